// The dashboard's values and the figures drawn from them. Every amount shown is derived here.
import { numberOf, toNumber } from '../../api/readers';

/** The two families of per-day endpoints: "sba" for the city 22, "mosta" for every other city. */
export type Family = 'sba' | 'mosta';

export function familyOf(city: number | null): Family {
  return city === 22 ? 'sba' : 'mosta';
}

/** The driver's share of a day's order total where the office does not compute it ("mosta"). */
export const PAY_SHARE = 0.7;

/** Computed in double precision: 45 gives 31.499999999999996, so 31 once rounded. */
export function payShare(orderTotal: number): number {
  return orderTotal * PAY_SHARE;
}

/** To the nearest whole number, halves up. */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

/** An amount as received when it reads as a number; otherwise the figure keeps its previous value. */
export function readAmount(value: unknown, previous: number): number {
  return numberOf(value) ?? previous;
}

/** What an answer adds to a sum: its amount, or nothing when it does not read as a number. */
export function amountToAdd(value: unknown): number {
  return readAmount(value, 0);
}

/** A count shown as the server sent it (number or text); anything else keeps the previous one. */
export type Count = number | string;

export function readCount(value: unknown, previous: Count): Count {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : previous;
}

/** The figures of the open workday, as one family of endpoints gives them. */
export interface DayFigures {
  count: number;
  orderTotal: number;
  fees: number;
  recoveries: number;
  bookedDepart: number;
}

export const NO_DAY_FIGURES: DayFigures = { count: 0, orderTotal: 0, fees: 0, recoveries: 0, bookedDepart: 0 };

/** "Total du jour": what the driver should carry now. */
export function dayTotal(day: DayFigures): number {
  return day.orderTotal + day.recoveries - day.fees + day.bookedDepart;
}

/** "Gains du jour": the office's figure for the city 22, the driver's share of the orders elsewhere. */
export function dayGains(family: Family, day: DayFigures, serverPay: number): number {
  return family === 'sba' ? serverPay : roundHalfUp(payShare(day.orderTotal));
}

/** Sums over the days whose money is not handed in yet. */
export interface UnsettledSums {
  orderTotal: number;
  fees: number;
  recoveries: number;
  /** Unrounded: the "mosta" shares of several days add up before rounding. */
  pay: number;
}

export const NO_UNSETTLED: UnsettledSums = { orderTotal: 0, fees: 0, recoveries: 0, pay: 0 };

/** "Encaissement": the money still to hand in. The computed "mosta" pay counts rounded, as shown. */
export function encaissement(family: Family, sums: UnsettledSums): number {
  const pay = family === 'mosta' ? roundHalfUp(sums.pay) : sums.pay;
  return sums.orderTotal - sums.fees - pay + sums.recoveries;
}

export const WEEKLY_GOAL = 80;

export interface Objective {
  /** The week count shown: 0 for a driver outside the objective. */
  count: Count;
  /** The bar's fill, 0 to 1: a count beyond the goal fills it, no more. */
  fraction: number;
  reached: boolean;
}

export function objective(inObjective: boolean, weekCount: Count): Objective {
  if (!inObjective) return { count: 0, fraction: 0, reached: false };
  const count = toNumber(weekCount);
  if (!Number.isFinite(count)) return { count: weekCount, fraction: 0, reached: false };
  return { count: weekCount, fraction: Math.min(Math.max(count / WEEKLY_GOAL, 0), 1), reached: count >= WEEKLY_GOAL };
}

export interface DashboardState {
  name: string;
  /** 22 selects "sba". */
  city: number | null;
  inObjective: boolean;
  weekCount: Count;
  monthCount: Count;
  dayOpen: boolean;
  workdayId: number;
  /** Declared when joining ("sba" workday loader) or just corrected. */
  declaredDepart: number;
  /** As received: the close button needs the number 0 itself. */
  heldCount: unknown;
  /** The office's pay of the day, for the city 22. */
  dayPay: number;
  /** Each family's answers apart, so that the city's own family is the one shown. */
  day: Record<Family, DayFigures>;
  unsettled: UnsettledSums;
  dialogShown: boolean;
  /** Why the last close failed, under its button. */
  closeFailure: string | null;
}

export const INITIAL_DASHBOARD: DashboardState = {
  name: '',
  city: 22,
  inObjective: false,
  weekCount: 0,
  monthCount: 0,
  dayOpen: false,
  workdayId: 0,
  declaredDepart: 0,
  heldCount: 0,
  dayPay: 0,
  day: { sba: NO_DAY_FIGURES, mosta: NO_DAY_FIGURES },
  unsettled: NO_UNSETTLED,
  dialogShown: false,
  closeFailure: null,
};

/** What the dashboard draws from its values. */
export function dashboardView(state: DashboardState) {
  const family = familyOf(state.city);
  const day = state.day[family];
  return {
    name: state.name,
    objective: objective(state.inObjective, state.weekCount),
    monthCount: state.monthCount,
    dayOpen: state.dayOpen,
    workdayId: state.workdayId,
    dayCount: day.count,
    declaredDepart: state.declaredDepart,
    dayTotal: dayTotal(day),
    dayGains: dayGains(family, day, state.dayPay),
    encaissement: encaissement(family, state.unsettled),
    closeShown: state.dayOpen && state.heldCount === 0,
    dialogShown: state.dialogShown,
    closeFailure: state.closeFailure,
  };
}

export type DashboardView = ReturnType<typeof dashboardView>;
