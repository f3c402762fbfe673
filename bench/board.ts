// The order board in the web build: time to its first card with 2,000 workday orders against
// 20, in headless Chromium with a phone viewport and the CPU slowed four times; and the
// requests of one step reload, against the list the board is meant to send.
// Run: npx tsx bench/board.ts   (BENCH_WEB_DIR=<folder> reuses a web build, BOARD_BENCH_RUNS=<n> sets the rounds)

import { chromium, type Browser } from 'playwright-core';

import { demoSeed } from '../dev-backend/demoData';
import type { Commande, Seed } from '../dev-backend/office';
import { startServer } from '../dev-backend/server';
import { chromiumPath } from '../e2e/harness';
import { appWebBuild } from './appBuild';

const PORT = 7000;
const APP_URL = `http://localhost:${PORT}/`;
const DRIVER = 12;
const RUNS = Number(process.env.BOARD_BENCH_RUNS ?? 5);
const SMALL = 20;
const LARGE = 2000;
const GOAL = 1.25;

/** The demo office, with the driver's held orders replaced by `count` pick-ups still to do. */
function boardSeed(count: number) {
  return (now: Date): Seed => {
    const seed = demoSeed(now);
    const today = seed.journees.at(-1)!.id_journee;
    const template = seed.commandes.find((order) => order.id_commande === 101)!;
    const others = seed.commandes.filter((order) => order.id_livreur !== DRIVER || order.statut === 'livree');
    const held: Commande[] = Array.from({ length: count }, (_, index) => ({
      ...structuredClone(template),
      id_commande: 5000 + index,
      detail: `Commande ${index + 1}`,
      id_journee: today,
      num_source: 2 * index + 1,
      num_destination: 2 * index + 2,
    }));
    return { ...seed, commandes: [...others, ...held] };
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function signedInPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 35.1899, longitude: -0.6309 },
  });
  await context.addInitScript(() => {
    localStorage.setItem('token', '"12"');
    // The moment the first card is drawn: its frame, not only its insertion.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="order-card"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
      });
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function timeToFirstCard(browser: Browser): Promise<number> {
  const { context, page } = await signedInPage(browser);
  try {
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt, null, {
      timeout: 120_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Validates the pick-up on screen and lists the requests after its done chain: the step reload. */
async function stepReloadRequests(browser: Browser): Promise<string[]> {
  const { context, page } = await signedInPage(browser);
  try {
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname.slice(4)}`);
    });
    await page.goto(APP_URL);
    await page.getByTestId('order-card').first().waitFor();
    await page.getByText('Commandes [').waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByLabel('Valider', { exact: true }).click();
    await page.getByText('OK', { exact: true }).click();
    await page.locator('input[placeholder=" DA"]').fill('1500');
    const before = seen.length;
    await page.getByText('Submit', { exact: true }).click();
    await page.waitForResponse((response) => response.url().includes('/dec/decrementDestination/'));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const chain = seen.slice(before);
    return chain.slice(chain.findIndex((request) => request.includes('decrementDestination')) + 1);
  } finally {
    await context.close();
  }
}

const EXPECTED_STEP_RELOAD = [
  'GET /journees/getJournee/12',
  'GET /commandes/getCmd/12',
  'GET /journees/getJournee/12',
  'GET /journees/getJournee/12',
  'GET /commandes/sortedNumbers/12/{journee}',
  'GET /commandes/livreur2/12/{journee}',
  'GET /commandes/journee/12/{journee}',
  'GET /commandes/pretAlivrerSansLivreurMobile/{journee}/22',
];

async function main() {
  const webDir = appWebBuild('board-web');

  const server = await startServer({ port: PORT, host: '127.0.0.1', webDir, seed: boardSeed(SMALL) });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const times: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    // One warm-up each, then the two boards in turn, so that drift in the machine touches both.
    for (let run = 0; run <= RUNS; run += 1) {
      for (const count of [SMALL, LARGE]) {
        server.office.reset(boardSeed(count)(new Date()));
        const ms = await timeToFirstCard(browser);
        if (run > 0) times[count]!.push(ms);
      }
    }
    const small = median(times[SMALL]!);
    const large = median(times[LARGE]!);

    server.office.reset(boardSeed(SMALL)(new Date()));
    const journee = String(server.office.myJournee(DRIVER)?.id_journee);
    const reload = await stepReloadRequests(browser);
    const expected = EXPECTED_STEP_RELOAD.map((request) => request.replace('{journee}', journee));
    const sameRequests = [...reload].sort().join('\n') === [...expected].sort().join('\n');

    console.table([
      {
        measure: `first card (ms, ×4 CPU, median of ${RUNS})`,
        [`${SMALL} orders`]: small.toFixed(0),
        [`${LARGE} orders`]: large.toFixed(0),
        ratio: (large / small).toFixed(2),
        goal: `≤ ${GOAL}`,
      },
    ]);
    console.log(`runs, ${SMALL} orders: ${times[SMALL]!.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`runs, ${LARGE} orders: ${times[LARGE]!.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(
      `step reload: ${reload.length} requests (expected ${expected.length}), ${sameRequests ? 'exactly the listed ones' : 'NOT the listed ones'}`,
    );
    for (const request of reload) console.log(`  ${request}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
