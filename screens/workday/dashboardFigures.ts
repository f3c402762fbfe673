// The dashboard's values and the figures drawn from them. Every amount shown is derived here.
import type { CityFamily } from '../../api/JourneeService';
import { numberOf, toNumber, type Count } from '../../api/readers';
import { UNKNOWN_VALUE, WAITING_VALUE } from '../shared/valueTexts';

export function familyOf(city: number | null): CityFamily {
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

/** The figures of the open workday that one family of endpoints gives. */
export const DAY_PARTS = ['count', 'orderTotal', 'fees', 'recoveries', 'bookedDepart'] as const;
export type DayPart = (typeof DAY_PARTS)[number];
export type DayFigures = Record<DayPart, number>;

/** "Total du jour": what the driver should carry now. */
export function dayTotal(day: Omit<DayFigures, 'count'>): number {
  return day.orderTotal + day.recoveries - day.fees + day.bookedDepart;
}

/** "Gains du jour" elsewhere than the city 22: the driver's share of the day's orders. */
export function dayShare(orderTotal: number): number {
  return roundHalfUp(payShare(orderTotal));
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
export function encaissement(family: CityFamily, sums: UnsettledSums): number {
  const pay = family === 'mosta' ? roundHalfUp(sums.pay) : sums.pay;
  return sums.orderTotal - sums.fees - pay + sums.recoveries;
}

/** What each figure the loads fill holds. */
export interface FigureValues extends Record<`${CityFamily}.${DayPart}`, number> {
  /** The orders of the week, as sent. */
  weekCount: Count;
  /** The orders of the month, as sent. */
  monthCount: Count;
  /** From the employee record: whether the weekly objective applies to him. */
  inObjective: boolean;
  /** Declared when joining ("sba" workday loader) or just corrected. */
  declaredDepart: number;
  /** As received: the close button needs the number 0 itself. */
  heldCount: Count;
  /** The office's pay of the day, for the city 22. */
  dayPay: number;
  unsettled: UnsettledSums;
}

export type FigureKey = keyof FigureValues;

export const dayKey = (family: CityFamily, part: DayPart): `${CityFamily}.${DayPart}` => `${family}.${part}`;

/**
 * One figure as its loads have left it. The loads of one round (the first show, or one pull)
 * fill it together: at first show two workday chains run side by side, and what either delivers
 * counts.
 */
export interface Figure<T> {
  /** The last answer that read; null before any. */
  value: T | null;
  /** Loads under way that will still answer it. */
  due: number;
  /** The latest round in which it was answered. */
  answeredIn: number;
  /** The latest round in which a load stopped at a failure before answering it. */
  failedIn: number;
  /**
   * Answers of loads numbered below this one are not taken: a load started later has answered,
   * or the driver set the figure himself after they started.
   */
  takenFrom: number;
}

export type Figures = { [K in FigureKey]: Figure<FigureValues[K]> };

const NO_FIGURE: Figure<never> = { value: null, due: 0, answeredIn: 0, failedIn: 0, takenFrom: 0 };

const DAY_FIGURES = Object.fromEntries(
  (['sba', 'mosta'] as const).flatMap((family) => DAY_PARTS.map((part) => [dayKey(family, part), NO_FIGURE])),
) as Record<`${CityFamily}.${DayPart}`, Figure<never>>;

export const NO_FIGURES: Figures = {
  weekCount: NO_FIGURE,
  monthCount: NO_FIGURE,
  inObjective: NO_FIGURE,
  declaredDepart: NO_FIGURE,
  heldCount: NO_FIGURE,
  dayPay: NO_FIGURE,
  unsettled: NO_FIGURE,
  ...DAY_FIGURES,
};

/** Which load an answer belongs to: loads are numbered as they start, and belong to a round. */
export interface Load {
  number: number;
  round: number;
}

/**
 * The newest load wins: an answer is taken unless a load started after its own has already
 * shown its answer (or the driver changed the value since it started). `takenFrom` is the
 * number of the load whose answer shows.
 */
export function takesAnswer(takenFrom: number, load: Load): boolean {
  return load.number >= takenFrom;
}

function changeFigure<K extends FigureKey>(
  figures: Figures,
  key: K,
  change: (figure: Figure<FigureValues[K]>) => Figure<FigureValues[K]>,
): Figures {
  return { ...figures, [key]: change(figures[key]) };
}

/** A load has started that will answer these figures. */
export function figuresAsked(figures: Figures, keys: readonly FigureKey[]): Figures {
  return keys.reduce((next, key) => changeFigure(next, key, (f) => ({ ...f, due: f.due + 1 })), figures);
}

/**
 * A load's answer for one figure; a value that does not read (null) keeps the one known. An
 * answer of a load older than the one shown counts as answered and changes nothing.
 */
export function figureAnswered<K extends FigureKey>(
  figures: Figures,
  key: K,
  value: FigureValues[K] | null,
  load: Load,
): Figures {
  return changeFigure(figures, key, (f) => {
    const answered = { ...f, due: Math.max(f.due - 1, 0) };
    if (!takesAnswer(f.takenFrom, load)) return answered;
    return {
      ...answered,
      value: value ?? f.value,
      answeredIn: Math.max(f.answeredIn, load.round),
      takenFrom: value === null ? f.takenFrom : load.number,
    };
  });
}

/** A load has ended without answering these figures: at a failure, or because there was nothing to ask. */
export function figuresLeft(figures: Figures, keys: Iterable<FigureKey>, load: Load, failed: boolean): Figures {
  let next = figures;
  for (const key of keys) {
    next = changeFigure(next, key, (f) => ({
      ...f,
      due: Math.max(f.due - 1, 0),
      failedIn: failed ? Math.max(f.failedIn, load.round) : f.failedIn,
    }));
  }
  return next;
}

/** The driver has just set the figure: it stays until a load started after now answers it. */
export function figureSet<K extends FigureKey>(
  figures: Figures,
  key: K,
  value: FigureValues[K],
  round: number,
  loadsStarted: number,
): Figures {
  return changeFigure(figures, key, (f) => ({
    ...f,
    value,
    answeredIn: Math.max(f.answeredIn, round),
    takenFrom: loadsStarted + 1,
  }));
}

/** A figure as the screen may show it: known, awaited (a placeholder), or unknown (a part failed). */
export type Shown<T> = { state: 'known'; value: T } | { state: 'waiting' } | { state: 'unknown' };

const WAITING: Shown<never> = { state: 'waiting' };
const UNKNOWN: Shown<never> = { state: 'unknown' };
const known = <T>(value: T): Shown<T> => ({ state: 'known', value });

/** What the figure shows in the current round: what was answered, else what is still awaited, else what failed. */
export function shownFigure<T>(figure: Figure<T>, round: number): Shown<T> {
  // Rounds count from 1: 0 is "never".
  if (figure.answeredIn > 0 && figure.answeredIn >= round) return figure.value === null ? UNKNOWN : known(figure.value);
  if (figure.due > 0) return WAITING;
  if (figure.failedIn > 0 && figure.failedIn >= round) return UNKNOWN;
  // Nothing asked for it in this round: what the screen last knew.
  return figure.value === null ? WAITING : known(figure.value);
}

/** A sum shows once every part of it is known; a part that failed makes it unknown, never a smaller number. */
export function combined<T, R>(parts: Shown<T>[], compute: (values: T[]) => R): Shown<R> {
  const values: T[] = [];
  let waiting = false;
  for (const part of parts) {
    if (part.state === 'unknown') return UNKNOWN;
    if (part.state === 'waiting') waiting = true;
    else values.push(part.value);
  }
  return waiting ? WAITING : known(compute(values));
}

/** A figure's text: its value's, a placeholder while awaited, a dash when unknown. */
export function figureText<T>(figure: Shown<T>, text: (value: T) => string): string {
  if (figure.state === 'waiting') return WAITING_VALUE;
  if (figure.state === 'unknown') return UNKNOWN_VALUE;
  return text(figure.value);
}

export const WEEKLY_GOAL = 80;

/** Opens the line of a refused load, beside « Réessayer ». */
export const FIGURES_NOT_LOADED = 'Chiffres non chargés';

export interface Objective {
  /** The week count shown: 0 for a driver outside the objective; awaited or unknown as its parts are. */
  count: Shown<Count>;
  /** The bar's fill, 0 to 1: a count beyond the goal fills it, no more. */
  fraction: number;
  reached: boolean;
}

/** The weekly objective from the employee record's flag and the week count, each once answered. */
export function objective(inObjective: Shown<boolean>, weekCount: Shown<Count>): Objective {
  const empty = (count: Shown<Count>): Objective => ({ count, fraction: 0, reached: false });
  if (inObjective.state === 'known' && !inObjective.value) return empty(known(0));
  const both = combined<boolean | Count, Count>([inObjective, weekCount], ([, count]) => count as Count);
  if (both.state !== 'known') return empty(both);
  const count = toNumber(both.value);
  if (!Number.isFinite(count)) return empty(both);
  return { count: both, fraction: Math.min(Math.max(count / WEEKLY_GOAL, 0), 1), reached: count >= WEEKLY_GOAL };
}

/** What the figures the dashboard shows hold, each made of one or more parts. */
export interface ShownValues {
  weekCount: Count;
  monthCount: Count;
  inObjective: boolean;
  dayCount: number;
  declaredDepart: number;
  dayTotal: number;
  dayGains: number;
  encaissement: number;
}

export type ShownFigures = { [K in keyof ShownValues]: Shown<ShownValues[K]> };

export interface DashboardState {
  name: string;
  /** 22 selects "sba". */
  city: number | null;
  dayOpen: boolean;
  workdayId: number;

  /** The first show is round 1, each pull one more. */
  round: number;
  figures: Figures;
  /** Each family's figures as last shown whole, for a pull still under way or one that failed. */
  lastKnown: Record<CityFamily, Partial<ShownValues>>;
  dialogShown: boolean;
  /** Why the last close failed, under its button. */
  closeFailure: string | null;
  /** A correction sent from a dashboard since closed, that did not go through. */
  departFailure: string | null;
  /** Why a load of this round was refused, with « Réessayer » beside it. */
  loadFailure: string | null;
}

export const INITIAL_DASHBOARD: DashboardState = {
  name: '',
  city: 22,
  dayOpen: false,
  workdayId: 0,
  round: 0,
  figures: NO_FIGURES,
  lastKnown: { sba: {}, mosta: {} },
  dialogShown: false,
  closeFailure: null,
  departFailure: null,
  loadFailure: null,
};

/** The figures as the current round has them: a sum once every part has answered in it. */
function figuresOfRound(state: DashboardState, family: CityFamily): ShownFigures {
  const shown = <K extends FigureKey>(key: K) => shownFigure<FigureValues[K]>(state.figures[key], state.round);
  const day = (part: DayPart) => shown(dayKey(family, part));
  return {
    weekCount: shown('weekCount'),
    monthCount: shown('monthCount'),
    inObjective: shown('inObjective'),
    dayCount: day('count'),
    declaredDepart: shown('declaredDepart'),
    dayTotal: combined(
      [day('orderTotal'), day('recoveries'), day('fees'), day('bookedDepart')],
      ([orderTotal, recoveries, fees, bookedDepart]) => dayTotal({ orderTotal, recoveries, fees, bookedDepart }),
    ),
    dayGains:
      family === 'sba' ? shown('dayPay') : combined([day('orderTotal')], ([orderTotal]) => dayShare(orderTotal)),
    encaissement: combined([shown('unsettled')], ([sums]) => encaissement(family, sums)),
  };
}

/** Keeps each figure the round has whole: a later pull shows it while its own parts are on their way. */
export function withLastKnown(state: DashboardState): DashboardState {
  const family = familyOf(state.city);
  const round = figuresOfRound(state, family);
  const known = Object.fromEntries(
    Object.entries(round).flatMap(([name, figure]) => (figure.state === 'known' ? [[name, figure.value]] : [])),
  );
  return { ...state, lastKnown: { ...state.lastKnown, [family]: { ...state.lastKnown[family], ...known } } };
}

/** What the dashboard draws from its values. */
export function dashboardView(state: DashboardState) {
  const family = familyOf(state.city);
  const lastKnown = state.lastKnown[family];
  const round = figuresOfRound(state, family);
  const shown = <K extends keyof ShownValues>(name: K): Shown<ShownValues[K]> => {
    const last = lastKnown[name];
    const now = round[name] as Shown<ShownValues[K]>;
    return now.state === 'known' || last === undefined ? now : known(last as ShownValues[K]);
  };
  const heldCount = shownFigure(state.figures.heldCount, state.round);
  return {
    name: state.name,
    objective: objective(shown('inObjective'), shown('weekCount')),
    monthCount: shown('monthCount'),
    dayOpen: state.dayOpen,
    workdayId: state.workdayId,
    dayCount: shown('dayCount'),
    declaredDepart: shown('declaredDepart'),
    dayTotal: shown('dayTotal'),
    dayGains: shown('dayGains'),
    encaissement: shown('encaissement'),
    // Only a held count known in this round to be 0 lets the driver close his day.
    closeShown: state.dayOpen && heldCount.state === 'known' && heldCount.value === 0,
    dialogShown: state.dialogShown,
    closeFailure: state.closeFailure,
    departFailure: state.departFailure,
    loadFailure: state.loadFailure,
  };
}

export type DashboardView = ReturnType<typeof dashboardView>;
