import { metresBetween } from './distance';
import type { Position, WatchOptions } from './types';

/**
 * Holds a watch to its options, whatever the platform does with them (browsers know neither
 * the distance filter nor the intervals, and iOS ignores the intervals): a position is reported
 * only once the phone has moved the distance filter from the last one reported, and no sooner
 * than the fastest interval after it. A position that comes too soon waits for the end of the
 * interval, replaced by any later one, so a phone that stops still reports where it stopped.
 */
export function reportGate(
  { distanceFilter, fastestInterval }: Pick<WatchOptions, 'distanceFilter' | 'fastestInterval'>,
  report: (position: Position) => void,
  now: () => number = Date.now,
) {
  let last: { position: Position; at: number } | undefined;
  let waiting: ReturnType<typeof setTimeout> | undefined;

  const reportNow = (position: Position) => {
    last = { position, at: now() };
    report(position);
  };

  return {
    offer(position: Position) {
      clearTimeout(waiting);
      waiting = undefined;
      if (!last) return reportNow(position);
      if (metresBetween(last.position, position) < distanceFilter) return;
      const wait = last.at + fastestInterval - now();
      if (wait <= 0) reportNow(position);
      else waiting = setTimeout(() => reportNow(position), wait);
    },
    stop() {
      clearTimeout(waiting);
    },
  };
}
