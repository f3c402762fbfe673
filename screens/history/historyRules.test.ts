import { numberOf } from '../../api/readers';
import { canTake } from './historyRules';

describe('the take rule', () => {
  test.each([
    ['below the limit', 2, 3, true],
    ['at the limit', 3, 3, false],
    ['above the limit', 4, 3, false],
    ['nothing held yet', 0, 1, true],
    ['a limit of 0 allows nothing', 0, 0, false],
    ['numbers sent as text', '2', '3', true],
    ['text compared as numbers, not as text', '9', '10', true],
    ['an empty count reads as 0', '', 3, true],
    ['limit not arrived yet', 0, undefined, false],
    ['limit null', 0, null, false],
    ['limit not a number', 0, 'beaucoup', false],
    ['limit an object', 0, {}, false],
    ['count not a number', 'deux', 3, false],
    ['count missing from its reply', undefined, 3, false],
    ['an infinite limit is no number', 0, Infinity, false],
  ])('%s: count %p, limit %p → %p', (_case, count, limit, allowed) => {
    expect(canTake(numberOf(count), numberOf(limit))).toBe(allowed);
  });
});
