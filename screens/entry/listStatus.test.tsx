/*
 * Runs the shared list-status checks on the month shown under the second order form, giving them
 * its answers before and after a pull.
 */
import { describeListStatus } from '../../testing/listStatus';
import { runScreensOnFakeTimers } from '../../testing/renderApp';
import { SecondOrderScreen } from './SecondOrderScreen';

runScreensOnFakeTimers();
// Month 11 is December, which gives the 12/2026 at the end of `listPath`.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 22, 15, 0)));

describeListStatus([
  {
    name: "the second order entry's month",
    screens: { nouvelleCmd: SecondOrderScreen },
    stack: ['cmds', 'nouvelleCmd'],
    // One answer serves all three tiers, as these checks look for day titles and not for shares.
    office: (backend) => {
      backend.get('/journees/getJournee/12', { json: { id_journee: 423, ville: 22, departLivreur: 2000 } });
      backend.get(/^\/pourcentages\/find\/[ABC]$/, { json: { nombre: 6, pourcentage: 60 } });
    },
    listPath: '/salaire/getDetailLivreur/12/12/2026',
    list: { json: [{ id_journee: 423, Nombre: 21, Somme: 2000 }] },
    shows: 'Journée 423',
    pulled: { list: { json: [{ id_journee: 424, Nombre: 6, Somme: 500 }] }, shows: 'Journée 424' },
  },
]);
