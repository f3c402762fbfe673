import { ApiClient, type ApiClientType } from './ApiClient';
import { driverMonthRequest } from './monthRequests';
import type { DayRow, MonthRow, RankingRow, Unchecked } from './records';

export function createSalaireService(client: ApiClientType = ApiClient) {
  const month = driverMonthRequest(client);
  return {
    listeJournee: month<DayRow[]>('/salaire/getDetailJourneeLivreur/{livreurId}/{mois}/{annee}'),

    listeCmdParJournee: month<MonthRow[]>('/salaire/getDetailLivreur/{livreurId}/{mois}/{annee}'),

    /** The same ranking of all drivers for everyone: no driver id. */
    classementLivreur: (mois: number, annee: number) =>
      client.get<Unchecked<RankingRow[]>>('/salaire/getDetailCmdByLivreur/{mois}/{annee}', { mois, annee }),
  };
}

export const SalaireService = createSalaireService();
