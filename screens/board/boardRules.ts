import { hasPermission } from '../../api/readers';
import { GUEST_TOKEN } from '../../session/tokens';
import { typedMinutes } from '../shared/typedNumbers';

/** Which city shows the count of orders without a driver. */
const COUNT_CIRCLE_CITY = 22;

/** "Commandes " and, while the driver holds orders, their count in brackets. */
export function titleText(heldCount: number): string {
  return `Commandes ${heldCount > 0 ? `[${heldCount}]` : ''}`;
}

export function countCircleShown(workdayCity: number, workdayId: number | null, token: string): boolean {
  return workdayCity === COUNT_CIRCLE_CITY && workdayId !== null && token !== GUEST_TOKEN;
}

/** The count circle opens the list of orders without a driver for these drivers, the manager's name for others. */
export function opensUnassignedList(permissions: string): boolean {
  return hasPermission(permissions, 'invisible') || hasPermission(permissions, 'cmd');
}

/** `waiting`: the server has not said yet whether the driver has a workday; `failed`: it could not. */
export type MiddleView = 'waiting' | 'failed' | 'power' | 'cards' | 'empty';

/**
 * The power button only once the server has said "no workday": joining twice rebooks the departure.
 * The guest's button only signs out, his one way back: it shows until a workday is known.
 */
export function middleView(
  workday: { id: number | null; answered: boolean; failure: string | null },
  noOrder: boolean,
  token: string,
): MiddleView {
  if (!workday.answered && token !== GUEST_TOKEN) return workday.failure === null ? 'waiting' : 'failed';
  if (workday.id === null) return 'power';
  return noOrder ? 'empty' : 'cards';
}

/** Drivers who call the customer themselves dial at once, without asking the office. */
export function dialsDirectly(permissions: string): boolean {
  return hasPermission(permissions, 'appel');
}

/** Whether the step menu offers "Appeler". */
export function menuOffersCall(token: string, employeeType: number, permissions: string): boolean {
  return token !== GUEST_TOKEN && (employeeType === 4 || employeeType === 6 || hasPermission(permissions, 'appel'));
}

const HOUR_MS = 3_600_000;

/** When the order will be ready: now, plus the minutes typed, plus one hour. */
export function readyDate(nowMs: number, minutes: number): Date {
  return new Date(nowMs + minutes * 60_000 + HOUR_MS);
}

/** The minutes typed for the preparation; null when they do not read, or give no ready date (too far off for one). */
export function preparationMinutes(entry: string, nowMs: number = Date.now()): number | null {
  const minutes = typedMinutes(entry);
  if (minutes === null || Number.isNaN(readyDate(nowMs, minutes).getTime())) return null;
  return minutes;
}

/** A deletion reason must hold something besides white space. */
export function reasonIsValid(reason: string): boolean {
  return /\S/.test(reason);
}
