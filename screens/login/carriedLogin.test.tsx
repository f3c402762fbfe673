import { act, screen } from '@testing-library/react-native';

import { fakePage } from '../../platform/page/fake';
import { createFakeBackend } from '../../testing/fakeBackend';
import { renderApp, runScreensOnFakeTimers } from '../../testing/renderApp';

runScreensOnFakeTimers();

const typed = { userName: 'karim', password: 'karim123' };

function refusingBackend() {
  const backend = createFakeBackend();
  backend.post('/auth/signin', { status: 401, json: { message: 'Mot de passe incorrect' } });
  return backend;
}

describe("the login typed on the page before the app, carried over by the app's first draw", () => {
  test.each<[string, boolean, number]>([
    ['typed only: both fields hold it and nothing is sent', false, 0],
    ['pressed: both fields hold it and it is sent once', true, 1],
  ])('%s', async (_case, pressed, requests) => {
    fakePage.login = { ...typed, focus: { field: 'password', selection: null }, pressed };
    const backend = refusingBackend();
    await renderApp({ backend });

    expect(await screen.findByPlaceholderText("Nom d'utilisateur")).toHaveDisplayValue('karim');
    expect(screen.getByPlaceholderText('Mot de passe')).toHaveDisplayValue('karim123');
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(backend.sent('POST', '/auth/signin').map((request) => request.body)).toEqual(
      Array(requests).fill('{"username":"karim","password":"karim123"}'),
    );
    if (pressed) expect(screen.getByText('Mot de passe incorrect')).toBeOnTheScreen();
  });

  test('is read once: a login screen drawn again later starts from the form, not from the page', async () => {
    fakePage.login = { ...typed, focus: null, pressed: true };
    const backend = refusingBackend();
    await renderApp({ backend });
    await screen.findByText('Mot de passe incorrect');
    await renderApp();
    expect(await screen.findByPlaceholderText("Nom d'utilisateur")).toHaveDisplayValue('');
  });
});
