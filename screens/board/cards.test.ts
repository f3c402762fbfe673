import { decodeOrder, decodeStopNumbers } from '../../api/decoders';
import { aCommande } from '../../testing/boardFixtures';
import { amountText, readyTimeCut } from '../shared/valueTexts';
import { isPickupDone, cardDetail, pickedNumber, timeOfDay } from './cards';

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
    const { receipts } = decodeOrder({ data });
    expect(receipts !== null).toBe(icon);
    expect(receipts ?? []).toEqual(names);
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
    expect(readyTimeCut(decodeOrder({ pret_at: pretAt }).readyAt)).toBe(text);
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
      [4, 5],
    ],
    ['1,2', []],
    [{ 0: 1 }, []],
    [null, []],
  ])('%j offers %j', (value, numbers) => {
    expect(decodeStopNumbers({ sortedNumbers: value })).toEqual(numbers);
  });

  test('a reply that is no record changes no picker', () => {
    expect(decodeStopNumbers('')).toBeNull();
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
    expect(isPickupDone(decodeOrder({ num_source: value }))).toBe(done);
  });
});

test('the detail pop-up of an order', () => {
  const order = aCommande({ data: '["bon1.png"]', pret_at: '2026-12-22T10:30:15.000Z', detail: 'Fragile' });
  expect(cardDetail(decodeOrder(order))).toEqual({
    images: ['bon1.png'],
    pickupName: 'Pizzeria Milano',
    dropoffName: 'Mme Benyahia',
    detail: 'Fragile',
    readyText: '10:30:15',
    receivedText: timeOfDay(order.createdAt),
  });
  expect(cardDetail(decodeOrder({ pret_at: null, data: null }))).toEqual({
    images: [],
    pickupName: '',
    dropoffName: '',
    detail: '',
    readyText: '',
    receivedText: '',
  });
});

describe('the fee of a card', () => {
  test.each<[unknown, string]>([
    [300, '300 DA'],
    ['300', '300 DA'],
    ['12.5', '12.5 DA'],
    [12.5, '12.5 DA'],
    [0, '0 DA'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    ['beaucoup', ''],
  ])('tarif_livraison %j shows "%s"', (value, shown) => {
    expect(amountText(decodeOrder({ tarif_livraison: value }).fee)).toBe(shown);
  });
});
