import { describe, expect, it } from 'vitest';
import { digitsAndPoints, digitsOnly } from './DigitInput';

describe('digitsOnly', () => {
  it.each([
    ['13800000001', 11, '13800000001'],
    ['138000000019', 11, '13800000001'],
    // Separators of a pasted number go before the cut, so no digit is lost to them.
    ['138 0000 0001', 11, '13800000001'],
    ['138-0000-0001', 11, '13800000001'],
    ['１３８０００００００１', 11, '13800000001'],
    ['12a3４5６', undefined, '123456'],
    ['', 11, ''],
    ['验证码：123456', undefined, '123456'],
  ])('%j (max %s) → %j', (text, max, want) => {
    expect(digitsOnly(text, max)).toBe(want);
  });
});

describe('digitsAndPoints', () => {
  it.each([
    ['12.5', '12.5'],
    ['１０．５', '10.5'],
    ['1a.2-3 ', '1.23'],
    ['..', '..'],
  ])('%j → %j', (text, want) => {
    expect(digitsAndPoints(text)).toBe(want);
  });
});
