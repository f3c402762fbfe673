import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuthorization, type Session } from './AuthProvider';

function renderSession() {
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
  return renderHook(() => useAuthorization(), { wrapper });
}

// The store's jest mock is made of jest.fn()s: one-off failures use their *Once variants.
const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

beforeEach(() => jest.clearAllMocks());

describe('restore at start', () => {
  test.each<[string, string | null, Session['status'], string | null]>([
    ['nothing stored', null, 'signOut', null],
    ['the driver 42', '"42"', 'signIn', '42'],
    ['the guest', '"try"', 'signIn', 'try'],
    ['empty text', '', 'signOut', null],
    ['JSON null', 'null', 'signOut', null],
    ['text that is not JSON', '42"', 'idle', null],
    ['a bare JSON number', '42', 'signIn', '42'],
  ])('%s', async (_, stored, status, token) => {
    if (stored !== null) await AsyncStorage.setItem('token', stored);
    const { result } = renderSession();
    await act(async () => undefined);
    expect(store.getItem).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe(status);
    expect(result.current.authToken).toBe(token);
  });

  test.each<[string, (session: Session) => Promise<void>, string | null, Session['status'], string | null]>([
    ['a sign-in, with a token stored', (session) => session.signIn('42'), '"7"', 'signIn', '42'],
    ['a sign-in, with nothing stored', (session) => session.signIn('42'), null, 'signIn', '42'],
    ['the guest\'s "SKIP", with nothing stored', (session) => session.signIn('try'), null, 'signIn', 'try'],
    ['a sign-out, with a token stored', (session) => session.signOut(), '"7"', 'signOut', null],
  ])('the stored read returning after %s does not undo it', async (_, change, stored, status, token) => {
    let returnStored!: (value: string | null) => void;
    store.getItem.mockImplementationOnce(() => new Promise((resolve) => (returnStored = resolve)));
    const { result } = renderSession();
    await act(() => change(result.current));
    await act(async () => returnStored(stored));
    expect(result.current).toMatchObject({ status, authToken: token });
  });

  test('a store that fails to read leaves the session idle', async () => {
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    const { result } = renderSession();
    await act(async () => undefined);
    expect(result.current).toMatchObject({ status: 'idle', authToken: null });
  });
});

describe('signIn and signOut', () => {
  test('signIn switches at once and stores the token as JSON text', async () => {
    const { result } = renderSession();
    await act(async () => undefined);
    let stored!: Promise<void>;
    act(() => {
      stored = result.current.signIn('42');
    });
    expect(result.current).toMatchObject({ status: 'signIn', authToken: '42' });
    await act(() => stored);
    expect(await AsyncStorage.getItem('token')).toBe('"42"');
  });

  test('a failed write is handed to the caller; the session stays signed in', async () => {
    const { result } = renderSession();
    await act(async () => undefined);
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await act(() => expect(result.current.signIn('42')).rejects.toThrow('full'));
    expect(result.current).toMatchObject({ status: 'signIn', authToken: '42' });
  });

  test('signOut forgets the token in memory and in the store; a later sign-in overwrites a bad value', async () => {
    await AsyncStorage.setItem('token', 'not json');
    const { result } = renderSession();
    await act(async () => undefined);
    expect(result.current.status).toBe('idle');
    await act(() => result.current.signIn('7'));
    expect(await AsyncStorage.getItem('token')).toBe('"7"');
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ status: 'signOut', authToken: null });
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });
});

test('useAuthorization outside the session owner fails, saying so', () => {
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Orphan() {
    useAuthorization();
    return null;
  }
  expect(() => render(<Orphan />)).toThrow(/^useAuthorization was called outside AuthProvider\b/);
  silenced.mockRestore();
});
