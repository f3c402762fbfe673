import { BackHandler, Linking, Platform } from 'react-native';

import { links as nativeLinks } from './index.native';
import type { LinksService } from './types';

// The adapter itself, not the fake every other test gets.
jest.unmock('./index.native');

// Jest picks the native twin for './index': the web twin is loaded by its file name.
const { links: webLinks, MAPS_SEARCH_URL }: { links: LinksService; MAPS_SEARCH_URL: string } = require('./index.ts');

afterEach(() => jest.restoreAllMocks());

describe('on the phone', () => {
  test.each<[string, string, string]>([
    ['android', '35.1899,-0.6309', 'geo:0,0?q=35.1899%2C-0.6309'],
    ['ios', '35.1899,-0.6309', 'maps:0,0?q=35.1899%2C-0.6309'],
    ['android', '', 'geo:0,0?q='],
  ])('on %s the maps search "%s" opens %s', (os, query, url) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    nativeLinks.openMaps(query);
    expect(openURL).toHaveBeenCalledWith(url);
    platform.restore();
  });

  test('the dialler gets "tel:" and the number; a refusal of the phone is swallowed', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    nativeLinks.dial('0661234567');
    expect(openURL).toHaveBeenCalledWith('tel:0661234567');
    await new Promise((resolve) => setImmediate(resolve));
  });

  test('the application closes itself only on Android', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const platform = jest.replaceProperty(Platform, 'OS', 'ios');
    nativeLinks.closeApp();
    expect(exitApp).not.toHaveBeenCalled();
    platform.replaceValue('android');
    nativeLinks.closeApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
    platform.restore();
  });
});

describe('on the web', () => {
  const ownWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (ownWindow) Object.defineProperty(globalThis, 'window', ownWindow);
  });
  const pageWith = (page: object) =>
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });

  test('the maps search opens a maps address in a new page', () => {
    const open = jest.fn();
    pageWith({ open });
    webLinks.openMaps('35.1899,-0.6309');
    expect(open).toHaveBeenCalledWith(`${MAPS_SEARCH_URL}35.1899%2C-0.6309`, '_blank', 'noopener');
  });

  test('the dialler is the browser\'s "tel:" handler', () => {
    const assign = jest.fn();
    pageWith({ location: { assign } });
    webLinks.dial('0661234567');
    expect(assign).toHaveBeenCalledWith('tel:0661234567');
  });

  test('settings and closing do nothing', () => {
    expect(() => {
      webLinks.openSettings();
      webLinks.closeApp();
    }).not.toThrow();
  });
});
