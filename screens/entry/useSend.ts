import { useRef, useState } from 'react';

import { failureText } from '../../api/ApiClient';
import { useScreenRequests } from '../shared/useScreenRequests';

/**
 * One send at a time: a tap while a send is under way is ignored, so a driver tapping twice
 * creates one order or one complaint. On success `onSent` runs (the screen leaves, still busy);
 * on failure the busy flag clears, `failure` says in one line what was not sent and why (`what`
 * names it), and the driver may send again. `send` gets the signed-in driver's token with the value.
 */
export function useSend<T>(what: string, send: (value: T, token: string) => Promise<unknown>, onSent: () => void) {
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The flag as of this instant: two taps can land before the next render.
  const underWay = useRef(false);
  const { isOpen, token } = useScreenRequests();

  function submit(value: T) {
    if (underWay.current) return;
    underWay.current = true;
    setSending(true);
    setFailure(null);
    send(value, token).then(
      () => {
        if (isOpen()) onSent();
      },
      (reason: unknown) => {
        underWay.current = false;
        if (!isOpen()) return;
        setSending(false);
        setFailure(`${what} : ${failureText(reason)}`);
      },
    );
  }

  return { sending, failure, validerCmd: submit };
}
