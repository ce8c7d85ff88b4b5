/*
 * Tables of numbers and dates pin down the identity-card check and the sex and age derived from
 * it. Ages are computed against a fixed day passed as today, so the results do not depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { getAgeFromBirthday, getAgeFromCardId, getAgeFromStoredCardId, getSexFromCardId, isCardId } from './IdCard';

describe('isCardId', () => {
  // Traced for 440304201906151230: the weighted sum is 243, 243 % 11 is 1, and entry 1 of the
  // check table is "0".
  it.each([
    // remainder 2: "X" or "x"
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310020', false],
    ['110105194912310022', false],
    // remainder 1: "0"
    ['440304201906151230', true],
    ['440304201906151231', false],
    ['44030420190615123X', false],
    ['440304201906151820', true],
    // other remainders
    ['330102198803120024', true],
    ['330102198803120025', false],
    // length
    ['11010519491231002', false],
    ['11010519491231002X0', false],
    ['', false],
    // pattern: month 13, day 32 fail whatever the check; month or day 00 pass on the check alone
    ['110101199013011234', false],
    ['110101199001321235', false],
    ['110101199000001109', true],
    // non-digits before the check character, leading zero of area or year
    ['1101051949123100AX', false],
    ['11010519491231 02X', false],
    ['010105194912310020', false],
    ['110105094912310020', false],
  ])('%s → %s', (text, valid) => {
    expect(isCardId(text)).toBe(valid);
  });
});

describe('derivations', () => {
  // The 17th character decides: 3 is odd and gives 1, 2 is even and gives 2.
  it.each([
    ['440304201906151230', 1],
    ['440304201906151820', 2],
  ])('sex of %s is %i', (text, sex) => expect(getSexFromCardId(text)).toBe(sex));

  // Takes months from 1; noon keeps the local date clear of midnight.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  // Born 2000-03-31, on 30 March 2024: 24 years less one, as day 30 is before 31.
  it.each([
    ['2019-06-15', on(2024, 6, 14), 4],
    ['2019-06-15', on(2024, 6, 15), 5],
    ['2019-06-15', on(2024, 6, 16), 5],
    ['2019-06-15', on(2025, 6, 15), 6],
    ['2000-03-31', on(2024, 3, 30), 23],
    ['2000-03-31', on(2024, 3, 31), 24],
    ['2000-03-31', on(2024, 4, 1), 24],
    ['2030-01-01', on(2024, 4, 1), -6],
    ['', on(2024, 4, 1), 0],
  ])('born %s, on %s: %i', (birth, today, age) => expect(getAgeFromBirthday(birth, today)).toBe(age));

  it('reads the birth date of an 18-character number', () => {
    expect(getAgeFromCardId('440304201906151230', on(2024, 6, 15))).toBe(5);
  });

  // Fifteen characters read as 1990-06-15, so 34; sixteen fit neither form and give 0.
  it.each([
    ['440304201906151230', 5],
    ['330102900615123', 34],
    ['3301029006151234', 0],
  ])('stored number %s gives %i', (text, age) => expect(getAgeFromStoredCardId(text, on(2024, 6, 15))).toBe(age));
});
