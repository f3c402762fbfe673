import { decodeEmployee } from '../../api/decoders';
import {
  combined,
  dashboardView,
  dayShare,
  dayTotal,
  encaissement,
  familyOf,
  figureAnswered,
  figuresAsked,
  figureSet,
  figuresLeft,
  figureText,
  INITIAL_DASHBOARD,
  NO_FIGURES,
  NO_UNSETTLED,
  objective,
  payShare,
  readAmount,
  roundHalfUp,
  shownFigure,
  type DashboardState,
  type Figures,
  type Shown,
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
});

describe('the day', () => {
  test('"Total du jour" is orders + recoveries - fees + the departure cash booked', () => {
    expect(dayTotal({ orderTotal: 900, fees: 300, recoveries: 200, bookedDepart: 2000 })).toBe(900 + 200 - 300 + 2000);
  });

  test.each([
    [900, 630],
    [650, 455],
    [45, 31],
  ])('"Gains du jour" elsewhere than the city 22, for a total of %p, is %p', (total, gains) => {
    expect(dayShare(total)).toBe(gains);
  });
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
    const inObjective = decodeEmployee({ objectif: flag })!.inObjective;
    expect(objective({ state: 'known', value: inObjective }, { state: 'known', value: count })).toEqual({
      count: { state: 'known', value: shown },
      fraction,
      reached,
    });
  });

  const WAITING = { state: 'waiting' } as const;
  const UNKNOWN = { state: 'unknown' } as const;
  const known = <T>(value: T) => ({ state: 'known', value }) as const;
  test.each<[string, Shown<boolean>, Shown<number | string>, Shown<number | string>]>([
    ['the employee record awaited', WAITING, known(12), WAITING],
    ['the week count awaited', known(true), WAITING, WAITING],
    ['the employee record lost', UNKNOWN, known(12), UNKNOWN],
    ['the week count lost', known(true), UNKNOWN, UNKNOWN],
    ['one lost, the other awaited', WAITING, UNKNOWN, UNKNOWN],
    // Outside the objective the count is 0 whatever it is.
    ['outside the objective, the week count lost', known(false), UNKNOWN, known(0)],
    ['outside the objective, the week count awaited', known(false), WAITING, known(0)],
  ])('%s: the count shows %j, the bar empty', (_, inObjective, weekCount, count) => {
    expect(objective(inObjective, weekCount)).toEqual({ count, fraction: 0, reached: false });
  });
});

describe('the figures of one round', () => {
  const load = (number: number, round = 1) => ({ number, round });
  const shownIn = (figures: Figures, round = 1) => shownFigure(figures.dayPay, round);
  const asked = (...loads: number[]) => loads.reduce<Figures>((f) => figuresAsked(f, ['dayPay']), NO_FIGURES);

  test.each<[string, (figures: Figures) => Figures, Shown<number>]>([
    ['nothing asked yet: a placeholder', (f) => f, { state: 'waiting' }],
    ['asked: a placeholder', (f) => figuresAsked(f, ['dayPay']), { state: 'waiting' }],
    [
      'answered',
      (f) => figureAnswered(figuresAsked(f, ['dayPay']), 'dayPay', 450, load(1)),
      { state: 'known', value: 450 },
    ],
    [
      'answered with nothing that reads: unknown, never 0',
      (f) => figureAnswered(figuresAsked(f, ['dayPay']), 'dayPay', null, load(1)),
      { state: 'unknown' },
    ],
    [
      'its load failed before it',
      (f) => figuresLeft(figuresAsked(f, ['dayPay']), ['dayPay'], load(1), true),
      { state: 'unknown' },
    ],
    [
      'its load stopped with nothing to ask',
      (f) => figuresLeft(figuresAsked(f, ['dayPay']), ['dayPay'], load(1), false),
      { state: 'waiting' },
    ],
  ])('%s', (_, change, shown) => {
    expect(shownIn(change(NO_FIGURES))).toEqual(shown);
  });

  test('two loads of one round: either one answering counts, whichever failed', () => {
    let figures = asked(1, 2);
    figures = figuresLeft(figures, ['dayPay'], load(2), true);
    expect(shownIn(figures)).toEqual({ state: 'waiting' });
    figures = figureAnswered(figures, 'dayPay', 450, load(1));
    expect(shownIn(figures)).toEqual({ state: 'known', value: 450 });
    // Answered already in this round: a later failure takes nothing away.
    figures = figuresLeft(figuresAsked(figures, ['dayPay']), ['dayPay'], load(3), true);
    expect(shownIn(figures)).toEqual({ state: 'known', value: 450 });
  });

  test('a new round waits for its own answers; one that asks nothing shows what was last known', () => {
    const known = figureAnswered(asked(1), 'dayPay', 450, load(1));
    expect(shownIn(known, 2)).toEqual({ state: 'known', value: 450 });
    expect(shownIn(figuresAsked(known, ['dayPay']), 2)).toEqual({ state: 'waiting' });
    expect(shownIn(figuresLeft(figuresAsked(known, ['dayPay']), ['dayPay'], load(2, 2), true), 2)).toEqual({
      state: 'unknown',
    });
  });

  test('what the driver set stays until a load started after it answers', () => {
    let figures = figureAnswered(
      figuresAsked(NO_FIGURES, ['declaredDepart', 'declaredDepart']),
      'declaredDepart',
      2000,
      load(1),
    );
    figures = figureSet(figures, 'declaredDepart', 1500, 1, 2);
    figures = figureAnswered(figures, 'declaredDepart', 2000, load(2));
    expect(shownFigure(figures.declaredDepart, 1)).toEqual({ state: 'known', value: 1500 });
    expect(figures.declaredDepart.due).toBe(0);
    figures = figureAnswered(figuresAsked(figures, ['declaredDepart']), 'declaredDepart', 1800, load(3, 2));
    expect(shownFigure(figures.declaredDepart, 2)).toEqual({ state: 'known', value: 1800 });
  });

  test.each<[string, Shown<number>[], Shown<number>]>([
    [
      'every part known',
      [
        { state: 'known', value: 900 },
        { state: 'known', value: 200 },
      ],
      { state: 'known', value: 1100 },
    ],
    ['a part awaited', [{ state: 'known', value: 900 }, { state: 'waiting' }], { state: 'waiting' }],
    ['a part unknown, even with another awaited', [{ state: 'waiting' }, { state: 'unknown' }], { state: 'unknown' }],
  ])('a sum with %s', (_, parts, sum) => {
    expect(combined(parts, (values) => values.reduce((a, b) => a + b, 0))).toEqual(sum);
  });

  test.each<[Shown<number>, string]>([
    [{ state: 'known', value: 2800 }, '2800 DA'],
    [{ state: 'waiting' }, '…'],
    [{ state: 'unknown' }, '—'],
  ])('%j shows as %p', (shown, text) => {
    expect(figureText(shown, (value) => `${value} DA`)).toBe(text);
  });
});

describe('the dashboard view', () => {
  const answered = (entries: [keyof Figures, unknown][]): Figures =>
    entries.reduce<Figures>(
      (figures, [key, value]) =>
        figureAnswered(figuresAsked(figures, [key]), key, value as never, { number: 1, round: 1 }),
      NO_FIGURES,
    );
  const state = (change: Partial<DashboardState>): DashboardState => ({ ...INITIAL_DASHBOARD, round: 1, ...change });

  test.each([
    [true, 0, true],
    [true, '0', false],
    [true, 1, false],
    [true, undefined, false],
    [true, null, false],
    [false, 0, false],
  ])('day open %p with a held count of %p shows the close button: %p', (dayOpen, heldCount, shown) => {
    expect(dashboardView(state({ dayOpen, figures: answered([['heldCount', heldCount]]) })).closeShown).toBe(shown);
  });

  test('the close button waits for the held count', () => {
    expect(dashboardView(state({ dayOpen: true, figures: figuresAsked(NO_FIGURES, ['heldCount']) })).closeShown).toBe(
      false,
    );
  });

  test("shows the driver's own family, whichever answered", () => {
    const figures = answered([
      ['sba.count', 9],
      ['sba.orderTotal', 9000],
      ['sba.fees', 0],
      ['sba.recoveries', 0],
      ['sba.bookedDepart', 0],
      ['mosta.count', 1],
      ['mosta.orderTotal', 650],
      ['mosta.fees', 100],
      ['mosta.recoveries', 0],
      ['mosta.bookedDepart', 1500],
      ['dayPay', 4500],
    ]);
    const known = (value: number) => ({ state: 'known', value });
    expect(dashboardView(state({ city: 27, figures }))).toMatchObject({
      dayCount: known(1),
      dayTotal: known(650 - 100 + 1500),
      dayGains: known(455),
    });
    expect(dashboardView(state({ city: 22, figures }))).toMatchObject({
      dayCount: known(9),
      dayTotal: known(9000),
      dayGains: known(4500),
    });
  });

  test('starts as the city 22 with nothing received: every figure awaited', () => {
    expect(dashboardView(INITIAL_DASHBOARD)).toMatchObject({
      name: '',
      objective: { count: { state: 'waiting' }, fraction: 0, reached: false },
      monthCount: { state: 'waiting' },
      dayOpen: false,
      closeShown: false,
      dayTotal: { state: 'waiting' },
      encaissement: { state: 'waiting' },
      dialogShown: false,
    });
  });
});
