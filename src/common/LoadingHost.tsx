/*
 * Draws the loading store's current state: a veil with a spinner or a progress bar, and a toast.
 * It keeps no state of its own; a new snapshot from the subscription redraws it. Veil and toast
 * are tested separately, so both can be on screen at once.
 */
import { useSyncExternalStore } from 'react';
import { EasyLoading } from './EasyLoading';
import styles from './LoadingHost.module.css';

export function LoadingHost() {
  // The store's functions are passed without their object, so they must work without a "this" from
  // the call. getSnapshot must return the same object until something changes, because React
  // compares snapshots by identity.
  const s = useSyncExternalStore(EasyLoading.subscribe, EasyLoading.getSnapshot, EasyLoading.getSnapshot);
  return (
    <>
      {s.visible && (
        <div className={styles.veil} data-testid="loading-overlay">
          <div className={styles.box}>
            {s.progress === null ? (
              <div className={styles.spinner} />
            ) : (
              <div
                className={styles.progress}
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(s.progress * 100)}
              >
                <div className={styles.progressBar} style={{ width: `${s.progress * 100}%` }} />
              </div>
            )}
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
