import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, userEvent } from '@testing-library/react-native';

import { App } from '../app/App';
import { createFakeBackend, type FakeBackend } from './fakeBackend';

/**
 * Screen tests run on fake timers: the stack's card animations and the screens' own timers
 * then advance inside act, as a driver would see them, without real waiting.
 * Call from a test file's top level.
 */
export function runScreensOnFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}

/**
 * Renders the whole app over a faked network (a new one unless given), optionally signed in
 * already. Returns the fake backend, to set routes and read what went on the wire.
 */
export async function renderApp({
  token,
  backend = createFakeBackend(),
}: { token?: string; backend?: FakeBackend } = {}) {
  globalThis.fetch = backend.fetch as typeof fetch;
  if (token !== undefined) await AsyncStorage.setItem('token', JSON.stringify(token));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = render(<App />);
  return { backend, user, ...view };
}
