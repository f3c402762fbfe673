import { ApiFailure, createApiClient, failureKind } from '../api/ApiClient';
import { networkChanges } from '../platform/network/fake';
import { followNetwork } from './networkState';

// Every connection drops before an answer, as in a tunnel: whether the write left is what the phone knew.
const dropped = () => Promise.reject(new TypeError('Network request failed'));

describe("the phone's network, followed by the requests", () => {
  test.each<[string, boolean[], string]>([
    ['the phone never said offline', [], 'unconfirmed'],
    ['the phone says it has no network', [false], 'unreachable'],
    ['the network back', [false, true], 'unconfirmed'],
  ])('a write dropped when %s is %s', async (_, changes, kind) => {
    const client = createApiClient({ baseUrl: 'http://backend.test:7000/api', fetch: dropped });
    const stop = followNetwork(client);
    try {
      changes.forEach(networkChanges);
      const failure = await client.put('/commandes/appeler/{id}', { id: 7 }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failureKind(failure)).toBe(kind);
    } finally {
      stop();
    }
  });
});
