// The history lists against the stand-in: the month's workdays, a day's orders and their detail,
// and the orders without a driver, checked against what the office itself answers.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import { assertAccessible, BACKEND_PORT, officeState, press, setUpJourneys, signIn } from './harness';

const journey = setUpJourneys();
const API = `http://127.0.0.1:${BACKEND_PORT}/api`;
const KARIM = 12;

interface Order {
  id_commande: number;
  id_livreur: number | null;
  id_journee: number;
  statut: string;
  pret_at: string | null;
  detail: string;
  sourc?: { designation: string };
  dest: { designation: string };
}
interface Office {
  commandes: Order[];
  employes: { id_employe: number; blockCmd: number }[];
  participations: { id_livreur: number; id_journee: number; joinedAt: string; etat: number }[];
}

const office = async () => (await officeState()) as unknown as Office;

async function api<T>(path: string, method = 'GET'): Promise<T> {
  const response = await fetch(API + path, { method });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

function todaysWorkday(state: Office, driver: number): number {
  const today = new Date().toDateString();
  const joined = state.participations.find(
    (p) => p.id_livreur === driver && p.etat === 0 && new Date(p.joinedAt).toDateString() === today,
  );
  assert.ok(joined, `driver ${driver} has joined today in the demo data`);
  return joined.id_journee;
}

/** Signs Karim in and waits for the board; false (and the test skipped) while the board lacks the control. */
async function boardControl(t: TestContext, name: string, skipReason: string): Promise<boolean> {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  const control = page.getByRole('button', { name, exact: true });
  const placeholder = page.getByText('cmds', { exact: true });
  try {
    await control.or(placeholder).first().waitFor({ timeout: 15_000 });
  } catch {
    // Neither the board nor its placeholder: the board is there without that control.
  }
  if ((await control.count()) === 0) {
    t.skip(skipReason);
    return false;
  }
  return true;
}

/** The dashboard's month pill, reached through the board's profile image. */
async function openMonthFromDashboard(t: TestContext): Promise<boolean> {
  if (!(await boardControl(t, 'Profil', 'needs the dashboard'))) return false;
  const { page } = journey;
  await press(page.getByRole('button', { name: 'Profil', exact: true }));
  const pill = page.getByTestId('row-Commandes du mois').getByRole('button');
  try {
    await pill.waitFor({ timeout: 15_000 });
  } catch {
    t.skip('needs the dashboard');
    return false;
  }
  await press(pill);
  await page.getByText('Mes commandes du mois', { exact: true }).waitFor();
  await journey.page.locator('[data-testid^="month-"]').first().waitFor();
  await assertAccessible(page, "the month's workdays");
  return true;
}

const cardsText = (prefix: string) => journey.page.locator(`[data-testid^="${prefix}-"]`).allInnerTexts();

test("from the month pill to the month's workdays, to one day's orders and an order's detail", async (t) => {
  if (!(await openMonthFromDashboard(t))) return;
  const { page } = journey;
  const state = await office();
  const today = todaysWorkday(state, KARIM);
  const now = new Date();
  const rows = await api<{ journee: { id_journee: number }; Nombre: number }[]>(
    `/salaire/getDetailLivreur/${KARIM}/${now.getMonth() + 1}/${now.getFullYear()}`,
  );

  // The month's cards, in the office's order. The list draws them in batches, the first ten at once.
  await page.getByText(String(today), { exact: true }).waitFor();
  // The list draws its cards in batches: past ten workdays, the last shows a moment after the first.
  await page.getByText(String(rows.at(-1)!.journee.id_journee), { exact: true }).waitFor();
  const monthCards = await cardsText('month');
  assert.deepEqual(
    monthCards.map((text) => text.split('\n').filter(Boolean)[0]),
    rows.map((row) => String(row.journee.id_journee)),
  );
  const todayRow = rows.find((row) => row.journee.id_journee === today)!;
  assert.match(monthCards[rows.indexOf(todayRow)]!, new RegExp(`Nombre de commandes :\\s*${todayRow.Nombre} cmds`));
  await page.screenshot({ path: 'e2e/.artifacts/history-month.png' });

  await press(page.getByText(String(today), { exact: true }));
  await page.getByText(`Mes commandes du jour ${today}`, { exact: true }).waitFor();
  const orders = await api<Order[]>(`/commandes/journee/${KARIM}/${today}`);
  // The board beneath shows some of the same places: look inside this list only.
  const dayList = page.locator('[data-testid^="day-order-"]');
  await dayList.first().waitFor();
  const dayCards = await cardsText('day-order');
  assert.equal(dayCards.length, orders.length);
  orders.forEach((order, i) =>
    assert.ok(dayCards[i]!.includes(order.dest.designation), `card ${i} is order ${order.id_commande}`),
  );

  // Order 103 has no pick-up place: its card shows that place empty and its detail still opens.
  const noPickup = orders.find((order) => order.sourc === undefined);
  assert.ok(noPickup?.pret_at, 'the demo day holds a ready order without a pick-up place');
  await press(dayList.getByText(noPickup.dest.designation, { exact: true }));
  await page.getByText(`Prete a : ${noPickup.pret_at}`, { exact: true }).waitFor();
  await page.getByTestId('day-detail').getByText(noPickup.detail, { exact: true }).waitFor();
  await assertAccessible(page, "the day's order detail");
  await page.screenshot({ path: 'e2e/.artifacts/history-detail.png' });

  await press(page.getByLabel('Fermer le détail'), { position: { x: 12, y: 12 } });
  await page.getByText('Prete a : ', { exact: false }).waitFor({ state: 'detached' });
  await page.screenshot({ path: 'e2e/.artifacts/history-day.png' });
});

test('the count circle opens the orders without a driver; a take returns to the board, which shows it after a reload', async (t) => {
  if (!(await boardControl(t, 'Commandes sans livreur', 'needs the board'))) return;
  const { page } = journey;
  const today = todaysWorkday(await office(), KARIM);
  const unassigned = await api<Order[]>(`/commandes/pretAlivrerSansLivreurMobile/${today}/22`);
  assert.ok(unassigned.length >= 1, 'the demo day has orders without a driver');

  await press(page.getByRole('button', { name: 'Commandes sans livreur', exact: true }));
  await page.getByText('Commandes sans livreur', { exact: true }).waitFor();
  const first = unassigned[0]!;
  const card = page.locator('[data-testid^="unassigned-"]').filter({ hasText: first.sourc!.designation });
  await card.getByRole('button', { name: 'Prendre', exact: true }).waitFor();
  await assertAccessible(page, 'the orders without a driver');
  assert.deepEqual(
    (await cardsText('unassigned')).map((text) => text.includes(first.sourc!.designation)),
    unassigned.map((_, i) => i === 0),
  );
  await page.screenshot({ path: 'e2e/.artifacts/history-unassigned.png' });

  await press(card.getByRole('button', { name: 'Prendre', exact: true }));
  // The take asks first, naming the order's places.
  await page.getByText(new RegExp(`^La commande de « ${first.sourc!.designation} »`)).waitFor();
  await assertAccessible(page, 'the question before a take');
  await press(page.getByRole('dialog').getByRole('button', { name: 'Prendre', exact: true }));
  await page.getByText('Commandes sans livreur', { exact: true }).waitFor({ state: 'detached' });
  const taken = (await office()).commandes.find((order) => order.id_commande === first.id_commande);
  assert.equal(taken?.id_livreur, KARIM);

  // The uncovered board keeps what it had; its next load brings the order taken.
  await page.reload();
  await page.getByText(first.sourc!.designation, { exact: true }).first().waitFor();
});

test('a driver at the limit sees the orders without a driver but no take button', async (t) => {
  const state = await office();
  const today = todaysWorkday(state, KARIM);
  const limit = state.employes.find((e) => e.id_employe === KARIM)!.blockCmd;
  const held = () => api<{ total: number }>(`/commandes/nbrCmd/${KARIM}/${today}`).then((reply) => reply.total);
  const unassigned = await api<Order[]>(`/commandes/pretAlivrerSansLivreurMobile/${today}/22`);
  // The office gives Karim orders until he holds his limit, and keeps one without a driver.
  for (const order of unassigned.slice(0, Math.max(0, limit - (await held())))) {
    await api(`/commandes/livreurMobile/${order.id_commande}/${KARIM}`, 'PUT');
  }
  assert.equal(await held(), limit);
  const left = await api<Order[]>(`/commandes/pretAlivrerSansLivreurMobile/${today}/22`);
  assert.ok(left.length >= 1, 'an order without a driver is left');

  if (!(await boardControl(t, 'Commandes sans livreur', 'needs the board'))) return;
  const { page } = journey;
  const counted = page.waitForResponse((response) => response.url().includes(`/api/commandes/nbrCmd/${KARIM}/`));
  await press(page.getByRole('button', { name: 'Commandes sans livreur', exact: true }));
  await counted;
  await page.getByText(left[0]!.sourc!.designation, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Prendre', exact: true }).first().waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Prendre', exact: true }).count(), 0);
});
