// Time to the first card of a day's orders: a day of 2,000 orders against a day of 20, in the
// web build (phone viewport, ×4 CPU throttle) against the stand-in. The driver taps the board's
// title, which opens the day's orders; the clock runs from that tap to the first card drawn.
// Run: npx tsx bench/lists.ts

import { chromium, type Browser } from 'playwright-core';

import type { Seed } from '../dev-backend/office';
import { demoSeed } from '../dev-backend/demoData';
import { startServer } from '../dev-backend/server';
import { APP_URL, BACKEND_PORT, chromiumPath } from '../e2e/harness';
import { appWebBuild } from './appBuild';

const RUNS = 11;
const GOAL = 1.25;
/** Two drivers of the same office whose today holds a long and a short list of orders. */
const LISTS = [
  { driver: 12, count: 2000 },
  { driver: 2346, count: 20 },
] as const;

/** The demo office, where each driver's today holds exactly `count` orders, all delivered. */
function seedWithDays(now: Date): Seed {
  const seed = demoSeed(now);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const template = seed.commandes.find((c) => c.sourc && c.statut === 'livree')!;
  let id = 10_000;
  for (const { driver, count } of LISTS) {
    const today = seed.participations.find((p) => p.id_livreur === driver && p.etat === 0)!.id_journee;
    const spacing = Math.max(1, Math.floor((now.getTime() - start) / (count + 1)));
    seed.commandes = seed.commandes.filter((c) => !(c.id_livreur === driver && c.id_journee === today));
    for (let i = 0; i < count; i += 1) {
      const at = start + (i + 1) * spacing;
      seed.commandes.push({
        ...structuredClone(template),
        id_commande: id++,
        id_livreur: driver,
        id_journee: today,
        detail: `Commande ${i + 1}`,
        tarif_livraison: 200 + (i % 5) * 50,
        createdAt: new Date(at).toISOString(),
        pret_at: new Date(at + 60_000).toISOString(),
        livre_at: new Date(at + 120_000).toISOString(),
        num_source: -1,
        num_destination: 0,
        statut: 'livree',
      });
    }
  }
  return seed;
}

// Page-side code as text: tsx would wrap functions passed to the page in helpers the page lacks.
const WATCH_FIRST_CARD = `(() => {
  window.timing = { tap: 0, card: 0 };
  document.addEventListener('pointerdown', () => { window.timing.tap = performance.now(); }, { capture: true, once: true });
  const look = () => {
    if (document.querySelector('[data-testid="day-order-0"]')) window.timing.card = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

// The same reply fetched and parsed in a page of its own, with nothing else going on: the
// share of the time that no screen can save, as the reply has to arrive and be read whole.
const readReplyAgain = (url: string) => `(async () => {
  const start = performance.now();
  JSON.parse(await (await fetch(${JSON.stringify(url)})).text());
  return performance.now() - start;
})()`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Run {
  /** ms from the tap to the first card in the page. */
  firstCard: number;
  /** ms to fetch and parse the list's reply alone. */
  reply: number;
}

/** One signed-in driver taps the board's title, which opens the day's orders. */
async function timeToFirstCard(browser: Browser, driver: number, count: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 35.1899, longitude: -0.6309 },
  });
  try {
    await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), String(driver));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(APP_URL);
    const title = page.getByText(`Commandes [${count}]`, { exact: true });
    await title.waitFor({ timeout: 60_000 });

    await page.evaluate(WATCH_FIRST_CARD);
    await title.click();
    await page.waitForFunction('window.timing.card > 0', null, { timeout: 60_000 });
    const { tap, card } = (await page.evaluate('window.timing')) as { tap: number; card: number };
    const replyUrl = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/api/commandes/journee/')).pop()`,
    )) as string;
    await page.close();

    const blank = await context.newPage();
    await (await context.newCDPSession(blank)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await blank.goto(`${APP_URL}dev/faults`);
    return { firstCard: card - tap, reply: (await blank.evaluate(readReplyAgain(replyUrl))) as number };
  } finally {
    await context.close();
  }
}

async function main() {
  const webDir = appWebBuild('lists-web');
  const server = await startServer({ port: BACKEND_PORT, host: '127.0.0.1', webDir, seed: seedWithDays });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const runs = LISTS.map(() => [] as Run[]);
    // A warm-up run each, then the lists in turns, so that a busy machine slows both alike.
    for (let run = -1; run < RUNS; run += 1) {
      for (const [i, { driver, count }] of LISTS.entries()) {
        const measured = await timeToFirstCard(browser, driver, count);
        if (run >= 0) runs[i]!.push(measured);
      }
    }
    const firstCard = runs.map((list) => median(list.map((r) => r.firstCard)));
    const reply = runs.map((list) => median(list.map((r) => r.reply)));
    console.table(
      LISTS.map(({ count }, i) => ({
        list: `${count} rows`,
        'first card (ms, median)': firstCard[i]!.toFixed(0),
        'reply alone (ms, median)': reply[i]!.toFixed(0),
        runs: runs[i]!.map((r) => Math.round(r.firstCard)).join(' '),
      })),
    );
    console.log(`ratio ${(firstCard[0]! / firstCard[1]!).toFixed(2)} (goal ≤ ${GOAL.toFixed(2)})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
