// The order board in the web build: time to its first card with 2,000 workday orders against
// 20, in headless Chromium with a phone viewport and the CPU slowed four times; and the
// requests of a pick-up validation, against the step reloads the board is meant to send for it.
// Run: npx tsx bench/board.ts   (BENCH_WEB_DIR=<folder> reuses a web build, BOARD_BENCH_RUNS=<n> sets the rounds)

import { chromium, type Browser, type Request } from 'playwright-core';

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

/** The first held order of `boardSeed`: its pick-up is the current step. */
const FIRST_ORDER = 5000;
const PRICE = '1500';

/** The validation of the pick-up: the order's pick-up done with its price, then the two renumbering calls. */
const PICKUP_CHAIN = [
  `PUT /commandes/source/${FIRST_ORDER}/fait/${PRICE}`,
  `PUT /commandes/dec/decrementSource/${DRIVER}`,
  `PUT /commandes/dec/decrementDestination/${DRIVER}`,
];

/** A step reload: the four loaders started together, each asking for the workday itself, and what they chain. */
const EXPECTED_STEP_RELOAD = [
  'GET /journees/getJournee/12', // loadStopNumbers
  'GET /commandes/sortedNumbers/12/{journee}',
  'GET /commandes/getCmd/12', // loadStep
  'GET /journees/getJournee/12', // loadWorkdayOrders
  'GET /commandes/livreur2/12/{journee}',
  'GET /journees/getJournee/12', // loadWorkday
  'GET /commandes/journee/12/{journee}',
  'GET /commandes/pretAlivrerSansLivreurMobile/{journee}/22',
];

/** A Socket.IO event frame naming this driver in a "tri-changer": `42["tri-changer",12]`. */
function isTriChangerForDriver(payload: string | Buffer): boolean {
  const text = String(payload);
  if (!text.startsWith('42')) return false;
  const [event, driverId] = JSON.parse(text.slice(2)) as unknown[];
  return event === 'tri-changer' && Number(driverId) === DRIVER;
}

/**
 * Validates the pick-up on screen and lists every request from Submit until the board is quiet, with the
 * "tri-changer" for this driver received meanwhile. The office announces the validated step and the
 * renumbering with that event while the chain still runs, and the board answers each one with a step
 * reload of its own, overlapping the one that ends the chain: what follows the writes is one step
 * reload per trigger, interleaved, never a window of one reload alone.
 */
async function pickupValidation(browser: Browser): Promise<{ requests: string[]; triChangers: number }> {
  const { context, page } = await signedInPage(browser);
  try {
    const seen: string[] = [];
    let inFlight = 0;
    let lastSent = 0;
    let counting = false;
    let triChangers = 0;
    const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
    page.on('request', (request) => {
      if (!isApi(request.url())) return;
      const url = new URL(request.url());
      seen.push(`${request.method()} ${url.pathname.slice(4)}`);
      inFlight += 1;
      lastSent = Date.now();
    });
    const settled = (request: Request) => {
      if (isApi(request.url())) inFlight -= 1;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (counting && isTriChangerForDriver(payload)) triChangers += 1;
      }),
    );
    /** Nothing in flight and nothing sent for a second: every chain started on an answer has been sent. */
    const quiet = async () => {
      while (inFlight > 0 || Date.now() - lastSent < 1000) await page.waitForTimeout(100);
    };

    await page.goto(APP_URL);
    await page.getByTestId('order-card').first().waitFor();
    await page.getByText('Commandes [').waitFor();
    await quiet();
    await page.getByLabel('Valider', { exact: true }).click();
    await page.getByText('OK', { exact: true }).click();
    await page.locator('input[placeholder=" DA"]').fill(PRICE);
    const before = seen.length;
    counting = true;
    await page.getByText('Submit', { exact: true }).click();
    await page.waitForResponse((response) => response.url().includes('/dec/decrementDestination/'));
    await quiet();
    return { requests: seen.slice(before), triChangers };
  } finally {
    await context.close();
  }
}

/** Each request with how many times it was sent, in the order first sent. */
function tally(requests: string[]): string[] {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].map(([request, count]) => `${count} × ${request}`);
}

const sameRequests = (a: string[], b: string[]) => [...a].sort().join('\n') === [...b].sort().join('\n');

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
    const { requests, triChangers } = await pickupValidation(browser);
    const writes = requests.filter((request) => request.startsWith('PUT '));
    const reloads = requests.filter((request) => !request.startsWith('PUT '));
    const stepReloads = triChangers + 1;
    const stepReload = EXPECTED_STEP_RELOAD.map((request) => request.replace('{journee}', journee));
    const expected = [...PICKUP_CHAIN, ...Array.from({ length: stepReloads }, () => stepReload).flat()];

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
      `pick-up validation: ${writes.length} writes, ${triChangers} "tri-changer" for this driver meanwhile: ` +
        `${stepReloads} step reloads, its own and one per event`,
    );
    console.log(
      `step reload: ${reloads.length} requests for ${stepReloads} (expected ${stepReloads} × ${stepReload.length}), ` +
        `${sameRequests(requests, expected) ? 'exactly the listed ones' : 'NOT the listed ones'}`,
    );
    for (const line of tally(requests)) console.log(`  ${line}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
