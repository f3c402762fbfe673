import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { UNCONFIRMED, WRITE_TIME_LIMIT_MS } from '../../api/ApiClient';
import { pressAlertButton, shownAlerts } from '../../platform/alert/fake';
import {
  createFakeBackend,
  deferred,
  type FakeBackend,
  type FakeReply,
  type RouteAnswer,
} from '../../testing/fakeBackend';
import { anOrder, aWorkday, MALFORMED_RECORDS } from '../../testing/historyFixtures';
import { LEAKED_VALUE, shownTexts } from '../../testing/shownTexts';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { SENDING, STILL_SENDING } from '../shared/writeRule';
import { UnassignedOrdersScreen } from './UnassignedOrdersScreen';
import { pull } from '../../testing/pull';

runScreensOnFakeTimers();

const EMPLOYEE = '/employes/findOne/12';
const WORKDAY = '/journees/getJournee/12';
const LIST = '/commandes/pretAlivrerSansLivreurMobile/423/22';
const COUNT = '/commandes/nbrCmd/12/423';
const take = (orderId: number) => `/commandes/livreurMobile/${orderId}/12`;

const sandwiches = anOrder({ id_commande: 106, pret_at: '2026-12-22T13:35:00.000Z', type: 1 });
const medicines = anOrder({
  id_commande: 107,
  detail: 'Médicaments',
  sourc: { designation: 'Pharmacie El Amel' },
  dest: { designation: 'Mme Benyahia' },
  tarif_livraison: 250,
  prix: 0,
  pret_at: '2026-12-22T13:50:00.000Z',
  type: 2,
});

interface Office {
  employee?: RouteAnswer | Promise<RouteAnswer>;
  workday?: RouteAnswer | Promise<RouteAnswer>;
  list?: RouteAnswer | Promise<RouteAnswer>;
  count?: RouteAnswer | Promise<RouteAnswer>;
}

/** Karim: limit 3, holding 2, two orders without a driver; each answer can be replaced. */
function serve(backend: FakeBackend, office: Office = {}) {
  backend.get(EMPLOYEE, office.employee ?? { json: { nom: 'Karim Benali', ville: 22, blockCmd: 3 } });
  backend.get(WORKDAY, office.workday ?? { json: aWorkday() });
  backend.get(LIST, office.list ?? { json: [sandwiches, medicines] });
  backend.get(COUNT, office.count ?? { json: { total: 2 } });
}

/** The board lies beneath, as when its count circle opens the screen. */
async function openFromBoard(backend: FakeBackend, token = '12') {
  const view = renderStack({
    backend,
    token,
    screens: { listeCmdSansLivreur: UnassignedOrdersScreen },
    stack: ['cmds', { name: 'listeCmdSansLivreur', params: { id: 999 } }],
  });
  await settle();
  return view;
}

const takeButtons = () => screen.queryAllByRole('button', { name: 'Prendre' });
const TAKE_QUESTION = 'Prendre la commande ?';

/** A tap on a take button, then the driver's yes. */
async function takeConfirmed(
  user: Awaited<ReturnType<typeof openFromBoard>>['user'],
  button: ReturnType<typeof takeButtons>[number],
) {
  await user.press(button);
  await act(() => pressAlertButton(TAKE_QUESTION, 'Prendre'));
  await settle();
}
const wire = (backend: FakeBackend) => backend.requests.map((r) => `${r.method} ${r.path}`);

describe('loading', () => {
  test('the limit and the workday are asked together; the list with city 22, then the count only after the list', async () => {
    const backend = createFakeBackend();
    const workday = deferred<RouteAnswer>();
    const list = deferred<RouteAnswer>();
    serve(backend, { workday: workday.promise, list: list.promise });
    // The workday's own city is not the one asked: the list is always that of city 22.
    await openFromBoard(backend);
    expect(wire(backend)).toEqual([`GET ${EMPLOYEE}`, `GET ${WORKDAY}`]);

    workday.resolve({ json: aWorkday({ ville: 27 }) });
    await settle();
    expect(wire(backend)).toEqual([`GET ${EMPLOYEE}`, `GET ${WORKDAY}`, `GET ${LIST}`]);

    list.resolve({ json: [sandwiches] });
    await settle();
    expect(wire(backend)).toEqual([`GET ${EMPLOYEE}`, `GET ${WORKDAY}`, `GET ${LIST}`, `GET ${COUNT}`]);
  });

  test('cards in the order received: time, ready time and detail for type 1, price and fee, the route', async () => {
    const backend = createFakeBackend();
    serve(backend);
    await openFromBoard(backend);

    const time = (order: Record<string, unknown>) => new Date(order.createdAt as string).toLocaleTimeString();
    expect(screen.getByText('Commandes sans livreur')).toBeOnTheScreen();
    expect(shownTexts(screen.getByTestId('unassigned-0').children)).toEqual([
      time(sandwiches),
      '13:35:00',
      '1200 DA / 300 DA',
      'Prendre',
      '1',
      '2',
      'Départ',
      'Supérette Hadj',
      'Destination',
      'Famille Boudia',
      'Detail',
      '3 sandwichs poulet',
    ]);
    expect(shownTexts(screen.getByTestId('unassigned-1').children)).toEqual([
      time(medicines),
      '250 DA',
      'Prendre',
      '1',
      '2',
      'Départ',
      'Pharmacie El Amel',
      'Destination',
      'Mme Benyahia',
    ]);
  });

  test('the guest token is sent as the driver id', async () => {
    const backend = createFakeBackend();
    backend.get('/employes/findOne/try', { status: 404, json: {} });
    backend.get('/journees/getJournee/try', { raw: '' });
    await openFromBoard(backend, 'try');
    expect(wire(backend)).toEqual(['GET /employes/findOne/try', 'GET /journees/getJournee/try']);
  });

  // [case, answers, requests sent, the words shown under the title]
  test.each<[string, Office, string[], string[]]>([
    ['no workday (empty body)', { workday: { raw: '' } }, [EMPLOYEE, WORKDAY], []],
    ['a null workday', { workday: { json: null } }, [EMPLOYEE, WORKDAY], []],
    ['a workday without an id', { workday: { json: { ville: 22 } } }, [EMPLOYEE, WORKDAY], []],
    [
      'a failed workday request',
      { workday: { status: 500, json: {} } },
      [EMPLOYEE, WORKDAY],
      ['Liste non chargée : Échec de la requête (statut 500)', 'Réessayer'],
    ],
    [
      'a failed list',
      { list: 'network-error' },
      [EMPLOYEE, WORKDAY, LIST],
      ['Pas de connexion au serveur', 'Réessayer'],
    ],
  ])('%s ends the list chain there', async (_case, office, paths, words) => {
    const backend = createFakeBackend();
    serve(backend, office);
    await openFromBoard(backend);
    expect(backend.requests.map((r) => r.path)).toEqual(paths);
    expect(shownTexts(screen.toJSON())).toEqual(['route cmds', 'Commandes sans livreur', ...words]);
  });

  test('malformed answers never crash nor leak a missing value, and allow no take', async () => {
    const backend = createFakeBackend();
    serve(backend, {
      employee: { json: { blockCmd: 'beaucoup' } },
      list: { json: [...MALFORMED_RECORDS, sandwiches] },
      count: { json: {} },
    });
    await openFromBoard(backend);
    expect(screen.getAllByText('Départ')).toHaveLength(5);
    expect(shownTexts(screen.toJSON()).join('|')).not.toMatch(LEAKED_VALUE);
    expect(takeButtons()).toHaveLength(0);
  });
});

describe('the take rule', () => {
  test.each<[string, Office, number]>([
    ['below the limit: every card', {}, 2],
    ['at the limit: none', { count: { json: { total: 3 } } }, 0],
    ['above the limit: none', { count: { json: { total: 5 } } }, 0],
    [
      'numbers as text are read as numbers',
      { employee: { json: { blockCmd: '10' } }, count: { json: { total: '9' } } },
      2,
    ],
    ['the employee request failed: none', { employee: { status: 500, json: {} } }, 0],
    ['an employee without a limit: none', { employee: { json: { nom: 'Karim' } } }, 0],
    ['the count request failed: the count stays 0', { count: 'network-error' }, 2],
    ['a count reply without a total: none', { count: { json: { nombre: 1 } } }, 0],
  ])('%s', async (_case, office, buttons) => {
    const backend = createFakeBackend();
    serve(backend, office);
    await openFromBoard(backend);
    expect(screen.getAllByText('Départ')).toHaveLength(2);
    expect(takeButtons()).toHaveLength(buttons);
  });

  test('no button while the limit is unknown, whatever the count', async () => {
    const backend = createFakeBackend();
    const employee = deferred<RouteAnswer>();
    serve(backend, { employee: employee.promise, count: { json: { total: 0 } } });
    await openFromBoard(backend);
    expect(backend.sent('GET', COUNT)).toHaveLength(1);
    expect(takeButtons()).toHaveLength(0);

    employee.resolve({ json: { blockCmd: 3 } });
    await settle();
    expect(takeButtons()).toHaveLength(2);
  });

  test('with the limit known, the buttons show on the first count of 0 and go when a count at the limit arrives', async () => {
    const backend = createFakeBackend();
    const count = deferred<RouteAnswer>();
    serve(backend, { count: count.promise });
    await openFromBoard(backend);
    expect(takeButtons()).toHaveLength(2);

    count.resolve({ json: { total: 3 } });
    await settle();
    expect(takeButtons()).toHaveLength(0);
  });

  test('a pull keeps the limit and the count until their new answers arrive', async () => {
    const backend = createFakeBackend();
    serve(backend);
    await openFromBoard(backend);
    expect(takeButtons()).toHaveLength(2);

    const employee = deferred<RouteAnswer>();
    const count = deferred<RouteAnswer>();
    backend.get(EMPLOYEE, employee.promise);
    backend.get(COUNT, count.promise);
    await pull();
    await settle();
    expect(backend.sent('GET', EMPLOYEE)).toHaveLength(2);
    expect(backend.sent('GET', LIST)).toHaveLength(2);
    expect(takeButtons()).toHaveLength(2);

    count.resolve({ json: { total: 3 } });
    await settle();
    expect(takeButtons()).toHaveLength(0);
    employee.resolve({ json: { blockCmd: 4 } });
    await settle();
    expect(takeButtons()).toHaveLength(2);
  });
});

describe('taking an order', () => {
  test('asks first with the places of the order; "Annuler" sends nothing and stays', async () => {
    const backend = createFakeBackend();
    serve(backend);
    const { user, navigation } = await openFromBoard(backend);

    await user.press(within(screen.getByTestId('unassigned-1')).getByRole('button', { name: 'Prendre' }));
    await settle();
    expect(backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(shownAlerts).toEqual([
      {
        title: TAKE_QUESTION,
        message:
          "La commande de « Pharmacie El Amel » à « Mme Benyahia » vous sera attribuée et rejoindra vos commandes de l'accueil.",
        buttons: [expect.objectContaining({ text: 'Annuler' }), expect.objectContaining({ text: 'Prendre' })],
      },
    ]);

    await act(() => pressAlertButton(TAKE_QUESTION, 'Annuler'));
    await settle();
    expect(backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('listeCmdSansLivreur');
  });

  test('once confirmed, one request for that order, then back to the board beneath', async () => {
    const backend = createFakeBackend();
    serve(backend);
    backend.put(take(107), { json: {} });
    const { user, routeNames } = await openFromBoard(backend);

    await takeConfirmed(user, within(screen.getByTestId('unassigned-1')).getByRole('button', { name: 'Prendre' }));
    expect(backend.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([take(107)]);
    expect(routeNames()).toEqual(['cmds']);
  });

  test('a failed take says why on its card and leaves the screen as it was; another tap sends another request', async () => {
    const backend = createFakeBackend();
    serve(backend);
    backend.put(take(106), { status: 409, json: { message: 'Cette commande a déjà été prise par un autre livreur.' } });
    const { user, navigation } = await openFromBoard(backend);
    const before = shownTexts(screen.toJSON());

    await takeConfirmed(user, takeButtons()[0]!);
    const line = 'Commande non prise : Cette commande a déjà été prise par un autre livreur.';
    expect(within(screen.getByTestId('unassigned-0')).getByRole('alert')).toHaveTextContent(line);
    expect(shownTexts(screen.toJSON()).filter((text) => text !== line)).toEqual(before);
    expect(takeButtons()).toHaveLength(2);
    // Only the question was asked in an alert: the refusal shows on its card.
    expect(shownAlerts.map((alert) => alert.title)).toEqual([TAKE_QUESTION]);
    expect(navigation.getCurrentRoute()?.name).toBe('listeCmdSansLivreur');

    await takeConfirmed(user, takeButtons()[0]!);
    expect(backend.sent('PUT', take(106))).toHaveLength(2);
  });

  test('a take answered after the screen closed does not move the driver', async () => {
    const backend = createFakeBackend();
    serve(backend);
    const answer = deferred<RouteAnswer>();
    backend.put(take(106), answer.promise);
    const view = renderStack({
      backend,
      screens: { listeCmdSansLivreur: UnassignedOrdersScreen },
      stack: ['Profil'],
    });
    await act(() => view.navigation.navigate('listeCmdSansLivreur'));
    await settle();

    await view.user.press(takeButtons()[0]!);
    await act(() => pressAlertButton(TAKE_QUESTION, 'Prendre'));
    expect(backend.sent('PUT', take(106))).toHaveLength(1);
    await act(() => view.navigation.goBack());
    // The card is gone once its closing animation has run.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Commandes sans livreur')).toBeNull();
    answer.resolve({ json: {} });
    await settle();
    expect(view.routeNames()).toEqual(['Profil']);
  });

  test('a card whose order has no id sends nothing', async () => {
    const backend = createFakeBackend();
    serve(backend, { list: { json: [anOrder({ id_commande: null })] } });
    const { user } = await openFromBoard(backend);
    await takeConfirmed(user, takeButtons()[0]!);
    expect(backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });
});

describe('a take on a bad network', () => {
  const HELD = '/commandes/livreur2/12/423';
  const PUTS = (backend: FakeBackend) => backend.sent('PUT', take(106)).length;
  const waitFor = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await settle();
  };

  test('an order another driver took first leaves the list, with the refusal said', async () => {
    const backend = createFakeBackend();
    serve(backend);
    backend.put(take(106), () => {
      // The office gave it to someone else just before: it is no longer listed.
      backend.get(LIST, { json: [medicines] });
      return { status: 409, json: { message: 'Cette commande a déjà été prise par un autre livreur.' } };
    });
    await openFromBoard(backend).then(({ user }) => takeConfirmed(user, takeButtons()[0]!));
    expect(screen.queryByText('Supérette Hadj')).toBeNull();
    expect(screen.getByText('Pharmacie El Amel')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Commande non prise : Cette commande a déjà été prise par un autre livreur.',
    );
  });

  type Doubt = FakeReply | 'network-error' | Promise<FakeReply>;
  const DOUBTS: [string, Doubt][] = [
    ['a dropped connection', 'network-error'],
    ['a proxy answering 502', { status: 502, raw: 'Bad Gateway' }],
    ['a proxy answering 504', { status: 504, raw: '' }],
    ['no answer within the write limit', new Promise<FakeReply>(() => undefined)],
  ];

  test.each(DOUBTS)('a take that went through, answered with %s, takes the driver to the board', async (_, doubt) => {
    const backend = createFakeBackend();
    serve(backend);
    backend.get(HELD, { json: [] });
    backend.put(take(106), () => {
      backend.get(LIST, { json: [medicines] });
      backend.get(HELD, { json: [sandwiches] });
      return doubt;
    });
    const { user, routeNames } = await openFromBoard(backend);
    await takeConfirmed(user, takeButtons()[0]!);
    await waitFor(WRITE_TIME_LIMIT_MS);
    expect(screen.queryByText(/Commande non prise/)).toBeNull();
    expect(routeNames()).toEqual(['cmds']);
    expect(PUTS(backend)).toBe(1);
  });

  test.each(DOUBTS)(
    'a take in doubt (%s) still listed: said as a doubt; the next tap reads, then takes',
    async (_, doubt) => {
      const backend = createFakeBackend();
      serve(backend);
      backend.get(HELD, { json: [] });
      backend.put(take(106), doubt);
      const { user, routeNames } = await openFromBoard(backend);
      await takeConfirmed(user, takeButtons()[0]!);
      await waitFor(WRITE_TIME_LIMIT_MS);
      expect(within(screen.getByTestId('unassigned-0')).getByRole('alert')).toHaveTextContent(UNCONFIRMED);
      expect(screen.queryByText(/Commande non prise/)).toBeNull();

      backend.put(take(106), { json: {} });
      const listReads = backend.sent('GET', LIST).length;
      await takeConfirmed(user, takeButtons()[0]!);
      expect(backend.sent('GET', LIST).length).toBeGreaterThan(listReads);
      expect(PUTS(backend)).toBe(2);
      expect(routeNames()).toEqual(['cmds']);
    },
  );

  test('a take in doubt of an order another driver now holds: said, and the card leaves', async () => {
    const backend = createFakeBackend();
    serve(backend);
    backend.get(HELD, { json: [] });
    backend.put(take(106), () => {
      backend.get(LIST, { json: [medicines] });
      return 'network-error';
    });
    await openFromBoard(backend).then(({ user }) => takeConfirmed(user, takeButtons()[0]!));
    expect(screen.queryByText('Supérette Hadj')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Commande non prise : Commande prise par un autre livreur');
    expect(PUTS(backend)).toBe(1);
  });

  test('a take held 30 s says it is still on its way; a second tap joins it', async () => {
    const backend = createFakeBackend();
    serve(backend);
    const answer = deferred<RouteAnswer>();
    backend.put(take(106), answer.promise);
    const { user, routeNames } = await openFromBoard(backend);
    await takeConfirmed(user, takeButtons()[0]!);
    await waitFor(5_000);
    expect(within(screen.getByTestId('unassigned-0')).getByText(STILL_SENDING)).toBeOnTheScreen();
    await takeConfirmed(user, takeButtons()[0]!);
    await waitFor(25_000);
    answer.resolve({ json: {} });
    await settle();
    expect(PUTS(backend)).toBe(1);
    expect(routeNames()).toEqual(['cmds']);
  });
});

describe('a take that outlives the list', () => {
  test.each<[string, RouteAnswer, (view: Awaited<ReturnType<typeof openFromBoard>>) => void]>([
    [
      'went through: the reopened list takes the driver to the board',
      { json: {} },
      ({ routeNames }) => {
        expect(routeNames()).toEqual(['cmds']);
      },
    ],
    [
      'was refused: the reopened list says why on its card',
      { status: 409, json: { message: 'Cette commande a déjà été prise par un autre livreur.' } },
      ({ routeNames }) => {
        expect(within(screen.getByTestId('unassigned-0')).getByRole('alert')).toHaveTextContent(
          'Commande non prise : Cette commande a déjà été prise par un autre livreur.',
        );
        expect(routeNames()).toEqual(['cmds', 'listeCmdSansLivreur']);
      },
    ],
    [
      'ended in doubt: the reopened list says the doubt on its card',
      'network-error',
      ({ routeNames }) => {
        expect(within(screen.getByTestId('unassigned-0')).getByRole('alert')).toHaveTextContent(UNCONFIRMED);
        expect(routeNames()).toEqual(['cmds', 'listeCmdSansLivreur']);
      },
    ],
  ])('a take left on its way, then tapped again on the reopened list, goes once; it %s', async (_, answer, check) => {
    const backend = createFakeBackend();
    serve(backend);
    backend.get('/commandes/livreur2/12/423', { json: [] });
    const held = deferred<RouteAnswer>();
    backend.put(take(106), held.promise);
    const view = await openFromBoard(backend);
    await takeConfirmed(view.user, takeButtons()[0]!);

    await act(() => view.navigation.goBack());
    await settle();
    expect(screen.queryByText('Commandes sans livreur')).toBeNull();
    await act(() => view.navigation.navigate('listeCmdSansLivreur', { id: 999 }));
    await settle();
    expect(within(screen.getByTestId('unassigned-0')).getByText(SENDING)).toBeOnTheScreen();
    await takeConfirmed(view.user, takeButtons()[0]!);

    held.resolve(answer);
    await settle();
    expect(backend.sent('PUT', take(106))).toHaveLength(1);
    check(view);
  });
  test("another driver signed in meanwhile never meets the first one's take; his own tap takes for him", async () => {
    const backend = createFakeBackend();
    serve(backend);
    backend.get('/employes/findOne/13', { json: { nom: 'Amine Cherif', ville: 22, blockCmd: 3 } });
    backend.get('/journees/getJournee/13', { json: aWorkday() });
    backend.get('/commandes/nbrCmd/13/423', { json: { total: 0 } });
    const held = deferred<RouteAnswer>();
    backend.put(take(106), held.promise);
    backend.put('/commandes/livreurMobile/106/13', deferred<RouteAnswer>().promise);
    await AsyncStorage.setItem('token', JSON.stringify('12'));
    const { user, session } = renderStack({
      backend,
      session: 'stored',
      screens: { listeCmdSansLivreur: UnassignedOrdersScreen },
      stack: ['cmds', { name: 'listeCmdSansLivreur', params: { id: 999 } }],
    });
    await settle();
    await takeConfirmed(user, takeButtons()[0]!);
    const card = () => within(screen.getByTestId('unassigned-0'));
    expect(card().getByText(SENDING)).toBeOnTheScreen();

    await act(() => session().signIn('13'));
    await settle();
    expect(card().queryByText(SENDING)).toBeNull();
    await takeConfirmed(user, takeButtons()[0]!);
    expect(backend.sent('PUT', '/commandes/livreurMobile/106/13')).toHaveLength(1);

    // The first driver, back on the phone, meets his own take still on its way, and it ends there.
    await act(() => session().signIn('12'));
    await settle();
    expect(card().getByText(SENDING)).toBeOnTheScreen();
    held.resolve({ json: {} });
    await settle();
    expect(backend.sent('PUT', take(106))).toHaveLength(1);
    expect(screen.queryByText('Commandes sans livreur')).toBeNull();
  });
});
