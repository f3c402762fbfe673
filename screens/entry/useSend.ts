import { useEffect, useState } from 'react';

import { UNCONFIRMED } from '../../api/ApiClient';
import { useScreenRequests } from '../shared/useScreenRequests';
import { keptWrites } from '../shared/keptWrites';
import { outcomeLine, sendingText, useWrites, type ResendQuestion, type WriteOutcome } from '../shared/writeRule';
import type { SendState } from './SendButton';

/** What a form says of its send. */
export interface SendWords {
  /** The form, whose send outlives the screen: opened again, it meets its send on its way or in doubt. */
  form: string;
  /** Opens the line of a send refused or that never reached the server: « Commande non envoyée ». */
  notDone: string;
  /** Asked before a send in doubt goes again: it may have arrived. */
  question: ResendQuestion;
}

/**
 * The form's one write, through the write rule: a tap while the send is under way joins it, so
 * a driver tapping twice creates one order or one complaint, and so does a form left and opened
 * again meanwhile, which follows the send to its outcome. On success `onSent` runs (the screen
 * leaves, still busy); on a failure the busy flag clears and `failure` says in one line what was
 * not sent and why; a send whose answer never came says that it may have arrived, and goes again
 * only once the driver has answered `question`. `write` gets the driver's token with the value.
 */
export function useSend<T>(words: SendWords, write: (value: T, token: string) => Promise<unknown>, onSent: () => void) {
  const writes = useWrites(keptWrites(words.form));
  const [failure, setFailure] = useState<string | null>(null);
  const { isOpen, token } = useScreenRequests();
  // One intent per driver: another's doubt is not his.
  const key = `send ${token}`;
  const state = writes.state(key);

  const follow = (running: Promise<WriteOutcome>) => {
    void running.then((outcome) => {
      if (!isOpen()) return;
      if (outcome.kind === 'done') onSent();
      else setFailure(outcomeLine(words, outcome));
    });
  };

  // Opened again while the send is on its way: this form follows it.
  const [following] = useState(() => writes.state(key).sending);
  useEffect(() => {
    if (following) follow(writes.send({ key, steps: [] }));
    // Once, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function submit(value: T) {
    // Joined: the send under way already has its outcome handler.
    if (writes.state(key).sending) return;
    setFailure(null);
    follow(writes.send({ key, steps: [{ send: () => write(value, token) }], question: words.question }));
  }

  const send: SendState = {
    sending: state.sending,
    progress: state.slow ? sendingText(state) : null,
    // A doubt stays said, also in a form opened again, until a send settles it.
    failure: failure ?? (state.doubt && !state.sending ? UNCONFIRMED : null),
  };
  return { send, validerCmd: submit };
}
