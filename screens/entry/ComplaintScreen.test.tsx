import { act, screen } from '@testing-library/react-native';

import { appClosings, pressBackKey } from '../../testing/backKey';
import { createFakeBackend, deferred, type FakeBackend, type RouteAnswer } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { ComplaintScreen } from './ComplaintScreen';
import { SuccessScreen } from './SuccessScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('../../testing/backKey'));

runScreensOnFakeTimers();

const PATH = '/notes/create';
const HINT = 'Merci de saisir toutes les détails';

/** The complaint form opened from the dashboard, with the real success screen after it. */
function openForm(answer: RouteAnswer | Promise<RouteAnswer> = { json: { id_note: 1 } }) {
  const backend = createFakeBackend();
  backend.post(PATH, answer);
  return {
    backend,
    ...renderStack({
      screens: { Reclamation: ComplaintScreen, Success: SuccessScreen },
      stack: ['cmds', 'Profil', 'Reclamation'],
      backend,
    }),
  };
}

const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));
const sentBodies = (backend: FakeBackend) => backend.sent('POST', PATH).map((request) => request.body);

async function complain(user: ReturnType<typeof openForm>['user'], text: string) {
  if (text !== '') await user.type(screen.getByPlaceholderText(HINT), text);
  await user.press(screen.getByRole('button', { name: 'Réclamer' }));
  await settle();
  await finishAnimations();
}

describe('the complaint sent', () => {
  test.each([
    ['an empty text: the prefix alone', '', 'Livreur : '],
    [
      'two lines, blanks around them kept',
      '  Client absent{Enter}rappeler demain ',
      'Livreur :   Client absent\nrappeler demain ',
    ],
  ])('%s', async (_, typed, description) => {
    const { backend, user } = openForm();
    expect(screen.getByText('Réclamer !')).toBeOnTheScreen();
    await complain(user, typed);
    expect(sentBodies(backend)).toEqual([JSON.stringify({ id_employe: '12', description })]);
  });
});

describe('sending', () => {
  test('the spinner shows until the answer', async () => {
    const reply = deferred<RouteAnswer>();
    const { user } = openForm(reply.promise);
    await user.press(screen.getByRole('button', { name: 'Réclamer' }));
    expect(screen.getByRole('button', { name: 'Réclamer' })).toBeBusy();
    expect(screen.queryByText('Réclamer')).toBeNull();
    reply.resolve({ json: {} });
    await settle();
  });

  test('a second tap during a send sends nothing more', async () => {
    const reply = deferred<RouteAnswer>();
    const { backend, user } = openForm(reply.promise);
    await user.press(screen.getByRole('button', { name: 'Réclamer' }));
    await user.press(screen.getByRole('button', { name: 'Réclamer' }));
    reply.resolve({ json: {} });
    await settle();
    expect(backend.sent('POST', PATH)).toHaveLength(1);
  });

  test.each<[string, RouteAnswer, string]>([
    ['a server error', { status: 500, json: { message: 'Erreur serveur' } }, 'Erreur serveur'],
    ['no connection', 'connection-refused', 'Serveur injoignable'],
  ])('%s says so, clears the spinner and keeps the text as typed; sending again works', async (_, failure, why) => {
    const { backend, user, routeNames } = openForm(failure);
    await complain(user, 'Le client{Enter}ne répond pas');
    expect(screen.getByRole('button', { name: 'Réclamer' })).not.toBeBusy();
    expect(screen.getByRole('alert')).toHaveTextContent(`Réclamation non envoyée : ${why}`);
    expect(screen.getByPlaceholderText(HINT)).toHaveDisplayValue('Le client\nne répond pas');
    expect(routeNames()).toEqual(['cmds', 'Profil', 'Reclamation']);

    backend.post(PATH, { json: {} });
    await complain(user, '');
    expect(sentBodies(backend)).toEqual(
      Array(2).fill('{"id_employe":"12","description":"Livreur : Le client\\nne répond pas"}'),
    );
    expect(routeNames()).toEqual(['cmds', 'Profil', 'Success']);
  });
});

describe('the success screen', () => {
  test('replaces the form, which nothing leads back to', async () => {
    const { user, routeNames } = openForm();
    await complain(user, 'Retard');
    expect(routeNames()).toEqual(['cmds', 'Profil', 'Success']);
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
    expect(screen.getAllByText('Félicitations')).toHaveLength(2);
    expect(
      screen.getByText('Votre réclamation à été prise en charge, elle va bientôt être prise en charge'),
    ).toBeOnTheScreen();
  });

  test('takes the back key and ignores it, without closing the app', async () => {
    const { user, routeNames } = openForm();
    await complain(user, 'Retard');
    const closings = appClosings();
    await pressBackKey();
    await pressBackKey();
    expect(routeNames()).toEqual(['cmds', 'Profil', 'Success']);
    expect(screen.getByText('Acceuil')).toBeOnTheScreen();
    expect(appClosings()).toBe(closings);
  });

  test('"Retour" leads to the dashboard, where the back key works again', async () => {
    const { user, routeNames } = openForm();
    await complain(user, 'Retard');
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    await finishAnimations();
    expect(routeNames()).toEqual(['cmds', 'Profil']);
    await pressBackKey();
    expect(routeNames()).toEqual(['cmds']);
  });

  test('"Acceuil" leads to the board', async () => {
    const { user, routeNames } = openForm();
    await complain(user, 'Retard');
    await user.press(screen.getByRole('button', { name: 'Acceuil' }));
    await finishAnimations();
    expect(routeNames()).toEqual(['cmds']);
  });

  test('covered by another screen, it hands the key to that screen', async () => {
    const backend = createFakeBackend();
    const { routeNames } = renderStack({
      screens: { Success: SuccessScreen },
      stack: ['cmds', 'Success', 'Profil'],
      backend,
    });
    await pressBackKey();
    expect(routeNames()).toEqual(['cmds', 'Success']);
    await pressBackKey();
    expect(routeNames()).toEqual(['cmds', 'Success']);
  });
});

test("the form's back image goes back to the dashboard", async () => {
  const { user, routeNames } = openForm();
  expect(screen.getByText('Réclamation')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Retour' }));
  expect(routeNames()).toEqual(['cmds', 'Profil']);
});
