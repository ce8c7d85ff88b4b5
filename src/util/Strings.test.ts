import { describe, expect, it } from 'vitest';
import { Strings } from './Strings';

const now = new Date(2024, 5, 15, 12, 0, 0);

describe('Strings.getAge', () => {
  it.each([
    ['1990-06-15', '34'],
    ['1990-06-16', '33'],
    ['1990-05-31', '34'],
    ['1990-07-01', '33'],
    ['2024-06-15 08:00:00', '0'],
    ['2024-06-15T08:00:00', '0'],
    ['2024-06-16', ''],
    ['2024-06-15 13:00:00', ''],
    ['1900-01-01', ''],
    ['1900-01-01 00:00:00', ''],
    ['1900-01-02', '124'],
    ['', ''],
    ['not a date', ''],
    ['1990-02-30', ''],
  ])('%s gives "%s"', (birth, age) => {
    expect(Strings.getAge(birth, now)).toBe(age);
  });
});
