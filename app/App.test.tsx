import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { boardBackend } from '../testing/boardFixtures';
import { renderApp, runScreensOnFakeTimers } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { App } from './App';

runScreensOnFakeTimers();

describe('the app at start, through its own gate', () => {
  test.each<[string, string | null, 'board' | 'login']>([
    ['a stored token opens the order board without a login', '"12"', 'board'],
    ['a stored bare number opens it too', '12', 'board'],
    ['nothing stored shows the login screen', null, 'login'],
    ['a stored value that is not JSON leaves the login screen', '12"', 'login'],
  ])('%s', async (_, stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem('token', stored);
    const backend = boardBackend();
    await renderApp({ backend });
    await settle();

    if (shown === 'board') {
      expect(await screen.findByText('Commandes [2]')).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText("Nom d'utilisateur")).toBeNull();
      expect(backend.sent('GET', '/employes/findOne/12')).toHaveLength(1);
    } else {
      expect(await screen.findByPlaceholderText("Nom d'utilisateur")).toBeOnTheScreen();
      expect(backend.requests).toEqual([]);
    }
  });
});

test("on the phones the first draw is already the navigator's, the login inside it", async () => {
  // Drawn without letting a single promise settle: nothing is fetched nor handed over there.
  render(<App />);
  const navigator = screen.UNSAFE_getByType(NavigationContainer);
  expect(screen.getByPlaceholderText("Nom d'utilisateur")).toBeOnTheScreen();
  expect(navigator.findByProps({ placeholder: "Nom d'utilisateur" })).toBeTruthy();
  await settle();
});
