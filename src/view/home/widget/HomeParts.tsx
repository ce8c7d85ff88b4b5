// Small pieces both home tabs draw: asset paths, the unread badge, a counter and the page's paint hook.
import { useMemo } from 'react';
import type { PageContext } from '../update/UpdatePrompt';
import styles from './HomeParts.module.css';

/** Address of one of the app's own pictures. */
export const asset = (path: string) => '/' + path.replace(/^\/+/, '');

/** A small red circle with the count; nothing at 0. */
export function Badge({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <span className={styles.badge} data-testid="unread-badge">
      {count}
    </span>
  );
}

export function Counter({ value, unit, label }: { value: number; unit: string; label: string }) {
  return (
    <div className={styles.counter}>
      <div className={styles.counterValue}>
        {value}
        <small>{unit}</small>
      </div>
      <div className={styles.counterLabel}>{label}</div>
    </div>
  );
}

/** The hook the update prompt draws its dialog through: after the next frame. */
export function usePageContext(): PageContext {
  return useMemo(
    () => ({
      afterPaint: (run: () => void) => {
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
        else setTimeout(run, 0);
      },
    }),
    [],
  );
}
