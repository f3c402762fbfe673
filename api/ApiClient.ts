/**
 * The one HTTP client of the app. Services call `get` (a read) or `put`/`post` (a write). A read
 * that finds no server within 25 s fails as unreachable; a write is waited for up to 70 s and, when
 * its answer never comes, fails as not confirmed (`kind` 'unconfirmed'): it may have been done.
 * Screens never read a failure's status themselves: `failureKind` says what it means for the
 * office's data, `failureText` what the driver reads. Writes go through the screens' write rule
 * (`screens/shared/writeRule.ts`), which is what decides what follows a doubt.
 */
import { apiBaseUrl } from './backendHost';
import { decimalText } from './readers';
import { REQUEST_CACHE } from './requestCache';

/** A value put into one path segment. Absent values travel as the four letters null. */
export type PathValue = string | number | boolean | null | undefined;
export type PathValues = Record<string, PathValue>;

export interface ApiReply<T = unknown> {
  status: number;
  /** The reply body parsed as JSON; its text as received when it is not JSON (the empty text for none). */
  data: T;
}

export interface FailedReply {
  status: number;
  /** The parsed body of the error reply, or its raw text when it was not JSON. */
  data: unknown;
}

/**
 * What a failed request tells about the office's data:
 * - `refused`: the server answered no (a status outside 2xx): nothing changed;
 * - `unreachable`: the request provably never reached the server (it failed with the network known
 *   down as it left, the connection refused, no such host, a proxy's 503), or a read found no
 *   server: nothing changed;
 * - `unconfirmed`: a write that may have reached the server, whose answer never came (the
 *   connection dropped, the time limit, a proxy's 502 or 504): it may have been done.
 */
export type FailureKind = 'refused' | 'unreachable' | 'unconfirmed';

/** A request that did not succeed: the server answered with a non-2xx status, or not at all. */
export class ApiFailure extends Error {
  readonly response?: FailedReply;
  readonly kind: FailureKind;

  constructor(message: string, response?: FailedReply, kind: FailureKind = response ? 'refused' : 'unreachable') {
    super(message);
    this.name = 'ApiFailure';
    this.response = response;
    this.kind = kind;
  }
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Text form of one path value: text as is, numbers in decimal (the digits of their shortest form,
 * never an exponent, which the server would not read as a number), absent values as null.
 */
export function pathSegment(value: PathValue): string {
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(typeof value === 'number' ? decimalText(value) : String(value));
}

export const NO_REPLY = 'Serveur injoignable';

/** A write whose answer never came: words distinct from a refusal and from an unreachable server. */
export const UNCONFIRMED = 'Envoi non confirmé : le serveur l’a peut-être reçu';

/** The request found no server (no network, server down, a proxy without its backend), as opposed to a refusal. */
export function isNoReply(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.kind === 'unreachable';
}

/** The kind of any failure: one that is not a request's (a reply the screen could not read) counts as a refusal. */
export function failureKind(failure: unknown): FailureKind {
  return failure instanceof ApiFailure ? failure.kind : 'refused';
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * Fills a path template such as "/commandes/getCmd/{livreurId}".
 * Every value stays exactly one segment; "." and ".." cannot, since URL parsing
 * resolves them against the path, so they are refused rather than sent elsewhere.
 */
export function buildPath(template: string, values: PathValues = {}): string {
  return template.replace(PLACEHOLDER, (_, name: string) => {
    if (!(name in values)) throw new Error(`Missing path value "${name}" for ${template}`);
    const segment = pathSegment(values[name]);
    if (segment === '.' || segment === '..') {
      throw new ApiFailure(`Valeur de chemin refusée : « ${segment} »`);
    }
    return segment;
  });
}

/** The body parsed as JSON, or its text as received: a server may answer a write with plain "OK". */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

type Verb = 'GET' | 'POST' | 'PUT';

/**
 * How long a read may take, reply body included, before it fails as an unreachable server does.
 * Neither fetch nor React Native's Android client gives up on a connection that went silent, so
 * without it a dropped mobile network leaves a screen waiting for good. 25 s is several times the
 * slowest whole reply seen at 400 kbit/s with 400 ms of latency (a full board), and short enough
 * that a driver still waiting on the screen gets his hand back. A read abandoned changes nothing.
 */
export const REQUEST_TIME_LIMIT_MS = 25_000;

/**
 * How long a write is waited for before it ends as not confirmed. Abandoning it changes nothing on
 * the server, which may be doing it: replies of 30 to 35 s are real on a slow uplink or while the
 * backend restarts, and each one waited for is one the driver need not doubt. 70 s lets a proxy in
 * front of the backend answer first (nginx gives up on its backend at 60 s with a 504, itself a
 * doubt), and still gives the driver his hand back within a minute or so.
 */
export const WRITE_TIME_LIMIT_MS = 70_000;

/**
 * Network errors that show no byte reached the server: Node names them (on the error, or on its
 * cause under its fetch); browsers and React Native word every network failure alike.
 */
const NEVER_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

function provablyNeverSent(error: unknown): boolean {
  const failure = error as { code?: unknown; cause?: { code?: unknown } } | null;
  return [failure?.code, failure?.cause?.code].some((code) => typeof code === 'string' && NEVER_SENT_CODES.has(code));
}

/**
 * Statuses a proxy gives for a backend it could not use. For a read they mean "no server". For a
 * write, 503 means the proxy had no backend to hand it to (or the backend would not take it): not
 * done. 502 (the backend's connection broke) and 504 (the backend did not answer in time) may come
 * after the backend received the request: a doubt.
 */
const PROXY_WITHOUT_BACKEND = new Set([502, 503, 504]);
const PROXY_AFTER_RECEIPT = new Set([502, 504]);

/** The browser's own word that it is offline; phones tell theirs through `networkKnown`. */
function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false;
}

export interface ApiClientOptions {
  baseUrl?: string;
  /** Expo replaces the global fetch on phones and jest-expo's returns no body: tests hand in their own. */
  fetch?: FetchFunction;
  timeLimitMs?: number;
  writeTimeLimitMs?: number;
}

/** A write the server may safely receive twice (the sign-in): it is treated as a read. */
export interface RequestOptions {
  idempotent?: boolean;
}

export function createApiClient({
  baseUrl = apiBaseUrl,
  fetch: fetchFn,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
  writeTimeLimitMs = WRITE_TIME_LIMIT_MS,
}: ApiClientOptions = {}) {
  /** What the phone last said of its network: false once it knows it has none. */
  let networkUp = true;

  /** The reply and its body, or a rejection once the time limit has passed; the request is then abandoned. */
  async function exchange(url: string, init: RequestInit, limitMs: number): Promise<[Response, string]> {
    const send = fetchFn ?? globalThis.fetch;
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abandon.abort();
        reject(new Error('time limit'));
      }, limitMs);
    });
    try {
      return await Promise.race([
        (async (): Promise<[Response, string]> => {
          const response = await send(url, { ...init, ...REQUEST_CACHE, signal: abandon.signal });
          return [response, await response.text()];
        })(),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function request<T>(
    verb: Verb,
    template: string,
    values?: PathValues,
    body?: unknown,
    { idempotent = verb === 'GET' }: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    const url = baseUrl + buildPath(template, values);
    const init: RequestInit = { method: verb };
    if (body !== undefined) {
      init.headers = { 'Content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    // Known offline as it leaves, a request that fails never left the phone. It still goes: the
    // stand-in on the same machine answers without any network, and the browser says offline then.
    const offlineAtSend = !networkUp || browserOffline();

    let response: Response;
    let text: string;
    try {
      [response, text] = await exchange(url, init, idempotent ? timeLimitMs : writeTimeLimitMs);
    } catch (error) {
      // Browsers and React Native word every network failure alike ("Failed to fetch", "Network
      // request failed"), whether the request left or not: for a write that is a doubt.
      // Each platform words it in English: the driver reads one French text.
      if (idempotent || offlineAtSend || provablyNeverSent(error)) throw new ApiFailure(NO_REPLY);
      throw new ApiFailure(UNCONFIRMED, undefined, 'unconfirmed');
    }

    // Any 2xx is a success whatever its body: the lenient readers read a text as no record.
    const data = parseBody(text);
    const { status } = response;
    if (status >= 200 && status <= 299) return { status, data: data as T };
    const reply = { status, data };
    if (PROXY_WITHOUT_BACKEND.has(status)) {
      if (!idempotent && PROXY_AFTER_RECEIPT.has(status)) throw new ApiFailure(UNCONFIRMED, reply, 'unconfirmed');
      throw new ApiFailure(NO_REPLY, reply, 'unreachable');
    }
    throw new ApiFailure(`Échec de la requête (statut ${status})`, reply);
  }

  return {
    get: <T = unknown>(template: string, values?: PathValues) => request<T>('GET', template, values),
    post: <T = unknown>(template: string, values?: PathValues, body?: unknown, options?: RequestOptions) =>
      request<T>('POST', template, values, body, options),
    put: <T = unknown>(template: string, values?: PathValues, body?: unknown, options?: RequestOptions) =>
      request<T>('PUT', template, values, body, options),
    /**
     * What the phone's network watch last said: while it says none, a request that fails is one
     * that never left, hence unreachable, until it says connected again.
     */
    networkKnown(connected: boolean) {
      networkUp = connected;
    },
  };
}

export type ApiClientType = ReturnType<typeof createApiClient>;

/** The client every service uses. */
export const ApiClient: ApiClientType = createApiClient();

/**
 * The one rule that turns a failure into text: the server's non-empty `message`,
 * else the failure's own message, else its text form.
 */
export function failureText(failure: unknown): string {
  const serverMessage = (failure as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
  if (typeof serverMessage === 'string' && serverMessage !== '') return serverMessage;
  const ownMessage = (failure as { message?: unknown } | null)?.message;
  if (typeof ownMessage === 'string' && ownMessage !== '') return ownMessage;
  return String(failure);
}
