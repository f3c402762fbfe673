import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { SignedInRoute } from '../shared/routes';
import { createFakeBackend, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { aMonthRow, anOrder, aRankingRow, aWorkday, MALFORMED_RECORDS } from '../../testing/historyFixtures';
import { LEAKED_VALUE, shownTexts } from '../../testing/shownTexts';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { RankingScreen } from './RankingScreen';
import { DayOrdersScreen } from './DayOrdersScreen';
import { MonthOrdersScreen } from './MonthOrdersScreen';
import { pull } from '../../testing/pull';

runScreensOnFakeTimers();

const WORKDAY = '/journees/getJournee/12';

interface MonthScreen {
  route: SignedInRoute;
  component: ComponentType<any>;
  title: string;
  listPath: (mois: number, annee: number, driver?: string) => string;
  /** Three rows whose counts are not in order, two of them equal. */
  rows: unknown[];
  /** What the three rows' cards show, in the server's order. */
  cards: string[][];
}

const MONTH: MonthScreen = {
  route: 'listeCmdMois',
  component: MonthOrdersScreen,
  title: 'Mes commandes du mois',
  listPath: (mois, annee, driver = '12') => `/salaire/getDetailLivreur/${driver}/${mois}/${annee}`,
  rows: [aMonthRow(410, 2), aMonthRow(423, 5), aMonthRow(405, 2)],
  cards: [
    ['410', 'Nombre de commandes :', '2 cmds'],
    ['423', 'Nombre de commandes :', '5 cmds'],
    ['405', 'Nombre de commandes :', '2 cmds'],
  ],
};

const RANKING: MonthScreen = {
  route: 'classement',
  component: RankingScreen,
  title: 'Classement des livreurs              ',
  listPath: (mois, annee) => `/salaire/getDetailCmdByLivreur/${mois}/${annee}`,
  rows: [aRankingRow('Yacine Mansouri', 3), aRankingRow('Karim Benali', 7), aRankingRow('Amine Cherif', 3)],
  cards: [
    ['Yacine Mansouri', 'Nbr cmd :', '3 cmds'],
    ['Karim Benali', 'Nbr cmd :', '7 cmds'],
    ['Amine Cherif', 'Nbr cmd :', '3 cmds'],
  ],
};

const NOW = new Date(2026, 11, 22, 15, 0, 0);

function open(list: MonthScreen, backend: FakeBackend, token = '12') {
  return renderStack({ backend, token, screens: { [list.route]: list.component }, stack: [list.route] });
}

const cardTexts = () => {
  const [, ...cards] = shownTexts(screen.toJSON());
  return Array.from({ length: cards.length / 3 }, (_, i) => cards.slice(i * 3, i * 3 + 3));
};

describe.each([MONTH, RANKING])('$route', (list) => {
  beforeEach(() => jest.setSystemTime(NOW));

  test('asks for the month that the clock shows when the load starts, and for nothing else', async () => {
    jest.setSystemTime(new Date(2027, 1, 1, 0, 0, 1));
    const backend = createFakeBackend();
    backend.get(list.listPath(2, 2027), { json: list.rows });
    open(list, backend);
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([list.listPath(2, 2027)]);
    expect(screen.getByText(list.title)).toBeOnTheScreen();
    expect(cardTexts()).toEqual(list.cards);
  });

  test('the title stands alone over an empty month: no card, no message', async () => {
    const backend = createFakeBackend();
    backend.get(list.listPath(12, 2026), { json: [] });
    open(list, backend);
    await settle();
    expect(shownTexts(screen.toJSON())).toEqual([list.title]);
  });

  // A driver who closed his day, or never joined one, still reads his month.
  test.each<[string, RouteAnswer]>([
    ['an open workday', { json: aWorkday() }],
    ['no workday (an empty body)', { raw: '' }],
    ['a failed workday request', { status: 500, json: { message: 'Erreur' } }],
  ])('with %s, the list is asked and shown', async (_case, workday) => {
    const backend = createFakeBackend();
    backend.get(WORKDAY, workday);
    backend.get(list.listPath(12, 2026), { json: list.rows });
    open(list, backend);
    await settle();
    expect(backend.sent('GET', list.listPath(12, 2026))).toHaveLength(1);
    expect(cardTexts()).toEqual(list.cards);
  });

  test('a failed list keeps the cards and says so; a pull asks again and replaces them whole', async () => {
    const backend = createFakeBackend();
    backend.get(list.listPath(12, 2026), { json: list.rows });
    open(list, backend);
    await settle();

    backend.get(list.listPath(12, 2026), 'network-error');
    await pull();
    await settle();
    expect(shownTexts(screen.toJSON())).toEqual([
      list.title,
      'Pas de connexion au serveur',
      'Réessayer',
      ...list.cards.flat(),
    ]);

    backend.get(list.listPath(12, 2026), { json: list.rows.slice(2) });
    await pull();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([
      list.listPath(12, 2026),
      list.listPath(12, 2026),
      list.listPath(12, 2026),
    ]);
    expect(screen.queryByText('Pas de connexion au serveur')).toBeNull();
    expect(cardTexts()).toEqual(list.cards.slice(2));
  });

  test('the guest token asks like any driver', async () => {
    const backend = createFakeBackend();
    backend.get(list.listPath(12, 2026, 'try'), { json: [] });
    open(list, backend, 'try');
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([list.listPath(12, 2026, 'try')]);
  });

  test('malformed rows never crash nor leak a missing value', async () => {
    const backend = createFakeBackend();
    backend.get(list.listPath(12, 2026), { json: [...MALFORMED_RECORDS, list.rows[0]] });
    open(list, backend);
    await settle();
    const texts = shownTexts(screen.toJSON());
    expect(texts.join('|')).not.toMatch(LEAKED_VALUE);
    expect(texts.slice(-3)).toEqual(list.cards[0]);
  });

  test('the profile image opens the dashboard', async () => {
    const backend = createFakeBackend();
    backend.get(list.listPath(12, 2026), { json: [] });
    const { user } = open(list, backend);
    await settle();
    await user.press(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByText('route Profil')).toBeOnTheScreen();
  });
});

describe('orders of the month', () => {
  beforeEach(() => jest.setSystemTime(NOW));

  function openWithDays(backend: FakeBackend) {
    backend.get(MONTH.listPath(12, 2026), {
      json: [...MONTH.rows, { journee: null, Nombre: 1 }, { journee: { id_journee: '407' }, Nombre: 1 }],
    });
    return renderStack({
      backend,
      screens: { listeCmdMois: MonthOrdersScreen, listeCmd: DayOrdersScreen },
      stack: ['listeCmdMois'],
    });
  }

  test.each([
    ['month-0', 410, 'Mes commandes du jour 410'],
    ['month-2', 405, 'Mes commandes du jour 405'],
    ['month-4', 407, 'Mes commandes du jour 407'],
    ['month-3', null, 'Mes commandes du jour '],
  ])('a tap on %s opens the orders of workday %p', async (card, id, title) => {
    const backend = createFakeBackend();
    backend.get(/^\/commandes\/journee\/12\//, { json: [anOrder()] });
    const { user } = openWithDays(backend);
    await settle();

    await user.press(screen.getByTestId(card));
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(backend.requests.at(-1)?.path).toBe(`/commandes/journee/12/${id}`);
  });

  test('coming back to the month list does not reload it', async () => {
    const backend = createFakeBackend();
    backend.get(/^\/commandes\/journee\/12\//, { json: [] });
    const { user, navigation } = openWithDays(backend);
    await settle();
    await user.press(screen.getByTestId('month-1'));
    await act(() => navigation.goBack());
    await settle();
    expect(backend.sent('GET', MONTH.listPath(12, 2026))).toHaveLength(1);
  });
});

describe('ranking', () => {
  beforeEach(() => jest.setSystemTime(NOW));

  test('the cards do not react: the only control is the profile image', async () => {
    const backend = createFakeBackend();
    backend.get(RANKING.listPath(12, 2026), { json: RANKING.rows });
    open(RANKING, backend);
    await settle();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Profil']);
  });
});
