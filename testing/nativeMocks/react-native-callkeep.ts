// Jest has no native code and this library throws when imported without it. Use as
// jest.mock('react-native-callkeep', () => require('<rel>/testing/nativeMocks/react-native-callkeep').callKeepModule());
// and reach the stand-in with jest.requireMock.

type Handler = (payload: { callUUID: string }) => void;

/** react-native-callkeep without its native module; `emit` fires an event at the listeners registered. */
export function callKeepModule() {
  const handlers = new Map<string, Set<Handler>>();
  const RNCallKeep = {
    setup: jest.fn((_options: unknown) => Promise.resolve(false)),
    registerPhoneAccount: jest.fn((_options: unknown) => {}),
    registerAndroidEvents: jest.fn(() => {}),
    displayIncomingCall: jest.fn((_uuid: string, _handle: string, _name?: string, _handleType?: string) => {}),
    endCall: jest.fn((_uuid: string) => {}),
    backToForeground: jest.fn(() => {}),
    addEventListener: jest.fn((type: string, handler: Handler) => {
      const forType = handlers.get(type) ?? new Set<Handler>();
      handlers.set(type, forType);
      forType.add(handler);
      return { remove: () => forType.delete(handler) };
    }),
  };
  const emit = (type: string, callUUID: string) =>
    [...(handlers.get(type) ?? [])].forEach((handler) => handler({ callUUID }));
  return { __esModule: true, default: RNCallKeep, emit };
}
