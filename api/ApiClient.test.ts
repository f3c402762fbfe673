/** @jest-environment node */
import {
  ApiFailure,
  buildPath,
  createApiClient,
  failureText,
  NO_REPLY,
  REQUEST_TIME_LIMIT_MS,
  UNCONFIRMED,
  WRITE_TIME_LIMIT_MS,
  type FailureKind,
  type PathValue,
} from './ApiClient';
import { nodeFetch } from './testing/nodeFetch';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

describe('path values', () => {
  test.each<[string, PathValue, string]>([
    ['a slash', 'a/b', 'a%2Fb'],
    ['a space', 'a b', 'a%20b'],
    ['a question mark', 'a?b', 'a%3Fb'],
    ['a hash', 'a#b', 'a%23b'],
    ['a percent sign', '100%', '100%25'],
    ['accented letters', 'Réclamé à l’heure', 'R%C3%A9clam%C3%A9%20%C3%A0%20l%E2%80%99heure'],
    ['a plus sign', 'GMT+0100', 'GMT%2B0100'],
    ['empty text', '', ''],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a whole number', 42, '42'],
    ['a sum in its shortest form', 0.1 + 0.2, '0.30000000000000004'],
    ['a negative decimal', -0.5, '-0.5'],
    ['NaN', NaN, 'NaN'],
    // A position within 10 cm of the prime meridian: exponent form is no number to the server.
    ['a tiny decimal, never in exponent form', 5e-7, '0.0000005'],
    ['a tiny negative decimal with several digits', -1.25e-7, '-0.000000125'],
    ['a large whole number', 1e21, '1000000000000000000000'],
    ['a large number with digits', 1.5e22, '15000000000000000000000'],
  ])('%s', (_, value, segment) => {
    expect(buildPath('/x/{v}/y', { v: value })).toBe(`/x/${segment}/y`);
  });

  test.each(['.', '..'])('refuses %j, which URL parsing would resolve against the path', (value) => {
    expect(() => buildPath('/commandes/waiting22/{id}/13/{raison}', { id: 1, raison: value })).toThrow(ApiFailure);
  });
});

describe('failure text', () => {
  test.each<[string, unknown, string]>([
    [
      'the server message',
      new ApiFailure('Échec', { status: 401, data: { message: 'Mot de passe incorrect' } }),
      'Mot de passe incorrect',
    ],
    ['an empty server message', new ApiFailure('Échec (401)', { status: 401, data: { message: '' } }), 'Échec (401)'],
    [
      'a server message that is not text',
      new ApiFailure('Échec (500)', { status: 500, data: { message: 42 } }),
      'Échec (500)',
    ],
    ['a body that is not an object', new ApiFailure('Échec (500)', { status: 500, data: '<html>' }), 'Échec (500)'],
    ['a null body', new ApiFailure('Échec (500)', { status: 500, data: null }), 'Échec (500)'],
    ['no reply', new ApiFailure('Network request failed'), 'Network request failed'],
    ['a plain error', new Error('boom'), 'boom'],
    ['an error without message', new Error(''), 'Error'],
    ['a thrown text', 'oops', 'oops'],
    ['null', null, 'null'],
  ])('%s', (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('ApiClient on the wire', () => {
  let server: RecordingServer;
  let client: ReturnType<typeof createApiClient>;

  beforeAll(async () => {
    server = await startRecordingServer();
    client = createApiClient({ baseUrl: server.baseUrl, fetch: nodeFetch });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.respondWith(() => ({ status: 200, body: '{"ok":true}' }));
  });

  test('a GET carries no body and no content type', async () => {
    await expect(client.get('/commandes/getCmd/{livreurId}', { livreurId: '42' })).resolves.toEqual({
      status: 200,
      data: { ok: true },
    });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', rawPath: '/api/commandes/getCmd/42', body: '' });
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('a body travels as JSON, members in order, with "Content-type"', async () => {
    await client.post('/auth/signin', {}, { username: ' karim ', password: 'p@ss "x"' });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.rawPath).toBe('/api/auth/signin');
    expect(request.body).toBe('{"username":" karim ","password":"p@ss \\"x\\""}');
    expect(request.rawHeaderNames).toContain('Content-type');
    expect(request.headers['content-type']).toBe('application/json');
  });

  test('a PUT without body carries no content type; path values stay one segment', async () => {
    await client.put('/commandes/waiting22/{id}/{code}/{raison}', {
      id: 7,
      code: 13,
      raison: 'client absent / 2ème étage ?',
    });
    const [request] = server.requests;
    expect(request.method).toBe('PUT');
    expect(request.rawPath).toBe('/api/commandes/waiting22/7/13/client%20absent%20%2F%202%C3%A8me%20%C3%A9tage%20%3F');
    expect(request.headers['content-type']).toBeUndefined();
  });

  test.each([200, 201, 204, 299])('status %i is a success', async (status) => {
    server.respondWith(() => ({ status, body: status === 204 ? '' : '{"total":3}' }));
    const reply = await client.get('/x');
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual(status === 204 ? '' : { total: 3 });
  });

  test('an empty 200 body is the empty text: no record', async () => {
    server.respondWith(() => ({ status: 200, body: '' }));
    await expect(client.get('/journees/getJournee/{id}', { id: '42' })).resolves.toEqual({ status: 200, data: '' });
  });

  test.each<[string, number, string, unknown, string]>([
    [
      'a JSON error with a message',
      401,
      '{"message":"Identifiants invalides"}',
      { message: 'Identifiants invalides' },
      'Identifiants invalides',
    ],
    [
      'an HTML error page',
      500,
      '<html><body>Internal error</body></html>',
      '<html><body>Internal error</body></html>',
      'Échec de la requête (statut 500)',
    ],
    ['an empty error body', 404, '', '', 'Échec de la requête (statut 404)'],
    ['a JSON null error body', 400, 'null', null, 'Échec de la requête (statut 400)'],
    ['a redirect', 302, '{}', {}, 'Échec de la requête (statut 302)'],
  ])('%s is a failure with the reply kept', async (_, status, body, data, text) => {
    server.respondWith(() => ({ status, body }));
    const failure = await client.get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).response).toEqual({ status, data });
    expect(failureText(failure)).toBe(text);
  });

  test.each<[string, number, string]>([
    ['a plain "OK" to a write', 200, 'OK'],
    ['text that is not JSON', 201, 'not json {'],
    ['an HTML page', 299, '<html><body>Done</body></html>'],
  ])('a 2xx body that is not JSON (%s) is a success with its text as data', async (_, status, body) => {
    server.respondWith(() => ({ status, body }));
    await expect(client.put('/commandes/source/{id}/fait/{prix}', { id: 7, prix: 1500 })).resolves.toEqual({
      status,
      data: body,
    });
  });

  test('a dropped connection is a failure without reply', async () => {
    server.respondWith(() => 'drop');
    const failure = await client.get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).response).toBeUndefined();
    expect(failureText(failure)).toBe(NO_REPLY);
  });

  test('no server at all is a failure without reply', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    const orphan = createApiClient({ baseUrl: closed.baseUrl, fetch: nodeFetch });
    const failure = await orphan.get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).response).toBeUndefined();
    expect(failureText(failure)).toBe(NO_REPLY);
  });

  test('a server that never answers: the request fails as an unreachable one and its connection closes', async () => {
    server.respondWith(() => 'silent');
    const quick = createApiClient({ baseUrl: server.baseUrl, fetch: nodeFetch, timeLimitMs: 200 });
    const failure = await quick.get('/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).response).toBeUndefined();
    expect(failureText(failure)).toBe(NO_REPLY);
    expect(server.requests).toHaveLength(1);
  });

  // What each failure tells of the office's data: a read never leaves a doubt; a write whose answer
  // may have followed a receipt does.
  test.each<[string, 'get' | 'put' | 'login', number | 'drop', FailureKind, string]>([
    ['a read dropped', 'get', 'drop', 'unreachable', NO_REPLY],
    ['a write dropped', 'put', 'drop', 'unconfirmed', UNCONFIRMED],
    ['a sign-in dropped, which may safely go twice', 'login', 'drop', 'unreachable', NO_REPLY],
    ['a read answered 502 by a proxy', 'get', 502, 'unreachable', NO_REPLY],
    ['a read answered 503', 'get', 503, 'unreachable', NO_REPLY],
    ['a read answered 504', 'get', 504, 'unreachable', NO_REPLY],
    ['a write answered 502: the backend may have had it', 'put', 502, 'unconfirmed', UNCONFIRMED],
    ['a write answered 503: no backend took it', 'put', 503, 'unreachable', NO_REPLY],
    ['a write answered 504: the backend did not answer in time', 'put', 504, 'unconfirmed', UNCONFIRMED],
    ['a write refused', 'put', 409, 'refused', 'Commande déjà prise'],
    ['a read refused', 'get', 500, 'refused', 'Commande déjà prise'],
  ])('%s: %s', async (_, call, answer, kind, text) => {
    server.respondWith(() =>
      answer === 'drop'
        ? 'drop'
        : {
            status: answer,
            body: answer < 500 || answer === 500 ? '{"message":"Commande déjà prise"}' : '<html>Bad Gateway</html>',
          },
    );
    const sent = {
      get: () => client.get('/commandes/getCmd/{id}', { id: 42 }),
      put: () => client.put('/commandes/livreurMobile/{id}/{livreur}', { id: 7, livreur: 42 }),
      login: () => client.post('/auth/signin', {}, { username: 'karim' }, { idempotent: true }),
    }[call];
    const failure = await sent().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe(kind);
    expect(failureText(failure)).toBe(text);
  });

  test('a write to no server at all: Node tells the connection was refused, so it never arrived', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    const orphan = createApiClient({ baseUrl: closed.baseUrl, fetch: nodeFetch });
    const failure = await orphan.put('/commandes/appeler/{id}', { id: 7 }).catch((error: unknown) => error);
    expect((failure as ApiFailure).kind).toBe('unreachable');
    expect(failureText(failure)).toBe(NO_REPLY);
  });

  // Known offline as it left, a write that fails never reached the server; one that was
  // answered (the stand-in on the same machine) is answered.
  test.each<[string, (c: ReturnType<typeof createApiClient>) => () => void, FailureKind]>([
    ['the phone says it has no network', (c) => () => c.networkKnown(false), 'unreachable'],
    [
      'the browser says it is offline',
      () => () => Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true }),
      'unreachable',
    ],
    ['the network known back', (c) => () => [false, true].forEach((up) => c.networkKnown(up)), 'unconfirmed'],
  ])('a write dropped while %s: %s', async (_, goOffline, kind) => {
    const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const offline = createApiClient({ baseUrl: server.baseUrl, fetch: nodeFetch });
    goOffline(offline)();
    try {
      server.respondWith(() => 'drop');
      const failure = await offline.put('/commandes/appeler/{id}', { id: 7 }).catch((error: unknown) => error);
      expect((failure as ApiFailure).kind).toBe(kind);
      server.respondWith(() => ({ status: 200, body: '{}' }));
      await expect(offline.put('/commandes/appeler/{id}', { id: 7 })).resolves.toMatchObject({ status: 200 });
    } finally {
      if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  test('a refused path value sends nothing and rejects', async () => {
    await expect(client.put('/a/{v}', { v: '..' })).rejects.toBeInstanceOf(ApiFailure);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the time limit of a request', () => {
  afterEach(() => jest.useRealTimers());

  /** A fetch that never settles unless its request is abandoned. */
  function silentFetch() {
    const signals: AbortSignal[] = [];
    const fetch = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        signals.push(init!.signal!);
        init!.signal!.addEventListener('abort', () => reject(new Error('aborted')));
      });
    return { fetch, signals };
  }

  test('a read still unanswered at its limit fails as an unreachable server, and is abandoned', async () => {
    jest.useFakeTimers();
    const network = silentFetch();
    const client = createApiClient({ baseUrl: 'http://backend:7000/api', fetch: network.fetch });
    let outcome: unknown = 'pending';
    client.get('/commandes/getCmd/{id}', { id: 42 }).catch((failure: unknown) => {
      outcome = failure;
    });

    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    expect(network.signals[0]!.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiFailure);
    expect(failureText(outcome)).toBe(NO_REPLY);
    expect(network.signals[0]!.aborted).toBe(true);
  });

  test.each<[string, 'put' | 'post', number, FailureKind, string]>([
    ['a write', 'put', WRITE_TIME_LIMIT_MS, 'unconfirmed', UNCONFIRMED],
    ['a new order', 'post', WRITE_TIME_LIMIT_MS, 'unconfirmed', UNCONFIRMED],
  ])('%s is waited for past the reads’ limit, then ends as not confirmed', async (_, verb, limit, kind, text) => {
    jest.useFakeTimers();
    const network = silentFetch();
    const client = createApiClient({ baseUrl: 'http://backend:7000/api', fetch: network.fetch });
    let outcome: unknown = 'pending';
    client[verb]('/commandes/source/{id}/fait/{prix}', { id: 901, prix: 1800 }, {}).catch((failure: unknown) => {
      outcome = failure;
    });

    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    expect(network.signals[0]!.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect((outcome as ApiFailure).kind).toBe(kind);
    expect(failureText(outcome)).toBe(text);
    expect(network.signals[0]!.aborted).toBe(true);
  });

  test('a reply whose body never ends fails the same way', async () => {
    jest.useFakeTimers();
    const client = createApiClient({
      baseUrl: 'http://backend:7000/api',
      fetch: async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as Response,
    });
    const failure = client.get('/x').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(failureText(await failure)).toBe(NO_REPLY);
  });

  test('a reply within the limit is not cut, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const client = createApiClient({
      baseUrl: 'http://backend:7000/api',
      fetch: async () => ({ status: 200, text: async () => '{"total":3}' }) as Response,
    });
    await expect(client.get('/x')).resolves.toEqual({ status: 200, data: { total: 3 } });
    expect(jest.getTimerCount()).toBe(0);
  });
});
