import { ApiClient, type ApiClientType } from './ApiClient';
import type { ComplaintBody, LoginReply, NewOrderFormBody } from './records';

export function createAuthService(client: ApiClientType = ApiClient) {
  return {
    /** Resolves with the reply body itself, of which the caller reads `id`. */
    login: (username: string, password: string) =>
      client
        .post<LoginReply>('/auth/signin', {}, { username, password }, { idempotent: true })
        .then((reply) => reply.data),

    createticket: (body: ComplaintBody) => client.post('/notes/create', {}, body),

    updateToken: (livreurId: string, pushToken: string) =>
      client.put('/employes/token/{livreurId}/{pushToken}', { livreurId, pushToken }),

    /** The employee's state ("/employes/etat"); not `CommandeService.updateEtat`, which closes a workday. */
    updateEtat: (livreurId: string, etat: string | number) =>
      client.put('/employes/etat/{livreurId}/{etat}', { livreurId, etat }),

    /** The order form's new order ("/commandes/clientLivreur"); not `CommandeService.createCmd`. */
    createCmd: (body: NewOrderFormBody) => client.post('/commandes/clientLivreur', {}, body),
  };
}

export const AuthService = createAuthService();
