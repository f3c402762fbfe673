/*
 * Shows the dashboard over a simulated office and checks its figures, its two confirmed writes,
 * its messages and its links. `showDashboard` serves the office's routes, lets the test replace
 * some, renders the screen and settles, so a test starts where the requests have either answered
 * or are waiting on a deferred answer. Holding one answer, then settling again after it lands, is
 * how the order of arrival is tested; `backend.requests` tells what was sent. The clock is
 * simulated and set to a fixed day, on which the month in the request paths depends. Alerts,
 * network changes and the push service are simulated as well, and the tests set or press them
 * directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { UNCONFIRMED, WRITE_TIME_LIMIT_MS } from '../../api/ApiClient';
import { pressAlertButton, shownAlerts } from '../../platform/alert/fake';
import { networkChanges } from '../../platform/network/fake';
import { pushAnswers, pushCalls } from '../../platform/push/fake';
import { dashboardOffice, serveDashboard, TODAY, type DashboardOffice } from '../../testing/dashboardOffice';
import {
  createFakeBackend,
  deferred,
  type FakeBackend,
  type FakeReply,
  type RouteAnswer,
} from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { dialogButton } from '../../testing/dialogButtons';
import { SENDING, STILL_SENDING } from '../shared/writeRule';
import { DashboardScreen } from './DashboardScreen';
import { pull, pullIndicatorShows } from '../../testing/pull';
import { shownTexts } from '../../testing/shownTexts';

// Called before the `beforeEach` below is registered: setting the system time needs the simulated
// clock, and hooks run in the order they are registered.
runScreensOnFakeTimers();

beforeEach(() => {
  // Months count from 0, so 2 is March: this is why the month count is asked at `/12/3/2026`.
  jest.setSystemTime(new Date(2026, 2, 15, 10, 0));
});

/** Shows the dashboard over the office, after `before` has set routes of its own over it. */
async function showDashboard(office: DashboardOffice = dashboardOffice(), before?: (backend: FakeBackend) => void) {
  const backend = createFakeBackend();
  serveDashboard(backend, office);
  before?.(backend);
  // The office's id serves as the session token, and it is also the driver's id in the request
  // paths.
  const view = renderStack({ backend, token: office.id, screens: { Profil: DashboardScreen }, stack: ['Profil'] });
  // Lets the chains of requests run as far as they can; a chain stops here only at an answer the
  // test holds.
  await settle();
  return { backend, ...view };
}

/** What the office's own routes answer for a path. */
async function officialAnswer(office: FakeBackend, path: string): Promise<FakeReply> {
  // Asked of a second backend, because the one under test has had this very path replaced. Status
  // and raw text are passed on, so the held request later receives exactly what the office would
  // have sent.
  const reply = await office.fetch(`http://backend/api${path}`);
  return { status: reply.status, raw: await reply.text() };
}

/** The value shown beside a label. */
const figure = (label: string) => within(screen.getByTestId(`row-${label}`));

/**
 * Method and path in the order the requests were recorded, so a comparison with `toEqual` checks
 * the order and that nothing else was sent.
 */
const paths = (backend: FakeBackend) => backend.requests.map((request) => `${request.method} ${request.path}`);

describe('first show', () => {
  test('starts the week count, the month count and the workday, then the employee once the permission is answered', async () => {
    const permission = deferred<boolean>();
    // The permission stays unanswered, which shows what the screen loads without waiting for it.
    pushAnswers.permission = permission.promise;
    const { backend } = await showDashboard();

    // Three requests start side by side; the six after them are the chain of workday 423, one
    // after the other. With the permission unanswered that chain runs once, so no path appears
    // twice.
    expect(paths(backend)).toEqual([
      'GET /journees/calcule/semaine/12',
      'GET /employes/calculerCommande/12/3/2026',
      'GET /journees/getJournee/12',
      'GET /commandes/nbrCmd/12/423',
      'GET /journees/calcule/livreur/423/12',
      'GET /pourcentages/get/sba/nbrCmdParJournee/12/423',
      'GET /pourcentages/get/sba/fraisJourneeNonEncaisser/12/423',
      'GET /pourcentages/get/sba/recupJourneeNonEncaisser/12/423',
      'GET /op_caisse_new/depart/12/423',
    ]);
    expect(backend.sent('GET', '/employes/findOne/12')).toHaveLength(0);

    // A refusal is an answer too: the employee record loads whether or not notifications are
    // allowed.
    permission.resolve(false);
    await settle();
    expect(backend.sent('GET', '/employes/findOne/12')).toHaveLength(1);
    expect(backend.sent('GET', '/pourcentages/get/sba/jourNonEncaisse/12')).toHaveLength(1);
  });

  test('each request of a chain waits for the answer of the one before', async () => {
    const pay = deferred<RouteAnswer>();
    // Today is settled, so that only the workday chain asks for its figures.
    const office = dashboardOffice({ unsettledDays: { sba: [422, 421], mosta: [] } });
    // The pay is the second request of the workday chain, after the held count. While it waits,
    // the order figures and everything after them must not have been asked.
    const { backend } = await showDashboard(office, (b) => b.get('/journees/calcule/livreur/423/12', pay.promise));
    expect(backend.sent('GET', '/pourcentages/get/sba/nbrCmdParJournee/12/423')).toHaveLength(0);

    pay.resolve({ json: { salaire: 450 } });
    await settle();
    // More than zero rather than an exact count: the first show starts the workday chain twice,
    // once by itself and once from the employee record.
    expect(backend.sent('GET', '/pourcentages/get/sba/nbrCmdParJournee/12/423').length).toBeGreaterThan(0);
    expect(backend.sent('GET', '/op_caisse_new/depart/12/423').length).toBeGreaterThan(0);
  });

  test("a city-22 driver sees his figures, the office's pay of the day and the money to hand in", async () => {
    await showDashboard();

    expect(screen.getByText('Karim Benali')).toBeOnTheScreen();
    expect(screen.getByText('Objectifs de la semaine : 12/80 cmd')).toBeOnTheScreen();
    expect(screen.getByText('Prix : 2000 DA')).toBeOnTheScreen();
    expect(screen.queryByText('Objectif atteint ! 🎉')).toBeNull();
    // The full bar is 200 wide, so 12 orders out of 80 fill 30.
    expect(screen.getByTestId('objective-fill')).toHaveStyle({ width: (12 / 80) * 200 });
    expect(figure('Commandes du mois').getByText('34 cmds')).toBeOnTheScreen();
    expect(figure('Commandes du jour').getByText('2 cmds')).toBeOnTheScreen();
    expect(figure('Depart').getByText('2000 DA')).toBeOnTheScreen();
    // Orders 900 plus recoveries 200, less fees 300, plus the departure cash 2000: 2800.
    expect(figure('Total du jour').getByText(`${900 + 200 - 300 + 2000} DA`)).toBeOnTheScreen();
    expect(figure('Gains du jour').getByText('450 DA')).toBeOnTheScreen();
    // Three unsettled days: orders 900 + 1200 + 1500, fees 300 + 200, recoveries 200 + 150, pay 450 + 600 + 750.
    expect(figure('Encaissement').getByText(`${3600 - 500 - 1800 + 350} DA`)).toBeOnTheScreen();
    expect(screen.getByText('+')).toBeOnTheScreen();
  });

  test("a city-22 driver whose second workday chain fails at once still sees the first chain's figures", async () => {
    const heldCount = deferred<RouteAnswer>();
    // Tells the two chains apart by the order in which they read the workday.
    let workdayReads = 0;
    await showDashboard(dashboardOffice(), (b) => {
      // The first show's chain gets the workday; the one started from the employee record does not.
      b.get('/journees/getJournee/12', () =>
        ++workdayReads === 1 ? { json: { id_journee: TODAY, ville: 22, departLivreur: 2000 } } : 'network-error',
      );
      b.get('/commandes/nbrCmd/12/423', heldCount.promise);
    });
    // Makes sure the second chain did start and fail; otherwise the figures below would prove
    // nothing about it.
    expect(workdayReads).toBe(2);

    // Only now does the first chain go on past its held count, after the second has already
    // failed.
    heldCount.resolve({ json: { total: 3 } });
    await settle();
    expect(figure('Commandes du jour').getByText('2 cmds')).toBeOnTheScreen();
    expect(figure('Total du jour').getByText(`${900 + 200 - 300 + 2000} DA`)).toBeOnTheScreen();
    expect(figure('Gains du jour').getByText('450 DA')).toBeOnTheScreen();
    // The held count was read: 3 orders hide the close button.
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
  });

  // The first show's chain is held at one request while the chain started from the employee
  // record answers the workday, then loses that same request.
  test.each([
    '/commandes/nbrCmd/12/423',
    '/journees/calcule/livreur/423/12',
    '/pourcentages/get/sba/nbrCmdParJournee/12/423',
    '/pourcentages/get/sba/fraisJourneeNonEncaisser/12/423',
    '/pourcentages/get/sba/recupJourneeNonEncaisser/12/423',
    '/op_caisse_new/depart/12/423',
  ])('the second chain losing %s: the first chain still fills every figure', async (path) => {
    // Holds the first chain at the path under test, so that the failure of the second lands before
    // the first chain's answer.
    const held = deferred<FakeReply>();
    const office = dashboardOffice({ unsettledDays: { sba: [422, 421], mosta: [] } });
    // A second backend with the same office and no route replaced: it supplies the true answer for
    // the held request.
    const official = createFakeBackend();
    serveDashboard(official, office);
    let calls = 0;
    await showDashboard(office, (b) =>
      b.get(path, () => {
        calls += 1;
        return calls === 1 ? held.promise : 'network-error';
      }),
    );
    // Exactly two calls, since today is left out of the unsettled days and the sum to hand in does
    // not ask for day 423. A third caller would upset the rule that call 1 is held and the others
    // fail.
    expect(calls).toBe(2);

    held.resolve(await officialAnswer(official, path));
    await settle();
    expect(figure('Commandes du jour').getByText('2 cmds')).toBeOnTheScreen();
    expect(figure('Depart').getByText('2000 DA')).toBeOnTheScreen();
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
    expect(figure('Gains du jour').getByText('450 DA')).toBeOnTheScreen();
    // He holds 3 orders: no closing.
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
  });

  test('a sum shows once every part has answered, a placeholder until then', async () => {
    const recoveries = deferred<RouteAnswer>();
    const unsettledFees = deferred<RouteAnswer>();
    // Two answers are held: today's recoveries, which both sums need, and the fees of day 421,
    // which only the money to hand in needs.
    await showDashboard(dashboardOffice(), (b) => {
      b.get('/pourcentages/get/sba/recupJourneeNonEncaisser/12/423', recoveries.promise);
      b.get('/pourcentages/get/sba/fraisJourneeNonEncaisser/12/421', unsettledFees.promise);
    });
    // Figures that do not depend on a held answer show at once; a missing part holds back only the
    // sums it belongs to.
    expect(figure('Commandes du jour').getByText('2 cmds')).toBeOnTheScreen();
    expect(figure('Gains du jour').getByText('450 DA')).toBeOnTheScreen();
    expect(figure('Total du jour').getByText('…')).toBeOnTheScreen();
    expect(figure('Encaissement').getByText('…')).toBeOnTheScreen();
    // A screen reader says what the placeholder means.
    expect(figure('Encaissement').getByLabelText('En chargement')).toBeOnTheScreen();

    // Completes today's total, 900 + 200 - 300 + 2000, while the other sum still lacks the fees of
    // day 421.
    recoveries.resolve({ json: { total: 200 } });
    await settle();
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
    expect(figure('Encaissement').getByText('…')).toBeOnTheScreen();

    // Even a part worth 0 has to arrive before the sum shows: 3600 - 500 - 1800 + 350 is 1650.
    unsettledFees.resolve({ json: { total: 0 } });
    await settle();
    expect(figure('Encaissement').getByText('1650 DA')).toBeOnTheScreen();
  });

  test('one unsettled day lost: the money to hand in is unknown, never the smaller sum of the others', async () => {
    await showDashboard(dashboardOffice(), (b) =>
      b.get('/pourcentages/get/sba/fraisJourneeNonEncaisser/12/422', { status: 500, json: {} }),
    );
    // Without the 200 of fees of day 422 the sum would read 1850, a wrong amount that looks right.
    expect(figure('Encaissement').getByText('—')).toBeOnTheScreen();
    expect(figure('Encaissement').getByLabelText('Inconnu')).toBeOnTheScreen();
    // The lost answer belongs to day 422, so today's total keeps its value.
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
    expect(figure('Total du jour').queryByLabelText('Inconnu')).toBeNull();
  });

  test('amounts show to the centime, without binary tails', async () => {
    const office = dashboardOffice();
    const days = office.figures.sba;
    // Only the pay of the three days changes: 450.1 + 600.2 + 750.3 takes the place of 450 + 600 +
    // 750.
    await showDashboard({
      ...office,
      figures: {
        ...office.figures,
        sba: {
          [TODAY]: { ...days[TODAY]!, pay: 450.1 },
          422: { ...days[422]!, pay: 600.2 },
          421: { ...days[421]!, pay: 750.3 },
        },
      },
    });
    // 3600 - 500 - 1800.6 + 350 is 1649.3999999999999 in double.
    expect(figure('Encaissement').getByText('1649.4 DA')).toBeOnTheScreen();
  });

  test('a driver without a workday sees the title, the objective, the month, "Encaissement" and "+" only', async () => {
    const { backend } = await showDashboard(dashboardOffice({ journee: null }));

    for (const text of [
      'Karim Benali',
      'Objectifs de la semaine : 12/80 cmd',
      'Commandes du mois',
      'Encaissement',
      '+',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['Commandes du jour', 'Depart', 'Total du jour', 'Gains du jour']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
    // The `/pourcentages/` paths are left out of the pattern because « Encaissement » is still
    // shown without a workday.
    const ownWorkday = /\/commandes\/nbrCmd\/|\/journees\/calcule\/livreur\/|\/op_caisse_new\/depart\//;
    expect(paths(backend).filter((path) => ownWorkday.test(path))).toEqual([]);
  });

  test('the objective shows reached at 80, and a count beyond fills the bar, no more', async () => {
    await showDashboard(dashboardOffice({ weekCount: 95 }));
    expect(screen.getByText('Objectifs de la semaine : 95/80 cmd')).toBeOnTheScreen();
    expect(screen.getByText('Objectif atteint ! 🎉')).toBeOnTheScreen();
    // 95 out of 80 would be 237.5 wide; the bar stops at its full 200.
    expect(screen.getByTestId('objective-fill')).toHaveStyle({ width: 200 });
  });

  test('a driver outside the objective sees 0 out of 80 and an empty bar whatever his count', async () => {
    const office = dashboardOffice({ weekCount: 95 });
    // The text "1" in the record leaves him outside the objective, so his 95 orders count as 0 and
    // the bar stays empty.
    await showDashboard({ ...office, employe: { ...office.employe, objectif: '1' } });
    expect(screen.getByText('Objectifs de la semaine : 0/80 cmd')).toBeOnTheScreen();
    expect(screen.queryByText('Objectif atteint ! 🎉')).toBeNull();
    expect(screen.getByTestId('objective-fill')).toHaveStyle({ width: 0 });
  });
});

describe('a driver of another city', () => {
  // The "sba" endpoints answer other figures than the "mosta" ones, which are his.
  const office = dashboardOffice({
    id: '31',
    employe: { nom: 'Yacine Mansouri', ville: 27, objectif: 1, token: 'tok' },
    journee: { id_journee: TODAY, ville: 27, departLivreur: 1500 },
    heldCount: 2,
    daySalary: 9999,
    depart: 1500,
    figures: {
      sba: { [TODAY]: { nombre: 9, total: 9000, fees: 0, recoveries: 0, pay: 0 } },
      mosta: {
        [TODAY]: { nombre: 1, total: 650, fees: 100, recoveries: 0, pay: 0 },
        422: { nombre: 1, total: 15, fees: 0, recoveries: 5, pay: 0 },
        421: { nombre: 1, total: 15, fees: 0, recoveries: 0, pay: 0 },
      },
    },
    unsettledDays: { sba: [TODAY], mosta: [TODAY, 422, 421] },
  });

  // The office's day pay is set to 9999 and its "sba" figures to 9000, so that either of them
  // leaking into the screen shows at once. His own pay is 70 % of the day's orders, worked out by
  // the screen.
  test('sees the "mosta" figures, even when the "sba" answers arrive last', async () => {
    const sbaCount = deferred<RouteAnswer>();
    const { backend } = await showDashboard(office, (b) =>
      b.get('/pourcentages/get/sba/nbrCmdParJournee/31/423', sbaCount.promise),
    );
    // Lands after the "mosta" figures are in: an answer of the other family must not replace them,
    // even as the latest to arrive.
    sbaCount.resolve({ json: { nombre: 9, total: 9000 } });
    await settle();

    expect(figure('Commandes du jour').getByText('1 cmds')).toBeOnTheScreen();
    expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();
    // Orders 650, no recoveries, fees 100, departure cash 1500: 2050.
    expect(figure('Total du jour').getByText(`${650 + 0 - 100 + 1500} DA`)).toBeOnTheScreen();
    // 650 × 0.7 is 454.99999999999994 in double.
    expect(figure('Gains du jour').getByText('455 DA')).toBeOnTheScreen();
    // Shares of 455 - ε, 10.5 and 10.5 add to 475.99999999999994 before rounding.
    expect(figure('Encaissement').getByText(`${680 - 100 - 476 + 5} DA`)).toBeOnTheScreen();

    expect(backend.sent('GET', '/pourcentages/get/mosta/jourNonEncaisse/31')).toHaveLength(1);
    expect(backend.sent('GET', '/pourcentages/get/sba/jourNonEncaisse/31')).toHaveLength(0);
    // His share comes from the order totals, so the pay of the unsettled days is not asked of the
    // server.
    expect(paths(backend).filter((path) => path.includes('salaireJourneeNonEncaisser'))).toEqual([]);
    // Keeps the "mosta" requests for day 423. Each path comes twice, pair by pair: two chains read
    // the same day side by side, and neither asks for the fees before its order figures are in,
    // nor for the recoveries before the fees.
    const mostaChain = paths(backend).filter((path) => /mosta\/\w+\/31\/423$/.test(path));
    expect(mostaChain).toEqual([
      'GET /pourcentages/get/mosta/nbrCmdParJournee/31/423',
      'GET /pourcentages/get/mosta/nbrCmdParJournee/31/423',
      'GET /pourcentages/get/mosta/fraisJourneeNonEncaisser/31/423',
      'GET /pourcentages/get/mosta/fraisJourneeNonEncaisser/31/423',
      'GET /pourcentages/get/mosta/recupJourneeNonEncaisser/31/423',
      'GET /pourcentages/get/mosta/recupJourneeNonEncaisser/31/423',
    ]);
  });

  test('a refresh runs only his own family: the held count and the declared cash stay from the first show', async () => {
    const { backend } = await showDashboard(office);
    // Marks where the first show's requests end, so that the slice below holds only what the pull
    // sent.
    const before = paths(backend).length;
    await pull();
    await settle();

    const again = paths(backend).slice(before);
    expect(again).toContain('GET /employes/findOne/31');
    expect(again).toContain('GET /employes/calculerCommande/31/3/2026');
    expect(again).toContain('GET /journees/calcule/semaine/31');
    expect(again).toContain('GET /pourcentages/get/mosta/nbrCmdParJournee/31/423');
    // The slashes around `/nbrCmd/` matter: they match the held count but not `nbrCmdParJournee`,
    // which the pull does ask for.
    expect(again.filter((path) => path.includes('/sba/') || path.includes('/nbrCmd/'))).toEqual([]);
    expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();
  });
});

describe('the close button', () => {
  // Only the number 0 shows the button. The text "0" and a null count keep it away, because
  // closing is offered on a certain zero and not on something that merely reads like one.
  test.each([
    [0, true],
    ['0', false],
    [1, false],
    [null, false],
  ])('with a held count of %p shows: %p', async (heldCount, shown) => {
    await showDashboard(dashboardOffice({ heldCount }));
    expect(screen.queryByLabelText('Clôturer la journée') !== null).toBe(shown);
  });

  test('shows only once the held count has answered 0: not while it is awaited, not when it is lost', async () => {
    const held = deferred<RouteAnswer>();
    await showDashboard(dashboardOffice({ heldCount: 0 }), (b) => b.get('/commandes/nbrCmd/12/423', held.promise));
    // The day's section is on screen, so what keeps the button away is the awaited count and not a
    // missing workday.
    expect(screen.getByText('Total du jour')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();

    held.resolve({ json: { total: 0 } });
    await settle();
    expect(screen.getByLabelText('Clôturer la journée')).toBeOnTheScreen();
  });

  test('a held count that every chain lost keeps the button away', async () => {
    // The route fails for every chain that asks, so no answer ever says 0, although the office
    // itself holds no order.
    await showDashboard(dashboardOffice({ heldCount: 0 }), (b) => b.get('/commandes/nbrCmd/12/423', 'network-error'));
    expect(screen.getByText('Total du jour')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
  });

  test('two quick taps close the day once', async () => {
    const answer = deferred<RouteAnswer>();
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) =>
      b.put('/commandes/updateEtatMobile/12/423/1', answer.promise),
    );
    // Does not settle between the taps: the second one must meet the first closing while it is
    // still unanswered.
    const tapAndConfirm = async () => {
      await user.press(screen.getByLabelText('Clôturer la journée'));
      await act(() => pressAlertButton('Clôturer la journée ?', 'Clôturer'));
    };
    await tapAndConfirm();
    await tapAndConfirm();
    answer.resolve({ json: { etat: 1 } });
    await settle();
    // The second confirmation joined the closing under way, so one request served both taps.
    expect(backend.sent('PUT', '/commandes/updateEtatMobile/12/423/1')).toHaveLength(1);
    expect(screen.queryByText('Total du jour')).toBeNull();
  });

  test('a refused closing lets the driver tap again', async () => {
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) =>
      b.put('/commandes/updateEtatMobile/12/423/1', 'network-error'),
    );
    await closeDay(user, 'Clôturer');
    backend.put('/commandes/updateEtatMobile/12/423/1', { json: { etat: 1 } });
    await closeDay(user, 'Clôturer');
    // A network error leaves it open whether the closing arrived. The office still serves the day
    // as open, so the second tap sends the closing again, and this time it is answered.
    expect(backend.sent('PUT', '/commandes/updateEtatMobile/12/423/1')).toHaveLength(2);
    expect(screen.queryByText('Total du jour')).toBeNull();
  });

  const CLOSE = '/commandes/updateEtatMobile/12/423/1';

  /** A tap on the close button, then the driver's answer to its question. */
  async function closeDay(user: Awaited<ReturnType<typeof showDashboard>>['user'], answer: 'Clôturer' | 'Annuler') {
    // Found by role and name, so the button must be announced as « Clôturer la journée » for this
    // helper to work at all.
    await user.press(screen.getByRole('button', { name: 'Clôturer la journée' }));
    await act(() => pressAlertButton('Clôturer la journée ?', answer));
    await settle();
  }

  test('carries its name in words and asks first, saying what will happen; "Annuler" sends nothing', async () => {
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }));
    expect(
      within(screen.getByRole('button', { name: 'Clôturer la journée' })).getByText('Clôturer la journée'),
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Clôturer la journée' }));
    await settle();
    // The tap alone sends nothing: the closing waits for the driver's answer to the question.
    expect(backend.sent('PUT', CLOSE)).toHaveLength(0);
    expect(shownAlerts).toHaveLength(1);
    expect(shownAlerts[0]!.title).toBe('Clôturer la journée ?');
    expect(shownAlerts[0]!.message).toMatch(/vous ne recevrez plus de commandes/);
    // The order counts too: the way out comes first, the action second.
    expect(shownAlerts[0]!.buttons.map((button) => button.text)).toEqual(['Annuler', 'Clôturer']);

    await act(() => pressAlertButton('Clôturer la journée ?', 'Annuler'));
    await settle();
    expect(backend.sent('PUT', CLOSE)).toHaveLength(0);
    expect(screen.getByText('Total du jour')).toBeOnTheScreen();
  });

  test('closes the workday once confirmed: the day section and the button go, the screen stays', async () => {
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }));
    await closeDay(user, 'Clôturer');

    expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
    expect(screen.queryByText('Total du jour')).toBeNull();
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
    // Closing removes the day's own section, while the money to hand in covers the unsettled days
    // and keeps its amount.
    expect(figure('Encaissement').getByText('1650 DA')).toBeOnTheScreen();
  });

  test('a closed day stays closed when a workday answer sent before the closing lands after it', async () => {
    // The second read of the workday, sent before the closing, is held until after it. Its answer
    // describes the day as it was then.
    const second = deferred<FakeReply>();
    let reads = 0;
    const { user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) =>
      b.get('/journees/getJournee/12', () => {
        reads += 1;
        return reads === 1 ? { json: { id_journee: TODAY, ville: 22, departLivreur: 2000 } } : second.promise;
      }),
    );
    await closeDay(user, 'Clôturer');
    expect(screen.queryByText('Total du jour')).toBeNull();

    // Still says that the day is open. Taken at its word, it would bring back the section and the
    // button of a day already closed.
    second.resolve({ json: { id_journee: TODAY, ville: 22, departLivreur: 2000 } });
    await settle();
    expect(screen.queryByText('Total du jour')).toBeNull();
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
  });

  test('a refused closing leaves the workday open and says why', async () => {
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) =>
      b.put('/commandes/updateEtatMobile/12/423/1', { status: 409, json: { message: 'Commandes en cours.' } }),
    );
    await closeDay(user, 'Clôturer');
    expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
    expect(screen.getByText('Total du jour')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clôturer la journée')).toBeOnTheScreen();
    // The words before the colon are the screen's own, those after it come from the `message` of
    // the 409 answer.
    expect(screen.getByRole('alert')).toHaveTextContent('Journée non clôturée : Commandes en cours.');
  });
});

describe('the departure cash', () => {
  // Opens the dialog from the amount itself, types the entry and submits. `before` can replace the
  // route of the correction first, to make it fail or wait.
  async function submitDepart(entry: string, before?: (backend: FakeBackend) => void) {
    const shown = await showDashboard(dashboardOffice(), before);
    await shown.user.press(figure('Depart').getByText('2000 DA'));
    expect(screen.getByText("Quel est ton départ (montant d'argent) pour aujourdhui ?")).toBeOnTheScreen();
    // An empty entry means leaving the field untouched, so nothing is typed.
    if (entry !== '') await shown.user.type(screen.getByPlaceholderText('DA'), entry);
    await shown.user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    return shown;
  }

  // Thousands may be grouped with a plain space or with either of two no-break spaces, and a comma
  // may stand for the decimal point. `1750,50` is sent as 1750.5: read as a number, it loses its
  // last zero.
  test.each<[string, string]>([
    ['1500', '1500'],
    ['1 500', '1500'],
    ['1\u00A0500', '1500'],
    ['1\u202F500', '1500'],
    ['1750,50', '1750.5'],
  ])('%j is sent as %s and shown at once; the total waits for the next load', async (entry, amount) => {
    const { backend } = await submitDepart(entry);
    expect(backend.sent('PUT', `/journees/updateDepart/423/12/${amount}`)).toHaveLength(1);
    expect(figure('Depart').getByText(`${amount} DA`)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('DA')).toBeNull();
    // The total is built on the booked cash that the last load read, still 2000: 900 + 200 - 300 +
    // 2000. The correction changes the departure row alone.
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
  });

  test('the corrected amount stays when an answer sent before the correction lands after it', async () => {
    const second = deferred<FakeReply>();
    // Counts the reads of the workday: the first answers at once, the later ones share one held
    // answer, which the test lets land after the correction.
    let reads = 0;
    const { user } = await showDashboard(dashboardOffice(), (b) =>
      b.get('/journees/getJournee/12', () => {
        reads += 1;
        return reads === 1 ? { json: { id_journee: TODAY, ville: 22, departLivreur: 2000 } } : second.promise;
      }),
    );
    await user.press(figure('Depart').getByText('2000 DA'));
    await user.type(screen.getByPlaceholderText('DA'), '1500');
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();

    // This answer was asked for before the correction, so its 2000 is older than the 1500 on
    // screen and must not replace it.
    second.resolve({ json: { id_journee: TODAY, ville: 22, departLivreur: 2000 } });
    await settle();
    expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();

    // A load started after the correction tells what the server holds.
    await pull();
    await settle();
    // The route still answers 2000. What decides is when a load began: one begun after the
    // correction overrides it, one begun before does not.
    expect(figure('Depart').getByText('2000 DA')).toBeOnTheScreen();
  });

  test('an empty entry sends 0', async () => {
    const { backend } = await submitDepart('');
    expect(backend.sent('PUT', '/journees/updateDepart/423/12/0')).toHaveLength(1);
    expect(figure('Depart').getByText('0 DA')).toBeOnTheScreen();
  });

  test('a failed correction keeps the dialog open with the entry and the amount shown; the same goes again', async () => {
    // A 500 with a message is a plain refusal, not a doubt, so the same entry can go again without
    // a question or a read first.
    const { backend, user } = await submitDepart('1 500', (b) =>
      b.put('/journees/updateDepart/423/12/1500', { status: 500, json: { message: 'Erreur' } }),
    );
    expect(backend.sent('PUT', '/journees/updateDepart/423/12/1500')).toHaveLength(1);
    // The field keeps the text as typed, space included, and not the 1500 that was sent.
    expect(screen.getByPlaceholderText('DA')).toHaveDisplayValue('1 500');
    expect(screen.getByRole('alert')).toHaveTextContent('Départ non corrigé : Erreur');
    expect(figure('Depart').getByText('2000 DA')).toBeOnTheScreen();

    backend.put('/journees/updateDepart/423/12/1500', { json: {} });
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    // One request per Submit: the refused one and the one that went through.
    expect(backend.sent('PUT', '/journees/updateDepart/423/12/1500')).toHaveLength(2);
    expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();
  });

  test('a Submit while the correction is unanswered sends nothing more', async () => {
    const answer = deferred<RouteAnswer>();
    const { backend, user } = await submitDepart('1500', (b) =>
      b.put('/journees/updateDepart/423/12/1500', answer.promise),
    );
    // The correction is still unanswered, so this press joins it rather than starting another.
    await user.press(screen.getByText(dialogButton('Submit')));
    answer.resolve({ json: {} });
    await settle();
    // Looks at all the PUT requests and not just this path, so a second correction with another
    // amount would be caught too.
    expect(backend.requests.filter((request) => request.method === 'PUT').map((request) => request.path)).toEqual([
      '/journees/updateDepart/423/12/1500',
    ]);
  });

  // `1 5000` fails although it holds only digits and a space: a group after the space must have
  // three digits. Reading it as 15000 would send an amount the driver may not have meant.
  test.each(['douze', '12-5', '1 5000'])('%j is not sent: the dialog stays, with "Montant invalide"', async (entry) => {
    const { backend } = await submitDepart(entry);
    // Checked over all PUT requests, since a misread entry would go out under an amount the test
    // cannot foresee.
    expect(backend.requests.filter((request) => request.method === 'PUT')).toEqual([]);
    expect(screen.getByPlaceholderText('DA')).toHaveDisplayValue(entry);
    expect(screen.getByRole('alert')).toHaveTextContent('Montant invalide');
  });

  test('cancel closes the dialog without a request', async () => {
    const { backend, user } = await showDashboard();
    await user.press(figure('Depart').getByText('2000 DA'));
    await user.press(screen.getByText(dialogButton('Cancel')));
    expect(screen.queryByPlaceholderText('DA')).toBeNull();
    expect(backend.requests.filter((request) => request.method === 'PUT')).toEqual([]);
  });
});

describe('pull to refresh', () => {
  test('reloads the employee, the month and the week, and holds the indicator 2000 ms', async () => {
    const { backend } = await showDashboard();
    await pull();
    await settle();

    // Two requests for each path: the first show's and the pull's.
    expect(backend.sent('GET', '/employes/findOne/12')).toHaveLength(2);
    expect(backend.sent('GET', '/employes/calculerCommande/12/3/2026')).toHaveLength(2);
    expect(backend.sent('GET', '/journees/calcule/semaine/12')).toHaveLength(2);
    // The answers are in by now, yet the indicator still shows: it follows its own 2000 ms and not
    // the load.
    expect(pullIndicatorShows()).toBe(true);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(pullIndicatorShows()).toBe(false);
  });

  test('a refresh during a load counts the unsettled days once', async () => {
    // Both loads ask for the fees of day 422 and receive this same promise, so they complete at
    // the same moment, the case in which the days could be added up twice.
    const fees = deferred<RouteAnswer>();
    await showDashboard(dashboardOffice(), (b) =>
      b.get('/pourcentages/get/sba/fraisJourneeNonEncaisser/12/422', fees.promise),
    );
    await pull();
    await settle();
    // The first load's chain of the day 422 and the refresh's both answer now.
    fees.resolve({ json: { total: 200 } });
    await settle();

    // 1650 is the three days once. Nothing of the load that the pull overtook may be added to it.
    expect(figure('Encaissement').getByText('1650 DA')).toBeOnTheScreen();
  });

  test('a pull shows the figures it had until all of their new parts are in, never a mix of old and new', async () => {
    const { backend } = await showDashboard();
    // Holds only the recoveries while the new fees of 400 are already in. Mixed with the old
    // recoveries they would give 900 + 200 - 400 + 2000, which is 2700, an amount the office never
    // had.
    const recoveries = deferred<FakeReply>();
    backend.get('/pourcentages/get/sba/fraisJourneeNonEncaisser/12/423', { json: { total: 400 } });
    backend.get('/pourcentages/get/sba/recupJourneeNonEncaisser/12/423', () => recoveries.promise);
    await pull();
    await settle();
    // The new fees are in, the recoveries not: 2800 as before, not 900 + 200 - 400 + 2000.
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();

    recoveries.resolve({ json: { total: 300 } });
    await settle();
    expect(figure('Total du jour').getByText(`${900 + 300 - 400 + 2000} DA`)).toBeOnTheScreen();
  });

  test('figures that cannot be read keep their previous values', async () => {
    const { backend } = await showDashboard();
    // One body that is wrong for several routes at once: a text, a null, an object and a list,
    // under the field names those routes read.
    const unreadable = { json: { total: 'beaucoup', nombre: null, salaire: {}, depart: [] } };
    // The recoveries are left readable, so these chains get part of their figures and not the
    // rest.
    backend.get(/^\/pourcentages\/get\/sba\/(nbrCmdParJournee|fraisJourneeNonEncaisser)\/12\/423$/, unreadable);
    backend.get('/op_caisse_new/depart/12/423', unreadable);
    backend.get('/journees/calcule/livreur/423/12', unreadable);
    backend.get('/journees/calcule/semaine/12', { json: { nombre_commandes: null } });
    await pull();
    await settle();

    // An unreadable answer counts as no news: the screen keeps the 12 it read before and shows
    // neither 0 nor a placeholder.
    expect(screen.getByText('Objectifs de la semaine : 12/80 cmd')).toBeOnTheScreen();
    expect(figure('Commandes du jour').getByText('2 cmds')).toBeOnTheScreen();
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
    expect(figure('Gains du jour').getByText('450 DA')).toBeOnTheScreen();
    // Today's order total and fees add nothing to the new sums: 1650 - 900 + 300.
    expect(figure('Encaissement').getByText('1050 DA')).toBeOnTheScreen();
  });
});

describe('bad answers', () => {
  // The last case carries the right field names with unusable values; the others lack the fields
  // or are not records at all.
  const garbage: [string, unknown][] = [
    ['null', null],
    ['an empty object', {}],
    ['text', 'oups'],
    ['a list', [1, 2]],
    [
      'fields of the wrong type',
      { total: {}, nombre: [], salaire: null, depart: 'x', nombre_commandes: {}, Nombre: null },
    ],
  ];

  test.each(garbage)('every figure answered with %s never shows NaN, undefined or null', async (_, body) => {
    await showDashboard(dashboardOffice(), (b) => {
      const answer = { json: body };
      // Replaces every figure under `/pourcentages/`, then the counts, the pay and the booked
      // cash. The workday and the employee record keep their good answers, so the screen still
      // loads the day.
      b.get(/^\/pourcentages\//, answer);
      b.get(/^\/(commandes\/nbrCmd|journees\/calcule|op_caisse_new\/depart|employes\/calculerCommande)\//, answer);
      // Set after the wide pattern above so that this path has its own answer: one good day among
      // entries with a null id, no id, or no record at all.
      b.get('/pourcentages/get/sba/jourNonEncaisse/12', {
        json: [{ id_journee: TODAY }, { id_journee: null }, 'x', {}],
      });
    });

    // Searches all the texts on screen at once, since a bad value could surface in any row.
    expect(shownTexts().join('\n')).not.toMatch(/NaN|undefined|null/);
    // This amount comes with the workday record, which is still readable.
    expect(figure('Depart').getByText('2000 DA')).toBeOnTheScreen();
    // No part of the total came as a number: it is not known, and no 0 is made up for it.
    expect(figure('Total du jour').getByText('—')).toBeOnTheScreen();
  });

  test('figures sent as text are read as numbers', async () => {
    await showDashboard(
      dashboardOffice({
        daySalary: '450',
        depart: '2000',
        figures: {
          sba: { [TODAY]: { nombre: '2', total: '900', fees: '300', recoveries: '', pay: '450' } },
          mosta: {},
        },
        unsettledDays: { sba: [TODAY], mosta: [] },
      }),
    );
    expect(figure('Commandes du jour').getByText('2 cmds')).toBeOnTheScreen();
    // The empty text sent for the recoveries adds nothing: 900 - 300 + 2000 is 2600.
    expect(figure('Total du jour').getByText(`${900 - 300 + 2000} DA`)).toBeOnTheScreen();
    // Today is the only unsettled day here: orders 900, fees 300, pay 450, which leaves 150.
    expect(figure('Encaissement').getByText(`${900 - 300 - 450} DA`)).toBeOnTheScreen();
  });

  test('an unreadable employee record changes nothing and loads no family', async () => {
    const { backend } = await showDashboard(dashboardOffice(), (b) => b.get('/employes/findOne/12', { json: null }));
    expect(screen.queryByText('Karim Benali')).toBeNull();
    // Without a readable record the driver's city is not known, so neither the "sba" nor the
    // "mosta" list of unsettled days is asked for.
    expect(backend.requests.filter((request) => request.path.includes('jourNonEncaisse'))).toEqual([]);
    // The day's pay still shows: the workday chain of the first show does not wait for the record.
    expect(figure('Gains du jour').getByText('450 DA')).toBeOnTheScreen();
  });

  test('an unreadable employee record leaves what waited for it unknown, never awaited', async () => {
    await showDashboard(dashboardOffice(), (b) => b.get('/employes/findOne/12', { json: null }));
    // « — » and not « … »: nothing more is on its way for this figure, and a waiting sign would
    // stay for good.
    expect(figure('Encaissement').getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Objectifs de la semaine : —/80 cmd')).toBeOnTheScreen();
  });

  test('failures keep what arrived, and are said', async () => {
    // Two different failures: the recoveries find no server, the month count is refused with a
    // message.
    await showDashboard(dashboardOffice(), (b) => {
      b.get('/pourcentages/get/sba/recupJourneeNonEncaisser/12/423', 'network-error');
      b.get('/employes/calculerCommande/12/3/2026', { status: 500, json: { message: 'Erreur' } });
    });
    // A refused month count is unknown, never the 0 it starts from.
    expect(figure('Commandes du mois').getByText('—')).toBeOnTheScreen();
    // Both chains stopped before the recoveries and the booked cash: the total is unknown, not 900 - 300.
    expect(figure('Total du jour').getByText('—')).toBeOnTheScreen();
    // The order figures and the pay come before the recoveries in the chain, so they had arrived
    // when it stopped.
    expect(figure('Commandes du jour').getByText('2 cmds')).toBeOnTheScreen();
    expect(figure('Gains du jour').getByText('450 DA')).toBeOnTheScreen();
    // Today is one of the unsettled days: its lost recoveries leave the money to hand in unknown too.
    expect(figure('Encaissement').getByText('—')).toBeOnTheScreen();
    // The last failure found no server: its line says the failures, with « Réessayer ».
    expect(screen.getByText('Pas de connexion au serveur')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
  });
});

describe('a refused or lost load', () => {
  // [case, the workday answer, the words shown]
  test.each<[string, RouteAnswer, string]>([
    ['refused', { status: 500, json: { message: 'Base indisponible' } }, 'Chiffres non chargés : Base indisponible'],
    ['refused without a message', { status: 404, raw: '' }, 'Chiffres non chargés : Échec de la requête (statut 404)'],
    // Other requests answered: the server is there, this one was lost.
    ['lost', 'network-error', 'Chiffres non chargés : Serveur injoignable'],
    ['answered 502 by a proxy', { status: 502, raw: 'Bad Gateway' }, 'Chiffres non chargés : Serveur injoignable'],
  ])('%s at first show says so with « Réessayer », which loads again', async (_, answer, words) => {
    const office = dashboardOffice();
    const { backend, user } = await showDashboard(office, (b) => b.get('/journees/getJournee/12', answer));
    expect(screen.getByText(words)).toBeOnTheScreen();
    expect(screen.queryByText('Total du jour')).toBeNull();

    // Serving the office again puts its good route back over the failing one, so that « Réessayer
    // » has something to load.
    serveDashboard(backend, office);
    await user.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    // The line and the button go once the load succeeds; left in place they would speak of a
    // failure already repaired.
    expect(screen.queryByText(words)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
  });

  // The reverse check for the cases above: with all answers in, there is neither a retry button
  // nor an alert.
  test('a load that answers says nothing of the kind', async () => {
    await showDashboard();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the counts of the week and the month', () => {
  const WEEK = '/journees/calcule/semaine/12';
  const MONTH_COUNT = '/employes/calculerCommande/12/3/2026';
  const weekLine = (count: string) => `Objectifs de la semaine : ${count}/80 cmd`;

  // Each count waits for its own answer, whatever else has answered.
  test.each<[string, string, string]>([
    ['the week count held', WEEK, 'week'],
    ['the month count held', MONTH_COUNT, 'month'],
    ['the employee record held', '/employes/findOne/12', 'week'],
  ])('%s: « … » until it answers, never a 0 it was not sent', async (_, path, held) => {
    const answer = deferred<RouteAnswer>();
    const office = dashboardOffice();
    const official = createFakeBackend();
    serveDashboard(official, office);
    // Only this path is held, so the other count must already show its value.
    await showDashboard(office, (b) => b.get(path, answer.promise));
    if (held === 'week') {
      expect(screen.getByText(weekLine('…'))).toBeOnTheScreen();
      expect(figure('Commandes du mois').getByText('34 cmds')).toBeOnTheScreen();
    } else {
      expect(figure('Commandes du mois').getByText('…')).toBeOnTheScreen();
      expect(screen.getByText(weekLine('12'))).toBeOnTheScreen();
    }
    // Looks for the 0 anywhere on the screen: a starting value shown as a count would pass for an
    // answer.
    expect(screen.queryByText('0 cmds')).toBeNull();
    expect(screen.queryByText(weekLine('0'))).toBeNull();

    // The held request now gets the office's own answer, and both lines must show their real
    // counts.
    answer.resolve(await officialAnswer(official, path));
    await settle();
    expect(screen.getByText(weekLine('12'))).toBeOnTheScreen();
    expect(figure('Commandes du mois').getByText('34 cmds')).toBeOnTheScreen();
  });

  test.each<[string, RouteAnswer, string, string]>([
    ['a refused week count', { status: 500, json: { message: 'Erreur' } }, '—', '34 cmds'],
    ['a week count from a proxy without the server', { status: 502, raw: 'Bad Gateway' }, '—', '34 cmds'],
    ['a lost week count', 'network-error', '—', '34 cmds'],
  ])('%s shows « — »', async (_, answer, week, month) => {
    await showDashboard(dashboardOffice(), (b) => b.get(WEEK, answer));
    expect(screen.getByText(weekLine(week))).toBeOnTheScreen();
    // The month count has a request of its own, so losing the week count leaves it at 34.
    expect(figure('Commandes du mois').getByText(month)).toBeOnTheScreen();
  });

  test('a refused month count shows « — », and a pull that reads it shows it', async () => {
    const { backend } = await showDashboard(dashboardOffice(), (b) =>
      b.get(MONTH_COUNT, { status: 503, raw: 'Service Unavailable' }),
    );
    expect(figure('Commandes du mois').getByText('—')).toBeOnTheScreen();
    // This route's field is `Nombre` with a capital, unlike the `nombre` of the day's figures.
    backend.get(MONTH_COUNT, { json: { Nombre: 9 } });
    await pull();
    await settle();
    expect(figure('Commandes du mois').getByText('9 cmds')).toBeOnTheScreen();
  });

  test('a pull keeps the counts shown until its own answers are in', async () => {
    const { backend } = await showDashboard();
    const week = deferred<RouteAnswer>();
    backend.get(WEEK, week.promise);
    await pull();
    await settle();
    // While the new count is awaited the old one stays; « … » is for a count that has not been
    // read yet.
    expect(screen.getByText(weekLine('12'))).toBeOnTheScreen();
    week.resolve({ json: { nombre_commandes: 13 } });
    await settle();
    expect(screen.getByText(weekLine('13'))).toBeOnTheScreen();
  });
});

describe('the newest load wins', () => {
  /** Holds the first show's answers of `path`, answers the pull's with `pulled`; then lets the held one land. */
  async function pullOverHeld(path: string, held: FakeReply, pulled: FakeReply, office = dashboardOffice()) {
    const first = deferred<FakeReply>();
    // Counts the calls to tell the loads apart: which answer a request gets depends on its place
    // in the order, since the path is the same.
    let calls = 0;
    const shown = await showDashboard(office, (b) =>
      b.get(path, () => {
        calls += 1;
        // At first show both workday chains ask; the pull's chain is the third.
        return calls <= 2 ? first.promise : pulled;
      }),
    );
    // The pull's own answer is given at once, so its value is on screen before the older one
    // lands.
    await pull();
    await settle();
    return {
      ...shown,
      /** The first show's answers land now, after the pull's. */
      landLate: async () => {
        // Both chains of the first show wait on this one promise, so their old answers land
        // together.
        first.resolve(held);
        await settle();
      },
    };
  }

  test('a late "0 held" never brings the close button back over a pull that read 2 held orders', async () => {
    // The pull reads 2 held orders, which hides the button. The late 0 is older, and obeying it
    // would offer to close a day with orders still in hand.
    const { landLate } = await pullOverHeld('/commandes/nbrCmd/12/423', { json: { total: 0 } }, { json: { total: 2 } });
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
    await landLate();
    expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
  });

  test('a late "2 held" never hides the close button from a pull that read 0', async () => {
    // The same race the other way round: the pull's 0 shows the button, and the older 2 must not
    // take it away.
    const { landLate } = await pullOverHeld('/commandes/nbrCmd/12/423', { json: { total: 2 } }, { json: { total: 0 } });
    expect(screen.getByLabelText('Clôturer la journée')).toBeOnTheScreen();
    await landLate();
    expect(screen.getByLabelText('Clôturer la journée')).toBeOnTheScreen();
  });

  // [the request held at first show, its late answer, the pull's answer, the figure, what the pull shows]
  test.each<[string, FakeReply, FakeReply, string, string]>([
    [
      '/journees/calcule/livreur/423/12',
      { json: { salaire: 100 } },
      { json: { salaire: 600 } },
      'Gains du jour',
      '600 DA',
    ],
    [
      '/pourcentages/get/sba/nbrCmdParJournee/12/423',
      { json: { nombre: 1, total: 500 } },
      { json: { nombre: 3, total: 1200 } },
      'Commandes du jour',
      '3 cmds',
    ],
    [
      '/op_caisse_new/depart/12/423',
      { json: { depart: 500 } },
      { json: { depart: 2500 } },
      'Total du jour',
      `${900 + 200 - 300 + 2500} DA`,
    ],
  ])('an older answer of %s landing last never brings its value back', async (path, held, pulled, label, text) => {
    const { landLate } = await pullOverHeld(path, held, pulled);
    expect(figure(label).getByText(text)).toBeOnTheScreen();
    // Read again after the late answer has landed: the same text as before is what proves that it
    // was set aside.
    await landLate();
    expect(figure(label).getByText(text)).toBeOnTheScreen();
  });

  test('« Encaissement »: an older answer landing last never brings back the older figure', async () => {
    const first = deferred<FakeReply>();
    // The list of unsettled days is asked once per load, so call 1 is the first show and call 2
    // the pull.
    let calls = 0;
    const { backend } = await showDashboard(dashboardOffice(), (b) =>
      b.get('/pourcentages/get/sba/jourNonEncaisse/12', () =>
        ++calls === 1 ? first.promise : { json: [{ id_journee: 422 }] },
      ),
    );
    await pull();
    await settle();
    // The day 422 alone: 1200 - 200 - 600 + 0.
    expect(figure('Encaissement').getByText('400 DA')).toBeOnTheScreen();

    // The older list names three days, whose sum would be 1650 in place of 400.
    first.resolve({ json: [{ id_journee: TODAY }, { id_journee: 422 }, { id_journee: 421 }] });
    await settle();
    // Still two requests: the late answer does not start another load either.
    expect(backend.sent('GET', '/pourcentages/get/sba/jourNonEncaisse/12')).toHaveLength(2);
    expect(figure('Encaissement').getByText('400 DA')).toBeOnTheScreen();
  });

  test('a late "no workday" never closes the day a pull found open', async () => {
    const first = deferred<FakeReply>();
    let calls = 0;
    await showDashboard(dashboardOffice(), (b) =>
      b.get('/journees/getJournee/12', () =>
        ++calls <= 2 ? first.promise : { json: { id_journee: TODAY, ville: 22, departLivreur: 2000 } },
      ),
    );
    await pull();
    await settle();
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
    // An empty body means no workday. It is older than the pull's answer, so the open day stays on
    // screen.
    first.resolve({ raw: '' });
    await settle();
    expect(figure('Total du jour').getByText('2800 DA')).toBeOnTheScreen();
  });

  test('a late employee record never brings back an older name', async () => {
    const first = deferred<FakeReply>();
    let calls = 0;
    const office = dashboardOffice();
    await showDashboard(office, (b) =>
      b.get('/employes/findOne/12', () =>
        ++calls === 1 ? first.promise : { json: { ...office.employe, nom: 'Karim B.' } },
      ),
    );
    await pull();
    await settle();
    expect(screen.getByText('Karim B.')).toBeOnTheScreen();
    // The older record, with the longer name, lands after the newer one and must not replace it.
    first.resolve({ json: office.employe });
    await settle();
    expect(screen.getByText('Karim B.')).toBeOnTheScreen();
    expect(screen.queryByText('Karim Benali')).toBeNull();
  });
});

describe('a write in doubt', () => {
  const CLOSE = '/commandes/updateEtatMobile/12/423/1';
  const WORKDAY = '/journees/getJournee/12';
  const OPEN_DAY = { json: { id_journee: TODAY, ville: 22, departLivreur: 2000 } };

  async function closeDay(user: Awaited<ReturnType<typeof showDashboard>>['user']) {
    await user.press(screen.getByRole('button', { name: 'Clôturer la journée' }));
    await act(() => pressAlertButton('Clôturer la journée ?', 'Clôturer'));
    await settle();
  }
  // Moves the simulated clock forward and then settles, so that both the timers and the requests
  // they set off are done.
  const waitFor = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await settle();
  };

  // Answers after which the office may have closed the day.
  const DOUBTS: [string, RouteAnswer | Promise<RouteAnswer>][] = [
    ['a dropped connection', 'network-error'],
    ['a proxy answering 502', { status: 502, raw: 'Bad Gateway' }],
    ['a proxy answering 504', { status: 504, raw: 'Gateway Timeout' }],
    ['no answer within the write limit', new Promise<RouteAnswer>(() => undefined)],
  ];

  test.each(DOUBTS)(
    'a closing that went through, answered with %s, shows the day closed, never « Journée non clôturée »',
    async (_, doubt) => {
      const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) => b.put(CLOSE, doubt));
      // The office closed the day, whatever its answer said.
      backend.get(WORKDAY, { raw: '' });
      await closeDay(user);
      // Only the unanswered case needs the whole wait. The others have failed by then, and the
      // extra time changes nothing for them.
      await waitFor(WRITE_TIME_LIMIT_MS);
      expect(screen.queryByText(/Journée non clôturée/)).toBeNull();
      expect(screen.queryByText('Total du jour')).toBeNull();
      expect(screen.queryByLabelText('Clôturer la journée')).toBeNull();
      // The closing goes out once. After the doubt the screen reads the workday again, finds none
      // and shows the day closed without another send.
      expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
    },
  );

  test('a closing in doubt that the office did not do: said as a doubt; the next tap reads, then sends', async () => {
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) =>
      b.put(CLOSE, 'network-error'),
    );
    await closeDay(user);
    // The words of a doubt, since the office may have closed the day; those of a refusal would
    // claim that it had not.
    expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
    expect(screen.queryByText(/Journée non clôturée/)).toBeNull();
    expect(screen.getByText('Total du jour')).toBeOnTheScreen();

    // Counted before the second tap, so that the increase shows the tap reading the day first.
    const readsBefore = backend.sent('GET', WORKDAY).length;
    backend.put(CLOSE, { json: { etat: 1 } });
    await closeDay(user);
    expect(backend.sent('GET', WORKDAY).length).toBeGreaterThan(readsBefore);
    // The read still finds the day open, which settles the doubt: the closing did not happen and
    // may go a second time.
    expect(backend.sent('PUT', CLOSE)).toHaveLength(2);
    expect(screen.queryByText('Total du jour')).toBeNull();
  });

  test('the next tap after a doubt closes nothing twice when the office had closed the day', async () => {
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) => {
      b.put(CLOSE, 'network-error');
      // The reload after the doubt still reads the day open (a replica behind); the next read does not.
      let reads = 0;
      // Reads 1 and 2 belong to the first show and read 3 to the reload after the doubt, all
      // finding the day open. The next tap's read is the fourth and finds none.
      b.get(WORKDAY, () => (++reads <= 3 ? OPEN_DAY : { raw: '' }));
    });
    await closeDay(user);
    expect(screen.getByText('Total du jour')).toBeOnTheScreen();
    await closeDay(user);
    // The read back found the day already closed, so the second tap counts as done without a
    // request.
    expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
    expect(screen.queryByText('Total du jour')).toBeNull();
  });

  test('a closing held 30 s says it is still on its way; a second tap joins it', async () => {
    const answer = deferred<RouteAnswer>();
    const { backend, user } = await showDashboard(dashboardOffice({ heldCount: 0 }), (b) =>
      b.put(CLOSE, answer.promise),
    );
    await closeDay(user);
    // Beyond the 3000 ms after which a write is called slow, so the longer message has taken the
    // place of the first one.
    await waitFor(5_000);
    expect(screen.getByText(STILL_SENDING)).toBeOnTheScreen();
    await closeDay(user);
    // Together with the 5 s before, the answer takes 30 s, and the second tap was made in between.
    await waitFor(25_000);
    answer.resolve({ json: { etat: 1 } });
    await settle();
    expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
    expect(screen.queryByText('Total du jour')).toBeNull();
    expect(screen.queryByText(STILL_SENDING)).toBeNull();
  });

  test('a correction still on its way: « Cancel », then the dialog again and Submit, joins it', async () => {
    const DEPART = '/journees/updateDepart/423/12/1500';
    const answer = deferred<RouteAnswer>();
    const { backend, user } = await showDashboard(dashboardOffice(), (b) => b.put(DEPART, answer.promise));
    const submit = async () => {
      // Pressed by its role and not by its text, so the helper does not depend on the amount shown
      // at that moment.
      await user.press(figure('Depart').getByRole('button'));
      await user.type(screen.getByPlaceholderText('DA'), '1500');
      await user.press(screen.getByText(dialogButton('Submit')));
      await settle();
    };
    await submit();
    // « Cancel » closes the dialog only: the request already sent goes on, and its answer is still
    // awaited.
    await user.press(screen.getByText(dialogButton('Cancel')));
    await submit();
    // The reopened dialog shows the sending line for the same amount: the second Submit joined the
    // first.
    expect(screen.getByText(SENDING)).toBeOnTheScreen();
    answer.resolve({ json: {} });
    await settle();
    expect(backend.sent('PUT', DEPART)).toHaveLength(1);
    // The answer closes the dialog, although the one now open is not the one from which the
    // request was sent.
    expect(screen.queryByPlaceholderText('DA')).toBeNull();
    expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();
  });

  test.each(DOUBTS)(
    'a correction of the departure answered with %s says so in its dialog, never « Départ non corrigé »; Submit reads first',
    async (_, doubt) => {
      const DEPART = '/journees/updateDepart/423/12/1500';
      const { backend, user } = await showDashboard(dashboardOffice(), (b) => b.put(DEPART, doubt));
      await user.press(figure('Depart').getByText('2000 DA'));
      await user.type(screen.getByPlaceholderText('DA'), '1500');
      await user.press(screen.getByText(dialogButton('Submit')));
      // Long enough for the unanswered case to run into the write limit; the dialog then has its
      // line in all four cases.
      await waitFor(WRITE_TIME_LIMIT_MS);
      expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
      expect(screen.queryByText(/Départ non corrigé/)).toBeNull();

      // The office holds the new amount: Submit reads it and sends nothing more.
      backend.get(WORKDAY, { json: { id_journee: TODAY, ville: 22, departLivreur: 1500 } });
      await user.press(screen.getByText(dialogButton('Submit')));
      await settle();
      // One request in all: the read found the 1500 the driver wanted, so there was nothing left
      // to send.
      expect(backend.sent('PUT', DEPART)).toHaveLength(1);
      expect(screen.queryByPlaceholderText('DA')).toBeNull();
      expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();
    },
  );
});

describe('a write that outlives the dashboard', () => {
  const CLOSE = '/commandes/updateEtatMobile/12/423/1';
  const DEPART = '/journees/updateDepart/423/12/1500';
  const WORKDAY = '/journees/getJournee/12';

  /** The dashboard over the board, so that the driver can leave it and come back. */
  async function showOverBoard(before: (backend: FakeBackend) => void) {
    const backend = createFakeBackend();
    serveDashboard(backend, dashboardOffice({ heldCount: 0 }));
    before(backend);
    // The dashboard lies on top of another route, which gives `goBack` somewhere to go and really
    // takes the screen down.
    const view = renderStack({ backend, screens: { Profil: DashboardScreen }, stack: ['cmds', 'Profil'] });
    await settle();
    const leaveAndReopen = async () => {
      await act(() => view.navigation.goBack());
      await settle();
      // Makes sure that the dashboard is gone before it is opened again; otherwise the test would
      // only look at the same screen twice.
      expect(screen.queryByText('Total du jour')).toBeNull();
      await act(() => view.navigation.navigate('Profil'));
      await settle();
    };
    return { backend, ...view, leaveAndReopen };
  }

  async function closeDay(user: Awaited<ReturnType<typeof showOverBoard>>['user']) {
    await user.press(screen.getByRole('button', { name: 'Clôturer la journée' }));
    await act(() => pressAlertButton('Clôturer la journée ?', 'Clôturer'));
    await settle();
  }

  async function submitDepart(user: Awaited<ReturnType<typeof showOverBoard>>['user']) {
    await user.press(figure('Depart').getByRole('button'));
    await user.type(screen.getByPlaceholderText('DA'), '1500');
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
  }

  // A row gives the end of the test's name, the answer to the held closing, and what the reopened
  // dashboard must then show.
  test.each<[string, RouteAnswer, (backend: FakeBackend) => void]>([
    [
      'went through: the reopened dashboard shows the day closed',
      { json: { etat: 1 } },
      () => {
        expect(screen.queryByText('Total du jour')).toBeNull();
        expect(screen.queryByRole('alert')).toBeNull();
      },
    ],
    [
      'was refused: the reopened dashboard says why, the day still open',
      { status: 409, json: { message: 'Commandes en cours.' } },
      () => {
        expect(screen.getByText('Total du jour')).toBeOnTheScreen();
        expect(screen.getByRole('alert')).toHaveTextContent('Journée non clôturée : Commandes en cours.');
      },
    ],
    [
      'ended in doubt: the reopened dashboard says the doubt and reads the day again',
      'network-error',
      (backend) => {
        expect(screen.getByRole('alert')).toHaveTextContent(UNCONFIRMED);
        expect(backend.sent('GET', WORKDAY).length).toBeGreaterThan(2);
      },
    ],
  ])(
    'a closing left on its way, then tapped again on the reopened dashboard, goes once; it %s',
    async (_, answer, check) => {
      const held = deferred<RouteAnswer>();
      const { backend, user, leaveAndReopen } = await showOverBoard((b) => b.put(CLOSE, held.promise));
      await closeDay(user);
      await leaveAndReopen();
      // The new screen shows the write started by the old one: the closing is kept outside the
      // screen that sent it.
      expect(screen.getByText(SENDING)).toBeOnTheScreen();
      // Tapped while the first closing is unanswered, so it joins and the office receives one
      // request.
      await closeDay(user);
      expect(screen.getByText(SENDING)).toBeOnTheScreen();

      held.resolve(answer);
      await settle();
      expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
      expect(screen.queryByText(SENDING)).toBeNull();
      // Run on the reopened dashboard: the outcome has to be told there, since the screen that
      // sent the closing no longer exists.
      check(backend);
    },
  );

  test('after a doubt met on the reopened dashboard, the next tap reads the day before it closes anything', async () => {
    const held = deferred<RouteAnswer>();
    const { backend, user, leaveAndReopen } = await showOverBoard((b) => b.put(CLOSE, held.promise));
    await closeDay(user);
    await leaveAndReopen();
    // The connection drops while the reopened dashboard is showing, so the doubt arises on a
    // screen that did not send the request itself.
    held.resolve('network-error');
    await settle();

    // The office had closed the day: the read finds no open workday, nothing is sent again.
    backend.get(WORKDAY, { raw: '' });
    await closeDay(user);
    // The doubt went along with the kept write: the tap on the new screen read the day first and,
    // finding it closed, sent nothing.
    expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
    expect(screen.queryByText('Total du jour')).toBeNull();
  });

  test('a correction left on its way is joined by Submit on the reopened dashboard; done, it shows what the office holds', async () => {
    const held = deferred<RouteAnswer>();
    const { backend, user, leaveAndReopen } = await showOverBoard((b) => b.put(DEPART, held.promise));
    await submitDepart(user);
    await leaveAndReopen();
    await submitDepart(user);
    expect(screen.getByText(SENDING)).toBeOnTheScreen();

    // Set before the correction is answered, so that a read made from then on finds the office
    // holding the new amount.
    backend.get(WORKDAY, { json: { id_journee: TODAY, ville: 22, departLivreur: 1500 } });
    held.resolve({ json: {} });
    await settle();
    expect(backend.sent('PUT', DEPART)).toHaveLength(1);
    // Being joined to the earlier correction, the open dialog closes when that correction is done.
    expect(screen.queryByPlaceholderText('DA')).toBeNull();
    expect(figure('Depart').getByText('1500 DA')).toBeOnTheScreen();
  });

  test('a correction left on its way and refused is said on the reopened dashboard, the amount unchanged', async () => {
    const held = deferred<RouteAnswer>();
    const { user, leaveAndReopen } = await showOverBoard((b) => b.put(DEPART, held.promise));
    await submitDepart(user);
    await leaveAndReopen();
    // No dialog is open on the new screen, so the refusal has to be said on the dashboard itself.
    expect(screen.queryByPlaceholderText('DA')).toBeNull();

    held.resolve({ status: 409, json: { message: 'Journée clôturée.' } });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Départ non corrigé : Journée clôturée.');
    // A refused correction leaves the office's amount as it was, and the row keeps showing it.
    expect(figure('Depart').getByText('2000 DA')).toBeOnTheScreen();
  });

  test("another driver signed in meanwhile never meets the first one's closing; his own tap closes his day", async () => {
    const held = deferred<RouteAnswer>();
    const backend = createFakeBackend();
    serveDashboard(backend, dashboardOffice({ heldCount: 0 }));
    // Both drivers are served by one backend and have the same workday id, so only the driver's id
    // separates their closings.
    serveDashboard(backend, dashboardOffice({ id: '13', heldCount: 0 }));
    backend.put(CLOSE, held.promise);
    // The first driver is signed in from storage, where the token is kept as JSON text.
    await AsyncStorage.setItem('token', JSON.stringify('12'));
    const { user, session } = renderStack({
      backend,
      session: 'stored',
      screens: { Profil: DashboardScreen },
      stack: ['Profil'],
    });
    await settle();
    await closeDay(user);
    expect(screen.getByText(SENDING)).toBeOnTheScreen();

    // Changes the driver while the first one's closing is still unanswered.
    await act(() => session().signIn('13'));
    await settle();
    expect(screen.getByText('Total du jour')).toBeOnTheScreen();
    // The closing under way belongs to driver 12. Shown to driver 13, it would tell him that his
    // day is being closed.
    expect(screen.queryByText(SENDING)).toBeNull();
    await closeDay(user);
    // His tap sends a request under his own id; had it joined the other driver's write, nothing
    // would go out for him.
    expect(backend.sent('PUT', '/commandes/updateEtatMobile/13/423/1')).toHaveLength(1);
    expect(screen.queryByText('Total du jour')).toBeNull();

    // The first driver, back on the phone, meets his own closing still on its way.
    await act(() => session().signIn('12'));
    await settle();
    expect(screen.getByText(SENDING)).toBeOnTheScreen();
    held.resolve({ json: { etat: 1 } });
    await settle();
    // Signing out and in again did not resend anything: the first closing was answered by its one
    // request.
    expect(backend.sent('PUT', CLOSE)).toHaveLength(1);
    expect(screen.queryByText(SENDING)).toBeNull();
  });
});

describe('without a server', () => {
  // Matches the path of any GET, so the whole load fails; PUT requests keep their routes.
  const everything = (backend: FakeBackend) => backend.get(/.*/, 'network-error');

  test.each<[string, RouteAnswer]>([
    ['no network', 'network-error'],
    // A proxy in front of a backend that is down or restarting.
    ['a proxy answering 502', { status: 502, raw: '<html>Bad Gateway</html>' }],
    ['a proxy answering 503', { status: 503, raw: '' }],
    ['a proxy answering 504', { status: 504, raw: '' }],
  ])(
    'with %s, says « Pas de connexion au serveur » and shows « — », never zeros it was not sent',
    async (_, answer) => {
      await showDashboard(dashboardOffice(), (backend) => backend.get(/.*/, answer));
      expect(screen.getByText('Pas de connexion au serveur')).toBeOnTheScreen();
      expect(figure('Commandes du mois').getByText('—')).toBeOnTheScreen();
      expect(figure('Encaissement').getByText('—')).toBeOnTheScreen();
      expect(screen.getByText('Objectifs de la semaine : —/80 cmd')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
      // A zero would read as an answer: no orders this month, or nothing to hand in.
      expect(screen.queryByText('0 cmds')).toBeNull();
      expect(screen.queryByText('0 DA')).toBeNull();
    },
  );

  test('the network coming back reloads once by itself: the figures and no line', async () => {
    const office = dashboardOffice();
    const { backend } = await showDashboard(office, everything);
    // Goes offline first, so that the call below is a change from no network to network.
    await act(async () => networkChanges(false));
    serveDashboard(backend, office);
    await act(async () => networkChanges(true));
    await settle();
    expect(screen.queryByText('Pas de connexion au serveur')).toBeNull();
    expect(figure('Encaissement').getByText('1650 DA')).toBeOnTheScreen();
    // One request from the failed first show and one from the return of the network: a single
    // reload, without the driver's help.
    expect(backend.sent('GET', '/employes/findOne/12')).toHaveLength(2);
  });

  test('a server lost after the first show keeps the figures it sent', async () => {
    const { backend } = await showDashboard();
    // Replaced after the first show has been answered, so there are figures on screen to keep.
    everything(backend);
    await pull();
    await settle();
    expect(screen.getByText('Pas de connexion au serveur')).toBeOnTheScreen();
    // The line says that the server is gone while the last known amount stays; « — » is for a
    // figure that was never received.
    expect(figure('Encaissement').getByText('1650 DA')).toBeOnTheScreen();
  });
});

describe('the push token', () => {
  // The token is sent only when the permission is given, the device has one that is neither empty
  // nor null, and it differs from the one in the employee record. Sending an equal one would be a
  // write that changes nothing.
  test.each([
    // [permission, device token, record's token, sent]
    [true, 'tok-new', '', true],
    [true, 'tok-new', 'tok-old', true],
    [true, 'tok-same', 'tok-same', false],
    [true, '', '', false],
    [true, null, '', false],
    [false, 'tok-new', '', false],
  ])('permission %p, token %p, stored %p: sent %p', async (permission, token, stored, sent) => {
    pushAnswers.permission = permission;
    pushAnswers.token = token;
    const office = dashboardOffice();
    const { backend } = await showDashboard({ ...office, employe: { ...office.employe, token: stored } });

    // Matched by the start of the path, so an update carrying any other token would be found too.
    const updates = backend.requests.filter((request) => request.path.startsWith('/employes/token/'));
    expect(updates.map((request) => `${request.method} ${request.path}`)).toEqual(
      sent ? [`PUT /employes/token/12/${token}`] : [],
    );
    // The device is asked for its token only once the permission is given.
    expect(pushCalls.getToken).toBe(permission ? 1 : 0);
  });

  test('a refused token update changes nothing on screen', async () => {
    pushAnswers.permission = true;
    pushAnswers.token = 'tok-new';
    // The failed update is not something the driver acted on, and the dashboard keeps its figures.
    await showDashboard(dashboardOffice(), (b) => b.put('/employes/token/12/tok-new', 'network-error'));
    expect(figure('Encaissement').getByText('1650 DA')).toBeOnTheScreen();
  });
});

describe('navigation', () => {
  // The target screens are stood in for by a text naming their route, so these tests need nothing
  // of the real ones.
  test.each([
    ['Retour', 'route cmds'],
    ['Réclamation', 'route Reclamation'],
    ['Nouvelle commande', 'route NvlCmd'],
  ])('the button %p opens %p', async (label, probe) => {
    const { user } = await showDashboard();
    await user.press(screen.getByLabelText(label));
    expect(await screen.findByText(probe)).toBeOnTheScreen();
  });

  // The day's count passes the workday id along, here 423, while the other three open their route
  // without parameters.
  test.each([
    ['34 cmds', 'route listeCmdMois'],
    ['2 cmds', 'route listeCmd {"id":423}'],
    ['Salaire et retenues du mois', 'route listefrais'],
    ['Journées du mois', 'route listejournee'],
  ])('%p opens %p', async (text, probe) => {
    const { user } = await showDashboard();
    await user.press(screen.getByText(text));
    // Waits for the text to appear, since the new screen may come a moment after the press.
    expect(await screen.findByText(probe)).toBeOnTheScreen();
  });
});
