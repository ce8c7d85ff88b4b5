// A group's title row: arrow, name and the number of its patients.
import styles from './PatientPage.module.css';

export interface GroupTitleRowProps {
  name: string;
  count: number;
  expanded: boolean;
  onClick: () => void;
}

/**
 * Holds no state: the arrow and aria-expanded both follow `expanded`, and a tap just calls
 * onClick, so the owner has to flip the flag and render again. The arrow's alt is empty because
 * aria-expanded already tells its meaning.
 */
export function GroupTitleRow({ name, count, expanded, onClick }: GroupTitleRowProps) {
  return (
    <button type="button" className={styles.groupRow} aria-expanded={expanded} onClick={onClick}>
      <img
        className={styles.arrow}
        src={
          expanded
            ? '/assets/images/patient/icon_arrow_down.png'
            : '/assets/images/patient/icon_arrow_right.png'
        }
        alt=""
      />
      <span className={styles.groupName}>{name}</span>
      <span className={styles.groupCount}>（{count}）</span>
    </button>
  );
}
