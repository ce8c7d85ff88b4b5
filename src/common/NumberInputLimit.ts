// Numeric input filter of the dose and quantity fields: lets an edit through or puts the old text back.
import { ToastUtils } from '../util/ToastUtils';

export interface TextEditingValue {
  text: string;
  /** Cursor position (collapsed selection). */
  cursor: number;
}

/** The shortest text of a real number, always with a digit after the point (9999 -> "9999.0"). */
export function realText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export class NumberInputLimit {
  allowedCharacters: string;

  constructor(
    allowedCharacters: string,
    public maxValue: number,
    public decimalPlaces?: number,
    public integerOnly = false,
  ) {
    this.allowedCharacters = allowedCharacters;
  }

  static getDecimalAfterLength(text: string): number {
    const i = text.indexOf('.');
    if (i < 0) return 0;
    const next = text.indexOf('.', i + 1);
    return (next < 0 ? text.length : next) - i - 1;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const accept = { text: newValue.text, cursor: newValue.cursor };
    const refuse = { text: oldValue.text, cursor: oldValue.cursor };
    const oldT = [...oldValue.text];
    const newT = [...newValue.text];
    if (newT.length <= oldT.length) return accept;

    const from = Math.max(0, Math.min(oldValue.cursor, newT.length));
    const to = Math.max(from, Math.min(newValue.cursor, newT.length));
    const inserted = newT.slice(from, to).join('');
    this.allowedCharacters = this.allowedCharacters.replaceAll('-', '');
    if (!this.allowedCharacters.includes(inserted)) return refuse;

    const text = newValue.text;
    const value = /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
    // A first edit into an empty field (a paste) is held to the same range; "." alone may start a number.
    if (oldT.length === 0 && Number.isNaN(value)) return accept;
    if (Number.isNaN(value)) return refuse;
    if (
      value > this.maxValue ||
      (this.decimalPlaces !== undefined && NumberInputLimit.getDecimalAfterLength(text) > this.decimalPlaces)
    ) {
      ToastUtils.show(`${this.integerOnly ? '范围为1-' : '范围为0.01-'}${realText(this.maxValue)}`);
      return refuse;
    }
    if (oldT.length === 0) return accept;

    const old = oldValue.text;
    const oldHasDot = old.includes('.');
    const minusInside = text.slice(1).includes('-');
    if (old.startsWith('-')) {
      if (oldHasDot && inserted === '.') return refuse;
      if (inserted === '-') return refuse;
      if (oldHasDot && newT.length > 2 && newT[2] !== '.' && newT[1] === '0') return refuse;
      if (newT.length > 2 && text.startsWith('-00')) return refuse;
      if (newT.length > 2 && !text.includes('.') && newT[1] === '0') return refuse;
      if (!text.startsWith('-')) return refuse;
      return accept;
    }
    if (old.startsWith('0')) {
      if (newT.length > 1 && text.startsWith('00')) return refuse;
      if (minusInside) return refuse;
      if (oldHasDot && inserted === '.') return refuse;
      if (text.startsWith('0') && newT.length > 1 && newT[1] !== '.') return refuse;
      return accept;
    }
    if (!text.includes('.')) return accept;
    if (minusInside) return refuse;
    if (oldHasDot && inserted === '.') return refuse;
    if (oldHasDot && !old.startsWith('.') && text.startsWith('0')) return refuse;
    return accept;
  }
}
