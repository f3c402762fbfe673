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

/** The location service is switched off. */
const POSITION_UNAVAILABLE = 2;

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

/** The driver's position reported to the office while the board is open, and the permissions it needs. */
export function createLocation({ token, ask }: LocationOptions) {
  const answered = (answer: PermissionAnswer) => {
    if (answer === 'denied') {
      alertService.show('Permission requise', 'Vous devez accepter la permission pour utiliser cette fonctionnalité.', [
        quitButton(),
        // Asks again, as often as the driver refuses.
        { text: 'Essayer encore', onPress: () => void requestLocationPermission() },
      ]);
    } else if (answer === 'never_ask_again') {
      alertService.show(
        'Permission refusée définitivement',
        "Vous avez refusé cette permission de manière définitive. Allez dans les paramètres pour l'activer.",
        [quitButton(), settingsButton()],
      );
    }
  };

  /** Asks for the fine location and meets a refusal with its alert; resolves once the answer is handled, never rejects. */
  const requestLocationPermission = (): Promise<void> =>
    ask(permissionsService.requestFineLocation(RATIONALE)).then(answered, () => undefined);

  /** The alert does not hold the notification request back. */
  const permission = () => {
    requestLocationPermission()
      .then(() => ask(permissionsService.requestNotifications()))
      .catch(() => undefined);
  };

  /** Starts the watch; each position goes to the office, longitude first. Returns the function that stops it. */
  const watchPosition = () =>
    locationService.watchPosition(
      ({ longitude, latitude }) => {
        CommandeService.mylocation(token(), longitude, latitude).catch(() => undefined);
      },
      ({ code }) => {
        if (code !== POSITION_UNAVAILABLE) return;
        alertService.show('Localisation désactivée', 'Veuillez activer la localisation pour continuer.', [
          quitButton(),
          settingsButton(),
        ]);
      },
      WATCH_OPTIONS,
    );

  /** The location start of the board's first show: the watch starts without waiting for the permission. */
  const start = () => {
    permission();
    return watchPosition();
  };

  return { permission, requestLocationPermission, start };
}
