import { ApiClient, type ApiClientType } from './ApiClient';
import { driverMonthRequest } from './driverRequests';
import type {
  Amande,
  DriverId,
  Employe,
  FreeBody,
  Id,
  MonthCountReply,
  Op_caisse,
  PayLine,
  Unchecked,
} from './records';

export function createEmployeService(client: ApiClientType = ApiClient) {
  const month = driverMonthRequest(client);
  return {
    getEmploye: (livreurId: DriverId) => client.get<Unchecked<Employe>>('/employes/findOne/{livreurId}', { livreurId }),

    calculerCommande: month<MonthCountReply>('/employes/calculerCommande/{livreurId}/{mois}/{annee}'),

    getSalaire: month<PayLine[]>('/employes/calculerSalaire/{livreurId}/{mois}/{annee}'),

    getAmande: month<Amande[]>('/employes/calculerAmande/{livreurId}/{mois}/{annee}'),

    getFrais: month<Op_caisse[]>('/op_caisse_new/calculerFraisSalaire/{livreurId}/{mois}/{annee}'),

    getRecup: month<Op_caisse[]>('/op_caisse_new/calculerRecupSalaire/{livreurId}/{mois}/{annee}'),

    calculerJournee: (p1: Id, p2: Id, p3: Id) => client.get('/employes/calculerJournee/{p1}/{p2}/{p3}', { p1, p2, p3 }),

    calculerFrais: (p1: Id, p2: Id, p3: Id) =>
      client.get('/op_caisse_new/calculerFraisTotal/{p1}/{p2}/{p3}', { p1, p2, p3 }),

    calculerRecup: (p1: Id, p2: Id, p3: Id) =>
      client.get('/op_caisse_new/calculerRecupTotal/{p1}/{p2}/{p3}', { p1, p2, p3 }),

    calculerAmande: (p1: Id, p2: Id, p3: Id) =>
      client.get('/employes/calculerAmandeTotal/{p1}/{p2}/{p3}', { p1, p2, p3 }),

    calculerSalaire: (p1: Id, p2: Id, p3: Id) =>
      client.get('/employes/calculerSalaireTotal/{p1}/{p2}/{p3}', { p1, p2, p3 }),

    getReclamations: (p1: Id) => client.get('/notes/reclamations/{p1}', { p1 }),

    /** Complaints go through AuthService.createticket, not here. */
    createNote: (body: FreeBody) => client.post('/notes/', {}, body),
  };
}

export const EmployeService = createEmployeService();
