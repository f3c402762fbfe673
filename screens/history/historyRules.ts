import { isNumber, toNumber } from '../../api/readers';

/**
 * The take rule of the orders without a driver: the held-order count is below the driver's
 * limit, both read as numbers. An unknown or unreadable limit or count allows no take.
 */
export function canTake(heldCount: unknown, limit: unknown): boolean {
  return isNumber(heldCount) && isNumber(limit) && toNumber(heldCount) < toNumber(limit);
}

/** A record id (workday, order): a whole number, or text holding one; null for anything else. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const id = toNumber(value);
  return Number.isInteger(id) ? id : null;
}

/** The orders without a driver are always asked for this city, whatever the driver's own. */
export const UNASSIGNED_CITY = 22;
