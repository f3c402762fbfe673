import { describeListStatus } from '../../testing/listStatus';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { DayHistoryScreen } from './DayHistoryScreen';
import { PayStatementScreen } from './PayStatementScreen';

runScreensOnFakeTimers();
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 22, 15, 0)));

describeListStatus([
  {
    name: 'the joined days of the month',
    screens: { listejournee: DayHistoryScreen },
    stack: ['listejournee'],
    office: () => undefined,
    listPath: '/salaire/getDetailJourneeLivreur/12/12/2026',
    list: { json: [{ id_journee: 405, createdAt: '2026-12-05T08:05:12.000Z' }] },
    shows: '405',
  },
  {
    name: 'the pay statement',
    screens: { listefrais: PayStatementScreen },
    stack: ['listefrais'],
    office: (backend) => {
      backend.get('/employes/calculerAmande/12/12/2026', { json: [] });
      backend.get('/op_caisse_new/calculerFraisSalaire/12/12/2026', { json: [] });
      backend.get('/op_caisse_new/calculerRecupSalaire/12/12/2026', { json: [] });
    },
    listPath: '/employes/calculerSalaire/12/12/2026',
    list: { json: [{ designation: 'Prime de ponctualité', montant: 1500, createdAt: '2026-12-01T09:00:00.000Z' }] },
    shows: 'Prime de ponctualité',
  },
]);
