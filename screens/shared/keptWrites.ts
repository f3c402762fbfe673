import { createWrites, type WatchedWrites } from './writeRule';

/** The writes of each screen whose writes outlive it, made once for the run. */
const KEPT = new Map<string, WatchedWrites>();

/**
 * The run's writes of a screen (`useWrites(keptWrites(screen))`): a screen closed and opened again
 * while its write is on its way, or in doubt, meets the same intent. They stay across a change of
 * driver, so that a write that may have reached the server is never sent twice: each key names
 * its driver, so another driver's screen never meets it.
 */
export function keptWrites(screen: string): WatchedWrites {
  const made = KEPT.get(screen) ?? createWrites();
  KEPT.set(screen, made);
  return made;
}

/** A run begins: nothing kept. The app never calls it; each test starts with it. */
export function forgetKeptWrites() {
  KEPT.clear();
}
