// Start-up of the web app against a blank Expo web app on the same SDK built in the same run, both served by
// the stand-in (compressed, with its cache headers), in headless Chromium with a phone viewport and
// the CPU slowed four times:
// - the login screen's first text on a fast network;
// - the scripts that the page runs before its first text (gzip of those files, and what travelled);
// - a cold start on a slow network (400 kbit/s, 400 ms latency): first paint, first text; the app
//   also served plain (uncompressed, as a bare static server would) to show what compression brings;
// - a second visit on that network, caches warm (the app's service worker, the blank app's HTTP cache);
// - sign-in → first card on the board, against an older build of the app when BENCH_BASELINE_WEB_DIR
//   names one (built for localhost).
// Run: npx tsx bench/startup.ts   (BENCH_WEB_DIR=<folder> reuses a web build)
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../dev-backend/server';
import { chromiumPath } from '../e2e/harness';
import { appWebBuild } from './appBuild';
// @ts-expect-error a plain JS module shared with the start script
import { buildWeb } from '../scripts/webBuild.mjs';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.STARTUP_BENCH_SLOW_RUNS ?? 3);
const APP_PORT = 7000;
const BLANK_PORT = 7001;
const APP_TEXT = 'Commencer';
const BLANK_TEXT = 'Open up App.js';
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

/** Opens url (or reloads the page when it is open already) and waits for the text to be drawn. */
async function load(page: Page, url: string, text: string): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  await page.waitForFunction((wanted) => document.body?.innerText.includes(wanted), text, {
    polling: 'raf',
    timeout: 180_000,
  });
  return page.evaluate(() => {
    const now = performance.now();
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script')
      .map((entry) => ({ path: new URL(entry.name).pathname, encodedBytes: entry.encodedBodySize }));
    return { firstText: now, firstPaint: paint?.startTime ?? now, scripts };
  });
}

async function coldLoads(browser: Browser, url: string, text: string, runs: number, network?: typeof SLOW_NETWORK) {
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

/** A first visit, then a second one with what the first left in the caches. */
async function warmLoads(browser: Browser, url: string, text: string, runs: number) {
  const loads: Load[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttled(context, page, SLOW_NETWORK);
    await load(page, url, text);
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
      await navigator.serviceWorker.ready;
    });
    loads.push(await load(page, url, text));
    await context.close();
  }
  return loads;
}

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

/** From the tap on "Commencer" to the first order card drawn, for driver karim of the demo office. */
async function signInToFirstCard(browser: Browser): Promise<number> {
  const context = await phoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: 35.1899, longitude: -0.6309 },
  });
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
  await throttled(context, page);
  try {
    await page.goto(`http://localhost:${APP_PORT}/`);
    // What is typed is not measured: only the wait after the tap.
    await page.getByPlaceholder("Nom d'utilisateur").fill('karim');
    await page.getByPlaceholder('Mot de passe').fill('karim123');
    await page.evaluate(() => ((window as unknown as { armed: boolean }).armed = true));
    await page.getByText(APP_TEXT, { exact: true }).tap();
    const handle = await page.waitForFunction(
      () => {
        const marks = window as unknown as { tappedAt?: number; firstCardAt?: number };
        return marks.firstCardAt !== undefined && marks.tappedAt !== undefined && marks.firstCardAt - marks.tappedAt;
      },
      null,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    await page.screenshot({ path: path.join(results, 'sign-in-failure.png') });
    throw error;
  } finally {
    await context.close();
  }
}

/** Sign-in → first card for each build in turn, the stand-in restarted on the app's port for each. */
async function signInFigures(browser: Browser, builds: Record<string, string>) {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
  for (let run = 0; run <= RUNS; run += 1) {
    for (const [name, webDir] of Object.entries(builds)) {
      const server = await startServer({ port: APP_PORT, host: '127.0.0.1', webDir });
      try {
        const time = await signInToFirstCard(browser);
        if (run > 0) times[name]!.push(time);
      } finally {
        await server.close();
      }
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, values]) => [name, median(values)]));
}

async function main() {
  const appDir = appWebBuild('web-app');
  const blankDir = path.join(results, 'web-blank');
  writeBlankProject();
  const cwd = process.cwd();
  process.chdir(blankProject);
  buildWeb(blankDir, 'localhost');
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
      ]);
      const appUrl = `http://localhost:${APP_PORT}/`;
      const blankUrl = `http://localhost:${BLANK_PORT}/`;

      // Fast network: one load of each first, so that both are measured with the same warm machine.
      await coldLoads(browser, appUrl, APP_TEXT, 1);
      await coldLoads(browser, blankUrl, BLANK_TEXT, 1);
      const app = await coldLoads(browser, appUrl, APP_TEXT, RUNS);
      const blank = await coldLoads(browser, blankUrl, BLANK_TEXT, RUNS);
      row(
        `first text (ms, median of ${RUNS})`,
        median(app.map((l) => l.firstText)),
        median(blank.map((l) => l.firstText)),
        ms,
        '≤ 1.30',
      );
      const appScripts = pageScripts(appDir, app[0]!.scripts);
      const blankScripts = pageScripts(blankDir, blank[0]!.scripts);
      loginScripts = appScripts.names;
      row('scripts before first text, gzip (KB)', appScripts.gzip, blankScripts.gzip, kb, '≤ 2.50');
      row('  as they travelled, brotli (KB)', appScripts.travelled, blankScripts.travelled, kb);

      // Slow network, cold, then warm.
      const slowApp = await coldLoads(browser, appUrl, APP_TEXT, SLOW_RUNS, SLOW_NETWORK);
      const slowBlank = await coldLoads(browser, blankUrl, BLANK_TEXT, SLOW_RUNS, SLOW_NETWORK);
      const slowPlain = await coldLoads(browser, plain.url, APP_TEXT, SLOW_RUNS, SLOW_NETWORK);
      const paint = (loads: Load[]) => median(loads.map((l) => l.firstPaint));
      const text = (loads: Load[]) => median(loads.map((l) => l.firstText));
      row(`slow network, cold: first paint (ms, median of ${SLOW_RUNS})`, paint(slowApp), paint(slowBlank), ms);
      row('slow network, cold: first text (ms)', text(slowApp), text(slowBlank), ms);
      row('  the app served plain, uncompressed: first paint (ms)', paint(slowPlain), paint(slowBlank), ms);
      row('  the app served plain, uncompressed: first text (ms)', text(slowPlain), text(slowBlank), ms);
      const warmApp = await warmLoads(browser, appUrl, APP_TEXT, SLOW_RUNS);
      const warmBlank = await warmLoads(browser, blankUrl, BLANK_TEXT, SLOW_RUNS);
      row('slow network, second visit: first text (ms)', text(warmApp), text(warmBlank), ms);
    } finally {
      plain.close();
      await Promise.all(servers.map((server) => server.close()));
    }

    console.table(rows);
    const baselineDir = process.env.BENCH_BASELINE_WEB_DIR;
    const signIn = await signInFigures(browser, { app: appDir, ...(baselineDir ? { baseline: baselineDir } : {}) });

    console.table([
      {
        measure: `sign-in → first card (ms, fast network, median of ${RUNS})`,
        app: ms(signIn.app!),
        ...(signIn.baseline === undefined
          ? {}
          : { baseline: ms(signIn.baseline), ratio: (signIn.app! / signIn.baseline).toFixed(2), goal: '≤ 1.10' }),
      },
    ]);
    console.log(`scripts before the app's first text: ${loginScripts.join(', ')}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
