import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ManagerPopup } from '../screens/board/BoardPopups';
import { CardDetailPopup } from '../screens/board/CardDetailPopup';
import type { CardDetail } from '../screens/board/cards';
import { DayOrderDetailPopup } from '../screens/history/DayOrderDetailPopup';
import type { DayOrderDetail } from '../screens/history/cardTexts';
import { useLastShown } from './useLastShown';

const cardDetail: CardDetail = {
  pickupName: 'Pizzeria Milano',
  dropoffName: 'Mme Benyahia',
  detail: 'Deux pizzas',
  receivedText: '12:05',
  readyText: '12:30',
  images: [],
};
const dayDetail: DayOrderDetail = {
  pickup: 'Pizzeria Milano',
  dropoff: 'Mme Benyahia',
  detail: 'Deux pizzas',
  received: '12:05',
  readyAt: '12:30',
};

describe('pop-ups over the board and the lists', () => {
  test.each([
    ['the manager', (onClose: () => void) => <ManagerPopup name="Samir Haddad" onClose={onClose} />, 'Samir Haddad'],
    [
      "the board's order detail",
      (onClose: () => void) => <CardDetailPopup detail={cardDetail} onClose={onClose} />,
      'Deux pizzas',
    ],
    [
      "the day's order detail",
      (onClose: () => void) => <DayOrderDetailPopup detail={dayDetail} onClose={onClose} />,
      'Deux pizzas',
    ],
  ])('%s closes on a tap outside its box, never on one inside', (_name, popup, inside) => {
    const onClose = jest.fn();
    render(popup(onClose));
    fireEvent.press(screen.getByText(inside));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(/^Fermer/));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a pop-up fading out keeps drawing the last value it showed, and the next one replaces it', () => {
    const { result, rerender } = renderHook(({ value }: { value: string | null }) => useLastShown(value), {
      initialProps: { value: null as string | null },
    });
    expect(result.current).toBeNull();
    rerender({ value: 'Samir Haddad' });
    rerender({ value: null });
    expect(result.current).toBe('Samir Haddad');
    rerender({ value: 'Nadia' });
    expect(result.current).toBe('Nadia');
  });
});
