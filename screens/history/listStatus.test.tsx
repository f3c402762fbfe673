import { aMonthRow, anOrder, aRankingRow, aWorkday } from '../../testing/historyFixtures';
import { describeListStatus } from '../../testing/listStatus';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { DayOrdersScreen } from './DayOrdersScreen';
import { MonthOrdersScreen } from './MonthOrdersScreen';
import { RankingScreen } from './RankingScreen';
import { UnassignedOrdersScreen } from './UnassignedOrdersScreen';

runScreensOnFakeTimers();
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 22, 15, 0)));

const pizza = anOrder({ sourc: { designation: 'Pizzeria Milano' } });
const pharmacy = anOrder({ sourc: { designation: 'Pharmacie El Amel' } });

describeListStatus([
  {
    name: 'the orders of a day',
    screens: { listeCmd: DayOrdersScreen },
    stack: [{ name: 'listeCmd', params: { id: 423 } }],
    office: () => undefined,
    listPath: '/commandes/journee/12/423',
    list: { json: [pizza] },
    shows: 'Pizzeria Milano',
    pulled: { list: { json: [pharmacy] }, shows: 'Pharmacie El Amel' },
  },
  {
    name: 'the orders of the month',
    screens: { listeCmdMois: MonthOrdersScreen },
    stack: ['listeCmdMois'],
    office: () => undefined,
    listPath: '/salaire/getDetailLivreur/12/12/2026',
    list: { json: [aMonthRow(410, 2)] },
    shows: '410',
    pulled: { list: { json: [aMonthRow(411, 2)] }, shows: '411' },
  },
  {
    name: 'the ranking',
    screens: { classement: RankingScreen },
    stack: ['classement'],
    office: () => undefined,
    listPath: '/salaire/getDetailCmdByLivreur/12/2026',
    list: { json: [aRankingRow('Yacine Mansouri', 3)] },
    shows: 'Yacine Mansouri',
    pulled: { list: { json: [aRankingRow('Amine Cherif', 3)] }, shows: 'Amine Cherif' },
  },
  {
    name: 'the orders without a driver',
    screens: { listeCmdSansLivreur: UnassignedOrdersScreen },
    stack: ['cmds', 'listeCmdSansLivreur'],
    office: (backend) => {
      backend.get('/employes/findOne/12', { json: { nom: 'Karim Benali', ville: 22, blockCmd: 3 } });
      backend.get('/journees/getJournee/12', { json: aWorkday() });
      backend.get('/commandes/nbrCmd/12/423', { json: { total: 2 } });
    },
    listPath: '/commandes/pretAlivrerSansLivreurMobile/423/22',
    list: { json: [pizza] },
    shows: 'Pizzeria Milano',
    pulled: { list: { json: [pharmacy] }, shows: 'Pharmacie El Amel' },
  },
]);
