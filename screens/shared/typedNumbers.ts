// Numbers the driver types into the text-input dialogs. Amounts are typed the French way: digit
// groups apart by a space, a no-break space or a narrow no-break space ("1 500"), and a decimal
// comma ("1750,50"). An entry that does not read gives null: nothing is sent for it.
import { toNumber } from '../../api/readers';

export const INVALID_AMOUNT = 'Montant invalide';
export const INVALID_MINUTES = 'Nombre de minutes invalide';

const GROUP_GAP = '[ \\u00A0\\u202F]';
/** Whole digits, in French groups of three or without groups. */
const WHOLE = `(?:\\d{1,3}(?:${GROUP_GAP}\\d{3}(?!\\d))+|\\d+)`;
const FRENCH_AMOUNT = new RegExp(`^[+-]?${WHOLE}(?:[,.]\\d+)?$`);
const LEADING_WHOLE = new RegExp(`^${WHOLE}`);
const GAPS = new RegExp(GROUP_GAP, 'g');

/** A number that exists, else null. */
const readable = (value: number) => (Number.isFinite(value) ? value : null);

/** An amount read whole: "1 500" is 1500, "1750,50" is 1750.5; empty or blank text is 0. */
export function typedAmount(entry: string): number | null {
  const text = entry.trim();
  if (FRENCH_AMOUNT.test(text)) return readable(Number(text.replace(GAPS, '').replace(',', '.')));
  return readable(toNumber(text));
}

/** A price the driver collects: as an amount, but an empty entry is no price (it would overwrite the order's with 0). */
export function typedPrice(entry: string): number | null {
  return entry.trim() === '' ? null : typedAmount(entry);
}

/**
 * The whole amount the entry begins with, its leading digits ("150abc" is 150, "1 500" is 1500,
 * "1750,50" is 1750); null when it begins with none, or with digits whose groups go wrong
 * ("1 5000"), which would otherwise be read as their first group alone.
 */
export function leadingAmount(entry: string): number | null {
  const whole = LEADING_WHOLE.exec(entry)?.[0];
  if (whole === undefined) return null;
  if (new RegExp(`^${GROUP_GAP}\\d`).test(entry.slice(whole.length))) return null;
  return Number(whole.replace(GAPS, ''));
}

/** A number of minutes, read whole as a decimal number; null when empty or not a number. */
export function typedMinutes(entry: string): number | null {
  return entry.trim() === '' ? null : readable(toNumber(entry));
}
