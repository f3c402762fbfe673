import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Popup } from './Popup';

const backKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('Popup', () => {
  test('a tap outside the box closes it, a tap on the box does not; the back key calls its own handler', async () => {
    const onClose = jest.fn();
    const onBack = jest.fn();
    render(
      <Popup visible onClose={onClose} closeLabel="Fermer le détail" onBack={onBack} testID="box">
        <Text>Pizzeria Milano</Text>
      </Popup>,
    );
    const user = userEvent.setup();

    await user.press(screen.getByText('Pizzeria Milano'));
    expect(onClose).not.toHaveBeenCalled();
    await user.press(screen.getByLabelText('Fermer le détail'));
    expect(onClose).toHaveBeenCalledTimes(1);
    backKey();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without handlers neither a tap outside nor the back key closes it', () => {
    render(
      <Popup visible accessibilityRole="alert">
        <Text>Erreur</Text>
      </Popup>,
    );
    expect(screen.queryByLabelText('Fermer')).toBeNull();
    backKey();
    expect(screen.getByText('Erreur')).toBeOnTheScreen();
  });

  test('hidden, it draws nothing', () => {
    render(
      <Popup visible={false} onClose={jest.fn()}>
        <Text>Erreur</Text>
      </Popup>,
    );
    expect(screen.queryByText('Erreur')).toBeNull();
  });
});
