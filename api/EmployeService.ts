import { ApiClient, type ApiClientType } from './ApiClient';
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

// Month and year come from the phone's clock at the moment of the call (currentMonth).
export function createEmployeService(client: ApiClientType = ApiClient) {
  return {
    getEmploye: (livreurId: DriverId) => client.get<Unchecked<Employe>>('/employes/findOne/{livreurId}', { livreurId }),

    calculerCommande: (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<MonthCountReply>>('/employes/calculerCommande/{livreurId}/{mois}/{annee}', {
        livreurId,
        mois,
        annee,
      }),

    getSalaire: (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<PayLine[]>>('/employes/calculerSalaire/{livreurId}/{mois}/{annee}', {
        livreurId,
        mois,
        annee,
      }),

    getAmande: (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<Amande[]>>('/employes/calculerAmande/{livreurId}/{mois}/{annee}', {
        livreurId,
        mois,
        annee,
      }),

    getFrais: (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<Op_caisse[]>>('/op_caisse_new/calculerFraisSalaire/{livreurId}/{mois}/{annee}', {
        livreurId,
        mois,
        annee,
      }),

    getRecup: (livreurId: DriverId, mois: number, annee: number) =>
      client.get<Unchecked<Op_caisse[]>>('/op_caisse_new/calculerRecupSalaire/{livreurId}/{mois}/{annee}', {
        livreurId,
        mois,
        annee,
      }),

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
