// Money texts of the account screens, from integer fen by integer arithmetic.

/** Whole fen: a fractional reply value is rounded to the nearest fen. */
function split(fen: number): { sign: string; yuan: number; cents: number } {
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  return { sign: whole < 0 ? '-' : '', yuan: Math.floor(abs / 100), cents: abs % 100 };
}

/** Cents in their shortest form with at least one digit: 0 → "0", 50 → "5", 5 → "05". */
const shortCents = (cents: number) =>
  cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');

/**
 * The account amount: "¥" and the yuan in their shortest decimal form with at least one digit after
 * the point (12345 → ¥123.45, 150 → ¥1.5, 100 → ¥1.0, 1 → ¥0.01); 0 shows "¥0.00".
 */
export function yuanText(fen: number): string {
  if (!Number.isFinite(fen) || Math.round(fen) === 0) return ZERO_YUAN;
  const { sign, yuan, cents } = split(fen);
  const decimals = shortCents(cents);
  return `${sign}¥${yuan}.${decimals}`;
}

/** The text before the first reply, and of a zero amount. */
export const ZERO_YUAN = '¥0.00';

/** The yuan with exactly two decimals, without a currency sign: 12345 → 123.45, 5 → 0.05. */
export function twoDecimalText(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00';
  const { sign, yuan, cents } = split(fen);
  return `${yuan === 0 && cents === 0 ? '' : sign}${yuan}.${String(cents).padStart(2, '0')}`;
}

/** An account entry's amount: "-" for money going out ("SUB"), "+" otherwise, then two decimals. */
export function entryAmountText(fundDirection: string, fen: number): string {
  return (fundDirection === 'SUB' ? '-' : '+') + twoDecimalText(Math.abs(fen));
}

/** The yuan in their shortest decimal form with at least one digit after the point: 500 → 5.0, 1999 → 19.99. */
export function shortYuanText(fen: number): string {
  if (!Number.isFinite(fen)) return '0.0';
  const { sign, yuan, cents } = split(fen);
  const decimals = shortCents(cents);
  return `${yuan === 0 && cents === 0 ? '' : sign}${yuan}.${decimals}`;
}

/** A service price on the pricing screens: "￥" and two decimals (2550 → ￥25.50), "请设置" when unset (0). */
export function servicePriceText(fen: number): string {
  return fen === 0 ? '请设置' : `￥${twoDecimalText(fen)}`;
}

/** A price on the service-setting screen: as the pricing screens, but "请设置" for 0 or less. */
export function settingPriceText(fen: number): string {
  return fen <= 0 ? '请设置' : `￥${twoDecimalText(fen)}`;
}

/** A price per organisation: "免费" for 0, else the shortest yuan without a sign (500 → 5.0). */
export function orgPriceText(fen: number): string {
  return fen === 0 ? '免费' : shortYuanText(fen);
}

/** The yuan in their shortest decimal form (1000 → 10.0, 0 → 0.0). */
export const shortYuan = shortYuanText;

/** An order's amount: "¥" and the short yuan of an integer fen value (0 → ¥0.0); anything else "¥0.00". */
export function orderPriceText(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) ? `¥${shortYuan(value)}` : ZERO_YUAN;
}

/** A goods amount: the full-width "￥" and the short yuan (1234 → ￥12.34, 0 → ￥0.0); a non-number counts as 0. */
export function goodsPriceText(value: unknown): string {
  return `￥${shortYuan(typeof value === 'number' && Number.isFinite(value) ? value : 0)}`;
}

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d{0,2}))?$/;

/**
 * An amount typed in yuan, read straight into integer fen: an optional sign, digits and at most two
 * decimals ("12" → 1200, "0.57" → 57, "-1" → -100). Anything else (a third decimal, an exponent,
 * no digit at all) is null.
 */
export function readAmountFen(text: string): number | null {
  const m = AMOUNT.exec(text.trim());
  if (!m || (m[2] === '' && !m[3])) return null;
  const whole = m[2] === '' ? 0 : Number(m[2]);
  const fen = whole * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(fen)) return null;
  return m[1] === '-' && fen !== 0 ? -fen : fen;
}

/** An account entry row's amount as the reply gives it: without a numeric amount, the sign alone. */
export function entryPriceText(fundDirection: unknown, amount: unknown): string {
  const direction = fundDirection === 'SUB' ? 'SUB' : '';
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return direction === 'SUB' ? '-' : '+';
  return entryAmountText(direction, amount);
}
