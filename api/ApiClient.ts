import { apiBaseUrl } from './backendHost';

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

/** Text form of one path value: text as is, numbers in their shortest form, absent values as null. */
export function pathSegment(value: PathValue): string {
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(String(value));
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

export interface ApiClientOptions {
  baseUrl?: string;
  /** Expo replaces the global fetch on phones and jest-expo's returns no body: tests hand in their own. */
  fetch?: FetchFunction;
}

export function createApiClient({ baseUrl = apiBaseUrl, fetch: fetchFn }: ApiClientOptions = {}) {
  async function request<T>(verb: Verb, template: string, values?: PathValues, body?: unknown): Promise<ApiReply<T>> {
    const url = baseUrl + buildPath(template, values);
    const init: RequestInit = { method: verb };
    if (body !== undefined) {
      init.headers = { 'Content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }

    const send = fetchFn ?? globalThis.fetch;
    let response: Response;
    let text: string;
    try {
      response = await send(url, init);
      text = await response.text();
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
