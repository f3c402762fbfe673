/**
 * @jest-environment ./testing/badAnswerEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { describeBadAnswers, type Endpoint } from '../../testing/badAnswers';
import { aCommande, boardBackend, boardPaths, pickupOf, WORKDAY } from '../../testing/boardFixtures';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderBoard } from '../../testing/renderBoard';
import { settle } from '../../testing/settle';
import { pull } from '../../testing/pull';

runScreensOnFakeTimers();

const employe = { nom: 'Karim', permissions: 'invisible,cmd', type: 2, ville: 22 };
const journee = { id_journee: WORKDAY, ville: 22 };
const orders = [aCommande(), aCommande({ id_commande: 102, num_source: 2, num_destination: 4 })];
const unassigned = [aCommande({ id_commande: 106, id_livreur: null })];
const step = pickupOf(orders[0]);
const office = { employe, journee, stopNumbers: [1, 2, 3, 4], orders, held: orders, unassigned, step };

/**
 * Until the workday answers a reload, the board shows the power button in place of the cards
 * and hides the count circle.
 */
const WORKDAY_PARTS = ['order-card', 'Commandes sans livreur', 'Commencer la journée'];

const endpoint = (name: keyof typeof boardPaths, good: unknown, restartsOnReload?: string[]): Endpoint => ({
  name: `GET ${boardPaths[name]}`,
  path: boardPaths[name],
  good,
  restartsOnReload,
});

describeBadAnswers('board', [
  {
    name: 'cmds',
    office: () => boardBackend(office),
    show: async (backend) => {
      await renderBoard(backend);
    },
    settle: settle,
    frame: () => {
      expect(screen.getByLabelText('Profil')).toBeOnTheScreen();
      expect(screen.getByText(/^Commandes/)).toBeOnTheScreen();
    },
    // The held count, the count circle, both cards with their stop numbers, the pick-up.
    goodTexts: [
      'Commandes [2]',
      '[Commandes sans livreur]',
      'Pizzeria Milano',
      'Mme Benyahia',
      '3',
      '4',
      "Rue Larbi Ben M'hidi",
      '1800 DA',
      '[Valider]',
    ],
    reload: async () => {
      await pull();
      await settle();
    },
    endpoints: [
      endpoint('employe', employe),
      endpoint('journee', journee, WORKDAY_PARTS),
      endpoint('stopNumbers', { sortedNumbers: office.stopNumbers }),
      endpoint('orders', orders),
      endpoint('held', orders),
      endpoint('unassigned', unassigned),
      endpoint('step', step),
    ],
  },
]);
