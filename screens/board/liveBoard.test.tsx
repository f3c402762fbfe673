import { act, screen, within } from '@testing-library/react-native';

import { pressAlertButton } from '../../platform/alert/fake';
import { startedWatches } from '../../platform/location/fake';
import { aCommande, boardBackend, boardPaths, dropoffOf, pickupOf, wire, WORKDAY } from '../../testing/boardFixtures';
import { deferred, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { fakeSocket, serverEmits } from '../../testing/fakeSocket';
import { aNewOrder, NEW_ORDER, offerPaths, offerRoutes } from '../../testing/liveFixtures';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { boxTitled, renderBoard } from '../../testing/renderBoard';
import { settle } from '../../testing/settle';
import { COLORS } from '../../ui/theme';

// The live connection is testing/fakeSocket's for every test (jest.setup.ts).

runScreensOnFakeTimers();

const STEP_RELOAD = [
  `GET ${boardPaths.journee}`,
  `GET ${boardPaths.step}`,
  `GET ${boardPaths.journee}`,
  `GET ${boardPaths.journee}`,
  `GET ${boardPaths.stopNumbers}`,
  `GET ${boardPaths.orders}`,
  `GET ${boardPaths.held}`,
  `GET ${boardPaths.unassigned}`,
].sort();

/** Renders the board and returns what goes on the wire from then on. */
async function liveBoard(backend: FakeBackend = offerRoutes(boardBackend()), token = '12') {
  const view = await renderBoard(backend, { token });
  let before = backend.requests.length;
  return {
    backend,
    user: view.user,
    unmount: view.unmount,
    /** The requests since the board settled, or since the last call. */
    sentSince: () => {
      const sent = wire(backend).slice(before);
      before = backend.requests.length;
      return sent;
    },
  };
}

async function emit(event: string, ...values: unknown[]) {
  await act(async () => serverEmits(event, ...values));
  await settle();
}

const panel = () => within(screen.getByTestId('offer-panel'));
const offerShown = () => screen.queryByTestId('offer-panel') !== null;

describe('events that name a driver', () => {
  test.each<[string, unknown[]]>([
    ['tri-changer', [13]],
    ['tri-changer', ['13']],
    ['tri-changer2', [31]],
    ['cmd-updated', ['31']],
    ['cmd-added-vehic', [13]],
    ['stop-livreur', [13, 'Samir']],
    ['tri-changer', ['try']],
    ['tri-changer', ['']],
    ['tri-changer', [null]],
    ['tri-changer', []],
    ['tri-changer', ['12abc']],
    ['tri-changer', [{ id_livreur: 12 }]],
  ])('"%s" with %j is for another driver: nothing changes, nothing is sent', async (event, values) => {
    const { sentSince } = await liveBoard();
    const shown = screen.toJSON();

    await emit(event, ...values);

    expect(sentSince()).toEqual([]);
    expect(screen.toJSON()).toEqual(shown);
  });

  test.each([12, '12', ' 12 ', '12.0', 12.0])('the id %j is this driver: one step reload', async (id) => {
    const { sentSince } = await liveBoard();
    await emit('tri-changer', id);
    expect(sentSince().sort()).toEqual(STEP_RELOAD);
  });

  test('the guest\'s "try" is nobody\'s id, its own included', async () => {
    const { sentSince } = await liveBoard(boardBackend(), 'try');
    for (const event of ['tri-changer', 'tri-changer2', 'cmd-updated', 'cmd-added-vehic']) await emit(event, 'try');
    await emit('stop-livreur', 'try', 'Samir');
    expect(sentSince()).toEqual([]);
    expect(screen.queryByText(/à appeler le client/)).toBeNull();
  });
});

describe('live reloads', () => {
  test('"tri-changer" and "tri-changer2" each run the step reload: no employee record, no permission', async () => {
    const { sentSince } = await liveBoard();
    await emit('tri-changer2', 12);
    expect(sentSince().sort()).toEqual(STEP_RELOAD);
    expect(startedWatches).toHaveLength(1);
  });

  test('"livreur-changed" reloads every board, whatever it carries', async () => {
    const { sentSince } = await liveBoard();
    await emit('livreur-changed', { id_commande: 106, id_livreur: 31 });
    expect(sentSince().sort()).toEqual(STEP_RELOAD);
    await emit('livreur-changed');
    expect(sentSince().sort()).toEqual(STEP_RELOAD);
  });

  test('"cmd-updated" refreshes the step, numbers and counts, but not the cards', async () => {
    const { backend, sentSince } = await liveBoard();
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    backend.get(boardPaths.orders, { json: [aCommande()] });
    backend.get(boardPaths.held, { json: [aCommande()] });
    backend.get(boardPaths.step, { json: dropoffOf() });

    await emit('cmd-updated', '12');

    expect(sentSince().sort()).toEqual(
      [
        `GET ${boardPaths.journee}`,
        `GET ${boardPaths.step}`,
        `GET ${boardPaths.journee}`,
        `GET ${boardPaths.stopNumbers}`,
        `GET ${boardPaths.held}`,
        `GET ${boardPaths.unassigned}`,
      ].sort(),
    );
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.getByText('Commandes [1]')).toBeOnTheScreen();
    expect(screen.getByTestId('step-address')).toHaveTextContent('Cité Sidi Djillali, bloc 12');
  });

  test('"stop-livreur" shows who called the customer until the next answer about the step', async () => {
    await liveBoard();
    await emit('stop-livreur', '12', 'Samir');
    expect(within(screen.getByTestId('step-panel')).getByText('Samir à appeler le client')).toBeOnTheScreen();

    await emit('tri-changer', 12);
    expect(screen.queryByText('Samir à appeler le client')).toBeNull();
  });

  // A pull's getCmd held back while the driver delivers: its answer, the drop-off as it was, lands
  // after the reload that followed the validation. Only the newest load shows.
  test('a late answer of an older load never brings a delivered drop-off back as the next stop', async () => {
    const backend = offerRoutes(boardBackend({ step: dropoffOf() }));
    const { user } = await liveBoard(backend);
    const late = deferred<RouteAnswer>();
    backend.get(boardPaths.step, late.promise);
    await act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    backend.get(boardPaths.step, { json: pickupOf(aCommande({ id_commande: 102 })) });
    await user.press(within(screen.getByTestId('step-panel')).getByLabelText('Valider'));
    await act(() => pressAlertButton('Service fait', 'OK'));
    await settle();
    expect(screen.getByTestId('step-kind')).toHaveTextContent('Récupération');

    await act(async () => late.resolve({ json: dropoffOf() }));
    await settle();
    expect(screen.getByTestId('step-kind')).toHaveTextContent('Récupération');
    expect(backend.sent('PUT', '/commandes/destination/101/fait')).toHaveLength(1);
  });

  test('a failed reload started by an event keeps what the board shows', async () => {
    const { backend } = await liveBoard();
    backend.get(boardPaths.step, 'network-error');
    backend.get(boardPaths.held, { status: 500, json: { message: 'Panne' } });
    await emit('tri-changer', 12);
    expect(screen.getByTestId('step-address')).toHaveTextContent("Rue Larbi Ben M'hidi");
    expect(screen.getByText('Commandes [2]')).toBeOnTheScreen();
  });
});

describe('new-order offers', () => {
  test.each<[string, string, unknown]>([
    ['cmd-added', 'the order', aNewOrder()],
    ['cmd-added-2', 'its id', NEW_ORDER],
    ['cmd-added-2', 'its id as text', String(NEW_ORDER)],
  ])(
    '"%s" with %s: the capacity test, one request after the other, then the order by its places\' names',
    async (event, _, payload) => {
      const { sentSince } = await liveBoard();
      await emit(event, payload);

      expect(sentSince()).toEqual([
        `GET ${boardPaths.journee}`,
        `GET ${offerPaths.heldCount}`,
        `GET ${offerPaths.limit}`,
        `GET ${offerPaths.order}`,
      ]);
      expect(panel().getByText('Tacos Chez Ali')).toBeOnTheScreen();
      expect(panel().getByText('M. Haddad')).toBeOnTheScreen();
      expect(boxTitled(panel(), 'Prix').getByText('900 DA')).toBeOnTheScreen();
      expect(boxTitled(panel(), 'Livraison').getByText('250 DA')).toBeOnTheScreen();
    },
  );

  test('an order without a price, or at 0, shows "0 DA"; one without a pick-up shows no source', async () => {
    const { backend } = await liveBoard();
    backend.get(offerPaths.order, { json: aNewOrder({ prix: 0, sourc: null }) });
    await emit('cmd-added-2', NEW_ORDER);
    expect(panel().getByText('0 DA')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-source')).toHaveTextContent('');
  });

  test.each<[unknown, unknown, boolean]>([
    [3, 2, true],
    [3, 3, false],
    ['3', '2', true],
    [3, '', true],
    ['plusieurs', 0, false],
    [3, null, false],
    [undefined, 0, false],
  ])('with the limit %j and a count of %j, offered: %p', async (limit, count, offered) => {
    const { sentSince } = await liveBoard(offerRoutes(boardBackend(), { limit, count }));
    await emit('cmd-added', aNewOrder());
    expect(sentSince().includes(`GET ${offerPaths.order}`)).toBe(offered);
    expect(offerShown()).toBe(offered);
  });

  test('while one order is being checked, a second new-order event sends nothing', async () => {
    const { backend, sentSince } = await liveBoard();
    const count = deferred<RouteAnswer>();
    backend.get(offerPaths.heldCount, count.promise);

    // Back to back, before the board draws again: the flag is set with the first.
    await act(async () => {
      serverEmits('cmd-added', aNewOrder());
      serverEmits('cmd-added-2', 115);
    });
    await settle();
    expect(sentSince()).toEqual([`GET ${boardPaths.journee}`, `GET ${offerPaths.heldCount}`]);
    await emit('cmd-added', aNewOrder({ id_commande: 114 }));
    await emit('cmd-added-2', 114);
    expect(sentSince()).toEqual([]);

    await act(async () => count.resolve({ json: { total: 1 } }));
    await settle();
    expect(sentSince()).toEqual([`GET ${offerPaths.limit}`, `GET ${offerPaths.order}`]);
  });

  test.each<[string, (backend: FakeBackend) => void]>([
    ['no workday', (backend) => backend.get(boardPaths.journee, { raw: '' })],
    ['the limit reached', (backend) => backend.get(offerPaths.heldCount, { json: { total: 3 } })],
    ['a failed count', (backend) => backend.get(offerPaths.heldCount, { status: 500, json: { message: 'Panne' } })],
    ['a failed order', (backend) => backend.get(offerPaths.order, 'network-error')],
  ])('after a stopped check (%s) the next new-order event is tested afresh', async (_, stop) => {
    const { backend, sentSince } = await liveBoard();
    stop(backend);
    await emit('cmd-added', aNewOrder());
    expect(offerShown()).toBe(false);
    sentSince();

    // The office fixes what stopped the test: the next order is offered.
    offerRoutes(backend);
    backend.get(boardPaths.journee, { json: { id_journee: WORKDAY, ville: 22 } });
    await emit('cmd-added-2', NEW_ORDER);
    expect(sentSince()).toEqual([
      `GET ${boardPaths.journee}`,
      `GET ${offerPaths.heldCount}`,
      `GET ${offerPaths.limit}`,
      `GET ${offerPaths.order}`,
    ]);
    expect(offerShown()).toBe(true);
  });

  test('a driver at his limit who delivers one is offered the next order', async () => {
    const { backend } = await liveBoard(offerRoutes(boardBackend(), { limit: 3, count: 3 }));
    await emit('cmd-added', aNewOrder({ id_commande: 114 }));
    expect(offerShown()).toBe(false);

    backend.get(offerPaths.heldCount, { json: { total: 2 } });
    await emit('cmd-added', aNewOrder());
    expect(offerShown()).toBe(true);
    expect(panel().getByText('Tacos Chez Ali')).toBeOnTheScreen();
  });

  test('a driver without "invisible" gets no new-order offer, but the one the office holds for him', async () => {
    const backend = offerRoutes(boardBackend({ employe: { permissions: 'cmd,appel', type: 2, ville: 22 } }));
    const { sentSince } = await liveBoard(backend);
    await emit('cmd-added', aNewOrder());
    await emit('cmd-added-2', NEW_ORDER);
    expect(sentSince()).toEqual([]);

    await emit('cmd-added-vehic', '12');
    expect(sentSince()).toEqual([`GET ${offerPaths.waiting}`]);
    expect(offerShown()).toBe(true);
  });

  test('before the employee record is known, the driver counts as not "invisible"', async () => {
    const backend = offerRoutes(boardBackend());
    const employe = deferred<RouteAnswer>();
    backend.get(boardPaths.employe, employe.promise);
    const { sentSince } = await liveBoard(backend);
    await emit('cmd-added', aNewOrder());
    expect(sentSince()).toEqual([]);

    await act(async () => employe.resolve({ json: { permissions: 'invisible', type: 2, ville: 22 } }));
    await settle();
    await emit('cmd-added', aNewOrder());
    expect(sentSince()[0]).toBe(`GET ${boardPaths.journee}`);
  });

  test('accepting gives the order to the driver and ends the offer, without a reload; the next event shows the card', async () => {
    const { backend, sentSince, user } = await liveBoard();
    await emit('cmd-added', aNewOrder());
    sentSince();

    await user.press(panel().getByLabelText('Accepter la commande'));
    await settle();
    expect(sentSince()).toEqual([`PUT ${offerPaths.accept}`]);
    expect(offerShown()).toBe(false);

    // The office announces the order taken.
    const orders = [aCommande(), aCommande({ id_commande: 102 }), aNewOrder({ id_livreur: 12, num_source: 5 })];
    backend.get(boardPaths.orders, { json: orders });
    await emit('tri-changer', 12);
    expect(screen.getAllByTestId('order-card')).toHaveLength(3);
    expect(screen.getByText('Tacos Chez Ali')).toBeOnTheScreen();

    // Idle again: the next new order is checked.
    await emit('cmd-added-2', 114);
    expect(sentSince()).toContain(`GET ${offerPaths.heldCount}`);
  });

  test.each<[string, RouteAnswer, string]>([
    ['taken first by another driver', { status: 409, json: { message: 'Déjà prise' } }, 'Commande déjà prise'],
    [
      'refused otherwise',
      { status: 400, json: { message: 'Journée fermée' } },
      'Commande non acceptée : Journée fermée',
    ],
    ['without a server', 'connection-refused', 'Commande non acceptée : Serveur injoignable'],
  ])('an acceptance %s keeps the panel and says so; accepting again sends again', async (_, answer, line) => {
    const { backend, sentSince, user } = await liveBoard();
    backend.put(offerPaths.accept, answer);
    await emit('cmd-added', aNewOrder());
    sentSince();

    await user.press(panel().getByLabelText('Accepter la commande'));
    await settle();
    expect(offerShown()).toBe(true);
    expect(panel().getByRole('alert')).toHaveTextContent(line);
    await user.press(panel().getByLabelText('Accepter la commande'));
    await settle();
    expect(sentSince()).toEqual([`PUT ${offerPaths.accept}`, `PUT ${offerPaths.accept}`]);
  });

  // An acceptance whose answer never came: accepting again reads the order back first.
  test.each<[string, number | null, string[]]>([
    ['the order is his: not sent again', 12, [`GET ${offerPaths.order}`]],
    ['nobody has it: sent again', null, [`GET ${offerPaths.order}`, `PUT ${offerPaths.accept}`]],
  ])('an acceptance not confirmed says so; then %s, and the offer ends', async (_, holder, again) => {
    const { backend, sentSince, user } = await liveBoard();
    backend.put(offerPaths.accept, { status: 502, raw: '' });
    await emit('cmd-added', aNewOrder());
    sentSince();
    await user.press(panel().getByLabelText('Accepter la commande'));
    await settle();
    expect(panel().getByRole('alert')).toHaveTextContent(
      'Acceptation non confirmée : la commande est peut-être à vous',
    );
    sentSince();

    backend.get(offerPaths.order, { json: aNewOrder({ id_livreur: holder }) });
    backend.put(offerPaths.accept, { json: {} });
    await user.press(panel().getByLabelText('Accepter la commande'));
    await settle();
    expect(sentSince()).toEqual(again);
    expect(offerShown()).toBe(false);
  });

  test('an acceptance under way: a second tap joins it, and the panel says it is sending', async () => {
    const { backend, sentSince, user } = await liveBoard();
    const reply = deferred<RouteAnswer>();
    backend.put(offerPaths.accept, reply.promise);
    await emit('cmd-added', aNewOrder());
    sentSince();
    await user.press(panel().getByLabelText('Accepter la commande'));
    expect(panel().getByText('Envoi en cours…')).toBeOnTheScreen();
    await user.press(panel().getByLabelText('Accepter la commande'));
    reply.resolve({ json: {} });
    await settle();
    expect(sentSince()).toEqual([`PUT ${offerPaths.accept}`]);
    expect(offerShown()).toBe(false);
  });

  test('declining sends nothing and ends the offer', async () => {
    const { sentSince, user } = await liveBoard();
    await emit('cmd-added', aNewOrder());
    sentSince();
    await user.press(panel().getByLabelText('Refuser la commande'));
    await settle();
    expect(sentSince()).toEqual([]);
    expect(offerShown()).toBe(false);
  });

  test.each([
    ['a drop-off', dropoffOf(), COLORS.DROPOFF],
    ['a pick-up', pickupOf(), COLORS.PICKUP],
  ])("the source is red only while the driver's own step is a drop-off: %s", async (_, step, color) => {
    await liveBoard(offerRoutes(boardBackend({ step })));
    await emit('cmd-added', aNewOrder());
    expect(screen.getByTestId('offer-source')).toHaveStyle({ color });
  });

  test("the order the office holds for the driver: its places' addresses, its price as it comes", async () => {
    await liveBoard();
    await emit('cmd-added-vehic', 12);
    expect(panel().getByText('Boulevard de la Macta')).toBeOnTheScreen();
    expect(panel().getByText('Cité 20 août, bâtiment C')).toBeOnTheScreen();
    expect(panel().getByText('900')).toBeOnTheScreen();
    expect(panel().getByText('250 DA')).toBeOnTheScreen();
  });

  test('an offer of the office leaves the board idle: a new order replaces its texts', async () => {
    await liveBoard();
    await emit('cmd-added-vehic', 12);
    await emit('cmd-added', aNewOrder());
    expect(panel().getByText('Tacos Chez Ali')).toBeOnTheScreen();
    expect(panel().queryByText('Boulevard de la Macta')).toBeNull();
  });

  test('"vide" from the office hides the panel and leaves the board as it was', async () => {
    const { backend, sentSince } = await liveBoard();
    await emit('cmd-added', aNewOrder());
    backend.get(offerPaths.waiting, { json: { etat: 'vide' } });
    await emit('cmd-added-vehic', 12);
    expect(offerShown()).toBe(false);
    sentSince();
    // Still handling the first offer: new orders are ignored.
    await emit('cmd-added-2', 114);
    expect(sentSince()).toEqual([]);
  });

  test("a failed request for the office's offer changes nothing", async () => {
    const { backend } = await liveBoard();
    backend.get(offerPaths.waiting, 'network-error');
    await emit('cmd-added-vehic', 12);
    expect(offerShown()).toBe(false);
  });
});

describe('the board closing', () => {
  test('removes every handler it registered and stops its position watch', async () => {
    const { unmount, sentSince } = await liveBoard();
    expect(fakeSocket.eventNames().sort()).toEqual(
      [
        'cmd-added',
        'cmd-added-2',
        'cmd-added-vehic',
        'cmd-updated',
        // The connection's own events: a return reloads the board.
        'connect',
        'connect_error',
        'disconnect',
        'livreur-changed',
        'stop-livreur',
        'tri-changer',
        'tri-changer2',
      ].sort(),
    );
    unmount();
    expect(fakeSocket.eventNames()).toEqual([]);
    expect(startedWatches.map((watch) => watch.stopped)).toEqual([true]);
    await emit('livreur-changed');
    expect(sentSince()).toEqual([]);
  });

  test('after a sign-out and a new sign-in, each event is handled once', async () => {
    const backend = offerRoutes(boardBackend());
    const app = await renderBoard(backend, { token: null });
    await app.signIn('12');
    await app.signOut();
    expect(screen.getByText('Déconnecté')).toBeOnTheScreen();
    await app.signIn('12');
    const before = backend.requests.length;

    await emit('tri-changer', 12);
    expect(wire(backend).slice(before).sort()).toEqual(STEP_RELOAD);

    const afterReload = backend.requests.length;
    await emit('cmd-added', aNewOrder());
    expect(
      wire(backend)
        .slice(afterReload)
        .filter((request) => request === `GET ${offerPaths.heldCount}`),
    ).toHaveLength(1);
    expect(fakeSocket.listenerCount('tri-changer')).toBe(1);
  });
});
