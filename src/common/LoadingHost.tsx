import { useSyncExternalStore } from 'react';
import { EasyLoading } from './EasyLoading';
import styles from './LoadingHost.module.css';

export function LoadingHost() {
  const s = useSyncExternalStore(EasyLoading.subscribe, EasyLoading.getSnapshot, EasyLoading.getSnapshot);
  return (
    <>
      {s.visible && (
        <div className={styles.veil} data-testid="loading-overlay">
          <div className={styles.box}>
            <div className={styles.spinner} />
            {s.status && <div className={styles.status}>{s.status}</div>}
          </div>
        </div>
      )}
      {s.toast && (
        <div className={styles.toast} role="status">
          {s.toast}
        </div>
      )}
    </>
  );
}
