import { aCommande } from '../../testing/boardFixtures';
import {
  hasReceipts,
  isPickupDone,
  orderDetail,
  pickedNumber,
  readyText,
  receiptNames,
  stopNumbersFrom,
  timeOfDay,
} from './cards';
import { amountText, idSegment, numberOrNull, shownText } from './values';

describe('receipts of an order', () => {
  test.each<[unknown, boolean, string[]]>([
    ['["bon1.png","bon2.jpg"]', true, ['bon1.png', 'bon2.jpg']],
    ['[]', true, []],
    ['["bon1.png", 3, null, ""]', true, ['bon1.png']],
    ['not json', true, []],
    ['{"a":1}', true, []],
    ['', false, []],
    [null, false, []],
    [undefined, false, []],
    [42, false, []],
  ])('data %j: camera icon %s, images %j', (data, icon, names) => {
    expect(hasReceipts(data)).toBe(icon);
    expect(receiptNames(data)).toEqual(names);
  });
});

describe('times of an order', () => {
  test.each<[unknown, string]>([
    ['2026-12-22T09:05:07.000Z', '09:05:07'],
    ['2026-12-22T23:59:59', '23:59:59'],
    ['2026-12-22', ''],
    [null, ''],
    [12, ''],
  ])('ready at %j reads "%s"', (pretAt, text) => {
    expect(readyText(pretAt)).toBe(text);
  });

  test('the received time is the local time of day; an unreadable one is empty', () => {
    const createdAt = '2026-12-22T09:05:07.000Z';
    expect(timeOfDay(createdAt)).toBe(new Date(createdAt).toLocaleTimeString());
    expect(timeOfDay(createdAt)).toMatch(/\d{1,2}.\d{2}/);
    for (const value of ['not a date', '', null, undefined, 5]) expect(timeOfDay(value)).toBe('');
  });
});

describe('stop numbers', () => {
  test.each<[unknown, number[]]>([
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      [3, 1, 2],
      [3, 1, 2],
    ],
    [
      ['4', 5, 'x', null, 2.5],
      [4, 5, 2.5],
    ],
    ['1,2', []],
    [{ 0: 1 }, []],
    [null, []],
  ])('%j offers %j', (value, numbers) => {
    expect(stopNumbersFrom(value)).toEqual(numbers);
  });

  test.each<[unknown, number | null]>([
    [4, 4],
    ['4', 4],
    ['12', 12],
    ['', null],
    ['x', null],
    [NaN, null],
  ])('a picker handing %j chose %j', (value, number) => {
    expect(pickedNumber(value)).toBe(number);
  });

  test.each<[unknown, boolean]>([
    [-1, true],
    ['-1', true],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('num_source %j is a done pick-up: %s', (value, done) => {
    expect(isPickupDone(value)).toBe(done);
  });
});

test('the detail pop-up of an order', () => {
  const order = aCommande({ data: '["bon1.png"]', pret_at: '2026-12-22T10:30:15.000Z', detail: 'Fragile' });
  expect(orderDetail(order)).toEqual({
    images: ['bon1.png'],
    sourceName: 'Pizzeria Milano',
    destinationName: 'Mme Benyahia',
    detail: 'Fragile',
    readyText: '10:30:15',
    receivedText: timeOfDay(order.createdAt),
  });
  expect(orderDetail({ pret_at: null, data: null })).toEqual({
    images: [],
    sourceName: '',
    destinationName: '',
    detail: '',
    readyText: '',
    receivedText: '',
  });
});

describe('record values', () => {
  test.each<[unknown, string, string, number | null, number | string]>([
    [300, '300', '300 DA', 300, 300],
    ['300', '300', '300 DA', 300, 300],
    ['12.5', '12.5', '12.5 DA', null, 'null'],
    [12.5, '12.5', '12.5 DA', 12.5, 12.5],
    [NaN, '', ' DA', null, 'null'],
    [null, '', ' DA', null, 'null'],
    [undefined, '', ' DA', null, 'null'],
    [{}, '', ' DA', null, 'null'],
  ])('%j: shown "%s", amount "%s", number %j, path value %j', (value, text, amount, number, segment) => {
    expect(shownText(value)).toBe(text);
    expect(amountText(value)).toBe(amount);
    expect(numberOrNull(value)).toBe(number);
    expect(idSegment(value)).toBe(segment);
  });
});
