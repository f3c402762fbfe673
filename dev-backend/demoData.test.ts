import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoSeed, DRIVER } from './demoData';
import { Office, pendingStops } from './office';
import { verifyPassword } from './passwords';

describe('the demo office, whatever the day it is loaded', () => {
  const days: [string, Date][] = [
    ['the first of a month, just after midnight', new Date(2026, 2, 1, 0, 5)],
    ['a Wednesday afternoon', new Date(2026, 2, 18, 15, 30)],
    ['the last day of a month, late', new Date(2026, 11, 31, 23, 59)],
    ['a leap day', new Date(2028, 1, 29, 9, 0)],
  ];
  for (const [name, now] of days) {
    test(name, () => {
      const office = new Office(
        demoSeed(now),
        () => now,
        () => {},
      );
      const today = office.todaysJournee().id_journee;
      assert.equal(office.listJournees()[0]!.id_journee, today);
      assert.equal(office.myJournee(DRIVER.karim)?.id_journee, today);
      assert.equal(office.myJournee(DRIVER.nadia), null);
      for (const driver of office.drivers()) {
        const numbers = pendingStops(office.held(driver.id_employe))
          .map((s) => s.num)
          .sort((a, b) => a - b);
        assert.deepEqual(
          numbers,
          numbers.map((_, i) => i + 1),
          driver.nom,
        );
      }
      const orders = office.orders().filter((o) => o.id_journee === today);
      const kinds = new Set(
        orders.map((o) =>
          o.statut === 'livree'
            ? 'delivered'
            : o.id_livreur === null
              ? `unassigned ${o.statut}`
              : o.num_source === -1
                ? 'picked up'
                : 'pick-up pending',
        ),
      );
      assert.deepEqual([...kinds].sort(), [
        'delivered',
        'pick-up pending',
        'picked up',
        'unassigned en_preparation',
        'unassigned prete',
      ]);
      assert.ok(
        orders.some((o) => !o.sourc) && orders.some((o) => o.data) && orders.some((o) => o.sourc?.lat === null),
      );
      assert.ok(
        office.orders().every((o) => new Date(o.createdAt) <= now),
        'an order from the future',
      );
      assert.ok(office.unassignedReady(today, 22).length > 0);
    });
  }

  test('the documented logins work', async () => {
    const office = new Office(
      demoSeed(new Date()),
      () => new Date(),
      () => {},
    );
    for (const name of ['karim', 'nadia', 'yacine', 'amine']) {
      const employe = office.findByUsername(name);
      assert.ok(employe && (await verifyPassword(`${name}123`, employe.passwordHash)), name);
    }
    const kinds = office
      .drivers()
      .map((d) => [d.permissions.split(',').includes('invisible'), d.permissions.includes('appel'), d.ville]);
    assert.ok(
      kinds.some(([invisible]) => invisible) &&
        kinds.some(([, appel]) => appel) &&
        kinds.some(([, , ville]) => ville === 27),
    );
  });
});
