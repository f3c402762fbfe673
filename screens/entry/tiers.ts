// The driver's share of a day's order sum, tiered by the day's number of orders.
import type { MonthRow, Tier } from '../../api/decoders';
import { amountText, countText } from '../shared/valueTexts';

/** The tiers, in the order the rule tries them. */
export const TIER_CODES = ['A', 'B', 'C'] as const;

export type { Tier };

/** The share below every tier's threshold. */
export const BASE_PERCENTAGE = 50;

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

/** Each workday of the month with its share; `tiers` is null until the three have arrived. */
export function monthLines(rows: readonly MonthRow[], tiers: readonly (Tier | null)[] | null): DayLine[] {
  return rows.map((row, index) => {
    const workdayId = row.workdayId ?? row.shownWorkdayId;
    const id = workdayId === null ? '' : String(workdayId);
    const { count, sum } = row;
    return {
      key: `${index}-${id}`,
      title: id === '' ? 'Journée' : `Journée ${id}`,
      count: countText(count),
      share:
        tiers !== null && count !== null && sum !== null ? amountText(Math.round(calculer(count, sum, tiers))) : '',
    };
  });
}
