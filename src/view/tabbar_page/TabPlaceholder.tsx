// Body of a tab whose screen is not built yet: the tab's title.
import styles from './TabPlaceholder.module.css';

export function TabPlaceholder({ title, loads }: { title: string; loads: number }) {
  return (
    <div className={styles.body} data-testid="tab-body" data-loads={loads}>
      <div className={styles.title}>{title}</div>
    </div>
  );
}
