import { useRef, useState } from 'react';

import { useScreenRequests } from '../shared/useScreenRequests';

/**
 * One send at a time: a tap while a send is under way is ignored, so a driver tapping twice
 * creates one order or one complaint. On success `onSent` runs (the screen leaves, still busy);
 * on failure the busy flag clears and the driver may send again.
 */
export function useSend<T>(send: (value: T) => Promise<unknown>, onSent: () => void) {
  const [sending, setSending] = useState(false);
  // The flag as of this instant: two taps can land before the next render.
  const underWay = useRef(false);
  const { isOpen } = useScreenRequests();

  function submit(value: T) {
    if (underWay.current) return;
    underWay.current = true;
    setSending(true);
    send(value).then(
      () => {
        if (isOpen()) onSent();
      },
      () => {
        underWay.current = false;
        if (isOpen()) setSending(false);
      },
    );
  }

  return { sending, submit };
}
