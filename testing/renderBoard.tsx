import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MenuProvider } from 'react-native-popup-menu';

import { BoardScreen } from '../screens/board/BoardScreen';
import type { FakeBackend } from './fakeBackend';
import { renderStack } from './renderStack';
import { settle } from './settle';

/**
 * Renders the board as the app opens it: the session read from the store, which holds the
 * token (12 unless given; `null`: nobody is signed in, and the test signs drivers in and out as
 * the login screen and the guest's power button would, in one run of the app). The backend's
 * routes are set beforehand: the board asks at once. Every other route is a probe.
 * Run on fake timers (`runScreensOnFakeTimers`).
 */
export async function renderBoard(backend: FakeBackend, { token = '12' }: { token?: string | null } = {}) {
  if (token !== null) await AsyncStorage.setItem('token', JSON.stringify(token));
  const view = renderStack({ backend, session: 'stored', screens: { cmds: BoardScreen }, stack: ['cmds'] });
  await settle();
  return {
    ...view,
    async signIn(signedIn: string) {
      await act(() => view.session().signIn(signedIn));
      await settle();
    },
    async signOut() {
      await act(() => view.session().signOut());
      await settle();
    },
  };
}

/**
 * Opens a pop-up menu by its trigger's label. The menu host draws nothing before it knows
 * its own size, which jest never lays out: the layout is handed to it first.
 */
export async function openMenu(user: ReturnType<typeof userEvent.setup>, triggerLabel: string) {
  const host = screen.UNSAFE_getByType(MenuProvider).findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  await user.press(screen.getByLabelText(triggerLabel));
  await settle();
}

/** The titled box of a panel ("Prix", "Livraison"): what shows under that heading, and nothing else. */
export function boxTitled(panel: ReturnType<typeof within>, title: string) {
  // The step's kind (« Livraison ») may read as a heading does: it is not one.
  const heading = panel.getAllByText(title, { exact: true }).find((text) => text.props.testID !== 'step-kind');
  const hostView = (from: ReactTestInstance | null | undefined) => {
    let node = from?.parent;
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return node;
  };
  // Up from the heading's own text past its title line to the box that holds both.
  const box = hostView(hostView(heading));
  if (!box) throw new Error(`"${title}" heads nothing`);
  return within(box);
}
