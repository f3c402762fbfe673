import { Platform } from 'react-native';

import { pageShell } from '../../platform/page';

/**
 * A press's last events (the compatibility mouse events and the click of a tap) follow its lifted
 * pointer; when no click comes (a long press, a drag), this much later the press is over.
 */
const PRESS_END_MS = 500;

const pressed = new Set<number>();
let ending: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];

const quiet = () => pressed.size === 0 && ending === undefined;

function ended() {
  clearTimeout(ending);
  ending = undefined;
  if (!quiet()) return;
  const tasks = waiting;
  waiting = [];
  tasks.forEach((task) => task());
}

// Listened to from the page's first script, so that a press begun before a task waits is known; the
// page itself has kept those begun before that script ran, and the last lift, whose click may be to come.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const before = pageShell.pressesBeforeApp();
  before.down.forEach((pointer) => pressed.add(pointer));
  if (pressed.size === 0 && before.sinceLift !== null && before.sinceLift < PRESS_END_MS) {
    ending = setTimeout(ended, PRESS_END_MS - before.sinceLift);
  }
  const capture = { capture: true, passive: true };
  window.addEventListener('pointerdown', (event) => pressed.add(event.pointerId), capture);
  const lifted = (event: PointerEvent) => {
    pressed.delete(event.pointerId);
    if (pressed.size > 0) return;
    clearTimeout(ending);
    ending = setTimeout(ended, PRESS_END_MS);
  };
  window.addEventListener('pointerup', lifted, capture);
  window.addEventListener('pointercancel', lifted, capture);
  // Seen first on its way down: the task runs once the click's own handlers have.
  window.addEventListener('click', () => pressed.size === 0 && ending !== undefined && setTimeout(ended), capture);
}

/**
 * Runs `task` now, or once the press under way is over: a screen drawn afresh under a finger would
 * take the press's end away from the control it began on.
 */
export function betweenPresses(task: () => void) {
  if (quiet()) task();
  else waiting.push(task);
}
