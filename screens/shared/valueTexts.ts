// Texts the screens draw from the values of server records: a missing or malformed value shows
// as an empty text, never as "NaN", "undefined" or "null".
import { decimalText, textOf } from '../../api/readers';

// Building a formatter costs far more than using one (toLocaleTimeString builds one per call).
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function timeFormat(locales?: string, timeZone?: string): Intl.DateTimeFormat {
  const key = `${locales ?? ''}|${timeZone ?? ''}`;
  let format = timeFormats.get(key);
  if (format === undefined) {
    // The fields toLocaleTimeString shows by default.
    format = new Intl.DateTimeFormat(locales, { hour: 'numeric', minute: 'numeric', second: 'numeric', timeZone });
    timeFormats.set(key, format);
  }
  return format;
}

/**
 * A timestamp as the local time of day, in the device's own format unless a locale and zone
 * are given; empty when the text is not a date-time.
 */
export function timeOfDay(value: unknown, locales?: string, timeZone?: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return timeFormat(locales, timeZone).format(date);
}

/** The hh:mm:ss of a ready-at timestamp, cut from its text by position: no time-zone change. */
export function readyTimeCut(pretAt: string | null): string {
  return pretAt === null ? '' : pretAt.substring(11, 19);
}

/**
 * Money to the centime, in plain decimal: sums of amounts carry binary tails (450.1 + 600.2 +
 * 750.3 is 1649.3999999999999). Only what is shown is rounded; what is sent stays as it was.
 */
export function moneyText(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return '';
  // Rounded as a decimal text, so that 1.005 (1.00499… in binary) still reads 1.01.
  const centimes = Math.round(Number(`${decimalText(Math.abs(amount))}e2`));
  const rounded = Number(`${decimalText(centimes)}e-2`);
  return decimalText(amount < 0 && rounded !== 0 ? -rounded : rounded);
}

/** An amount followed by " DA"; empty when there is no amount to show. */
export function amountText(amount: number | null): string {
  const text = moneyText(amount);
  return text === '' ? '' : `${text} DA`;
}

/** A count followed by " cmds"; empty when there is no count to show. The dashboard keeps its counts as sent. */
export function countText(count: number | string | null): string {
  const text = textOf(count);
  return text === '' ? '' : `${text} cmds`;
}

/** A figure the screen has not received: never a zero it was not sent. */
export const UNKNOWN_VALUE = '—';

/** A figure still on its way. */
export const WAITING_VALUE = '…';

/** What a screen reader says for a figure's text: the placeholders in words, any other text as it reads. */
export function spokenValue(text: string): string | undefined {
  if (text === WAITING_VALUE) return 'En chargement';
  if (text === UNKNOWN_VALUE) return 'Inconnu';
  return undefined;
}
