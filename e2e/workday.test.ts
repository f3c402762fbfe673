// The workday dashboard, the pay statement and the day history against the stand-in: every
// figure is worked out here from the office's own records (GET /dev/state).
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { OpCaisse, Seed } from '../dev-backend/officeRecords';
import { assertAccessible, officeState, press, setUpJourneys, signIn, typeInto } from './harness';

const journey = setUpJourneys();

/** What GET /dev/state answers: the office's own records. */
type OfficeState = Pick<
  Seed,
  'commandes' | 'operations' | 'participations' | 'journees' | 'lignesSalaire' | 'amandes' | 'pourcentages'
>;

const office = async () => (await officeState()) as unknown as OfficeState;

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();
const thisMonth = (iso: string) => {
  const date = new Date(iso);
  const now = new Date();
  return date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
};

/** A driver's workday in the office's books: delivered orders, cash operations, the day's pay. */
function dayBooks(state: OfficeState, driver: number, day: number) {
  const delivered = state.commandes.filter(
    (order) => order.id_livreur === driver && order.id_journee === day && order.statut === 'livree',
  );
  const total = delivered.reduce((sum, order) => sum + order.tarif_livraison, 0);
  const settled = state.participations.find((p) => p.id_livreur === driver && p.id_journee === day)?.encaisse;
  const cash = (nature: OpCaisse['nature']) =>
    state.operations
      .filter((op) => op.nature === nature && op.id_livreur === driver && op.id_journee === day)
      .reduce((sum, op) => sum + op.montant, 0);
  const tier = (['A', 'B', 'C'] as const)
    .map((code) => state.pourcentages[code])
    .find((t) => t.nombre <= delivered.length);
  const pay = ((tier?.pourcentage ?? 50) * total) / 100;
  return {
    count: delivered.length,
    total,
    fees: settled ? 0 : cash('frais'),
    recoveries: settled ? 0 : cash('recup'),
    depart: cash('depart'),
    pay: settled ? 0 : pay,
  };
}

function todaysWorkday(state: OfficeState, driver: number): number {
  const joined = state.participations.find(
    (p) => p.id_livreur === driver && p.etat === 0 && sameDay(new Date(p.joinedAt), new Date()),
  );
  assert.ok(joined, `driver ${driver} has joined today in the demo data`);
  return joined.id_journee;
}

function unsettledDays(state: OfficeState, driver: number): number[] {
  return state.participations.filter((p) => p.id_livreur === driver && !p.encaisse).map((p) => p.id_journee);
}

/** Signs in and opens the dashboard through the board's profile image; skips while the board is not built. */
async function openDashboard(t: TestContext, username: string, password: string): Promise<boolean> {
  const { page } = journey;
  await signIn(page, username, password);
  const profile = page.getByRole('button', { name: 'Profil', exact: true });
  const placeholder = page.getByText('cmds', { exact: true });
  await profile.or(placeholder).first().waitFor();
  if ((await profile.count()) === 0) {
    t.skip('needs the board');
    return false;
  }
  await press(profile);
  await page.getByText('Encaissement', { exact: true }).waitFor();
  await assertAccessible(page, 'the dashboard');
  return true;
}

/** The value beside a label of the dashboard, once it has settled on what is expected (or after 10 s). */
async function figure(label: string, expected: string): Promise<string> {
  const row = journey.page.getByTestId(`row-${label}`);
  const deadline = Date.now() + 10_000;
  let shown = '';
  while (Date.now() < deadline) {
    shown = (await row.innerText()).split('\n').at(-1)!.trim();
    if (shown === expected) break;
    await journey.page.waitForTimeout(100);
  }
  return shown;
}

test("a city-22 driver's dashboard shows the office's figures to the dinar", async (t) => {
  if (!(await openDashboard(t, 'karim', 'karim123'))) return;
  const state = await office();
  const today = todaysWorkday(state, 12);
  const day = dayBooks(state, 12, today);
  const sums = unsettledDays(state, 12)
    .map((id) => dayBooks(state, 12, id))
    .reduce(
      (sum, d) => ({
        total: sum.total + d.total,
        fees: sum.fees + d.fees,
        recoveries: sum.recoveries + d.recoveries,
        pay: sum.pay + d.pay,
      }),
      { total: 0, fees: 0, recoveries: 0, pay: 0 },
    );

  const expected = {
    'Commandes du jour': `${day.count} cmds`,
    Depart: `${day.depart} DA`,
    'Total du jour': `${day.total + day.recoveries - day.fees + day.depart} DA`,
    'Gains du jour': `${day.pay} DA`,
    Encaissement: `${sums.total - sums.fees - sums.pay + sums.recoveries} DA`,
  };
  for (const [label, value] of Object.entries(expected)) assert.equal(await figure(label, value), value, label);
  await journey.page.screenshot({ path: 'e2e/.artifacts/dashboard-karim.png' });
});

test('at 400 kbit/s the sums show a placeholder until they are whole, never a part of them', async (t) => {
  const { page } = journey;
  await signIn(page, 'karim', 'karim123');
  const profile = page.getByRole('button', { name: 'Profil', exact: true });
  await profile
    .or(page.getByText('cmds', { exact: true }))
    .first()
    .waitFor();
  if ((await profile.count()) === 0) return t.skip('needs the board');
  const network = await page.context().newCDPSession(page);
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await press(profile);

  const state = await office();
  const day = dayBooks(state, 12, todaysWorkday(state, 12));
  const total = `${day.total + day.recoveries - day.fees + day.depart} DA`;
  const seen = new Set<string>();
  const row = page.getByTestId('row-Total du jour');
  for (const deadline = Date.now() + 30_000; !seen.has(total) && Date.now() < deadline;) {
    if ((await row.count()) > 0) seen.add((await row.innerText()).split('\n').at(-1)!.trim());
    await page.waitForTimeout(50);
  }
  assert.deepEqual(
    [...seen].filter((shown) => shown !== '…'),
    [total],
  );
});

test('a city-27 driver earns 70 % of his day total, rounded, and hands in the rest', async (t) => {
  if (!(await openDashboard(t, 'yacine', 'yacine123'))) return;
  const state = await office();
  const day = dayBooks(state, 31, todaysWorkday(state, 31));
  assert.ok(day.total > 0, 'yacine delivered an order today in the demo data');

  const gains = `${Math.round(day.total * 0.7)} DA`;
  assert.equal(await figure('Gains du jour', gains), gains);
  const total = `${day.total + day.recoveries - day.fees + day.depart} DA`;
  assert.equal(await figure('Total du jour', total), total);
  // Without an office figure for his pay, the shares of the unsettled days add up, then round.
  const unsettled = unsettledDays(state, 31).map((id) => dayBooks(state, 31, id));
  const add = (part: 'total' | 'fees' | 'recoveries') => unsettled.reduce((sum, d) => sum + d[part], 0);
  const pay = Math.round(unsettled.reduce((sum, d) => sum + d.total * 0.7, 0));
  const encaissement = `${add('total') - add('fees') - pay + add('recoveries')} DA`;
  assert.equal(await figure('Encaissement', encaissement), encaissement);
});

test('correcting the departure cash changes "Depart" at once', async (t) => {
  if (!(await openDashboard(t, 'karim', 'karim123'))) return;
  const { page } = journey;
  await press(page.getByTestId('row-Depart').getByText('2000 DA', { exact: true }));
  await typeInto(page.getByPlaceholder('DA'), '1750');
  await press(page.getByText('Submit', { exact: true }));

  assert.equal(await figure('Depart', '1750 DA'), '1750 DA');
  assert.equal(await page.getByPlaceholder('DA').count(), 0);
  const state = await office();
  const booked = state.operations.find(
    (op) => op.nature === 'depart' && op.id_livreur === 12 && op.id_journee === todaysWorkday(state, 12),
  );
  assert.equal(booked?.montant, 1750);
});

test('closing the workday asks first; once confirmed the day section goes, and the board offers to join again', async (t) => {
  if (!(await openDashboard(t, 'amine', 'amine123'))) return;
  const { page } = journey;
  const close = page.getByRole('button', { name: 'Clôturer la journée', exact: true });
  // The button says what it does in words, beside its icon.
  assert.equal(await close.getByText('Clôturer la journée', { exact: true }).isVisible(), true);
  const question = page.getByText('Clôturer la journée ?', { exact: true });

  await press(close);
  await question.waitFor();
  await assertAccessible(page, 'the question before closing the day');
  await press(page.getByRole('button', { name: 'Annuler', exact: true }));
  await question.waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Total du jour', { exact: true }).isVisible(), true);
  const open = await officeState();
  assert.ok(
    (open.participations as { id_livreur: number; etat: number }[]).some((p) => p.id_livreur === 2346 && p.etat === 0),
    'the office still counts the driver in his workday',
  );

  await press(close);
  await press(page.getByRole('button', { name: 'Clôturer', exact: true }));

  await page.getByText('Total du jour', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await close.count(), 0);
  const state = await office();
  assert.ok(
    state.participations.some(
      (p) => p.id_livreur === 2346 && p.etat === 1 && sameDay(new Date(p.joinedAt), new Date()),
    ),
  );

  await press(page.getByRole('button', { name: 'Retour', exact: true }));
  // The board uncovered keeps what it had loaded; its next load (here a fresh start) offers to join.
  await page.getByRole('button', { name: 'Profil', exact: true }).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Commencer la journée', exact: true }).waitFor();
});

test('the pay statement lists pay lines, fines, fees with "-" and recoveries, in that order', async (t) => {
  if (!(await openDashboard(t, 'karim', 'karim123'))) return;
  const { page } = journey;
  const state = await office();
  const mine = <T extends { id_livreur: number; createdAt: string }>(items: T[]) =>
    items.filter((item) => item.id_livreur === 12 && thisMonth(item.createdAt));
  const cash = (nature: 'frais' | 'recup') => mine(state.operations).filter((op) => op.nature === nature);
  const expected = [
    ...mine(state.lignesSalaire).map((line) => [line.designation, `${line.montant} DA`, line.createdAt.slice(0, 10)]),
    ...mine(state.amandes).map((fine) => [fine.detail, `${fine.montant} DA`, fine.createdAt.slice(0, 10)]),
    ...cash('frais').map((fee) => [fee.designation, `-${fee.montant} DA`, fee.createdAt.slice(0, 10)]),
    ...cash('recup').map((recup) => [recup.designation, `${recup.montant} DA`, recup.createdAt.slice(0, 10)]),
  ];
  assert.ok(
    expected.some(([, amount]) => amount!.startsWith('-')),
    'karim has fees this month in the demo data',
  );

  await press(page.getByText('Salaire et retenues du mois', { exact: true }));
  const amounts = page.getByText(/^-?\d+ DA$/).filter({ visible: true });
  await amounts.nth(expected.length - 1).waitFor();
  await assertAccessible(page, 'the pay statement');
  const cards = await page.getByTestId('statement-card').filter({ visible: true }).all();
  const shown = await Promise.all(
    cards.map(async (card) => (await card.innerText()).split('\n').map((line) => line.trim())),
  );
  assert.deepEqual(shown, expected);
  await page.screenshot({ path: 'e2e/.artifacts/listefrais-karim.png' });
});

test("the day history numbers the month's joined workdays with the joining time an hour on", async (t) => {
  if (!(await openDashboard(t, 'karim', 'karim123'))) return;
  const { page } = journey;
  const state = await office();
  const days = state.participations
    .filter(
      (p) => p.id_livreur === 12 && thisMonth(state.journees.find((j) => j.id_journee === p.id_journee)!.createdAt),
    )
    .sort((a, b) => b.id_journee - a.id_journee);
  const expected = days.map((p, i) => [
    String(i + 1),
    String(p.id_journee),
    `Rejoiné à : ${Number(p.joinedAt.slice(11, 13)) + 1}${p.joinedAt.slice(13, 19)}`,
  ]);

  await press(page.getByText('Journées du mois', { exact: true }));
  await page
    .getByText(/^Rejoiné à : /)
    .filter({ visible: true })
    .nth(expected.length - 1)
    .waitFor();
  await assertAccessible(page, 'the day history');
  const cards = await page.getByTestId('day-card').filter({ visible: true }).all();
  const shown = await Promise.all(
    cards.map(async (card) => (await card.innerText()).split('\n').map((line) => line.trim())),
  );
  assert.deepEqual(shown, expected);
  await page.screenshot({ path: 'e2e/.artifacts/listejournee-karim.png' });
});
