// The text a numeric keyboard could have typed: what a field of digits keeps of an edit or a paste.
const FULL_WIDTH_ZERO = 0xff10;

/** Full-width digits become ASCII, every other character is dropped, then the text is cut to `max` digits. */
export function digitsOnly(text: string, max?: number): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch >= '0' && ch <= '9') out += ch;
    else if (code >= FULL_WIDTH_ZERO && code <= FULL_WIDTH_ZERO + 9) out += String(code - FULL_WIDTH_ZERO);
  }
  return max === undefined ? out : out.slice(0, max);
}
