// The board on the network drivers really have (400 kbit/s, 400 ms): it never offers a join
// during a reload, tests every new order afresh, takes the price typed at once, says what failed
// and when there is no server, and reloads when the connection comes back.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  BACKEND_PORT,
  officeState,
  press,
  pullDown,
  restartBackend,
  setUpJourneys,
  signIn,
  typeInto,
} from './harness';

const journey = setUpJourneys();

/**
 * Chromium's own network emulation: every request of the page goes at this pace. Gives the
 * switch of the phone's network, which the page hears as the browser's offline and online.
 */
async function slowNetwork(page: Page) {
  // The session is left attached on purpose: Chromium drops the emulation when the session that
  // set it detaches.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, so 400 kbit/s becomes 400 * 1024 / 8 = 51,200. Latency is
  // in milliseconds and is added to each request.
  const conditions = (offline: boolean) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 400,
      downloadThroughput: (400 * 1024) / 8,
      uploadThroughput: (400 * 1024) / 8,
    });
  await conditions(false);
  // The caller gets the same function, so `setOffline(false)` goes back to the slow pace, not to
  // full speed.
  return { setOffline: conditions };
}

/**
 * With 'drop' no status is passed, and `JSON.stringify` leaves the undefined field out of the
 * body.
 */
async function fault(pattern: string, kind: 'status' | 'drop', status?: number) {
  const response = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ pattern, kind, status }),
  });
  assert.equal(response.ok, true, await response.text());
}

const clearFaults = () => fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/faults`, { method: 'DELETE' });
// Runs after a failed test too, so that a fault set halfway through does not spoil the next one.
afterEach(clearFaults);

interface Order {
  id_commande: number;
  prix: number | null;
}
/**
 * Reads the office's books afresh on each call, so a price compared here is what the server holds,
 * not what the page shows. An unknown id gives undefined, and reading its `prix` then throws.
 */
const orderOf = async (id: number) =>
  ((await officeState()) as unknown as { commandes: Order[] }).commandes.find((order) => order.id_commande === id)!;

async function boardOf(page: Page, user: string) {
  await signIn(page, user, `${user}123`);
  await page.getByText(/^Commandes/).waitFor();
  // Lets the first load finish, so that a fault or a listener set afterwards meets only what the
  // test itself sets off.
  await page.waitForLoadState('networkidle');
}

/** Whether the join button shows at any moment while `during` runs (a frame is enough). */
async function joinButtonShownDuring(page: Page, during: () => Promise<unknown>): Promise<boolean> {
  // A script of its own: the page knows none of the test's helpers.
  await page.evaluate(`(() => {
    window.joinSeen = false;
    const look = () => {
      if (document.querySelector('[aria-label="Commencer la journée"]')) window.joinSeen = true;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
    look();
  })()`);
  // The observer is already in place here, and its first look has caught a button that was there
  // from the start. The flag lives on `window`: a full page load inside `during` would lose it,
  // and the result would be undefined, which the strict comparison with false refuses.
  await during();
  return page.evaluate(() => (window as unknown as { joinSeen: boolean }).joinSeen);
}

test('on a slow network, neither sign-in nor a pull ever shows the join button to a driver in his day', async () => {
  const { page } = journey;
  await slowNetwork(page);
  // The page is opened before the watch starts, and the sign-in is typed out step by step inside
  // it, so that the whole first load of the board is observed.
  await page.goto(APP_URL);
  const shown = await joinButtonShownDuring(page, async () => {
    await typeInto(page.getByPlaceholder("Nom d'utilisateur"), 'karim');
    await typeInto(page.getByPlaceholder('Mot de passe'), 'karim123');
    await press(page.getByText('Commencer', { exact: true }));
    await page.getByTestId('order-card').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The pull stays inside the watch, after the first load has gone quiet, so the reload is
    // observed as well.
    await pullDown(page.getByTestId('order-card').first());
    await page.waitForLoadState('networkidle');
  });
  assert.equal(shown, false);
  // Shows that the board really loaded: an empty page would never show the join button either.
  assert.equal(await page.getByTestId('order-card').count(), 3);
});

test('a driver without a workday gets the join button once the server has said so', async () => {
  const { page } = journey;
  await slowNetwork(page);
  await boardOf(page, 'nadia');
  // The counterpart of the test before: a board that never offered the join at all would pass that
  // one.
  await page.getByLabel('Commencer la journée').waitFor();
});

test('the step panel names the kind of step and its place', async () => {
  const { page } = journey;
  await boardOf(page, 'karim');
  const panel = page.getByTestId('step-panel');
  await panel.getByTestId('step-kind').filter({ hasText: 'Récupération' }).waitFor();
  await panel.getByTestId('step-place').filter({ hasText: 'Pizzeria Milano' }).waitFor();
  await panel.getByText("Rue Larbi Ben M'hidi, Sidi Bel Abbès").waitFor();
});

test('the price dialog takes the keys at once, and an emptied price sends nothing', async () => {
  const { page } = journey;
  await slowNetwork(page);
  await boardOf(page, 'karim');
  const panel = page.getByTestId('step-panel');

  // Validating asks a question first; its OK opens the price dialog.
  await press(panel.getByLabel('Valider'));
  await press(page.getByRole('button', { name: 'OK' }));
  const field = page.getByPlaceholder(' DA');
  await field.waitFor();
  // No tap on the field: the dialog put the focus there, as the phone's keyboard needs.
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === ' DA');
  // These keys go to whatever holds the focus, not to `field`, so they reach it only if the dialog
  // focused it.
  await page.keyboard.type('1800', { delay: 5 });
  assert.equal(await field.inputValue(), '1800');

  // Emptied, the price is no price: the dialog stays and the order keeps its own.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await press(page.getByRole('button', { name: 'Submit' }));
  await page.getByText('Montant invalide').waitFor();
  // The typed 1800 was erased, one Backspace per digit, before Submit. The 1800 read here is
  // therefore the order's own price, and an empty field sent as 0 or null would show.
  assert.equal((await orderOf(101)).prix, 1800);
});

test('a refused pick-up keeps the dialog and the price, says why, and the same Submit goes again', async () => {
  const { page } = journey;
  await slowNetwork(page);
  await boardOf(page, 'karim');
  const panel = page.getByTestId('step-panel');
  await press(panel.getByLabel('Valider'));
  await press(page.getByRole('button', { name: 'OK' }));
  // Set once the dialog is open, just before the Submit it must refuse.
  await fault('/api/commandes/source/', 'status', 409);
  await typeInto(page.getByPlaceholder(' DA'), '1750');
  await press(page.getByRole('button', { name: 'Submit' }));
  // In the dialog, and on the step panel, which keeps it once the dialog is gone.
  await page
    .getByTestId('text-input-dialog')
    .getByText(/^Service non validé : /)
    .waitFor();
  await page
    .getByTestId('step-action-line')
    .getByText(/^Service non validé : /)
    .waitFor();
  // The second Submit below types nothing again, so it depends on this value having stayed.
  assert.equal(await page.getByPlaceholder(' DA').inputValue(), '1750');

  await clearFaults();
  await press(page.getByRole('button', { name: 'Submit' }));
  // The books are read only once the dialog has gone; on this network an earlier read could come
  // before the request. 1750 differs from the 1800 of the test above, so it proves the new price
  // was stored.
  await page.getByPlaceholder(' DA').waitFor({ state: 'detached' });
  assert.equal((await orderOf(101)).prix, 1750);
});

test('a call request whose connection drops says on the step panel that it may have arrived', async () => {
  const { page } = journey;
  await boardOf(page, 'karim');
  await fault('/api/commandes/waiting/', 'drop');
  const panel = page.getByTestId('step-panel');
  await press(panel.getByLabel('Appeler'));
  await press(page.getByRole('button', { name: 'OK' }));
  // The page cannot tell whether the request left before the connection went: a doubt, not a failure.
  await panel.getByText('Appel non confirmé : le serveur l’a peut-être reçu').waitFor();
  // `count()` reads at once without waiting, so it has to follow the wait for the message that
  // does appear.
  assert.equal(await panel.getByText(/Appel non demandé/).count(), 0);
});

test('without a server: the board says so and keeps its cards; the network back, it reloads by itself', async () => {
  const { page } = journey;
  const network = await slowNetwork(page);
  await boardOf(page, 'karim');
  // Covers the app's calls under /api/, while /dev/faults lies outside it and can still be reached
  // to clear the fault.
  await fault('/api/', 'drop');
  await pullDown(page.getByTestId('order-card').first());
  await page.getByText('Pas de connexion au serveur').waitFor();
  assert.equal(await page.getByTestId('order-card').count(), 3);
  // A read that failed must not be taken for a driver without a workday.
  assert.equal(await page.getByLabel('Commencer la journée').count(), 0);

  await clearFaults();
  // Listening starts before the switch, since `waitForRequest` sees only requests sent after it is
  // called. No pull follows: the reload must come from the network's return alone.
  const reloaded = page.waitForRequest((request) => request.url().includes('/api/commandes/getCmd/12'));
  await network.setOffline(true);
  await network.setOffline(false);
  await reloaded;
  await page.getByText('Pas de connexion au serveur').waitFor({ state: 'detached' });
});

test('a failed capacity test no longer stops the offers: the next new order is offered', async () => {
  const { page } = journey;
  await boardOf(page, 'amine');
  await page.getByText('PAS DE COMMANDES').waitFor();
  // A context of its own keeps the office's cookies and storage apart from the driver's page.
  const office = await journey.browser.newContext({ viewport: { width: 1600, height: 1000 } });
  try {
    const console = await office.newPage();
    await console.goto(new URL('/dispatch', APP_URL).href);
    const create = async (detail: string) => {
      const form = console.locator('form[data-action="orders"]');
      await typeInto(form.locator('input[name="detail"]'), detail, { replace: true });
      await typeInto(form.locator('input[name="source_designation"]'), detail, { replace: true });
      await typeInto(form.locator('input[name="dest_designation"]'), 'M. Rahmani', { replace: true });
      // Creating an order loads the console page again. The wait starts together with the press,
      // or a quick load could be over before anyone listened.
      await Promise.all([console.waitForEvent('load'), press(form.getByRole('button', { name: 'Créer' }))]);
    };

    await fault('/api/parametres/CmdParLivreur', 'status', 500);
    // Matches by address whatever the status, so the 500 counts; it proves the capacity test was
    // really asked and failed.
    const refused = page.waitForResponse((response) => response.url().endsWith('/api/parametres/CmdParLivreur'));
    await create('Pain');
    await refused;
    // Gives the page time to act on the failure before the single look for an offer panel.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByTestId('offer-panel').count(), 0);

    await clearFaults();
    await create('Couscous');
    // The exact text tells the second order's offer from a late one for 'Pain'.
    await page.getByTestId('offer-panel').getByText('Couscous', { exact: true }).waitFor();
  } finally {
    await office.close();
  }
});

test('the server stopped and started again: the live channel back, the board reloads by itself', async () => {
  const { page } = journey;
  await boardOf(page, 'karim');
  // Stops the server itself, so the live channel goes down too, unlike with a dropped request.
  await journey.server.close();
  await pullDown(page.getByTestId('order-card').first());
  await page.getByText('Pas de connexion au serveur').waitFor();

  // Registered before the restart, because the client may reconnect and reload before
  // `restartBackend` returns.
  const reloaded = page.waitForRequest((request) => request.url().includes('/api/commandes/getCmd/12'));
  await restartBackend(journey);
  await reloaded;
  await page.getByText('Pas de connexion au serveur').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('order-card').count(), 3);
});
