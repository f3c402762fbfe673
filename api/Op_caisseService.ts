import { ApiClient, type ApiClientType } from './ApiClient';
import { driverDayRequest } from './driverRequests';
import type { DepartReply, FraissReply, FreeBody, RecupReply } from './records';

export function createOp_caisseService(client: ApiClientType = ApiClient) {
  const day = driverDayRequest(client);
  return {
    create: (body: FreeBody) => client.post('/op_caisse', {}, body),

    frais_livreur_journee: day('/op_caisse_new/all_frais_livreur_journee/{livreurId}/{journeeId}'),

    recup_livreur_journee: day('/op_caisse_new/all_recup_livreur_journee/{livreurId}/{journeeId}'),

    sum_frais_livreur_journee: day<FraissReply>('/op_caisse_new/frais_livreur_journee/{livreurId}/{journeeId}'),

    sum_recup_livreur_journee: day<RecupReply>('/op_caisse_new/recup_livreur_journee/{livreurId}/{journeeId}'),

    /** The same request as JourneeService.depart. */
    depart: day<DepartReply>('/op_caisse_new/depart/{livreurId}/{journeeId}'),
  };
}

export const Op_caisseService = createOp_caisseService();
