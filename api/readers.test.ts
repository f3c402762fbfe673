import {
  asList,
  asRecord,
  countOf,
  hasPermission,
  isEmptyBody,
  idOf,
  idSegment,
  isNumber,
  numberOf,
  sameDriver,
  textOf,
  toNumber,
} from './readers';

describe('toNumber and isNumber', () => {
  test.each<[string, unknown, number]>([
    ['a number', 1250.5, 1250.5],
    ['a negative number', -3, -3],
    ['zero', 0, 0],
    ['text holding a whole number', '42', 42],
    ['text holding a decimal', '1500.00', 1500],
    ['text holding a negative decimal', '-0.5', -0.5],
    ['text with an exponent', '1e3', 1000],
    ['text with blanks around the number', ' 12 ', 12],
    ['empty text', '', 0],
    ['blank text', '   ', 0],
    ['text with letters after digits', '12abc', NaN],
    ['hexadecimal text', '0x1A', NaN],
    ['a decimal comma', '1,5', NaN],
    ['two numbers', '1 2', NaN],
    ['the text Infinity', 'Infinity', NaN],
    ['the text NaN', 'NaN', NaN],
    ['null', null, NaN],
    ['undefined', undefined, NaN],
    ['true', true, NaN],
    ['false', false, NaN],
    ['an object', { total: 3 }, NaN],
    ['an array holding a number', [3], NaN],
  ])('%s', (_, value, expected) => {
    expect(toNumber(value)).toBe(expected);
    expect(isNumber(value)).toBe(!Number.isNaN(expected));
  });

  test('a number that is not finite is not a usable number', () => {
    expect(isNumber(NaN)).toBe(false);
    expect(isNumber(Infinity)).toBe(false);
  });

  test('numberOf gives what toNumber reads, or null where it reads no usable number', () => {
    expect([1250.5, '42', '', '12abc', null, Infinity, { total: 3 }].map(numberOf)).toEqual([
      1250.5,
      42,
      0,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('hasPermission', () => {
  test.each<[unknown, string, boolean]>([
    ['invisible', 'invisible', true],
    ['cmd,invisible,appel', 'appel', true],
    ['cmd, invisible , appel', 'invisible', true],
    ['invisible2,cmdx', 'invisible', false],
    ['invisible2,cmdx', 'cmd', false],
    ['Invisible', 'invisible', false],
    ['cmd invisible', 'invisible', false],
    ['', 'cmd', false],
    ['cmd,,appel', '', false],
    [null, 'cmd', false],
    [undefined, 'cmd', false],
    [['cmd'], 'cmd', false],
  ])('%j holds %j: %s', (permissions, word, expected) => {
    expect(hasPermission(permissions, word)).toBe(expected);
  });
});

describe('sameDriver', () => {
  test.each<[unknown, unknown, boolean]>([
    ['42', 42, true],
    ['42', '42', true],
    [42, '42', true],
    ['42', ' 42', true],
    ['42', '042', true],
    ['42', 43, false],
    ['42', '4', false],
    ['try', 'try', false],
    ['try', 0, false],
    ['', 0, false],
    ['', '', false],
    ['42', null, false],
    [null, null, false],
    [undefined, undefined, false],
    [NaN, NaN, false],
    ['42', { id: 42 }, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameDriver(a, b)).toBe(expected);
    expect(sameDriver(b, a)).toBe(expected);
  });
});

describe('reply bodies', () => {
  const journee = { id_journee: 7, ville: 22 };

  test.each<[string, unknown, boolean, object | null]>([
    ['an empty body', '', true, null],
    ['null', null, true, null],
    ['no body at all', undefined, true, null],
    ['a record', journee, false, journee],
    ['an empty record', {}, false, {}],
    ['a list', [journee], false, null],
    ['text', 'vide', false, null],
    ['a number', 0, false, null],
    ['false', false, false, null],
  ])('%s', (_, data, empty, record) => {
    expect(isEmptyBody(data)).toBe(empty);
    expect(asRecord(data)).toEqual(record);
  });

  test.each<[string, unknown, object[]]>([
    [
      'a list of records, in the server order',
      [{ id_commande: 2 }, { id_commande: 1 }],
      [{ id_commande: 2 }, { id_commande: 1 }],
    ],
    ['an empty list', [], []],
    ['an empty body', '', []],
    ['null', null, []],
    ['a record instead of a list', { id_commande: 1 }, []],
    ['text', '[{"id_commande":1}]', []],
    ['a list holding things that are not records', [null, { id_commande: 1 }, 3, 'x', [{}]], [{ id_commande: 1 }]],
  ])('as a list: %s', (_, data, list) => {
    expect(asList(data)).toEqual(list);
  });
});

describe('textOf', () => {
  test.each<[unknown, string]>([
    ['Pizzeria', 'Pizzeria'],
    ['', ''],
    [0, '0'],
    [42, '42'],
    [1200.5, '1200.5'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
    [{ nom: 'x' }, ''],
    [[], ''],
    [true, ''],
  ])('%p shows as %p', (value, shown) => {
    expect(textOf(value)).toBe(shown);
  });
});

test.each([
  [12, 12],
  ['12', '12'],
  ['', ''],
  [null, null],
  [undefined, null],
  [NaN, null],
  [{}, null],
])('a count %p is kept as %p (null: it does not read)', (value, read) => {
  expect(countOf(value)).toBe(read);
});

describe('idOf: record ids, city codes and stop numbers', () => {
  test.each([
    [423, 423],
    ['423', 423],
    [' 423 ', 423],
    [0, 0],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [4.5, null],
    ['12.0', 12],
    [-1, -1],
    ['-1', -1],
    ['12abc', null],
    [NaN, null],
    [{}, null],
    [[423], null],
    [true, null],
  ])('%p → %p', (value, id) => {
    expect(idOf(value)).toBe(id);
    // An id the record lacks travels as "null" in a path.
    expect(idSegment(idOf(value))).toBe(id ?? 'null');
  });
});
