import { Platform } from 'react-native';
import type { EventListener } from 'react-native-callkeep';

import { notifications } from '../notifications';
import { requestAndroid } from '../permissions/androidRequest';
import { inTurn } from '../permissions/inTurn';
import { callKitIdentifier } from './callKitIdentifier';
import { callDisplayPermissions } from './phonePermissions';
import type { IncomingCallService } from './types';

type CallKeep = typeof import('react-native-callkeep').default;

// Android: the system's own call screen (not self-managed), the one a background message can bring up
// without the app's window. It needs the calling account enabled, which `setup` asks for in front, and on
// Android 12 and later the right to read whether it is. No foreground service is configured: no voice goes
// through these calls.
const OPTIONS = {
  ios: { appName: 'Kelvado Livreur' },
  android: {
    alertTitle: "Compte d'appel",
    alertDescription:
      "Activez le compte d'appel de Kelvado Livreur pour être prévenu des nouvelles commandes par un appel.",
    cancelButton: 'Annuler',
    okButton: 'Activer',
    additionalPermissions: [],
  },
};

// Android names the permission "make and manage phone calls": the driver is told what the app does with it.
const PHONE_RATIONALE = {
  title: 'Appels des nouvelles commandes',
  message:
    "Kelvado Livreur vous annonce les nouvelles commandes par un appel. Autorisez-le à vérifier que son compte d'appel est activé ; il ne passe aucun appel.",
  buttonPositive: 'OK',
};

// From Android 10 (API 29) the system refuses to start the app's screen from the background.
const FIRST_ANDROID_WITHOUT_BACKGROUND_STARTS = 29;
const ANSWER_CHANNEL = 'appel-decroche';

/**
 * The library, loaded when a call is first readied or shown rather than when the app starts: its index
 * reaches the native module at once, and a native module that fails there would take every launch down with
 * it, the headless one of a push message too. Null when it cannot load: no call shows.
 */
let callKeep: CallKeep | null | undefined;
function library(): CallKeep | null {
  if (callKeep === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      callKeep = (require('react-native-callkeep') as typeof import('react-native-callkeep')).default;
    } catch {
      callKeep = null;
    }
  }
  return callKeep;
}

/**
 * The library asks for its permissions itself, past the app's one request at a time: asked here in turn
 * first, they are granted when its setup checks them, and it only asks for the calling account. True once
 * all are granted; a driver who refused is not asked again by the library behind the queue.
 */
async function phonePermissionsGranted() {
  const needed = callDisplayPermissions(Number(Platform.Version));
  if (needed.length === 0) return true;
  const answers = await inTurn(() => requestAndroid(needed, PHONE_RATIONALE, 'before-asking'));
  return needed.every((permission) => answers[permission] === 'granted');
}

// A headless run (message received while the app was closed) has no window for prompts: it registers
// the calling account and the events only.
async function prepareForCall(RNCallKeep: CallKeep) {
  if (Platform.OS === 'android') {
    RNCallKeep.registerPhoneAccount(OPTIONS);
    RNCallKeep.registerAndroidEvents();
  } else {
    await RNCallKeep.setup(OPTIONS);
  }
}

/**
 * No voice call stands behind the display: answering ends it and brings the app to the front where Android lets
 * a call's service do so. From Android 10 it does not (the activity start is refused): a notification then
 * offers the app, which a tap opens.
 */
function answered(RNCallKeep: CallKeep, callUUID: string) {
  RNCallKeep.endCall(callUUID);
  RNCallKeep.backToForeground();
  if (Platform.OS === 'android' && Number(Platform.Version) >= FIRST_ANDROID_WITHOUT_BACKGROUND_STARTS) {
    void notifications
      .createChannel(ANSWER_CHANNEL, 'Appels décrochés')
      .then(() => notifications.post(ANSWER_CHANNEL, 'Nouvelle Commande', 'Touchez pour ouvrir Kelvado Livreur.'));
  }
}

let answerOpensTheApp: EventListener | undefined;

export const incomingCallService = {
  async setup() {
    try {
      if (Platform.OS === 'android' && !(await phonePermissionsGranted())) return;
      await library()?.setup(OPTIONS);
    } catch {
      // Refused permissions or a dismissed account prompt: calls stay unavailable until the next setup.
    }
  },

  async displayIncomingCall(uuid, handle, callerName) {
    const shownAs = Platform.OS === 'ios' ? callKitIdentifier(uuid) : uuid;
    const RNCallKeep = library();
    if (shownAs === null || !RNCallKeep) return null;
    try {
      await prepareForCall(RNCallKeep);
      answerOpensTheApp ??= RNCallKeep.addEventListener('answerCall', ({ callUUID }) => answered(RNCallKeep, callUUID));
      RNCallKeep.displayIncomingCall(shownAs, handle, callerName, 'generic');
      return shownAs;
    } catch {
      // The call display is a courtesy: a phone that cannot show it shows nothing.
      return null;
    }
  },

  addListener(event, listener) {
    const subscription = library()?.addEventListener(event, ({ callUUID }) => listener(callUUID));
    return () => subscription?.remove();
  },
} satisfies IncomingCallService;
