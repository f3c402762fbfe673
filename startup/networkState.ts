import { ApiClient, type ApiClientType } from '../api/ApiClient';
import { network } from '../platform/network';

/**
 * What the phone says of its network, for the run: a write that fails while the phone knows it
 * has none never left it (« Serveur injoignable »), where the same failure online is a doubt.
 */
export function followNetwork(client: Pick<ApiClientType, 'networkKnown'> = ApiClient): () => void {
  return network.watch((connected) => client.networkKnown(connected));
}
