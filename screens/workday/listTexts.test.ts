import { decodeCashLines, decodeJoinedDays } from '../../api/decoders';
import { amountLine, dateOf, EMPTY_STATEMENT, joinedTime, statementCards } from './listTexts';

/** One line of a list reply, as the screen decodes it. */
const lineOf = (raw: Record<string, unknown>) => decodeCashLines([raw])[0]!;

test.each([
  ['2026-12-23T08:05:12.000Z', '9:05:12'],
  ['2026-12-23T00:59:01.5+01:00', '1:59:01'],
  ['2026-12-23T09:00:00Z', '10:00:00'],
  ['2026-12-23T23:30:45Z', '24:30:45'], // no wrap, no change of date
  ['2026-12-23T12:00:00', '13:00:00'],
  ['2026-12-23', ''],
  ['2026-12-23Txx:00:00Z', ''],
  ['', ''],
  [null, ''],
  [1735000000000, ''],
])('joined at %p shows %p', (createdAt, shown) => {
  expect(joinedTime(decodeJoinedDays([{ createdAt }])[0]!.joinedAt)).toBe(shown);
});

test.each([
  ['2026-12-05T10:00:00.000Z', '2026-12-05'],
  ['2026-12-05', '2026-12-05'],
  ['hier', 'hier'],
  [null, ''],
  [20261205, ''],
])('the date of %p is %p', (createdAt, date) => {
  expect(dateOf(lineOf({ createdAt }).bookedAt)).toBe(date);
});

test.each([
  [300, '', '300 DA'],
  [300, '-', '-300 DA'],
  [0, '-', '-0 DA'],
  ['1500', '', '1500 DA'],
  [null, '-', ''],
  [undefined, '', ''],
  [{}, '', ''],
] as const)('an amount %p with the sign %p shows %p', (montant, sign, line) => {
  expect(amountLine(lineOf({ montant }).amount, sign)).toBe(line);
});

describe('the pay statement', () => {
  const at = '2026-12-05T10:00:00.000Z';

  test('pay lines, fines, fees with "-", recoveries, each in the order received', () => {
    const cards = statementCards({
      payLines: decodeCashLines([
        { designation: 'Prime', montant: 1500, createdAt: at },
        { designation: 'Avance', montant: 3000, createdAt: '2026-12-18T18:00:00Z' },
      ]),
      fines: decodeCashLines([{ detail: 'Retard', montant: 500, createdAt: at }], 'detail'),
      fees: decodeCashLines([{ designation: 'Carburant', montant: 300, createdAt: at }]),
      recoveries: decodeCashLines([{ designation: 'Course annulée', montant: 150, createdAt: at }]),
    });
    expect(cards.map(({ label, amount, date }) => [label, amount, date])).toEqual([
      ['Prime', '1500 DA', '2026-12-05'],
      ['Avance', '3000 DA', '2026-12-18'],
      ['Retard', '500 DA', '2026-12-05'],
      ['Carburant', '-300 DA', '2026-12-05'],
      ['Course annulée', '150 DA', '2026-12-05'],
    ]);
    expect(new Set(cards.map((card) => card.key)).size).toBe(cards.length);
  });

  test('a fine is labelled by its detail, never by a designation', () => {
    const fine = { detail: 'Casque non porté', designation: 'Autre chose', montant: 1000, createdAt: at };
    expect(statementCards({ ...EMPTY_STATEMENT, fines: decodeCashLines([fine], 'detail') })[0]?.label).toBe(
      'Casque non porté',
    );
  });

  test('an item lacking its fields shows empty lines', () => {
    expect(statementCards({ ...EMPTY_STATEMENT, fees: decodeCashLines([{}]) })).toEqual([
      { key: 'frais-0', label: '', amount: '', date: '' },
    ]);
  });
});
