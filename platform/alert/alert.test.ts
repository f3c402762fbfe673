import { Alert } from 'react-native';

import { alertService } from './index.native';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

afterEach(() => jest.restoreAllMocks());

test('a tap outside or the back key cannot close an alert: only its buttons do, each running its own action', () => {
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const quit = jest.fn();
  const retry = jest.fn();

  alertService.show('Permission requise', 'Vous devez accepter la permission pour utiliser cette fonctionnalité.', [
    { text: "Quitter l'application", style: 'cancel', onPress: quit },
    { text: 'Essayer encore', onPress: retry },
  ]);

  const [title, , buttons, options] = shown.mock.calls[0]!;
  expect(title).toBe('Permission requise');
  // Android closes an alert on a tap outside or the back key only when it is cancelable, and then runs none
  // of its buttons: the driver would be left with neither action.
  expect(options).toEqual({ cancelable: false });
  buttons!.find(({ text }) => text === 'Essayer encore')!.onPress!();
  expect([quit.mock.calls.length, retry.mock.calls.length]).toEqual([0, 1]);
});
