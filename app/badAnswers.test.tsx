/**
 * @jest-environment ./testing/badAnswerEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { describeBadAnswers } from '../testing/badAnswers';
import { createFakeBackend } from '../testing/fakeBackend';
import { renderApp, runScreensOnFakeTimers } from '../testing/renderApp';
import { settle } from '../testing/settle';

runScreensOnFakeTimers();

/** What the screen reads of the reply: the employee id, which becomes the token. */
const LOGIN_REPLY = { id: 12 };

// The screen's one request goes when "Commencer" is pressed: its first show is that press.
describeBadAnswers('login', [
  {
    name: 'login screen',
    office: () => {
      const backend = createFakeBackend();
      backend.post('/auth/signin', { json: LOGIN_REPLY });
      return backend;
    },
    show: async (backend) => {
      const { user } = await renderApp({ backend });
      await user.type(await screen.findByPlaceholderText("Nom d'utilisateur"), 'karim');
      await user.type(screen.getByPlaceholderText('Mot de passe'), 'karim123');
      await user.press(screen.getByText('Commencer'));
      await settle();
    },
    settle,
    // The driver is still there, with both fields as typed: no answer signed him in.
    frame: () => {
      expect(screen.getByPlaceholderText("Nom d'utilisateur")).toHaveDisplayValue('karim');
      expect(screen.getByPlaceholderText('Mot de passe')).toHaveDisplayValue('karim123');
      expect(screen.queryByText('Commencer') ?? screen.getByLabelText('Connexion en cours')).toBeOnTheScreen();
    },
    endpoints: [{ name: 'POST /auth/signin', method: 'POST', path: '/auth/signin', good: LOGIN_REPLY }],
  },
]);
