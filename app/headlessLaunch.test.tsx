import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { startedWatches } from '../platform/location/fake';
import { permissionRequests } from '../platform/permissions/fake';
import { pushAnswers, pushCalls } from '../platform/push/fake';
import { boardBackend, DRIVER } from '../testing/boardFixtures';
import { channelOpenings } from '../testing/fakeSocket';
import { renderApp, runScreensOnFakeTimers } from '../testing/renderApp';
import { settle } from '../testing/settle';

runScreensOnFakeTimers();

/** The phone bringing the app to the front, as AppState reports it to every listener. */
function bringToFront() {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener('active')));
}

test('a launch that a push message started in the background draws and starts nothing until the app comes to the front', async () => {
  const backend = boardBackend();
  pushAnswers.headlessLaunch = Promise.resolve(true);
  await renderApp({ backend, token: DRIVER });
  await settle();

  expect(screen.toJSON()).toBeNull();
  expect(backend.requests).toEqual([]);
  expect(channelOpenings.count).toBe(0);
  expect(startedWatches).toEqual([]);
  expect(permissionRequests).toEqual([]);
  expect(pushCalls.requestPermission).toBe(0);

  bringToFront();
  await settle();

  expect(await screen.findByText('Commandes [2]')).toBeOnTheScreen();
  expect(channelOpenings.count).toBe(1);
  expect(backend.sent('GET', `/employes/findOne/${DRIVER}`)).toHaveLength(1);
});

test('a launch in sight, as the messaging service answers, shows the app without waiting for the front', async () => {
  let answer: (headless: boolean) => void = () => {};
  pushAnswers.headlessLaunch = new Promise((resolve) => (answer = resolve));
  await renderApp({ backend: boardBackend(), token: DRIVER });
  expect(screen.toJSON()).toBeNull();

  await act(async () => answer(false));
  await settle();

  expect(await screen.findByText('Commandes [2]')).toBeOnTheScreen();
});
