// The text a numeric keyboard could have typed: what a field of digits keeps of an edit or a paste.
const FULL_WIDTH_ZERO = 0xff10;
const FULL_WIDTH_POINT = '．';

/** The ASCII digit of a digit, full-width ones included; null for any other character. */
function digitOf(ch: string): string | null {
  if (ch >= '0' && ch <= '9') return ch;
  const code = ch.codePointAt(0)!;
  return code >= FULL_WIDTH_ZERO && code <= FULL_WIDTH_ZERO + 9 ? String(code - FULL_WIDTH_ZERO) : null;
}

/** Full-width digits become ASCII, every other character is dropped, then the text is cut to `max` digits. */
export function digitsOnly(text: string, max?: number): string {
  let out = '';
  for (const ch of text) out += digitOf(ch) ?? '';
  return max === undefined ? out : out.slice(0, max);
}

/** As `digitsOnly`, keeping decimal points too (a full-width one becomes "."). */
export function digitsAndPoints(text: string): string {
  let out = '';
  for (const ch of text) out += ch === '.' || ch === FULL_WIDTH_POINT ? '.' : (digitOf(ch) ?? '');
  return out;
}
