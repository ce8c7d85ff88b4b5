// The agreement line of an application: a round check box, "阅读并同意" and each agreement's title
// in "《》" as a link.
import styles from './AgreementLine.module.css';

export interface AgreementLineProps {
  /** Titles of the agreements, in order. */
  titles: readonly string[];
  checked: boolean;
  onToggle: () => void;
  /** A tap on the title at that index. */
  onOpen: (index: number) => void;
}

export function AgreementLine({ titles, checked, onToggle, onOpen }: AgreementLineProps) {
  return (
    <div className={styles.line}>
      <button type="button" role="checkbox" aria-checked={checked} className={styles.toggle} onClick={onToggle}>
        <span className={checked ? `${styles.check} ${styles.checked}` : styles.check} />
        <span className={styles.text}>阅读并同意</span>
      </button>
      {titles.map((t, i) => (
        <button type="button" key={i} className={styles.link} onClick={() => onOpen(i)}>
          《{t}》
        </button>
      ))}
    </div>
  );
}
