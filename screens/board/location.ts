import { AppState } from 'react-native';

import { CommandeService } from '../../api/CommandeService';
import { alertService } from '../../platform/alert';
import type { AlertButton } from '../../platform/alert/types';
import { links } from '../../platform/links';
import { locationService } from '../../platform/location';
import type { WatchOptions } from '../../platform/location/types';
import { permissionsService as permissionsTwin } from '../../platform/permissions';
import type { PermissionAnswer, PermissionRationale, PermissionsService } from '../../platform/permissions/types';
import type { Ask } from '../shared/useScreenRequests';

// Typed by the interface: the web twin's methods drop the arguments they do not read.
const permissionsService: PermissionsService = permissionsTwin;

const RATIONALE: PermissionRationale = {
  title: 'Permission de localisation',
  message: 'Nous avons besoin de votre position pour suivre votre déplacement',
  buttonNeutral: 'Demander plus tard',
  buttonNegative: 'Annuler',
  buttonPositive: 'OK',
};

export const WATCH_OPTIONS: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 20,
  interval: 20000,
  fastestInterval: 5000,
};

const quitButton = (): AlertButton => ({
  text: "Quitter l'application",
  style: 'cancel',
  onPress: () => links.closeApp(),
});
const settingsButton = (): AlertButton => ({ text: 'Ouvrir les paramètres', onPress: () => links.openSettings() });

export interface LocationOptions {
  /** The session token as it is now. */
  token: () => string;
  ask: Ask;
}

export type BoardLocation = ReturnType<typeof createLocation>;

/**
 * The driver's position reported to the office while the board is open, and the permissions it needs. The
 * watch starts once the location is granted: a watch started without the permission may throw on Android, or
 * never report. A later grant starts it too (a request answered later, or a return from the settings).
 */
export function createLocation({ token, ask }: LocationOptions) {
  let open = false;
  let stopWatch: (() => void) | undefined;
  // One alert for each time the location goes off: it may be reported again until a position comes back.
  let locationOffShown = false;

  const startWatch = () => {
    if (!open || stopWatch) return;
    stopWatch = locationService.watchPosition(
      ({ longitude, latitude }) => {
        locationOffShown = false;
        CommandeService.mylocation(token(), longitude, latitude).catch(() => undefined);
      },
      () => {
        if (locationOffShown) return;
        locationOffShown = true;
        alertService.show('Localisation désactivée', 'Veuillez activer la localisation pour continuer.', [
          quitButton(),
          settingsButton(),
        ]);
      },
      WATCH_OPTIONS,
    );
  };

  const answered = (answer: PermissionAnswer) => {
    if (answer === 'granted') {
      startWatch();
    } else if (answer === 'denied') {
      alertService.show('Permission requise', 'Vous devez accepter la permission pour utiliser cette fonctionnalité.', [
        quitButton(),
        // Asks again, as often as the driver refuses.
        { text: 'Essayer encore', onPress: () => void requestLocationPermission() },
      ]);
    } else {
      alertService.show(
        'Permission refusée définitivement',
        "Vous avez refusé cette permission de manière définitive. Allez dans les paramètres pour l'activer.",
        [quitButton(), settingsButton()],
      );
    }
  };

  // Requests made while one is in flight share it: one question to the driver, one answer, one alert.
  let locationRequest: Promise<void> | undefined;
  let permissionRun: Promise<void> | undefined;

  /** Asks for the fine location and meets the answer; resolves once it is handled, never rejects. */
  const requestLocationPermission = (): Promise<void> =>
    (locationRequest ??= ask(permissionsService.requestFineLocation(RATIONALE))
      .then(answered, () => undefined)
      .finally(() => {
        locationRequest = undefined;
      }));

  /** The location, then the notifications; the alert does not hold the notification request back. */
  const permission = () => {
    permissionRun ??= requestLocationPermission()
      .then(() => ask(permissionsService.requestNotifications()))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        permissionRun = undefined;
      });
  };

  /** The location start of the board's first show. Returns the function that stops it at the board's close. */
  const start = () => {
    open = true;
    permission();
    const returns = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || stopWatch) return;
      ask(permissionsService.hasFineLocation()).then(
        (granted) => granted && startWatch(),
        () => undefined,
      );
    });
    return () => {
      open = false;
      returns.remove();
      stopWatch?.();
    };
  };

  return { permission, requestLocationPermission, start };
}
