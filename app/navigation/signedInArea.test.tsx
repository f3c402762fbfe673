import { act, render, screen, userEvent } from '@testing-library/react-native';

import { fakeInstallable, goOnline } from '../../platform/installable/fake';
import { SignedInArea } from './signedInArea';

// The signed-in screens' bundle, which the network may fail to bring (on the web it is a file of its own).
const mockBundle = { failing: true, fetches: 0 };
jest.mock('./SignedInStack', () => {
  mockBundle.fetches += 1;
  if (mockBundle.failing) throw new Error('Loading module /_expo/static/js/web/SignedInStack.js failed.');
  const { Text } = require('react-native');
  return { SignedInStack: () => <Text>Le tableau des commandes</Text> };
});

test('a signed-in bundle that failed to arrive is fetched again on the way back and when the network returns', async () => {
  fakeInstallable.replaced = true;
  render(<SignedInArea />);
  expect(await screen.findByText('Un problème est survenu')).toBeOnTheScreen();
  // Asked whether a new build replaced this one: the page reloads to it.
  expect(fakeInstallable.reloads).toBe(1);
  fakeInstallable.replaced = false;

  await userEvent.setup().press(screen.getByText('Retour aux commandes'));
  expect(await screen.findByText('Un problème est survenu')).toBeOnTheScreen();
  expect(mockBundle.fetches).toBe(2);

  mockBundle.failing = false;
  await act(async () => goOnline());
  expect(await screen.findByText('Le tableau des commandes')).toBeOnTheScreen();
  expect(mockBundle.fetches).toBe(3);
  // Once there, a network that drops and returns changes nothing.
  expect(fakeInstallable.listeners.size).toBe(0);
});
