import { Picker } from '@react-native-picker/picker';
import { act, screen, within } from '@testing-library/react-native';
import { Image, Platform, StyleSheet } from 'react-native';

import { receiptImageUrl } from '../../api/backendHost';
import { aCommande, boardBackend, boardPaths, wire } from '../../testing/boardFixtures';
import { deferred, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { serverEmits } from '../../testing/fakeSocket';
import { commandsTo } from '../../testing/nativeMocks/rendererProxy';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderBoard } from '../../testing/renderBoard';
import { settle } from '../../testing/settle';
import { timeOfDay } from './cards';

runScreensOnFakeTimers();

const cards = () => screen.getAllByTestId('order-card');

describe('an order card', () => {
  test('its time, camera icon, fee, numbers and place names', async () => {
    const order = aCommande({ createdAt: '2026-12-22T10:05:00.000Z', tarif_livraison: 300 });
    await renderBoard(boardBackend({ orders: [order, aCommande({ id_commande: 102, data: null, num_source: 2 })] }));

    const [first, second] = cards();
    expect(within(first).getByText(timeOfDay(order.createdAt))).toBeOnTheScreen();
    expect(within(first).getByText('300 DA')).toBeOnTheScreen();
    expect(within(first).getByLabelText("Bons d'achat")).toBeOnTheScreen();
    expect(within(within(first).getByLabelText('Numéro de récupération')).getByText('1')).toBeOnTheScreen();
    expect(within(within(first).getByLabelText('Numéro de livraison')).getByText('3')).toBeOnTheScreen();
    expect(within(first).getByText('Pizzeria Milano')).toHaveStyle({ fontWeight: '700' });
    expect(within(first).getByText('Mme Benyahia')).toHaveStyle({ fontWeight: '700' });
    expect(within(second).queryByLabelText("Bons d'achat")).toBeNull();
  });

  test('a done pick-up shows the tick instead of its number; its drop-off number stays', async () => {
    await renderBoard(boardBackend({ orders: [aCommande({ num_source: -1, num_destination: 1 })] }));
    const [card] = cards();
    expect(within(card).getByLabelText('Récupérée')).toBeOnTheScreen();
    expect(within(card).queryByLabelText('Numéro de récupération')).toBeNull();
    expect(within(within(card).getByLabelText('Numéro de livraison')).getByText('1')).toBeOnTheScreen();
  });

  test('the cards keep the order of the server', async () => {
    const orders = [3, 1, 2].map((id) => aCommande({ id_commande: id, sourc: { designation: `Lieu ${id}` } }));
    await renderBoard(boardBackend({ orders }));
    expect(cards().map((card) => within(card).getByText(/^Lieu/).props.children)).toEqual([
      'Lieu 3',
      'Lieu 1',
      'Lieu 2',
    ]);
  });
});

describe('the detail pop-up', () => {
  test('opened from a name or the camera: names in colour, times, receipts scaled into 300 by 300', async () => {
    const { user } = await renderBoard(boardBackend());
    await user.press(within(cards()[0]).getByText('Pizzeria Milano'));

    const popup = within(screen.getByTestId('order-detail'));
    expect(StyleSheet.flatten(popup.getByText('Pizzeria Milano').props.style)).toMatchObject({
      color: '#15803D',
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(popup.getByText('Mme Benyahia').props.style)).toMatchObject({ color: '#D32F2F' });
    expect(popup.getByText('2 pizzas margherita')).toBeOnTheScreen();
    expect(popup.getByText(`Recu a : ${timeOfDay('2026-12-22T10:05:00.000Z')}`)).toBeOnTheScreen();
    expect(popup.getByText('Prete a : 10:30:15')).toBeOnTheScreen();
    const images = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.accessibilityLabel?.startsWith('Bon '));
    expect(images.map((image) => image.props.source.uri)).toEqual([
      receiptImageUrl('bon1.png'),
      receiptImageUrl('bon 2.jpg'),
    ]);
    expect(images[1].props.source.uri).toMatch(/\/bonAchat\/bon%202\.jpg$/);
    expect(images[0].props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(images[0].props.style)).toMatchObject({ width: 300, height: 300 });

    await user.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText('Prete a : 10:30:15')).toBeNull();
  });

  test('without receipts or ready time: no images, nothing after "Prete a : "', async () => {
    const order = aCommande({ data: null, pret_at: null });
    const { user } = await renderBoard(boardBackend({ orders: [order] }));
    await user.press(within(cards()[0]).getByText('Mme Benyahia'));
    expect(screen.getByText('Prete a :')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(/^Bon /)).toHaveLength(0);
  });

  test('the camera icon opens it too', async () => {
    const { user } = await renderBoard(boardBackend());
    await user.press(within(cards()[0]).getByLabelText("Bons d'achat"));
    expect(screen.getByText('Prete a : 10:30:15')).toBeOnTheScreen();
  });
});

/** Chooses a number in a card's picker: on iOS the wheel, confirmed with "OK"; on Android the dialog's choice counts at once. */
async function choose(user: Awaited<ReturnType<typeof renderBoard>>['user'], label: string, number: number) {
  await user.press(within(cards()[0]).getByLabelText(label));
  const wheel = screen.UNSAFE_getByType(Picker);
  await act(() => wheel.props.onValueChange(number, 0));
  if (Platform.OS === 'ios') await user.press(screen.getByText('OK'));
  await settle();
}

describe('renumbering a stop', () => {
  const lookUpSource = (num: number) => `GET /commandes/getCmdByNumSource2/12/${num}/423`;
  const lookUpDestination = (num: number) => `GET /commandes/getCmdByNumDestination2/12/${num}/423`;
  const numSource = (order: number, num: number | null) => `PUT /commandes/numSource/${order}/${num}/12/null/null`;
  const numDestination = (order: number, num: number | null) =>
    `PUT /commandes/numDestination/${order}/${num}/12/null/null`;
  // Once taken, the stop numbers and the cards are read again: the server's numbers show from then on.
  const stopNumbersReload = [
    `GET ${boardPaths.journee}`,
    `GET ${boardPaths.journee}`,
    `GET ${boardPaths.stopNumbers}`,
    `GET ${boardPaths.orders}`,
  ];

  async function renumber(
    label: 'Numéro de récupération' | 'Numéro de livraison',
    chosen: number,
    holders: { source?: RouteAnswer; destination?: RouteAnswer },
  ) {
    const backend = boardBackend();
    backend.get(/^\/commandes\/getCmdByNumSource2\//, holders.source ?? { raw: '' });
    backend.get(/^\/commandes\/getCmdByNumDestination2\//, holders.destination ?? { raw: '' });
    const { user } = await renderBoard(backend);
    const before = backend.requests.length;
    await choose(user, label, chosen);
    return { backend, sent: wire(backend).slice(before) };
  }

  test.each<
    [string, 'Numéro de récupération' | 'Numéro de livraison', number, Parameters<typeof renumber>[2], string[]]
  >([
    [
      'a pick-up onto another pick-up: that one takes the old number',
      'Numéro de récupération',
      2,
      { source: { json: aCommande({ id_commande: 102 }) } },
      [lookUpSource(2), numSource(102, 1), numSource(101, 2), ...stopNumbersReload],
    ],
    [
      'a pick-up onto a drop-off',
      'Numéro de récupération',
      4,
      { destination: { json: aCommande({ id_commande: 102 }) } },
      [lookUpSource(4), lookUpDestination(4), numDestination(102, 1), numSource(101, 4), ...stopNumbersReload],
    ],
    [
      'a pick-up onto its own drop-off: the two numbers swap',
      'Numéro de récupération',
      3,
      { destination: { json: aCommande({ id_commande: 101 }) } },
      [lookUpSource(3), lookUpDestination(3), numDestination(101, 1), numSource(101, 3), ...stopNumbersReload],
    ],
    [
      'a pick-up onto a number nobody holds',
      'Numéro de récupération',
      9,
      {},
      [lookUpSource(9), lookUpDestination(9), numSource(101, 9), ...stopNumbersReload],
    ],
    [
      'a drop-off onto a pick-up: the pick-up is looked up first',
      'Numéro de livraison',
      2,
      { source: { json: aCommande({ id_commande: 102 }) }, destination: { json: aCommande({ id_commande: 7 }) } },
      [lookUpSource(2), numSource(102, 3), numDestination(101, 2), ...stopNumbersReload],
    ],
    [
      'a drop-off onto a drop-off',
      'Numéro de livraison',
      4,
      { destination: { json: aCommande({ id_commande: 102 }) } },
      [lookUpSource(4), lookUpDestination(4), numDestination(102, 3), numDestination(101, 4), ...stopNumbersReload],
    ],
  ])('%s', async (_, label, chosen, holders, expected) => {
    const { sent } = await renumber(label, chosen, holders);
    expect(sent).toEqual(expected);
  });

  test.each<[string, 'Numéro de récupération' | 'Numéro de livraison', Parameters<typeof aCommande>[0], string[]]>([
    [
      'a pick-up without a number onto another pick-up',
      'Numéro de récupération',
      { num_source: undefined },
      [lookUpSource(2), numSource(102, null), numSource(101, 2), ...stopNumbersReload],
    ],
    [
      'a drop-off whose number is not one onto another pick-up',
      'Numéro de livraison',
      { num_destination: 'x' as unknown as number },
      [lookUpSource(2), numSource(102, null), numDestination(101, 2), ...stopNumbersReload],
    ],
  ])('%s: the other stop takes "null", never "NaN"', async (_, label, own, expected) => {
    const backend = boardBackend({ orders: [aCommande(own)] });
    backend.get(/^\/commandes\/getCmdByNumSource2\//, { json: aCommande({ id_commande: 102 }) });
    const { user } = await renderBoard(backend);
    const before = backend.requests.length;
    await choose(user, label, 2);
    expect(wire(backend).slice(before)).toEqual(expected);
  });

  test("the look-ups and writes carry the card's own driver and workday, not the session's", async () => {
    const backend = boardBackend({ orders: [aCommande({ id_livreur: 31, id_journee: 999 })] });
    backend.get(/^\/commandes\/getCmdByNum/, { raw: '' });
    const { user } = await renderBoard(backend);
    const before = backend.requests.length;
    await choose(user, 'Numéro de récupération', 2);
    expect(wire(backend).slice(before, before + 3)).toEqual([
      'GET /commandes/getCmdByNumSource2/31/2/999',
      'GET /commandes/getCmdByNumDestination2/31/2/999',
      'PUT /commandes/numSource/101/2/31/null/null',
    ]);
  });

  test('on Android the number dialog opens with the first tap; iOS shows its wheel', async () => {
    const { user } = await renderBoard(boardBackend());
    await user.press(within(cards()[0]).getByLabelText('Numéro de livraison'));
    expect(commandsTo('Numéro de livraison')).toEqual(Platform.OS === 'android' ? [['focus']] : []);
    expect(commandsTo('Numéro de récupération')).toEqual([]);
  });

  test('the picker shows the chosen number at once, while it is being written', async () => {
    const backend = boardBackend();
    backend.get(/^\/commandes\/getCmdByNum/, { raw: '' });
    backend.put(/^\/commandes\/numSource\//, deferred<RouteAnswer>().promise);
    const { user } = await renderBoard(backend);
    await choose(user, 'Numéro de récupération', 4);
    expect(within(within(cards()[0]).getByLabelText('Numéro de récupération')).getByText('4')).toBeOnTheScreen();
  });

  test('a second pick while the first is being written sends nothing more, and the ring keeps the first', async () => {
    const backend = boardBackend();
    backend.get(/^\/commandes\/getCmdByNum/, { raw: '' });
    const write = deferred<RouteAnswer>();
    backend.put(/^\/commandes\/numSource\//, write.promise);
    const { user } = await renderBoard(backend);
    await choose(user, 'Numéro de récupération', 4);
    await choose(user, 'Numéro de récupération', 3);
    expect(within(cards()[0]).getByLabelText('Numéro de récupération')).toHaveTextContent('4▾');
    write.resolve({ json: {} });
    await settle();
    expect(wire(backend).filter((request) => request.startsWith('PUT'))).toEqual([
      'PUT /commandes/numSource/101/4/12/null/null',
    ]);
  });

  // The ring shows the pick until a load of the cards started after it answers, then the server's
  // number: the office may move the stop again, even back to where it was before the pick.
  test.each<[string, number, number]>([
    ['the office moves it elsewhere', 2, 5],
    ['the office moves it back to its number before the pick', 2, 1],
  ])('a picked stop that %s shows the office’s number', async (_, picked, officeNumber) => {
    const backend = boardBackend();
    backend.get(/^\/commandes\/getCmdByNum/, { raw: '' });
    const { user } = await renderBoard(backend);
    const ring = () => within(cards()[0]).getByLabelText('Numéro de récupération');
    // The server takes the pick.
    backend.get(boardPaths.orders, { json: [aCommande({ num_source: picked }), aCommande({ id_commande: 102 })] });
    await choose(user, 'Numéro de récupération', picked);
    expect(ring()).toHaveTextContent(`${picked}▾`);
    // Then the office moves that stop, and says so.
    backend.get(boardPaths.orders, {
      json: [aCommande({ num_source: officeNumber }), aCommande({ id_commande: 102 })],
    });
    await act(() => serverEmits('tri-changer', 12));
    await settle();
    expect(ring()).toHaveTextContent(`${officeNumber}▾`);
  });

  test.each<[string, (backend: FakeBackend) => void, number, string]>([
    [
      'a failed look-up',
      (b) => b.get(/^\/commandes\/getCmdByNumSource2\//, { status: 503, json: { message: 'Indisponible' } }),
      1,
      'Numéro non changé : Indisponible',
    ],
    [
      'a failed swap',
      (b) => {
        b.get(/^\/commandes\/getCmdByNumSource2\//, { json: aCommande({ id_commande: 102 }) });
        b.put(/^\/commandes\/numSource\/102\//, { status: 409, json: { message: 'Refusé' } });
      },
      2,
      'Numéro non changé : Refusé',
    ],
    [
      'a failed write of its own number',
      (b) => {
        b.get(/^\/commandes\/getCmdByNum/, { raw: '' });
        b.put(/^\/commandes\/numSource\/101\//, { status: 409, json: { message: 'Numéro pris' } });
      },
      3,
      'Numéro non changé : Numéro pris',
    ],
  ])(
    '%s stops the chain, says so on the step panel, and the picker shows its own number again',
    async (_, fault, count, line) => {
      const backend = boardBackend();
      fault(backend);
      const { user } = await renderBoard(backend);
      const before = backend.requests.length;
      await choose(user, 'Numéro de récupération', 2);
      expect(backend.requests.slice(before)).toHaveLength(count);
      expect(screen.queryByText('Erreur')).toBeNull();
      expect(within(screen.getByTestId('step-panel')).getByText(line)).toBeOnTheScreen();
      expect(within(cards()[0]).getByLabelText('Numéro de récupération')).toHaveTextContent('1▾');
    },
  );

  test('an order without a number shows a blank, and its wheel a blank before the stop numbers', async () => {
    const { user } = await renderBoard(boardBackend({ orders: [aCommande({ num_destination: undefined })] }));
    const trigger = within(cards()[0]).getByLabelText('Numéro de livraison');
    expect(trigger).toHaveTextContent('▾');
    await user.press(trigger);
    const wheel = screen.UNSAFE_getByType(Picker).findAll((node) => Array.isArray(node.props.items))[0];
    expect(wheel.props.items.map((item: { label: string }) => item.label)).toEqual(['', '1', '2', '3', '4']);
  });
});
