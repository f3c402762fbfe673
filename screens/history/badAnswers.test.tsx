/**
 * @jest-environment ./testing/badAnswerEnvironment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { describeBadAnswers, type Endpoint, type MatrixScreen } from '../../testing/badAnswers';
import { createFakeBackend } from '../../testing/fakeBackend';
import { aMonthRow, anOrder, aRankingRow, aWorkday } from '../../testing/historyFixtures';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack, type StackEntry } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { dayTitle, MONTH_TITLE, RANKING_TITLE, UNASSIGNED_TITLE } from './cardTexts';
import { RankingScreen } from './RankingScreen';
import { DayOrdersScreen } from './DayOrdersScreen';
import { MonthOrdersScreen } from './MonthOrdersScreen';
import { UnassignedOrdersScreen } from './UnassignedOrdersScreen';

runScreensOnFakeTimers();
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 22, 15, 0)));

const WORKDAY: Endpoint = { name: 'GET /journees/getJournee/12', path: '/journees/getJournee/12', good: aWorkday() };
const month = (path: string) => new RegExp(`^${path}/\\d+/\\d+$`);

const pizza = anOrder({
  id_commande: 101,
  sourc: { designation: 'Pizzeria Milano' },
  dest: { designation: 'Mme Benyahia' },
  tarif_livraison: 300,
  createdAt: '2026-12-22T10:15:00.000Z',
});
const pharmacy = anOrder({
  id_commande: 102,
  sourc: { designation: 'Pharmacie El Amel' },
  dest: { designation: 'M. Kaddour' },
  tarif_livraison: 400,
  prix: 0,
  type: 2,
  createdAt: '2026-12-22T09:05:00.000Z',
});

/** A history list over the endpoints' good answers, shown above the board as the app opens it. */
function historyList(
  shown: StackEntry,
  component: ComponentType<any>,
  title: string,
  endpoints: Endpoint[],
  goodTexts: string[],
): MatrixScreen {
  const route = typeof shown === 'string' ? shown : shown.name;
  return {
    name: route,
    office: () => {
      const backend = createFakeBackend();
      for (const endpoint of endpoints) backend.get(endpoint.path, { json: endpoint.good });
      return backend;
    },
    show: async (backend) => {
      renderStack({ backend, screens: { [route]: component }, stack: ['cmds', shown] });
      await settle();
    },
    settle,
    frame: () => {
      expect(screen.getByLabelText('Profil')).toBeOnTheScreen();
      expect(screen.getByText(title.trim())).toBeOnTheScreen();
    },
    goodTexts,
    reload: async () => {
      await act(() => fireEvent(screen.getByTestId('history-list'), 'refresh'));
      await settle();
    },
    endpoints,
  };
}

describeBadAnswers('history', [
  historyList(
    { name: 'listeCmd', params: { id: 423 } },
    DayOrdersScreen,
    dayTitle(423),
    [{ name: 'GET /commandes/journee/12/423', path: '/commandes/journee/12/423', good: [pizza, pharmacy] }],
    ['Pizzeria Milano', 'Mme Benyahia', '300 DA', 'M. Kaddour', '400 DA'],
  ),
  historyList(
    'listeCmdMois',
    MonthOrdersScreen,
    MONTH_TITLE,
    [
      WORKDAY,
      {
        name: 'GET /salaire/getDetailLivreur/12/{mois}/{annee}',
        path: month('/salaire/getDetailLivreur/12'),
        good: [aMonthRow(410, 2), aMonthRow(423, 5)],
      },
    ],
    ['410', '2 cmds', '423', '5 cmds'],
  ),
  historyList(
    'classement',
    RankingScreen,
    RANKING_TITLE,
    [
      WORKDAY,
      {
        name: 'GET /salaire/getDetailCmdByLivreur/{mois}/{annee}',
        path: month('/salaire/getDetailCmdByLivreur'),
        good: [aRankingRow('Yacine Mansouri', 3), aRankingRow('Karim Benali', 7)],
      },
    ],
    ['Yacine Mansouri', '3 cmds', 'Karim Benali', '7 cmds'],
  ),
  historyList(
    { name: 'listeCmdSansLivreur', params: { id: 423 } },
    UnassignedOrdersScreen,
    UNASSIGNED_TITLE,
    [
      {
        name: 'GET /employes/findOne/12',
        path: '/employes/findOne/12',
        good: { nom: 'Karim Benali', ville: 22, blockCmd: 3 },
      },
      WORKDAY,
      {
        name: 'GET /commandes/pretAlivrerSansLivreurMobile/423/22',
        path: '/commandes/pretAlivrerSansLivreurMobile/423/22',
        good: [anOrder(), pharmacy],
      },
      { name: 'GET /commandes/nbrCmd/12/423', path: '/commandes/nbrCmd/12/423', good: { total: 2 } },
    ],
    // Both cards can be taken: 2 held, below the limit of 3.
    ['Supérette Hadj', '1200 DA / 300 DA', 'Pharmacie El Amel', '400 DA', '[Prendre]', '[Prendre]'],
  ),
]);
