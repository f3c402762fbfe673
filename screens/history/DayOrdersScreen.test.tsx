import { act, screen, within } from '@testing-library/react-native';

import { createFakeBackend, deferred, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { anOrder, MALFORMED_RECORDS } from '../../testing/historyFixtures';
import { LEAKED_VALUE, shownTexts } from '../../testing/shownTexts';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { DayOrdersScreen } from './DayOrdersScreen';
import { pull, pullIndicatorShows } from '../../testing/pull';

runScreensOnFakeTimers();

const dayPath = (id: unknown, driver = '12') => `/commandes/journee/${driver}/${id}`;

const pizza = anOrder({
  id_commande: 101,
  sourc: { designation: 'Pizzeria Milano' },
  dest: { designation: 'Mme Benyahia' },
  tarif_livraison: 300,
  detail: '2 pizzas margherita',
  createdAt: '2026-12-22T10:15:00.000Z',
  pret_at: '2026-12-22T10:45:30.000Z',
});
const pharmacy = anOrder({
  id_commande: 102,
  sourc: { designation: 'Pharmacie El Amel' },
  dest: { designation: 'M. Kaddour' },
  tarif_livraison: 400,
  detail: 'Ordonnance',
  createdAt: '2026-12-22T09:05:00.000Z',
  pret_at: null,
});

async function openDay(backend: FakeBackend, id: number | null, token = '12') {
  const view = renderStack({
    backend,
    token,
    screens: { listeCmd: DayOrdersScreen },
    stack: [{ name: 'listeCmd', params: { id } }],
  });
  await settle();
  return view;
}

const pickupNames = () =>
  screen.queryAllByTestId(/^day-order-\d+$/).map((card) => within(card).getAllByRole('button')[0]);
const cardTexts = () => screen.queryAllByTestId(/^day-order-\d+$/).map((card) => shownTexts(card.children));

describe('orders of a day', () => {
  test('asks once for the driver and the workday of the route, and shows the cards in the order received', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), { json: [pizza, pharmacy] });
    await openDay(backend, 423);

    expect(screen.getByText('Mes commandes du jour 423')).toBeOnTheScreen();
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /commandes/journee/12/423']);
    const received = (iso: string) => new Date(iso).toLocaleTimeString();
    expect(cardTexts()).toEqual([
      [received('2026-12-22T10:15:00.000Z'), '300 DA', '1', 'Pizzeria Milano', '2', 'Mme Benyahia'],
      [received('2026-12-22T09:05:00.000Z'), '400 DA', '1', 'Pharmacie El Amel', '2', 'M. Kaddour'],
    ]);
  });

  test.each([
    ['a null workday id', '12', null, '/commandes/journee/12/null'],
    ['the guest token', 'try', 7, '/commandes/journee/try/7'],
  ])('%s is sent as it is', async (_case, token, id, path) => {
    const backend = createFakeBackend();
    backend.get(path, { json: [pizza] });
    await openDay(backend, id, token);

    expect(backend.sent('GET', path)).toHaveLength(1);
    expect(screen.getByText('Pizzeria Milano')).toBeOnTheScreen();
  });

  test('a null workday id leaves nothing after the title words', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath('null'), { json: [] });
    await openDay(backend, null);
    expect(shownTexts(screen.toJSON())[0]).toBe('Mes commandes du jour ');
  });

  test.each<[string, RouteAnswer]>([
    ['an empty day', { json: [] }],
    ['a body that is no JSON', { raw: '<html>Erreur</html>' }],
  ])('%s shows the title alone: no card, no message', async (_case, answer) => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), answer);
    await openDay(backend, 423);
    expect(shownTexts(screen.toJSON())).toEqual(['Mes commandes du jour 423']);
  });
});

describe('the detail pop-up', () => {
  test.each([
    ['the whole ready-at text, date included', pizza, 'Pizzeria Milano', 'Prete a : 2026-12-22T10:45:30.000Z'],
    ['nothing after the label for a null ready-at', pharmacy, 'M. Kaddour', 'Prete a : '],
  ])('a tap on a place name shows %s', async (_case, order, place, readyLine) => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), { json: [order] });
    const { user } = await openDay(backend, 423);

    await user.press(screen.getByText(place));
    const popup = screen.getByTestId('day-detail');
    expect(shownTexts(popup.children)).toEqual([
      order === pizza ? 'Pizzeria Milano' : 'Pharmacie El Amel',
      order === pizza ? 'Mme Benyahia' : 'M. Kaddour',
      order.detail,
      `Recu a : ${new Date(order.createdAt as string).toLocaleTimeString()}`,
      readyLine,
    ]);
  });

  test('a tap inside keeps it, a tap outside closes it; the rest of the card does not react', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), { json: [pizza] });
    const { user } = await openDay(backend, 423);

    await user.press(screen.getByText('300 DA'));
    expect(screen.queryByTestId('day-detail')).toBeNull();

    await user.press(screen.getByText('Mme Benyahia'));
    await user.press(within(screen.getByTestId('day-detail')).getByText('2 pizzas margherita'));
    expect(screen.getByTestId('day-detail')).toBeOnTheScreen();

    await user.press(screen.getByLabelText('Fermer le détail'));
    expect(screen.queryByTestId('day-detail')).toBeNull();
    expect(backend.requests).toHaveLength(1);
  });
});

describe('loading again', () => {
  test('a failed load keeps the list; a pull asks again and replaces it whole', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), { json: [pizza, pharmacy] });
    await openDay(backend, 423);

    backend.get(dayPath(423), { status: 500, json: {} });
    await pull();
    await settle();
    expect(screen.getByText('Pizzeria Milano')).toBeOnTheScreen();
    expect(screen.getByText('Pharmacie El Amel')).toBeOnTheScreen();

    backend.get(dayPath(423), { json: [pharmacy] });
    await pull();
    await settle();
    expect(backend.sent('GET', dayPath(423))).toHaveLength(3);
    expect(screen.queryByText('Pizzeria Milano')).toBeNull();
    expect(screen.getByText('Pharmacie El Amel')).toBeOnTheScreen();
  });

  test('two pulls send two requests, and the newer one fills the list whichever answers last', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), { json: [] });
    await openDay(backend, 423);

    const first = deferred<RouteAnswer>();
    const second = deferred<RouteAnswer>();
    backend.get(dayPath(423), first.promise);
    await pull();
    backend.get(dayPath(423), second.promise);
    await pull();
    expect(backend.sent('GET', dayPath(423))).toHaveLength(3);

    second.resolve({ json: [pharmacy] });
    await settle();
    first.resolve({ json: [pizza] });
    await settle();
    expect(screen.getByText('Pharmacie El Amel')).toBeOnTheScreen();
    expect(screen.queryByText('Pizzeria Milano')).toBeNull();
  });

  test('the pull indicator goes down 2000 ms after the pull, whatever the request is doing', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), { json: [] });
    await openDay(backend, 423);

    backend.get(dayPath(423), deferred<RouteAnswer>().promise);
    await pull();
    expect(pullIndicatorShows()).toBe(true);
    await act(() => jest.advanceTimersByTime(2000));
    expect(pullIndicatorShows()).toBe(false);
  });

  test('uncovered with another workday, the screen shows and loads that day at once, and drops the old answer', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath(421), { json: [pizza] });
    const { navigation } = await openDay(backend, 421);

    const late = deferred<RouteAnswer>();
    backend.get(dayPath(421), late.promise);
    await pull();
    backend.get(dayPath(422), { json: [pharmacy] });
    await act(() => navigation.navigate('Profil'));
    await act(() => navigation.navigate('listeCmd', { id: 422 }, { pop: true }));
    await settle();

    expect(screen.getByText('Mes commandes du jour 422')).toBeOnTheScreen();
    expect(backend.sent('GET', dayPath(422))).toHaveLength(1);
    expect(screen.getByText('Pharmacie El Amel')).toBeOnTheScreen();
    late.resolve({ json: [pizza] });
    await settle();
    expect(screen.queryByText('Pizzeria Milano')).toBeNull();
    expect(screen.getByText('Pharmacie El Amel')).toBeOnTheScreen();

    // The same day again is no reason to ask.
    await act(() => navigation.navigate('Profil'));
    await act(() => navigation.navigate('listeCmd', { id: 422 }, { pop: true }));
    await settle();
    expect(backend.sent('GET', dayPath(422))).toHaveLength(1);
  });

  test('the profile image opens the dashboard', async () => {
    const backend = createFakeBackend();
    backend.get(dayPath(423), { json: [] });
    const { user } = await openDay(backend, 423);
    await user.press(screen.getByRole('button', { name: 'Profil' }));
    expect(screen.getByText('route Profil')).toBeOnTheScreen();
  });
});

test('malformed orders show as cards with empty places, never crash nor leak a missing value', async () => {
  const backend = createFakeBackend();
  backend.get(dayPath(423), { json: [...MALFORMED_RECORDS, pizza] });
  const { user } = await openDay(backend, 423);

  // The records that are objects get a card each, in the order received.
  expect(pickupNames()).toHaveLength(5);
  expect(within(screen.getByTestId('day-order-4')).getByText('Pizzeria Milano')).toBeOnTheScreen();
  for (const name of pickupNames()) {
    await user.press(name);
    expect(shownTexts(screen.toJSON()).join('|')).not.toMatch(LEAKED_VALUE);
    await user.press(screen.getByLabelText('Fermer le détail'));
  }
  expect(shownTexts(screen.toJSON()).join('|')).not.toMatch(LEAKED_VALUE);
});

test.each([null, {}, 'texte', 42])('a list body of %p shows no card and no message', async (body) => {
  const backend = createFakeBackend();
  backend.get(dayPath(423), { json: body });
  await openDay(backend, 423);
  expect(shownTexts(screen.toJSON())).toEqual(['Mes commandes du jour 423']);
});
