/**
 * @jest-environment ./testing/badAnswerEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { describeBadAnswers, type Endpoint } from '../../testing/badAnswers';
import { createFakeBackend } from '../../testing/fakeBackend';
import { aMonthRow, aWorkday } from '../../testing/historyFixtures';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { SecondOrderScreen } from './SecondOrderScreen';
import { pull } from '../../testing/pull';

runScreensOnFakeTimers();
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 22, 15, 0)));

const tier = (code: string, nombre: number, pourcentage: number): Endpoint => ({
  name: `GET /pourcentages/find/${code}`,
  path: `/pourcentages/find/${code}`,
  good: { nombre, pourcentage },
});

/** The open workday, the month's days (one in each tier, one below them all), then the tiers A, B and C. */
const endpoints: Endpoint[] = [
  { name: 'GET /journees/getJournee/12', path: '/journees/getJournee/12', good: aWorkday() },
  {
    name: 'GET /salaire/getDetailLivreur/12/{mois}/{annee}',
    path: /^\/salaire\/getDetailLivreur\/12\/\d+\/\d+$/,
    good: [
      { ...aMonthRow(423, 21), Somme: 900 },
      { ...aMonthRow(422, 13), Somme: 1000 },
      { ...aMonthRow(421, 7), Somme: 500 },
      { ...aMonthRow(420, 2), Somme: 300 },
    ],
  },
  tier('A', 20, 70),
  tier('B', 12, 65),
  tier('C', 6, 60),
];

describeBadAnswers('entry', [
  {
    name: 'nouvelleCmd',
    office: () => {
      const backend = createFakeBackend();
      for (const endpoint of endpoints) backend.get(endpoint.path, { json: endpoint.good });
      return backend;
    },
    show: async (backend) => {
      renderStack({ backend, screens: { nouvelleCmd: SecondOrderScreen }, stack: ['Profil', 'nouvelleCmd'] });
      await settle();
    },
    settle,
    frame: () => {
      expect(screen.getByRole('header', { name: 'Nouvelle Commande' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Profil')).toBeOnTheScreen();
      expect(screen.getByLabelText('Commander !')).toBeOnTheScreen();
    },
    // 70 % of 900, 65 % of 1000, 60 % of 500, 50 % of 300.
    goodTexts: ['Journée 423', '21 cmds', '630 DA', '650 DA', '300 DA', '150 DA'],
    reload: async () => {
      await pull();
      await settle();
    },
    endpoints,
  },
]);
