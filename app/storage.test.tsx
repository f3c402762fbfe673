import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pressAlertButton } from '../platform/alert/fake';
import { boardBackend, boardPaths, dropoffOf, NO_STEP, pickupOf } from '../testing/boardFixtures';
import { runScreensOnFakeTimers } from '../testing/renderApp';
import { settle } from '../testing/settle';
import { dialogButton } from '../testing/dialogButtons';
import { useAuthorization, type Session } from '../session/AuthProvider';
import { AppProviders } from './navigation/NavigatedApp';
import { SignInGate } from './navigation/SignInGate';

runScreensOnFakeTimers();

const PASSWORD = 'karim123';

/** Every way a value goes into the store, as the library's jest stand-in records it. */
const WRITES = ['setItem', 'multiSet', 'mergeItem', 'multiMerge'] as const;

/** Each write as [key, value]; setItem and mergeItem go through multiSet and multiMerge as well. */
function storedPairs(): [unknown, unknown][] {
  return WRITES.flatMap((method) =>
    (AsyncStorage[method] as jest.Mock).mock.calls.flatMap((args: unknown[]) =>
      method.startsWith('multi') ? (args[0] as [unknown, unknown][]) : [[args[0], args[1]] as [unknown, unknown]],
    ),
  );
}

/** The office of driver 12: the pick-up of order 101 is next, then its drop-off, then nothing. */
function karimsOffice() {
  const backend = boardBackend();
  backend.post('/auth/signin', { json: { id: 12, nom: 'Karim' } });
  const done = (path: string) => backend.sent('PUT', path).length > 0;
  backend.get(boardPaths.step, () => ({
    json: done('/commandes/destination/101/fait')
      ? NO_STEP
      : done('/commandes/source/101/fait/1800')
        ? dropoffOf()
        : pickupOf(),
  }));
  return backend;
}

test('signing in, working an order to the end and signing out stores the token alone, never the password', async () => {
  for (const method of WRITES) (AsyncStorage[method] as jest.Mock).mockClear();
  const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level));
  const backend = karimsOffice();
  globalThis.fetch = backend.fetch as typeof fetch;

  let session: Session | undefined;
  function SessionProbe() {
    session = useAuthorization();
    return null;
  }
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  render(
    <AppProviders>
      <SignInGate />
      <SessionProbe />
    </AppProviders>,
  );

  await user.type(await screen.findByPlaceholderText("Nom d'utilisateur"), 'karim');
  await user.type(screen.getByPlaceholderText('Mot de passe'), PASSWORD);
  await user.press(screen.getByText('Commencer'));
  await settle();

  const validate = async () => {
    await user.press(within(screen.getByTestId('step-panel')).getByLabelText('Valider'));
    await act(() => pressAlertButton('Service fait', 'OK'));
  };
  expect(screen.getByTestId('step-address')).toHaveTextContent("Rue Larbi Ben M'hidi");
  await validate();
  await user.type(screen.getByPlaceholderText(' DA'), '1800');
  await user.press(screen.getByText(dialogButton('Submit')));
  await settle();
  expect(screen.getByTestId('step-address')).toHaveTextContent('Cité Sidi Djillali, bloc 12');
  await validate();
  await settle();
  expect(await screen.findByText('PAS DE COMMANDES')).toBeOnTheScreen();

  // No control signs a driver out: the session does, then a guest (on iOS) signs out with the power button.
  const os = jest.replaceProperty(Platform, 'OS', 'ios');
  await act(() => session!.signOut());
  await user.press(await screen.findByText('SKIP'));
  await settle();
  await user.press(await screen.findByLabelText('Commencer la journée'));
  expect(await screen.findByPlaceholderText("Nom d'utilisateur")).toBeOnTheScreen();
  os.restore();

  expect(new Set(storedPairs().map(([key]) => key))).toEqual(new Set(['token']));
  expect((AsyncStorage.setItem as jest.Mock).mock.calls).toEqual([
    ['token', '"12"'],
    ['token', '"try"'],
  ]);
  expect(storedPairs().filter(([, value]) => String(value).includes(PASSWORD))).toEqual([]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  const everyCall = logged.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args)));
  expect(everyCall.filter((call) => call.includes(PASSWORD))).toEqual([]);
});
