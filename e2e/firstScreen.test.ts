// The web app's login is drawn by the page's first script alone; the navigator and the screens behind it
// arrive afterwards and take the login over while the driver may be typing or pressing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';

import { APP_URL, emitEvent, press, setUpJourneys, typeInto } from './harness';

// A first visit: no worker has kept a copy of the code yet.
const journey = setUpJourneys({ serviceWorkers: 'block' });

const NAVIGATOR_BUNDLE = /\/_expo\/static\/js\/web\/NavigatedApp-[0-9a-f]+\.js$/;
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

const userField = (page: Page) => page.getByPlaceholder("Nom d'utilisateur");
const passwordField = (page: Page) => page.getByPlaceholder('Mot de passe');
const board = (page: Page) => page.getByText(/^Commandes/);

/** Holds every fetch of the navigator's bundle until the function returned is called. */
async function holdNavigator(page: Page) {
  const held: Route[] = [];
  let open = false;
  await page.route(NAVIGATOR_BUNDLE, (route) => (open ? route.continue() : held.push(route)));
  return () => {
    open = true;
    held.forEach((route) => route.continue());
  };
}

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
  await press(userField(page));
  await userField(page).pressSequentially('karim', { delay: 150 });
  await press(passwordField(page));
  await passwordField(page).pressSequentially('karim123', { delay: 150 });
  assert.equal(await userField(page).inputValue(), 'karim');
  assert.equal(await passwordField(page).inputValue(), 'karim123');

  await press(page.getByText('Commencer', { exact: true }));
  await board(page).waitFor({ timeout: 120_000 });
  assert.deepEqual(sent, [{ username: 'karim', password: 'karim123' }]);
});

test('the navigator takes over between two keys: the field keeps its text, its focus and its caret', async () => {
  const { page } = journey;
  const release = await holdNavigator(page);
  const sent = signInRequests(page);
  await page.goto(APP_URL);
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
  await page.goto(APP_URL);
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
  await page.goto(APP_URL);
  await typeInto(userField(page), 'karim');
  await typeInto(passwordField(page), 'karim123');

  const button = await page.getByText('Commencer', { exact: true }).boundingBox();
  assert.ok(button, '« Commencer » is on screen');
  const point = { x: button.x + button.width / 2, y: button.y + button.height / 2, id: 1 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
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
