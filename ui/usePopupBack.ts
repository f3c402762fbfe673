import { useEffect, useRef } from 'react';

/**
 * The browser's back is the web build's back key. While a pop-up is open the current history
 * entry is a copy of the screen's own, pushed by this module (React Navigation's `id` kept, so
 * its bookkeeping reads the same entry): the browser's back only takes that copy away, and the
 * `popstate` it fires is stopped here before the navigator's listeners hear it. The pop-up on
 * top then gets its back-key handler, or, when it has none, the copy is pushed again so that the
 * pop-up stays. A pop-up closed by its own controls takes its copy back out of the history, so
 * the next back closes the screen as before.
 */

const MARK = 'popupBack';

interface OpenPopup {
  onBack: (() => void) | undefined;
  /** Its handler has run: it is closing, and needs no entry any more. */
  answered: boolean;
}

const openPopups: OpenPopup[] = [];
/** The mark of the copy this module pushed, while it stands for the open pop-ups. */
let pushedMark: string | null = null;
let marks = 0;
/** A `history.back()` of ours is under way: its `popstate` belongs to nobody else. */
let takingOut = false;

const onTheCopy = () => pushedMark !== null && window.history.state?.[MARK] === pushedMark;

function matchHistory() {
  if (takingOut) return;
  const wanted = openPopups.some((popup) => !popup.answered);
  if (wanted && pushedMark === null) {
    pushedMark = String(++marks);
    window.history.pushState({ ...window.history.state, [MARK]: pushedMark }, '', window.location.href);
  } else if (!wanted && pushedMark !== null) {
    // When the navigator pushed or replaced over the copy meanwhile, the entry is its own now.
    if (onTheCopy()) {
      takingOut = true;
      window.history.back();
    }
    pushedMark = null;
  }
}

function onPopState(event: PopStateEvent) {
  if (takingOut) {
    takingOut = false;
    event.stopImmediatePropagation();
    matchHistory();
    return;
  }
  if (pushedMark === null || event.state?.[MARK] === pushedMark) return;
  event.stopImmediatePropagation();
  pushedMark = null;
  const top = [...openPopups].reverse().find((popup) => !popup.answered);
  if (top?.onBack) {
    top.answered = true;
    top.onBack();
  }
  matchHistory();
}

if (typeof window !== 'undefined') {
  // Capturing, and added before the navigator mounts, so it hears every `popstate` first.
  window.addEventListener('popstate', onPopState, true);
  // Reloaded on a copy, whose pop-up is gone: step down onto the screen's own entry, before the
  // navigator reads the history.
  if (window.history.state?.[MARK] !== undefined) {
    takingOut = true;
    window.history.back();
  }
}

/** While `open`, the browser's back runs `onBack`; without one, it leaves the pop-up open. */
export function usePopupBack(open: boolean, onBack: (() => void) | undefined) {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  const takesBack = onBack !== undefined;
  useEffect(() => {
    if (!open) return undefined;
    const popup: OpenPopup = { onBack: takesBack ? () => handler.current?.() : undefined, answered: false };
    openPopups.push(popup);
    matchHistory();
    return () => {
      openPopups.splice(openPopups.indexOf(popup), 1);
      matchHistory();
    };
  }, [open, takesBack]);
}
