// Start-up of the web app against a blank Expo web app on the same SDK built in the same run, both served by
// the stand-in (compressed, with its cache headers), in headless Chromium with a phone viewport and
// the CPU slowed four times:
// - the login screen's first text on a fast network (the page's own login, drawn before any script), also
//   against the blank app as Expo exports it (its scripts without the compile-all hint that this project's
//   export adds), and the login drawn by the app (the first frame without the page's login); the builds load
//   in turn;
// - the scripts that the page runs before its first text (gzip of those files, and what travelled);
// - a cold start on a slow network (400 kbit/s, 400 ms latency): first paint, first text, the login drawn
//   by the app; the app
//   also served plain (uncompressed, as a bare static server would) to show what compression brings;
// - a second visit on that network, caches warm (the app's service worker, the blank app's HTTP cache);
// - a returning driver (stored session, the worker ready): the board's first card, on both networks,
//   against the blank app's first text on a second visit;
// - sign-in → first card on the board, typed at leisure on a fast network, and pressed as soon as the
//   login shows on the slow one, against an older build of the app: the revision that
//   BENCH_BASELINE_REF names (built here in the same run), or the build in BENCH_BASELINE_WEB_DIR
//   (made for localhost).
// Run: npx tsx bench/startup.ts   (BENCH_WEB_DIR=<folder> reuses a web build)
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../dev-backend/server';
import { chromiumPath } from '../e2e/harness';
import { appWebBuild, revisionWebBuild } from './appBuild';
// @ts-expect-error a plain JS module shared with the start script
import { buildWeb } from '../scripts/webBuild.mjs';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.STARTUP_BENCH_SLOW_RUNS ?? 3);
const APP_PORT = 7000;
const BLANK_PORT = 7001;
const BASELINE_PORT = 7002;
const EXPO_BLANK_PORT = 7003;
const APP_TEXT = 'Commencer';
const BLANK_TEXT = 'Open up App.js';
/** The page's own login, in its HTML. */
const PAGE_LOGIN = { inPage: APP_TEXT };
/** The app's own login: its logo's box comes in the commit that takes the page's login away. */
const APP_DRAWN = { selector: '[data-testid="login-logo"]' };
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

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

/** A bare static server without compression nor cache headers, as a plain file server would be. */
function servePlain(dir: string): Promise<{ url: string; close(): void }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };
  const server = http.createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(dir) || !existsSync(file)) file = path.join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => (bytes / 1024).toFixed(0);
const ms = (value: number) => value.toFixed(0);

/** A driver on duty has allowed the position: the board asks for it. */
const driverOnDuty = { permissions: ['geolocation'], geolocation: { latitude: 35.1899, longitude: -0.6309 } };

async function phoneContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...options });
}

async function throttled(context: BrowserContext, page: Page, network?: typeof SLOW_NETWORK) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
}

interface Load {
  firstText: number;
  firstPaint: number;
  /** Script files fetched by then: path and bytes that travelled. */
  scripts: { path: string; encodedBytes: number }[];
}

/**
 * What a load waits for: a text drawn, a text that the page's HTML holds itself (the page's own login),
 * or an element (the board's first order card).
 */
type Drawn = string | { inPage: string } | { selector: string };

/**
 * Opens url (or reloads the page when it is open already) and waits for the text (or element) to be
 * drawn: its time is that of the first frame that holds it, read in that frame.
 */
async function load(page: Page, url: string, drawn: Drawn): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  const seen = await page.waitForFunction(
    (wanted) =>
      (typeof wanted === 'string' || 'inPage' in wanted
        ? document.body?.innerText.includes(typeof wanted === 'string' ? wanted : wanted.inPage)
        : document.querySelector(wanted.selector) !== null) && performance.now(),
    drawn,
    { polling: 'raf', timeout: 180_000 },
  );
  const polled = (await seen.jsonValue()) as number;
  // A text the page itself holds is painted before any script runs, while the page's thread, busy
  // with the scripts, cannot poll: its time is the page's first contentful paint (reported a frame
  // after the text is in the page).
  const firstText =
    typeof drawn === 'object' && 'inPage' in drawn
      ? ((await (
          await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
            timeout: 180_000,
          })
        ).jsonValue()) as number)
      : polled;
  return page.evaluate((drawnAt) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script')
      .map((entry) => ({ path: new URL(entry.name).pathname, encodedBytes: entry.encodedBodySize }));
    return { firstText: drawnAt, firstPaint: paint?.startTime ?? drawnAt, scripts };
  }, firstText);
}

async function coldLoads(browser: Browser, url: string, text: Drawn, runs: number, network?: typeof SLOW_NETWORK) {
  const loads: Load[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttled(context, page, network);
    loads.push(await load(page, url, text));
    await context.close();
  }
  return loads;
}

/**
 * Cold loads of several builds in turn, one of each per round, so that a machine whose load drifts
 * weighs on each build alike. Returns each build's loads, in the order given.
 */
async function coldLoadsInTurn(
  browser: Browser,
  builds: { url: string; text: Drawn }[],
  runs: number,
  network?: typeof SLOW_NETWORK,
) {
  const loads: Load[][] = builds.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, build] of builds.entries())
      loads[index]!.push(...(await coldLoads(browser, build.url, build.text, 1, network)));
  }
  return loads;
}

/**
 * A first visit, then a second one with what the first left in the caches. `before` readies the
 * second visit (a stored session); `drawn` is what the second one waits for.
 */
async function warmLoads(
  browser: Browser,
  url: string,
  text: string,
  runs: number,
  {
    network,
    drawn = text,
    before,
  }: { network?: typeof SLOW_NETWORK; drawn?: Drawn; before?: (page: Page) => Promise<void> } = {},
) {
  const loads: Load[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await phoneContext(browser, driverOnDuty);
    const page = await context.newPage();
    await throttled(context, page, network);
    await load(page, url, text);
    // The worker registers once the page has loaded.
    await page.waitForLoadState('load', { timeout: 180_000 });
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
      await navigator.serviceWorker.ready;
    });
    await before?.(page);
    loads.push(await load(page, url, drawn));
    await context.close();
  }
  return loads;
}

/** Karim of the demo office (employee 12), signed in on an earlier visit. */
const storedSession = (page: Page) => page.evaluate(() => localStorage.setItem('token', '"12"'));

/**
 * The scripts that the page itself names, which all run before its first draw (what the app fetches
 * once it has drawn is not counted): their gzip size, read from the build folder, and what travelled.
 */
function pageScripts(dir: string, fetched: Load['scripts']) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const own = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
  return {
    names: own.map((script) => path.basename(script)),
    gzip: own.reduce((sum, script) => sum + gzipSync(readFileSync(path.join(dir, script)), { level: 9 }).length, 0),
    travelled: fetched
      .filter((script) => own.includes(script.path))
      .reduce((sum, script) => sum + script.encodedBytes, 0),
  };
}

interface SignInTimes {
  /** From the tap on "Commencer" to the first order card drawn. */
  tapToCard: number;
  /** From the page's start to that card. */
  openToCard: number;
}

/**
 * Signs driver karim of the demo office in and times the wait for the board's first card: the
 * fields filled at leisure on a fast network, or on the slow one as soon as the login shows.
 */
async function signInToFirstCard(browser: Browser, early: boolean): Promise<SignInTimes> {
  // A first visit without the worker: its own fetches escape the page's network emulation, and once it
  // has claimed the page the slow network's chunks and requests came at the machine's speed.
  const context = await phoneContext(browser, { ...driverOnDuty, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    const marks = window as unknown as { armed?: boolean; tappedAt?: number; firstCardAt?: number };
    document.addEventListener('pointerdown', () => marks.armed && (marks.tappedAt ??= performance.now()), {
      capture: true,
    });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="order-card"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.firstCardAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await throttled(context, page, early ? SLOW_NETWORK : undefined);
  try {
    await page.goto(`http://localhost:${APP_PORT}/`, { waitUntil: early ? 'commit' : 'load', timeout: 180_000 });
    // What is typed is not measured: only the wait after the tap.
    await page.getByPlaceholder("Nom d'utilisateur").fill('karim', { timeout: 180_000 });
    await page.getByPlaceholder('Mot de passe').fill('karim123');
    await page.evaluate(() => ((window as unknown as { armed: boolean }).armed = true));
    await page.getByText(APP_TEXT, { exact: true }).tap();
    const handle = await page.waitForFunction(
      () => {
        const marks = window as unknown as { tappedAt?: number; firstCardAt?: number };
        return (
          marks.firstCardAt !== undefined &&
          marks.tappedAt !== undefined && {
            tapToCard: marks.firstCardAt - marks.tappedAt,
            openToCard: marks.firstCardAt,
          }
        );
      },
      null,
      { timeout: 180_000 },
    );
    return (await handle.jsonValue()) as SignInTimes;
  } catch (error) {
    await page.screenshot({ path: path.join(results, 'sign-in-failure.png') });
    throw error;
  } finally {
    await context.close();
  }
}

/** Sign-in → first card for each build in turn, the stand-in restarted on the app's port for each. */
async function signInFigures(browser: Browser, builds: Record<string, string>, early: boolean) {
  const times: Record<string, SignInTimes[]> = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
  const runs = early ? SLOW_RUNS : RUNS;
  for (let run = 0; run <= runs; run += 1) {
    for (const [name, webDir] of Object.entries(builds)) {
      const server = await startServer({ port: APP_PORT, host: '127.0.0.1', webDir });
      try {
        const time = await signInToFirstCard(browser, early);
        if (run > 0) times[name]!.push(time);
      } finally {
        await server.close();
      }
    }
  }
  return Object.fromEntries(
    Object.entries(times).map(([name, values]) => [
      name,
      { tapToCard: median(values.map((v) => v.tapToCard)), openToCard: median(values.map((v) => v.openToCard)) },
    ]),
  );
}

async function main() {
  const appDir = appWebBuild('web-app');
  const baselineRef = process.env.BENCH_BASELINE_REF;
  const baselineDir = process.env.BENCH_BASELINE_WEB_DIR ?? (baselineRef ? revisionWebBuild(baselineRef) : undefined);
  const blankDir = path.join(results, 'web-blank');
  writeBlankProject();
  const cwd = process.cwd();
  process.chdir(blankProject);
  buildWeb(blankDir, 'localhost');
  // The blank app as Expo exports it: the same served copies, its scripts without the compile-all hint.
  const expoBlankDir = path.join(results, 'web-blank-expo');
  buildWeb(expoBlankDir, 'localhost', { compileHint: false });
  process.chdir(cwd);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const rows: Record<string, string>[] = [];
  let loginScripts: string[] = [];
  const row = (measure: string, app: number, blank: number, unit: (value: number) => string, goal = '') =>
    rows.push({ measure, app: unit(app), blank: unit(blank), ratio: (app / blank).toFixed(2), goal });
  try {
    let servers: RunningServer[] = [];
    const plain = await servePlain(appDir);
    try {
      servers = await Promise.all([
        startServer({ port: APP_PORT, host: '127.0.0.1', webDir: appDir }),
        startServer({ port: BLANK_PORT, host: '127.0.0.1', webDir: blankDir }),
        startServer({ port: EXPO_BLANK_PORT, host: '127.0.0.1', webDir: expoBlankDir }),
        ...(baselineDir ? [startServer({ port: BASELINE_PORT, host: '127.0.0.1', webDir: baselineDir })] : []),
      ]);
      const appUrl = `http://localhost:${APP_PORT}/`;
      const blankUrl = `http://localhost:${BLANK_PORT}/`;
      const baselineUrl = `http://localhost:${BASELINE_PORT}/`;
      const expoBlankUrl = `http://localhost:${EXPO_BLANK_PORT}/`;

      // Fast network: one load of each first, so that both are measured with the same warm machine.
      await coldLoads(browser, appUrl, APP_TEXT, 1);
      await coldLoads(browser, blankUrl, BLANK_TEXT, 1);
      const [app, blank, expoBlank, appDrawn, baseline] = await coldLoadsInTurn(
        browser,
        [
          { url: appUrl, text: PAGE_LOGIN },
          { url: blankUrl, text: BLANK_TEXT },
          { url: expoBlankUrl, text: BLANK_TEXT },
          { url: appUrl, text: APP_DRAWN },
          ...(baselineDir ? [{ url: baselineUrl, text: APP_TEXT }] : []),
        ],
        RUNS,
      );
      const text = (loads: Load[]) => median(loads.map((l) => l.firstText));
      row(`first text (ms, median of ${RUNS}, in turn): the page's login`, text(app!), text(blank!), ms, '≤ 1.30');
      row('  against the blank app as Expo exports it (no compile-all hint)', text(app!), text(expoBlank!), ms);
      row("  the login drawn by the app, the page's gone", text(appDrawn!), text(blank!), ms);
      if (baseline) row('  the older build: first text (ms)', text(baseline), text(blank!), ms);
      const appScripts = pageScripts(appDir, app![0]!.scripts);
      const blankScripts = pageScripts(blankDir, blank![0]!.scripts);
      loginScripts = appScripts.names;
      row(
        "scripts the page names, all run before the app's login, gzip (KB)",
        appScripts.gzip,
        blankScripts.gzip,
        kb,
        '≤ 2.00',
      );
      row('  as they travelled, brotli (KB)', appScripts.travelled, blankScripts.travelled, kb);

      // Slow network, cold, then warm.
      const [slowApp, slowBlank, slowPlain, slowAppDrawn, slowBaseline] = await coldLoadsInTurn(
        browser,
        [
          { url: appUrl, text: PAGE_LOGIN },
          { url: blankUrl, text: BLANK_TEXT },
          { url: plain.url, text: PAGE_LOGIN },
          { url: appUrl, text: APP_DRAWN },
          ...(baselineDir ? [{ url: baselineUrl, text: APP_TEXT }] : []),
        ],
        SLOW_RUNS,
        SLOW_NETWORK,
      );
      const paint = (loads: Load[]) => median(loads.map((l) => l.firstPaint));
      row(`slow network, cold: first paint (ms, median of ${SLOW_RUNS})`, paint(slowApp), paint(slowBlank), ms);
      row("slow network, cold: first text (ms), the page's login", text(slowApp), text(slowBlank), ms, '≤ 1.30');
      row("  the login drawn by the app, the page's gone", text(slowAppDrawn!), text(slowBlank!), ms);
      if (slowBaseline) row('  the older build: first text (ms)', text(slowBaseline), text(slowBlank!), ms);
      row('  the app served plain, uncompressed: first paint (ms)', paint(slowPlain), paint(slowBlank), ms);
      row('  the app served plain, uncompressed: first text (ms)', text(slowPlain), text(slowBlank), ms);
      const warmApp = await warmLoads(browser, appUrl, APP_TEXT, SLOW_RUNS, { network: SLOW_NETWORK });
      const warmBlank = await warmLoads(browser, blankUrl, BLANK_TEXT, SLOW_RUNS, { network: SLOW_NETWORK });
      row('slow network, second visit: first text (ms)', text(warmApp), text(warmBlank), ms);

      // A returning driver: the board's first card against the blank app's first text, both second visits.
      const card = { selector: '[data-testid="order-card"]' };
      const returning = { drawn: card, before: storedSession };
      const fastReturning = await warmLoads(browser, appUrl, APP_TEXT, SLOW_RUNS, returning);
      const fastWarmBlank = await warmLoads(browser, blankUrl, BLANK_TEXT, SLOW_RUNS);
      row('returning driver, fast network: first card (ms)', text(fastReturning), text(fastWarmBlank), ms);
      const slowReturning = await warmLoads(browser, appUrl, APP_TEXT, SLOW_RUNS, {
        ...returning,
        network: SLOW_NETWORK,
      });
      row('returning driver, slow network: first card (ms)', text(slowReturning), text(warmBlank), ms);
    } finally {
      plain.close();
      await Promise.all(servers.map((server) => server.close()));
    }

    console.table(rows);
    const builds = { app: appDir, ...(baselineDir ? { baseline: baselineDir } : {}) };
    // A press made as soon as the login shows now comes on the page's own login, before the first script
    // has run: the wait for that script moves into its tap → card, and what compares is when the card shows.
    const signInRows = [
      [
        `sign-in → first card, typed at leisure, fast network (ms, median of ${RUNS})`,
        await signInFigures(browser, builds, false),
        'tapToCard',
      ],
      [
        `sign-in pressed as the login shows, slow network (ms, median of ${SLOW_RUNS})`,
        await signInFigures(browser, builds, true),
        'openToCard',
      ],
    ] as const;
    console.table(
      signInRows.flatMap(([measure, figures, measured]) =>
        (['tapToCard', 'openToCard'] as const).map((span) => ({
          measure: `${measure}: ${span === 'tapToCard' ? 'tap → card' : 'page start → card'}`,
          app: ms(figures.app![span]),
          ...(figures.baseline === undefined
            ? {}
            : {
                baseline: ms(figures.baseline[span]),
                ratio: (figures.app![span] / figures.baseline[span]).toFixed(2),
                goal: span === measured ? '≤ 1.00' : '',
              }),
        })),
      ),
    );
    console.log(`scripts before the app's first text: ${loginScripts.join(', ')}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
