import { describe, expect, it } from 'vitest';
import { exactLineFen, fenText, roundedLineFen, sumFen } from './Money';

describe('money in fen', () => {
  it.each([
    [1999, 3, 5997, 5997],
    [12, 15, 180, 180],
    // 0.1 + 0.2 style products stay exact, and a part of a fen rounds up.
    [0.1, 3, 0.3, 1],
    [333, 0.5, 166.5, 167],
    [7, 0, 0, 0],
    ['1250', '2', 2500, 2500],
    [null, 3, 0, 0],
  ])('price %s × count %s is %s exact, %s rounded up', (price, count, exact, rounded) => {
    expect(exactLineFen(price, count)).toBe(exact);
    expect(roundedLineFen(price, count)).toBe(rounded);
  });

  it('sums in decimal arithmetic', () => {
    expect(sumFen([0.1, 0.2])).toBe(0.3);
    expect(sumFen([5997, 1200, 7])).toBe(7204);
    expect(sumFen([])).toBe(0);
  });

  it.each([
    [1200, '￥12.0'],
    [1250, '￥12.5'],
    [5997, '￥59.97'],
    [7, '￥0.07'],
    [0, '￥0.0'],
    [180, '￥1.8'],
    [39800, '￥398.0'],
    [undefined, '￥0.0'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});
