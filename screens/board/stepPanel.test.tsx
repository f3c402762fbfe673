import { act, screen, within } from '@testing-library/react-native';
import { Image, Modal, Platform, StyleSheet } from 'react-native';

import { WRITE_TIME_LIMIT_MS } from '../../api/ApiClient';
import { readyDateText } from '../../api/dateValues';
import type { EtatCommande } from '../../api/records';
import { pressAlertButton, shownAlerts } from '../../platform/alert/fake';
import { openedLinks } from '../../platform/links/fake';
import { aCommande, boardBackend, boardPaths, dropoffOf, NO_STEP, pickupOf, wire } from '../../testing/boardFixtures';
import { serverEmits } from '../../testing/fakeSocket';
import { commandsTo, nativeCommands } from '../../testing/nativeMocks/rendererProxy';
import { deferred, type RouteAnswer } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { boxTitled, openMenu, renderBoard } from '../../testing/renderBoard';
import { settle } from '../../testing/settle';
import { dialogButton } from '../../testing/dialogButtons';

runScreensOnFakeTimers();

const STEP_RELOAD = [
  `GET ${boardPaths.journee}`,
  `GET ${boardPaths.step}`,
  `GET ${boardPaths.journee}`,
  `GET ${boardPaths.journee}`,
];
const FULL_RELOAD_START = `GET ${boardPaths.employe}`;

type User = Awaited<ReturnType<typeof renderBoard>>['user'];

/** Renders the board and returns what goes on the wire from then on. */
async function boardAt(office: Parameters<typeof boardBackend>[0] = {}) {
  const backend = boardBackend(office);
  const view = await renderBoard(backend);
  const before = backend.requests.length;
  return { backend, user: view.user, sentSince: () => wire(backend).slice(before) };
}

const panel = () => within(screen.getByTestId('step-panel'));

describe('the step panel', () => {
  test('a pick-up: its address in green, details, price and fee, every action', async () => {
    await boardAt();
    const address = screen.getByTestId('step-address');
    expect(address).toHaveTextContent("Rue Larbi Ben M'hidi");
    expect(StyleSheet.flatten(address.props.style)).toMatchObject({ color: '#15803D' });
    expect(panel().getByText('Destination')).toBeOnTheScreen();
    // The kind in words beside the heading, and the place's name above its address, as on the cards.
    expect(screen.getByTestId('step-kind')).toHaveTextContent('Récupération');
    expect(screen.getByTestId('step-place')).toHaveTextContent('Pizzeria Milano');
    expect(panel().getByText('2 pizzas margherita')).toBeOnTheScreen();
    expect(boxTitled(panel(), 'Prix').getByText('1800 DA')).toBeOnTheScreen();
    expect(boxTitled(panel(), 'Livraison').getByText('300 DA')).toBeOnTheScreen();
    for (const label of ['Appeler', 'Valider', 'Temps de préparation', "Plus d'actions"]) {
      expect(panel().getByLabelText(label)).toBeOnTheScreen();
    }
  });

  test('a drop-off: its address in red and no time button', async () => {
    await boardAt({ step: dropoffOf() });
    expect(StyleSheet.flatten(screen.getByTestId('step-address').props.style)).toMatchObject({ color: '#D32F2F' });
    expect(screen.getByTestId('step-address')).toHaveTextContent('Cité Sidi Djillali, bloc 12');
    expect(screen.getByTestId('step-kind')).toHaveTextContent('Livraison');
    expect(screen.getByTestId('step-place')).toHaveTextContent('Mme Benyahia');
    expect(panel().queryByLabelText('Temps de préparation')).toBeNull();
  });

  test('a place without a name: its address alone', async () => {
    await boardAt({ step: pickupOf(aCommande({ sourc: { message: 'Rue Khemisti', lat: null, lng: null } })) });
    expect(screen.queryByTestId('step-place')).toBeNull();
    expect(screen.getByTestId('step-address')).toHaveTextContent('Rue Khemisti');
  });

  test.each<[string, Parameters<typeof aCommande>[0], string, number]>([
    ['with coordinates', {}, 'maps:35.1899,-0.6309', 1],
    [
      'without coordinates, dimmed yet still opening',
      { sourc: { message: 'Cité 400', lat: null, lng: null } },
      'maps:',
      0.5,
    ],
  ])('the maps image %s', async (_, overrides, link, opacity) => {
    const { user } = await boardAt({ step: pickupOf(aCommande(overrides)) });
    const maps = panel().getByLabelText('Ouvrir la carte');
    const image = within(maps).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style).opacity ?? 1).toBe(opacity);
    await user.press(maps);
    expect(openedLinks).toEqual([link]);
  });
});

describe('validating the step', () => {
  async function validate(user: User) {
    await user.press(panel().getByLabelText('Valider'));
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Service fait',
      message: 'Voulez vous vraiment valider ce seervice ?',
    });
    expect(shownAlerts.at(-1)!.buttons.map((button) => button.text)).toEqual(['Cancel', 'OK']);
  }

  test('"Cancel" does nothing', async () => {
    const { user, sentSince } = await boardAt();
    await validate(user);
    await act(() => pressAlertButton('Service fait', 'Cancel'));
    expect(screen.queryByText('Prix de la commande')).toBeNull();
    expect(sentSince()).toEqual([]);
  });

  async function submitPrice(user: User, entry: string) {
    await validate(user);
    await act(() => pressAlertButton('Service fait', 'OK'));
    expect(screen.getByText('Tapez le prix de la commande')).toBeOnTheScreen();
    if (entry) await user.type(screen.getByPlaceholderText(' DA'), entry);
    await user.press(screen.getByText(dialogButton('Submit')));
  }

  test.each<[string, string]>([
    ['1800', '1800'],
    ['1800.5', '1800.5'],
    ['0', '0'],
    ['1 750', '1750'],
    ['1\u202F750', '1750'],
    ['1750,50', '1750.5'],
  ])('a pick-up priced %j: price dialog, then the done chain with %s, then the step reload', async (entry, price) => {
    const { user, sentSince } = await boardAt();
    await submitPrice(user, entry);
    await settle();
    expect(screen.queryByText('Prix de la commande')).toBeNull();
    expect(sentSince().slice(0, 7)).toEqual([
      `PUT /commandes/source/101/fait/${price}`,
      'PUT /commandes/dec/decrementSource/12',
      'PUT /commandes/dec/decrementDestination/12',
      ...STEP_RELOAD,
    ]);
    expect(sentSince()).not.toContain(FULL_RELOAD_START);
  });

  // An empty price would overwrite the order's with 0: the driver at the door no longer knows what to collect.
  test.each(['18a', '12-5', '1 750 DA', '', '   '])(
    'a price of %j sends nothing: the dialog stays, with "Montant invalide"',
    async (entry) => {
      const { user, sentSince } = await boardAt();
      await submitPrice(user, entry);
      await settle();
      expect(sentSince()).toEqual([]);
      expect(screen.getByText('Prix de la commande')).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveTextContent('Montant invalide');
      expect(screen.getByPlaceholderText(' DA')).toHaveDisplayValue(entry);
    },
  );

  test('a drop-off: no price, the done chain, then the step reload', async () => {
    const { user, sentSince } = await boardAt({ step: dropoffOf() });
    await validate(user);
    await act(() => pressAlertButton('Service fait', 'OK'));
    await settle();
    expect(screen.queryByText('Prix de la commande')).toBeNull();
    expect(sentSince().slice(0, 7)).toEqual([
      'PUT /commandes/destination/101/fait',
      'PUT /commandes/dec/decrementSource/12',
      'PUT /commandes/dec/decrementDestination/12',
      ...STEP_RELOAD,
    ]);
  });

  test.each<[string, RegExp, string[]]>([
    ['the done request', /^\/commandes\/destination\//, ['PUT /commandes/destination/101/fait']],
    [
      'the first renumbering',
      /^\/commandes\/dec\/decrementSource\//,
      ['PUT /commandes/destination/101/fait', 'PUT /commandes/dec/decrementSource/12'],
    ],
    [
      'the second renumbering',
      /^\/commandes\/dec\/decrementDestination\//,
      [
        'PUT /commandes/destination/101/fait',
        'PUT /commandes/dec/decrementSource/12',
        'PUT /commandes/dec/decrementDestination/12',
      ],
    ],
  ])('a failure of %s stops the chain there and says so; a second tap goes on from there', async (_, path, sent) => {
    const backend = boardBackend({ step: dropoffOf() });
    backend.put(path, { status: 409, json: { message: 'Refusé' } });
    const { user } = await renderBoard(backend);
    const before = backend.requests.length;
    await validate(user);
    await act(() => pressAlertButton('Service fait', 'OK'));
    await settle();
    expect(wire(backend).slice(before)).toEqual(sent);
    expect(screen.getByTestId('step-action-line')).toHaveTextContent('Service non validé : Refusé');

    // The office takes it now: what was done is not sent again, the rest goes, then the reload.
    backend.put(path, { json: {} });
    const retried = backend.requests.length;
    await validate(user);
    await act(() => pressAlertButton('Service fait', 'OK'));
    await settle();
    expect(wire(backend).slice(retried, retried + 4 - sent.length)).toEqual(
      [
        'PUT /commandes/destination/101/fait',
        'PUT /commandes/dec/decrementSource/12',
        'PUT /commandes/dec/decrementDestination/12',
      ].slice(sent.length - 1),
    );
    expect(backend.sent('GET', boardPaths.step)).toHaveLength(2);
  });

  test('a failed pick-up keeps the dialog with the price typed and says why; Submit tries again', async () => {
    const backend = boardBackend();
    backend.put('/commandes/dec/decrementSource/12', 'connection-refused');
    const { user } = await renderBoard(backend);
    await submitPrice(user, '1800');
    await settle();
    expect(screen.getByText('Prix de la commande')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(' DA')).toHaveDisplayValue('1800');
    // In the dialog, and on the step panel, which stays once the dialog is gone.
    expect(within(screen.getByTestId('text-input-dialog')).getByRole('alert')).toHaveTextContent(
      'Service non validé : Serveur injoignable',
    );
    expect(screen.getByTestId('step-action-line')).toHaveTextContent('Service non validé : Serveur injoignable');

    backend.put('/commandes/dec/decrementSource/12', { json: {} });
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    expect(screen.queryByText('Prix de la commande')).toBeNull();
    // The price went once: the retry went on from the renumbering that failed.
    expect(backend.sent('PUT', '/commandes/source/101/fait/1800')).toHaveLength(1);
    expect(backend.sent('PUT', '/commandes/dec/decrementSource/12')).toHaveLength(2);
    expect(backend.sent('PUT', '/commandes/dec/decrementDestination/12')).toHaveLength(1);
  });
});

describe('calling the customer', () => {
  test('a driver with "appel" dials the step number at once', async () => {
    const { user, sentSince } = await boardAt({ employe: { permissions: 'appel', type: 4, ville: 22 } });
    await user.press(panel().getByLabelText('Appeler'));
    expect(openedLinks).toEqual(['tel:0661234567']);
    expect(shownAlerts).toEqual([]);
    expect(sentSince()).toEqual([]);
  });

  test.each<[string, Parameters<typeof boardBackend>[0], string]>([
    ['during a pick-up, the waiting code 5', {}, 'PUT /commandes/waiting/101/5'],
    ['during a drop-off, the call request', { step: dropoffOf() }, 'PUT /commandes/appeler/101'],
  ])('otherwise a confirmation, then %s and the wait notice', async (_, office, request) => {
    const { user, sentSince, backend } = await boardAt(office);
    await user.press(panel().getByLabelText('Appeler'));
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Appeler',
      message: 'Voulez vous vraimeent appeler le client ?',
    });
    await act(() => pressAlertButton('Appeler', 'OK'));
    await settle();
    expect(sentSince()).toEqual([request]);
    expect(openedLinks).toEqual([]);
    expect(panel().getByText('Veuillez attendre svp !')).toHaveStyle({ color: '#D32F2F' });

    // The next answer about the step hides it again.
    await act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await settle();
    expect(screen.queryByText('Veuillez attendre svp !')).toBeNull();
    expect(backend.sent('GET', boardPaths.step)).toHaveLength(2);
  });

  test('a failed call request says so instead of the notice; "Cancel" sends nothing', async () => {
    const backend = boardBackend();
    backend.put(/^\/commandes\/waiting\//, 'connection-refused');
    const { user } = await renderBoard(backend);
    await user.press(panel().getByLabelText('Appeler'));
    await act(() => pressAlertButton('Appeler', 'Cancel'));
    expect(backend.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);
    await user.press(panel().getByLabelText('Appeler'));
    await act(() => pressAlertButton('Appeler', 'OK'));
    await settle();
    expect(backend.sent('PUT', '/commandes/waiting/101/5')).toHaveLength(1);
    expect(screen.queryByText('Veuillez attendre svp !')).toBeNull();
    expect(screen.getByTestId('step-action-line')).toHaveTextContent('Appel non demandé : Serveur injoignable');
  });
});

describe('the preparation time', () => {
  const NOW = new Date(2026, 11, 22, 10, 0, 0);

  async function submitMinutes(user: User, entry: string) {
    await user.press(panel().getByLabelText('Temps de préparation'));
    expect(screen.getByText('Prix de préparation de la commande')).toBeOnTheScreen();
    expect(screen.getByText('Tapez le temps de préparation de la commande')).toBeOnTheScreen();
    if (entry) await user.type(screen.getByPlaceholderText('minutes'), entry);
    jest.setSystemTime(NOW);
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
  }

  test('sends now plus the minutes plus one hour, then closes', async () => {
    const { user, sentSince } = await boardAt();
    await submitMinutes(user, '30');
    const ready = new Date(NOW.getTime() + 30 * 60_000 + 3_600_000);
    expect(sentSince()).toEqual([`PUT /commandes/time/101/${encodeURIComponent(readyDateText(ready))}`]);
    expect(screen.queryByText('Prix de préparation de la commande')).toBeNull();
    // Nothing else on the board changes: the line says it went.
    expect(screen.getByTestId('step-action-line')).toHaveTextContent('Temps de préparation envoyé');
  });

  test('a failure leaves the dialog open with the entry, and the same minutes can go again', async () => {
    const backend = boardBackend();
    backend.put(/^\/commandes\/time\//, { status: 500, json: { message: 'Panne' } });
    const { user } = await renderBoard(backend);
    await submitMinutes(user, '30');
    expect(screen.getByText('Prix de préparation de la commande')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('minutes')).toHaveDisplayValue('30');
    expect(screen.getByRole('alert')).toHaveTextContent('Temps non envoyé : Panne');

    backend.put(/^\/commandes\/time\//, { json: {} });
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    const ready = encodeURIComponent(readyDateText(new Date(NOW.getTime() + 30 * 60_000 + 3_600_000)));
    expect(wire(backend).filter((request) => request.startsWith('PUT /commandes/time/'))).toEqual([
      `PUT /commandes/time/101/${ready}`,
      `PUT /commandes/time/101/${ready}`,
    ]);
    expect(screen.queryByText('Prix de préparation de la commande')).toBeNull();
  });

  test('a Submit while the request is unanswered sends nothing more', async () => {
    const backend = boardBackend();
    const answer = deferred<RouteAnswer>();
    backend.put(/^\/commandes\/time\//, answer.promise);
    const { user } = await renderBoard(backend);
    await submitMinutes(user, '30');
    await user.press(screen.getByText(dialogButton('Submit')));
    answer.resolve({ json: {} });
    await settle();
    expect(wire(backend).filter((request) => request.startsWith('PUT /commandes/time/'))).toHaveLength(1);
  });

  // Thirteen nines read as a number, but give no date to send.
  test.each(['vingt', '', '1,5', '9999999999999'])(
    '%j minutes send nothing: the dialog stays, with its message',
    async (entry) => {
      const { user, sentSince } = await boardAt();
      await submitMinutes(user, entry);
      expect(sentSince()).toEqual([]);
      expect(screen.getByRole('alert')).toHaveTextContent('Nombre de minutes invalide');
    },
  );
});

describe('the step menu', () => {
  const ALL = ['Supprimer la commande', 'Vérifier Tarif de livraison', 'Appeler'];
  const optionTexts = () => ALL.filter((text) => screen.queryAllByText(text).length > 0);

  test.each<[string, Parameters<typeof boardBackend>[0], string, string[]]>([
    ['a driver of type 2 without "appel"', {}, '12', ALL.slice(0, 2)],
    ['a driver of type 4', { employe: { permissions: '', type: 4, ville: 22 } }, '12', ALL],
    ['a driver of type 6', { employe: { permissions: '', type: 6, ville: 22 } }, '12', ALL],
    ['a driver with "appel"', { employe: { permissions: 'cmd,appel', type: 2, ville: 22 } }, '12', ALL],
    [
      'the guest, whatever the record',
      { employe: { permissions: 'appel', type: 4, ville: 22 } },
      'try',
      ALL.slice(0, 2),
    ],
  ])('offered to %s', async (_, office, token, options) => {
    const backend = boardBackend(office);
    backend.get('/employes/findOne/try', { json: office?.employe ?? {} });
    backend.get('/commandes/getCmd/try', { json: pickupOf() });
    const { user } = await renderBoard(backend, { token });
    await openMenu(user, "Plus d'actions");
    expect(optionTexts()).toEqual(options);
  });

  test('each option has its icon before its text; the deletion is red', async () => {
    const { user } = await boardAt({ employe: { permissions: 'appel', type: 2, ville: 22 } });
    await openMenu(user, "Plus d'actions");
    const rows = screen.getAllByTestId('menu-option').map((row) => {
      const [icon, text] = row.children as { props: Record<string, unknown> }[];
      return [`${icon.props.family}/${icon.props.name}`, text.props.children];
    });
    expect(rows).toEqual([
      ['MaterialIcons/dangerous', 'Supprimer la commande'],
      ['MaterialIcons/broken-image', 'Vérifier Tarif de livraison'],
      ['Feather/phone', 'Appeler'],
    ]);
    expect(screen.getByText('Supprimer la commande')).toHaveStyle({ color: '#D32F2F' });
  });

  // Android draws a touch on the view itself (a ripple from where the finger lands); iOS darkens an underlay.
  test('the dots and an option show the touch as the phone draws it', async () => {
    const ripple =
      Platform.OS === 'android'
        ? [
            ['hotspotUpdate', 0, 0],
            ['setPressed', true],
            ['setPressed', false],
          ]
        : [];
    const { user } = await boardAt();
    await openMenu(user, "Plus d'actions");
    expect(commandsTo("Plus d'actions")).toEqual(ripple);

    const before = nativeCommands.length;
    await user.press(screen.getByText('Vérifier Tarif de livraison'));
    const onOption = nativeCommands.slice(before);
    expect(onOption.map(({ command, args }) => [command, ...args])).toEqual(ripple);
    // All on the option's own view, not on the dots'.
    for (const { view } of onOption) {
      expect(view).toBe(onOption[0]!.view);
      expect(view.props.accessibilityLabel).toBeUndefined();
    }
  });

  test('"Appeler" asks first, even for a driver who dials directly, then sends the request', async () => {
    const { user, sentSince } = await boardAt({ employe: { permissions: 'appel', type: 2, ville: 22 } });
    await openMenu(user, "Plus d'actions");
    await user.press(screen.getByText('Appeler'));
    expect(openedLinks).toEqual([]);
    await act(() => pressAlertButton('Appeler', 'OK'));
    await settle();
    expect(sentSince()).toEqual(['PUT /commandes/waiting/101/5']);
  });

  test('"Vérifier Tarif de livraison" asks the office, then runs the full reload', async () => {
    const { user, sentSince } = await boardAt();
    await openMenu(user, "Plus d'actions");
    await user.press(screen.getByText('Vérifier Tarif de livraison'));
    await settle();
    expect(sentSince().slice(0, 2)).toEqual([
      'PUT /commandes/waiting2/101/13/V%C3%A9rifier%20tarif%20de%20livraison',
      FULL_RELOAD_START,
    ]);
    expect(screen.getByTestId('step-action-line')).toHaveTextContent('Vérification du tarif demandée');
  });

  test('a failed fee check says so on the panel, and a second tap asks again', async () => {
    const { backend, user } = await boardAt();
    backend.put(/^\/commandes\/waiting2\//, { status: 500, json: { message: 'Panne' } });
    await openMenu(user, "Plus d'actions");
    await user.press(screen.getByText('Vérifier Tarif de livraison'));
    await settle();
    expect(screen.getByTestId('step-action-line')).toHaveTextContent('Vérification non demandée : Panne');
    expect(backend.sent('GET', boardPaths.employe)).toHaveLength(1);
  });

  describe('the deletion', () => {
    async function openDeletion() {
      const office = await boardAt();
      await openMenu(office.user, "Plus d'actions");
      await office.user.press(screen.getByText('Supprimer la commande'));
      expect(screen.getByText('Pourquoi supprimer la commande ?')).toBeOnTheScreen();
      return office;
    }
    const popup = () => within(screen.getByTestId('delete-popup'));
    const send = () => popup().getByRole('button', { name: 'Valider' });
    const field = () => screen.getByPlaceholderText('Entrez la raison');

    test('"Valider" stays grey and disabled while the reason is only white space', async () => {
      const { user, sentSince } = await openDeletion();
      expect(field().props.multiline).toBe(true);
      expect(field().props.numberOfLines).toBe(4);
      await user.type(field(), '   ');
      expect(send()).toBeDisabled();
      expect(send()).toHaveStyle({ backgroundColor: '#B0B7C3' });
      await user.press(send());
      expect(sentSince()).toEqual([]);
    });

    test('the reason travels exactly as typed, as one segment; then the pop-up closes empty and the board reloads', async () => {
      const { user, sentSince } = await openDeletion();
      const reason = "Client parti / adresse à l'étranger ";
      await user.type(field(), reason);
      expect(send()).toBeEnabled();
      expect(send()).toHaveStyle({ backgroundColor: '#D32F2F' });
      await user.press(send());
      await settle();
      expect(sentSince().slice(0, 2)).toEqual([
        `PUT /commandes/waiting22/101/13/${encodeURIComponent(reason)}`,
        FULL_RELOAD_START,
      ]);
      expect(encodeURIComponent(reason)).toContain('%2F');
      expect(screen.queryByText('Pourquoi supprimer la commande ?')).toBeNull();
      expect(screen.getByTestId('step-action-line')).toHaveTextContent('Demande de suppression envoyée');

      await openMenu(user, "Plus d'actions");
      await user.press(screen.getByText('Supprimer la commande'));
      expect(field()).toHaveDisplayValue('');
    });

    test('the back key closes it and keeps the reason for the next opening', async () => {
      const { user } = await openDeletion();
      await user.type(field(), 'Client absent');
      const popup = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
      await act(() => popup!.props.onRequestClose());
      expect(screen.queryByText('Pourquoi supprimer la commande ?')).toBeNull();
      await openMenu(user, "Plus d'actions");
      await user.press(screen.getByText('Supprimer la commande'));
      expect(field()).toHaveDisplayValue('Client absent');
    });

    test('a failed request leaves the pop-up open with its reason and says why; Valider tries again', async () => {
      const backend = boardBackend();
      backend.put(/^\/commandes\/waiting22\//, { status: 500, json: { message: 'Panne' } });
      const { user } = await renderBoard(backend);
      await openMenu(user, "Plus d'actions");
      await user.press(screen.getByText('Supprimer la commande'));
      await user.type(field(), 'Client absent');
      await user.press(send());
      await settle();
      expect(field()).toHaveDisplayValue('Client absent');
      expect(popup().getByRole('alert')).toHaveTextContent('Suppression non demandée : Panne');
      expect(backend.sent('GET', boardPaths.employe)).toHaveLength(1);

      backend.put(/^\/commandes\/waiting22\//, { json: {} });
      await user.press(send());
      await settle();
      expect(screen.queryByText('Pourquoi supprimer la commande ?')).toBeNull();
      expect(backend.sent('PUT', '/commandes/waiting22/101/13/Client%20absent')).toHaveLength(2);
    });
  });
});

describe('an action acts on the step it was opened for', () => {
  const ORDER_102 = aCommande({ id_commande: 102, num_source: 2, num_destination: 4, detail: '1 couscous' });

  interface OpenAction {
    name: string;
    open(user: User): Promise<void>;
    /** What the driver types, then his Submit or Valider. */
    submit(user: User): Promise<void>;
    shown(): boolean;
    /** The requests of the action, among all those sent. */
    sends: RegExp;
    /** How its first request begins, for the order 101 it was opened for. */
    first: string;
  }

  const ACTIONS: OpenAction[] = [
    {
      name: 'the price dialog',
      open: async (user) => {
        await user.press(panel().getByLabelText('Valider'));
        await act(() => pressAlertButton('Service fait', 'OK'));
      },
      submit: async (user) => {
        await user.type(screen.getByPlaceholderText(' DA'), '1800');
        await user.press(screen.getByText(dialogButton('Submit')));
      },
      shown: () => screen.queryByText('Prix de la commande') !== null,
      sends: /^PUT \/commandes\/(source|dec)\//,
      first: 'PUT /commandes/source/101/fait/1800',
    },
    {
      name: 'the preparation dialog',
      open: (user) => user.press(panel().getByLabelText('Temps de préparation')),
      submit: async (user) => {
        await user.type(screen.getByPlaceholderText('minutes'), '20');
        await user.press(screen.getByText(dialogButton('Submit')));
      },
      shown: () => screen.queryByText('Prix de préparation de la commande') !== null,
      sends: /^PUT \/commandes\/time\//,
      first: 'PUT /commandes/time/101/',
    },
    {
      name: 'the delete pop-up',
      open: async (user) => {
        await openMenu(user, "Plus d'actions");
        await user.press(screen.getByText('Supprimer la commande'));
      },
      submit: async (user) => {
        await user.type(screen.getByPlaceholderText('Entrez la raison'), 'Client absent');
        await user.press(within(screen.getByTestId('delete-popup')).getByRole('button', { name: 'Valider' }));
      },
      shown: () => screen.queryByText('Pourquoi supprimer la commande ?') !== null,
      sends: /^PUT \/commandes\/waiting22\//,
      first: 'PUT /commandes/waiting22/101/13/Client%20absent',
    },
  ];

  /** The office's live event, which every board hears, after the server's step has become `step`. */
  async function officeChanges(backend: ReturnType<typeof boardBackend>, step: EtatCommande) {
    backend.get(boardPaths.step, { json: step });
    await act(async () => serverEmits('livreur-changed'));
    await settle();
  }

  describe.each(ACTIONS)('$name', (action) => {
    test.each([
      ['the office put another order first', pickupOf(ORDER_102)],
      ['the order was done meanwhile', NO_STEP],
    ])('%s: it closes and sends nothing', async (_, step) => {
      const { backend, user, sentSince } = await boardAt();
      await action.open(user);
      expect(action.shown()).toBe(true);
      await officeChanges(backend, step);
      expect(action.shown()).toBe(false);
      expect(sentSince().filter((request) => action.sends.test(request))).toEqual([]);
    });

    test('a reload that reports the same step leaves it open, and it sends for that order', async () => {
      const { backend, user, sentSince } = await boardAt();
      await action.open(user);
      await officeChanges(backend, pickupOf());
      expect(action.shown()).toBe(true);
      await action.submit(user);
      await settle();
      const [first] = sentSince().filter((request) => action.sends.test(request));
      expect(first).toMatch(new RegExp(`^${action.first}`));
    });
  });

  test('the price dialog never opens when the step changed between the press and "OK"', async () => {
    const { backend, user, sentSince } = await boardAt();
    await user.press(panel().getByLabelText('Valider'));
    await officeChanges(backend, pickupOf(ORDER_102));
    await act(() => pressAlertButton('Service fait', 'OK'));
    expect(screen.queryByText('Prix de la commande')).toBeNull();
    expect(sentSince().filter((request) => request.startsWith('PUT'))).toEqual([]);
  });
});

/** Validates the pick-up and submits the price typed. */
async function submitPriceOf(user: User, entry: string) {
  await user.press(panel().getByLabelText('Valider'));
  await act(() => pressAlertButton('Service fait', 'OK'));
  await user.type(screen.getByPlaceholderText(' DA'), entry);
  await user.press(screen.getByText(dialogButton('Submit')));
}

describe('one send per intent', () => {
  const DONE_CHAIN = [
    'PUT /commandes/source/101/fait/1800',
    'PUT /commandes/dec/decrementSource/12',
    'PUT /commandes/dec/decrementDestination/12',
  ];
  const puts = (backend: ReturnType<typeof boardBackend>) => wire(backend).filter((r) => r.startsWith('PUT'));

  test('a second validation while the first is under way joins it: one chain on the wire', async () => {
    const backend = boardBackend({ step: dropoffOf() });
    const reply = deferred<RouteAnswer>();
    backend.put('/commandes/destination/101/fait', reply.promise);
    const { user } = await renderBoard(backend);
    for (let i = 0; i < 2; i++) {
      await user.press(panel().getByLabelText('Valider'));
      await act(() => pressAlertButton('Service fait', 'OK'));
    }
    expect(panel().getByText('Envoi en cours…')).toBeOnTheScreen();
    reply.resolve({ json: {} });
    await settle();
    expect(puts(backend)).toEqual([
      'PUT /commandes/destination/101/fait',
      'PUT /commandes/dec/decrementSource/12',
      'PUT /commandes/dec/decrementDestination/12',
    ]);
  });

  test('Submit of the price, « Cancel », then validating again joins the chain under way', async () => {
    const backend = boardBackend();
    const reply = deferred<RouteAnswer>();
    backend.put('/commandes/source/101/fait/1800', reply.promise);
    const { user } = await renderBoard(backend);
    await submitPriceOf(user, '1800');
    // The box says it is sending and keeps the price.
    expect(within(screen.getByTestId('text-input-dialog')).getByText('Envoi en cours…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: dialogButton('Submit') })).toBeBusy();
    await user.press(screen.getByText(dialogButton('Cancel')));
    expect(screen.queryByText('Prix de la commande')).toBeNull();
    await submitPriceOf(user, '1800');
    reply.resolve({ json: {} });
    await settle();
    expect(puts(backend)).toEqual(DONE_CHAIN);
    expect(screen.queryByText('Prix de la commande')).toBeNull();
  });

  test('still waiting after a few seconds, the box says so', async () => {
    const backend = boardBackend();
    backend.put('/commandes/source/101/fait/1800', deferred<RouteAnswer>().promise);
    const { user } = await renderBoard(backend);
    await submitPriceOf(user, '1800');
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    const box = within(screen.getByTestId('text-input-dialog'));
    expect(box.getByText('Toujours en cours d’envoi : le serveur n’a pas encore répondu')).toBeOnTheScreen();
  });

  test('two taps on the delete pop-up’s « Valider » send one deletion', async () => {
    const backend = boardBackend();
    const reply = deferred<RouteAnswer>();
    backend.put(/^\/commandes\/waiting22\//, reply.promise);
    const { user } = await renderBoard(backend);
    await openMenu(user, "Plus d'actions");
    await user.press(screen.getByText('Supprimer la commande'));
    await user.type(screen.getByPlaceholderText('Entrez la raison'), 'Client absent');
    const send = () => within(screen.getByTestId('delete-popup')).getByRole('button', { name: 'Valider' });
    await user.press(send());
    expect(send()).toBeBusy();
    await user.press(send());
    reply.resolve({ json: {} });
    await settle();
    expect(backend.sent('PUT', '/commandes/waiting22/101/13/Client%20absent')).toHaveLength(1);
    expect(panel().getByText('Demande de suppression envoyée')).toBeOnTheScreen();
  });

  test('a validated step leaves the panel until the server gives the next: it cannot be validated again', async () => {
    const backend = boardBackend({ step: dropoffOf() });
    const nextStep = deferred<RouteAnswer>();
    const { user } = await renderBoard(backend);
    backend.get(boardPaths.step, nextStep.promise);
    await user.press(panel().getByLabelText('Valider'));
    await act(() => pressAlertButton('Service fait', 'OK'));
    await settle();
    expect(screen.queryByTestId('step-panel')).toBeNull();
    nextStep.resolve({ json: pickupOf(aCommande({ id_commande: 102 })) });
    await settle();
    expect(puts(backend)).toHaveLength(3);
    expect(screen.getByTestId('step-address')).toBeOnTheScreen();
  });
});

describe('a single write in doubt', () => {
  interface DoubtedWrite {
    name: string;
    path: RegExp;
    /** The driver's first tap, and the tap that tries again. */
    first(user: User): Promise<void>;
    again(user: User): Promise<void>;
    doubt: string;
  }
  const confirmCallOnPanel = async (user: User) => {
    await user.press(panel().getByLabelText('Appeler'));
    await act(() => pressAlertButton('Appeler', 'OK'));
  };
  const feeCheck = async (user: User) => {
    await openMenu(user, "Plus d'actions");
    await user.press(screen.getByText('Vérifier Tarif de livraison'));
  };
  const sendDeletion = (user: User) =>
    user.press(within(screen.getByTestId('delete-popup')).getByRole('button', { name: 'Valider' }));
  const WRITES: DoubtedWrite[] = [
    {
      name: 'the call request',
      path: /^\/commandes\/waiting\//,
      first: confirmCallOnPanel,
      again: confirmCallOnPanel,
      doubt: 'Appel non confirmé : le serveur l’a peut-être reçu',
    },
    {
      name: 'the preparation time',
      path: /^\/commandes\/time\//,
      first: async (user) => {
        await user.press(panel().getByLabelText('Temps de préparation'));
        await user.type(screen.getByPlaceholderText('minutes'), '30');
        await user.press(screen.getByText(dialogButton('Submit')));
      },
      again: (user) => user.press(screen.getByText(dialogButton('Submit'))),
      doubt: 'Temps non confirmé : le serveur l’a peut-être reçu',
    },
    {
      name: 'the fee check',
      path: /^\/commandes\/waiting2\//,
      first: feeCheck,
      again: feeCheck,
      doubt: 'Vérification non confirmée : le serveur l’a peut-être reçue',
    },
    {
      name: 'the deletion',
      path: /^\/commandes\/waiting22\//,
      first: async (user) => {
        await openMenu(user, "Plus d'actions");
        await user.press(screen.getByText('Supprimer la commande'));
        await user.type(screen.getByPlaceholderText('Entrez la raison'), 'Client absent');
        await sendDeletion(user);
      },
      again: sendDeletion,
      doubt: 'Demande de suppression non confirmée : le serveur l’a peut-être reçue',
    },
  ];

  test.each(WRITES)('$name: said not confirmed; sent again only once the driver says so', async (write) => {
    const backend = boardBackend();
    backend.put(write.path, { status: 504, raw: '' });
    const { user } = await renderBoard(backend);
    const sent = () => backend.requests.filter((request) => request.method === 'PUT' && write.path.test(request.path));
    await write.first(user);
    await settle();
    expect(screen.getByText(write.doubt)).toBeOnTheScreen();
    expect(screen.queryByText(/non (demandé|envoyé|demandée)e? :/)).toBeNull();

    backend.put(write.path, { json: {} });
    for (const [answer, count] of [
      ['Annuler', 1],
      ['Renvoyer', 2],
    ] as const) {
      await write.again(user);
      await settle();
      expect(sent()).toHaveLength(1);
      await act(() => pressAlertButton('Envoi non confirmé', answer));
      await settle();
      expect(sent()).toHaveLength(count);
    }
  });
});

describe('a validation on a bad network', () => {
  const DOUBT = 'Validation non confirmée : le serveur l’a peut-être reçue';
  const RENUMBERING = 'Renumérotation non confirmée';

  // The answer that never comes: a proxy's 504, or nothing at all until the write's time limit.
  const NO_ANSWER: [string, (backend: ReturnType<typeof boardBackend>, path: string) => () => Promise<void>][] = [
    [
      'a proxy answers 504',
      (backend, path) => {
        backend.put(path, { status: 504, raw: '<html>Gateway Timeout</html>' });
        return async () => undefined;
      },
    ],
    [
      'no answer within the write’s time limit',
      (backend, path) => {
        backend.put(path, deferred<RouteAnswer>().promise);
        return () => act(() => jest.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS));
      },
    ],
  ];

  describe.each(NO_ANSWER)('the first renumbering unanswered: %s', (_, unanswered) => {
    test('says it is not confirmed, never that it failed; Submit asks before renumbering again', async () => {
      const backend = boardBackend();
      const wait = unanswered(backend, '/commandes/dec/decrementSource/12');
      const { user } = await renderBoard(backend);
      await submitPriceOf(user, '1800');
      await wait();
      await settle();
      // In the dialog, and on the step panel, which stays once the dialog is gone.
      expect(within(screen.getByTestId('text-input-dialog')).getByRole('alert')).toHaveTextContent(DOUBT);
      expect(screen.getByTestId('step-action-line')).toHaveTextContent(DOUBT);
      expect(screen.queryByText(/Service non validé/)).toBeNull();

      // Submit: nothing goes before the driver says so.
      backend.put('/commandes/dec/decrementSource/12', { json: {} });
      await user.press(screen.getByText(dialogButton('Submit')));
      await settle();
      expect(backend.sent('PUT', '/commandes/dec/decrementSource/12')).toHaveLength(1);
      await act(() => pressAlertButton(RENUMBERING, 'Annuler'));
      await settle();
      expect(backend.sent('PUT', '/commandes/dec/decrementSource/12')).toHaveLength(1);

      await user.press(screen.getByText(dialogButton('Submit')));
      await settle();
      await act(() => pressAlertButton(RENUMBERING, 'Renvoyer'));
      await settle();
      expect(backend.sent('PUT', '/commandes/source/101/fait/1800')).toHaveLength(1);
      expect(backend.sent('PUT', '/commandes/dec/decrementSource/12')).toHaveLength(2);
      expect(backend.sent('PUT', '/commandes/dec/decrementDestination/12')).toHaveLength(1);
      expect(screen.queryByText('Prix de la commande')).toBeNull();
    });
  });

  // The stop's own write unanswered: Submit reads the step back before anything goes.
  test.each<[string, EtatCommande, number]>([
    ['the server moved on: it had it, the renumbering goes', dropoffOf(), 1],
    ['the server still gives the pick-up: it goes again', pickupOf(), 2],
  ])('the pick-up unconfirmed, then %s', async (_, serverStep, pickups) => {
    const backend = boardBackend();
    backend.put('/commandes/source/101/fait/1800', { status: 504, raw: '' });
    const { user } = await renderBoard(backend);
    await submitPriceOf(user, '1800');
    await settle();
    // In the dialog, and on the step panel, which stays once the dialog is gone.
    expect(within(screen.getByTestId('text-input-dialog')).getByRole('alert')).toHaveTextContent(DOUBT);
    expect(screen.getByTestId('step-action-line')).toHaveTextContent(DOUBT);

    backend.put('/commandes/source/101/fait/1800', { json: {} });
    backend.get(boardPaths.step, { json: serverStep });
    const reads = backend.sent('GET', boardPaths.step).length;
    await user.press(screen.getByText(dialogButton('Submit')));
    await settle();
    expect(backend.sent('GET', boardPaths.step).length).toBeGreaterThan(reads);
    expect(backend.sent('PUT', '/commandes/source/101/fait/1800')).toHaveLength(pickups);
    expect(backend.sent('PUT', '/commandes/dec/decrementSource/12')).toHaveLength(1);
    expect(backend.sent('PUT', '/commandes/dec/decrementDestination/12')).toHaveLength(1);
  });

  test('a chain whose dialog a live reload closed says so on the step panel, and « Reprendre » takes it up', async () => {
    const backend = boardBackend();
    const renumbered = deferred<RouteAnswer>();
    backend.put('/commandes/dec/decrementSource/12', renumbered.promise);
    const { user } = await renderBoard(backend);
    await submitPriceOf(user, '1800');
    await settle();
    // The office hears the pick-up and moves the board on: the dialog closes under the chain.
    backend.get(boardPaths.step, { json: dropoffOf() });
    await act(async () => serverEmits('tri-changer', 12));
    await settle();
    expect(screen.queryByText('Prix de la commande')).toBeNull();
    renumbered.resolve({ status: 409, json: { message: 'Refusé' } });
    await settle();
    expect(screen.getByTestId('step-action-line')).toHaveTextContent('Service non validé : Refusé');

    backend.put('/commandes/dec/decrementSource/12', { json: {} });
    await user.press(panel().getByRole('button', { name: 'Reprendre' }));
    await settle();
    expect(backend.sent('PUT', '/commandes/source/101/fait/1800')).toHaveLength(1);
    expect(backend.sent('PUT', '/commandes/dec/decrementSource/12')).toHaveLength(2);
    expect(backend.sent('PUT', '/commandes/dec/decrementDestination/12')).toHaveLength(1);
    expect(screen.queryByTestId('step-action-line')).toBeNull();
  });
});
