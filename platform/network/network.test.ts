import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network as nativeNetwork } from './index.native';
import type { NetworkService } from './types';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn() }));

// Jest picks the native twin for './index': the web twin is loaded by its file name.
const { network: webNetwork }: { network: NetworkService } = require('./index.ts');

test('on the phone: a connection unknown yet is no loss; a lost one is, and a found one again', () => {
  const stop = jest.fn();
  let tell: (state: Pick<NetInfoState, 'isConnected'>) => void = () => undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    tell = listener as typeof tell;
    return stop;
  });
  const heard: boolean[] = [];
  const unwatch = nativeNetwork.watch((connected) => heard.push(connected));
  tell({ isConnected: null });
  tell({ isConnected: false });
  tell({ isConnected: true });
  expect(heard).toEqual([true, false, true]);
  unwatch();
  expect(stop).toHaveBeenCalledTimes(1);
});

describe('on the web', () => {
  // The phones' test environment has a window without events: the page's own is stood in for.
  let page: EventTarget;
  const own = { add: window.addEventListener, remove: window.removeEventListener };
  beforeEach(() => {
    page = new EventTarget();
    Object.assign(window, {
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    });
  });
  afterEach(() => {
    Object.assign(window, { addEventListener: own.add, removeEventListener: own.remove });
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  test.each<[string, object | undefined, boolean]>([
    ['online', { onLine: true }, true],
    ['offline', { onLine: false }, false],
    ['without a word on it', {}, true],
    ['with no navigator', undefined, true],
  ])('what the browser knows at the start (%s) comes first', (_, navigator, first) => {
    if (navigator) Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    const heard: boolean[] = [];
    network(webNetwork, heard)();
    expect(heard).toEqual([first]);
  });

  test("then the browser's offline and online, until the watch stops", () => {
    const heard: boolean[] = [];
    const unwatch = network(webNetwork, heard);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    unwatch();
    page.dispatchEvent(new Event('offline'));
    expect(heard.slice(1)).toEqual([false, true]);
  });
});

/** Starts a watch that notes what it hears. */
function network(service: NetworkService, heard: boolean[]) {
  return service.watch((connected) => heard.push(connected));
}
