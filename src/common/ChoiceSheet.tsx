// The choice sheet of the setting screens: a 360-point bottom sheet with a centred title, an optional
// "确定", and 50-point rows; an outside tap (or the page's back action) discards it.
import { Popup } from './Overlays';
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import styles from './ChoiceSheet.module.css';

export interface ChoiceSheetProps {
  visible: boolean;
  title: string;
  rows: readonly string[];
  onRow: (row: string) => void;
  onDismiss: () => void;
  /** Rows that show a check mark; none when absent. */
  ticked?: readonly string[];
  /** Draws "确定" at the right of the header. */
  onConfirm?: () => void;
  /** Rows centred (the count sheet) rather than label left, mark right. */
  centred?: boolean;
  /** Small grey text under the header. */
  hint?: string;
}

export function ChoiceSheet({
  visible,
  title,
  rows,
  onRow,
  onDismiss,
  ticked,
  onConfirm,
  centred,
  hint,
}: ChoiceSheetProps) {
  return (
    <Popup
      visible={visible}
      onMaskClick={onDismiss}
      destroyOnClose
      bodyClassName={styles.sheet}
      showCloseButton={false}
    >
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        {onConfirm && (
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            确定
          </button>
        )}
      </div>
      {hint && <div className={styles.hint}>{hint}</div>}
      <div className={styles.list} role="listbox" aria-label={title}>
        {rows.map((row) => {
          const on = ticked?.includes(row) ?? false;
          return (
            <button
              key={row}
              type="button"
              role="option"
              aria-selected={on}
              className={centred ? `${styles.row} ${styles.centred}` : styles.row}
              onClick={() => onRow(row)}
            >
              <span>{row}</span>
              {on && <CheckOutline className={styles.mark} />}
            </button>
          );
        })}
      </div>
    </Popup>
  );
}

/** A sheet's own copy of a multiple choice, filled when it opens; nothing leaves it before "确定". */
export function MultiChoiceSheet({
  initial,
  onConfirm,
  ...rest
}: Omit<ChoiceSheetProps, 'ticked' | 'onRow' | 'onConfirm'> & {
  initial: readonly string[];
  onConfirm: (ticked: string[]) => void;
}) {
  return rest.visible ? (
    <Copy key={initial.join('\n')} initial={initial} onConfirm={onConfirm} {...rest} />
  ) : (
    <ChoiceSheet {...rest} visible={false} rows={[]} onRow={() => {}} />
  );
}

function Copy({
  initial,
  onConfirm,
  ...rest
}: Omit<ChoiceSheetProps, 'ticked' | 'onRow' | 'onConfirm'> & {
  initial: readonly string[];
  onConfirm: (ticked: string[]) => void;
}) {
  const [ticked, setTicked] = useState<string[]>(() => [...initial]);
  const toggle = (row: string) =>
    setTicked((t) => (t.includes(row) ? t.filter((x) => x !== row) : [...t, row]));
  return <ChoiceSheet {...rest} ticked={ticked} onRow={toggle} onConfirm={() => onConfirm(ticked)} />;
}
