import { act, screen } from '@testing-library/react-native';

import { fakeInstallable, goOnline } from '../platform/installable/fake';
import { deferred, type RouteAnswer } from '../testing/fakeBackend';
import { renderApp, runScreensOnFakeTimers } from '../testing/renderApp';
import { settle } from '../testing/settle';
import type { NavigationCode } from './navigation/navigationCodeTypes';

// The web build's way, on which the navigator's code is a bundle of its own that comes after the
// first draw (on the phones it is there from the start), and which the network may fail to bring:
// a fresh one for each test, as for each page load.
const mockBundle = {
  failing: false,
  fetches: 0,
  code: undefined as NavigationCode | undefined,
  /** The bundle's arrival over the network, once fetched. */
  arrival: deferred<void>(),
};
jest.mock('./navigation/navigationCode', () => ({
  get navigationCode() {
    return mockBundle.code;
  },
}));

runScreensOnFakeTimers();

/** The page paints (a frame) and goes idle: the navigator's code is fetched then. */
const idle = () => act(() => jest.advanceTimersByTimeAsync(1_000));

const arrive = async () => {
  await act(async () => mockBundle.arrival.resolve());
  await settle();
};

beforeEach(() => {
  mockBundle.failing = false;
  mockBundle.fetches = 0;
  mockBundle.arrival = deferred<void>();
  const { navigationChunk } = jest.requireActual('./navigation/navigationCode.ts');
  mockBundle.code = navigationChunk(async () => {
    mockBundle.fetches += 1;
    if (mockBundle.failing) throw new Error('Loading module /_expo/static/js/web/NavigatedApp.js failed.');
    await mockBundle.arrival.promise;
    return jest.requireActual('./navigation/NavigatedApp');
  });
});

test('the login draws before the navigator, which takes over once the page is idle, keeping what was typed', async () => {
  const { backend, user } = await renderApp();
  backend.post('/auth/signin', { json: { id: 12 } });
  await user.type(await screen.findByPlaceholderText("Nom d'utilisateur"), 'karim');
  await user.type(screen.getByPlaceholderText('Mot de passe'), 'karim123');
  await idle();
  expect(mockBundle.fetches).toBe(1);
  expect(screen.queryByText(/^Commandes/)).toBeNull();

  await arrive();
  expect(screen.getByPlaceholderText("Nom d'utilisateur")).toHaveDisplayValue('karim');
  expect(screen.getByPlaceholderText('Mot de passe')).toHaveDisplayValue('karim123');

  await user.press(screen.getByText('Commencer'));
  expect(await screen.findByText(/^Commandes/)).toBeOnTheScreen();
  expect(backend.sent('POST', '/auth/signin').map((request) => request.body)).toEqual([
    '{"username":"karim","password":"karim123"}',
  ]);
});

test('the reply to a sign-in pressed before the navigator arrived signs in, landing after the hand-over', async () => {
  const { backend, user } = await renderApp();
  const reply = deferred<RouteAnswer>();
  backend.post('/auth/signin', reply.promise);
  await user.type(await screen.findByPlaceholderText("Nom d'utilisateur"), 'karim');
  await user.press(screen.getByText('Commencer'));
  await settle();
  await arrive();
  // Handed over, the login is still busy.
  expect(screen.getByLabelText('Connexion en cours')).toBeOnTheScreen();

  await act(async () => reply.resolve({ json: { id: 12 } }));
  await settle();
  expect(await screen.findByText(/^Commandes/)).toBeOnTheScreen();
});

test('a navigator bundle that failed to arrive leaves the login working, and is fetched again on the way back and when the network returns', async () => {
  mockBundle.failing = true;
  fakeInstallable.replaced = true;
  const { backend, user } = await renderApp();
  backend.post('/auth/signin', { json: { id: 12 } });
  await idle();
  await settle();
  // Asked whether a new build replaced this one: the page reloads to it.
  expect(fakeInstallable.reloads).toBe(1);
  fakeInstallable.replaced = false;

  await user.type(screen.getByPlaceholderText("Nom d'utilisateur"), 'karim');
  await user.press(screen.getByText('Commencer'));
  expect(await screen.findByText('Un problème est survenu')).toBeOnTheScreen();
  const fetched = mockBundle.fetches;

  await user.press(screen.getByText('Retour aux commandes'));
  expect(await screen.findByText('Un problème est survenu')).toBeOnTheScreen();
  expect(mockBundle.fetches).toBe(fetched + 1);

  mockBundle.failing = false;
  mockBundle.arrival.resolve();
  await act(async () => goOnline());
  expect(await screen.findByText(/^Commandes/)).toBeOnTheScreen();
  expect(mockBundle.fetches).toBe(fetched + 2);
  // Once there, a network that drops and returns changes nothing.
  expect(fakeInstallable.listeners.size).toBe(0);
});
