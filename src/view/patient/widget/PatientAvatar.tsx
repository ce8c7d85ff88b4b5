// The round blue tile with a patient's first character.
import styles from './PatientWidgets.module.css';

export function PatientAvatar({ name }: { name: string }) {
  return (
    <span className={styles.avatar} aria-hidden="true">
      {Array.from(name)[0] ?? ''}
    </span>
  );
}
