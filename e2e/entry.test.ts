// Order entry and complaints against the stand-in: what the driver types must reach the
// office whole (GET /dev/state), and a failed send must leave it on screen.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { assertAccessible, BACKEND_PORT, officeState, press, setUpJourneys, signIn, typeInto } from './harness';

const journey = setUpJourneys();

interface Order {
  id_commande: number;
  id_livreur: number | null;
  createdBy: number | null;
  detail: string;
  type: number;
  ville: number;
  client: { num_tel1: string };
  sourc?: { designation: string };
  dest: { designation: string };
}
interface Note {
  id_employe: string;
  description: string;
}
interface Office {
  commandes: Order[];
  notes: Note[];
}

const office = async () => (await officeState()) as unknown as Office;
const ordersWithPhone = async (phone: string) =>
  (await office()).commandes.filter((order) => order.client.num_tel1 === phone);

const KARIM = 12;

/**
 * Signs Karim in, opens his dashboard from the board and taps the dashboard's control; false
 * (and the test skipped) while the board or the dashboard lacks the way there.
 */
async function openFromDashboard(t: TestContext, control: 'Nouvelle commande' | 'Réclamation'): Promise<boolean> {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  const profile = page.getByRole('button', { name: 'Profil', exact: true });
  await profile
    .or(page.getByText('cmds', { exact: true }))
    .first()
    .waitFor();
  if ((await profile.count()) === 0) {
    t.skip('needs the dashboard');
    return false;
  }
  await press(profile);
  const entry = page.getByRole('button', { name: control, exact: true });
  await entry
    .or(page.getByText('Profil', { exact: true }))
    .first()
    .waitFor();
  if ((await entry.count()) === 0) {
    t.skip('needs the dashboard');
    return false;
  }
  await press(entry);
  return true;
}

async function fault(pattern: string, kind: 'status' | 'drop') {
  await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ pattern, kind }),
  });
}
const clearFaults = () => fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/faults`, { method: 'DELETE' });

/** Fills the new-order form; `chezMoi` ticks the box through its label. */
async function enterOrder(phone: string, chezMoi: boolean) {
  const { page } = journey;
  await typeInto(page.getByPlaceholder('0xxxxxxx'), phone);
  await typeInto(page.getByPlaceholder('Source'), 'Pizzeria Roma');
  if (chezMoi) await press(page.getByText('Chez moi', { exact: true }));
  await typeInto(page.getByPlaceholder('Details'), 'Deux pizzas\nsans oignon');
  await typeInto(page.getByPlaceholder('Destination'), 'Cité 5 Juillet');
  assert.equal(await page.getByRole('checkbox').isChecked(), chezMoi);
  await assertAccessible(page, 'the new-order form');
}

for (const [name, chezMoi, driver] of [
  ['with "Chez moi" ticked the order is the driver\'s own', true, KARIM],
  ['without the tick the order has no driver', false, null],
] as const) {
  test(name, async (t) => {
    if (!(await openFromDashboard(t, 'Nouvelle commande'))) return;
    const { page } = journey;
    const phone = chezMoi ? '0555111111' : '0555222222';
    await enterOrder(phone, chezMoi);
    await press(page.getByRole('button', { name: 'Commander', exact: true }));

    // A new dashboard takes the form's place.
    await page.getByPlaceholder('Source').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Nouvelle commande', exact: true }).waitFor();
    const orders = await ordersWithPhone(phone);
    assert.equal(orders.length, 1);
    assert.deepEqual(
      {
        id_livreur: orders[0]!.id_livreur,
        createdBy: orders[0]!.createdBy,
        source: orders[0]!.sourc?.designation,
        destination: orders[0]!.dest.designation,
        detail: orders[0]!.detail,
        type: orders[0]!.type,
        ville: orders[0]!.ville,
      },
      {
        id_livreur: driver,
        createdBy: KARIM,
        source: 'Pizzeria Roma',
        destination: 'Cité 5 Juillet',
        detail: 'Deux pizzas\nsans oignon',
        type: 4,
        ville: 22,
      },
    );
  });
}

test('an order whose connection drops keeps every field, says it may have arrived, and goes again once the driver says so', async (t) => {
  if (!(await openFromDashboard(t, 'Nouvelle commande'))) return;
  const { page } = journey;
  await fault('/api/commandes/clientLivreur', 'drop');
  await enterOrder('0555333333', true);
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/commandes/clientLivreur'));
  await press(page.getByRole('button', { name: 'Commander', exact: true }));
  await failed;

  await page.getByText('Commander', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('0xxxxxxx').inputValue(), '0555333333');
  assert.equal(await page.getByPlaceholder('Source').inputValue(), 'Pizzeria Roma');
  assert.equal(await page.getByRole('checkbox').isChecked(), true);
  assert.equal(await page.getByPlaceholder('Details').inputValue(), 'Deux pizzas\nsans oignon');
  assert.equal(await page.getByPlaceholder('Destination').inputValue(), 'Cité 5 Juillet');
  assert.equal((await ordersWithPhone('0555333333')).length, 0);
  // The browser cannot tell whether the office got it: the form says so, never « non envoyée ».
  await page.getByText('Envoi non confirmé : le serveur l’a peut-être reçu', { exact: true }).waitFor();
  assert.equal(await page.getByText(/Commande non envoyée/).count(), 0);

  await clearFaults();
  await press(page.getByRole('button', { name: 'Commander', exact: true }));
  const question = page.getByRole('dialog');
  await question.getByText('Commande peut-être déjà envoyée', { exact: true }).waitFor();
  await press(question.getByRole('button', { name: 'Renvoyer', exact: true }));
  await page.getByPlaceholder('Source').waitFor({ state: 'detached' });
  assert.equal((await ordersWithPhone('0555333333')).length, 1);
});

const HINT = 'Merci de saisir toutes les détails';
const CONFIRMATION = 'Votre réclamation à été prise en charge, elle va bientôt être prise en charge';

test('a complaint on two lines reaches the office whole and the success screen shows', async (t) => {
  if (!(await openFromDashboard(t, 'Réclamation'))) return;
  const { page } = journey;
  await typeInto(page.getByPlaceholder(HINT), 'Le client est absent\nIl ne répond pas ');
  await press(page.getByRole('button', { name: 'Réclamer', exact: true }));

  await page.getByText(CONFIRMATION, { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder(HINT).count(), 0);
  const note = (await office()).notes.at(-1)!;
  assert.deepEqual(
    { id_employe: note.id_employe, description: note.description },
    { id_employe: String(KARIM), description: 'Livreur : Le client est absent\nIl ne répond pas ' },
  );

  await press(page.getByRole('button', { name: 'Acceuil', exact: true }));
  await page.getByText(CONFIRMATION, { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Profil', exact: true }).waitFor();
});

test('a complaint the server refuses keeps its text, and goes on the next tap', async (t) => {
  if (!(await openFromDashboard(t, 'Réclamation'))) return;
  const { page } = journey;
  const notesBefore = (await office()).notes.length;
  await fault('/api/notes/create', 'status');
  await typeInto(page.getByPlaceholder(HINT), 'Retard de paiement\nau bureau');
  const refused = page.waitForResponse((response) => response.url().includes('/notes/create'));
  await press(page.getByRole('button', { name: 'Réclamer', exact: true }));
  assert.equal((await refused).status(), 500);

  await page.getByText('Réclamer', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder(HINT).inputValue(), 'Retard de paiement\nau bureau');
  assert.equal((await office()).notes.length, notesBefore);

  await clearFaults();
  await press(page.getByRole('button', { name: 'Réclamer', exact: true }));
  await page.getByText(CONFIRMATION, { exact: true }).waitFor();
  const notes = (await office()).notes;
  assert.equal(notes.length, notesBefore + 1);
  assert.equal(notes.at(-1)!.description, 'Livreur : Retard de paiement\nau bureau');
});

test("the new-order form's menu opens the month's ranking of drivers", async (t) => {
  if (!(await openFromDashboard(t, 'Nouvelle commande'))) return;
  const { page } = journey;
  await press(page.getByRole('button', { name: 'Classement', exact: true }));
  await page.getByTestId('ranking-0').waitFor();
  await assertAccessible(page, 'the ranking');
});
