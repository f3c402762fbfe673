import type { IncomingCallService } from './types';

// The adapter itself, not the fake every other test gets; each test gives it a library of its own.
jest.unmock('./index.native');

const CALL = ['123456789', 'Nouvelle Commande', 'KELVADO'] as const;

beforeEach(() => jest.resetModules());

/** The adapter loaded afresh over the library that `factory` gives. */
function adapterOver(factory: () => unknown): IncomingCallService {
  let adapter!: IncomingCallService;
  jest.isolateModules(() => {
    jest.doMock('react-native-callkeep', factory);
    adapter = require('./index.native').incomingCallService;
  });
  return adapter;
}

test('the library loads with the first call, not with the adapter: the app starts without touching it', async () => {
  const loaded = jest.fn();
  const adapter = adapterOver(() => {
    loaded();
    return require('../../testing/nativeMocks/react-native-callkeep').callKeepModule();
  });
  expect(loaded).not.toHaveBeenCalled();

  await expect(adapter.displayIncomingCall(...CALL)).resolves.not.toBeNull();
  expect(loaded).toHaveBeenCalledTimes(1);
});

test('a library that throws when it loads takes nothing down: no call shows, setup and listeners do nothing', async () => {
  const adapter = adapterOver(() => {
    throw new Error('Module exports two methods to JavaScript with the same name: "displayIncomingCall"');
  });

  await expect(adapter.setup()).resolves.toBeUndefined();
  await expect(adapter.displayIncomingCall(...CALL)).resolves.toBeNull();
  expect(() => adapter.addListener('answerCall', jest.fn())()).not.toThrow();
});

test("the library's own account prompt, closed by a tap outside on Android, ends the setup as a refusal", async () => {
  const { Alert, NativeModules, Platform } = require('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
  const openPhoneAccounts = jest.fn();
  // The native module as the patched Java answers: the account is not enabled yet, so the prompt shows.
  NativeModules.RNCallKeep = {
    setup: jest.fn(),
    checkPhoneAccountPermission: jest.fn(async () => true),
    openPhoneAccounts,
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const prompt = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const adapter = adapterOver(() => jest.requireActual('react-native-callkeep'));

  const setup = adapter.setup();
  await new Promise((resolve) => setImmediate(resolve));
  const [title, , , options] = prompt.mock.calls[0]!;
  expect(title).toBe("Compte d'appel");
  options!.onDismiss!();

  await expect(setup).resolves.toBeUndefined();
  expect(openPhoneAccounts).not.toHaveBeenCalled();
  delete NativeModules.RNCallKeep;
});
