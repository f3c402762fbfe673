import { ApiClient, type ApiClientType } from './ApiClient';
import { driverDayRequest } from './driverRequests';
import type {
  Commande,
  DayCountReply,
  DepartReply,
  DriverId,
  GerantReply,
  Id,
  Journee,
  OptionReply,
  SalaireReply,
  SortedNumbersReply,
  TierReply,
  TotalReply,
  Unchecked,
  UnsettledDayReplyRow,
  WeekCountReply,
} from './records';

/** The two families of per-day figure endpoints: "sba" for the city 22, "mosta" for every other city. */
export type CityFamily = 'sba' | 'mosta';

/** One family's per-day endpoints: the two families take the same arguments and answer the same shapes. */
function familyRequests(client: ApiClientType, family: CityFamily) {
  const day = driverDayRequest(client);
  const perDay = <T>(figure: string) => day<T>(`/pourcentages/get/${family}/${figure}/{livreurId}/{journeeId}`);
  return {
    dayCount: perDay<DayCountReply>('nbrCmdParJournee'),
    dayFees: perDay<TotalReply>('fraisJourneeNonEncaisser'),
    dayRecoveries: perDay<TotalReply>('recupJourneeNonEncaisser'),
    unsettledDays: (livreurId: DriverId) =>
      client.get<Unchecked<UnsettledDayReplyRow[]>>(`/pourcentages/get/${family}/jourNonEncaisse/{livreurId}`, {
        livreurId,
      }),
  };
}

export function createJourneeService(client: ApiClientType = ApiClient) {
  const day = driverDayRequest(client);
  const sba = familyRequests(client, 'sba');
  const mosta = familyRequests(client, 'mosta');
  return {
    /** An empty body: the driver has joined no workday. */
    myJournee: (livreurId: DriverId) =>
      client.get<Unchecked<Journee>>('/journees/getJournee/{livreurId}', { livreurId }),

    lastJournee: () => client.get<Unchecked<Journee[]>>('/journees'),

    /** A POST without a body: everything travels in the path. */
    rejoindre_journee: (livreurId: DriverId, journeeId: Id, depart: number, ville: Id) =>
      client.post('/journees/rejoindreLivreur/{livreurId}/{journeeId}/{depart}/{ville}', {
        livreurId,
        journeeId,
        depart,
        ville,
      }),

    Gerant: (journeeId: Id) => client.get<Unchecked<GerantReply>>('/journees/getGerant/{journeeId}', { journeeId }),

    updateDepart: (journeeId: Id, livreurId: DriverId, montant: number) =>
      client.put('/journees/updateDepart/{journeeId}/{livreurId}/{montant}', { journeeId, livreurId, montant }),

    getOption: (nom: string) => client.get<Unchecked<OptionReply>>('/parametres/{nom}', { nom }),

    /** The orders of the driver's workday ("/commandes/livreur2"); `CommandeService.getCmd` is the current step. */
    getcmd: day<Commande[]>('/commandes/livreur2/{livreurId}/{journeeId}'),

    nbrCmdParLivreur: day<TotalReply>('/commandes/nbrCmd/{livreurId}/{journeeId}'),

    sortedNumbers: day<SortedNumbersReply>('/commandes/sortedNumbers/{livreurId}/{journeeId}'),

    /** An empty body: no pick-up holds that number. */
    getCmdByNumSource: (livreurId: DriverId, num: number, journeeId: Id) =>
      client.get<Unchecked<Commande>>('/commandes/getCmdByNumSource2/{livreurId}/{num}/{journeeId}', {
        livreurId,
        num,
        journeeId,
      }),

    getCmdByNumDestination: (livreurId: DriverId, num: number, journeeId: Id) =>
      client.get<Unchecked<Commande>>('/commandes/getCmdByNumDestination2/{livreurId}/{num}/{journeeId}', {
        livreurId,
        num,
        journeeId,
      }),

    // The server's route has two more segments that are always sent empty, as null.
    putNumSource: (commandeId: Id, num: number | null, livreurId: DriverId) =>
      client.put('/commandes/numSource/{commandeId}/{num}/{livreurId}/{vide1}/{vide2}', {
        commandeId,
        num,
        livreurId,
        vide1: null,
        vide2: null,
      }),

    putNumDestination: (commandeId: Id, num: number | null, livreurId: DriverId) =>
      client.put('/commandes/numDestination/{commandeId}/{num}/{livreurId}/{vide1}/{vide2}', {
        commandeId,
        num,
        livreurId,
        vide1: null,
        vide2: null,
      }),

    /** Driver first in the arguments, workday first in the path. */
    salaireJournee: day<SalaireReply>('/journees/calcule/livreur/{journeeId}/{livreurId}'),

    objectifCmd: (livreurId: DriverId) =>
      client.get<Unchecked<WeekCountReply>>('/journees/calcule/semaine/{livreurId}', { livreurId }),

    depart: day<DepartReply>('/op_caisse_new/depart/{livreurId}/{journeeId}'),

    nbrCmdParJournee: sba.dayCount,
    nbrCmdParJourneeMosta: mosta.dayCount,
    fraisParJournee: sba.dayFees,
    fraisParJourneeMosta: mosta.dayFees,
    recupParJournee: sba.dayRecoveries,
    recupParJourneeMosta: mosta.dayRecoveries,

    salaireParJournee: day<TotalReply>('/pourcentages/get/sba/salaireJourneeNonEncaisser/{livreurId}/{journeeId}'),

    jourNonEncaisse: sba.unsettledDays,
    jourNonEncaisseMosta: mosta.unsettledDays,

    find: (code: 'A' | 'B' | 'C') => client.get<Unchecked<TierReply>>('/pourcentages/find/{code}', { code }),

    getLivreurNonEncaisser: () => client.get('/pourcentages/get/livreurNonEncaisser'),

    /** The same request as `jourNonEncaisse`. */
    nbrJourNonEncaisse: sba.unsettledDays,

    /** The same request as `jourNonEncaisseMosta`. */
    nbrJourNonEncaisseMosta: mosta.unsettledDays,

    /** The same request as `nbrCmdParLivreur`; not `CommandeService.nbrCmd`. */
    nbrCmd: day<TotalReply>('/commandes/nbrCmd/{livreurId}/{journeeId}'),

    numSource: day<TotalReply>('/commandes/numSource/{livreurId}/{journeeId}'),

    numDestination: day<TotalReply>('/commandes/numDestination/{livreurId}/{journeeId}'),

    cmdPret: (journeeId: Id) =>
      client.get<Unchecked<Commande[]>>('/commandes/pret/pretAlivrerPourLivreur/{journeeId}', { journeeId }),

    cmdPret2: (p1: Id, p2: Id) => client.get('/commandes/pret/pretAlivrerPourLivreur2/{p1}/{p2}', { p1, p2 }),
  };
}

export const JourneeService = createJourneeService();
