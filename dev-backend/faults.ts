// Fault injection for tests: a rule makes the /api requests whose path (and method) match
// answer badly, until the rules are cleared or the rule has taken its `times` requests.

export const FAULT_KINDS = [
  'status',
  'text',
  'html',
  'null',
  'empty-object',
  'delay',
  'drop',
  'hold',
  'gateway',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What a proxy in front of a stopped or slow backend answers. */
export const GATEWAY_STATUSES = [502, 503, 504] as const;
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

export interface Fault {
  pattern: string;
  kind: FaultKind;
  status?: number;
  /** `delay`: before the office sees the request; `hold`: after it answered, before the reply leaves. */
  delayMs?: number;
  /** Only requests of this method (upper case); every method when absent. */
  method?: string;
  /** How many more matching requests the rule takes; without it, every one until cleared. */
  times?: number;
  /** The office handles the request first, and the fault replaces its reply: the write is done. */
  applied?: boolean;
}

/** A rule as listed: what it is, and how many requests it has taken so far. */
export interface ListedFault extends Fault {
  matched: number;
}

/**
 * A pattern with "*" is a glob over the whole path as sent (percent-encoding
 * kept, query string left out): "*" stands for any characters but "/", "**" for
 * any characters at all. A pattern without "*" matches every path that contains it.
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return path.includes(pattern);
  const source = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((literal) => literal.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${source}$`).test(path);
}

const isWholeAtLeast = (value: unknown, least: number) => Number.isInteger(value) && (value as number) >= least;

export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) {
    return 'Corps attendu : {pattern, kind, status?, delayMs?, method?, times?, applied?}.';
  }
  const { pattern, kind, status, delayMs, method, times, applied } = body as Record<string, unknown>;
  if (typeof pattern !== 'string' || pattern === '') return '"pattern" doit être un texte non vide.';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `"kind" doit valoir l'un de : ${FAULT_KINDS.join(', ')}.`;
  if (status !== undefined && !(isWholeAtLeast(status, 100) && (status as number) <= 599)) {
    return '"status" doit être un code HTTP entre 100 et 599.';
  }
  if (kind === 'gateway' && status !== undefined && !GATEWAY_STATUSES.includes(status as 502)) {
    return `"status" d'une passerelle vaut l'un de : ${GATEWAY_STATUSES.join(', ')}.`;
  }
  if ((kind === 'delay' || kind === 'hold') && !(typeof delayMs === 'number' && delayMs >= 0)) {
    return `"delayMs" est requis pour "${kind}".`;
  }
  const upperMethod = typeof method === 'string' ? method.toUpperCase() : method;
  if (method !== undefined && !METHODS.includes(upperMethod as 'GET')) {
    return `"method" doit valoir l'un de : ${METHODS.join(', ')}.`;
  }
  if (times !== undefined && !isWholeAtLeast(times, 1)) return '"times" doit être un entier positif.';
  if (applied !== undefined && typeof applied !== 'boolean') return '"applied" doit valoir true ou false.';
  if (applied !== undefined && (kind === 'delay' || kind === 'hold')) {
    return '"applied" ne va pas avec "delay" (jamais traitée à temps) ni "hold" (toujours traitée).';
  }
  return {
    pattern,
    kind: kind as FaultKind,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    ...(upperMethod !== undefined ? { method: upperMethod as string } : {}),
    ...(times !== undefined ? { times: times as number } : {}),
    ...(applied !== undefined ? { applied } : {}),
  };
}

/** Whether the office handles a request that this rule takes before the rule acts on its reply. */
export const reachesOffice = (fault: Fault): boolean => fault.kind === 'hold' || fault.applied === true;

export interface FaultReply {
  status: number;
  type: string;
  body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const GATEWAY_TITLES: Record<number, string> = {
  502: 'Bad Gateway',
  503: 'Service Temporarily Unavailable',
  504: 'Gateway Time-out',
};

/** The reply a rule puts in place of the office's, for the kinds that answer something. */
export function faultReply(fault: Fault): FaultReply | undefined {
  switch (fault.kind) {
    case 'status': {
      const status = fault.status ?? 500;
      return { status, type: JSON_TYPE, body: JSON.stringify({ message: `Erreur simulée (${status}).` }) };
    }
    case 'text':
      return { status: 200, type: 'text/plain; charset=utf-8', body: 'Ceci n’est pas du JSON.' };
    case 'html':
      return {
        status: fault.status ?? 500,
        type: HTML_TYPE,
        body: '<!doctype html><html><body><h1>Erreur interne</h1><p>Page d’erreur simulée.</p></body></html>',
      };
    case 'null':
      return { status: 200, type: JSON_TYPE, body: 'null' };
    case 'empty-object':
      return { status: 200, type: JSON_TYPE, body: '{}' };
    case 'gateway': {
      // The page a reverse proxy (nginx) sends when the backend behind it does not answer.
      const status = fault.status ?? 502;
      const title = `${status} ${GATEWAY_TITLES[status]}`;
      return {
        status,
        type: HTML_TYPE,
        body: `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`,
      };
    }
    case 'delay':
    case 'drop':
    case 'hold':
      return undefined;
  }
}

interface Rule {
  fault: Fault;
  matched: number;
}

export class FaultTable {
  private rules: Rule[] = [];

  add(fault: Fault): void {
    this.rules.push({ fault, matched: 0 });
  }

  clear(): void {
    this.rules = [];
  }

  list(): ListedFault[] {
    return this.rules.map(({ fault, matched }) => ({ ...fault, matched }));
  }

  /**
   * The first rule, in the order added, that matches the request; it counts the request as
   * taken, and a rule whose `times` are all taken is gone.
   */
  take(method: string, path: string): Fault | undefined {
    const rule = this.rules.find(
      ({ fault }) => (fault.method === undefined || fault.method === method) && pathMatches(fault.pattern, path),
    );
    if (!rule) return undefined;
    rule.matched += 1;
    const { fault } = rule;
    if (fault.times !== undefined) {
      if (fault.times === 1) this.rules = this.rules.filter((other) => other !== rule);
      else rule.fault = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }
}

/** Replies kept back by "hold" rules; each leaves at its time, or all at once when released. */
export class HeldReplies {
  private waiting = new Set<() => void>();

  get count(): number {
    return this.waiting.size;
  }

  hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.waiting.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.waiting.add(release);
    });
  }

  releaseAll(): number {
    const released = [...this.waiting];
    for (const release of released) release();
    return released.length;
  }
}

/** The /api requests the stand-in received since the last reset, oldest first (the newest 10,000). */
export class ReceivedRequests {
  private static readonly KEPT = 10_000;
  private requests: { method: string; path: string; at: number }[] = [];

  add(method: string, path: string): void {
    this.requests.push({ method, path, at: Date.now() });
    if (this.requests.length > ReceivedRequests.KEPT) this.requests.shift();
  }

  clear(): void {
    this.requests = [];
  }

  list() {
    return this.requests;
  }
}
