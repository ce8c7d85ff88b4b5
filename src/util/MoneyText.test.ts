import { describe, expect, it } from 'vitest';
import { entryAmountText, twoDecimalText, yuanText } from './MoneyText';

describe('money texts', () => {
  it.each([
    [12345, '¥123.45'],
    [150, '¥1.5'],
    [100, '¥1.0'],
    [1, '¥0.01'],
    [10, '¥0.1'],
    [0, '¥0.00'],
    [5000, '¥50.0'],
    [123456789012, '¥1234567890.12'],
    [-250, '-¥2.5'],
    [99.6, '¥1.0'],
    [Number.NaN, '¥0.00'],
  ])('yuan text of %s fen is %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [100, '1.00'],
    [0, '0.00'],
    [-1, '-0.01'],
  ])('two-decimal text of %s fen is %s', (fen, text) => {
    expect(twoDecimalText(fen)).toBe(text);
  });

  it.each([
    ['SUB', 2500, '-25.00'],
    ['ADD', 2500, '+25.00'],
    ['', 1, '+0.01'],
  ])('entry %s of %s fen reads %s', (direction, fen, text) => {
    expect(entryAmountText(direction, fen)).toBe(text);
  });
});
