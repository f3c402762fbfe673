import { ApiClient, type ApiClientType } from './ApiClient';
import { readyDateText } from './dateValues';
import { driverDayRequest } from './driverRequests';
import type {
  Commande,
  DriverId,
  EtatCommande,
  FreeBody,
  Id,
  NewOrderPricingBody,
  SumCommandeReply,
  Unchecked,
} from './records';

export function createCommandeService(client: ApiClientType = ApiClient) {
  const day = driverDayRequest(client);
  return {
    /** The driver's current step ("/commandes/getCmd"); `JourneeService.getcmd` lists the workday's orders. */
    getCmd: (livreurId: DriverId) =>
      client.get<Unchecked<EtatCommande>>('/commandes/getCmd/{livreurId}', { livreurId }),

    findOne: (commandeId: Id) => client.get<Unchecked<Commande>>('/commandes/findOne/{commandeId}', { commandeId }),

    /** The order the office holds for this driver to accept ("/commandes/getCmdAccept"). */
    getCmdAccept: (livreurId: DriverId) =>
      client.get<Unchecked<EtatCommande>>('/commandes/getCmdAccept/{livreurId}', { livreurId }),

    livreurMobile: (commandeId: Id, livreurId: DriverId) =>
      client.put('/commandes/livreurMobile/{commandeId}/{livreurId}', { commandeId, livreurId }),

    /** A price that does not read as a number travels as NaN. */
    sourceFait: (commandeId: Id, prix: number) =>
      client.put('/commandes/source/{commandeId}/fait/{prix}', { commandeId, prix }),

    destinationFait: (commandeId: Id) => client.put('/commandes/destination/{commandeId}/fait', { commandeId }),

    decrementSource: (livreurId: DriverId) => client.put('/commandes/dec/decrementSource/{livreurId}', { livreurId }),

    decrementDestination: (livreurId: DriverId) =>
      client.put('/commandes/dec/decrementDestination/{livreurId}', { livreurId }),

    /** The call asked during a pick-up ("/commandes/waiting"), code 5. */
    waiting: (commandeId: Id, code: number) =>
      client.put('/commandes/waiting/{commandeId}/{code}', { commandeId, code }),

    aAppeler: (commandeId: Id) => client.put('/commandes/appeler/{commandeId}', { commandeId }),

    /** The server reads the instant, offset included, from the text form of the date. */
    time: (commandeId: Id, date: Date) =>
      client.put('/commandes/time/{commandeId}/{date}', { commandeId, date: readyDateText(date) }),

    /** The fee check asked from the step menu ("/commandes/waiting2"), code 13. */
    waiting2: (commandeId: Id, code: number, texte: string) =>
      client.put('/commandes/waiting2/{commandeId}/{code}/{texte}', { commandeId, code, texte }),

    /** The deletion asked with its reason ("/commandes/waiting22"), code 13. */
    waiting22: (commandeId: Id, code: number, raison: string) =>
      client.put('/commandes/waiting22/{commandeId}/{code}/{raison}', { commandeId, code, raison }),

    cmdByLivreur: day<Commande[]>('/commandes/journee/{livreurId}/{journeeId}'),

    cmdSansLivreur: (journeeId: Id, ville: Id) =>
      client.get<Unchecked<Commande[]>>('/commandes/pretAlivrerSansLivreurMobile/{journeeId}/{ville}', {
        journeeId,
        ville,
      }),

    /** Closes the driver's workday ("/commandes/updateEtatMobile"); not `AuthService.updateEtat`. */
    updateEtat: (livreurId: DriverId, journeeId: Id, etat: number) =>
      client.put('/commandes/updateEtatMobile/{livreurId}/{journeeId}/{etat}', { livreurId, journeeId, etat }),

    /** The request itself reports the position; longitude comes first. */
    mylocation: (livreurId: DriverId, longitude: number, latitude: number) =>
      client.get('/localisation/mylocation/{livreurId}/{longitude}/{latitude}', { livreurId, longitude, latitude }),

    /** The second entry screen's order ("/commandes/client/livreur"); not `AuthService.createCmd`. */
    createCmd: (body: NewOrderPricingBody) => client.post('/commandes/client/livreur', {}, body),

    /** Not `getCmd`: another endpoint, "/commandes/getCmd2". */
    getCmd2: (p1: Id) => client.get('/commandes/getCmd2/{p1}', { p1 }),

    uploadBon: (p1: Id, body: FreeBody) => client.put('/commandes/images/uploadBon/{p1}', { p1 }, body),

    updatePage: (p1: Id, p2: Id) => client.put('/commandes/updatePage/{p1}/{p2}', { p1, p2 }),

    cmdByLivreurMois: (p1: Id, p2: Id, p3: Id) => client.get('/commandes/journee/mois/{p1}/{p2}/{p3}', { p1, p2, p3 }),

    SumCmdByLivreur: day<SumCommandeReply>('/commandes/sumJournee/{livreurId}/{journeeId}'),

    /** Not JourneeService.nbrCmd: another endpoint. */
    nbrCmd: (p1: Id) => client.get('/commandes/nbrCmdaLivrer/{p1}', { p1 }),

    Annuler: (p1: Id, body: FreeBody) => client.put('/commandes/update/commande/annuler2/{p1}', { p1 }, body),
  };
}

export const CommandeService = createCommandeService();
