import Geolocation from '@react-native-community/geolocation';

import { metresBetween } from './distance';
import { locationService as nativeLocation } from './index.native';
import { reportGate } from './reportGate';
import type { LocationService, Position, WatchOptions } from './types';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

jest.mock('@react-native-community/geolocation', () =>
  require('../../testing/nativeMocks/community-geolocation').geolocationModule(),
);

// Jest picks the native twin for './index': the web twin is loaded by its file name.
const { locationService: webLocation }: { locationService: LocationService } = require('./index.ts');

const OPTIONS: WatchOptions = { enableHighAccuracy: true, distanceFilter: 20, interval: 20000, fastestInterval: 5000 };

// About 11.1 m of latitude.
const STEP = 0.0001;
const at = (latitude: number, longitude = -0.14): Position => ({ latitude, longitude });

describe('metresBetween', () => {
  it.each([
    ['the same point', at(35.2), at(35.2), 0, 0.001],
    ['one step north', at(35.2), at(35.2 + STEP), 11.12, 0.01],
    ['two steps south', at(35.2), at(35.2 - 2 * STEP), 22.24, 0.01],
    ['a degree along a meridian', at(35, 0), at(36, 0), 111_195, 1],
    ['a degree of longitude at 60° north, half as long', at(60, 0), at(60, 1), 55_597, 1],
  ])('%s', (_case, from, to, metres, tolerance) => {
    expect(Math.abs(metresBetween(from, to) - metres)).toBeLessThanOrEqual(tolerance);
    expect(metresBetween(to, from)).toBeCloseTo(metresBetween(from, to), 6);
  });
});

describe('reportGate', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** Offers each position after its delay in ms, then lets every waiting one through; gives [ms, position] reported. */
  function reportedOf(positions: [number, Position][]) {
    const reported: [number, Position][] = [];
    const gate = reportGate(OPTIONS, (position) => reported.push([Date.now(), position]));
    for (const [elapsed, position] of positions) {
      jest.advanceTimersByTime(elapsed);
      gate.offer(position);
    }
    jest.advanceTimersByTime(OPTIONS.fastestInterval);
    return reported;
  }

  it.each<[string, [number, Position][], [number, Position][]]>([
    [
      'each position 20 m or more from the last one reported, 5000 ms or more after it, at once',
      [
        [0, at(35.2)],
        [5000, at(35.2 + 2 * STEP)],
        [6000, at(35.2 + 4 * STEP)],
      ],
      [
        [0, at(35.2)],
        [5000, at(35.2 + 2 * STEP)],
        [11000, at(35.2 + 4 * STEP)],
      ],
    ],
    [
      'nothing closer than 20 m: 11 m, then 22 m from the last reported though 11 m from the one before',
      [
        [0, at(35.2)],
        [6000, at(35.2 + STEP)],
        [6000, at(35.2 + 2 * STEP)],
      ],
      [
        [0, at(35.2)],
        [12000, at(35.2 + 2 * STEP)],
      ],
    ],
    [
      'a position too soon at the end of the interval, the latest of those that came meanwhile',
      [
        [0, at(35.2)],
        [1000, at(35.2 + 2 * STEP)],
        [1000, at(35.2 + 4 * STEP)],
      ],
      [
        [0, at(35.2)],
        [5000, at(35.2 + 4 * STEP)],
      ],
    ],
    [
      'nothing when the phone came back within 20 m before the interval ended',
      [
        [0, at(35.2)],
        [1000, at(35.2 + 4 * STEP)],
        [1000, at(35.2 + STEP)],
      ],
      [[0, at(35.2)]],
    ],
  ])('reports %s', (_case, positions, reported) => {
    expect(reportedOf(positions)).toEqual(reported);
  });

  it('stopped, it reports nothing more, not even a position waiting for its interval', () => {
    const report = jest.fn();
    const gate = reportGate(OPTIONS, report);
    gate.offer(at(35.2));
    gate.offer(at(35.2 + 4 * STEP));
    gate.stop();
    jest.advanceTimersByTime(OPTIONS.fastestInterval);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

function fakeGeolocation() {
  const watchPosition = jest.fn(
    (
      _success: (position: { coords: Position }) => void,
      _error: (error: { code: number }) => void,
      _options: unknown,
    ) => 7,
  );
  const clearWatch = jest.fn();
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { watchPosition, clearWatch } },
    configurable: true,
  });
  return { watchPosition, clearWatch };
}

/** Starts a watch on each twin over a faked platform; gives the platform's way of reporting a position. */
const twins: [string, (onPosition: (position: Position) => void) => (position: Position) => void][] = [
  [
    'web twin',
    (onPosition) => {
      const { watchPosition } = fakeGeolocation();
      webLocation.watchPosition(onPosition, jest.fn(), OPTIONS);
      return (position) => watchPosition.mock.calls[0][0]({ coords: position });
    },
  ],
  [
    'native twin',
    (onPosition) => {
      nativeLocation.watchPosition(onPosition, jest.fn(), OPTIONS);
      const success = jest.mocked(Geolocation).watchPosition.mock.calls.at(-1)![0];
      return (position) => success({ coords: position } as Parameters<typeof success>[0]);
    },
  ],
];

describe.each(twins)('%s, whatever its platform does with the options', (_twin, watch) => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as Record<string, unknown>).navigator;
  });

  it('a phone moving 22 m every second for 11 s reports at 0, 5 and 10 s only, then where it stopped', () => {
    const reported: [number, Position][] = [];
    const report = watch((position) => reported.push([Date.now(), position]));
    for (let second = 0; second <= 10; second += 1) {
      report(at(35.2 + 2 * STEP * second));
      jest.advanceTimersByTime(1000);
    }
    jest.advanceTimersByTime(5000);
    expect(reported).toEqual([
      [0, at(35.2)],
      [5000, at(35.2 + 2 * STEP * 4)],
      [10000, at(35.2 + 2 * STEP * 9)],
      [15000, at(35.2 + 2 * STEP * 10)],
    ]);
  });
});

describe('web twin', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).navigator;
  });

  it('watches with high accuracy and stops the same watch', () => {
    const { watchPosition, clearWatch } = fakeGeolocation();

    const stop = webLocation.watchPosition(jest.fn(), jest.fn(), OPTIONS);
    expect(watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
    expect(clearWatch).not.toHaveBeenCalled();

    stop();
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it.each([1, 2, 3])('hands on the error code %i', (code) => {
    const { watchPosition } = fakeGeolocation();
    const onError = jest.fn();
    webLocation.watchPosition(jest.fn(), onError, OPTIONS);

    watchPosition.mock.calls[0][1]({ code });
    expect(onError).toHaveBeenCalledWith({ code });
  });

  it('reports nothing and throws nothing where the browser has no geolocation', () => {
    const onPosition = jest.fn();
    const onError = jest.fn();

    const stop = webLocation.watchPosition(onPosition, onError, OPTIONS);
    expect(stop).not.toThrow();
    expect(onPosition).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('native twin', () => {
  const mocked = jest.mocked(Geolocation);

  beforeEach(() => jest.clearAllMocks());

  it('configures the Play services provider before watching with the options as given', () => {
    nativeLocation.watchPosition(jest.fn(), jest.fn(), OPTIONS);

    expect(mocked.setRNConfiguration).toHaveBeenCalledWith({
      locationProvider: 'playServices',
      skipPermissionRequests: true,
    });
    expect(mocked.setRNConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.watchPosition.mock.invocationCallOrder[0],
    );
    expect(mocked.watchPosition.mock.calls[0][2]).toEqual(OPTIONS);
  });

  it('hands on positions and error codes', () => {
    const onPosition = jest.fn();
    const onError = jest.fn();
    nativeLocation.watchPosition(onPosition, onError, OPTIONS);
    const [success, error] = mocked.watchPosition.mock.calls[0];

    success({
      coords: {
        latitude: 35.2,
        longitude: -0.64,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
    error?.({ code: 2, message: 'Location not available', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });

    expect(onPosition).toHaveBeenCalledWith({ latitude: 35.2, longitude: -0.64 });
    expect(onError).toHaveBeenCalledWith({ code: 2 });
  });

  it('clears its own watch once, however often it is stopped', () => {
    const stop = nativeLocation.watchPosition(jest.fn(), jest.fn(), OPTIONS);
    const watchId = mocked.watchPosition.mock.results[0].value;

    stop();
    stop();
    expect(mocked.clearWatch.mock.calls).toEqual([[watchId]]);
  });
});
