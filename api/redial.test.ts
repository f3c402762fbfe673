import { createRedial } from './redial';

const SETTINGS = { min: 1000, max: 5000, jitter: 0.5 };

describe("rejoining after the server's goodbye", () => {
  test.each<[string, number, number[]]>([
    ['without deviation, the delay doubles up to the cap', 0, [1000, 2000, 4000, 5000, 5000]],
    ['at the largest deviation above, the cap still holds', 0.99, [1495, 2990, 5000, 5000, 5000]],
    ['at a deviation below, each delay is shortened by its share', 0.4, [800, 1600, 3200, 5000, 5000]],
  ])('%s', (_, random, delays) => {
    const clock = { now: 0 };
    const redial = createRedial(
      SETTINGS,
      () => clock.now,
      () => random,
    );
    const seen = delays.map(() => {
      redial.connected();
      return redial.nextDelay();
    });
    expect(seen).toEqual(delays);
  });

  test('a connection that stayed up for the longest delay starts the schedule afresh', () => {
    const clock = { now: 0 };
    const redial = createRedial(
      SETTINGS,
      () => clock.now,
      () => 0,
    );
    redial.connected();
    expect([redial.nextDelay(), redial.nextDelay()]).toEqual([1000, 2000]);
    redial.connected();
    clock.now += 4999;
    expect(redial.nextDelay()).toBe(4000);
    redial.connected();
    clock.now += 5000;
    expect(redial.nextDelay()).toBe(1000);
  });
});
