/*
 * Runs the second order-entry screen in a navigation stack against a fake backend and checks what
 * it asks, shows, sends and where it leads. `openScreen` registers Karim's standard answers, lets
 * a test override some of them, renders and waits until the requests have settled. The first group
 * follows the month's chain from the workday through the month to the tiers. The second follows
 * the order sent, from its exact body to the routes left after success and the state after a
 * failure.
 */
import { act, screen } from '@testing-library/react-native';

import { createFakeBackend, deferred, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack, type RenderStackOptions } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { SecondOrderScreen } from './SecondOrderScreen';
import { BoardScreen } from '../board/BoardScreen';
import { startedWatches } from '../../platform/location/fake';
import { fakeSocket } from '../../testing/fakeSocket';
import { pull } from '../../testing/pull';

// Has to come before the clock is set below, because Jest can only set the system time while its
// fake timers are in use.
runScreensOnFakeTimers();

// Months count from 0 in `Date`, so 2 is March. The screen asks for the current month, and `MONTH`
// below, with its 3/2026, is answered only while the clock stands there.
beforeEach(() => jest.setSystemTime(new Date(2026, 2, 15, 10, 0)));

const SEND = '/commandes/client/livreur';
const MONTH = '/salaire/getDetailLivreur/12/3/2026';
/**
 * `nombre` is the number of orders from which a day earns the tier, that number included, and
 * `pourcentage` the driver's share of the day's sum. A day below C's 6 orders earns half.
 */
const TIERS = {
  A: { nombre: 20, pourcentage: 70 },
  B: { nombre: 12, pourcentage: 65 },
  C: { nombre: 6, pourcentage: 60 },
};

/** Karim's month: a big day, a middling one and a small one, all tiers known. */
function karimsOffice(backend: FakeBackend) {
  // The open workday 423 is also the first row of the month, so the list holds the running day and
  // two earlier ones.
  backend.get('/journees/getJournee/12', { json: { id_journee: 423, ville: 22, departLivreur: 2000 } });
  // The middle row gives its count and sum as strings, which the screen has to read as numbers. It
  // also sits exactly on tier B's limit of 12, so it tests that the limit itself counts.
  backend.get(MONTH, {
    json: [
      { journee: { id_journee: 423 }, id_journee: 423, Nombre: 21, Somme: 2000 },
      { journee: { id_journee: 422 }, id_journee: 422, Nombre: '12', Somme: '1250' },
      { journee: { id_journee: 421 }, id_journee: 421, Nombre: 2, Somme: 300 },
    ],
  });
  for (const [code, tier] of Object.entries(TIERS)) backend.get(`/pourcentages/find/${code}`, { json: tier });
  backend.post(SEND, { json: { id_commande: 1 } });
}

/**
 * `before` runs after the standard answers are registered, so an answer it gives for the same path
 * takes their place. It must also run before the render, since the screen starts its requests on
 * mounting. The default stack puts the dashboard beneath the screen.
 */
async function openScreen(
  before?: (backend: FakeBackend) => void,
  stack: RenderStackOptions['stack'] = ['Profil', 'nouvelleCmd'],
) {
  const backend = createFakeBackend();
  karimsOffice(backend);
  before?.(backend);
  const view = renderStack({ screens: { nouvelleCmd: SecondOrderScreen }, stack, backend });
  await settle();
  return { backend, ...view };
}

/**
 * Lists the requests in the order they were made, which is what lets a test check a sequence and
 * not just a set.
 */
const paths = (backend: FakeBackend) => backend.requests.map((request) => `${request.method} ${request.path}`);
/**
 * Both phone boxes share one placeholder, so `index` tells them apart: 0 is the pick-up and 1 the
 * delivery, in the order they are laid out.
 */
const box = (placeholder: string, index = 0) => screen.getAllByPlaceholderText(placeholder)[index]!;
/**
 * Moves the fake clock on by a second inside `act`, so that the screen transition ends and the
 * routes and views can be checked in their final state.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));

describe("the month's shares", () => {
  test('one chain: the open workday, the month, then the tiers A, B and C one after the other', async () => {
    // Holding back B's answer stops the chain there. If the tiers were asked side by side, C would
    // already be among the requests below.
    const tierB = deferred<RouteAnswer>();
    const { backend } = await openScreen((b) => b.get('/pourcentages/find/B', tierB.promise));
    expect(paths(backend)).toEqual([
      'GET /journees/getJournee/12',
      `GET ${MONTH}`,
      'GET /pourcentages/find/A',
      'GET /pourcentages/find/B',
    ]);
    tierB.resolve({ json: TIERS.B });
    await settle();
    // The first four requests were checked above, so only what followed B's answer is left: C
    // alone.
    expect(paths(backend).slice(4)).toEqual(['GET /pourcentages/find/C']);
  });

  test('each day of the loaded month shows with its share, in the order received', async () => {
    await openScreen();
    expect(screen.getByText('Ma part du mois')).toBeOnTheScreen();
    // The pattern picks day titles, counts and shares but not the heading. Shares: 21 orders reach
    // A's 20, so 70 % of 2000 is 1400; 12 reach B, so 65 % of 1250 is 812.5, shown as 813; 2 reach
    // no tier, so half of 300 is 150.
    const shown = screen.getAllByText(/^Journée|cmds$|DA$/).map((node) => node.props.children);
    expect(shown).toEqual([
      'Journée 423',
      '21 cmds',
      '1400 DA',
      'Journée 422',
      '12 cmds',
      '813 DA',
      'Journée 421',
      '2 cmds',
      '150 DA',
    ]);
  });

  test('until the tiers have all arrived the days show without a share', async () => {
    // A and B have arrived by then and would be enough for day 423, yet no share is shown at all:
    // a partial set of tiers is not used.
    await openScreen((b) => b.get('/pourcentages/find/C', 'network-error'));
    expect(screen.getByText('Journée 423')).toBeOnTheScreen();
    expect(screen.getByText('21 cmds')).toBeOnTheScreen();
    expect(screen.queryByText(/DA$/)).toBeNull();
  });

  // Either fault ends the chain before the tiers. A failed workday request differs from the empty
  // answer in the next test, which lets the chain go on.
  test.each<[string, (backend: FakeBackend) => void]>([
    ['the workday fails', (b) => b.get('/journees/getJournee/12', { status: 500 })],
    ['the month fails', (b) => b.get(MONTH, 'network-error')],
  ])('when %s nothing more is asked and no month shows', async (_, fault) => {
    const { backend } = await openScreen(fault);
    expect(paths(backend).some((path) => path.includes('/pourcentages/find/'))).toBe(false);
    expect(screen.queryByText('Ma part du mois')).toBeNull();
  });

  test('a driver without a workday still sees his month', async () => {
    // An empty body with a good status means that no workday is open. It is not treated as a
    // failure, so the month and its tiers are still loaded.
    await openScreen((b) => b.get('/journees/getJournee/12', { raw: '' }));
    expect(screen.getByText('1400 DA')).toBeOnTheScreen();
  });

  test('malformed rows and tiers show nothing the server did not send', async () => {
    await openScreen((b) => {
      // Only the third row is usable. The first has no count and a sum that is no number, the
      // second is not even an object; neither may break the list or put NaN on screen.
      b.get(MONTH, { json: [{ Nombre: null, Somme: 'beaucoup' }, 'junk', { id_journee: 5, Nombre: 7, Somme: 100 }] });
      b.get('/pourcentages/find/A', { json: {} });
      b.get('/pourcentages/find/C', { raw: '' });
    });
    // A is unknown, C is missing: 7 orders reach no tier but B's 12, so half.
    expect(screen.getByText('Journée 5')).toBeOnTheScreen();
    expect(screen.getByText('50 DA')).toBeOnTheScreen();
    // Catches a bad value that was turned into text instead of being left out.
    expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
  });

  test('a pull reloads the whole chain and each answer replaces what was shown', async () => {
    const { backend } = await openScreen();
    // Registered after the first load, so only the pull can bring it. Its 6 orders just reach tier
    // C: 60 % of 500 is the 300 DA expected below.
    backend.get(MONTH, { json: [{ id_journee: 424, Nombre: 6, Somme: 500 }] });
    await pull();
    await settle();
    // Two requests at both ends of the chain show that the pull starts again from the workday and
    // runs through to the last tier.
    expect(backend.sent('GET', '/journees/getJournee/12')).toHaveLength(2);
    expect(backend.sent('GET', '/pourcentages/find/C')).toHaveLength(2);
    expect(screen.queryByText('Journée 423')).toBeNull();
    expect(screen.getByText('Journée 424')).toBeOnTheScreen();
    expect(screen.getByText('300 DA')).toBeOnTheScreen();
  });
});

describe('the order sent', () => {
  test('all boxes empty: still sent, with 4, 27, the driver and the stop order of the new order', async () => {
    const { backend, user } = await openScreen();
    await user.press(screen.getByRole('button', { name: 'Commander !' }));
    await settle();
    // Compared as raw text, so the order of the members is checked along with their values. Empty
    // boxes go out as empty strings, not left out or null.
    expect(backend.sent('POST', SEND).map((request) => request.body)).toEqual([
      '{"num_tel1":"","destination":"","auth":"12","source":"","num_source":"01","num_destination":"02","detail":"","type":4,"ville":27}',
    ]);
  });

  test('what is typed goes to its member; the pick-up phone stays on screen only', async () => {
    const { backend, user } = await openScreen();
    await user.type(box('Source'), 'Boulangerie Amour');
    await user.type(box('0xxxxxxx', 0), '0550000000');
    await user.type(box('Destination'), 'Cité 20 août');
    // Twelve digits are typed but only the first ten are sent, as the phone box takes no more. The
    // pick-up number typed above appears nowhere in the expected body.
    await user.type(box('0xxxxxxx', 1), '066112233445');
    await user.type(box('Details'), 'pain{Enter}croissants');
    await user.press(screen.getByRole('button', { name: 'Commander !' }));
    await settle();
    expect(backend.sent('POST', SEND).map((request) => request.body)).toEqual([
      JSON.stringify({
        num_tel1: '0661122334',
        destination: 'Cité 20 août',
        auth: '12',
        source: 'Boulangerie Amour',
        num_source: '01',
        num_destination: '02',
        detail: 'pain\ncroissants',
        type: 4,
        ville: 27,
      }),
    ]);
  });

  test('success: back to the board beneath, never a second board over it; nothing leads back here', async () => {
    // The dashboard stands between the board and this screen, so the test shows that success
    // removes both and does not merely go back one step.
    const { user, routeNames } = await openScreen(undefined, ['cmds', 'Profil', 'nouvelleCmd']);
    await user.press(screen.getByRole('button', { name: 'Commander !' }));
    await settle();
    await finishAnimations();
    expect(routeNames()).toEqual(['cmds']);
    expect(screen.queryByPlaceholderText('Source')).toBeNull();
  });

  test('success over the live board: one board still, with one set of listeners and one position watch', async () => {
    const backend = createFakeBackend();
    karimsOffice(backend);
    const { user, routeNames } = renderStack({
      screens: { cmds: BoardScreen, nouvelleCmd: SecondOrderScreen },
      stack: ['cmds', 'nouvelleCmd'],
      backend,
    });
    await settle();
    // `startedWatches` also keeps watches that have been stopped, so only those still running are
    // counted.
    const running = () => startedWatches.filter((watch) => !watch.stopped).length;
    expect([fakeSocket.listenerCount('tri-changer'), running()]).toEqual([1, 1]);

    await user.press(screen.getByRole('button', { name: 'Commander !' }));
    await settle();
    await finishAnimations();
    expect(routeNames()).toEqual(['cmds']);
    // Unchanged counts mean the same board went on running. A second board on top would bring 2 of
    // each.
    expect([fakeSocket.listenerCount('tri-changer'), running()]).toEqual([1, 1]);
  });

  test('a second tap during a send sends nothing more', async () => {
    const reply = deferred<RouteAnswer>();
    // The answer is held back so that the first send is still under way at the second tap.
    const { backend, user } = await openScreen((b) => b.post(SEND, reply.promise));
    await user.press(screen.getByRole('button', { name: 'Commander !' }));
    expect(screen.getByRole('button', { name: 'Commander !' })).toBeBusy();
    await user.press(screen.getByRole('button', { name: 'Commander !' }));
    reply.resolve({ json: {} });
    await settle();
    expect(backend.sent('POST', SEND)).toHaveLength(1);
  });

  test.each<[string, RouteAnswer, string]>([
    ['a server error', { status: 500 }, 'Échec de la requête (statut 500)'],
    ['no connection', 'connection-refused', 'Serveur injoignable'],
  ])('%s says so, clears the spinner and keeps every box as typed', async (_, failure, why) => {
    const { user, routeNames } = await openScreen((b) => b.post(SEND, failure));
    await user.type(box('Source'), 'A');
    await user.type(box('0xxxxxxx', 0), '01');
    await user.type(box('Destination'), 'B');
    await user.type(box('0xxxxxxx', 1), '02');
    await user.type(box('Details'), 'C');
    await user.press(screen.getByRole('button', { name: 'Commander !' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Commander !' })).not.toBeBusy();
    expect(screen.getByRole('alert')).toHaveTextContent(`Commande non envoyée : ${why}`);
    expect(['Source', 'Destination', 'Details'].map((hint) => box(hint).props.value)).toEqual(['A', 'B', 'C']);
    expect(screen.getAllByPlaceholderText('0xxxxxxx').map((input) => input.props.value)).toEqual(['01', '02']);
    expect(routeNames()).toEqual(['Profil', 'nouvelleCmd']);
  });
});

// The dashboard is already beneath, so the press has to return to it: one route is left, not
// three.
test('the profile image opens the dashboard', async () => {
  const { user, routeNames } = await openScreen();
  expect(screen.getByText('Nouvelle Commande')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Profil' }));
  await finishAnimations();
  expect(routeNames()).toEqual(['Profil']);
});
