import type { LocationService, Position, PositionError, WatchOptions } from './types';

export interface FakeWatch {
  options: WatchOptions;
  stopped: boolean;
  onPosition: (position: Position) => void;
  onError: (error: PositionError) => void;
}

/** Every watch started, in order. */
export const startedWatches: FakeWatch[] = [];

export const locationService = {
  watchPosition(onPosition, onError, options) {
    const watch: FakeWatch = { options, stopped: false, onPosition, onError };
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

/** Reports an error to every running watch (2: location switched off). */
export function reportPositionError(code: number) {
  runningWatches().forEach((watch) => watch.onError({ code }));
}

export function resetFakeLocation() {
  startedWatches.length = 0;
}
