let last: Promise<unknown> = Promise.resolve();

/**
 * Runs a permission request once every request before it has been answered. Android handles one request at
 * a time: one made while another is on screen is answered at once with empty results, which React Native
 * reports as refused for ever when the permission was never asked. Every request of the app, whatever asks
 * it (the location, the notifications, the push service, the call display), takes its turn here.
 */
export function inTurn<T>(request: () => Promise<T>): Promise<T> {
  const turn = last.then(() => request());
  last = turn.catch(() => undefined);
  return turn;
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
