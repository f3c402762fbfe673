// The board under a storm of live events, in the web build against the stand-in, in headless Chromium:
// 1,000 "tri-changer" for another driver (requests sent, JS heap after a garbage collection, before and
// after), then 1,000 for this driver (requests sent against the 8 of each step reload asked for, and the
// most requests in flight at once, in all and beyond the step reloads' own).
// Run: npx tsx bench/liveEvents.ts   (BENCH_WEB_DIR=<folder> reuses a web build)
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startServer } from '../dev-backend/server';
import { chromiumPath } from '../e2e/harness';
import { appWebBuild } from './appBuild';

const PORT = 7000;
const APP_URL = `http://localhost:${PORT}/`;
const DRIVER = 12;
const OTHER_DRIVER = 13;
const EVENTS = 1000;
/** loadStopNumbers, loadStep, loadWorkdayOrders and loadWorkday: 4 requests, then 4 chained on their answers. */
const STEP_RELOAD_REQUESTS = 8;
const HEAP_GOAL = 0.1;

/** The paths of a step reload of driver 12, whatever its workday. */
const STEP_RELOAD_PATH =
  /^\/api\/(journees\/getJournee\/12|commandes\/getCmd\/12|commandes\/sortedNumbers\/12\/\d+|commandes\/livreur2\/12\/\d+|commandes\/journee\/12\/\d+|commandes\/pretAlivrerSansLivreurMobile\/\d+\/\d+)$/;

interface Traffic {
  sent: number;
  /** Failed without an answer: refused by the browser itself when too many are pending. */
  failed: number;
  sentOther: number;
  inFlight: number;
  inFlightOther: number;
  mostInFlight: number;
  mostInFlightOther: number;
}

/** Counts the API requests of the page, those of step reloads apart from the others. */
function watchTraffic(page: Page): { traffic: Traffic; reset(): void } {
  const traffic: Traffic = {
    sent: 0,
    failed: 0,
    sentOther: 0,
    inFlight: 0,
    inFlightOther: 0,
    mostInFlight: 0,
    mostInFlightOther: 0,
  };
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  const isOther = (url: string) => !STEP_RELOAD_PATH.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    traffic.sent += 1;
    traffic.inFlight += 1;
    traffic.mostInFlight = Math.max(traffic.mostInFlight, traffic.inFlight);
    if (isOther(request.url())) {
      traffic.sentOther += 1;
      traffic.inFlightOther += 1;
      traffic.mostInFlightOther = Math.max(traffic.mostInFlightOther, traffic.inFlightOther);
    }
  });
  const done = (url: string) => {
    if (!isApi(url)) return;
    traffic.inFlight -= 1;
    if (isOther(url)) traffic.inFlightOther -= 1;
  };
  page.on('requestfinished', (request) => done(request.url()));
  page.on('requestfailed', (request) => {
    done(request.url());
    if (isApi(request.url())) traffic.failed += 1;
  });
  return {
    traffic,
    reset() {
      Object.assign(traffic, {
        sent: 0,
        failed: 0,
        sentOther: 0,
        mostInFlight: traffic.inFlight,
        mostInFlightOther: traffic.inFlightOther,
      });
    },
  };
}

/** Counts the "tri-changer" events the page's connection has received. */
function countEvents(page: Page): { received: number } {
  const counter = { received: 0 };
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).startsWith('42["tri-changer"')) counter.received += 1;
    }),
  );
  return counter;
}

async function until(check: () => boolean, what: string, timeoutMs = 120_000) {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits until no API request has been in flight for half a second. */
async function quiet(traffic: Traffic) {
  let calmSince = Date.now();
  await until(() => {
    if (traffic.inFlight > 0) calmSince = Date.now();
    return Date.now() - calmSince > 500;
  }, 'the requests to end');
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The stand-in emits the event to every phone, one event after the other; resolves with the time it took. */
async function emitMany(event: string, args: unknown[], count: number): Promise<number> {
  const start = performance.now();
  for (let index = 0; index < count; index += 1) {
    const response = await fetch(`http://127.0.0.1:${PORT}/dev/emit`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ event, args }),
    });
    if (!response.ok) throw new Error(`The stand-in refused to emit: ${response.status}`);
  }
  return performance.now() - start;
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

async function main() {
  const webDir = appWebBuild('live-web');
  const server = await startServer({ port: PORT, host: '127.0.0.1', webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // A driver who allowed the position, standing still: one report at the start, none during the run.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      permissions: ['geolocation'],
      geolocation: { latitude: 35.1899, longitude: -0.6309 },
    });
    await context.addInitScript(() => localStorage.setItem('token', '"12"'));
    const page = await context.newPage();
    const { traffic, reset } = watchTraffic(page);
    const events = countEvents(page);
    const cdp = await context.newCDPSession(page);

    await page.goto(APP_URL);
    await page.getByTestId('order-card').first().waitFor();
    await quiet(traffic);

    // Another driver's events.
    const heapBefore = await usedHeap(cdp);
    reset();
    await emitMany('tri-changer', [OTHER_DRIVER], EVENTS);
    await until(() => events.received === EVENTS, 'the events for another driver');
    await quiet(traffic);
    const otherRequests = traffic.sent;
    const heapAfter = await usedHeap(cdp);
    const growth = (heapAfter - heapBefore) / heapBefore;

    // This driver's events.
    reset();
    const emittedIn = await emitMany('tri-changer', [DRIVER], EVENTS);
    await until(() => events.received === 2 * EVENTS, 'the events for this driver');
    await quiet(traffic);
    const asked = EVENTS * STEP_RELOAD_REQUESTS;

    console.table([
      {
        events: `${EVENTS} for driver ${OTHER_DRIVER}`,
        requests: otherRequests,
        'heap before (MiB)': mib(heapBefore),
        'heap after (MiB)': mib(heapAfter),
        growth: `${(growth * 100).toFixed(1)} %`,
        goal: `0 requests, ≤ ${HEAP_GOAL * 100} %`,
      },
    ]);
    console.table([
      {
        events: `${EVENTS} for driver ${DRIVER} in ${(emittedIn / 1000).toFixed(1)} s`,
        'requests asked': asked,
        'requests sent': traffic.sent,
        'beyond the asked': traffic.sent - asked,
        'most in flight': traffic.mostInFlight,
        'most in flight beyond the reloads': traffic.mostInFlightOther,
        // A refused request stops its loader's chain: what it would have chained is never sent.
        'refused by the browser': traffic.failed,
      },
    ]);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
