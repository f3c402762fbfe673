import { act, screen } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../../platform/alert/fake';
import { openedLinks } from '../../platform/links/fake';
import { reportPosition, reportPositionError, startedWatches } from '../../platform/location/fake';
import { permissionRequests, queuePermissionAnswers } from '../../platform/permissions/fake';
import { boardBackend, wire } from '../../testing/boardFixtures';
import type { FakeBackend } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderBoard } from '../../testing/renderBoard';
import { settle } from '../../testing/settle';
import { pull } from '../../testing/pull';

runScreensOnFakeTimers();

const RATIONALE = {
  title: 'Permission de localisation',
  message: 'Nous avons besoin de votre position pour suivre votre déplacement',
  buttonNeutral: 'Demander plus tard',
  buttonNegative: 'Annuler',
  buttonPositive: 'OK',
};

const REQUIRED = 'Permission requise';
const FOR_EVER = 'Permission refusée définitivement';
const SWITCHED_OFF = 'Localisation désactivée';

const alertTitles = () => shownAlerts.map((alert) => alert.title);
const asked = () => permissionRequests.map((request) => request.permission);
const positionsSent = (backend: FakeBackend) => wire(backend).filter((request) => request.includes('/localisation/'));

async function press(title: string, button: string) {
  await act(async () => pressAlertButton(title, button));
  await settle();
}

describe('the permissions', () => {
  test('at first show: asked twice, by the location start and the full reload, each time the location then notifications', async () => {
    await renderBoard(boardBackend());
    expect(asked()).toEqual(['fineLocation', 'fineLocation', 'notifications', 'notifications']);
    expect(permissionRequests[0]!.rationale).toEqual(RATIONALE);
    expect(permissionRequests[2]!.rationale).toBeUndefined();
    expect(shownAlerts).toEqual([]);
  });

  test('every pull asks again, and shows nothing while granted', async () => {
    await renderBoard(boardBackend());
    await pull();
    await settle();
    expect(asked().slice(4)).toEqual(['fineLocation', 'notifications']);
    expect(shownAlerts).toEqual([]);
  });

  test('refused: "Permission requise"; "Essayer encore" asks again, as often as refused, until granted', async () => {
    queuePermissionAnswers('fineLocation', 'denied', 'granted', 'denied', 'denied');
    await renderBoard(boardBackend());
    expect(alertTitles()).toEqual([REQUIRED]);
    const [required] = shownAlerts;
    expect(required!.message).toBe('Vous devez accepter la permission pour utiliser cette fonctionnalité.');
    expect(required!.buttons.map(({ text, style }) => [text, style])).toEqual([
      ["Quitter l'application", 'cancel'],
      ['Essayer encore', undefined],
    ]);

    await press(REQUIRED, 'Essayer encore');
    await press(REQUIRED, 'Essayer encore');
    expect(alertTitles()).toEqual([REQUIRED, REQUIRED, REQUIRED]);
    expect(permissionRequests.slice(-1)).toEqual([{ permission: 'fineLocation', rationale: RATIONALE }]);
    // The retry asks for the location alone.
    expect(asked().filter((permission) => permission === 'notifications')).toHaveLength(2);

    await press(REQUIRED, 'Essayer encore');
    expect(shownAlerts).toHaveLength(3);
  });

  test('refused for ever: "Permission refusée définitivement", which opens the settings', async () => {
    queuePermissionAnswers('fineLocation', 'never_ask_again');
    await renderBoard(boardBackend());
    expect(alertTitles()).toEqual([FOR_EVER]);
    expect(shownAlerts[0]!.message).toBe(
      "Vous avez refusé cette permission de manière définitive. Allez dans les paramètres pour l'activer.",
    );
    expect(shownAlerts[0]!.buttons.map(({ text, style }) => [text, style])).toEqual([
      ["Quitter l'application", 'cancel'],
      ['Ouvrir les paramètres', undefined],
    ]);
    await press(FOR_EVER, 'Ouvrir les paramètres');
    expect(openedLinks).toEqual(['settings']);
  });

  test.each([REQUIRED, FOR_EVER])('"Quitter l\'application" of "%s" closes the app', async (title) => {
    queuePermissionAnswers('fineLocation', title === REQUIRED ? 'denied' : 'never_ask_again');
    await renderBoard(boardBackend());
    await press(title, "Quitter l'application");
    expect(openedLinks).toEqual(['close']);
  });

  test('the notification request follows the alert at once; a failed request shows nothing', async () => {
    queuePermissionAnswers('fineLocation', 'denied', 'request-fails');
    queuePermissionAnswers('notifications', 'request-fails', 'denied');
    await renderBoard(boardBackend());
    expect(alertTitles()).toEqual([REQUIRED]);
    expect(asked()).toEqual(['fineLocation', 'fineLocation', 'notifications', 'notifications']);
    expect(screen.getByText('Commandes [2]')).toBeOnTheScreen();
  });
});

describe('the position watch', () => {
  test('starts once, with high accuracy, 20 m, 20000 ms and 5000 ms', async () => {
    await renderBoard(boardBackend());
    expect(startedWatches.map((watch) => watch.options)).toEqual([
      { enableHighAccuracy: true, distanceFilter: 20, interval: 20000, fastestInterval: 5000 },
    ]);
  });

  test('starts even while the permission is being refused', async () => {
    queuePermissionAnswers('fineLocation', 'denied', 'denied');
    await renderBoard(boardBackend());
    expect(startedWatches).toHaveLength(1);
  });

  test.each([
    ['12', '/localisation/mylocation/12/-0.6309/35.1899'],
    ['try', '/localisation/mylocation/try/-0.6309/35.1899'],
  ])('each position of %s goes out longitude first', async (token, path) => {
    const backend = boardBackend();
    await renderBoard(backend, { token });
    await act(async () => reportPosition({ latitude: 35.1899, longitude: -0.6309 }));
    await act(async () => reportPosition({ latitude: 35.2, longitude: -0.641 }));
    await settle();
    expect(positionsSent(backend)).toEqual([`GET ${path}`, `GET ${path.replace('-0.6309/35.1899', '-0.641/35.2')}`]);
  });

  test('a failed report is dropped: nothing shows, nothing is sent again', async () => {
    const backend = boardBackend();
    backend.get(/^\/localisation\//, { status: 500, json: { message: 'Panne' } });
    await renderBoard(backend);
    await act(async () => reportPosition({ latitude: 35.1899, longitude: -0.6309 }));
    await settle();
    expect(positionsSent(backend)).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
  });

  test('the location switched off (code 2) shows its alert every time; other errors show nothing', async () => {
    await renderBoard(boardBackend());
    await act(async () => {
      reportPositionError(1);
      reportPositionError(2);
      reportPositionError(3);
      reportPositionError(2);
    });
    expect(alertTitles()).toEqual([SWITCHED_OFF, SWITCHED_OFF]);
    expect(shownAlerts[0]!.message).toBe('Veuillez activer la localisation pour continuer.');
    expect(shownAlerts[0]!.buttons.map(({ text, style }) => [text, style])).toEqual([
      ["Quitter l'application", 'cancel'],
      ['Ouvrir les paramètres', undefined],
    ]);
    await press(SWITCHED_OFF, 'Ouvrir les paramètres');
    await press(SWITCHED_OFF, "Quitter l'application");
    expect(openedLinks).toEqual(['settings', 'close']);
    // The watch goes on.
    expect(startedWatches[0]!.stopped).toBe(false);
  });

  test('stops when the board closes', async () => {
    const { unmount } = await renderBoard(boardBackend());
    unmount();
    expect(startedWatches[0]!.stopped).toBe(true);
  });
});
