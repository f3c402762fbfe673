// Lenient readers of the record fields the board shows: a field of another type shows empty.

/** Text as received, a finite number in decimal, anything else the empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An amount followed by " DA"; an unreadable amount leaves only the suffix. */
export function amountText(value: unknown): string {
  return `${shownText(value)} DA`;
}

/** An id or a stop number: a finite number, or text holding a whole number; anything else null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A record's id as a path value: absent or unreadable ids travel as null, like every absent value. */
export function idSegment(value: unknown): number | string {
  return numberOrNull(value) ?? 'null';
}
