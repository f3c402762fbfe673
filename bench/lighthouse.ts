// Lighthouse's mobile preset (slow 4G, CPU ×4, simulated) on the login page served by the stand-in,
// and on a blank Expo web app on the same SDK served the same way, in Debian's Chromium (CHROME_PATH).
// Run: npx tsx bench/lighthouse.ts   (BENCH_WEB_DIR=<folder> reuses a web build; the blank app is
// the one bench/startup.ts built, when it is there)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import type { Result } from 'lighthouse';

import { startServer } from '../dev-backend/server';
import { chromiumPath } from '../e2e/harness';
import { appWebBuild } from './appBuild';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const APP_PORT = 7000;
const BLANK_PORT = 7001;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function audit(url: string): Promise<Result> {
  // Lighthouse is an ES module only.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** The median run by performance score, and every run's score. */
async function medianRun(url: string) {
  const runs: Result[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await audit(url));
  const score = (lhr: Result) => lhr.categories.performance?.score ?? 0;
  const sorted = [...runs].sort((a, b) => score(a) - score(b));
  return { lhr: sorted[Math.floor(sorted.length / 2)]!, scores: runs.map((lhr) => Math.round(score(lhr) * 100)) };
}

function scoresOf(lhr: Result) {
  return Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]));
}

/** Audits that lost points, with what Lighthouse shows for them. */
function flagged(lhr: Result): string[] {
  return Object.values(lhr.audits)
    .filter((entry) => entry.score !== null && entry.score < 0.9 && entry.scoreDisplayMode !== 'informative')
    .filter((entry) => !(METRICS as readonly string[]).includes(entry.id))
    .map((entry) => `${entry.id}${entry.displayValue ? ` (${entry.displayValue})` : ''}`);
}

/** The element that Lighthouse took for the largest paint. */
function largestPaintElement(lhr: Result): string {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  return details?.items?.[0]?.items?.[0]?.node?.snippet ?? 'unknown';
}

async function main() {
  const appDir = appWebBuild('web-app');
  const blankDir = path.join(__dirname, '.results', 'web-blank');
  const hasBlank = existsSync(path.join(blankDir, 'index.html'));
  const servers = await Promise.all([
    startServer({ port: APP_PORT, host: '127.0.0.1', webDir: appDir }),
    ...(hasBlank ? [startServer({ port: BLANK_PORT, host: '127.0.0.1', webDir: blankDir })] : []),
  ]);
  try {
    const pages: Record<string, string> = { app: `http://localhost:${APP_PORT}/` };
    if (hasBlank) pages.blank = `http://localhost:${BLANK_PORT}/`;
    const rows: Record<string, string | number>[] = [];
    const notes: string[] = [];
    for (const [name, url] of Object.entries(pages)) {
      const { lhr, scores } = await medianRun(url);
      rows.push({
        page: name,
        ...scoresOf(lhr),
        ...Object.fromEntries(METRICS.map((id) => [id.replace(/-/g, ' '), lhr.audits[id]?.displayValue ?? ''])),
      });
      notes.push(`${name}: performance of each run ${scores.join(', ')} (median ${median(scores)})`);
      notes.push(`${name}: largest paint: ${largestPaintElement(lhr)}`);
      notes.push(`${name}: flagged: ${flagged(lhr).join('; ') || 'nothing'}`);
    }
    console.table(rows);
    for (const note of notes) console.log(note);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
