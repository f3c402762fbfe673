import type { LocationService, Position, WatchOptions } from './types';

export interface FakeWatch {
  options: WatchOptions;
  stopped: boolean;
  onPosition: (position: Position) => void;
  onLocationOff: () => void;
}

/** Every watch started, in order. */
export const startedWatches: FakeWatch[] = [];

export const locationService = {
  watchPosition(onPosition, onLocationOff, options) {
    const watch: FakeWatch = { options, stopped: false, onPosition, onLocationOff };
    startedWatches.push(watch);
    return () => {
      watch.stopped = true;
    };
  },
} satisfies LocationService;

const runningWatches = () => startedWatches.filter((watch) => !watch.stopped);

/** Reports a position to every running watch, as the phone would after the driver moved. */
export function reportPosition(position: Position) {
  runningWatches().forEach((watch) => watch.onPosition(position));
}

/** Reports to every running watch that the phone's location is switched off. */
export function reportLocationOff() {
  runningWatches().forEach((watch) => watch.onLocationOff());
}

export function resetFakeLocation() {
  startedWatches.length = 0;
}
