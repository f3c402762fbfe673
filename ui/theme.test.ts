import { COLORS, PALETTE } from './theme';

describe('the palette', () => {
  test('holds each colour once, and only colours that some meaning takes', () => {
    const raw = Object.values(PALETTE).map((colour) => colour.toLowerCase());
    expect(raw.length - new Set(raw).size).toBe(0);
    const meant = new Set<string>(Object.values(COLORS));
    expect(Object.keys(PALETTE).filter((name) => !meant.has(PALETTE[name as keyof typeof PALETTE]))).toEqual([]);
  });
});
