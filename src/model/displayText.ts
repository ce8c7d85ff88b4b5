// How a back-end value shows as text: the one rule every screen uses.

export interface DisplayTextOptions {
  /** A number shows as written (the default); `false` for a field the back end sends as text, where a number shows nothing. */
  readonly numbers?: boolean;
  /**
   * What a value other than a text, a number or null shows: nothing (the default), `String(value)`
   * ("true", "[object Object]"), or `String(value)` with an object or a list as its JSON.
   */
  readonly others?: 'none' | 'string' | 'json';
}

/** A text as it is; a finite number in its shortest form; null and absent values, and anything else, nothing. */
export function displayText(value: unknown, options: DisplayTextOptions = {}): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  const others = options.others ?? 'none';
  if (typeof value === 'number') {
    if (options.numbers === false) return '';
    return Number.isFinite(value) || others !== 'none' ? String(value) : '';
  }
  if (others === 'none') return '';
  if (others === 'json' && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
