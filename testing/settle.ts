import { act } from '@testing-library/react-native';

// The real one: fake timers replace the global.
const { setImmediate: nextMacrotask } = jest.requireActual<typeof import('timers')>('timers');

/**
 * Lets every reply that can already arrive arrive, with the requests its handlers chain on,
 * however long the chains: the fake backend answers within microtasks, and all of them run
 * before the next macrotask. Replies held back with `deferred()` stay held.
 */
export async function settle() {
  await act(() => new Promise<void>((resolve) => nextMacrotask(resolve)));
}
