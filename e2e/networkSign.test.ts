// The network's state, as a driver meets it: said at once when the browser knows it is offline,
// and followed when it comes back, on top or under another screen, without asking anything again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { goOffline, goOnline, officeDoes, phonePage, press, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();

const LINE = 'Pas de connexion au serveur';
// A covered screen stays in the page, out of sight: only the line the driver sees counts.
const line = (page: Page) => page.getByText(LINE, { exact: true }).filter({ visible: true });

/** The board's title, "Commandes [n]": the orders the driver holds as the board last loaded them. */
async function heldShown(page: Page): Promise<number> {
  const title = await page.getByText(/^Commandes \[\d+\]$/).textContent();
  return Number(/\[(\d+)\]/.exec(title ?? '')?.[1]);
}

/** The office hands karim a new order while his phone cannot hear it. */
const officeGivesKarimAnOrder = () =>
  officeDoes('orders', {
    detail: 'Pizza',
    num_tel1: '0550123456',
    dest_message: 'Rue Larbi Ben Mhidi',
    id_livreur: 12,
  });

/** The API requests that fail from now on. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) failed.push(request.url());
  });
  return failed;
}

/** Opens the dashboard from the board and waits until its last figure, the money to hand in, has come. */
async function dashboardLoaded(page: Page) {
  await press(page.getByLabel('Profil').first());
  await page
    .getByTestId('row-Encaissement')
    .getByText(/\d DA$/)
    .waitFor();
}

async function boardOfKarim(page: Page) {
  await signIn(page, 'karim', 'karim123');
  await page.getByTestId('order-card').first().waitFor();
  await page.waitForLoadState('networkidle');
}

test('the board says « Pas de connexion au serveur » as soon as the browser is offline, and reloads itself when it is back', async () => {
  const { page, context } = journey;
  await boardOfKarim(page);
  const held = await heldShown(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));

  await goOffline(context);
  await line(page).waitFor();
  assert.deepEqual(
    failed.filter((url) => url.includes('/api/')),
    [],
    'said before any request failed',
  );
  await officeGivesKarimAnOrder();

  await goOnline(context);
  await page.getByText(`Commandes [${held + 1}]`).waitFor();
  assert.equal(await line(page).count(), 0);
});

test('the dashboard says it as soon as the browser is offline, and no more once it is back', async () => {
  const { page, context } = journey;
  await boardOfKarim(page);
  await dashboardLoaded(page);
  const failed = failedRequests(page);

  await goOffline(context);
  await line(page).waitFor();
  assert.deepEqual(failed, [], 'said before any request failed');
  await goOnline(context);
  await line(page).waitFor({ state: 'detached' });
});

test('the network back while the board is covered: the board reloads once it is on top again', async () => {
  const { page, context } = journey;
  await boardOfKarim(page);
  const held = await heldShown(page);
  await dashboardLoaded(page);

  await goOffline(context);
  await line(page).waitFor();
  await officeGivesKarimAnOrder();
  await goOnline(context);
  await line(page).waitFor({ state: 'detached' });

  await press(page.getByLabel('Retour'));
  await page.getByText(`Commandes [${held + 1}]`).waitFor();
});

test('the reload on the network’s return asks nothing again: one refusal of the position, one alert about it', async () => {
  // Notifications allowed, the position blocked: the board's first show meets its refusal.
  const { context, page } = await phonePage(journey.browser, { permissions: ['notifications'] });
  try {
    await signIn(page, 'karim', 'karim123');
    // Every permission alert offers to quit.
    const quit = page.getByText("Quitter l'application", { exact: true }).filter({ visible: true });
    await quit.waitFor();
    await press(quit);
    await quit.waitFor({ state: 'detached' });
    await page.getByTestId('order-card').first().waitFor();

    for (let outage = 1; outage <= 2; outage += 1) {
      const held = await heldShown(page);
      await goOffline(context);
      await officeGivesKarimAnOrder();
      await goOnline(context);
      await page.getByText(`Commandes [${held + 1}]`).waitFor();
      // The alerts show one after the other: one asked again would be on screen by now.
      await page.waitForLoadState('networkidle');
      assert.equal(await quit.count(), 0, `no permission alert after outage ${outage}`);
    }
  } finally {
    await context.close();
  }
});

const SIGNED_IN_BUNDLE = /\/_expo\/static\/js\/web\/NavigatedApp-[0-9a-f]+\.js$/;

for (const road of ['« Retour aux commandes »', 'the network coming back'] as const) {
  test(`the signed-in code come late by ${road}: the board hears the office, and follows the network by itself`, async () => {
    // A first visit, its code lost on the way: no worker has kept a copy yet.
    const { context, page } = await phonePage(journey.browser, { serviceWorkers: 'block' });
    try {
      const abort = (route: Route) => route.abort('internetdisconnected');
      await page.route(SIGNED_IN_BUNDLE, abort);
      await signIn(page, 'karim', 'karim123');
      await page.getByText('Un problème est survenu').waitFor();
      if (road === '« Retour aux commandes »') {
        await page.unroute(SIGNED_IN_BUNDLE, abort);
        await press(page.getByText('Retour aux commandes'));
      } else {
        await goOffline(context);
        await page.unroute(SIGNED_IN_BUNDLE, abort);
        await goOnline(context);
      }
      await page.getByTestId('order-card').first().waitFor();
      const held = await heldShown(page);

      // The office's live « tri-changer » for the new order reloads the board.
      await officeGivesKarimAnOrder();
      await page.getByText(`Commandes [${held + 1}]`).waitFor();

      await goOffline(context);
      await line(page).waitFor();
      await officeGivesKarimAnOrder();
      await goOnline(context);
      await page.getByText(`Commandes [${held + 2}]`).waitFor();
      assert.equal(await line(page).count(), 0);
    } finally {
      await context.close();
    }
  });
}
