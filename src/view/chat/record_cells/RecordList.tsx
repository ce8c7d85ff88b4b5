// A virtualised message list that keeps its newest row at the bottom, as the chat room's does.
import { useEffect, useRef, type ReactNode } from 'react';
import { VList, type VListHandle } from 'virtua';
import { EmptyBody, NO_DATA_TEXT } from '@/common/page/AppPage';
import styles from './RecordList.module.css';

export interface RecordListProps<T> {
  /** Rows, newest first; drawn with the newest at the bottom. */
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  render: (row: T) => ReactNode;
  /** Each change moves the list to its newest row. */
  jumpTick: number;
  /** The rows have come: with none, the empty body shows. */
  loaded?: boolean;
}

export function RecordList<T>({ rows, keyOf, render, jumpTick, loaded = true }: RecordListProps<T>) {
  const list = useRef<VListHandle>(null);
  const ordered = [...rows].reverse();
  useEffect(() => {
    if (jumpTick > 0 && ordered.length > 0) list.current?.scrollToIndex(ordered.length + 1, { align: 'end' });
  }, [jumpTick]);
  if (loaded && rows.length === 0)
    return (
      <div className={styles.list} data-testid="record-list">
        <EmptyBody text={NO_DATA_TEXT} />
      </div>
    );
  return (
    <VList ref={list} className={styles.list} data-testid="record-list">
      <div className={styles.top} />
      {ordered.map((row, i) => (
        <div key={keyOf(row, i)} className={styles.row}>
          {render(row)}
        </div>
      ))}
      <div className={styles.bottom} />
    </VList>
  );
}
