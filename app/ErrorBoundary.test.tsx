import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

test('a failed render shows a French message; going back first points the app at the board, then draws it', async () => {
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A screen that fails to draw every time: only the way back to the board gets past it.
  let address = '/profil';
  function Screen() {
    if (address !== '/') throw new Error('record without a field');
    return <Text>Commandes</Text>;
  }

  render(
    <ErrorBoundary onBack={() => (address = '/')}>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Un problème est survenu')).toBeOnTheScreen();
  expect(screen.queryByText('Commandes')).toBeNull();

  await userEvent.setup().press(screen.getByText('Retour aux commandes'));
  expect(screen.getByText('Commandes')).toBeOnTheScreen();
  silenced.mockRestore();
});
