// Fault injection for tests: a rule makes every /api request whose path matches
// answer badly, until the rules are cleared.

export const FAULT_KINDS = ['status', 'text', 'html', 'null', 'empty-object', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  pattern: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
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

export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'Corps attendu : {pattern, kind, status?, delayMs?}.';
  const { pattern, kind, status, delayMs } = body as Record<string, unknown>;
  if (typeof pattern !== 'string' || pattern === '') return '"pattern" doit être un texte non vide.';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `"kind" doit valoir l'un de : ${FAULT_KINDS.join(', ')}.`;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return '"status" doit être un code HTTP entre 100 et 599.';
  }
  if (kind === 'delay' && !(typeof delayMs === 'number' && delayMs >= 0)) return '"delayMs" est requis pour "delay".';
  return {
    pattern,
    kind: kind as FaultKind,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
  };
}

export class FaultTable {
  private rules: Fault[] = [];

  add(fault: Fault): void {
    this.rules.push(fault);
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly Fault[] {
    return this.rules;
  }

  /** The first rule, in the order added, that matches the path. */
  find(path: string): Fault | undefined {
    return this.rules.find((rule) => pathMatches(rule.pattern, path));
  }
}
