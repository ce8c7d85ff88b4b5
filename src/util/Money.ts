// Money in integer fen: line amounts, totals and the "￥" text of an amount.
import Big from 'big.js';

/** The shortest text of a real number, always with a digit after the point (9999 -> "9999.0"). */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** A price or count as a decimal; anything that is not a finite number counts as 0. */
function decimal(v: unknown): Big {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? new Big(String(n)) : new Big(0);
}

/** Price × count, exact. */
export function exactLineFen(price: unknown, count: unknown): number {
  return decimal(price).times(decimal(count)).toNumber();
}

/** Price × count, rounded up to a whole fen (the prescription editor's rule). */
export function roundedLineFen(price: unknown, count: unknown): number {
  return Math.ceil(exactLineFen(price, count));
}

/** Sum of line amounts in decimal arithmetic. */
export function sumFen(amounts: readonly number[]): number {
  return amounts.reduce((sum, a) => sum.plus(decimal(a)), new Big(0)).toNumber();
}

/** Total of lines priced by their medicine's "price", each counted by `count`. */
export function linesTotal<L extends { medicine: Record<string, unknown> }>(
  lines: readonly L[],
  count: (line: L) => unknown,
  round: boolean,
): number {
  const each = round ? roundedLineFen : exactLineFen;
  return sumFen(lines.map((l) => each(l.medicine.price, count(l))));
}

/** "￥" and fen ÷ 100 in shortest form with at least one decimal: 1200 → "￥12.0", 7 → "￥0.07". */
export function fenText(fen: unknown): string {
  const n = typeof fen === 'number' && Number.isFinite(fen) ? fen : 0;
  return `￥${realText(decimal(n).div(100).toNumber())}`;
}
