import { apiBaseUrl } from './backendHost';
import { decimalText } from './readers';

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

/** A request that did not succeed: the server answered with a non-2xx status, or not at all. */
export class ApiFailure extends Error {
  readonly response?: FailedReply;

  constructor(message: string, response?: FailedReply) {
    super(message);
    this.name = 'ApiFailure';
    this.response = response;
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

/** The request got no answer at all (no network, server down), as opposed to a refusal. */
export function isNoReply(failure: unknown): boolean {
  return failure instanceof ApiFailure && failure.response === undefined;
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
 * How long a request may take, reply body included, before it fails as an unreachable server
 * does. Neither fetch nor React Native's Android client gives up on a connection that went silent,
 * so without it a dropped mobile network leaves a screen waiting for good. 25 s is several times
 * the slowest whole reply seen at 400 kbit/s with 400 ms of latency (a full board), and short
 * enough that a driver still waiting on the screen gets his hand back.
 */
export const REQUEST_TIME_LIMIT_MS = 25_000;

export interface ApiClientOptions {
  baseUrl?: string;
  /** Expo replaces the global fetch on phones and jest-expo's returns no body: tests hand in their own. */
  fetch?: FetchFunction;
  timeLimitMs?: number;
}

export function createApiClient({
  baseUrl = apiBaseUrl,
  fetch: fetchFn,
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
}: ApiClientOptions = {}) {
  /** The reply and its body, or a rejection once the time limit has passed; the request is then abandoned. */
  async function exchange(url: string, init: RequestInit): Promise<[Response, string]> {
    const send = fetchFn ?? globalThis.fetch;
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abandon.abort();
        reject(new Error('time limit'));
      }, timeLimitMs);
    });
    try {
      return await Promise.race([
        (async (): Promise<[Response, string]> => {
          const response = await send(url, { ...init, signal: abandon.signal });
          return [response, await response.text()];
        })(),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function request<T>(verb: Verb, template: string, values?: PathValues, body?: unknown): Promise<ApiReply<T>> {
    const url = baseUrl + buildPath(template, values);
    const init: RequestInit = { method: verb };
    if (body !== undefined) {
      init.headers = { 'Content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }

    let response: Response;
    let text: string;
    try {
      [response, text] = await exchange(url, init);
    } catch {
      // Each platform words a network failure its own way (and in English): the driver reads one French text.
      throw new ApiFailure(NO_REPLY);
    }

    // Any 2xx is a success whatever its body: the lenient readers read a text as no record.
    const data = parseBody(text);
    if (response.status < 200 || response.status > 299) {
      throw new ApiFailure(`Échec de la requête (statut ${response.status})`, { status: response.status, data });
    }
    return { status: response.status, data: data as T };
  }

  return {
    get: <T = unknown>(template: string, values?: PathValues) => request<T>('GET', template, values),
    post: <T = unknown>(template: string, values?: PathValues, body?: unknown) =>
      request<T>('POST', template, values, body),
    put: <T = unknown>(template: string, values?: PathValues, body?: unknown) =>
      request<T>('PUT', template, values, body),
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
