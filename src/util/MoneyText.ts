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
