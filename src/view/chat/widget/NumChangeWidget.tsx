// The minus / value / plus counter: keeps its own value, tells the parent each change, and shows the
// parent's value again whenever the parent renders it anew.
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { useReducer, useRef } from 'react';
import styles from './NumChangeWidget.module.css';

export interface NumChangeWidgetProps {
  /** Height of the control and width of each button (the callers pass 24). */
  size: number;
  value: number;
  onChanged: (value: number) => void;
}

export function NumChangeWidget({ size, value, onChanged }: NumChangeWidgetProps) {
  const shown = useRef(value);
  const ownRender = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A render the control asked for keeps its own value; any other shows the parent's.
  if (!ownRender.current) shown.current = value;
  ownRender.current = false;

  const set = (next: number) => {
    shown.current = next;
    ownRender.current = true;
    redraw();
    onChanged(next);
  };
  const minus = () => {
    if (shown.current !== 0) set(shown.current - 1);
  };
  const add = () => set(shown.current + 1);

  const n = shown.current;
  return (
    <div className={styles.counter} style={{ height: size }}>
      <button
        type="button"
        aria-label="减少"
        className={styles.button}
        style={{ width: size }}
        onClick={minus}
      >
        <MinusOutline />
      </button>
      <span className={styles.separator} />
      <span className={`${styles.value} ${n === 0 ? styles.zero : ''}`} data-testid="num-value">
        {n}
      </span>
      <span className={styles.separator} />
      <button type="button" aria-label="增加" className={styles.button} style={{ width: size }} onClick={add}>
        <AddOutline />
      </button>
    </div>
  );
}
