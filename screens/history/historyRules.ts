/**
 * The take rule of the orders without a driver: the held-order count is below the driver's
 * limit, both read as numbers. An unknown or unreadable limit or count allows no take.
 */
export function canTake(heldCount: number | null, limit: number | null): boolean {
  return heldCount !== null && limit !== null && heldCount < limit;
}

/** The orders without a driver are always asked for this city, whatever the driver's own. */
export const UNASSIGNED_CITY = 22;
