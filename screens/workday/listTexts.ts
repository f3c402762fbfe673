// Texts of the month lists: the pay statement and the joined workdays.
import { shownText } from '../../api/readers';
import type { Amande, Op_caisse, PayLine } from '../../api/records';
import { amountText } from '../shared/valueTexts';

/** The date of a date-time text: its first 10 characters (YYYY-MM-DD). */
export function dateOf(createdAt: unknown): string {
  return typeof createdAt === 'string' ? createdAt.slice(0, 10) : '';
}

/** The sign, then the amount as `amountText` shows it; empty when there is no amount to show. */
export function amountLine(montant: unknown, sign: '' | '-' = ''): string {
  const amount = amountText(montant);
  return amount === '' ? '' : sign + amount;
}

export interface StatementLists {
  payLines: PayLine[];
  fines: Amande[];
  fees: Op_caisse[];
  recoveries: Op_caisse[];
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
  const card = (key: string, label: unknown, montant: unknown, createdAt: unknown, sign: '' | '-' = '') => ({
    key,
    label: shownText(label),
    amount: amountLine(montant, sign),
    date: dateOf(createdAt),
  });
  return [
    ...payLines.map((line, i) => card(`salaire-${i}`, line.designation, line.montant, line.createdAt)),
    ...fines.map((fine, i) => card(`amande-${i}`, fine.detail, fine.montant, fine.createdAt)),
    ...fees.map((fee, i) => card(`frais-${i}`, fee.designation, fee.montant, fee.createdAt, '-')),
    ...recoveries.map((recup, i) => card(`recup-${i}`, recup.designation, recup.montant, recup.createdAt)),
  ];
}

/**
 * The joining time from a UTC date-time text, one hour later, without wrapping and without a
 * leading zero: "…T08:05:12…" gives "9:05:12", "…T23:…" gives "24:…". Empty when unreadable.
 */
export function joinedTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const hour = createdAt.slice(11, 13);
  if (!/^\d\d$/.test(hour)) return '';
  return `${Number(hour) + 1}${createdAt.slice(13, 19)}`;
}
