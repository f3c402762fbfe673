import { ApiClient, type ApiClientType } from './ApiClient';
import type { DepartReply, DriverId, FraissReply, FreeBody, Id, RecupReply, Unchecked } from './records';

export function createOp_caisseService(client: ApiClientType = ApiClient) {
  return {
    create: (body: FreeBody) => client.post('/op_caisse', {}, body),

    frais_livreur_journee: (livreurId: DriverId, journeeId: Id) =>
      client.get('/op_caisse_new/all_frais_livreur_journee/{livreurId}/{journeeId}', { livreurId, journeeId }),

    recup_livreur_journee: (livreurId: DriverId, journeeId: Id) =>
      client.get('/op_caisse_new/all_recup_livreur_journee/{livreurId}/{journeeId}', { livreurId, journeeId }),

    sum_frais_livreur_journee: (livreurId: DriverId, journeeId: Id) =>
      client.get<Unchecked<FraissReply>>('/op_caisse_new/frais_livreur_journee/{livreurId}/{journeeId}', {
        livreurId,
        journeeId,
      }),

    sum_recup_livreur_journee: (livreurId: DriverId, journeeId: Id) =>
      client.get<Unchecked<RecupReply>>('/op_caisse_new/recup_livreur_journee/{livreurId}/{journeeId}', {
        livreurId,
        journeeId,
      }),

    /** The same request as JourneeService.depart. */
    depart: (livreurId: DriverId, journeeId: Id) =>
      client.get<Unchecked<DepartReply>>('/op_caisse_new/depart/{livreurId}/{journeeId}', { livreurId, journeeId }),
  };
}

export const Op_caisseService = createOp_caisseService();
