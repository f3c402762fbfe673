// Texts of the month lists: the pay statement and the joined workdays.
import type { CashLine } from '../../api/decoders';
import { amountText } from '../shared/valueTexts';

/** The date of a date-time text: its first 10 characters (YYYY-MM-DD). */
export function dateOf(createdAt: string): string {
  return createdAt.slice(0, 10);
}

/** The sign, then the amount as `amountText` shows it; empty when there is no amount to show. */
export function amountLine(montant: number | null, sign: '' | '-' = ''): string {
  const amount = amountText(montant);
  return amount === '' ? '' : sign + amount;
}

export interface StatementLists {
  payLines: CashLine[];
  fines: CashLine[];
  fees: CashLine[];
  recoveries: CashLine[];
}

export const EMPTY_STATEMENT: StatementLists = { payLines: [], fines: [], fees: [], recoveries: [] };

export interface StatementCard {
  key: string;
  label: string;
  amount: string;
  date: string;
}

/** Pay lines, then fines, then fees (with "-"), then recoveries, each list in the server's order. */
export function statementCards({ payLines, fines, fees, recoveries }: StatementLists): StatementCard[] {
  const card = (key: string, line: CashLine, sign: '' | '-' = '') => ({
    key,
    label: line.label,
    amount: amountLine(line.amount, sign),
    date: dateOf(line.bookedAt),
  });
  return [
    ...payLines.map((line, i) => card(`salaire-${i}`, line)),
    ...fines.map((fine, i) => card(`amande-${i}`, fine)),
    ...fees.map((fee, i) => card(`frais-${i}`, fee, '-')),
    ...recoveries.map((recup, i) => card(`recup-${i}`, recup)),
  ];
}

/**
 * The joining time from a UTC date-time text, one hour later, without wrapping and without a
 * leading zero: "…T08:05:12…" gives "9:05:12", "…T23:…" gives "24:…". Empty when unreadable.
 */
export function joinedTime(createdAt: string): string {
  const hour = createdAt.slice(11, 13);
  if (!/^\d\d$/.test(hour)) return '';
  return `${Number(hour) + 1}${createdAt.slice(13, 19)}`;
}
