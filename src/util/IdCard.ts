// Resident identity-card numbers: the 18-character check and the sex and age read from a number.

const PATTERN = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
/** Check character by weighted sum modulo 11; remainder 2 takes "X" or "x". */
const CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'] as const;

/** True for a valid 18-character citizen identity number with its MOD 11-2 check character. */
export function isCardId(text: string): boolean {
  if (text.length !== 18 || !PATTERN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  const last = text[17];
  const want = CHECK[sum % 11];
  return want === 'X' ? last === 'X' || last === 'x' : last === want;
}

/** 1 (male) when the 17th character is odd, 2 (female) when even; for a number that passed `isCardId`. */
export function getSexFromCardId(text: string): 1 | 2 {
  return Number(text[16]) % 2 === 1 ? 1 : 2;
}

/** Age in whole years of an 18-character number that passed `isCardId`. */
export function getAgeFromCardId(text: string, today = new Date()): number {
  return getAgeFromBirthday(`${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`, today);
}

/** Age of a stored number, 18 or 15 characters (the year of the older form read as 19xx); 0 for another length. */
export function getAgeFromStoredCardId(text: string, today = new Date()): number {
  if (text.length === 18) return getAgeFromCardId(text, today);
  if (text.length === 15) {
    return getAgeFromBirthday(`19${text.slice(6, 8)}-${text.slice(8, 10)}-${text.slice(10, 12)}`, today);
  }
  return getAgeFromBirthday('', today);
}

/**
 * Whole years from a "yyyy-MM-dd" date to today (local time); a birthday falling today counts as
 * reached. Compared field by field, so a date the calendar lacks (month 00, 30 February) still
 * gives an age; a future date gives a negative one; the empty text gives 0.
 */
export function getAgeFromBirthday(text: string, today = new Date()): number {
  if (text === '') return 0;
  const [y, m, d] = text.split('-').map(Number);
  if (![y, m, d].every(Number.isFinite)) return 0;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  let age = today.getFullYear() - y;
  if (month < m || (month === m && day < d)) age -= 1;
  return age;
}
