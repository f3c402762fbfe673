// The order board against the stand-in: joining the workday, working an order from pick-up to
// drop-off, renumbering stops, asking for a deletion and opening an order's receipts; then the same
// on a bad network: replies held, lost by a proxy after the office had them, a first load refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  assertAccessible,
  BACKEND_PORT,
  badNetwork,
  emitEvent,
  officeState,
  press,
  pullDown,
  requestsOf,
  setUpJourneys,
  signIn,
  typeInto,
} from './harness';

const journey = setUpJourneys();

interface Order {
  id_commande: number;
  prix: number;
  statut: string;
  num_source: number;
  num_destination: number;
  demandes: { kind: string; code: string | null; texte: string | null }[];
}
interface Office {
  commandes: Order[];
  participations: { id_livreur: number; id_journee: number; ville: number; etat: number }[];
  operations: { id_livreur: number; id_journee: number; nature: string; montant: number }[];
  journees: { id_journee: number; createdAt: string }[];
}

const office = async () => (await officeState()) as unknown as Office;
const order = (state: Office, id: number) => state.commandes.find((candidate) => candidate.id_commande === id)!;

/** Waits for the board's chain of writes to reach the office. */
async function untilOffice(check: (state: Office) => boolean) {
  for (let attempt = 0; attempt < 50; attempt++) {
    if (check(await office())) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the office never reached the state the board asked for');
}

const card = (page: Page, placeName: string): Locator => page.getByTestId('order-card').filter({ hasText: placeName });
const stepAddress = (page: Page) => page.getByTestId('step-address');

/** A stop's number on its card, and the picker that a tap on it opens. */
const stopNumber = (page: Page, placeName: string, label: string) =>
  card(page, placeName).getByRole('button', { name: label, exact: true });
async function chooseStopNumber(page: Page, placeName: string, label: string, number: string) {
  await press(stopNumber(page, placeName, label));
  await page.locator(`select[aria-label="${label}"]`).selectOption(number);
}
async function expectStopNumber(page: Page, placeName: string, label: string, number: string) {
  await stopNumber(page, placeName, label).filter({ hasText: number }).waitFor();
}

async function expectText(locator: Locator, text: string) {
  await locator.filter({ hasText: text }).waitFor();
  assert.equal((await locator.textContent())?.trim(), text);
}

/** The validate button, its confirmation, and for a pick-up the price typed. */
async function validateStep(page: Page, price?: string) {
  await press(page.getByLabel('Valider', { exact: true }));
  await page.getByText('Voulez vous vraiment valider ce seervice ?').waitFor();
  await assertAccessible(page, 'the validation alert');
  await press(page.getByText('OK', { exact: true }));
  if (price === undefined) return;
  await page.getByText('Tapez le prix de la commande').waitFor();
  await assertAccessible(page, 'the price dialog');
  await typeInto(page.locator('input[placeholder=" DA"]'), price);
  await press(page.getByText('Submit', { exact: true }));
}

async function signInToBoard(page: Page, user: string) {
  await signIn(page, user, `${user}123`);
  await page.getByText(/^Commandes/).waitFor();
}

test('a driver without a workday joins it with the departure cash and sees the board', async () => {
  const { page } = journey;
  await signInToBoard(page, 'nadia');
  await press(page.getByLabel('Commencer la journée'));
  await page.getByText("Quel est ton départ (montant d'argent) pour aujourdhui ?").waitFor();
  await assertAccessible(page, 'the departure dialog');
  await typeInto(page.getByPlaceholder('DA', { exact: true }), '1500');
  await press(page.getByText('Submit', { exact: true }));

  // Nadia holds nothing yet: once the workday is hers, the board says so.
  await page.getByText('PAS DE COMMANDES').waitFor();
  await assertAccessible(page, 'the board without orders');
  assert.equal(await page.getByLabel('Commencer la journée').count(), 0);
  const state = await office();
  const today = [...state.journees].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0].id_journee;
  const joined = state.participations.find((p) => p.id_livreur === 15 && p.id_journee === today);
  assert.deepEqual({ ville: joined?.ville, etat: joined?.etat }, { ville: 22, etat: 0 });
  const depart = state.operations.find(
    (op) => op.id_livreur === 15 && op.id_journee === today && op.nature === 'depart',
  );
  assert.equal(depart?.montant, 1500);
});

test('an order worked from its pick-up, with the price typed, to its drop-off', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  await expectText(stepAddress(page), "Rue Larbi Ben M'hidi, Sidi Bel Abbès");

  await validateStep(page, '1750');
  // The panel moves on to the next stop and the card of the order shows its pick-up done.
  await expectText(stepAddress(page), 'Cité 400 logements');
  await card(page, 'Pizzeria Milano').getByLabel('Récupérée').waitFor();
  assert.equal(await stopNumber(page, 'Pizzeria Milano', 'Numéro de récupération').count(), 0);
  let state = await office();
  assert.deepEqual(
    { prix: order(state, 101).prix, num_source: order(state, 101).num_source },
    { prix: 1750, num_source: -1 },
  );

  // Its drop-off first; the next full reload shows it as the step.
  await chooseStopNumber(page, 'Pizzeria Milano', 'Numéro de livraison', '1');
  await untilOffice((current) => order(current, 101).num_destination === 1);
  await page.reload();
  await expectText(stepAddress(page), 'Cité Sidi Djillali, bloc 12');
  assert.equal(await page.getByLabel('Temps de préparation').count(), 0);
  const red = await stepAddress(page).evaluate((element) => getComputedStyle(element).color);
  assert.equal(red, 'rgb(211, 47, 47)');

  await validateStep(page);
  await expectText(stepAddress(page), 'Cité 400 logements');
  await card(page, 'Pizzeria Milano').waitFor({ state: 'detached' });
  state = await office();
  assert.equal(order(state, 101).statut, 'livree');
});

test('a price dialog left open while the office does that pick-up closes, and sends nothing', async () => {
  const { page } = journey;
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT') writes.push(new URL(request.url()).pathname);
  });
  await signInToBoard(page, 'karim');
  await expectText(stepAddress(page), "Rue Larbi Ben M'hidi, Sidi Bel Abbès");
  await press(page.getByLabel('Valider', { exact: true }));
  await press(page.getByText('OK', { exact: true }));
  await typeInto(page.locator('input[placeholder=" DA"]'), '1800');

  // The office validates order 101's pick-up itself, then tells every board.
  for (const path of ['source/101/fait/1750', 'dec/decrementSource/12', 'dec/decrementDestination/12']) {
    await fetch(`http://127.0.0.1:${BACKEND_PORT}/api/commandes/${path}`, { method: 'PUT' });
  }
  await emitEvent('livreur-changed');

  await expectText(stepAddress(page), 'Cité 400 logements');
  await page.locator('input[placeholder=" DA"]').waitFor({ state: 'detached' });
  assert.deepEqual(writes, []);
  assert.equal(order(await office(), 101).prix, 1750);
});

test('a pick-up renumbered onto another order’s number swaps the two', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  const PICKUP = 'Numéro de récupération';
  await expectStopNumber(page, 'Boulangerie Ennour', PICKUP, '2');

  await chooseStopNumber(page, 'Boulangerie Ennour', PICKUP, '1');
  await untilOffice((state) => order(state, 102).num_source === 1);
  assert.equal(order(await office(), 101).num_source, 2);

  await page.reload();
  await expectText(stepAddress(page), 'Cité 400 logements');
  await expectStopNumber(page, 'Boulangerie Ennour', PICKUP, '1');
  await expectStopNumber(page, 'Pizzeria Milano', PICKUP, '2');
});

test('a deletion reason with "/" and accents reaches the office whole', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  await expectText(stepAddress(page), "Rue Larbi Ben M'hidi, Sidi Bel Abbès");
  await press(page.getByLabel("Plus d'actions"));
  await press(page.getByText('Supprimer la commande'));
  await page.getByText('Pourquoi supprimer la commande ?').waitFor();
  await assertAccessible(page, 'the delete pop-up');

  const reason = 'Client parti / adresse à l’étranger, réessayer demain';
  await typeInto(page.getByPlaceholder('Entrez la raison'), reason);
  await press(page.getByTestId('delete-popup').getByRole('button', { name: 'Valider' }));
  await page.getByText('Pourquoi supprimer la commande ?').waitFor({ state: 'detached' });

  const asked = order(await office(), 101).demandes.find((demande) => demande.kind === 'waiting22');
  assert.deepEqual(asked && { code: asked.code, texte: asked.texte }, { code: '13', texte: reason });
});

test('the detail pop-up of an order shows its receipt, loaded from the office', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  await press(card(page, 'Pizzeria Milano').getByText('Pizzeria Milano'));
  const popup = page.getByTestId('order-detail');
  await popup.getByText('Prete a :').waitFor();
  await popup.getByText('2 pizzas margherita, 1 boisson').waitFor();
  await assertAccessible(page, "the board's order detail");

  const receipt = popup.locator('img[src$="/bonAchat/bon1.png"]');
  await receipt.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (element) => (element as HTMLImageElement).complete && (element as HTMLImageElement).naturalWidth > 0,
    await receipt.elementHandle(),
  );
  const box = await popup.getByLabel('Bon bon1.png').boundingBox();
  assert.deepEqual(box && [Math.round(box.width), Math.round(box.height)], [300, 300]);
});

/** How many of the requests sent were `request` ("PUT /commandes/…"). */
const times = (sent: string[], request: string) => sent.filter((seen) => seen === request).length;

const PICKUP_CHAIN = [
  'PUT /commandes/source/101/fait/1750',
  'PUT /commandes/dec/decrementSource/12',
  'PUT /commandes/dec/decrementDestination/12',
];

test('a pick-up whose answer is slow: still sending, and cancelled then validated again, sent once', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  await expectText(stepAddress(page), "Rue Larbi Ben M'hidi, Sidi Bel Abbès");
  const sent = requestsOf(page);
  // The uplink crawls: the office gets the pick-up 8 s after the tap.
  await badNetwork.delay({ method: 'PUT', path: '/api/commandes/source/**', times: 1 }, 8);

  await validateStep(page, '1750');
  const dialog = page.getByTestId('text-input-dialog');
  await dialog.getByText('Envoi en cours…').waitFor();
  await dialog.getByText('Toujours en cours d’envoi : le serveur n’a pas encore répondu').waitFor();
  await press(page.getByText('Cancel', { exact: true }));
  await dialog.waitFor({ state: 'detached' });
  await page
    .getByTestId('step-panel')
    .getByText('Toujours en cours d’envoi : le serveur n’a pas encore répondu')
    .waitFor();
  // The driver thinks it did not go and does it again: the tap joins the write under way.
  await validateStep(page, '1750');

  await expectText(stepAddress(page), 'Cité 400 logements');
  assert.deepEqual(
    PICKUP_CHAIN.map((request) => times(sent, request)),
    [1, 1, 1],
  );
});

test('a pick-up the office did but whose answer a proxy lost: not confirmed, then read back and renumbered once', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  await expectText(stepAddress(page), "Rue Larbi Ben M'hidi, Sidi Bel Abbès");
  const sent = requestsOf(page);
  await badNetwork.gateway(
    { method: 'PUT', path: '/api/commandes/source/**', times: 1 },
    { status: 502, applied: true },
  );

  await validateStep(page, '1750');
  const line = page.getByTestId('step-action-line');
  await line.getByText('Validation non confirmée : le serveur l’a peut-être reçue').waitFor();
  assert.equal(await page.getByText(/Service non validé/).count(), 0);
  assert.equal(order(await office(), 101).num_source, -1, 'the office has the pick-up');
  // The office's live reload has moved the board on to the drop-off, and closed the dialog.
  await page.getByText('Tapez le prix de la commande').waitFor({ state: 'detached' });

  await press(page.getByTestId('step-panel').getByRole('button', { name: 'Reprendre' }));
  await line.waitFor({ state: 'detached' });
  assert.deepEqual(
    PICKUP_CHAIN.map((request) => times(sent, request)),
    [1, 1, 1],
  );
});

test('two taps on the delete pop-up’s « Valider » while the answer is held ask for one deletion', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  await expectText(stepAddress(page), "Rue Larbi Ben M'hidi, Sidi Bel Abbès");
  await badNetwork.hold({ method: 'PUT', path: '/api/commandes/waiting22/**', times: 1 }, 35);
  await press(page.getByLabel("Plus d'actions"));
  await press(page.getByText('Supprimer la commande'));
  await typeInto(page.getByPlaceholder('Entrez la raison'), 'Client absent');
  const send = page.getByTestId('delete-popup').getByRole('button', { name: 'Valider' });
  await press(send);
  await page.getByTestId('delete-popup').getByText('Envoi en cours…').waitFor();
  await press(send);
  await badNetwork.release();
  await page.getByText('Demande de suppression envoyée').waitFor();

  const asked = order(await office(), 101).demandes.filter((demande) => demande.kind === 'waiting22');
  assert.equal(asked.length, 1);
});

test('a join the office did but whose answer a proxy lost: « Réessayer ! » reads the workday and joins nothing twice', async () => {
  const { page } = journey;
  await signInToBoard(page, 'nadia');
  const sent = requestsOf(page);
  await badNetwork.gateway(
    { method: 'POST', path: '/api/journees/rejoindreLivreur/**', times: 1 },
    { status: 504, applied: true },
  );
  await press(page.getByLabel('Commencer la journée'));
  await typeInto(page.getByPlaceholder('DA', { exact: true }), '1500');
  await press(page.getByText('Submit', { exact: true }));

  await page.getByText('Journée non confirmée : le serveur a peut-être reçu votre départ').waitFor();
  await press(page.getByText('Réessayer !'));
  await page.getByText('PAS DE COMMANDES').waitFor();
  assert.equal(sent.filter((request) => request.startsWith('POST /journees/rejoindreLivreur/')).length, 1);
  const state = await office();
  const today = [...state.journees].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0].id_journee;
  assert.equal(state.participations.filter((p) => p.id_livreur === 15 && p.id_journee === today).length, 1);
});

test('a first load of the workday answered 502 by a proxy: words instead of a spinner, and « Réessayer »', async () => {
  const { page } = journey;
  await badNetwork.gateway({ method: 'GET', path: '/api/journees/getJournee/*' }, { status: 502 });
  await signInToBoard(page, 'karim');
  await page.getByText('Journée non chargée : Serveur injoignable').waitFor();
  await page.getByText('Pas de connexion au serveur').waitFor();
  assert.equal(await page.getByLabel('Chargement').count(), 0);

  // The backend is back.
  await badNetwork.clear();
  await press(page.getByRole('button', { name: 'Réessayer', exact: true }));
  await card(page, 'Pizzeria Milano').waitFor();
  assert.equal(await page.getByText(/Journée non chargée/).count(), 0);
});

test('a pull whose step answer comes late never brings back the pick-up just validated', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  await expectText(stepAddress(page), "Rue Larbi Ben M'hidi, Sidi Bel Abbès");
  // The pull's step is read at once but its reply is held: it holds the pick-up as it was.
  await badNetwork.hold({ method: 'GET', path: '/api/commandes/getCmd/*', times: 1 }, 35);
  await pullDown(page.getByTestId('order-card').first());
  await badNetwork.untilHeld(1);
  // A finger lifted from a pull takes a moment before it taps (Chromium drops a tap that quick).
  await page.waitForTimeout(500);

  await validateStep(page, '1750');
  await expectText(stepAddress(page), 'Cité 400 logements');
  const landed = page.waitForResponse((response) => response.url().includes('/api/commandes/getCmd/'));
  await badNetwork.release();
  await landed;
  await page.waitForTimeout(500);
  await expectText(stepAddress(page), 'Cité 400 logements');
});

test('a stop number the driver picked, then moved by the office back where it was, shows the office’s number', async () => {
  const { page } = journey;
  await signInToBoard(page, 'karim');
  const PICKUP = 'Numéro de récupération';
  await expectStopNumber(page, 'Boulangerie Ennour', PICKUP, '2');
  await chooseStopNumber(page, 'Boulangerie Ennour', PICKUP, '3');
  await untilOffice((state) => order(state, 102).num_source === 3);
  await expectStopNumber(page, 'Boulangerie Ennour', PICKUP, '3');

  // The office puts the stop back at 2; the stand-in tells the board with « tri-changer ».
  const moved = await fetch(`http://127.0.0.1:${BACKEND_PORT}/api/commandes/numSource/102/2/12/null/null`, {
    method: 'PUT',
  });
  assert.equal(moved.status, 200);
  await expectStopNumber(page, 'Boulangerie Ennour', PICKUP, '2');
  assert.equal((await stopNumber(page, 'Boulangerie Ennour', PICKUP).textContent())?.trim(), '2▾');
});
