/**
 * The requests of a screen and the newest-load rule, the one sequencing rule of every screen.
 *
 * - `ask(request)`: an answer (or failure) arriving after the screen closed stops its chain with `DROPPED`.
 * - The newest load wins: `loadTurns()` numbers the loads of one kind (the step, the cards, a
 *   list…) as they start; `askWhile(turn)` lets a load's answers show only while no load of that
 *   kind started after it. A change the driver makes over loaded data (a stop number he picked)
 *   takes a turn of the same count: loads started before it no longer show, and the first load
 *   started after it shows what the server holds (`turn.turn` orders them). The dashboard numbers
 *   its loads itself, figure by figure (`takesAnswer`).
 * - Writes are not loads: they go through the write rule (`writeRule.ts`).
 */
import { useEffect, useMemo, useState } from 'react';

import { useAuthorization } from '../../session/AuthProvider';
import { usePullToRefresh } from './usePullToRefresh';

/** What a chain meets when its answer is no longer wanted: it stops there, silently. */
export const DROPPED = Symbol('answer dropped');

/** Waits for a reply and lets the chain go on only while its answer is still wanted. */
export type Ask = <T>(request: Promise<T>) => Promise<T>;

/** Whether an answer that has just arrived may still show. */
export type StillWanted = () => boolean;

export interface ScreenRequests {
  /** Answers, and failures, that arrive once the screen has closed stop their chain with `DROPPED`. */
  ask: Ask;
  /** As `ask`, and also drops a reply once `wanted` says no; asked at each reply, never at a failure. */
  askWhile(wanted: StillWanted): Ask;
  /** Whether the screen is still open. */
  isOpen(): boolean;
}

/** Starts a chain of requests; a failure or a dropped answer ends it and shows nothing. */
export function run(chain: () => Promise<unknown>): void {
  chain().catch(() => undefined);
}

/** The requests of one screen: open from the start until `setOpen(false)`. Made once per screen. */
export function screenRequests(): ScreenRequests & { setOpen(open: boolean): void } {
  let open = true;
  const isOpen = () => open;
  const askWhile =
    (wanted: StillWanted): Ask =>
    async (request) => {
      try {
        const reply = await request;
        if (!isOpen() || !wanted()) throw DROPPED;
        return reply;
      } catch (failure) {
        throw isOpen() ? failure : DROPPED;
      }
    };
  return {
    ask: askWhile(() => true),
    askWhile,
    isOpen,
    setOpen: (value) => {
      open = value;
    },
  };
}

/** The check of one load's answers, with its place among the loads of its kind. */
export type Turn = StillWanted & { readonly turn: number };

/** Numbers the loads of one kind as they start: a load's answers show until a later load has started. */
export function loadTurns() {
  let started = 0;
  /** Starts a load (or a change of the driver's over what the loads give); gives the check of its answers. */
  return function start(): Turn {
    const load = ++started;
    return Object.assign(() => load === started, { turn: load });
  };
}

/** The session token the screen's requests carry, the open check and the asks over it. */
export function useScreenRequests(): ScreenRequests & { token: string } {
  const { authToken } = useAuthorization();
  const [screen] = useState(screenRequests);
  useEffect(() => {
    screen.setOpen(true);
    return () => screen.setOpen(false);
  }, [screen]);
  const token = authToken ?? '';
  return useMemo(() => ({ ask: screen.ask, askWhile: screen.askWhile, isOpen: screen.isOpen, token }), [screen, token]);
}

/**
 * Runs `load` when the screen shows, again whenever it changes, and `reload` at each pull (the
 * indicator shows for its fixed time, whatever the requests are doing).
 */
export function useScreenLoad(load: () => void, reload: () => void = load) {
  useEffect(load, [load]);
  return usePullToRefresh(reload);
}
