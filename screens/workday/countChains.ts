/*
 * Builds the loaders of the two order counts from the dashboard's shared load tools. Each names
 * its figure as owed, sends its request, and answers with what the decoder read, null included.
 */
import { currentMonth } from '../../api/dateValues';
import { decodeCount } from '../../api/decoders';
import { EmployeService } from '../../api/EmployeService';
import { JourneeService } from '../../api/JourneeService';
import type { Count } from '../../api/readers';
import type { DashboardLoads } from './dashboardLoads';

/** The week's and the month's counts, each of its own request: awaited until it answers, unknown when it failed. */
export function countChains(loads: DashboardLoads) {
  const { id, ask } = loads;
  const loadCount = (key: 'weekCount' | 'monthCount', read: () => Promise<Count | null>) =>
    loads.owing([key], loads.start(), async (chain) => chain.answer(key, await read()));

  return {
    // The two endpoints name their count differently, so each loader tells decodeCount which field
    // to read.
    loadWeekCount: () =>
      loadCount('weekCount', async () =>
        decodeCount((await ask(JourneeService.objectifCmd(id))).data, 'nombre_commandes'),
      ),
    loadMonthCount: () =>
      loadCount('monthCount', async () => {
        // Read when the load runs, not when the chains are built, so a load after the month turns
        // asks for the new month.
        const { mois, annee } = currentMonth();
        return decodeCount((await ask(EmployeService.calculerCommande(id, mois, annee))).data, 'Nombre');
      }),
  };
}
