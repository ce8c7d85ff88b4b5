// The mine tabs' shortcut card: one row per entry, the first and last with rounded corners.
import { asset } from './MineHeader';
import styles from './MineWidgets.module.css';

/** A shortcut: its key, an asset picture and the label shown. */
export interface ShortcutRow {
  /**
   * Serves as the React key, so it must be unique within the rows, and callers decide by it what a
   * tap opens.
   */
  type: string;
  icon: string;
  label: string;
}

/**
 * With four rows, index 0 gets 8 at the top and index 3 gets 8 at the bottom, while the middle
 * ones get 0. A single row is both first and last (0 === 1 - 1), so all its corners are rounded.
 */
export const setTopRadius = (index: number) => (index === 0 ? 8 : 0);
export const setBottomRadius = (index: number, count: number) => (index === count - 1 ? 8 : 0);

export function ShortcutCard({
  rows,
  onTap,
}: {
  rows: readonly ShortcutRow[];
  onTap: (row: ShortcutRow) => void;
}) {
  // The divider belongs to the row below it and is left out for index 0, so n rows have n - 1
  // dividers.
  return (
    <div className={styles.shortcuts}>
      {rows.map((row, i) => (
        <div key={row.type}>
          {i > 0 && <div className={styles.divider16} />}
          <button
            type="button"
            className={styles.shortcut}
            style={{
              borderTopLeftRadius: setTopRadius(i),
              borderTopRightRadius: setTopRadius(i),
              borderBottomLeftRadius: setBottomRadius(i, rows.length),
              borderBottomRightRadius: setBottomRadius(i, rows.length),
            }}
            onClick={() => onTap(row)}
          >
            <img className={styles.shortcutIcon} src={asset(row.icon)} alt="" />
            <span className={styles.shortcutLabel}>{row.label}</span>
            <img className={styles.arrow} src={asset('assets/images/mine/icon_arrow_right.png')} alt="" />
          </button>
        </div>
      ))}
    </div>
  );
}
