// The pill-shaped search field of the drug and diagnosis searches: every committed change reaches the
// controller, an open input-method composition is marked on it, and a clear icon shows while there is text.
import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/common/TextEditingController';
import styles from './SearchBox.module.css';

export interface SearchBoxProps {
  controller: TextEditingController;
  placeholder: string;
}

export function SearchBox({ controller, placeholder }: SearchBoxProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <div className={styles.box}>
      <img className={styles.icon} src="/assets/images/chat/icon_search.png" alt="" />
      <input
        className={styles.input}
        type="search"
        value={text}
        placeholder={placeholder}
        enterKeyHint="done"
        onChange={(e) => (controller.text = e.target.value)}
        onCompositionStart={() => controller.setComposing(true)}
        onCompositionEnd={(e) => {
          controller.text = e.currentTarget.value;
          controller.setComposing(false);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {text !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => controller.clear()}>
          <img src="/assets/images/chat/icon_clear.png" alt="" />
        </button>
      )}
    </div>
  );
}
