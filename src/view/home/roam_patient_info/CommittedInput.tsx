// A text field whose filter sees only committed text: while an input method composes (pinyin), the
// field shows the raw composition; the filtered text is handed on once it is committed.
import { useState, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/common/TextEditingController';

/**
 * The caller owns the text: onChange receives the filtered text and has to put it into the
 * controller, because the field never writes there itself.
 */
export interface CommittedInputProps {
  controller: TextEditingController;
  placeholder: string;
  filter: (text: string) => string;
  onChange: (text: string) => void;
  className?: string;
  inputMode?: 'text' | 'numeric' | 'tel';
  multiline?: boolean;
  disabled?: boolean;
  label?: string;
}

export function CommittedInput({ controller, placeholder, filter, onChange, className, inputMode = 'text', multiline, disabled, label }: CommittedInputProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Null means no composition is running. An empty string is a real draft, which is why the value
  // falls back with ?? and not with ||.
  const [draft, setDraft] = useState<string | null>(null);
  const commit = (raw: string) => {
    // Dropping the draft first makes the field show the controller's text again. If the filter
    // takes out all that was added, the result equals that text, onChange is not called and the
    // rejected characters vanish.
    setDraft(null);
    const next = filter(raw);
    if (next !== controller.text) onChange(next);
  };
  const props = {
    className,
    value: draft ?? value,
    placeholder,
    disabled,
    'aria-label': label,
    onCompositionStart: (e: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => setDraft(e.currentTarget.value),
    onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => commit(e.currentTarget.value),
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // Filtering half-typed pinyin would break the composition, so until it ends changes only
      // move the draft.
      if (draft !== null) setDraft(e.currentTarget.value);
      else commit(e.currentTarget.value);
    },
  };
  return multiline ? <textarea {...props} rows={6} /> : <input {...props} inputMode={inputMode} />;
}
