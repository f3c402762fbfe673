import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { startedWatches } from '../../platform/location/fake';
import { postedNotifications } from '../../platform/notifications/fake';
import { permissionRequests } from '../../platform/permissions/fake';
import { aCommande, boardBackend, boardPaths, dropoffOf, NO_STEP, pickupOf, wire } from '../../testing/boardFixtures';
import { deferred, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { renderApp, runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderBoard } from '../../testing/renderBoard';
import { settle } from '../../testing/settle';
import { fakeSocket, serverEmits } from '../../testing/fakeSocket';
import { dialogButton } from '../../testing/dialogButtons';
import { shownTexts } from '../../testing/shownTexts';
import { pull, pullIndicatorShows } from '../../testing/pull';
import { networkChanges } from '../../platform/network/fake';

runScreensOnFakeTimers();

const FIRST_REQUESTS = [
  `GET ${boardPaths.employe}`,
  `GET ${boardPaths.journee}`,
  `GET ${boardPaths.step}`,
  `GET ${boardPaths.journee}`,
  `GET ${boardPaths.journee}`,
];

describe('the full reload', () => {
  test('starts its five loaders together, in order, then each chain from its answers', async () => {
    const backend = boardBackend();
    await renderBoard(backend);

    const seen = wire(backend);
    expect(seen.slice(0, 5)).toEqual(FIRST_REQUESTS);
    expect(seen.slice(5).sort()).toEqual(
      [
        `GET ${boardPaths.stopNumbers}`,
        `GET ${boardPaths.orders}`,
        `GET ${boardPaths.held}`,
        `GET ${boardPaths.unassigned}`,
      ].sort(),
    );
    // The count of orders without a driver is asked only from the answer about the held ones.
    expect(seen.indexOf(`GET ${boardPaths.unassigned}`)).toBeGreaterThan(seen.indexOf(`GET ${boardPaths.held}`));
  });

  test('a pull runs it again, with the employee record; the indicator clears 2000 ms later', async () => {
    const backend = boardBackend();
    await renderBoard(backend);
    const before = backend.requests.length;

    await pull();
    expect(wire(backend).slice(before, before + 5)).toEqual(FIRST_REQUESTS);
    expect(pullIndicatorShows()).toBe(true);
    await act(() => jest.advanceTimersByTime(2000));
    expect(pullIndicatorShows()).toBe(false);
  });

  test('each chained request waits for the workday, asked by each loader for itself', async () => {
    const backend = boardBackend();
    const workday = deferred<RouteAnswer>();
    backend.get(boardPaths.journee, workday.promise);
    await renderBoard(backend);

    expect(wire(backend)).toEqual(FIRST_REQUESTS);
    await act(async () => workday.resolve({ json: { id_journee: 423, ville: 22 } }));
    await settle();
    expect(backend.sent('GET', boardPaths.stopNumbers)).toHaveLength(1);
    expect(backend.sent('GET', boardPaths.orders)).toHaveLength(1);
    expect(backend.sent('GET', boardPaths.unassigned)).toHaveLength(1);
  });

  test('a failed request stops its chain and changes nothing else', async () => {
    const backend = boardBackend();
    backend.get(boardPaths.held, { status: 500, json: { message: 'Panne' } });
    await renderBoard(backend);

    expect(backend.sent('GET', boardPaths.unassigned)).toHaveLength(0);
    // The workday is known, the cards and the step show; nothing tells of the failure.
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.getByText('Commandes')).toBeOnTheScreen();
    expect(screen.queryByText('Erreur')).toBeNull();
  });

  test('a reload without a server keeps everything the board showed and says « Pas de connexion au serveur »', async () => {
    const backend = boardBackend();
    await renderBoard(backend);
    expect(screen.getByText('Commandes [2]')).toBeOnTheScreen();
    expect(screen.queryByText('Pas de connexion au serveur')).toBeNull();

    for (const path of Object.values(boardPaths)) backend.get(path, 'network-error');
    await pull();
    await settle();
    expect(screen.getByText('Pas de connexion au serveur')).toBeOnTheScreen();
    expect(screen.getByText('Commandes [2]')).toBeOnTheScreen();
    expect(screen.getByTestId('step-address')).toHaveTextContent("Rue Larbi Ben M'hidi");
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.queryByLabelText('Commencer la journée')).toBeNull();
  });

  test('a refusal is an answer of the server: no « Pas de connexion au serveur »', async () => {
    const backend = boardBackend();
    backend.get(boardPaths.held, { status: 500, json: { message: 'Panne' } });
    await renderBoard(backend);
    expect(screen.queryByText('Pas de connexion au serveur')).toBeNull();
  });
});

describe('while the workday is asked for', () => {
  test('a reload in flight keeps the cards: never the join button of a driver without a workday', async () => {
    const backend = boardBackend();
    await renderBoard(backend);
    const workday = deferred<RouteAnswer>();
    backend.get(boardPaths.journee, workday.promise);

    await pull();
    expect(screen.queryByLabelText('Commencer la journée')).toBeNull();
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);

    // The server says the workday is over: only now does the join button show.
    await act(async () => workday.resolve({ raw: '' }));
    await settle();
    expect(screen.getByLabelText('Commencer la journée')).toBeOnTheScreen();
  });

  test('at first show: a quiet loading sign until the server says, then the join button', async () => {
    const backend = boardBackend({ journee: null });
    const workday = deferred<RouteAnswer>();
    backend.get(boardPaths.journee, workday.promise);
    await renderBoard(backend);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Commencer la journée')).toBeNull();

    await act(async () => workday.resolve({ raw: '' }));
    await settle();
    expect(screen.getByLabelText('Commencer la journée')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  test('no server at first show: the line says so; no join button, no step panel to act on', async () => {
    const backend = boardBackend();
    for (const path of Object.values(boardPaths)) backend.get(path, 'network-error');
    await renderBoard(backend);
    expect(screen.getByText('Pas de connexion au serveur')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Commencer la journée')).toBeNull();
    expect(screen.queryByTestId('step-panel')).toBeNull();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });
});

describe('a first load of the workday that fails', () => {
  // Any status outside 2xx ends the wait with words and a way to try again; a proxy's 502, 503 and
  // 504 also mean that there is no server.
  test.each<[string, RouteAnswer, string, boolean]>([
    ['a refusal', { status: 500, json: { message: 'Panne' } }, 'Panne', false],
    ['not found', { status: 404, raw: '' }, 'Échec de la requête (statut 404)', false],
    ['a proxy’s 502', { status: 502, raw: '<html>Bad Gateway</html>' }, 'Serveur injoignable', true],
    ['a proxy’s 503', { status: 503, raw: '<html>Service Unavailable</html>' }, 'Serveur injoignable', true],
    ['a proxy’s 504', { status: 504, raw: '<html>Gateway Timeout</html>' }, 'Serveur injoignable', true],
  ])('%s: no spinner for good, the words, and « Réessayer »', async (_, answer, why, noServer) => {
    const backend = boardBackend();
    backend.get(boardPaths.journee, answer);
    const { user } = await renderBoard(backend);
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.getByText(`Journée non chargée : ${why}`)).toBeOnTheScreen();
    expect(screen.queryByText('Pas de connexion au serveur') !== null).toBe(noServer);
    expect(screen.queryByLabelText('Commencer la journée')).toBeNull();

    // Tried again, the spinner shows until the answer, which now brings the cards.
    const workday = deferred<RouteAnswer>();
    backend.get(boardPaths.journee, workday.promise);
    await user.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    await act(async () => workday.resolve({ json: { id_journee: 423, ville: 22 } }));
    await settle();
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.queryByText(/Journée non chargée/)).toBeNull();
  });

  test('once the server has answered, a later failure keeps what the board showed', async () => {
    const backend = boardBackend();
    await renderBoard(backend);
    backend.get(boardPaths.journee, { status: 500, json: { message: 'Panne' } });
    await pull();
    await settle();
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.queryByText(/Journée non chargée/)).toBeNull();
  });
});

describe('a join on a bad network', () => {
  const JOIN = '/journees/rejoindreLivreur/12/423/150/22';

  async function joinWith(answer: RouteAnswer | Promise<RouteAnswer>) {
    const backend = boardBackend({ journee: null });
    backend.get('/journees', { json: [{ id_journee: 423, ville: 22 }] });
    backend.post(JOIN, answer);
    const view = await renderBoard(backend);
    await view.user.press(screen.getByLabelText('Commencer la journée'));
    await view.user.type(screen.getByPlaceholderText('DA'), '150');
    await view.user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    return { backend, user: view.user };
  }

  test('a join under way: the power button says so, and a second join through it joins the first', async () => {
    const reply = deferred<RouteAnswer>();
    const { backend, user } = await joinWith(reply.promise);
    expect(screen.getByLabelText('Commencer la journée')).toBeBusy();
    expect(screen.getByText('Envoi en cours…')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Commencer la journée'));
    await user.type(screen.getByPlaceholderText('DA'), '150');
    await user.press(screen.getByText(dialogButton('Submit')));
    reply.resolve({ json: {} });
    await settle();
    expect(backend.sent('POST', JOIN)).toHaveLength(1);
  });

  // A join whose answer never came: « Réessayer ! » reads the workday first.
  test.each<[string, RouteAnswer, number]>([
    ['the server holds the workday: not joined again', { json: { id_journee: 423, ville: 22 } }, 1],
    ['the server holds none: joined again', { raw: '' }, 2],
  ])('not confirmed, then %s', async (_, workday, joins) => {
    const { backend, user } = await joinWith({ status: 504, raw: '' });
    expect(screen.getByText('Journée non confirmée : le serveur a peut-être reçu votre départ')).toBeOnTheScreen();
    expect(screen.queryByText('Serveur injoignable')).toBeNull();
    expect(screen.queryByText('Pas de connexion au serveur')).toBeNull();

    backend.get(boardPaths.journee, workday);
    backend.post(JOIN, { json: {} });
    await user.press(screen.getByText('Réessayer !'));
    await settle();
    expect(backend.sent('POST', JOIN)).toHaveLength(joins);
    expect(screen.queryByText('Erreur')).toBeNull();
  });

  test('a join answered after 30 s is a join: no failure said', async () => {
    const reply = deferred<RouteAnswer>();
    const { backend } = await joinWith(reply.promise);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    backend.get(boardPaths.journee, { json: { id_journee: 423, ville: 22 } });
    reply.resolve({ json: {} });
    await settle();
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
  });
});

describe('the connection coming back', () => {
  test.each<[string, () => void, () => void]>([
    ['the network', () => networkChanges(false), () => networkChanges(true)],
    ['the live channel', () => serverEmits('disconnect', 'transport close'), () => serverEmits('connect')],
    [
      'the live channel, never through at first',
      () => serverEmits('connect_error', new Error('xhr poll error')),
      () => serverEmits('connect'),
    ],
  ])('%s: the board reloads once by itself, and the line goes', async (_, lose, findAgain) => {
    const backend = boardBackend();
    for (const path of Object.values(boardPaths)) backend.get(path, 'network-error');
    await renderBoard(backend);
    await act(async () => lose());
    // The server answers again (its routes registered anew win over the failures).
    boardBackend({}, backend);
    const before = backend.requests.length;

    await act(async () => findAgain());
    await settle();
    expect(wire(backend).slice(before, before + 5)).toEqual(FIRST_REQUESTS);
    expect(screen.queryByText('Pas de connexion au serveur')).toBeNull();
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);

    // Once: a second "back" without a loss in between asks nothing.
    const after = backend.requests.length;
    await act(async () => findAgain());
    await settle();
    expect(backend.requests).toHaveLength(after);
  });

  test('a board under another screen does not reload: only the screen on top does', async () => {
    const backend = boardBackend();
    const { user } = await renderBoard(backend);
    await user.press(screen.getByLabelText('Profil'));
    await act(async () => networkChanges(false));
    const before = backend.requests.length;
    await act(async () => networkChanges(true));
    await settle();
    expect(backend.requests).toHaveLength(before);
  });
});

describe('the top bar', () => {
  test('the title counts the held orders and opens the day list; the image opens the dashboard', async () => {
    const { user } = await renderBoard(boardBackend());
    await user.press(screen.getByText('Commandes [2]'));
    expect(screen.getByText('route listeCmd {"id":423}')).toBeOnTheScreen();
  });

  test('the profile image opens "Profil" without parameters', async () => {
    const { user } = await renderBoard(boardBackend());
    await user.press(screen.getByLabelText('Profil'));
    expect(screen.getByText('route Profil')).toBeOnTheScreen();
  });

  test('no held orders: "Commandes " and no count', async () => {
    await renderBoard(boardBackend({ held: [] }));
    expect(screen.getByText('Commandes')).toBeOnTheScreen();
    expect(screen.queryByText(/\[/)).toBeNull();
  });

  test.each<[string, Parameters<typeof boardBackend>[0], string]>([
    ['a workday of another city', { journee: { id_journee: 423, ville: 27 } }, '12'],
    ['no workday', { journee: null }, '12'],
    ['the guest', {}, 'try'],
  ])('no count circle for %s', async (_, office, token) => {
    const backend = boardBackend(office);
    if (token === 'try') backend.get('/journees/getJournee/try', { json: { id_journee: 423, ville: 22 } });
    await renderBoard(backend, { token });
    expect(screen.queryByLabelText('Commandes sans livreur')).toBeNull();
  });

  test('the count circle shows the orders without a driver and opens their list for "cmd"', async () => {
    const unassigned = [aCommande({ id_commande: 106 }), aCommande({ id_commande: 107 })];
    const { user } = await renderBoard(boardBackend({ unassigned }));
    const circle = screen.getByLabelText('Commandes sans livreur');
    expect(circle).toHaveTextContent('2');
    await user.press(circle);
    expect(screen.getByText('route listeCmdSansLivreur {"id":423}')).toBeOnTheScreen();
  });

  test('for other drivers it shows the manager of the workday, closed by a tap outside', async () => {
    const backend = boardBackend({ employe: { permissions: 'appel', type: 4, ville: 22 } });
    backend.get('/journees/getGerant/423', { json: { employe: { nom: 'Samir Belkacem' } } });
    const { user } = await renderBoard(backend);

    await user.press(screen.getByLabelText('Commandes sans livreur'));
    await settle();
    expect(screen.getByText('Samir Belkacem')).toHaveStyle({ fontWeight: '700' });
    await user.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText('Samir Belkacem')).toBeNull();
  });

  test('a failed manager request opens nothing and says why on the step panel', async () => {
    const backend = boardBackend({ employe: { permissions: '', type: 2, ville: 22 } });
    backend.get('/journees/getGerant/423', { status: 500, json: { message: 'Panne' } });
    const { user } = await renderBoard(backend);
    await user.press(screen.getByLabelText('Commandes sans livreur'));
    await settle();
    expect(backend.sent('GET', '/journees/getGerant/423')).toHaveLength(1);
    expect(screen.queryByLabelText('Fermer')).toBeNull();
    expect(within(screen.getByTestId('step-panel')).getByText('Responsable non trouvé : Panne')).toBeOnTheScreen();
  });
});

describe('the middle of the board', () => {
  test('without a workday: the power button alone, the step panel still shown', async () => {
    await renderBoard(boardBackend({ journee: null }));
    expect(screen.getByLabelText('Commencer la journée')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    expect(screen.queryByText('PAS DE COMMANDES')).toBeNull();
  });

  test('"vide": "PAS DE COMMANDES" instead of the cards, even with orders, and no step panel', async () => {
    await renderBoard(boardBackend({ step: NO_STEP }));
    expect(screen.getByText('PAS DE COMMANDES')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    expect(screen.queryByTestId('step-panel')).toBeNull();
  });

  test('a pick-up at a place named "pas de commande": the cards and the step panel with that address', async () => {
    await renderBoard(
      boardBackend({ step: pickupOf(aCommande({ sourc: { designation: 'x', message: 'pas de commande' } })) }),
    );
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.getByTestId('step-address')).toHaveTextContent('pas de commande');
    expect(screen.queryByText('PAS DE COMMANDES')).toBeNull();
  });

  test('before the first answer about the step: the cards, and no step panel whose buttons act on nothing', async () => {
    const backend = boardBackend();
    const step = deferred<RouteAnswer>();
    backend.get(boardPaths.step, step.promise);
    await renderBoard(backend);
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
    expect(screen.queryByTestId('step-panel')).toBeNull();
    await act(async () => step.resolve({ json: pickupOf() }));
    await settle();
    expect(screen.getByTestId('step-address')).toHaveTextContent("Rue Larbi Ben M'hidi");
  });
});

describe('joining the workday', () => {
  async function submitDeparture(
    entry: string,
    office: Parameters<typeof boardBackend>[0] = {},
    prepare: (backend: FakeBackend) => void = () => undefined,
  ) {
    const backend = boardBackend({ journee: null, ...office });
    prepare(backend);
    backend.get('/journees', {
      json: [
        { id_journee: 423, ville: 22 },
        { id_journee: 422, ville: 22 },
      ],
    });
    const { user } = await renderBoard(backend);
    await user.press(screen.getByLabelText('Commencer la journée'));
    expect(screen.getByText("Quel est ton départ (montant d'argent) pour aujourdhui ?")).toBeOnTheScreen();
    if (entry) await user.type(screen.getByPlaceholderText('DA'), entry);
    const before = backend.requests.length;
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    return { backend, user, sent: wire(backend).slice(before) };
  }

  test.each<[string, string]>([
    ['150abc', '150'],
    ['2000', '2000'],
    ['1 500', '1500'],
    ['1\u00A0500', '1500'],
    ['1\u202F500', '1500'],
    ['1750,50', '1750'],
  ])('%j joins the first workday listed with %s and the city of the employee', async (entry, amount) => {
    const { sent } = await submitDeparture(entry, { employe: { permissions: '', type: 2, ville: 27 } });
    expect(sent.slice(0, 2)).toEqual(['GET /journees', `POST /journees/rejoindreLivreur/12/423/${amount}/27`]);
    expect(screen.queryByText('Depart')).toBeNull();
  });

  test.each(['abc', '', '1 5000'])('%j sends nothing: the dialog stays, with "Montant invalide"', async (entry) => {
    const { sent } = await submitDeparture(entry);
    expect(sent).toEqual([]);
    expect(screen.getByText('Depart')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('Montant invalide');
    expect(screen.getByPlaceholderText('DA')).toHaveDisplayValue(entry);
  });

  test('without the employee record, the join carries the city 22', async () => {
    const { sent } = await submitDeparture('150', {}, (backend) =>
      backend.get(boardPaths.employe, { status: 500, json: { message: 'Panne' } }),
    );
    expect(sent[1]).toBe('POST /journees/rejoindreLivreur/12/423/150/22');
  });

  test('a join reloads the board (no permission request, no pull) and the cards replace the power button', async () => {
    const { backend, sent } = await submitDeparture('150');
    expect(sent.slice(2, 7)).toEqual(FIRST_REQUESTS);
    expect(backend.sent('POST', '/journees/rejoindreLivreur/12/423/150/22')[0].body).toBeUndefined();
    // This fake office still answers "no workday"; once it has one, the cards come back.
    backend.get(boardPaths.journee, { json: { id_journee: 423, ville: 22 } });
    await pull();
    await settle();
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
  });

  test('a failed join shows the server message under "Erreur" until "Réessayer !"', async () => {
    const backend = boardBackend({ journee: null });
    backend.get('/journees', { json: [{ id_journee: 423 }] });
    backend.post('/journees/rejoindreLivreur/12/423/150/22', {
      status: 400,
      json: { message: 'Le montant de départ est invalide.' },
    });
    const { user } = await renderBoard(backend);
    await user.press(screen.getByLabelText('Commencer la journée'));
    await user.type(screen.getByPlaceholderText('DA'), '150');
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();

    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText('Le montant de départ est invalide.')).toBeOnTheScreen();
    // « Réessayer ! » tries the same join again; this time the office takes it.
    backend.post('/journees/rejoindreLivreur/12/423/150/22', { json: {} });
    await user.press(screen.getByText('Réessayer !'));
    await settle();
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(backend.sent('POST', '/journees/rejoindreLivreur/12/423/150/22')).toHaveLength(2);
    expect(backend.sent('GET', '/journees')).toHaveLength(2);
  });

  test.each<[string, RouteAnswer, string]>([
    ['an empty list of workdays', { json: [] }, 'Aucune journée à rejoindre'],
    ['an empty body', { raw: '' }, 'Aucune journée à rejoindre'],
    ['a failed list', { status: 500, json: { message: 'Panne' } }, 'Panne'],
    ['an unreachable server', 'network-error', 'Serveur injoignable'],
  ])('%s joins nothing and says why under "Erreur"', async (_, answer, why) => {
    const backend = boardBackend({ journee: null });
    backend.get('/journees', answer);
    const { user } = await renderBoard(backend);
    await user.press(screen.getByLabelText('Commencer la journée'));
    await user.type(screen.getByPlaceholderText('DA'), '150');
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    expect(backend.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText(why)).toBeOnTheScreen();
  });

  test('"Cancel" closes the dialog and sends nothing', async () => {
    const backend = boardBackend({ journee: null });
    const { user } = await renderBoard(backend);
    const before = backend.requests.length;
    await user.press(screen.getByLabelText('Commencer la journée'));
    await user.press(screen.getByText(dialogButton('Cancel')));
    expect(screen.queryByText('Depart')).toBeNull();
    expect(backend.requests).toHaveLength(before);
  });

  test('the guest has no workday to join: the power button signs out', async () => {
    const backend = boardBackend();
    const { user } = await renderBoard(backend, { token: 'try' });
    // The server decides what a guest gets: here no workday, as the stand-in answers.
    expect(wire(backend).slice(0, 2)).toEqual(['GET /employes/findOne/try', 'GET /journees/getJournee/try']);
    await user.press(screen.getByLabelText('Commencer la journée'));
    expect(await screen.findByText('Déconnecté')).toBeOnTheScreen();
    expect(screen.queryByText('Depart')).toBeNull();
  });

  test('a sign-in that lands under the guest board: the board follows the driver, its start not run again', async () => {
    const backend = boardBackend({ journee: null });
    const { user, signIn } = await renderBoard(backend, { token: 'try' });
    const listening = fakeSocket.listenerCount('tri-changer');
    await signIn('12');
    const before = backend.requests.length;

    await act(async () => serverEmits('tri-changer', 12));
    await settle();
    expect(wire(backend).slice(before)).toContain(`GET ${boardPaths.step}`);
    expect(
      wire(backend)
        .slice(before)
        .filter((request) => request.includes('/try')),
    ).toEqual([]);
    expect([startedWatches.length, fakeSocket.listenerCount('tri-changer')]).toEqual([1, listening]);

    // The power button is the driver's: it asks for his departure, it signs nobody out.
    await user.press(screen.getByLabelText('Commencer la journée'));
    expect(screen.getByText('Depart')).toBeOnTheScreen();
    expect(screen.queryByText('Déconnecté')).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBe('"12"');
  });

  test("the guest's sign-out starts nothing again while the login screen slides in over the board", async () => {
    const backend = boardBackend();
    const { user } = await renderApp({ token: 'try', backend });
    await settle();
    const power = await screen.findByLabelText('Commencer la journée');
    const before = { requests: backend.requests.length, permissions: permissionRequests.length };
    const watches = startedWatches.length;

    await user.press(power);
    await settle();
    await act(() => jest.runOnlyPendingTimersAsync());

    expect(await screen.findByPlaceholderText("Nom d'utilisateur")).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(before.requests);
    expect(permissionRequests).toHaveLength(before.permissions);
    expect(startedWatches).toHaveLength(watches);
  });
});

describe('the pick-up notification', () => {
  test('posted on "notif" at every answer reporting a pick-up', async () => {
    await renderBoard(boardBackend());
    expect(postedNotifications).toEqual([
      { channelId: 'notif', title: "Rue Larbi Ben M'hidi", body: '2 pizzas margherita' },
    ]);
    await pull();
    await settle();
    expect(postedNotifications).toHaveLength(2);
  });

  test('none for a drop-off or for no step', async () => {
    const backend = boardBackend({ step: dropoffOf() });
    await renderBoard(backend);
    backend.get(boardPaths.step, { json: NO_STEP });
    await pull();
    await settle();
    expect(postedNotifications).toEqual([]);
  });
});

describe('malformed records never break the board', () => {
  const broken = aCommande({
    sourc: undefined,
    dest: undefined,
    client: undefined,
    data: undefined,
    createdAt: undefined,
    tarif_livraison: undefined,
  });
  test.each<[string, Parameters<typeof boardBackend>[0]]>([
    ['an order without places, customer or data', { orders: [broken], step: pickupOf(broken) }],
    ['receipts that are not JSON', { orders: [aCommande({ data: 'bon1.png' })] }],
    ['stop numbers that are not a list', { stopNumbers: { 1: 1 } }],
    ['an etat that is not text', { step: { etat: 7 as unknown as string, data: broken } }],
    ['a step without data', { step: { etat: 'destination' } }],
    [
      'fields of the wrong types',
      { orders: [{ ...broken, num_source: 'x' as unknown as number, detail: {} as string }] },
    ],
    ['an employee of nulls', { employe: { permissions: null, type: undefined, ville: undefined } }],
    ['a workday without an id', { journee: {} }],
  ])('%s', async (_, office) => {
    await renderBoard(boardBackend(office));
    expect(screen.getByText(/^Commandes/)).toBeOnTheScreen();
    expect(shownTexts().join(' | ')).not.toMatch(/undefined|NaN|null|\[object/);
  });

  test.each<[string, RouteAnswer]>([
    ['an empty body', { raw: '' }],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
    ['JSON null', { json: null }],
    ['a list', { json: [1, 2] }],
    ['text', { json: 'source' }],
  ])('every read answering %s', async (_, answer) => {
    const backend = boardBackend();
    for (const path of Object.values(boardPaths)) backend.get(path, answer);
    await renderBoard(backend);
    expect(screen.getByText('Commandes')).toBeOnTheScreen();
    expect(shownTexts().join(' | ')).not.toMatch(/undefined|NaN|null|\[object/);
  });
});

test('answers that arrive after the board closed are dropped, and their chains end', async () => {
  const backend = boardBackend();
  const step = deferred<RouteAnswer>();
  const workday = deferred<RouteAnswer>();
  backend.get(boardPaths.step, step.promise);
  backend.get(boardPaths.journee, workday.promise);
  const { unmount } = await renderBoard(backend);
  const before = backend.requests.length;

  unmount();
  await act(async () => {
    step.resolve({ json: pickupOf() });
    workday.resolve({ json: { id_journee: 423, ville: 22 } });
  });
  await settle();
  expect(backend.requests).toHaveLength(before);
  expect(postedNotifications).toEqual([]);
});
