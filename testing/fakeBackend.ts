import type { FetchFunction } from '../api/ApiClient';

export interface SeenRequest {
  method: string;
  /** The path after the "/api" prefix, percent-encoding kept. */
  path: string;
  body: string | undefined;
  headers: Record<string, string>;
}

export interface FakeReply {
  status?: number;
  /** A value to send as JSON, or raw text with `raw`. */
  json?: unknown;
  raw?: string;
}

type Answer = FakeReply | 'network-error' | 'connection-refused';

/**
 * A reply, 'network-error' to fail the request as browsers and phones do (whether it left or not),
 * 'connection-refused' to fail it as a platform that tells it never left (Node's code), a function of the request giving one (or a
 * promise of one, to hold some requests back and not others), or a promise of those.
 */
export type RouteAnswer = Answer | ((request: SeenRequest) => Answer | Promise<Answer>);
interface Route {
  method: string;
  path: string | RegExp;
  answer: RouteAnswer | Promise<RouteAnswer>;
}

/**
 * The network faked at fetch: a table of routes, every request recorded.
 * Unknown routes answer 404, so a missing route shows up as a failed request in the test.
 */
export function createFakeBackend() {
  const routes: Route[] = [];
  const requests: SeenRequest[] = [];

  const fetch: FetchFunction = async (input, init = {}) => {
    const url = new URL(input);
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, ''),
      body: typeof init.body === 'string' ? init.body : undefined,
      headers: { ...(init.headers as Record<string, string> | undefined) },
    };
    requests.push(request);
    const route = [...routes]
      .reverse()
      .find(
        (candidate) =>
          candidate.method === request.method &&
          (typeof candidate.path === 'string' ? candidate.path === request.path : candidate.path.test(request.path)),
      );
    const routed: RouteAnswer = route ? await route.answer : { status: 404, json: { message: 'Not found' } };
    const answer = typeof routed === 'function' ? await routed(request) : routed;
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'connection-refused') {
      throw Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
    }
    const status = answer.status ?? 200;
    const text = answer.raw ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  };

  /** Later routes win over earlier ones for the same request. A promise holds the reply back until settled. */
  const on = (method: string) => (path: string | RegExp, answer: RouteAnswer | Promise<RouteAnswer>) => {
    routes.push({ method, path, answer });
  };

  return {
    fetch,
    requests,
    get: on('GET'),
    post: on('POST'),
    put: on('PUT'),
    /** Requests seen for one verb and path. */
    sent: (method: string, path: string) => requests.filter((r) => r.method === method && r.path === path),
  };
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;

/** A promise the test settles by hand, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
