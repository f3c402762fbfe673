import { PermissionsAndroid, Platform } from 'react-native';

import { androidPermissionDialog } from '../../testing/nativeMocks/androidPermissions';
import { postedNotifications } from '../notifications/fake';
import { permissionsService } from '../permissions/index.native';
import { callKitIdentifier } from './callKitIdentifier';
import { incomingCallService } from './index.native';
import type { callKeepModule } from '../../testing/nativeMocks/react-native-callkeep';

// The adapters themselves, not the fakes every other test gets.
jest.unmock('./index.native');
jest.unmock('../permissions/index.native');

jest.mock('react-native-callkeep', () => require('../../testing/nativeMocks/react-native-callkeep').callKeepModule());

const { default: RNCallKeep, emit } = jest.requireMock<ReturnType<typeof callKeepModule>>('react-native-callkeep');

const CALL = ['123456789', 'Nouvelle Commande', 'KELVADO'] as const;
const CALLKIT_ID = '00000000-0000-8000-8000-000123456789';

beforeEach(() => jest.clearAllMocks());

describe('setup', () => {
  it('sets the library up with the French texts of the calling-account prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await incomingCallService.setup();

    expect(RNCallKeep.setup).toHaveBeenCalledWith({
      ios: { appName: 'Kelvado Livreur' },
      android: expect.objectContaining({
        alertTitle: "Compte d'appel",
        cancelButton: 'Annuler',
        okButton: 'Activer',
        additionalPermissions: [],
      }),
    });
    expect(RNCallKeep.setup.mock.calls[0][0]).not.toHaveProperty('android.selfManaged', true);
  });

  it('resolves when the driver refuses the prompt', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    RNCallKeep.setup.mockRejectedValueOnce(undefined);

    await expect(incomingCallService.setup()).resolves.toBeUndefined();
  });

  describe('on Android', () => {
    const { READ_PHONE_NUMBERS, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
    let phone: ReturnType<typeof androidPermissionDialog>;
    const reachPhone = () => new Promise((resolve) => setImmediate(resolve));
    const onAndroid = (apiLevel: number) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    };

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      onAndroid(34);
      phone = androidPermissionDialog();
    });
    afterEach(() => jest.restoreAllMocks());

    it.each<[number, string[][]]>([
      [24, []],
      [29, []],
      [30, []],
      [31, [[READ_PHONE_NUMBERS]]],
      [35, [[READ_PHONE_NUMBERS]]],
    ])('on API %i asks %j, told why first, then sets the library up', async (apiLevel, dialogs) => {
      onAndroid(apiLevel);
      const setup = incomingCallService.setup();
      await reachPhone();
      expect(phone.dialogs).toEqual(dialogs);
      expect(phone.rationales()).toEqual(dialogs.length > 0 ? ['Appels des nouvelles commandes'] : []);
      if (phone.isOpen()) phone.answer(READ_PHONE_NUMBERS);
      await setup;
      expect(RNCallKeep.setup).toHaveBeenCalledTimes(1);
    });

    it('asks in its turn, after a dialog already open', async () => {
      const location = permissionsService.requestFineLocation({
        title: 'Permission de localisation',
        message: '',
        buttonPositive: 'OK',
      });
      await reachPhone();
      const setup = incomingCallService.setup();
      await reachPhone();
      expect(phone.dialogs).toEqual([[ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]]);

      phone.answer(ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION);
      await expect(location).resolves.toBe('granted');
      await reachPhone();
      expect(phone.dialogs.at(-1)).toEqual([READ_PHONE_NUMBERS]);
      expect(RNCallKeep.setup).not.toHaveBeenCalled();
      phone.answer(READ_PHONE_NUMBERS);
      await setup;
      expect(RNCallKeep.setup).toHaveBeenCalledTimes(1);
      expect(phone.lost).toEqual([]);
    });

    it('leaves the library alone when the permission is refused: it would ask again behind the queue', async () => {
      const setup = incomingCallService.setup();
      await reachPhone();
      phone.answer();
      await expect(setup).resolves.toBeUndefined();
      expect(RNCallKeep.setup).not.toHaveBeenCalled();
    });
  });
});

describe('displayIncomingCall', () => {
  it('on Android registers the calling account and its events, without prompts, then shows the call as given', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');

    await expect(incomingCallService.displayIncomingCall(...CALL)).resolves.toBe('123456789');

    expect(RNCallKeep.setup).not.toHaveBeenCalled();
    expect(RNCallKeep.displayIncomingCall).toHaveBeenCalledWith(...CALL, 'generic');
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    expect(order(RNCallKeep.registerPhoneAccount)).toBeLessThan(order(RNCallKeep.displayIncomingCall));
    expect(order(RNCallKeep.registerAndroidEvents)).toBeLessThan(order(RNCallKeep.displayIncomingCall));
  });

  it('on iOS sets the library up, then shows the call under the UUID of its identifier', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');

    await expect(incomingCallService.displayIncomingCall(...CALL)).resolves.toBe(CALLKIT_ID);

    expect(RNCallKeep.setup.mock.invocationCallOrder[0]).toBeLessThan(
      RNCallKeep.displayIncomingCall.mock.invocationCallOrder[0],
    );
    expect(RNCallKeep.displayIncomingCall).toHaveBeenCalledWith(CALLKIT_ID, CALL[1], CALL[2], 'generic');
  });

  it('on iOS shows nothing for an identifier no UUID can stand for', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');

    await expect(incomingCallService.displayIncomingCall('appel-1', CALL[1], CALL[2])).resolves.toBeNull();
    expect(RNCallKeep.displayIncomingCall).not.toHaveBeenCalled();
  });

  it('resolves with null when the phone cannot show the call', async () => {
    RNCallKeep.displayIncomingCall.mockImplementationOnce(() => {
      throw new Error('no phone account');
    });

    await expect(incomingCallService.displayIncomingCall(...CALL)).resolves.toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['ios', 17, false],
    ['android', 28, false],
    ['android', 29, true],
    ['android', 35, true],
  ])(
    'on %s %i ends an answered call and brings the app forward once per answer; a notice opens it where Android refuses (%p)',
    async (os, version, notice) => {
      jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
      const spy = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      await incomingCallService.displayIncomingCall(...CALL);
      await incomingCallService.displayIncomingCall(...CALL);
      const shownAs = RNCallKeep.displayIncomingCall.mock.calls[0]![0];

      emit('answerCall', shownAs);
      await new Promise((resolve) => setImmediate(resolve));

      expect(RNCallKeep.endCall.mock.calls).toEqual([[shownAs]]);
      expect(RNCallKeep.backToForeground).toHaveBeenCalledTimes(1);
      expect(postedNotifications).toEqual(
        notice
          ? [{ channelId: 'appel-decroche', title: 'Nouvelle Commande', body: 'Touchez pour ouvrir Kelvado Livreur.' }]
          : [],
      );
      spy.mockRestore();
    },
  );
});

describe('addListener', () => {
  it.each(['answerCall', 'endCall'] as const)('reports the identifier of %s until unsubscribed', (event) => {
    const listener = jest.fn();
    const unsubscribe = incomingCallService.addListener(event, listener);

    emit(event, '123456789');
    unsubscribe();
    emit(event, '987654321');

    expect(listener.mock.calls).toEqual([['123456789']]);
  });
});

describe('callKitIdentifier', () => {
  it.each([
    ['246813579', '00000000-0000-8000-8000-000246813579'],
    ['7', '00000000-0000-8000-8000-000000000007'],
    ['123456789012', '00000000-0000-8000-8000-123456789012'],
    ['0A1B2C3D-4E5F-4A6B-8C7D-8E9FA0B1C2D3', '0a1b2c3d-4e5f-4a6b-8c7d-8e9fa0b1c2d3'],
    ['1234567890123', null],
    ['', null],
    ['12 34', null],
    ['appel-1', null],
  ])('%p is shown under %p', (identifier, uuid) => {
    expect(callKitIdentifier(identifier)).toBe(uuid);
  });
});
