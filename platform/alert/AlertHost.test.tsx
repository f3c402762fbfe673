import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AlertHost, queueAlert } from './AlertHost';
import type { AlertButton } from './types';

// The web's alerts, drawn in the page; the phones draw their own (alert.test.ts).
test('alerts show one at a time in the order asked, and a button closes its own before its action runs', async () => {
  const user = userEvent.setup();
  const pressed: string[] = [];
  const askLocation = (): void =>
    queueAlert('Permission requise', 'Activez la localisation.', [
      { text: "Quitter l'application", style: 'cancel', onPress: () => pressed.push('quit') },
      { text: 'Essayer encore', onPress: retry },
    ]);
  const retry: AlertButton['onPress'] = () => {
    pressed.push('retry');
    askLocation();
  };
  render(<AlertHost />);

  act(() => {
    askLocation();
    queueAlert('Commande acceptée', '', []);
  });
  expect(screen.getByText('Activez la localisation.')).toBeOnTheScreen();
  expect(screen.queryByText('Commande acceptée')).toBeNull();

  // The action asks again: its alert comes after the one already waiting.
  await user.press(screen.getByText('Essayer encore'));
  expect(screen.getByText('Commande acceptée')).toBeOnTheScreen();
  expect(screen.queryByText('Permission requise')).toBeNull();

  // Without buttons, an alert still has its way out.
  await user.press(screen.getByText('OK'));
  expect(screen.getByText('Permission requise')).toBeOnTheScreen();
  await user.press(screen.getByText("Quitter l'application"));
  expect(pressed).toEqual(['retry', 'quit']);
  expect(screen.queryByText('Permission requise')).toBeNull();
  expect(screen.queryByText('Commande acceptée')).toBeNull();
});
