// Jest has no native code and this library throws when imported without it. Use as
// jest.mock('@react-native-firebase/messaging', () => require('<rel>/testing/nativeMocks/react-native-firebase-messaging').messagingModule());
// and reach the stand-in with jest.requireMock.

/** @react-native-firebase/messaging's modular API without its native module. */
export function messagingModule() {
  const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
  const service = { name: 'messaging' };
  return {
    __esModule: true,
    AuthorizationStatus,
    getMessaging: jest.fn((): object => service),
    requestPermission: jest.fn((_messaging: object) => Promise.resolve(AuthorizationStatus.AUTHORIZED)),
    getToken: jest.fn((_messaging: object) => Promise.resolve('device-token')),
    onMessage: jest.fn((_messaging: object, _listener: (message: object) => unknown) => jest.fn()),
    setBackgroundMessageHandler: jest.fn((_messaging: object, _handler: (message: object) => Promise<unknown>) => {}),
    getIsHeadless: jest.fn((_messaging: object) => Promise.resolve(false)),
  };
}
