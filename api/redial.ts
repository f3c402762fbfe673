/** Socket.IO's reconnection settings, as its manager holds them. */
export interface RedialSettings {
  /** The first delay, in ms; each further attempt doubles it. */
  min: number;
  /** The longest delay, in ms. */
  max: number;
  /** How far, as a fraction, a delay may stray either side of its value. */
  jitter: number;
}

/**
 * When to join again after the server closed the connection itself: Socket.IO's own schedule
 * (doubling from `min`, randomised by `jitter`, capped at `max`), which the protocol does not
 * apply to a server's goodbye. A connection that stayed up for the longest delay starts the
 * schedule afresh.
 */
export function createRedial(
  { min, max, jitter }: RedialSettings,
  now: () => number = Date.now,
  random: () => number = Math.random,
) {
  let attempts = 0;
  let connectedAt = -Infinity;
  return {
    connected() {
      connectedAt = now();
    },
    /** The delay before the next attempt, once the server has closed the connection. */
    nextDelay(): number {
      if (now() - connectedAt >= max) attempts = 0;
      const base = min * 2 ** attempts++;
      const deviation = Math.floor(random() * jitter * base);
      return Math.min(random() < 0.5 ? base - deviation : base + deviation, max);
    },
  };
}
