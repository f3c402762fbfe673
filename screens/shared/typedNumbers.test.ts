import { leadingAmount, typedAmount, typedMinutes } from './typedNumbers';

describe('numbers typed by the driver', () => {
  test.each<[string, number | null]>([
    ['150', 150],
    ['150abc', 150],
    ['0150', 150],
    ['1.5', 1],
    ['1 500', 1500],
    ['1\u00A0500', 1500],
    ['1\u202F500', 1500],
    ['12 345 678', 12345678],
    ['1750,50', 1750],
    ['1 500 DA', 1500],
    ['1 5000', null],
    ['15 00', null],
    ['abc', null],
    ['', null],
    [' 150', null],
    ['-5', null],
  ])('a departure of %j reads %p', (entry, amount) => {
    expect(leadingAmount(entry)).toBe(amount);
  });

  test.each<[string, number | null]>([
    ['1800', 1800],
    ['1800.5', 1800.5],
    [' 1800 ', 1800],
    ['1 750', 1750],
    ['1\u00A0750', 1750],
    ['1\u202F750', 1750],
    ['1750,50', 1750.5],
    ['1 750,50', 1750.5],
    ['1,5', 1.5],
    ['', 0],
    ['   ', 0],
    ['18a', null],
    ['12-5', null],
    ['0x10', null],
    ['1 75', null],
    ['1,5,0', null],
    ['Infinity', null],
  ])('an amount of %j reads %p', (entry, amount) => {
    expect(typedAmount(entry)).toBe(amount);
  });

  test.each<[string, number | null]>([
    ['30', 30],
    ['2.5', 2.5],
    [' 45 ', 45],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['1,5', null],
  ])('%j minutes read %p', (entry, minutes) => {
    expect(typedMinutes(entry)).toBe(minutes);
  });
});
