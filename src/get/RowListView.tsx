// A whole list held in memory on screen: virtualised rows keyed by the caller, with an optional pull-to-refresh.
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import { defaultPullTexts, type PullTexts } from './PagedListView';
import styles from './PagedListView.module.css';

export interface RowListViewProps<T> {
  rows: readonly T[];
  /**
   * Must be unique within `rows`: it becomes the React key, which lets a row keep its element when
   * the order changes.
   */
  keyOf: (row: T) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** Pull-down action; absent for a list without pull-to-refresh. */
  onRefresh?: () => Promise<unknown>;
  pullTexts?: Partial<PullTexts>;
  className?: string;
}

export function RowListView<T>({
  rows,
  keyOf,
  renderRow,
  onRefresh,
  pullTexts,
  className,
}: RowListViewProps<T>) {
  // Handed to the Virtualizer because PullToRefresh may sit between the two; without it the direct
  // parent would be taken as the scroller.
  const scrollRef = useRef<HTMLDivElement>(null);
  const failed = useRef(false);
  // A caller that gives only `pulling` keeps the other four defaults.
  const texts = { ...defaultPullTexts, ...pullTexts };
  const list = (
    <Virtualizer data={rows as T[]} scrollRef={scrollRef}>
      {(row: T, index: number) => <div key={keyOf(row)}>{renderRow(row, index)}</div>}
    </Virtualizer>
  );
  // Swallows a rejection so that the header still reaches `complete`, where `failed` picks the
  // text. A ref is enough, as renderText reads it when called.
  const refresh = async () => {
    try {
      await onRefresh?.();
      failed.current = false;
    } catch {
      failed.current = true;
    }
  };
  const renderText: PullToRefreshProps['renderText'] = (s) =>
    s === 'complete' ? (failed.current ? texts.failed : texts.complete) : texts[s];
  return (
    <div ref={scrollRef} className={[styles.scroller, className].filter(Boolean).join(' ')}>
      {onRefresh ? (
        <PullToRefresh onRefresh={refresh} renderText={renderText}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
