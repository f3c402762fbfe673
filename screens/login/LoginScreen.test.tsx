import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { deferred, type RouteAnswer } from '../../testing/fakeBackend';
import { renderApp, runScreensOnFakeTimers } from '../../testing/renderApp';

runScreensOnFakeTimers();

async function fillAndSubmit(user: Awaited<ReturnType<typeof renderApp>>['user'], name: string, password: string) {
  await user.type(await screen.findByPlaceholderText("Nom d'utilisateur"), name);
  await user.type(screen.getByPlaceholderText('Mot de passe'), password);
  await user.press(screen.getByText('Commencer'));
}

test('a successful login signs the driver in, stores the token and opens the board', async () => {
  const { backend, user } = await renderApp();
  backend.post('/auth/signin', { json: { id: 42, nom: 'Karim' } });

  await fillAndSubmit(user, ' karim ', 'secret "1"');

  expect(await screen.findByText(/^Commandes/)).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText("Nom d'utilisateur")).toBeNull();
  const [request] = backend.sent('POST', '/auth/signin');
  expect(request.body).toBe('{"username":" karim ","password":"secret \\"1\\""}');
  expect(request.headers).toEqual({ 'Content-type': 'application/json' });
  await waitFor(async () => expect(await AsyncStorage.getItem('token')).toBe('"42"'));
});

test('empty fields are sent as two empty texts', async () => {
  const { backend, user } = await renderApp();
  backend.post('/auth/signin', { status: 400, json: { message: 'Champs requis' } });
  await user.press(await screen.findByText('Commencer'));
  expect(await screen.findByText('Champs requis')).toBeOnTheScreen();
  expect(backend.requests[0].body).toBe('{"username":"","password":""}');
});

describe('a failed login shows its text in red and keeps both fields', () => {
  test.each<[string, RouteAnswer, string]>([
    ['the server message', { status: 401, json: { message: 'Mot de passe incorrect' } }, 'Mot de passe incorrect'],
    ['an HTML error page', { status: 500, raw: '<html>Bad gateway</html>' }, 'Échec de la requête (statut 500)'],
    ['a message that is not text', { status: 401, json: { message: { fr: 'x' } } }, 'Échec de la requête (statut 401)'],
    ['no network', 'network-error', 'Serveur injoignable'],
    ['a success without an employee id', { status: 200, json: null }, 'Réponse du serveur invalide'],
    ['a success that is not JSON', { status: 200, raw: 'OK' }, 'Réponse du serveur invalide'],
  ])('%s', async (_, answer, text) => {
    const { backend, user } = await renderApp();
    backend.post('/auth/signin', answer);

    await fillAndSubmit(user, 'karim', 'faux');

    const shown = await screen.findByText(text);
    expect(shown).toHaveStyle({ color: 'red' });
    expect(screen.getByPlaceholderText("Nom d'utilisateur")).toHaveDisplayValue('karim');
    expect(screen.getByPlaceholderText('Mot de passe')).toHaveDisplayValue('faux');
    expect(screen.getByText('Commencer')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });
});

test('pressing "Commencer" twice sends two requests; the first reply ends the busy state', async () => {
  const { backend, user } = await renderApp();
  const first = deferred<RouteAnswer>();
  backend.post('/auth/signin', first.promise);

  await fillAndSubmit(user, 'karim', 'faux');
  expect(screen.queryByText('Commencer')).toBeNull();
  expect(screen.getByLabelText('Connexion en cours')).toBeOnTheScreen();

  const second = deferred<RouteAnswer>();
  backend.post('/auth/signin', second.promise);
  await user.press(screen.getByLabelText('Connexion en cours'));
  expect(backend.sent('POST', '/auth/signin')).toHaveLength(2);

  await act(async () => first.resolve({ status: 401, json: { message: 'Refusé' } }));
  expect(await screen.findByText('Commencer')).toBeOnTheScreen();
  expect(screen.getByText('Refusé')).toBeOnTheScreen();

  await act(async () => second.resolve({ status: 401, json: { message: 'Refusé encore' } }));
  expect(await screen.findByText('Refusé encore')).toBeOnTheScreen();
});

test('"SKIP" signs a guest in on iOS without a request', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'ios');
  const { backend, user } = await renderApp();
  await user.press(await screen.findByText('SKIP'));
  expect(await screen.findByText(/^Commandes/)).toBeOnTheScreen();
  expect(backend.sent('POST', '/auth/signin')).toHaveLength(0);
  await waitFor(async () => expect(await AsyncStorage.getItem('token')).toBe('"try"'));
  os.restore();
});

test('a reply that lands after its screen has gone signs nobody in, on the fresh login screen either', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'ios');
  const { backend, user } = await renderApp();
  const reply = deferred<RouteAnswer>();
  backend.post('/auth/signin', reply.promise);
  await fillAndSubmit(user, 'karim', 'karim123');
  // The network is slow: the driver goes in as a guest, then out again with the power button.
  // "SKIP" is the last button; its label is a busy sign while the request is out.
  await user.press(screen.getAllByRole('button').at(-1)!);
  await user.press(await screen.findByLabelText('Commencer la journée'));
  expect(await screen.findByPlaceholderText("Nom d'utilisateur")).toHaveDisplayValue('');

  await act(async () => reply.resolve({ json: { id: 42 } }));
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(screen.getByPlaceholderText("Nom d'utilisateur")).toBeOnTheScreen();
  expect(screen.queryByText(/^Commandes/)).toBeNull();
  expect(await AsyncStorage.getItem('token')).toBeNull();
  os.restore();
});

test('there is no "SKIP" on Android', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  await renderApp();
  expect(await screen.findByText('Commencer')).toBeOnTheScreen();
  expect(screen.queryByText('SKIP')).toBeNull();
  os.restore();
});

test('a press outside the fields puts the keyboard away', async () => {
  await renderApp();
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  fireEvent.press(await screen.findByTestId('login-logo'));
  expect(dismiss).toHaveBeenCalledTimes(1);
});
