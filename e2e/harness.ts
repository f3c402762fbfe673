// Browser journeys: the web build in Debian's Chromium against the stand-in backend.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../dev-backend/server';
// @ts-expect-error a plain JS module shared with the test script
import { webBuildDir } from '../scripts/journeyBuilds.mjs';

/** The app calls port 7000 of its build's host: the stand-in must answer there. */
export const BACKEND_PORT = 7000;
export const APP_URL = `http://localhost:${BACKEND_PORT}/`;

/** The web build for the stand-in on localhost. */
const webDir = (): string => webBuildDir('localhost');

/** Chromium from the CHROMIUM_PATH setting or the PATH; never a browser download. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser'].filter(Boolean) as string[];
  for (const candidate of candidates) {
    if (candidate.includes('/')) {
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
      continue;
    }
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Debian's Chromium, headless, kept off the network it has no business with; `args` add flags. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
    ],
  });
}

export interface Journey {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/** A fresh browser context with a phone's viewport (unless `contextOptions` say otherwise), and its page. */
export async function phonePage(browser: Browser, contextOptions: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    // A driver on duty has allowed the position: the board asks for it at every full reload.
    permissions: ['geolocation'],
    geolocation: { latitude: 35.1899, longitude: -0.6309 },
    ...contextOptions,
  });
  const page = await context.newPage();
  if (contextOptions.hasTouch ?? true) touchPages.add(page);
  page.on('pageerror', (error) => {
    throw new Error(`The page raised: ${error.message}`);
  });
  return { context, page };
}

/**
 * Starts the stand-in and Chromium for a test file; every test gets a reset stand-in and a
 * fresh browser context with a phone viewport. Returns a holder filled before each test.
 */
export function setUpJourneys(contextOptions: Parameters<Browser['newContext']>[0] = {}): Journey {
  const journey = {} as Journey;

  before(async () => {
    journey.server = await startServer({ port: BACKEND_PORT, host: '127.0.0.1', webDir: webDir() });
    journey.browser = await launchChromium();
  });

  beforeEach(async () => {
    await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/reset`, { method: 'POST' });
    await journey.context?.close();
    Object.assign(journey, await phonePage(journey.browser, contextOptions));
  });

  after(async () => {
    await journey.context?.close();
    await journey.browser?.close();
    await journey.server?.close();
  });

  return journey;
}

/** Stops the stand-in and starts it again on the same port, as a restarted server would. */
export async function restartBackend(journey: Journey) {
  await journey.server.close();
  journey.server = await startServer({ port: BACKEND_PORT, host: '127.0.0.1', webDir: webDir() });
}

/** Emits a live event from the stand-in; resolves with the number of connected clients. */
export async function emitEvent(event: string, ...args: unknown[]): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/emit`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ event, args }),
  });
  return ((await response.json()) as { listeners: number }).listeners;
}

/** Pages whose context is a phone's: they are worked by touch; the others by mouse. */
const touchPages = new WeakSet<Page>();

/** A finger's tap on a phone, a click on a desktop; either way only on what is visible. */
export async function press(target: Locator, options: { position?: { x: number; y: number } } = {}) {
  if (touchPages.has(target.page())) await target.tap(options);
  else await target.click(options);
}

/**
 * Types as a driver does: a tap (or click) on the field, then the keys one by one, then a look
 * at what the field holds. Text typed while the focus is elsewhere fails here, not later.
 */
export async function typeInto(field: Locator, text: string, { replace = false } = {}) {
  await press(field);
  // Replacing what a field holds: select it all first, as a person does, and type over it.
  if (replace) await field.page().keyboard.press('ControlOrMeta+A');
  const before = replace ? '' : await field.inputValue();
  await field.page().keyboard.type(text, { delay: 5 });
  assert.equal(await field.inputValue(), before + text, 'the field holds what was typed');
}

/**
 * Pulls a scroll area down with one finger, as a driver asks for a reload: a real touch that
 * starts near the top of the area, moves `distance` pixels down in small steps, and lifts.
 */
export async function pullDown(area: Locator, distance = 220) {
  const page = area.page();
  const box = await area.boundingBox();
  assert.ok(box, 'the scroll area is on screen');
  const x = box.x + box.width / 2;
  const startY = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', startY);
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', startY + (distance * step) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Pulls with the mouse: press near the top of the area, drag down, release. */
export async function dragDownWithMouse(area: Locator, distance = 220) {
  const page = area.page();
  const box = await area.boundingBox();
  assert.ok(box, 'the scroll area is on screen');
  const x = box.x + box.width / 2;
  const startY = box.y + 40;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  await page.mouse.move(x, startY + distance, { steps: 12 });
  await page.mouse.up();
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core (WCAG 2 A and AA) over the page as it stands and fails on any violation. */
export async function assertAccessible(page: Page, where: string) {
  // The screen as it stands: once pop-ups have faded in and the top one holds the dialog role.
  await page.waitForFunction(() => {
    const fading = document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
    return (
      !fading && Array.from(document.querySelectorAll('[aria-modal]')).every((modal) => modal.getAttribute('role'))
    );
  });
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }).axe;
    const results = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    return results.violations.map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => node.html.slice(0, 200)),
    }));
  });
  assert.deepEqual(violations, [], `axe-core on ${where}`);
}

interface AxeResults {
  violations: { id: string; nodes: { html: string }[] }[];
}

/** Signs a demo driver in through the login screen as a driver does, and presses "Commencer". */
export async function signIn(page: Page, username: string, password: string, appUrl = APP_URL) {
  await page.goto(appUrl);
  await typeInto(page.getByPlaceholder("Nom d'utilisateur"), username);
  await typeInto(page.getByPlaceholder('Mot de passe'), password);
  await press(page.getByText('Commencer', { exact: true }));
}

/** The stand-in's office as JSON, for checking what reached it. */
export async function officeState(): Promise<Record<string, unknown>> {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/state`);
  return (await response.json()) as Record<string, unknown>;
}

/** The API requests a page sends from now on, as "VERB path" after "/api": what the office was sent. */
export function requestsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname.slice(4)}`);
  });
  return seen;
}

/** The requests a bad-network rule takes: a path pattern (as `/dev/faults` reads it), a method, a count. */
export interface RequestsTaken {
  /** `/api/commandes/getCmd/*` (`*` one segment, `**` any), or a piece of the path. */
  path: string;
  /** `'PUT'`, `'GET'`, …; every method when absent. */
  method?: string;
  /** Only the next `times` matching requests; every one until the next reset when absent. */
  times?: number;
}

export type GatewayStatus = 502 | 503 | 504;

async function devControl(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  const text = await response.text();
  assert.equal(response.ok, true, `${method} ${path}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

const addRule = (taken: RequestsTaken, rule: Record<string, unknown>) =>
  devControl('POST', '/dev/faults', { pattern: taken.path, method: taken.method, times: taken.times, ...rule });

/**
 * The bad network of a journey, over the stand-in's `/dev/faults` (every rule is gone at the reset
 * before each journey). A journey sets its rules, acts as the driver, and checks what the office got:
 *
 *   await badNetwork.hold({ method: 'PUT', path: '/api/commandes/source/', times: 1 }, 35);
 *   await press(page.getByText('Submit'));       // the office has the write; its reply is 35 s away
 *   await badNetwork.untilHeld(1);
 *   ...                                          // what the driver sees while it waits
 *   await badNetwork.release();                  // the reply arrives now
 *
 *   await badNetwork.gateway({ path: '/api/journees/getJournee/*' }, { status: 502 });
 *   await badNetwork.gateway({ method: 'PUT', path: '/api/commandes/**' }, { applied: true }); // done, then 502
 *   await goOffline(journey.context); ... await goOnline(journey.context);
 */
export const badNetwork = {
  /** The office handles the request at once; its reply leaves `seconds` later (or at `release`). */
  hold: (taken: RequestsTaken, seconds: number) => addRule(taken, { kind: 'hold', delayMs: seconds * 1000 }),
  /** The request reaches the office only `seconds` later, then is answered at once. */
  delay: (taken: RequestsTaken, seconds: number) => addRule(taken, { kind: 'delay', delayMs: seconds * 1000 }),
  /**
   * A proxy's error page in place of the office's reply: by default the request never reached the
   * office; with `applied` the office handled it first (the write is done, the driver is told 502).
   */
  gateway: (
    taken: RequestsTaken,
    { status = 502, applied = false }: { status?: GatewayStatus; applied?: boolean } = {},
  ) => addRule(taken, { kind: 'gateway', status, applied }),
  /** The connection is lost without a reply, before the office saw the request or (`applied`) after. */
  drop: (taken: RequestsTaken, { applied = false }: { applied?: boolean } = {}) =>
    addRule(taken, { kind: 'drop', applied }),
  /** Lets every held reply go now; resolves with how many left. */
  release: async () => (await devControl('POST', '/dev/faults/release')).released as number,
  /** How many replies are held now. */
  held: async () => (await devControl('GET', '/dev/faults')).held as number,
  /** Waits until `count` replies are held (the requests have reached the office), for at most `ms`. */
  async untilHeld(count: number, ms = 30_000) {
    const deadline = Date.now() + ms;
    let held = await badNetwork.held();
    while (held < count && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      held = await badNetwork.held();
    }
    assert.ok(held >= count, `${count} replies held, ${held} are`);
  },
  /** Every /api request the stand-in received since the reset, as "VERB path", oldest first. */
  received: async () =>
    ((await devControl('GET', '/dev/requests')).requests as { method: string; path: string }[]).map(
      ({ method, path }) => `${method} ${path}`,
    ),
  /** Removes every rule (held replies stay held until their time or `release`). */
  clear: async () => {
    const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/faults`, { method: 'DELETE' });
    assert.equal(response.ok, true);
  },
};

/**
 * The browser loses its network: it says so (`navigator.onLine`, the `offline` event) and every
 * request and new connection fails at once, as in a tunnel. The live channel already open is cut
 * by the stand-in, since the browser's offline mode leaves an open WebSocket alone.
 */
export async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  await devControl('POST', '/dev/sockets/disconnect');
}

/** The browser's network is back (the `online` event); the app reconnects by itself. */
export async function goOnline(context: BrowserContext) {
  await context.setOffline(false);
}

/** The office acts as its dispatch console does (`/dispatch/orders`, `/dispatch/edit`, …); resolves with its answer. */
export async function officeDoes(action: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dispatch/${action}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  assert.equal(response.ok, true, `the office's ${action}: ${text}`);
  return JSON.parse(text) as unknown;
}
