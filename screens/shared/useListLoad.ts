import { useCallback, useState } from 'react';

import { failureText, isNoReply } from '../../api/ApiClient';
import { NO_CONNECTION } from './NoConnection';
import { DROPPED, loadTurns, useScreenLoad, useScreenRequests, type Ask } from './useScreenRequests';

/** Where a list's newest load stands: under way, answered, or failed with the driver's words. */
export type ListStatus = { state: 'loading' } | { state: 'loaded' } | { state: 'failed'; line: string };

const LOADING: ListStatus = { state: 'loading' };
const LOADED: ListStatus = { state: 'loaded' };

export const LIST_NOT_LOADED = 'Liste non chargée';

/** A load's failure in words: no server at all, or the server's refusal. */
export function listFailure(failure: unknown): ListStatus {
  return {
    state: 'failed',
    line: isNoReply(failure) ? NO_CONNECTION : `${LIST_NOT_LOADED} : ${failureText(failure)}`,
  };
}

/**
 * One load of a list: its chains of requests, each through `ask`, each part put up with `show`
 * as it comes (the list before the count that follows it); the load has answered once the
 * promise settles. Declared once, outside the screen, or kept stable with `useCallback`.
 */
export type ListFetch<T> = (ask: Ask, token: string, show: (change: (current: T) => T) => void) => Promise<unknown>;

/**
 * A list screen's loads, at first show, on each pull and on « Réessayer »: the newest load wins
 * (an answer of a load started before a later one never shows), and the status says whether the
 * list is loading or why its last load failed. What was shown stays until a load replaces it.
 */
export function useListLoad<T>(initial: T, fetchList: ListFetch<T>) {
  const { token, askWhile, isOpen } = useScreenRequests();
  const [startLoad] = useState(loadTurns);
  const [list, setList] = useState<{ value: T; status: ListStatus }>({ value: initial, status: LOADING });

  const load = useCallback(() => {
    const isNewest = startLoad();
    const shows = () => isOpen() && isNewest();
    setList((current) => ({ ...current, status: LOADING }));
    const show = (change: (current: T) => T) => {
      if (shows()) setList((current) => ({ ...current, value: change(current.value) }));
    };
    fetchList(askWhile(isNewest), token, show).then(
      () => {
        if (shows()) setList((current) => ({ ...current, status: LOADED }));
      },
      (failure: unknown) => {
        if (failure !== DROPPED && shows()) setList((current) => ({ ...current, status: listFailure(failure) }));
      },
    );
  }, [startLoad, isOpen, askWhile, token, fetchList]);

  const { refreshing, onRefresh } = useScreenLoad(load);
  return { value: list.value, status: list.status, refreshing, onRefresh, retry: load };
}
