// The web app's code that comes after the first draw (the signed-in screens, the icon sets) when it
// fails to arrive: a network that drops, a deployment that removed the build's files.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { APP_URL, emitEvent, press, setUpJourneys, signIn, typeInto } from './harness';

// A first visit: no worker has kept a copy of the code yet.
const journey = setUpJourneys({ serviceWorkers: 'block' });

const SIGNED_IN_BUNDLE = /\/_expo\/static\/js\/web\/NavigatedApp-[0-9a-f]+\.js$/;
const ICON_BUNDLE = /\/_expo\/static\/js\/web\/iconFamilies-[0-9a-f]+\.js$/;

/** Fails every fetch of the bundle until the function returned is called. */
async function cutOff(page: Page, bundle: RegExp) {
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.route(bundle, abort);
  return () => page.unroute(bundle, abort);
}

const failure = (page: Page) => page.getByText('Un problème est survenu');
const board = (page: Page) => page.getByText(/^Commandes/);

// As long as a busy machine may take: the bundles are fetched once the page is idle, and a reload loads it all again.
async function until(done: () => boolean | Promise<boolean>, what: string) {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never saw ${what}`);
}

/**
 * Counts the page's loads, the first visit and each reload, by the page's own requests: the page now
 * fetches its bundles early enough for a reload to come before the first visit's "load" event.
 */
function loadsOf(page: Page) {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

/** Signs in on the login screen as it stands, without opening the address again. */
async function signInHere(page: Page) {
  await typeInto(page.getByPlaceholder("Nom d'utilisateur"), 'karim');
  await typeInto(page.getByPlaceholder('Mot de passe'), 'karim123');
  await press(page.getByText('Commencer', { exact: true }));
}

test('a signed-in bundle lost to the network is fetched again on « Retour aux commandes »', async () => {
  const { page } = journey;
  const restore = await cutOff(page, SIGNED_IN_BUNDLE);
  await signIn(page, 'karim', 'karim123');
  await failure(page).waitFor();

  // Still no network for it: the way back tries, and says so again.
  await press(page.getByText('Retour aux commandes'));
  await failure(page).waitFor();

  await restore();
  await press(page.getByText('Retour aux commandes'));
  await board(page).waitFor();
  assert.equal(await failure(page).count(), 0);
});

test('a signed-in bundle lost to the network arrives by itself once the browser is back online', async () => {
  const { page, context } = journey;
  const restore = await cutOff(page, SIGNED_IN_BUNDLE);
  await signIn(page, 'karim', 'karim123');
  await failure(page).waitFor();

  await context.setOffline(true);
  await restore();
  await context.setOffline(false);
  await board(page).waitFor();
  // The live connection opens with that code.
  await until(async () => (await emitEvent('tri-changer', 999)) === 1, 'the live connection');
  assert.equal(await failure(page).count(), 0);
});

test('after a deployment removed the bundle, the page reloads once to the new build', async () => {
  const { page } = journey;
  const loads = loadsOf(page);
  // The old build's file is gone (the page's fetch, then its check); the reloaded page finds the new one.
  let refused = 0;
  await page.route(SIGNED_IN_BUNDLE, (route) =>
    refused++ < 2 ? route.fulfill({ status: 404, body: 'Introuvable' }) : route.continue(),
  );

  await page.goto(APP_URL);
  await until(() => loads.count === 2, 'the reload');
  await signInHere(page);
  await board(page).waitFor();
  assert.equal(loads.count, 2, 'one reload');
});

test('a bundle missing for good reloads the page once, not in a loop', async () => {
  const { page } = journey;
  const loads = loadsOf(page);
  await page.route(SIGNED_IN_BUNDLE, (route) => route.fulfill({ status: 404, body: 'Introuvable' }));

  await page.goto(APP_URL);
  await until(() => loads.count === 2, 'the reload');
  await signInHere(page);
  await failure(page).waitFor();
  assert.equal(loads.count, 2, 'the first visit and one reload');
});

test('« Retour aux commandes » after a screen failed to draw leads to the board, not to that screen again', async () => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  await board(page).waitFor();

  // The dashboard draws icons: without their bundle it cannot show, on a fresh page at its address.
  const restore = await cutOff(page, ICON_BUNDLE);
  await page.goto(new URL('/profil', APP_URL).href);
  await failure(page).waitFor();
  await restore();

  await press(page.getByText('Retour aux commandes'));
  await board(page).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await failure(page).count(), 0);
});
