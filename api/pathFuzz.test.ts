/** @jest-environment node */
import * as fc from 'fast-check';

import { ApiFailure, createApiClient } from './ApiClient';
import { createAuthService } from './AuthService';
import { createCommandeService } from './CommandeService';
import { nodeFetch } from './testing/nodeFetch';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
let send: Record<string, (value: string) => Promise<unknown>>;

beforeAll(async () => {
  server = await startRecordingServer();
  const client = createApiClient({ baseUrl: server.baseUrl, fetch: nodeFetch });
  const commandes = createCommandeService(client);
  const auth = createAuthService(client);
  // Methods whose last segment carries text from the driver, a dispatcher or the phone.
  send = {
    waiting22: (value) => commandes.waiting22(7, 13, value),
    waiting2: (value) => commandes.waiting2(7, 13, value),
    updateToken: (value) => auth.updateToken('42', value),
  };
});
afterAll(() => server.close());

const awkward = fc.constantFrom(
  '/',
  '?',
  '#',
  '%',
  '%2F',
  '..',
  '.',
  ' ',
  '+',
  '&',
  '=',
  ';',
  'é',
  'ç',
  'ß',
  'Ω',
  'дом',
  '中文',
  'مرحبا',
  '😀',
  '👩‍🚒',
  '\\',
  '\t',
  '\n',
  '',
);
const values = fc.oneof(
  fc.array(awkward, { maxLength: 6 }).map((parts) => parts.join('')),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'grapheme-ascii', maxLength: 12 }),
);

test('every generated value arrives as exactly one segment that decodes to it', async () => {
  await fc.assert(
    fc.asyncProperty(values, fc.constantFrom('waiting22', 'waiting2', 'updateToken'), async (value, method) => {
      server.requests.length = 0;
      const sent = send[method](value);
      if (value === '.' || value === '..') {
        // URL parsing would resolve these against the path: they are refused before sending.
        await expect(sent).rejects.toBeInstanceOf(ApiFailure);
        expect(server.requests).toHaveLength(0);
        return;
      }
      await sent;
      expect(server.requests).toHaveLength(1);
      const segments = server.requests[0].rawPath.split('/');
      const prefix =
        method === 'updateToken' ? ['', 'api', 'employes', 'token', '42'] : ['', 'api', 'commandes', method, '7', '13'];
      expect(segments).toHaveLength(prefix.length + 1);
      expect(segments.slice(0, prefix.length)).toEqual(prefix);
      expect(decodeURIComponent(segments[prefix.length])).toBe(value);
    }),
    { numRuns: 1000 },
  );
});
