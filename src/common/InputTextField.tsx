// The shared bordered text field, one line or a text area; its text lives in the caller's controller.
import { useSyncExternalStore, type CSSProperties, type HTMLAttributes } from 'react';
import type { TextEditingValue } from './NumberInputLimit';
import styles from './InputTextField.module.css';
import type { TextEditingController } from './TextEditingController';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline';

export interface InputTextFieldProps {
  borderColor: string;
  keyboardType: KeyboardType;
  placeholder: string;
  onSubmitted: (text: string) => void;
  controller: TextEditingController;
  /** True makes the field read-only. */
  enabled?: boolean;
  fontSize?: number;
  height?: number;
  /**
   * Counted in code points; longer text is cut at the end, not refused.
   */
  maxLength?: number;
  /**
   * Above 1 the field is a textarea, where keyboardType and inputFormatter have no effect and
   * Enter does not call onSubmitted.
   */
  maxLine?: number;
  radius?: number;
  textAlign?: 'left' | 'right' | 'center';
  textColor?: string;
  /** Sees each edit of the one-line field and gives the text (and caret) to keep, e.g. the old one to refuse it. */
  inputFormatter?: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;
}

/**
 * Chooses the on-screen keyboard of the one-line input. It is a hint to the browser and does not
 * limit what can be entered or pasted.
 */
const inputMode: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  multiline: 'text',
};

export function InputTextField({
  borderColor,
  keyboardType,
  placeholder,
  onSubmitted,
  controller,
  enabled = false,
  fontSize = 17,
  height = 40,
  maxLength = 999,
  maxLine = 1,
  radius = 0,
  textAlign = 'right',
  textColor = 'var(--app-color-text)',
  inputFormatter,
}: InputTextFieldProps) {
  // Text set on the controller from outside reaches the field through this subscription, the same
  // way as the user's own edits do.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const box: CSSProperties = {
    height,
    border: `1px solid ${borderColor}`,
    borderRadius: radius,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: maxLine > 1 ? 'stretch' : 'center',
    padding: '0 8px',
    background: 'var(--app-color-white)',
  };
  const field: CSSProperties = {
    flex: 1,
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: textColor,
    fontSize,
    textAlign,
    padding: maxLine > 1 ? '8px 0' : 0,
    resize: 'none',
    fontFamily: 'inherit',
  };
  // Spreading splits by code point, so an emoji stored as a surrogate pair counts as one character
  // and is not cut in half. With maxLength 3, "abcd" leaves "abc".
  const change = (v: string) => {
    controller.text = [...v].slice(0, maxLength).join('');
  };
  // Runs inputFormatter on an edit the browser has already put into the element, so both callers
  // check that a formatter exists. The old text must be read before change() overwrites it.
  const format = (input: HTMLInputElement) => {
    const before = controller.text;
    const next = input.value;
    const cursor = input.selectionStart ?? next.length;
    // The caret before the edit, as far as an insertion or deletion at the caret tells it.
    const oldCursor = Math.max(0, Math.min(before.length, cursor - (next.length - before.length)));
    // Typing 5 between the digits of "12" gives "152" with the caret at 2, so oldCursor is 2 - (3
    // - 2) = 1, the place where the 5 went in.
    const kept = inputFormatter!({ text: before, cursor: oldCursor }, { text: next, cursor });
    change(kept.text);
    // Compared with the controller's text, since change() may have cut the formatter's result as
    // well. Assigning a different value moves the caret to the end, so the caret must be set after
    // it.
    if (input.value !== controller.text) {
      input.value = controller.text;
      input.setSelectionRange(kept.cursor, kept.cursor);
    }
  };
  return (
    <div style={box} className={styles.field}>
      {maxLine > 1 ? (
        <textarea
          style={field}
          rows={maxLine}
          value={text}
          placeholder={placeholder}
          readOnly={enabled}
          onChange={(e) => change(e.target.value)}
          onCompositionStart={() => controller.setComposing(true)}
          onCompositionEnd={(e) => {
            // The finished text is stored first, so the composing flag is still set while it is
            // written.
            change(e.currentTarget.value);
            controller.setComposing(false);
          }}
        />
      ) : (
        <input
          style={field}
          value={text}
          placeholder={placeholder}
          readOnly={enabled}
          inputMode={inputMode[keyboardType]}
          enterKeyHint="done"
          onChange={(e) => (inputFormatter ? format(e.currentTarget) : change(e.target.value))}
          onCompositionStart={() => controller.setComposing(true)}
          onCompositionEnd={(e) => {
            // An input method's commit is held to the formatter's rules just like ordinary typing.
            if (inputFormatter) format(e.currentTarget);
            else change(e.currentTarget.value);
            controller.setComposing(false);
          }}
          onKeyDown={(e) => {
            // Reads the controller rather than the element, so the submitted text has already been
            // through the formatter and the length limit.
            if (e.key === 'Enter') onSubmitted(controller.text);
          }}
        />
      )}
    </div>
  );
}
