import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { failureText } from '../../api/ApiClient';
import { AuthService } from '../../api/AuthService';
import { AuthContext } from '../../session/AuthProvider';

const INVALID_REPLY = 'Réponse du serveur invalide';

/**
 * The session token is the JSON text of the reply's employee id: its decimal digits.
 * A reply without a whole-number id signs nobody in.
 */
export function tokenFromLoginReply(body: unknown): string | null {
  const id = (body as { id?: unknown } | null)?.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return JSON.stringify(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return null;
}

/** The login screen's state and its two actions. */
export function useLoginForm() {
  const session = useContext(AuthContext);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [message, setMessage] = useState('');

  // A reply belongs to the screen that sent it: once the screen has closed (a success, "SKIP"),
  // a late reply signs nobody in, not even on the fresh login screen of a later sign-out.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = session?.signIn;

  const onSubmitHandler = useCallback(() => {
    setIsLoading(true);
    AuthService.login(userName, password)
      .then((body) => {
        if (!mounted.current) return;
        const token = tokenFromLoginReply(body);
        if (token === null) {
          setMessage(INVALID_REPLY);
        } else {
          // The store's failure is not this screen's concern: the session is signed in for this run.
          signIn?.(token).catch(() => undefined);
        }
        setIsLoading(false);
      })
      .catch((failure: unknown) => {
        if (!mounted.current) return;
        setMessage(failureText(failure));
        setIsLoading(false);
      })
      .catch(() => {
        if (mounted.current) setIsLoading(false);
      });
  }, [userName, password, signIn]);

  const skip = useCallback(() => {
    signIn?.('try').catch(() => undefined);
  }, [signIn]);

  return { userName, setUserName, password, setPassword, isLoading, message, onSubmitHandler, skip };
}
