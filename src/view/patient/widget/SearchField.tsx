// The grey pill search field of the patients tabs: icon, hint, and a clear button while it holds text.
import type { TextEditingController } from '@/common/TextEditingController';
import { useSyncExternalStore } from 'react';
import styles from './PatientWidgets.module.css';

export interface SearchFieldProps {
  controller: TextEditingController;
  /**
   * The field does not write to the controller itself. The owner must put the new text there, or
   * the input goes back to its old value.
   */
  onChange: (text: string) => void;
  /**
   * Emptying the controller is likewise the owner's task.
   */
  onClear: () => void;
}

export function SearchField({ controller, onChange, onClear }: SearchFieldProps) {
  // Subscribing to the controller means that text set from code shows up too, and the clear button
  // goes once the text is empty.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <div className={styles.searchBox}>
      <div className={styles.search}>
        <img className={styles.searchIcon} src="/assets/images/patient/icon_search.png" alt="" />
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="done"
          placeholder="搜索患者"
          aria-label="搜索患者"
          value={text}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Enter just drops the focus, since onChange has already reported every edit.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {text !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
            <img src="/assets/images/patient/icon_clear.png" alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
