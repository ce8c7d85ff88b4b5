// Two wheels side by side under a "取消" / "确定" bar: the body of the region and department sheets.
import { PickerView, SpinLoading } from 'antd-mobile';
import styles from './WheelPicker.module.css';

/**
 * The owner holds both indexes and the lists; the picker reports a turn and shows it once new
 * props come back.
 */
export interface WheelPickerProps {
  /**
   * While false a spinner takes the place of the wheels, but the bar stays, so both of its buttons
   * can still be tapped.
   */
  loaded: boolean;
  left: readonly string[];
  right: readonly string[];
  leftIndex: number;
  rightIndex: number;
  onLeft: (index: number) => void;
  onRight: (index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The value is the position as text, not the label, so two entries with the same label remain
 * distinct choices.
 */
const column = (labels: readonly string[]) => labels.map((label, i) => ({ label, value: String(i) }));

/**
 * A wheel with no labels is left out, while its container stays. The right wheel is keyed by the
 * chosen left label, so a turn to a differently named entry on the left mounts a fresh right wheel
 * instead of reusing one that was scrolled through the previous list.
 */
export function WheelPicker(p: WheelPickerProps) {
  return (
    <div className={styles.picker}>
      <div className={styles.bar}>
        <button type="button" className={styles.action} onClick={p.onCancel}>
          取消
        </button>
        <button type="button" className={styles.action} onClick={p.onConfirm}>
          确定
        </button>
      </div>
      <div className={styles.box}>
        {!p.loaded ? (
          <SpinLoading className={styles.spinner} />
        ) : (
          <div className={styles.wheels}>
            <div className={styles.wheel} data-testid="wheel-left">
              {p.left.length > 0 && (
                <PickerView
                  className={styles.view}
                  columns={[column(p.left)]}
                  value={[String(p.leftIndex)]}
                  onChange={(v) => {
                    const i = Number(v[0]);
                    // Passes on real changes only: a report of the index the owner already holds
                    // is dropped, and so is a value that is not a whole number.
                    if (Number.isInteger(i) && i !== p.leftIndex) p.onLeft(i);
                  }}
                />
              )}
            </div>
            <div className={styles.wheel} data-testid="wheel-right">
              {p.right.length > 0 && (
                <PickerView
                  key={p.left[p.leftIndex] ?? ''}
                  className={styles.view}
                  columns={[column(p.right)]}
                  value={[String(p.rightIndex)]}
                  onChange={(v) => {
                    const i = Number(v[0]);
                    // Same guard as on the left, compared with the right index.
                    if (Number.isInteger(i) && i !== p.rightIndex) p.onRight(i);
                  }}
                />
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
