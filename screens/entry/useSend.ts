import { useState } from 'react';

import { useScreenRequests } from '../shared/useScreenRequests';
import { outcomeLine, sendingText, useWrites, type ResendQuestion } from '../shared/writeRule';
import type { SendState } from './SendButton';

/** What a form says of its send. */
export interface SendWords {
  /** Opens the line of a send refused or that never reached the server: « Commande non envoyée ». */
  notDone: string;
  /** Asked before a send in doubt goes again: it may have arrived. */
  question: ResendQuestion;
}

const SEND = 'send';

/**
 * The form's one write, through the write rule: a tap while the send is under way joins it, so
 * a driver tapping twice creates one order or one complaint. On success `onSent` runs (the screen
 * leaves, still busy); on a failure the busy flag clears and `failure` says in one line what was
 * not sent and why; a send whose answer never came says that it may have arrived, and goes again
 * only once the driver has answered `question`. `write` gets the signed-in driver's token with the value.
 */
export function useSend<T>(words: SendWords, write: (value: T, token: string) => Promise<unknown>, onSent: () => void) {
  const writes = useWrites();
  const [failure, setFailure] = useState<string | null>(null);
  const { isOpen, token } = useScreenRequests();
  const state = writes.state(SEND);

  function submit(value: T) {
    // Joined: the send under way already has its outcome handler.
    if (writes.state(SEND).sending) return;
    const doubtBefore = failure;
    setFailure(null);
    void writes
      .send({ key: SEND, steps: [{ send: () => write(value, token) }], question: words.question })
      .then((outcome) => {
        if (!isOpen()) return;
        if (outcome.kind === 'done') onSent();
        // The driver chose not to send again what may have arrived: the doubt stays said.
        else if (outcome.kind === 'declined') setFailure(doubtBefore);
        else setFailure(outcomeLine(words, outcome));
      });
  }

  const send: SendState = { sending: state.sending, progress: state.slow ? sendingText(state) : null, failure };
  return { send, validerCmd: submit };
}
