/**
 * @jest-environment ./testing/badAnswerEnvironment.js
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { describeBadAnswers, type Endpoint, type MatrixScreen } from '../../testing/badAnswers';
import { dashboardOffice, serveDashboard, TODAY, type DashboardOffice } from '../../testing/dashboardOffice';
import { createFakeBackend } from '../../testing/fakeBackend';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { renderStack } from '../../testing/renderStack';
import { settle } from '../../testing/settle';
import { Images } from '../../ui/images';
import { PayStatementScreen } from './PayStatementScreen';
import { DayHistoryScreen } from './DayHistoryScreen';
import { DashboardScreen } from './DashboardScreen';
import { pull } from '../../testing/pull';

runScreensOnFakeTimers();
beforeEach(() => {
  jest.setSystemTime(new Date(2026, 11, 22, 10, 0));
});

const MONTH = '\\d+/\\d+$';
/** The "Encaissement" box: its sums go back to 0 when a reload starts, then add up again. */
const UNSETTLED_SUMS = ['row-Encaissement'];

function dashboard(name: string, office: DashboardOffice, goodTexts: string[]): MatrixScreen {
  const id = office.id;
  const today = office.figures.sba[TODAY]!;
  const perDay = (family: 'sba' | 'mosta', what: string) =>
    new RegExp(`^/pourcentages/get/${family}/${what}/${id}/\\d+$`);
  const familyEndpoints = (family: 'sba' | 'mosta'): Endpoint[] => [
    {
      name: `GET /pourcentages/get/${family}/nbrCmdParJournee/${id}/{day}`,
      path: perDay(family, 'nbrCmdParJournee'),
      good: { nombre: today.nombre, total: today.total },
      restartsOnReload: UNSETTLED_SUMS,
    },
    {
      name: `GET /pourcentages/get/${family}/fraisJourneeNonEncaisser/${id}/{day}`,
      path: perDay(family, 'fraisJourneeNonEncaisser'),
      good: { total: today.fees },
      restartsOnReload: UNSETTLED_SUMS,
    },
    {
      name: `GET /pourcentages/get/${family}/recupJourneeNonEncaisser/${id}/{day}`,
      path: perDay(family, 'recupJourneeNonEncaisser'),
      good: { total: today.recoveries },
      restartsOnReload: UNSETTLED_SUMS,
    },
    {
      name: `GET /pourcentages/get/${family}/jourNonEncaisse/${id}`,
      path: `/pourcentages/get/${family}/jourNonEncaisse/${id}`,
      good: office.unsettledDays[family].map((day) => ({ id_journee: day })),
      restartsOnReload: UNSETTLED_SUMS,
    },
  ];
  // A driver of another city meets the endpoints both families share in the city-22 driver's rows.
  const endpoints: Endpoint[] =
    office.employe.ville !== 22
      ? familyEndpoints('mosta')
      : [
          { name: `GET /employes/findOne/${id}`, path: `/employes/findOne/${id}`, good: office.employe },
          {
            name: `GET /journees/calcule/semaine/${id}`,
            path: `/journees/calcule/semaine/${id}`,
            good: { nombre_commandes: office.weekCount },
          },
          {
            name: `GET /employes/calculerCommande/${id}/{mois}/{annee}`,
            path: new RegExp(`^/employes/calculerCommande/${id}/${MONTH}`),
            good: { Nombre: office.monthCount },
          },
          { name: `GET /journees/getJournee/${id}`, path: `/journees/getJournee/${id}`, good: office.journee },
          {
            name: `GET /commandes/nbrCmd/${id}/{day}`,
            path: new RegExp(`^/commandes/nbrCmd/${id}/\\d+$`),
            good: { total: office.heldCount },
          },
          {
            name: `GET /journees/calcule/livreur/{day}/${id}`,
            path: new RegExp(`^/journees/calcule/livreur/\\d+/${id}$`),
            good: { salaire: office.daySalary },
          },
          {
            name: `GET /op_caisse_new/depart/${id}/{day}`,
            path: new RegExp(`^/op_caisse_new/depart/${id}/\\d+$`),
            good: { depart: office.depart },
          },
          ...familyEndpoints('sba'),
          {
            name: `GET /pourcentages/get/sba/salaireJourneeNonEncaisser/${id}/{day}`,
            path: perDay('sba', 'salaireJourneeNonEncaisser'),
            good: { total: today.pay },
            restartsOnReload: UNSETTLED_SUMS,
          },
        ];

  return {
    name,
    office: () => {
      const backend = createFakeBackend();
      serveDashboard(backend, office);
      return backend;
    },
    show: async (backend) => {
      renderStack({ backend, token: id, screens: { Profil: DashboardScreen }, stack: ['Profil'] });
      await settle();
    },
    settle,
    frame: () => {
      for (const label of ['Retour', 'Réclamation', 'Nouvelle commande']) {
        expect(screen.getByLabelText(label)).toBeOnTheScreen();
      }
      expect(screen.getByText(/^Objectifs de la semaine : /)).toBeOnTheScreen();
      expect(screen.getByText('Commandes du mois')).toBeOnTheScreen();
      expect(screen.getByText('Encaissement')).toBeOnTheScreen();
    },
    goodTexts,
    reload: async () => {
      await pull();
      await settle();
    },
    endpoints,
  };
}

const karim = dashboardOffice();
const yacine = dashboardOffice({ employe: { ...karim.employe, nom: 'Yacine Mansouri', ville: 27 } });

/** The logo over the background: all the month lists draw of their own beside the cards. */
function logoShown() {
  const logos = screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.source === Images.logoFinal);
  expect(logos).toHaveLength(1);
}

/** A month list asked once at first show: the frame is the logo, there is no reload. */
function monthList(
  name: 'listefrais' | 'listejournee',
  component: ComponentType<any>,
  lists: { path: string; good: unknown }[],
  goodTexts: string[],
): MatrixScreen {
  const endpoints = lists.map(({ path, good }) => ({
    name: `GET ${path}/{mois}/{annee}`,
    path: new RegExp(`^${path}/${MONTH}`),
    good,
  }));
  return {
    name,
    office: () => {
      const backend = createFakeBackend();
      for (const endpoint of endpoints) backend.get(endpoint.path, { json: endpoint.good });
      return backend;
    },
    show: async (backend) => {
      renderStack({ backend, screens: { [name]: component }, stack: [name] });
      await settle();
    },
    settle,
    frame: logoShown,
    goodTexts,
    endpoints,
  };
}

const statement = monthList(
  'listefrais',
  PayStatementScreen,
  [
    {
      path: '/employes/calculerSalaire/12',
      good: [{ designation: 'Prime de ponctualité', montant: 1500, createdAt: '2026-12-01T09:00:00.000Z' }],
    },
    {
      path: '/employes/calculerAmande/12',
      good: [{ detail: 'Retard de livraison', montant: 500, createdAt: '2026-12-20T11:00:00Z' }],
    },
    {
      path: '/op_caisse_new/calculerFraisSalaire/12',
      good: [
        { designation: 'Carburant', montant: 300, createdAt: '2026-12-21T13:00:00Z' },
        { designation: 'Lavage', montant: 0, createdAt: '2026-12-22T13:00:00Z' },
      ],
    },
    {
      path: '/op_caisse_new/calculerRecupSalaire/12',
      good: [{ designation: 'Course annulée', montant: '150', createdAt: '2026-12-22T17:00:00Z' }],
    },
  ],
  ['Prime de ponctualité', 'Retard de livraison', '-300 DA', '150 DA'],
);

const joinedDays = monthList(
  'listejournee',
  DayHistoryScreen,
  [
    {
      path: '/salaire/getDetailJourneeLivreur/12',
      good: [
        { id_journee: 423, createdAt: '2026-12-22T08:05:12.000Z' },
        { id_journee: 421, createdAt: '2026-12-20T23:40:00.000Z' },
      ],
    },
  ],
  ['423', 'Rejoiné à : 9:05:12', '421', 'Rejoiné à : 24:40:00'],
);

describeBadAnswers('workday', [
  // Today: 900 + 200 - 300 + 2000; to hand in: 3600 - 500 + 350 - 1800 (sba pay) or - 2520 (70 %).
  dashboard('Profil', karim, [
    'Karim Benali',
    'Objectifs de la semaine : 12/80 cmd',
    '34 cmds',
    '2 cmds',
    '2000 DA',
    '2800 DA',
    '450 DA',
    '1650 DA',
  ]),
  dashboard('Profil, driver of city 27', yacine, ['Yacine Mansouri', '2 cmds', '2800 DA', '630 DA', '930 DA']),
  statement,
  joinedDays,
]);
