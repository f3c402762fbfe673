// Pure rules over a driver's held orders: the pending stops, the next step, the renumbering and the day's pay.

import type { Commande, Tier, TierCode } from './officeRecords';

export type StepKind = 'source' | 'destination';

export interface Stop {
  id_commande: number;
  kind: StepKind;
  num: number;
}

export function isHeldBy(order: Commande, livreurId: number): boolean {
  return order.id_livreur === livreurId && order.statut !== 'livree';
}

export function isPickupPending(order: Commande): boolean {
  return order.num_source !== -1;
}

/** The pending stops of held orders: every pick-up not yet done, every drop-off. */
export function pendingStops(held: readonly Commande[]): Stop[] {
  const stops: Stop[] = [];
  for (const order of held) {
    if (isPickupPending(order)) stops.push({ id_commande: order.id_commande, kind: 'source', num: order.num_source });
    stops.push({ id_commande: order.id_commande, kind: 'destination', num: order.num_destination });
  }
  return stops;
}

function byStopOrder(a: Stop, b: Stop): number {
  return a.num - b.num || (a.kind === b.kind ? 0 : a.kind === 'source' ? -1 : 1) || a.id_commande - b.id_commande;
}

/**
 * The next step: the order holding the lowest pending stop number; its pick-up
 * while that is pending, else its drop-off (even if the driver numbered the
 * drop-off first, an order is never delivered before it is picked up).
 */
export function nextStep(held: readonly Commande[]): { kind: StepKind; order: Commande } | null {
  const [first] = pendingStops(held).sort(byStopOrder);
  if (!first) return null;
  const order = held.find((o) => o.id_commande === first.id_commande)!;
  return { kind: isPickupPending(order) ? 'source' : 'destination', order };
}

/** Renumbers the pending stops 1..n keeping their relative order; returns whether a number changed. */
export function compactStops(held: readonly Commande[]): boolean {
  const byId = new Map(held.map((o) => [o.id_commande, o]));
  let changed = false;
  pendingStops(held)
    .sort(byStopOrder)
    .forEach((stop, index) => {
      const order = byId.get(stop.id_commande)!;
      const num = index + 1;
      if (stop.kind === 'source' && order.num_source !== num) {
        order.num_source = num;
        changed = true;
      } else if (stop.kind === 'destination' && order.num_destination !== num) {
        order.num_destination = num;
        changed = true;
      }
    });
  return changed;
}

export function highestStop(held: readonly Commande[]): number {
  return pendingStops(held).reduce((max, stop) => Math.max(max, stop.num), 0);
}

/** The first tier, in the order A, B, C, whose least count the day reaches; 50 % below all three. */
export function dayPay(count: number, sum: number, tiers: Record<TierCode, Tier>): number {
  const tier = (['A', 'B', 'C'] as const).map((code) => tiers[code]).find((t) => t.nombre <= count);
  return ((tier?.pourcentage ?? 50) * sum) / 100;
}
