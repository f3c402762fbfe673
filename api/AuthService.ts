import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, type ApiClientType } from './ApiClient';
import type { ComplaintBody, LoginReply, NewOrderFormBody } from './records';

/** The one key the app persists: the session token, as JSON text. */
export const TOKEN_KEY = 'token';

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

    /** Writes the JSON text of a value under a key; a failed write is ignored. */
    async setItem(key: string, value: unknown): Promise<void> {
      try {
        await AsyncStorage.setItem(key, JSON.stringify(value));
      } catch {
        // Nothing depends on this write.
      }
    },

    /** Deletes the stored token without touching the session in memory, without waiting. */
    logout(): void {
      AsyncStorage.removeItem(TOKEN_KEY).catch(() => undefined);
    },

    /** The text stored under "token", undecoded. */
    getCurrentUser: (): Promise<string | null> => AsyncStorage.getItem(TOKEN_KEY),
  };
}

export const AuthService = createAuthService();
