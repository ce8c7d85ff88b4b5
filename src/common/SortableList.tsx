// A list whose rows a long press lifts and a drag moves. On the drop it reports the row's old
// position and the drop position, both counted in the list before the move; the rows stay in
// their order until the caller gives a new one.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './SortableList.module.css';

/** Where the dropped row goes once it is taken out: one less when it came from above. */
export function newIndexOf(oldIndex: number, dropPosition: number): number {
  return oldIndex < dropPosition ? dropPosition - 1 : dropPosition;
}

/** Drop position of a row lifted from `old` whose centre is now at `centre`, from the rows' midpoints. */
export function dropPositionOf(old: number, centre: number, mids: readonly number[]): number {
  for (let i = 0; i < old; i++) if (mids[i] > centre) return i;
  for (let i = mids.length - 1; i > old; i--) if (mids[i] < centre) return i + 1;
  return old;
}

const LONG_PRESS_MS = 450;
const SLOP = 8;

interface Lift {
  index: number;
  pointerId: number;
  startY: number;
  offset: number;
  mids: number[];
}

export interface SortableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row was dropped somewhere else. */
  onDrop: (oldIndex: number, dropPosition: number) => void;
}

export function SortableList<T>({ items, keyOf, renderRow, onDrop }: SortableListProps<T>) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const [lift, setLift] = useState<Lift | null>(null);
  const liftRef = useRef<Lift | null>(null);
  liftRef.current = lift;
  /** The click that ends a lift is not a tap on the row. */
  const swallowClick = useRef(false);

  useEffect(() => () => clearTimeout(press.current?.timer), []);
  // While a row is lifted a touch drag moves the row, not the page.
  const lifting = lift !== null;
  useEffect(() => {
    if (!lifting) return;
    const stop = (e: TouchEvent) => e.preventDefault();
    document.addEventListener('touchmove', stop, { passive: false });
    return () => document.removeEventListener('touchmove', stop);
  }, [lifting]);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const down = (index: number) => (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || liftRef.current) return;
    cancelPress();
    swallowClick.current = false;
    const el = e.currentTarget;
    const { pointerId, clientX, clientY } = e;
    press.current = {
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        press.current = null;
        const mids = rows.current.slice(0, items.length).map((r) => {
          const b = r?.getBoundingClientRect();
          return b ? b.top + b.height / 2 : 0;
        });
        try {
          el.setPointerCapture(pointerId);
        } catch {
          // The pointer is gone already.
        }
        swallowClick.current = true;
        setLift({ index, pointerId, startY: clientY, offset: 0, mids });
      }, LONG_PRESS_MS),
    };
  };

  const move = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) cancelPress();
    const l = liftRef.current;
    if (l && e.pointerId === l.pointerId) setLift({ ...l, offset: e.clientY - l.startY });
  };

  const up = (e: React.PointerEvent<HTMLDivElement>) => {
    cancelPress();
    const l = liftRef.current;
    if (!l || e.pointerId !== l.pointerId) return;
    setLift(null);
    const drop = dropPositionOf(l.index, l.mids[l.index] + l.offset, l.mids);
    if (newIndexOf(l.index, drop) !== l.index) onDrop(l.index, drop);
  };

  const cancel = () => {
    cancelPress();
    setLift(null);
  };

  return (
    <div className={styles.list}>
      {items.map((item, i) => {
        const lifted = lift?.index === i;
        return (
          <div
            key={keyOf(item)}
            ref={(el) => {
              rows.current[i] = el;
            }}
            className={lifted ? `${styles.row} ${styles.lifted}` : styles.row}
            style={lifted ? { transform: `translateY(${lift.offset}px)` } : undefined}
            data-testid="sortable-row"
            onPointerDown={down(i)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={cancel}
            onContextMenu={(e) => e.preventDefault()}
            onClickCapture={(e) => {
              if (!swallowClick.current) return;
              swallowClick.current = false;
              e.stopPropagation();
            }}
          >
            {renderRow(item, i)}
          </div>
        );
      })}
    </div>
  );
}
