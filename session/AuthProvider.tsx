import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';

import { initialSession, sessionReducer, type SessionState } from './sessionReducer';
import { TokenStore } from './TokenStore';

export interface Session extends SessionState {
  /** Signs in at once; resolves when the token is stored, rejects when the store fails to write. */
  signIn(token: string): Promise<void>;
  /** Signs out at once, then deletes the stored token. */
  signOut(): Promise<void>;
}

export const AuthContext = createContext<Session | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, initialSession);
  // Whether a sign-in or sign-out came first: the stored read then has nothing left to restore.
  const changedSinceStart = useRef(false);

  useEffect(() => {
    let active = true;
    TokenStore.getItem().then(
      (token) => {
        if (!active || changedSinceStart.current) return;
        dispatch(token === null ? { type: 'SIGN_OUT' } : { type: 'SIGN_IN', token });
      },
      // An unreadable stored value leaves the session idle; the next sign-in overwrites it.
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  const signIn = useCallback((token: string) => {
    changedSinceStart.current = true;
    dispatch({ type: 'SIGN_IN', token });
    return TokenStore.setItem(token);
  }, []);

  const signOut = useCallback(() => {
    changedSinceStart.current = true;
    dispatch({ type: 'SIGN_OUT' });
    return TokenStore.removeItem();
  }, []);

  const session = useMemo<Session>(() => ({ ...state, signIn, signOut }), [state, signIn, signOut]);
  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

/** The session, for any screen under AuthProvider. */
export function useAuthorization(): Session {
  const session = useContext(AuthContext);
  if (session === null) {
    throw new Error('useAuthorization was called outside AuthProvider: the session exists only under it.');
  }
  return session;
}
