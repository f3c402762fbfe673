import { decodeMonthRows, decodeTier } from '../../api/decoders';
import { calculer, monthLines as linesOfRows, type Tier } from './tiers';

/** The lines of a month reply, as the screen decodes it. */
const monthLines = (rows: unknown[], tiers: (Tier | null)[] | null) => linesOfRows(decodeMonthRows(rows), tiers);

const A: Tier = { nombre: 20, pourcentage: 70 };
const B: Tier = { nombre: 12, pourcentage: 65 };
const C: Tier = { nombre: 6, pourcentage: 60 };

describe('calculer', () => {
  test.each<[string, number, number, (Tier | null)[], number]>([
    ['at the highest threshold', 20, 1000, [A, B, C], 700],
    ['above every threshold', 35, 1000, [A, B, C], 700],
    ['just below A: B', 19, 1000, [A, B, C], 650],
    ['at C', 6, 1000, [A, B, C], 600],
    ['below all three: half', 5, 1000, [A, B, C], 500],
    ['no order at all', 0, 0, [A, B, C], 0],
    ['the first in the order given wins, not the highest', 25, 1000, [C, B, A], 600],
    ['a tier the server did not give is passed over', 15, 1000, [A, null, C], 600],
    ['without tiers: half', 40, 1000, [null, null, null], 500],
    ['a fractional share is kept', 12, 1250, [A, B, C], 812.5],
  ])('%s', (_, nombre, somme, tiers, share) => {
    expect(calculer(nombre, somme, tiers)).toBe(share);
  });
});

describe('the tiers as read', () => {
  test.each<[string, unknown, Tier | null]>([
    ['numbers', { nombre: 12, pourcentage: 65 }, B],
    ['numeric text', { nombre: '12', pourcentage: '65' }, B],
    ['an empty body', '', null],
    ['no percentage', { nombre: 12 }, null],
    ['a threshold that is no number', { nombre: 'douze', pourcentage: 65 }, null],
    ['a list', [{ nombre: 12, pourcentage: 65 }], null],
  ])('%s', (_, data, tier) => {
    expect(decodeTier(data)).toEqual(tier);
  });
});

describe('monthLines', () => {
  test('each day in the order received, with its share', () => {
    const rows = [
      { id_journee: 423, journee: { id_journee: 423 }, Nombre: 21, Somme: 2000 },
      { id_journee: 401, journee: { id_journee: 401 }, Nombre: '3', Somme: '450' },
    ];
    expect(monthLines(rows, [A, B, C])).toEqual([
      { key: '0-423', title: 'Journée 423', count: '21 cmds', share: '1400 DA' },
      { key: '1-401', title: 'Journée 401', count: '3 cmds', share: '225 DA' },
    ]);
  });

  test('shares round to the whole dinar; none before the tiers have arrived', () => {
    const rows = [{ id_journee: 7, Nombre: 12, Somme: 1250 }];
    expect(monthLines(rows, [A, B, C])[0]!.share).toBe('813 DA');
    expect(monthLines(rows, null)[0]).toMatchObject({ count: '12 cmds', share: '' });
  });

  test.each<[string, Record<string, unknown>, object]>([
    ['the workday only under journee', { journee: { id_journee: 9 }, Nombre: 1, Somme: 10 }, { title: 'Journée 9' }],
    ['no workday id at all', { Nombre: 1, Somme: 10 }, { title: 'Journée', share: '5 DA' }],
    ['a count that is no number', { id_journee: 3, Nombre: null, Somme: 10 }, { count: '', share: '' }],
    ['a sum that is no number', { id_journee: 3, Nombre: 2, Somme: {} }, { count: '2 cmds', share: '' }],
    [
      'nothing but junk',
      { id_journee: 'x', journee: 'y', Nombre: 'z', Somme: [] },
      { title: 'Journée', count: '', share: '' },
    ],
  ])('a malformed row shows empty texts: %s', (_, row, shown) => {
    const [line] = monthLines([row as never], [A, B, C]);
    expect(line).toMatchObject(shown);
    expect(Object.values(line!).join(' ')).not.toMatch(/NaN|undefined|null|\[object/);
  });
});
