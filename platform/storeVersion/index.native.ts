import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';
import SpInAppUpdates from 'sp-react-native-in-app-updates';

import { APP_STORE_LOOKUP, PLAY_STORE_PAGE, PLAY_WEB_PAGE } from './storeIds';
import type { StoreVersionService } from './types';
import { appStoreEntry, isLaterVersion, type AppStoreEntry } from './versions';

async function lookUpAppStore(): Promise<AppStoreEntry | undefined> {
  const response = await fetch(APP_STORE_LOOKUP);
  return response.ok ? appStoreEntry(await response.json()) : undefined;
}

let inAppUpdates: SpInAppUpdates | undefined;

async function playHasLaterVersion(): Promise<boolean> {
  // Play reports its version code: it is compared with the installed version code, not the version name.
  const installedCode = Application.nativeBuildVersion;
  if (!installedCode) return false;
  inAppUpdates ??= new SpInAppUpdates(false);
  const { shouldUpdate } = await inAppUpdates.checkNeedsUpdate({ curVersion: installedCode });
  return shouldUpdate;
}

async function appStoreHasLaterVersion(): Promise<boolean> {
  const installed = Application.nativeApplicationVersion;
  const entry = await lookUpAppStore();
  return Boolean(installed && entry && isLaterVersion(entry.version, installed));
}

function openAppStorePage() {
  lookUpAppStore()
    .then((entry) => (entry ? Linking.openURL(entry.pageUrl) : undefined))
    .catch(() => {});
}

export const storeVersionService = {
  async needsUpdate() {
    try {
      if (Platform.OS === 'android') return await playHasLaterVersion();
      if (Platform.OS === 'ios') return await appStoreHasLaterVersion();
      return false;
    } catch {
      return false;
    }
  },

  openStorePage() {
    if (Platform.OS === 'ios') {
      openAppStorePage();
      return;
    }
    // Phones without the Play Store app open its web page.
    Linking.openURL(PLAY_STORE_PAGE)
      .catch(() => Linking.openURL(PLAY_WEB_PAGE))
      .catch(() => {});
  },
} satisfies StoreVersionService;
