// The driver's share of a day's order sum, tiered by the day's number of orders.
import { asRecord, isNumber, toNumber } from '../../api/readers';
import type { MonthRow, TierReply, Unchecked } from '../../api/records';
import { amountText, countText } from '../shared/valueTexts';

/** The tiers, in the order the rule tries them. */
export const TIER_CODES = ['A', 'B', 'C'] as const;

export interface Tier {
  /** The least number of orders in a day for the tier. */
  nombre: number;
  pourcentage: number;
}

/** The share below every tier's threshold. */
export const BASE_PERCENTAGE = 50;

/** A tier as the server sent it; null when its threshold or its percentage does not read as a number. */
export function readTier(data: Unchecked<TierReply>): Tier | null {
  const tier = asRecord(data);
  if (!tier || !isNumber(tier.nombre) || !isNumber(tier.pourcentage)) return null;
  return { nombre: toNumber(tier.nombre), pourcentage: toNumber(tier.pourcentage) };
}

/**
 * The first tier, in the order given, whose threshold is at most the day's count gives
 * pourcentage × sum ÷ 100; below all of them the share is 50 %. A tier the server did not
 * give (null) is passed over.
 */
export function calculer(nombre: number, somme: number, tiers: readonly (Tier | null)[]): number {
  const tier = tiers.find((candidate) => candidate !== null && candidate.nombre <= nombre);
  return ((tier?.pourcentage ?? BASE_PERCENTAGE) * somme) / 100;
}

/** One workday of the month as the screen lists it. */
export interface DayLine {
  key: string;
  title: string;
  count: string;
  /** Empty while the tiers are unknown or the day's figures are unreadable. */
  share: string;
}

function workdayId(row: MonthRow): string {
  const id = isNumber(row.id_journee) ? row.id_journee : asRecord(row.journee ?? null)?.id_journee;
  return isNumber(id) ? String(toNumber(id)) : '';
}

/** Each workday of the month with its share; `tiers` is null until the three have arrived. */
export function monthLines(rows: readonly MonthRow[], tiers: readonly (Tier | null)[] | null): DayLine[] {
  return rows.map((row, index) => {
    const id = workdayId(row);
    const known = tiers !== null && isNumber(row.Nombre) && isNumber(row.Somme);
    return {
      key: `${index}-${id}`,
      title: id === '' ? 'Journée' : `Journée ${id}`,
      count: isNumber(row.Nombre) ? countText(toNumber(row.Nombre)) : '',
      share: known ? amountText(Math.round(calculer(toNumber(row.Nombre), toNumber(row.Somme), tiers))) : '',
    };
  });
}
