import { ApiClient, type ApiClientType } from './ApiClient';
import type { DayRow, DriverId, MonthRow, RankingRow, Unchecked } from './records';

// Month and year come from the phone's clock at the moment of the call (currentMonth).
export function createSalaireService(client: ApiClientType = ApiClient) {
  return {
    listeJournee: (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<DayRow[]>>('/salaire/getDetailJourneeLivreur/{livreurId}/{mois}/{annee}', {
        livreurId,
        mois,
        annee,
      }),

    listeCmdParJournee: (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<MonthRow[]>>('/salaire/getDetailLivreur/{livreurId}/{mois}/{annee}', {
        livreurId,
        mois,
        annee,
      }),

    /** The same ranking of all drivers for everyone: no driver id. */
    classementLivreur: (mois: number, annee: number) =>
      client.get<Unchecked<RankingRow[]>>('/salaire/getDetailCmdByLivreur/{mois}/{annee}', { mois, annee }),
  };
}

export const SalaireService = createSalaireService();
