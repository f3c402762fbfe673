import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

test('a failed render shows a French message; going back draws the app again', async () => {
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let broken = true;
  function Screen() {
    if (broken) throw new Error('record without a field');
    return <Text>Commandes</Text>;
  }

  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Un problème est survenu')).toBeOnTheScreen();
  expect(screen.queryByText('Commandes')).toBeNull();

  broken = false;
  await userEvent.setup().press(screen.getByText('Retour aux commandes'));
  expect(screen.getByText('Commandes')).toBeOnTheScreen();
  silenced.mockRestore();
});
