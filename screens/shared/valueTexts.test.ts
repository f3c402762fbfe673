import { decodeOrder, decodeRankingRows } from '../../api/decoders';
import { amountText, countText, moneyText, readyTimeCut, timeOfDay } from './valueTexts';

/** What a malformed record may carry in any field. */
const JUNK: unknown[] = [undefined, null, NaN, Infinity, {}, [], true, { designation: null }];

describe('local time of day', () => {
  test.each([
    ['a UTC timestamp in Algiers, French format', '2026-12-22T13:05:09.000Z', 'fr-FR', 'Africa/Algiers', '14:05:09'],
    ['the same instant in an English format', '2026-12-22T13:05:09.000Z', 'en-US', 'Africa/Algiers', '2:05:09 PM'],
    ['an offset in the text is honoured', '2026-12-22T23:30:00+02:00', 'fr-FR', 'UTC', '21:30:00'],
    ['past midnight local time', '2026-12-22T23:30:00.000Z', 'fr-FR', 'Africa/Algiers', '00:30:00'],
  ])('%s', (_case, value, locales, zone, shown) => {
    // Recent ICU data puts a narrow no-break space before "PM".
    expect(timeOfDay(value, locales, zone).replace(/\s/g, ' ')).toBe(shown);
  });

  test("without a locale, the device's own format and zone, as the platform shows a time of day", () => {
    for (const iso of ['2026-12-22T13:05:09.000Z', '2026-07-01T00:00:01+01:00', '2026-03-29T01:30:00Z']) {
      expect(timeOfDay(iso)).toBe(new Date(iso).toLocaleTimeString());
    }
  });

  test.each(['', '   ', 'hier', '2026-13-45T99:00:00Z', ...JUNK, 1766408709000])('%p shows nothing', (value) => {
    expect(timeOfDay(value, 'fr-FR', 'UTC')).toBe('');
  });
});

describe('the ready time cut from its text', () => {
  test.each([
    ['the time of an ISO timestamp, unconverted', '2026-12-22T14:35:07.000Z', '14:35:07'],
    ['with an offset, still as written', '2026-12-22T23:59:58+05:00', '23:59:58'],
    ['a blank separator', '2026-12-22 08:01:02', '08:01:02'],
    ['too short a text gives what is there', '2026-12-22T14:3', '14:3'],
    ['a date alone', '2026-12-22', ''],
    ['null', null, ''],
    ['a number', 20261222, ''],
  ])('%s', (_case, pretAt, cut) => {
    expect(readyTimeCut(decodeOrder({ pret_at: pretAt }).readyAt)).toBe(cut);
  });
});

describe('amounts and counts as the records give them', () => {
  test.each<[unknown, string, string]>([
    [300, '300 DA', '300 cmds'],
    ['1500', '1500 DA', '1500 cmds'],
    [0, '0 DA', '0 cmds'],
    // A blank amount is no amount; a blank count is 0, as every figure.
    ['', '', '0 cmds'],
    ['beaucoup', '', ''],
    ...JUNK.map((value): [unknown, string, string] => [value, '', '']),
  ])('%p shows as %p and %p', (value, amount, count) => {
    expect(amountText(decodeOrder({ tarif_livraison: value }).fee)).toBe(amount);
    expect(countText(decodeRankingRows([{ Nombre: value }])[0]!.count)).toBe(count);
  });

  test('a count kept as the server sent it shows as sent', () => {
    expect([countText('12'), countText(''), countText(null)]).toEqual(['12 cmds', '', '']);
  });
});

describe('money as a driver reads it', () => {
  test.each<[string, number, string]>([
    ['a sum of day pays, without its binary tail', 450.1 + 600.2 + 750.3, '1800.6'],
    ['another sum seen with a tail', 450.1 + 600.2 + 600.3 - 0.000000000001, '1650.6'],
    ['a tail below the value', 1649.3999999999999, '1649.4'],
    ['centimes kept', 1750.5, '1750.5'],
    ['a half centime up, read as the decimal it was written', 1.005, '1.01'],
    ['a whole amount', 2800, '2800'],
    ['a negative amount', -0.1 - 0.2, '-0.3'],
    ['less than half a centime below zero', -0.001, '0'],
    ['a large amount, never in exponent form', 1e21, '1000000000000000000000'],
  ])('%s', (_case, amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
    expect(amountText(amount)).toBe(`${shown} DA`);
  });

  test.each([NaN, Infinity, null])('%p shows nothing', (amount) => {
    expect(amountText(amount)).toBe('');
  });
});
