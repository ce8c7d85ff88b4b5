// Numeric input filter of the dose and quantity fields: lets an edit through or puts the old text back.
import { realText } from '../util/Money';
import { ToastUtils } from '../util/ToastUtils';

export interface TextEditingValue {
  text: string;
  /** Cursor position (collapsed selection). */
  cursor: number;
}

/** What one typed character does: kept, put back silently, or put back with the range toast. */
type Verdict = 'accept' | 'refuse' | 'range';

/**
 * The edit that turns `old` into `next`, ending at the new cursor: the characters kept in front of it
 * (`at`), how many old characters it replaced, and what it inserted.
 */
function editOf(old: string[], next: string[], cursor: number): { at: number; removed: number; inserted: string[] } {
  const end = Math.max(0, Math.min(cursor, next.length));
  let tail = 0;
  while (tail < old.length && tail < next.length - end && old[old.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  let at = 0;
  while (at < old.length - tail && at < next.length - tail && old[at] === next[at]) at++;
  return { at, removed: old.length - tail - at, inserted: next.slice(at, next.length - tail) };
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

  /**
   * Keeps an edit that makes the text longer only when typing its characters one by one would: an
   * insertion of several characters at once (a paste, an input method's commit) is held to the same
   * rules as typing them, and put back whole when one of them would be refused.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const accept = { text: newValue.text, cursor: newValue.cursor };
    const refuse = { text: oldValue.text, cursor: oldValue.cursor };
    const oldT = [...oldValue.text];
    const newT = [...newValue.text];
    if (newT.length <= oldT.length) return accept;

    this.allowedCharacters = this.allowedCharacters.replaceAll('-', '');
    const { at, removed, inserted } = editOf(oldT, newT, newValue.cursor);
    if (inserted.some((ch) => !this.allowedCharacters.includes(ch))) return refuse;

    // What is replaced goes first (shortening always passes), then each character is typed in turn.
    const text = [...oldT.slice(0, at), ...oldT.slice(at + removed)];
    let cursor = at;
    for (const ch of inserted) {
      const typed = [...text.slice(0, cursor), ch, ...text.slice(cursor)];
      const verdict = this.typed(text.join(''), typed.join(''), ch);
      if (verdict === 'range') ToastUtils.show(`${this.integerOnly ? '范围为1-' : '范围为0.01-'}${realText(this.maxValue)}`);
      if (verdict !== 'accept') return refuse;
      text.splice(cursor++, 0, ch);
    }
    return accept;
  }

  /** The rules for one typed character `inserted` that turns `old` into `text`. */
  private typed(old: string, text: string, inserted: string): Verdict {
    const oldT = [...old];
    const newT = [...text];
    const value = /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
    // "." alone may start a number.
    if (oldT.length === 0 && Number.isNaN(value)) return 'accept';
    if (Number.isNaN(value)) return 'refuse';
    if (
      value > this.maxValue ||
      (this.decimalPlaces !== undefined && NumberInputLimit.getDecimalAfterLength(text) > this.decimalPlaces)
    ) {
      return 'range';
    }
    if (oldT.length === 0) return 'accept';

    const oldHasDot = old.includes('.');
    const minusInside = text.slice(1).includes('-');
    if (old.startsWith('-')) {
      if (oldHasDot && inserted === '.') return 'refuse';
      if (inserted === '-') return 'refuse';
      if (oldHasDot && newT.length > 2 && newT[2] !== '.' && newT[1] === '0') return 'refuse';
      if (newT.length > 2 && text.startsWith('-00')) return 'refuse';
      if (newT.length > 2 && !text.includes('.') && newT[1] === '0') return 'refuse';
      if (!text.startsWith('-')) return 'refuse';
      return 'accept';
    }
    if (old.startsWith('0')) {
      if (newT.length > 1 && text.startsWith('00')) return 'refuse';
      if (minusInside) return 'refuse';
      if (oldHasDot && inserted === '.') return 'refuse';
      if (text.startsWith('0') && newT.length > 1 && newT[1] !== '.') return 'refuse';
      return 'accept';
    }
    if (!text.includes('.')) return 'accept';
    if (minusInside) return 'refuse';
    if (oldHasDot && inserted === '.') return 'refuse';
    if (oldHasDot && !old.startsWith('.') && text.startsWith('0')) return 'refuse';
    return 'accept';
  }
}
