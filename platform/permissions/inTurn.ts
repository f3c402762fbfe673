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
