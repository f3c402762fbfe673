import { AppState } from 'react-native';

let last: Promise<unknown> = Promise.resolve();

/**
 * Runs a permission request once every request before it has been answered. Android handles one request at
 * a time: one made while another's dialog is up never settles (below). Every request of the app, whatever asks
 * it (the location, the notifications, the push service, the call display), takes its turn here, and each turn
 * ends: its rationale by a button or a tap outside, its platform request by `platformAnswer`.
 */
export function inTurn<T>(request: () => Promise<T>): Promise<T> {
  const turn = last.then(() => request());
  last = turn.catch(() => undefined);
  return turn;
}

/** In front with no answer and no dialog shown this long, the request was not shown and will not be answered. */
export const UNSHOWN_REQUEST_LIMIT_MS = 10_000;
/** Back in front after a dialog, the answer arrives with the return: this long without it, it never will. */
export const ANSWER_AFTER_RETURN_LIMIT_MS = 2_000;

export class PermissionRequestLost extends Error {
  constructor() {
    super('The permission request was not answered');
  }
}

const inFront = (state: string | null | undefined) => state !== 'background' && state !== 'inactive';

/**
 * A platform's permission request, waited for until it settles, or rejected with PermissionRequestLost once it
 * cannot any more. On Android a dialog puts the app in the background, and its answer reaches the app as it comes
 * back to the front (ReactActivityDelegate keeps it for onResume). A request made while another's dialog is up is
 * answered at once with nothing by the activity, into ReactActivityDelegate's one pending-answer slot, which the
 * open dialog's answer then overwrites: PermissionsModule never settles it. iOS makes the app inactive under its
 * permission alerts.
 */
export function platformAnswer<T>(request: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUpIn = (delay: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        finish();
        reject(new PermissionRequestLost());
      }, delay);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (inFront(state)) giveUpIn(ANSWER_AFTER_RETURN_LIMIT_MS);
      else clearTimeout(timer);
    });
    function finish() {
      clearTimeout(timer);
      subscription.remove();
    }
    if (inFront(AppState.currentState)) giveUpIn(UNSHOWN_REQUEST_LIMIT_MS);
    request.then(
      (answer) => {
        finish();
        resolve(answer);
      },
      (error: unknown) => {
        finish();
        reject(error);
      },
    );
  });
}

/**
 * A request that whoever asks while it is on its way joins: one dialog on the phone, one answer for every
 * asker. At the board's first show its own notification request and the push service's are one question:
 * on Android 13 and later each would show the dialog again, right after the driver refused it.
 */
export function joinedWhileAsked<T>(request: () => Promise<T>): () => Promise<T> {
  let asked: Promise<T> | undefined;
  return () => {
    asked ??= request().finally(() => {
      asked = undefined;
    });
    return asked;
  };
}
