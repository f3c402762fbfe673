// The web page draws a login of its own; the app's first script draws its login alone in its place, then the
// navigator and the screens behind it arrive and take the login over, each while the driver may be typing
// or pressing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';

import { APP_URL, emitEvent, phonePage, press, setUpJourneys, typeInto } from './harness';

// A first visit: no worker has kept a copy of the code yet.
const journey = setUpJourneys({ serviceWorkers: 'block' });

const NAVIGATOR_BUNDLE = /\/_expo\/static\/js\/web\/NavigatedApp-[0-9a-f]+\.js$/;
/** The app's first script, which draws its own login in place of the page's. */
const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

const userField = (page: Page) => page.getByPlaceholder("Nom d'utilisateur");
const passwordField = (page: Page) => page.getByPlaceholder('Mot de passe');
const board = (page: Page) => page.getByText(/^Commandes/);

/** Holds every fetch of a script until the function returned is called. */
async function holdScript(page: Page, script: RegExp) {
  const held: Route[] = [];
  let open = false;
  await page.route(script, (route) => (open ? route.continue() : held.push(route)));
  return () => {
    open = true;
    held.forEach((route) => route.continue());
  };
}

const holdNavigator = (page: Page) => holdScript(page, NAVIGATOR_BUNDLE);

/** The page's own login, there until the app's first draw replaces it. */
const pageLogin = (page: Page) => page.locator('#login');
const appDrawn = (page: Page) => pageLogin(page).waitFor({ state: 'detached', timeout: 120_000 });

/** The login requests that leave the page, as they were sent. */
function signInRequests(page: Page) {
  const sent: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/signin') {
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

/** The navigator is in: it gives the login its address. */
const navigated = (page: Page) => page.waitForURL((url) => url.pathname === '/connexion');

/** Which field the keys go to. */
const focusedPlaceholder = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? null);

/** The focused field's caret (or selection). */
const focusedCaret = (page: Page) =>
  page.evaluate(() => {
    const field = document.activeElement as HTMLInputElement | null;
    return field && [field.selectionStart, field.selectionEnd];
  });

/** A driver's pace: a tap on each field, then its keys one by one. */
async function typeAtDriversPace(page: Page, name: string, password: string) {
  await press(userField(page));
  await userField(page).pressSequentially(name, { delay: 150 });
  await press(passwordField(page));
  await passwordField(page).pressSequentially(password, { delay: 150 });
}

/** Both fields hold what the driver typed, « Commencer » sends exactly that once, and the board opens. */
async function signsInWithWhatWasTyped(page: Page, sent: unknown[]) {
  assert.equal(await userField(page).inputValue(), 'karim');
  assert.equal(await passwordField(page).inputValue(), 'karim123');
  await press(page.getByText('Commencer', { exact: true }));
  await board(page).waitFor({ timeout: 120_000 });
  assert.deepEqual(sent, [{ username: 'karim', password: 'karim123' }]);
}

/** The driver types his name and password, then puts a finger on « Commencer » and keeps it there. */
async function typedThenFingerOnCommencer(page: Page, context: BrowserContext) {
  await typeInto(userField(page), 'karim');
  await typeInto(passwordField(page), 'karim123');
  const button = await page.getByText('Commencer', { exact: true }).boundingBox();
  assert.ok(button, '« Commencer » is on screen');
  const point = { x: button.x + button.width / 2, y: button.y + button.height / 2, id: 1 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return cdp;
}

/**
 * Opens the app and waits for its own login, the page's gone. Not for the page's load event: with the
 * navigator's bundle held, that event may wait for it, the bundle being asked for before it.
 */
async function openToTheAppsLogin(page: Page) {
  await page.goto(APP_URL, { waitUntil: 'commit' });
  await appDrawn(page);
}

async function until(done: () => boolean | Promise<boolean>, what: string) {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never saw ${what}`);
}

test('on a slow network a driver types as soon as the login shows; the sign-in sends exactly what he typed', async () => {
  const { page, context } = journey;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const sent = signInRequests(page);
  let navigatorArrived = false;
  page.on('requestfinished', (request) => (navigatorArrived ||= NAVIGATOR_BUNDLE.test(request.url())));

  await page.goto(APP_URL, { waitUntil: 'commit' });
  await userField(page).waitFor({ timeout: 120_000 });
  assert.equal(navigatorArrived, false, 'the login shows before the navigator has arrived');
  // A driver's pace, the rest of the app arriving meanwhile.
  await typeAtDriversPace(page, 'karim', 'karim123');
  await signsInWithWhatWasTyped(page, sent);
});

test('the navigator takes over between two keys: the field keeps its text, its focus and its caret', async () => {
  const { page } = journey;
  const release = await holdNavigator(page);
  const sent = signInRequests(page);
  await openToTheAppsLogin(page);
  await typeInto(userField(page), 'kim');
  // The caret goes back after the "k".
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');

  release();
  // This key lands while the navigator's code arrives and runs, the next one once it has taken over.
  await page.keyboard.type('a');
  await navigated(page);
  await page.keyboard.type('r');
  assert.equal(await userField(page).inputValue(), 'karim');
  assert.equal(await focusedPlaceholder(page), "Nom d'utilisateur");

  await typeInto(passwordField(page), 'karim123');
  await page.keyboard.press('Enter');
  await board(page).waitFor();
  assert.deepEqual(sent, [{ username: 'karim', password: 'karim123' }]);
});

test('keys typed fast as the navigator takes over, on a slow phone, all land, each where the caret is', async () => {
  const { page, context } = journey;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const release = await holdNavigator(page);
  const sent = signInRequests(page);
  await openToTheAppsLogin(page);
  // The finger lands on the field and stays while the navigator's code comes and runs: the hand-over
  // waits for the tap to end, then comes as the first keys go in.
  const field = await userField(page).boundingBox();
  assert.ok(field, 'the user field is on screen');
  const point = { x: field.x + field.width / 2, y: field.y + field.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  release();
  await until(async () => (await emitEvent('tri-changer', 999)) === 1, "the navigator's code");
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.keyboard.type('karim', { delay: 5 });
  await page.keyboard.press('Enter');
  await page.keyboard.type('karim123', { delay: 5 });
  await navigated(page);
  assert.equal(await userField(page).inputValue(), 'karim');
  assert.equal(await passwordField(page).inputValue(), 'karim123');

  await page.keyboard.press('Enter');
  await board(page).waitFor();
  assert.deepEqual(sent, [{ username: 'karim', password: 'karim123' }]);
});

test('a finger on « Commencer » while the navigator arrives: the login waits for it to lift, and the press signs in', async () => {
  const { page, context } = journey;
  const release = await holdNavigator(page);
  const sent = signInRequests(page);
  await openToTheAppsLogin(page);
  const cdp = await typedThenFingerOnCommencer(page, context);
  release();
  // The live connection opens as the navigator's code runs: that code is there, waiting for the finger.
  await until(async () => (await emitEvent('tri-changer', 999)) === 1, "the navigator's code");
  assert.equal(new URL(page.url()).pathname, '/', 'the login drawn alone stays under the finger');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await board(page).waitFor();
  assert.deepEqual(sent, [{ username: 'karim', password: 'karim123' }]);
});

test('once the navigator is in, the login has its address, a reload keeps it, and the sign-in opens the board', async () => {
  const { page } = journey;
  await page.goto(APP_URL);
  await navigated(page);
  await page.reload();
  await userField(page).waitFor();
  assert.equal(new URL(page.url()).pathname, '/connexion');

  await typeInto(userField(page), 'karim');
  await typeInto(passwordField(page), 'karim123');
  await press(page.getByText('Commencer', { exact: true }));
  await board(page).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
});

test("on a slow network the driver types into the page's login as soon as it shows; the app takes over his text, his field and its caret", async () => {
  const { page, context } = journey;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const sent = signInRequests(page);
  // The first script comes on once he is in the password field, at the network's pace.
  const release = await holdScript(page, FIRST_SCRIPT);

  await page.goto(APP_URL, { waitUntil: 'commit' });
  await userField(page).waitFor({ timeout: 120_000 });
  assert.equal(await pageLogin(page).count(), 1, "the page's own login shows first");
  await typeAtDriversPace(page, 'karim', 'karim13');
  await page.keyboard.press('ArrowLeft');
  release();

  await appDrawn(page);
  assert.equal(await focusedPlaceholder(page), 'Mot de passe');
  assert.deepEqual(await focusedCaret(page), [6, 6]);
  await page.keyboard.type('2', { delay: 150 });
  await signsInWithWhatWasTyped(page, sent);
});

test("keys typed fast while the app takes the page's login over, on a slow phone, all land, each where the caret is", async () => {
  const { page, context } = journey;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const release = await holdScript(page, FIRST_SCRIPT);
  await page.goto(APP_URL, { waitUntil: 'commit' });
  await typeInto(userField(page), 'kim');
  // The caret goes back after the "k".
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');

  release();
  // Bursts of keys 0 to 5 ms apart while the script arrives, runs and draws, and a few once it has.
  const letters = 'abcdefghij';
  let typed = '';
  let burstsBefore = 0;
  let burstsAfter = 0;
  for (let burst = 0; burst < 1000 && burstsAfter < 3; burst += 1) {
    if ((await pageLogin(page).count()) === 0) burstsAfter += 1;
    else burstsBefore += 1;
    const keys = letters.slice(burst % 5, (burst % 5) + 4);
    await page.keyboard.type(keys, { delay: burst % 6 });
    typed += keys;
  }
  assert.ok(burstsBefore > 0 && burstsAfter === 3, 'keys went to both logins');
  assert.equal(await userField(page).inputValue(), `k${typed}im`);
  assert.equal(await focusedPlaceholder(page), "Nom d'utilisateur");
  assert.deepEqual(await focusedCaret(page), [1 + typed.length, 1 + typed.length]);
});

const pagePresses: [string, (page: Page) => Promise<void>][] = [
  ['« Commencer » tapped', (page) => press(page.getByText('Commencer', { exact: true }))],
  ['Enter in the password field', (page) => page.keyboard.press('Enter')],
];

for (const [how, pressLogin] of pagePresses) {
  test(`${how} on the page's login before the app has run: one sign-in with what was typed, the board opens`, async () => {
    const { page } = journey;
    const release = await holdScript(page, FIRST_SCRIPT);
    const sent = signInRequests(page);
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await typeInto(userField(page), 'karim');
    // Enter in the user field goes on to the password, as in the app.
    await page.keyboard.press('Enter');
    assert.equal(await focusedPlaceholder(page), 'Mot de passe');
    await page.keyboard.type('karim123', { delay: 5 });
    assert.equal(await passwordField(page).inputValue(), 'karim123');
    await pressLogin(page);
    assert.equal(await pageLogin(page).count(), 1, 'the app has not run yet');

    release();
    await board(page).waitFor();
    assert.deepEqual(sent, [{ username: 'karim', password: 'karim123' }]);
  });
}

test("a finger on the page's « Commencer » while the app arrives: its first draw waits for the lift, which signs in once", async () => {
  const { page, context } = journey;
  const release = await holdScript(page, FIRST_SCRIPT);
  const sent = signInRequests(page);
  await page.goto(APP_URL, { waitUntil: 'commit' });
  const cdp = await typedThenFingerOnCommencer(page, context);
  release();
  // The page's deferred scripts have run by its DOMContentLoaded: the app is there, waiting for the finger.
  await page.waitForFunction(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd > 0,
    undefined,
    { timeout: 60_000 },
  );
  // Longer than the end of the taps before (half a second after a lift): only the finger holds it back now.
  await page.waitForTimeout(800);
  assert.equal(await pageLogin(page).count(), 1, "the page's login stays under the finger");
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await board(page).waitFor();
  assert.deepEqual(sent, [{ username: 'karim', password: 'karim123' }]);
});

test("a driver whose session is stored sees the page's logo without its fields, then the board", async () => {
  const { page } = journey;
  await page.goto(APP_URL);
  // Karim of the demo office, signed in on an earlier visit.
  await page.evaluate(() => localStorage.setItem('token', '"12"'));
  const release = await holdScript(page, FIRST_SCRIPT);
  await page.reload({ waitUntil: 'commit' });
  await page.getByRole('img', { name: 'Kelvado' }).waitFor();
  assert.equal(await userField(page).isVisible(), false);
  assert.equal(await page.getByText('Commencer', { exact: true }).isVisible(), false);

  release();
  await board(page).waitFor();
});

/** The parts of a login and what is compared of each: its box, and the look of the fields and the button. */
interface LoginParts {
  logo: string;
  circle: string;
  user: string;
  password: string;
  button: string;
  /** The element whose style sets the button's text. */
  label: string;
}

const PAGE_PARTS: LoginParts = {
  logo: '#login svg[aria-label="Kelvado"]',
  circle: '#login .login-circle',
  user: '#login-user',
  password: '#login-password',
  button: '#login-go',
  label: '#login-go',
};

const APP_PARTS: LoginParts = {
  logo: '[data-testid="login-logo"] > :nth-child(1)',
  circle: '[data-testid="login-logo"] > :nth-child(2)',
  user: 'input[placeholder="Nom d\'utilisateur"]',
  password: 'input[placeholder="Mot de passe"]',
  button: '[role="button"]',
  label: '[role="button"] > *',
};

const COMPARED: Record<keyof LoginParts, string[]> = {
  logo: ['box'],
  circle: ['box'],
  user: ['box', 'font', 'color', 'background', 'border', 'radius', 'placeholder'],
  password: ['box', 'font', 'color', 'background', 'border', 'radius', 'placeholder'],
  button: ['box', 'background', 'radius'],
  label: ['font', 'color'],
};

function lookOf(page: Page, parts: LoginParts) {
  return page.evaluate(
    (selectors) =>
      Object.fromEntries(
        Object.entries(selectors).map(([part, selector]) => {
          const element = document.querySelector(selector);
          if (element === null) return [part, null];
          const { x, y, width, height } = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          const look: Record<string, unknown> = {
            box: [x, y, width, height],
            font: style.font,
            color: style.color,
            background: style.backgroundColor,
            border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
            radius: style.borderTopLeftRadius,
            placeholder: getComputedStyle(element, '::placeholder').color,
          };
          return [part, look];
        }),
      ) as Record<keyof LoginParts, Record<string, unknown> | null>,
    parts,
  );
}

const SCREENS: [string, Parameters<Browser['newContext']>[0]][] = [
  ['a 390x844 phone', { viewport: { width: 390, height: 844 } }],
  ['a 360x640 phone', { viewport: { width: 360, height: 640 } }],
  [
    'a 1280x800 desktop',
    { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
  ],
];

for (const [screen, contextOptions] of SCREENS) {
  test(`on ${screen} the page's login and the app's look alike: the same boxes within 1 px, fonts and colours`, async () => {
    const { context, page } = await phonePage(journey.browser, contextOptions);
    try {
      const release = await holdScript(page, FIRST_SCRIPT);
      await holdNavigator(page);
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await userField(page).waitFor();
      const drawnByPage = await lookOf(page, PAGE_PARTS);
      release();
      await appDrawn(page);
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      );
      const drawnByApp = await lookOf(page, APP_PARTS);

      for (const [part, compared] of Object.entries(COMPARED) as [keyof LoginParts, string[]][]) {
        const mine = drawnByPage[part];
        const theirs = drawnByApp[part];
        assert.ok(mine && theirs, `${part} is drawn by both`);
        for (const property of compared) {
          if (property !== 'box') {
            assert.equal(mine[property], theirs[property], `${part}'s ${property}`);
            continue;
          }
          const [pageBox, appBox] = [mine.box, theirs.box] as number[][];
          pageBox!.forEach((side, index) =>
            assert.ok(Math.abs(side - appBox![index]!) <= 1, `${part}'s box: ${pageBox} against ${appBox}`),
          );
        }
      }
    } finally {
      await context.close();
    }
  });
}
