import { act, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { pressAlertButton, shownAlerts } from '../../platform/alert/fake';
import { openedLinks } from '../../platform/links/fake';
import { reportLocationOff, reportPosition, startedWatches } from '../../platform/location/fake';
import {
  grantLocationInSettings,
  permissionDialogs,
  permissionRequests,
  queuePermissionAnswers,
} from '../../platform/permissions/fake';
import { pushAnswers, pushCalls } from '../../platform/push/fake';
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

const appStateListeners = new Set<(state: AppStateStatus) => void>();
beforeEach(() => {
  appStateListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_event, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

/** The driver comes back to the app, from the settings for instance. */
async function comeBack() {
  await act(async () => [...appStateListeners].forEach((listener) => listener('active')));
  await settle();
}

const runningWatches = () => startedWatches.filter((watch) => !watch.stopped);

describe('the permissions', () => {
  test('at first show: the location start and the full reload share one request, the location then notifications', async () => {
    await renderBoard(boardBackend());
    expect(asked()).toEqual(['fineLocation', 'notifications']);
    expect(permissionRequests[0]!.rationale).toEqual(RATIONALE);
    expect(permissionRequests[1]!.rationale).toBeUndefined();
    expect(shownAlerts).toEqual([]);
  });

  test('every pull asks again, and shows nothing while granted', async () => {
    await renderBoard(boardBackend());
    await pull();
    await settle();
    expect(asked().slice(2)).toEqual(['fineLocation', 'notifications']);
    expect(shownAlerts).toEqual([]);
  });

  test('a fresh install: each dialog reaches the phone alone, and a driver who grants meets no alert', async () => {
    await renderBoard(boardBackend());
    expect(permissionDialogs).toEqual(['fineLocation', 'notifications']);
    expect(shownAlerts).toEqual([]);
  });

  test('Android 13 with push messages: the location is asked first, then the notifications', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    pushAnswers.permission = true;
    await renderBoard(boardBackend());
    expect(permissionDialogs[0]).toBe('fineLocation');
    expect(shownAlerts).toEqual([]);
    expect(runningWatches()).toHaveLength(1);
  });

  test.each<[string, 'denied' | 'granted', boolean]>([
    ['refused', 'denied', false],
    ['granted', 'granted', true],
  ])(
    'Android 13 with push messages: the notifications are asked once at first show (%s), and push follows that answer',
    async (_, answer, permitted) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
      queuePermissionAnswers('notifications', answer, answer);
      // What the messaging service answers where the system permission does not decide.
      pushAnswers.permission = permitted;
      pushAnswers.token = 'device-token';
      await renderBoard(boardBackend());
      expect(permissionDialogs).toEqual(['fineLocation', 'notifications']);
      expect(pushCalls.getToken).toBe(permitted ? 1 : 0);
    },
  );

  test('one refusal at first show gives one "Permission requise"', async () => {
    queuePermissionAnswers('fineLocation', 'denied', 'denied');
    await renderBoard(boardBackend());
    expect(alertTitles()).toEqual([REQUIRED]);
    expect(permissionDialogs.filter((permission) => permission === 'fineLocation')).toHaveLength(1);
  });

  test('refused: "Permission requise"; "Essayer encore" asks again, as often as refused, until granted', async () => {
    queuePermissionAnswers('fineLocation', 'denied', 'denied', 'denied', 'granted');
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
    expect(asked().filter((permission) => permission === 'notifications')).toHaveLength(1);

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
    queuePermissionAnswers('fineLocation', 'denied');
    queuePermissionAnswers('notifications', 'request-fails');
    await renderBoard(boardBackend());
    expect(alertTitles()).toEqual([REQUIRED]);
    expect(asked()).toEqual(['fineLocation', 'notifications']);

    queuePermissionAnswers('fineLocation', 'request-fails');
    await pull();
    await settle();
    expect(alertTitles()).toEqual([REQUIRED]);
    expect(asked().slice(2)).toEqual(['fineLocation', 'notifications']);
    expect(screen.getByText('Commandes [2]')).toBeOnTheScreen();
  });
});

describe('the position watch', () => {
  test('starts once the location is granted, with high accuracy, 20 m, 20000 ms and 5000 ms', async () => {
    await renderBoard(boardBackend());
    expect(startedWatches.map((watch) => watch.options)).toEqual([
      { enableHighAccuracy: true, distanceFilter: 20, interval: 20000, fastestInterval: 5000 },
    ]);
    await pull();
    await settle();
    expect(startedWatches).toHaveLength(1);
  });

  test.each<[string, (backend: FakeBackend) => Promise<void>]>([
    ['"Essayer encore"', async () => press(REQUIRED, 'Essayer encore')],
    [
      'a pull',
      async () => {
        await pull();
        await settle();
      },
    ],
  ])('not before: refused, none starts; granted later through %s, it starts', async (_case, askAgain) => {
    queuePermissionAnswers('fineLocation', 'denied', 'granted');
    const backend = boardBackend();
    await renderBoard(backend);
    expect(startedWatches).toEqual([]);

    await askAgain(backend);
    expect(runningWatches()).toHaveLength(1);
  });

  test('refused for ever, then granted in the settings: it starts when the driver comes back', async () => {
    queuePermissionAnswers('fineLocation', 'never_ask_again');
    await renderBoard(boardBackend());
    await comeBack();
    expect(startedWatches).toEqual([]);

    await press(FOR_EVER, 'Ouvrir les paramètres');
    grantLocationInSettings();
    await comeBack();
    await comeBack();
    expect(runningWatches()).toHaveLength(1);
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

  test('the location switched off shows its alert once each time it goes off: again only after a position came back', async () => {
    await renderBoard(boardBackend());
    await act(async () => {
      reportLocationOff();
      reportLocationOff();
    });
    expect(alertTitles()).toEqual([SWITCHED_OFF]);
    expect(shownAlerts[0]!.message).toBe('Veuillez activer la localisation pour continuer.');
    expect(shownAlerts[0]!.buttons.map(({ text, style }) => [text, style])).toEqual([
      ["Quitter l'application", 'cancel'],
      ['Ouvrir les paramètres', undefined],
    ]);
    await press(SWITCHED_OFF, 'Ouvrir les paramètres');
    await press(SWITCHED_OFF, "Quitter l'application");
    expect(openedLinks).toEqual(['settings', 'close']);

    await act(async () => {
      reportPosition({ latitude: 35.1899, longitude: -0.6309 });
      reportLocationOff();
    });
    expect(alertTitles()).toEqual([SWITCHED_OFF, SWITCHED_OFF]);
    // The watch goes on.
    expect(startedWatches[0]!.stopped).toBe(false);
  });

  test('stops when the board closes, and a return to the app starts none', async () => {
    queuePermissionAnswers('fineLocation', 'granted', 'denied');
    const app = await renderBoard(boardBackend(), { token: null });
    await app.signIn('12');
    await app.signOut();
    expect(startedWatches.map((watch) => watch.stopped)).toEqual([true]);
    grantLocationInSettings();
    await comeBack();
    expect(runningWatches()).toEqual([]);
  });
});
