import Geolocation from '@react-native-community/geolocation';
import { hasServicesEnabledAsync } from 'expo-location';
import { Platform } from 'react-native';

import { metresBetween } from './distance';
import { locationService as nativeLocation } from './index.native';
import { reportGate } from './reportGate';
import type { LocationService, Position, WatchOptions } from './types';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

jest.mock('@react-native-community/geolocation', () =>
  require('../../testing/nativeMocks/community-geolocation').geolocationModule(),
);
jest.mock('expo-location', () => ({ hasServicesEnabledAsync: jest.fn() }));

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

  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('the error code %i means the location is off: %p (a browser tells no more)', (code, off) => {
    const { watchPosition } = fakeGeolocation();
    const onLocationOff = jest.fn();
    webLocation.watchPosition(jest.fn(), onLocationOff, OPTIONS);

    watchPosition.mock.calls[0][1]({ code });
    expect(onLocationOff).toHaveBeenCalledTimes(off ? 1 : 0);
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
  afterEach(() => jest.restoreAllMocks());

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

  it('hands on positions', () => {
    const onPosition = jest.fn();
    nativeLocation.watchPosition(onPosition, jest.fn(), OPTIONS);
    const [success] = mocked.watchPosition.mock.calls[0];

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

    expect(onPosition).toHaveBeenCalledWith({ latitude: 35.2, longitude: -0.64 });
  });

  // What the library reports (PlayServicesLocationManager.java, RNCGeolocation.mm) and what the phone's
  // location setting says at that moment.
  it.each<[typeof Platform.OS, number, boolean, boolean, string]>([
    ['android', 2, false, true, 'location settings check failed, or availability lost: the location is off'],
    ['android', 2, true, false, 'availability lost with the location on: a passing lack of fix'],
    ['android', 1, false, false, 'the permission missing'],
    ['android', 3, false, false, 'a timeout'],
    ['ios', 1, false, true, 'CoreLocation denies every app: location services are off'],
    ['ios', 1, true, false, 'the app alone is denied'],
    ['ios', 2, true, false, 'kCLErrorLocationUnknown: no fix yet'],
    ['ios', 2, false, false, 'iOS reports services off as 1, never as 2'],
  ])('%s, code %i, services on: %p → location off: %p (%s)', async (os, code, servicesOn, off) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(hasServicesEnabledAsync).mockResolvedValue(servicesOn);
    const onLocationOff = jest.fn();
    nativeLocation.watchPosition(jest.fn(), onLocationOff, OPTIONS);
    const [, error] = mocked.watchPosition.mock.calls[0];

    error?.({ code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    await new Promise((resolve) => setImmediate(resolve));

    expect(onLocationOff).toHaveBeenCalledTimes(off ? 1 : 0);
  });

  it('reports nothing once stopped, nor when the setting cannot be read', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onLocationOff = jest.fn();
    jest.mocked(hasServicesEnabledAsync).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no module'));
    const stop = nativeLocation.watchPosition(jest.fn(), onLocationOff, OPTIONS);
    const [, error] = mocked.watchPosition.mock.calls[0];
    const switchedOff = { code: 2, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

    error?.(switchedOff);
    stop();
    await new Promise((resolve) => setImmediate(resolve));
    error?.(switchedOff);
    await new Promise((resolve) => setImmediate(resolve));

    expect(onLocationOff).not.toHaveBeenCalled();
  });

  it('clears its own watch once, however often it is stopped', () => {
    const stop = nativeLocation.watchPosition(jest.fn(), jest.fn(), OPTIONS);
    const watchId = mocked.watchPosition.mock.results[0].value;

    stop();
    stop();
    expect(mocked.clearWatch.mock.calls).toEqual([[watchId]]);
  });
});
