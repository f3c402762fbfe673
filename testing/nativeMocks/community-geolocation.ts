// Jest has no native code and this library throws when imported without it. Use as
// jest.mock('@react-native-community/geolocation', () => require('<rel>/testing/nativeMocks/community-geolocation').geolocationModule());
// and reach the stand-in with jest.requireMock.

interface Coordinates {
  coords: { latitude: number; longitude: number };
}

/** @react-native-community/geolocation without its native module; each watch gets the next id from 1000. */
export function geolocationModule() {
  let nextWatchId = 1000;
  const Geolocation = {
    setRNConfiguration: jest.fn((_configuration: unknown) => {}),
    watchPosition: jest.fn(
      (_success: (position: Coordinates) => void, _error?: (error: { code: number }) => void, _options?: unknown) =>
        nextWatchId++,
    ),
    clearWatch: jest.fn((_watchId: number) => {}),
  };
  return { __esModule: true, default: Geolocation };
}
