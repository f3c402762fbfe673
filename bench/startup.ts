// Start-up and size of the web app against a blank Expo SDK 56 web app built in the same run:
// time to the first text of the login screen, and the gzip size of the script bundles.
// Run: npx tsx bench/startup.ts
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { appWebBuild } from './appBuild';
// @ts-expect-error a plain JS module shared with the start script
import { buildWeb } from '../scripts/webBuild.mjs';

const RUNS = 7;
const results = path.join(__dirname, '.results');
const blankProject = path.join(results, 'blank');

function writeBlankProject() {
  rmSync(blankProject, { recursive: true, force: true });
  mkdirSync(blankProject, { recursive: true });
  writeFileSync(
    path.join(blankProject, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(blankProject, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(blankProject, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.js</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
}

function gzipSizeOfScripts(dir: string): number {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(scripts, name)), { level: 9 }).length, 0);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A plain static server: both apps are measured under the same conditions. */
function serve(dir: string): Promise<{ url: string; close(): void }> {
  const server = http.createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(readFileSync(path.join(dir, 'index.html')));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeToText(url: string, text: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction((wanted) => document.body?.innerText.includes(wanted), text, { polling: 'raf' });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

async function main() {
  const appDir = appWebBuild('web-app');
  const blankDir = path.join(results, 'web-blank');
  writeBlankProject();
  process.chdir(blankProject);
  buildWeb(blankDir, 'localhost');

  const app = await serve(appDir);
  const blank = await serve(blankDir);
  try {
    const appMs = await timeToText(app.url, 'Commencer');
    const blankMs = await timeToText(blank.url, 'Open up App.js');
    const appGzip = gzipSizeOfScripts(appDir);
    const blankGzip = gzipSizeOfScripts(blankDir);
    console.table([
      {
        measure: 'first text (ms, ×4 CPU)',
        app: appMs.toFixed(0),
        blank: blankMs.toFixed(0),
        ratio: (appMs / blankMs).toFixed(2),
        goal: '≤ 1.30',
      },
      {
        measure: 'script gzip (KB)',
        app: (appGzip / 1024).toFixed(0),
        blank: (blankGzip / 1024).toFixed(0),
        ratio: (appGzip / blankGzip).toFixed(2),
        goal: '≤ 2.50',
      },
    ]);
  } finally {
    app.close();
    blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
