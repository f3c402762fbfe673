// Jest has no native code and this library throws when imported without it. Use as
// jest.mock('sp-react-native-in-app-updates', () => require('<rel>/testing/nativeMocks/sp-react-native-in-app-updates').inAppUpdatesModule());
// and reach the stand-in with jest.requireMock.

/** sp-react-native-in-app-updates without its native module; every instance shares one `checkNeedsUpdate`. */
export function inAppUpdatesModule() {
  const checkNeedsUpdate = jest.fn((_options?: { curVersion?: string }) => Promise.resolve({ shouldUpdate: false }));
  const SpInAppUpdates = jest.fn((_isDebug: boolean) => ({ checkNeedsUpdate }));
  return { __esModule: true, default: SpInAppUpdates, checkNeedsUpdate };
}
