import { decodeEmployee } from '../../api/decoders';
import {
  dashboardView,
  dayGains,
  dayTotal,
  encaissement,
  familyOf,
  INITIAL_DASHBOARD,
  NO_DAY_FIGURES,
  NO_UNSETTLED,
  objective,
  payShare,
  readAmount,
  readCount,
  roundHalfUp,
  type DashboardState,
} from './dashboardFigures';

describe('the 0.7 pay rule', () => {
  test.each([
    // [day order total, shown pay]
    [45, 31], // 31.499999999999996 in double: below the half
    [15, 11], // 10.5 exactly: halves go up
    [700, 490], // 489.99999999999994
    [650, 455], // 454.99999999999994
    [5, 4], // 3.5 exactly
    [2, 1], // 1.4
    [0, 0],
  ])('an order total of %p pays %p', (total, pay) => {
    expect(roundHalfUp(payShare(total))).toBe(pay);
  });

  test('the product is the double one, not a decimal one', () => {
    expect(payShare(45)).toBeLessThan(31.5);
    expect(payShare(15)).toBe(10.5);
  });
});

test.each([
  [22, 'sba'],
  ['22', 'sba'],
  [' 22 ', 'sba'],
  [27, 'mosta'],
  ['27', 'mosta'],
  [31, 'mosta'],
  [220, 'mosta'],
  [undefined, 'mosta'],
  [null, 'mosta'],
  ['sba', 'mosta'],
])('the city %p selects the family %p', (ville, family) => {
  expect(familyOf(decodeEmployee({ ville })!.city)).toBe(family);
});

describe('lenient reading', () => {
  test.each([
    [150, 150],
    ['150', 150],
    ['', 0],
    [' 12.5 ', 12.5],
    [-20, -20],
    [null, 7],
    [undefined, 7],
    ['abc', 7],
    [NaN, 7],
    [Infinity, 7],
    [{}, 7],
    [[5], 7],
    [true, 7],
  ])('an amount %p reads as %p when the previous one is 7', (value, read) => {
    expect(readAmount(value, 7)).toBe(read);
  });

  test.each([
    [12, 12],
    ['12', '12'],
    ['', ''],
    [null, 3],
    [undefined, 3],
    [NaN, 3],
    [{}, 3],
  ])('a count %p is kept as %p when the previous one is 3', (value, read) => {
    expect(readCount(value, 3)).toBe(read);
  });
});

describe('the day', () => {
  const day = { count: 2, orderTotal: 900, fees: 300, recoveries: 200, bookedDepart: 2000 };

  test('"Total du jour" is orders + recoveries - fees + the departure cash booked', () => {
    expect(dayTotal(day)).toBe(900 + 200 - 300 + 2000);
    expect(dayTotal(NO_DAY_FIGURES)).toBe(0);
  });

  test.each([
    ['sba', 900, 450, 450],
    ['sba', 900, 437.5, 437.5],
    ['mosta', 900, 450, 630],
    ['mosta', 650, 0, 455],
    ['mosta', 45, 9999, 31],
  ] as const)(
    '"Gains du jour" for %p with a total of %p and an office pay of %p is %p',
    (family, total, pay, gains) => {
      expect(dayGains(family, { ...day, orderTotal: total }, pay)).toBe(gains);
    },
  );
});

describe('"Encaissement"', () => {
  test.each([
    ['sba', { orderTotal: 3600, fees: 500, recoveries: 350, pay: 1800 }, 3600 - 500 - 1800 + 350],
    // The office's pay counts as received, fractions included.
    ['sba', { orderTotal: 100, fees: 0, recoveries: 0, pay: 62.5 }, 37.5],
    // Two days of 15: shares of 10.5 each add to 21 before rounding (not 11 + 11).
    ['mosta', { orderTotal: 30, fees: 0, recoveries: 0, pay: payShare(15) + payShare(15) }, 30 - 21],
    ['mosta', { orderTotal: 45, fees: 10, recoveries: 5, pay: payShare(45) }, 45 - 10 - 31 + 5],
    ['mosta', NO_UNSETTLED, 0],
  ] as const)('for %p over %j is %p', (family, sums, amount) => {
    expect(encaissement(family, sums)).toBe(amount);
  });
});

describe('the weekly objective', () => {
  test.each([
    // [flag, week count, count shown, bar fraction, reached]
    [1, 12, 12, 12 / 80, false],
    [1, 79, 79, 79 / 80, false],
    [1, 80, 80, 1, true],
    [1, 120, 120, 1, true], // fills the bar, no more
    [1, '85', '85', 1, true],
    [1, 'beaucoup', 'beaucoup', 0, false],
    [1, -4, -4, 0, false],
    [0, 90, 0, 0, false],
    ['1', 90, 0, 0, false], // the text "1" does not take part
    [undefined, 90, 0, 0, false],
  ])('flag %p, week count %p: shows %p, fills %p, reached %p', (flag, count, shown, fraction, reached) => {
    expect(objective(decodeEmployee({ objectif: flag })!.inObjective, count)).toEqual({
      count: shown,
      fraction,
      reached,
    });
  });
});

describe('the dashboard view', () => {
  const state = (change: Partial<DashboardState>): DashboardState => ({ ...INITIAL_DASHBOARD, ...change });

  test.each([
    [true, 0, true],
    [true, '0', false],
    [true, 1, false],
    [true, undefined, false],
    [true, null, false],
    [false, 0, false],
  ])('day open %p with a held count of %p shows the close button: %p', (dayOpen, heldCount, shown) => {
    expect(dashboardView(state({ dayOpen, heldCount })).closeShown).toBe(shown);
  });

  test("shows the driver's own family, whichever answered", () => {
    const day = {
      sba: { count: 9, orderTotal: 9000, fees: 0, recoveries: 0, bookedDepart: 0 },
      mosta: { count: 1, orderTotal: 650, fees: 100, recoveries: 0, bookedDepart: 1500 },
    };
    expect(dashboardView(state({ city: 27, day, dayPay: 4500 }))).toMatchObject({
      dayCount: 1,
      dayTotal: 650 - 100 + 1500,
      dayGains: 455,
    });
    expect(dashboardView(state({ city: 22, day, dayPay: 4500 }))).toMatchObject({
      dayCount: 9,
      dayTotal: 9000,
      dayGains: 4500,
    });
  });

  test('starts as the city 22 with nothing received', () => {
    expect(dashboardView(INITIAL_DASHBOARD)).toMatchObject({
      name: '',
      objective: { count: 0, fraction: 0, reached: false },
      monthCount: 0,
      dayOpen: false,
      closeShown: false,
      encaissement: 0,
      dialogShown: false,
    });
  });
});
