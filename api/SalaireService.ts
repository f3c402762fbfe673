/*
 * Builds the salary-detail requests for one month: two lists for a given driver, made by the
 * shared driver-month helper, and a ranking that sends month and year alone.
 */
import { ApiClient, type ApiClientType } from './ApiClient';
import { driverMonthRequest } from './driverRequests';
import type { DayReplyRow, MonthReplyRow, RankingReplyRow, Unchecked } from './records';

/**
 * Both the helper and the direct call use this client, so passing another one redirects every
 * request here.
 */
export function createSalaireService(client: ApiClientType = ApiClient) {
  const month = driverMonthRequest(client);
  return {
    listeJournee: month<DayReplyRow[]>('/salaire/getDetailJourneeLivreur/{livreurId}/{mois}/{annee}'),

    listeCmdParJournee: month<MonthReplyRow[]>('/salaire/getDetailLivreur/{livreurId}/{mois}/{annee}'),

    /** The same ranking of all drivers for everyone: no driver id. */
    classementLivreur: (mois: number, annee: number) =>
      client.get<Unchecked<RankingReplyRow[]>>('/salaire/getDetailCmdByLivreur/{mois}/{annee}', { mois, annee }),
  };
}

export const SalaireService = createSalaireService();
