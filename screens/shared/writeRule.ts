/**
 * The write rule: every write of a screen (anything that changes the office's data) goes through
 * `writes.send(intent)`, made once per screen by `useWrites()` (or `createWrites()` outside React).
 *
 * - One send per intent. `key` names what the driver means (`pickup 901`, `join`): a second send
 *   of a key under way joins the first and gets its outcome; nothing more goes on the wire.
 *   `state(key)` says `sending` at once and `slow` after `STILL_SENDING_AFTER_MS`: the control
 *   shows that it is sending (`sendingText`), and the screen re-renders as it changes.
 * - The steps go one after the other, each in the answer of the previous. A later send of the
 *   intent starts at the step that did not answer: what the server confirmed is never sent again.
 * - A step whose answer never came leaves a doubt. The next send of the intent (always the
 *   driver's own tap: nothing is sent again by itself) first reads back what the server holds
 *   (`readBack`), or, where no read exists, asks the driver whether to send again (`question`).
 * - The outcome is `done`, `refused`, `unreachable`, `unconfirmed`, or `declined` (the driver chose
 *   not to send again after a doubt); `outcomeLine` gives the driver's words for it.
 */
import { useState, useSyncExternalStore } from 'react';

import { ApiFailure, failureKind, failureText, UNCONFIRMED, type FailureKind } from '../../api/ApiClient';
import { alertService } from '../../platform/alert';
import { DROPPED } from './useScreenRequests';

/** After this long without an answer the screen says the write is still on its way. */
export const STILL_SENDING_AFTER_MS = 3_000;

export const SENDING = 'Envoi en cours…';
export const STILL_SENDING = 'Toujours en cours d’envoi : le serveur n’a pas encore répondu';

export interface WriteStep {
  send(): Promise<unknown>;
  /**
   * After a doubt about this step: whether the server already holds what it sends (true: it is
   * not sent again; false: it goes). Absent where no read tells: the driver is asked. A read that
   * fails (an `ApiFailure`) leaves the doubt as it was: the outcome is `unconfirmed`. Any other
   * error is the read's finding that the step cannot be done (the order went to another driver):
   * a refusal with that error's words.
   */
  readBack?(): Promise<boolean>;
}

/** Asked of the driver before a step in doubt without a read goes again. */
export interface ResendQuestion {
  title: string;
  message: string;
}

export const RESEND_QUESTION: ResendQuestion = {
  title: 'Envoi non confirmé',
  message: 'Le serveur a peut-être déjà reçu cet envoi. L’envoyer encore une fois ?',
};
export const RESEND = 'Renvoyer';

export interface WriteIntent {
  /** What the driver means, e.g. the order and its step: the same key joins the write under way. */
  key: string;
  steps: readonly WriteStep[];
  question?: ResendQuestion;
}

export type WriteOutcome =
  | { kind: 'done' }
  /** The driver chose not to send again what may have arrived: nothing was sent. */
  | { kind: 'declined' }
  | { kind: FailureKind; failure: unknown };

export interface WriteState {
  sending: boolean;
  /** Still sending after `STILL_SENDING_AFTER_MS`. */
  slow: boolean;
  /** The last send ended without knowing whether the server did it. */
  doubt: boolean;
}

const IDLE: WriteState = { sending: false, slow: false, doubt: false };

/** What a control says while its write is under way; null when it is not. */
export function sendingText(state: WriteState): string | null {
  if (state.slow) return STILL_SENDING;
  return state.sending ? SENDING : null;
}

/**
 * The driver's line for an outcome, or null when there is nothing to say: `notDone` opens a
 * refusal or an unreachable server (« Service non validé : … »); a doubt has words of its own,
 * never those of a failure.
 */
export function outcomeLine(words: { notDone: string; doubt?: string }, outcome: WriteOutcome): string | null {
  if (outcome.kind === 'done' || outcome.kind === 'declined') return null;
  if (outcome.kind === 'unconfirmed') return words.doubt ?? UNCONFIRMED;
  return `${words.notDone} : ${failureText(outcome.failure)}`;
}

/** Asks the platform's alert; resolves true for « Renvoyer ». */
function askToResend({ title, message }: ResendQuestion): Promise<boolean> {
  return new Promise((answer) => {
    alertService.show(title, message, [
      { text: 'Annuler', style: 'cancel', onPress: () => answer(false) },
      { text: RESEND, onPress: () => answer(true) },
    ]);
  });
}

interface Entry {
  running: Promise<WriteOutcome> | null;
  slow: boolean;
  /** Steps the server confirmed. */
  answered: number;
  /** The step whose answer never came; null without doubt. */
  doubtAt: number | null;
}

export interface Writes {
  send(intent: WriteIntent): Promise<WriteOutcome>;
  state(key: string): WriteState;
  /** The writes on their way, each with the outcome it will have: a screen opened again follows them. */
  underWay(): { key: string; outcome: Promise<WriteOutcome> }[];
  subscribe(listener: () => void): () => void;
}

/** Writes made by `createWrites`, which the screens follow as they change. */
export type WatchedWrites = Writes & { version(): number };

export function createWrites({
  stillSendingAfterMs = STILL_SENDING_AFTER_MS,
  ask = askToResend,
}: { stillSendingAfterMs?: number; ask?: (question: ResendQuestion) => Promise<boolean> } = {}): WatchedWrites {
  const entries = new Map<string, Entry>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version++;
    listeners.forEach((listener) => listener());
  };

  /** Whether the step may go: after a doubt, only once the server or the driver said so. */
  async function mayGo(entry: Entry, step: WriteStep, question: ResendQuestion): Promise<'send' | 'held' | 'no'> {
    if (entry.doubtAt !== entry.answered) return 'send';
    if (step.readBack) return (await step.readBack()) ? 'held' : 'send';
    return (await ask(question)) ? 'send' : 'no';
  }

  async function go(entry: Entry, { steps, question = RESEND_QUESTION }: WriteIntent): Promise<WriteOutcome> {
    while (entry.answered < steps.length) {
      const step = steps[entry.answered];
      let decision: 'send' | 'held' | 'no';
      try {
        decision = await mayGo(entry, step, question);
      } catch (failure) {
        if (failure === DROPPED) throw failure;
        // The server could not be read: what it holds is as unknown as before.
        if (failure instanceof ApiFailure) return { kind: 'unconfirmed', failure };
        return { kind: 'refused', failure };
      }
      try {
        if (decision === 'no') return { kind: 'declined' };
        if (decision === 'send') await step.send();
      } catch (failure) {
        if (failure === DROPPED) throw failure;
        const kind = failureKind(failure);
        if (kind === 'unconfirmed') entry.doubtAt = entry.answered;
        return { kind, failure };
      }
      entry.doubtAt = null;
      entry.answered++;
    }
    return { kind: 'done' };
  }

  function send(intent: WriteIntent): Promise<WriteOutcome> {
    const entry = entries.get(intent.key) ?? { running: null, slow: false, answered: 0, doubtAt: null };
    if (entry.running) return entry.running;
    entries.set(intent.key, entry);
    const timer = setTimeout(() => {
      entry.slow = true;
      changed();
    }, stillSendingAfterMs);
    const running = go(entry, intent).finally(() => {
      clearTimeout(timer);
      entry.running = null;
      entry.slow = false;
      // Done: the next send of the key is a new intent. Otherwise its progress and doubt stay.
      if (entry.answered >= intent.steps.length) entries.delete(intent.key);
      changed();
    });
    entry.running = running;
    changed();
    return running;
  }

  return {
    send,
    state(key) {
      const entry = entries.get(key);
      if (!entry) return IDLE;
      return { sending: entry.running !== null, slow: entry.slow, doubt: entry.doubtAt !== null };
    },
    underWay() {
      return [...entries].flatMap(([key, { running }]) => (running ? [{ key, outcome: running }] : []));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    version: () => version,
  };
}

/**
 * The screen's writes, made once; the screen renders again whenever a write's state changes.
 * `kept`: writes that outlive the screen (made once outside it), so that a screen closed and
 * opened again while its write is on its way, or in doubt, meets the same intent.
 */
export function useWrites(kept?: WatchedWrites): Writes {
  const [writes] = useState(() => kept ?? createWrites());
  useSyncExternalStore(writes.subscribe, writes.version);
  return writes;
}
