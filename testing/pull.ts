import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/**
 * Pulls the screen's list down: its refresh control asks for the reload, as on a phone.
 * The replies are left to arrive (`settle`), so that what shows meanwhile can be read.
 */
export async function pull() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/** Whether the pull's spinner shows. */
export const pullIndicatorShows = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
