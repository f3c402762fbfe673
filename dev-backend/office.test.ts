import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';

import { heldOrders, MOSTA_DRIVER, officeWith, order, SBA_DRIVER as D, TODAY_ID as J } from './fixtures';
import { dayPay, OfficeError, type Office, type StepKind } from './office';

const numbersOf = (office: Office, ids: number[]) =>
  ids.map((id) => {
    const o = office.findOrder(id);
    return [o.num_source, o.num_destination];
  });

/** The pending stop numbers of the driver, sorted. */
function pendingNumbers(office: Office): number[] {
  return office
    .held(D)
    .flatMap((o) => (o.num_source === -1 ? [o.num_destination] : [o.num_source, o.num_destination]))
    .sort((a, b) => a - b);
}

const isPermutation = (numbers: number[]) => numbers.every((n, i) => n === i + 1);

/** What the order board does when the driver picks a number for a stop. */
function renumber(office: Office, id: number, kind: StepKind, chosen: number) {
  const mine = office.findOrder(id);
  const old = kind === 'source' ? mine.num_source : mine.num_destination;
  const pickup = office.orderAtStop(D, 'source', chosen, J);
  const dropoff = pickup ? null : office.orderAtStop(D, 'destination', chosen, J);
  if (pickup) office.putStopNumber(pickup.id_commande, 'source', old, D);
  else if (dropoff) office.putStopNumber(dropoff.id_commande, 'destination', old, D);
  office.putStopNumber(id, kind, chosen, D);
}

describe('current step', () => {
  const cases: { name: string; orders: ReturnType<typeof heldOrders>; expected: { etat: string; id?: number } }[] = [
    { name: 'nothing held', orders: [], expected: { etat: 'vide' } },
    { name: 'lowest pending pick-up', orders: heldOrders([2, 4], [1, 3]), expected: { etat: 'source', id: 2 } },
    {
      name: 'drop-off of a picked-up order holding 1',
      orders: heldOrders([-1, 1], [2, 3]),
      expected: { etat: 'destination', id: 1 },
    },
    {
      name: 'drop-off numbered before its own pick-up',
      orders: heldOrders([2, 1]),
      expected: { etat: 'source', id: 1 },
    },
    {
      name: 'delivered and foreign orders are ignored',
      orders: [
        order({ id_commande: 1, num_source: -1, num_destination: 1, id_livreur: D, statut: 'livree' }),
        order({ id_commande: 2, num_source: 1, num_destination: 2, id_livreur: MOSTA_DRIVER }),
        order({ id_commande: 3, num_source: 2, num_destination: 3, id_livreur: D }),
      ],
      expected: { etat: 'source', id: 3 },
    },
  ];
  for (const { name, orders, expected } of cases) {
    test(name, () => {
      const { office } = officeWith({ commandes: orders });
      const step = office.currentStep(D);
      assert.deepEqual({ etat: step.etat, ...('data' in step ? { id: step.data.id_commande } : {}) }, expected);
    });
  }

  test('a guest or an unknown id has no step', () => {
    const { office } = officeWith({ commandes: heldOrders([1, 2]) });
    assert.deepEqual(office.currentStep(null), { etat: 'vide' });
    assert.deepEqual(office.currentStep(99), { etat: 'vide' });
  });
});

describe('renumbering by the board is a swap', () => {
  const cases: { name: string; start: [number, number][]; move: [number, StepKind, number]; expected: number[][] }[] = [
    {
      name: 'pick-up onto another pick-up',
      start: [
        [1, 3],
        [2, 4],
      ],
      move: [1, 'source', 2],
      expected: [
        [2, 3],
        [1, 4],
      ],
    },
    {
      name: 'pick-up onto its own drop-off',
      start: [
        [1, 3],
        [2, 4],
      ],
      move: [1, 'source', 3],
      expected: [
        [3, 1],
        [2, 4],
      ],
    },
    {
      name: 'drop-off onto a pick-up',
      start: [
        [1, 3],
        [2, 4],
      ],
      move: [2, 'destination', 1],
      expected: [
        [4, 3],
        [2, 1],
      ],
    },
    {
      name: 'the number it already holds',
      start: [
        [1, 3],
        [2, 4],
      ],
      move: [1, 'source', 1],
      expected: [
        [1, 3],
        [2, 4],
      ],
    },
    {
      name: 'beside a done pick-up',
      start: [
        [-1, 1],
        [2, 3],
      ],
      move: [1, 'destination', 3],
      expected: [
        [-1, 3],
        [2, 1],
      ],
    },
  ];
  for (const { name, start, move, expected } of cases) {
    test(name, () => {
      const { office } = officeWith({ commandes: heldOrders(...start) });
      renumber(office, ...move);
      assert.deepEqual(numbersOf(office, [1, 2]), expected);
      assert.ok(isPermutation(pendingNumbers(office)));
    });
  }

  test('any sequence of moves keeps the numbers a permutation', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }).chain((n) =>
          fc.tuple(
            fc.shuffledSubarray(
              Array.from({ length: 2 * n }, (_, i) => i + 1),
              { minLength: 2 * n, maxLength: 2 * n },
            ),
            fc.array(
              fc.tuple(
                fc.integer({ min: 1, max: n }),
                fc.constantFrom<StepKind>('source', 'destination'),
                fc.integer({ min: 1, max: 2 * n }),
              ),
              { maxLength: 8 },
            ),
          ),
        ),
        ([numbers, moves]) => {
          const pairs = Array.from(
            { length: numbers.length / 2 },
            (_, i) => [numbers[2 * i]!, numbers[2 * i + 1]!] as [number, number],
          );
          const { office } = officeWith({ commandes: heldOrders(...pairs) });
          for (const move of moves) {
            renumber(office, ...move);
            assert.ok(isPermutation(pendingNumbers(office)), JSON.stringify(pendingNumbers(office)));
          }
        },
      ),
    );
  });
});

describe('working through the steps', () => {
  test('each stop is served once, in stop order, and the numbering closes up after each', () => {
    const { office } = officeWith({ commandes: heldOrders([1, 3], [2, 4], [-1, 5]) });
    const served: string[] = [];
    for (let step = office.currentStep(D); step.etat !== 'vide'; step = office.currentStep(D)) {
      served.push(`${step.etat} ${step.data.id_commande}`);
      if (step.etat === 'source') office.sourceFait(step.data.id_commande, 1200);
      else office.destinationFait(step.data.id_commande);
      office.decrement(D);
      office.decrement(D);
      assert.ok(isPermutation(pendingNumbers(office)));
      assert.deepEqual(office.sortedNumbers(D, J), pendingNumbers(office));
    }
    assert.deepEqual(served, ['source 1', 'source 2', 'destination 1', 'destination 2', 'destination 3']);
    assert.deepEqual(office.heldOrders(D, J), []);
    assert.equal(office.findOrder(1).prix, 1200);
    assert.deepEqual(office.dayCount(D, J), { nombre: 3, total: 900 });
  });

  test('an order taken goes after the last stop, and leaves the offer list', () => {
    const { office } = officeWith({ commandes: [...heldOrders([1, 2]), order({ id_commande: 5 })] });
    office.offer(5, D);
    assert.equal(office.offeredOrder(D).etat, 'offre');
    office.assign(5, D);
    assert.deepEqual(numbersOf(office, [5]), [[3, 4]]);
    assert.deepEqual(office.offeredOrder(D), { etat: 'vide' });
  });

  test('an order moved to another driver closes the gap it leaves', () => {
    const { office } = officeWith({ commandes: heldOrders([1, 3], [2, 4]) });
    office.editOrder(1, { id_livreur: MOSTA_DRIVER });
    assert.deepEqual(numbersOf(office, [1, 2]), [
      [1, 2],
      [1, 2],
    ]);
    assert.equal(office.findOrder(1).id_livreur, MOSTA_DRIVER);
  });
});

describe('refusals', () => {
  const statusOf = (act: (office: Office) => unknown, office: Office) => {
    try {
      act(office);
    } catch (error) {
      if (error instanceof OfficeError) return error.status;
      throw error;
    }
    return 'accepted';
  };
  const cases: { name: string; act: (office: Office) => unknown; status: number }[] = [
    { name: 'a pick-up validated twice', act: (o) => [o.sourceFait(1, 100), o.sourceFait(1, 100)], status: 409 },
    { name: 'a price that is not a number', act: (o) => o.sourceFait(1, NaN), status: 400 },
    { name: 'a drop-off before its pick-up', act: (o) => o.destinationFait(1), status: 409 },
    { name: 'renumbering a done pick-up', act: (o) => o.putStopNumber(2, 'source', 1, D), status: 409 },
    { name: "another driver's order", act: (o) => o.putStopNumber(1, 'source', 2, MOSTA_DRIVER), status: 409 },
    { name: 'taking an order another driver holds', act: (o) => o.assign(1, MOSTA_DRIVER), status: 409 },
    { name: 'an unknown order', act: (o) => o.findOrder(404), status: 404 },
    { name: 'a departure cash of NaN', act: (o) => o.rejoindre(D, J, NaN, 22), status: 400 },
    {
      name: 'closing the day while holding orders',
      act: (o) => [o.rejoindre(D, J, 0, 22), o.setParticipationEtat(D, J, 1)],
      status: 409,
    },
    { name: 'offering a held order', act: (o) => o.offer(1, MOSTA_DRIVER), status: 409 },
  ];
  for (const { name, act, status } of cases) {
    test(name, () => {
      const { office } = officeWith({ commandes: heldOrders([1, 3], [-1, 2]) });
      assert.equal(statusOf(act, office), status);
    });
  }
});

describe('day pay by tier', () => {
  const tiers = {
    A: { nombre: 20, pourcentage: 70 },
    B: { nombre: 10, pourcentage: 60 },
    C: { nombre: 3, pourcentage: 55 },
  };
  const cases: [count: number, sum: number, pay: number][] = [
    [25, 1000, 700],
    [20, 1000, 700],
    [19, 1000, 600],
    [3, 1000, 550],
    [2, 1000, 500],
    [0, 0, 0],
  ];
  for (const [count, sum, pay] of cases) {
    test(`${count} orders for ${sum} DA pay ${pay} DA`, () => assert.equal(dayPay(count, sum, tiers), pay));
  }
});

describe('events of each action', () => {
  /** Objects in payloads are compared by the order they name. */
  const shape = (args: unknown[]) =>
    args.map((a) =>
      typeof a === 'object' && a !== null ? { id_commande: (a as { id_commande: number }).id_commande } : a,
    );
  const newOrder = {
    detail: 'd',
    num_tel1: '0',
    dest: { designation: 'x', message: 'x', lat: null, lng: null },
    type: 4,
    ville: 22,
    createdBy: D,
  };
  const cases: { name: string; act: (office: Office) => unknown; expected: unknown[][] }[] = [
    {
      name: 'an order created',
      act: (o) => o.createOrder({ ...newOrder, id_livreur: null }),
      expected: [
        ['cmd-added', { id_commande: 6 }],
        ['cmd-added-2', 6],
      ],
    },
    {
      name: 'an order created for its driver',
      act: (o) => o.createOrder({ ...newOrder, id_livreur: D }),
      expected: [
        ['tri-changer', D],
        ['livreur-changed', { id_commande: 6 }],
      ],
    },
    { name: 'an order offered to one driver', act: (o) => o.offer(5, D), expected: [['cmd-added-vehic', D]] },
    {
      name: 'an order taken',
      act: (o) => o.assign(5, D),
      expected: [
        ['tri-changer', D],
        ['livreur-changed', { id_commande: 5 }],
      ],
    },
    { name: 'a pick-up validated', act: (o) => o.sourceFait(1, 500), expected: [['tri-changer', D]] },
    { name: 'a stop renumbered', act: (o) => o.putStopNumber(1, 'destination', 2, D), expected: [['tri-changer', D]] },
    {
      name: 'decrements after a validated step',
      act: (o) => [o.sourceFait(1, 0), o.decrement(D), o.decrement(D)],
      expected: [
        ['tri-changer', D],
        ['tri-changer', D],
      ],
    },
    { name: 'a decrement with nothing to close', act: (o) => o.decrement(D), expected: [] },
    { name: 'a held order edited', act: (o) => o.editOrder(1, { detail: 'autre' }), expected: [['cmd-updated', D]] },
    {
      name: 'a held order given to another driver',
      act: (o) => o.editOrder(1, { id_livreur: MOSTA_DRIVER }),
      expected: [
        ['tri-changer', D],
        ['tri-changer', MOSTA_DRIVER],
        ['livreur-changed', { id_commande: 1 }],
      ],
    },
    { name: 'a held order marked ready', act: (o) => o.markReady(1), expected: [['cmd-updated', D]] },
    { name: 'an unassigned order marked ready', act: (o) => o.markReady(5), expected: [] },
    {
      name: 'the customer called by the office',
      act: (o) => o.callCustomer(D, 'Samir'),
      expected: [['stop-livreur', D, 'Samir']],
    },
    { name: 'a driver request', act: (o) => o.addRequest(1, 'waiting', '5', null), expected: [] },
  ];
  for (const { name, act, expected } of cases) {
    test(name, () => {
      const { office, events } = officeWith({
        commandes: [...heldOrders([1, 2]), order({ id_commande: 5, statut: 'en_preparation' })],
      });
      act(office);
      assert.deepEqual(
        events.map(({ event, args }) => [event, ...shape(args)]),
        expected,
      );
    });
  }
});
