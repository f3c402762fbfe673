import { act, screen } from '@testing-library/react-native';

import { WRITE_TIME_LIMIT_MS } from '../../api/ApiClient';
import { createFakeBackend, deferred, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { NewOrderScreen } from './NewOrderScreen';

runScreensOnFakeTimers();

const PATH = '/commandes/clientLivreur';

/** The form opened from the dashboard, over a backend answering the send with `answer`. */
function openForm(answer: RouteAnswer | Promise<RouteAnswer> = { json: { id_commande: 1 } }, token = '12') {
  const backend = createFakeBackend();
  backend.post(PATH, answer);
  return {
    backend,
    ...renderStack({ screens: { NvlCmd: NewOrderScreen }, stack: ['cmds', 'Profil', 'NvlCmd'], backend, token }),
  };
}

/** Lets the stack's card animations run to their end. */
const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));

const box = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const sentBodies = (backend: FakeBackend) => backend.sent('POST', PATH).map((request) => request.body);

describe('the order sent', () => {
  test.each([
    [
      'all boxes empty and the tick clear: still sent, with four empty texts and no driver',
      '12',
      false,
      '{"num_tel1":"","destination":"","source":"","detail":"","type":4,"ville":22,"createdBy":"12","id_livreur":null}',
    ],
    // Yacine's city is 27: the form sends 22 whatever the driver's city.
    [
      '"Chez moi" ticked: the driver is the order\'s driver',
      '31',
      true,
      '{"num_tel1":"","destination":"","source":"","detail":"","type":4,"ville":22,"createdBy":"31","id_livreur":"31"}',
    ],
  ])('%s', async (_, token, tick, body) => {
    const { backend, user } = openForm(undefined, token);
    if (tick) await user.press(screen.getByRole('checkbox', { name: 'Chez moi' }));
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    await settle();
    expect(sentBodies(backend)).toEqual([body]);
    expect(backend.sent('POST', PATH)[0]!.headers).toEqual({ 'Content-type': 'application/json' });
  });

  test('every box goes to its member as typed, blanks and line breaks kept', async () => {
    const { backend, user } = openForm();
    await user.type(box('0xxxxxxx'), '0555123456');
    await user.type(box('Source'), ' Pizzeria Roma');
    await user.type(box('Details'), '2 pizzas{Enter}sans oignon ');
    await user.type(box('Destination'), 'Cité 20 août');
    await user.press(screen.getByText('Chez moi'));
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    await settle();
    expect(sentBodies(backend)).toEqual([
      JSON.stringify({
        num_tel1: '0555123456',
        destination: 'Cité 20 août',
        source: ' Pizzeria Roma',
        detail: '2 pizzas\nsans oignon ',
        type: 4,
        ville: 22,
        createdBy: '12',
        id_livreur: '12',
      }),
    ]);
  });

  test('the phone box takes no 11th character', async () => {
    const { backend, user } = openForm();
    await user.type(box('0xxxxxxx'), '05551234567');
    expect(box('0xxxxxxx')).toHaveDisplayValue('0555123456');
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    await settle();
    expect(JSON.parse(sentBodies(backend)[0]!)).toMatchObject({ num_tel1: '0555123456' });
  });

  test('ticking twice clears the tick: no driver', async () => {
    const { backend, user } = openForm();
    const tick = screen.getByRole('checkbox', { name: 'Chez moi' });
    await user.press(tick);
    await user.press(tick);
    expect(tick).not.toBeChecked();
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    await settle();
    expect(JSON.parse(sentBodies(backend)[0]!)).toMatchObject({ id_livreur: null });
  });
});

describe('sending', () => {
  test("the spinner shows until the answer, then a new dashboard takes the form's place", async () => {
    const reply = deferred<RouteAnswer>();
    const { user, routeNames } = openForm(reply.promise);
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    expect(screen.getByRole('button', { name: 'Commander' })).toBeBusy();
    expect(screen.queryByText('Commander')).toBeNull();

    reply.resolve({ status: 204 });
    await settle();
    await finishAnimations();
    expect(routeNames()).toEqual(['cmds', 'Profil', 'Profil']);
    expect(screen.queryByPlaceholderText('Source')).toBeNull();
  });

  test('a second tap during a send sends nothing more', async () => {
    const reply = deferred<RouteAnswer>();
    const { backend, user, routeNames } = openForm(reply.promise);
    const button = screen.getByRole('button', { name: 'Commander' });
    await user.press(button);
    await user.press(button);
    await user.press(button);
    expect(backend.sent('POST', PATH)).toHaveLength(1);

    reply.resolve({ json: {} });
    await settle();
    expect(backend.sent('POST', PATH)).toHaveLength(1);
    expect(routeNames()).toEqual(['cmds', 'Profil', 'Profil']);
  });

  test.each<[string, RouteAnswer | Promise<RouteAnswer>, string]>([
    ['a server error', { status: 500, json: { message: 'Erreur serveur' } }, 'Erreur serveur'],
    ['no connection', 'connection-refused', 'Serveur injoignable'],
  ])('%s says so, clears the spinner and keeps every field; the driver may send again', async (_, failure, why) => {
    const { backend, user, routeNames } = openForm(failure);
    await user.type(box('0xxxxxxx'), '0661');
    await user.type(box('Source'), 'Pharmacie');
    await user.press(screen.getByRole('checkbox', { name: 'Chez moi' }));
    await user.type(box('Details'), 'ordonnance{Enter}urgente');
    await user.type(box('Destination'), 'Hôpital');
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    await act(() => jest.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS));
    await settle();

    expect(screen.getByRole('button', { name: 'Commander' })).not.toBeBusy();
    expect(screen.getByRole('alert')).toHaveTextContent(`Commande non envoyée : ${why}`);
    expect(screen.getByText('Commander')).toBeOnTheScreen();
    expect(box('0xxxxxxx')).toHaveDisplayValue('0661');
    expect(box('Source')).toHaveDisplayValue('Pharmacie');
    expect(screen.getByRole('checkbox', { name: 'Chez moi' })).toBeChecked();
    expect(box('Details')).toHaveDisplayValue('ordonnance\nurgente');
    expect(box('Destination')).toHaveDisplayValue('Hôpital');
    expect(routeNames()).toEqual(['cmds', 'Profil', 'NvlCmd']);

    backend.post(PATH, { json: {} });
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    await settle();
    expect(sentBodies(backend)).toHaveLength(2);
    expect(sentBodies(backend)[1]).toBe(sentBodies(backend)[0]);
    expect(routeNames()).toEqual(['cmds', 'Profil', 'Profil']);
  });

  test('an answer after the driver left the form is dropped', async () => {
    const reply = deferred<RouteAnswer>();
    const { user, routeNames } = openForm(reply.promise);
    await user.press(screen.getByRole('button', { name: 'Commander' }));
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(routeNames()).toEqual(['cmds', 'Profil']);
    reply.resolve({ json: {} });
    await settle();
    expect(routeNames()).toEqual(['cmds', 'Profil']);
  });
});

describe('the top bar', () => {
  test.each([
    ['Retour', ['cmds', 'Profil']],
    ['Classement', ['cmds', 'Profil', 'NvlCmd', 'classement']],
  ])('%p leads to %p', async (label, stack) => {
    const { user, routeNames } = openForm();
    expect(screen.getByText('Nouvelle Commande')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: label }));
    expect(routeNames()).toEqual(stack);
  });
});
