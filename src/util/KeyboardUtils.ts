// Closes the soft keyboard by taking the focus from a focused field.
const FIELD = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]';

export class KeyboardUtils {
  static hideKeyboard(_context?: unknown): void {
    if (typeof document === 'undefined') return;
    const el = document.activeElement as HTMLElement | null;
    if (el && el !== document.body && el.matches(FIELD)) el.blur();
  }

  /** Whether a tap at this element belongs to a control of the page rather than to empty space. */
  static isControl(target: EventTarget | null): boolean {
    const el = target as Element | null;
    return !!el?.closest?.(
      `${FIELD}, button, a, label, [role="button"], [role="checkbox"], [role="switch"], .adm-button, .adm-checkbox, .adm-tab-bar-item`,
    );
  }
}
