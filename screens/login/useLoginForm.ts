import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { failureText } from '../../api/ApiClient';
import { AuthService } from '../../api/AuthService';
import { decodeLoginToken } from '../../api/decoders';
import { AuthContext } from '../../session/AuthProvider';
import { GUEST_TOKEN } from '../../session/tokens';
import { pageShell } from '../../platform/page';
import type { PageLogin } from '../../platform/page/types';

const INVALID_REPLY = 'Réponse du serveur invalide';

export interface LoginFormState {
  userName: string;
  password: string;
  /** A login request is under way. */
  isLoading: boolean;
  /** The failure text of the last failed login. */
  message: string;
}

export type LoginField = 'userName' | 'password';

/** The field that held the focus when a copy of the screen went, with its caret (or selection). */
export interface HeldFocus {
  field: LoginField;
  selection: { start: number; end: number } | null;
}

const EMPTY: LoginFormState = { userName: '', password: '', isLoading: false, message: '' };

type SignIn = (token: string) => Promise<void>;

/**
 * The login form, kept outside the screen: on the web the page draws a login of its own, the app's
 * first script draws the screen by itself, then again inside the navigator once its code has
 * arrived, and each carries on with what the driver typed, where he was typing (`carried`: what the
 * page's login held). The form lasts until it signs someone in; a reply to a request of a form that
 * has signed someone in since is dropped.
 */
export function createLoginForm(onLoginStart: () => void = () => undefined, carried: PageLogin | null = null) {
  let state: LoginFormState = carried ? { ...EMPTY, userName: carried.userName, password: carried.password } : EMPTY;
  // One per stretch of signed-out time: a sign-in ends it.
  let generation = 0;
  let heldFocus: (HeldFocus & { generation: number }) | null = carried?.focus ? { ...carried.focus, generation } : null;
  let carriedPress = carried?.pressed ?? false;
  const listeners = new Set<() => void>();

  const update = (change: Partial<LoginFormState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };

  /** Signs in and leaves the form: the next login screen starts empty. */
  const signInAndLeave = (signIn: SignIn | undefined, token: string) => {
    generation += 1;
    heldFocus = null;
    update(EMPTY);
    // The store's failure is not this screen's concern: the session is signed in for this run.
    signIn?.(token).catch(() => undefined);
  };

  const submit = (signIn: SignIn | undefined) => {
    const sentBy = generation;
    const current = () => generation === sentBy;
    update({ isLoading: true });
    onLoginStart();
    AuthService.login(state.userName, state.password)
      .then((body) => {
        if (!current()) return;
        const token = decodeLoginToken(body);
        if (token === null) update({ message: INVALID_REPLY, isLoading: false });
        else signInAndLeave(signIn, token);
      })
      .catch((failure: unknown) => {
        if (current()) update({ message: failureText(failure), isLoading: false });
      })
      .catch(() => {
        if (current()) update({ isLoading: false });
      });
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getState: () => state,
    setUserName: (userName: string) => update({ userName }),
    setPassword: (password: string) => update({ password }),

    submit,

    /** Sends the login pressed on the page before the app was there, once. */
    submitCarriedPress(signIn: SignIn | undefined) {
      if (!carriedPress) return;
      carriedPress = false;
      submit(signIn);
    },

    skip(signIn: SignIn | undefined) {
      signInAndLeave(signIn, GUEST_TOKEN);
    },

    /** What a copy of the screen that goes hands to the next one. */
    holdFocus(focus: HeldFocus | null) {
      heldFocus = focus && { ...focus, generation };
    },
    /** The focus the previous copy held, unless the form has signed someone in since. */
    takeHeldFocus(): HeldFocus | null {
      const held = heldFocus?.generation === generation ? heldFocus : null;
      heldFocus = null;
      return held;
    },
  };
}

export type LoginForm = ReturnType<typeof createLoginForm>;

const LoginFormContext = createContext<{ form: LoginForm; signIn: SignIn | undefined } | null>(null);

/**
 * Holds the login form above every copy of the login screen. `onLoginStart` (read once) runs as a
 * login request goes out.
 */
export function LoginFormProvider({ onLoginStart, children }: { onLoginStart?: () => void; children: ReactNode }) {
  // Created in the app's first draw, which React renders, commits and settles in one task (on the
  // web, `pageShell.takeOver`): the page's login is read, and then replaced by the app's, before the
  // next key comes in.
  const [form] = useState(() => createLoginForm(onLoginStart, pageShell.takeLogin()));
  // The session's sign-in alone: the screen is not drawn again when the rest of the session changes.
  const signIn = useContext(AuthContext)?.signIn;
  useEffect(() => form.submitCarriedPress(signIn), [form, signIn]);
  const value = useMemo(() => ({ form, signIn }), [form, signIn]);
  return createElement(LoginFormContext.Provider, { value }, children);
}

/** The login screen's state and its two actions, over the form that outlives the screen. */
export function useLoginForm() {
  const held = useContext(LoginFormContext);
  if (held === null) throw new Error('The login screen is drawn outside LoginFormProvider');
  const { form, signIn } = held;
  const state = useSyncExternalStore(form.subscribe, form.getState);

  return useMemo(
    () => ({
      ...state,
      setUserName: form.setUserName,
      setPassword: form.setPassword,
      onSubmitHandler: () => form.submit(signIn),
      skip: () => form.skip(signIn),
      holdFocus: form.holdFocus,
      takeHeldFocus: form.takeHeldFocus,
    }),
    [form, state, signIn],
  );
}
