// One consultation list on screen: virtualised rows keyed by consultation inside the pull-to-refresh,
// or the empty view without it.
import { PullToRefresh } from 'antd-mobile';
import { useMemo, useRef } from 'react';
import { Virtualizer } from 'virtua';
import { defaultPullTexts } from '@/get/PagedListView';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { ConsultRow, type ConsultRowProps } from './ConsultRow';
import styles from './ConsultListView.module.css';

export interface ConsultListViewProps {
  entries: readonly InquiryPerson[];
  onRefresh: () => Promise<void>;
  onTap: (entry: InquiryPerson) => void;
  /** What the row shows besides name, badge and last message. */
  variant: ConsultRowProps['variant'];
}

// The pull's own defaults (no px scaling in this build), given so that no render measures them.
const PULL_HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** Row keys: the consultation order id, made unique where the list repeats or lacks one. */
function keysOf(entries: readonly InquiryPerson[]): string[] {
  const seen = new Set<string>();
  return entries.map((e, i) => {
    let key = e.inquiryOrderID || `#${e.thirdPersonID}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}

export function ConsultEmpty({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-testid="consult-empty">
      <img className={styles.emptyImage} src="/assets/images/chat/inquiry_empty.png" alt="" />
      <div className={styles.emptyText}>{text}</div>
    </div>
  );
}

export function ConsultListView({ entries, onRefresh, onTap, variant }: ConsultListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => keysOf(entries), [entries]);
  if (entries.length === 0) return <ConsultEmpty text="还没有接诊订单" />;
  return (
    <div ref={scrollRef} className={styles.scroller} data-testid="consult-list">
      <PullToRefresh
        onRefresh={onRefresh}
        renderText={(s) => defaultPullTexts[s]}
        headHeight={PULL_HEAD_HEIGHT}
        threshold={PULL_THRESHOLD}
      >
        <Virtualizer data={entries as InquiryPerson[]} scrollRef={scrollRef} itemSize={76}>
          {(entry: InquiryPerson, i: number) => (
            <ConsultRow key={keys[i]} entry={entry} variant={variant} onTap={onTap} />
          )}
        </Virtualizer>
      </PullToRefresh>
    </div>
  );
}
