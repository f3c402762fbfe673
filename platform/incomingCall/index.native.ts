import { Platform } from 'react-native';
import RNCallKeep, { type EventListener } from 'react-native-callkeep';

import { callKitIdentifier } from './callKitIdentifier';
import type { IncomingCallService } from './types';

// Android: the system's own call screen (not self-managed), the one a background message can bring up
// without the app's window. It needs the phone permissions and the calling account enabled, which
// `setup` asks for in front. No foreground service is configured: no voice goes through these calls.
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

// A headless run (message received while the app was closed) has no window for prompts: it registers
// the calling account and the events only.
async function prepareForCall() {
  if (Platform.OS === 'android') {
    RNCallKeep.registerPhoneAccount(OPTIONS);
    RNCallKeep.registerAndroidEvents();
  } else {
    await RNCallKeep.setup(OPTIONS);
  }
}

// No voice call stands behind the display: answering ends it and brings the app to the front.
let answerOpensTheApp: EventListener | undefined;

export const incomingCallService = {
  async setup() {
    try {
      await RNCallKeep.setup(OPTIONS);
    } catch {
      // Refused permissions or a dismissed account prompt: calls stay unavailable until the next setup.
    }
  },

  async displayIncomingCall(uuid, handle, callerName) {
    const shownAs = Platform.OS === 'ios' ? callKitIdentifier(uuid) : uuid;
    if (shownAs === null) return null;
    try {
      await prepareForCall();
      answerOpensTheApp ??= RNCallKeep.addEventListener('answerCall', ({ callUUID }) => {
        RNCallKeep.endCall(callUUID);
        RNCallKeep.backToForeground();
      });
      RNCallKeep.displayIncomingCall(shownAs, handle, callerName, 'generic');
      return shownAs;
    } catch {
      // The call display is a courtesy: a phone that cannot show it shows nothing.
      return null;
    }
  },

  addListener(event, listener) {
    const subscription = RNCallKeep.addEventListener(event, ({ callUUID }) => listener(callUUID));
    return () => subscription.remove();
  },
} satisfies IncomingCallService;
