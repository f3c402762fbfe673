export type SessionStatus = 'idle' | 'signIn' | 'signOut';

export interface SessionState {
  status: SessionStatus;
  /** The driver's employee id in decimal, or "try" for a guest; null while nobody is signed in. */
  authToken: string | null;
}

export type SessionAction = { type: 'SIGN_IN'; token: string } | { type: 'SIGN_OUT' };

export const initialSession: SessionState = { status: 'idle', authToken: null };

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'SIGN_IN':
      return { status: 'signIn', authToken: action.token };
    case 'SIGN_OUT':
      return { status: 'signOut', authToken: null };
    default:
      return state;
  }
}
