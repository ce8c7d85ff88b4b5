// A paged list on screen: virtualised rows keyed by id, pull-to-refresh, the next page near the end,
// and the loading, empty and error bodies.
import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import { ErrorBody, LOAD_FAILED_TEXT } from '../common/page/AppPage';
import type { PagedList } from './PagedList';
import styles from './PagedListView.module.css';

export interface PullTexts {
  pulling: ReactNode;
  canRelease: ReactNode;
  refreshing: ReactNode;
  complete: ReactNode;
  failed: ReactNode;
}

export const defaultPullTexts: PullTexts = {
  pulling: '下拉刷新',
  canRelease: '松手刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
  failed: '刷新失败',
};

export interface PagedListViewProps<T> {
  list: PagedList<T, any>;
  renderRow: (row: T, index: number) => ReactNode;
  /** Body once the list is loaded and holds no rows (no pull-to-refresh, no footer). */
  empty: ReactNode;
  /** Body while the first page is out with no rows held; a spinner unless given. */
  loading?: ReactNode;
  /** Body when the first page failed; `retry` asks for it again. */
  renderError?: (retry: () => void) => ReactNode;
  /** Footer under the last row once every page is loaded; null for none. */
  doneText?: ReactNode;
  /** Header texts of the pull-to-refresh. */
  pullTexts?: Partial<PullTexts>;
  /** Whether pulling down refreshes; true unless given. */
  refreshable?: boolean;
  className?: string;
}

const RETRY_TEXT = LOAD_FAILED_TEXT;

function Spinner() {
  return <SpinLoading style={{ '--size': '24px' }} />;
}

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, renderRow, empty, refreshable = true } = props;
  useSyncExternalStore(list.subscribe, list.getVersion, list.getVersion);
  const scrollRef = useRef<HTMLDivElement>(null);
  const refreshFailed = useRef(false);
  const texts = { ...defaultPullTexts, ...props.pullTexts };
  const doneText = props.doneText === undefined ? '没有更多了' : props.doneText;
  const renderError = props.renderError ?? ((retry: () => void) => <ErrorBody text={RETRY_TEXT} onRetry={retry} />);
  const retry = () => void list.retry();

  useEffect(() => {
    void list.start();
  }, [list]);

  const { status, rows } = list;
  let content: ReactNode;
  if (rows.length === 0) {
    if (status === 'error') content = renderError(retry);
    else if (status === 'done' || status === 'ready') content = empty;
    else if (props.loading !== undefined) content = props.loading;
    else
      content = (
        <div className={styles.body}>
          <Spinner />
        </div>
      );
    return <div className={[styles.scroller, props.className].filter(Boolean).join(' ')}>{content}</div>;
  }

  let footer: ReactNode = null;
  if (status === 'done') footer = doneText;
  else if (status === 'error') {
    footer = (
      <div className={styles.retry} role="button" tabIndex={0} onClick={retry}>
        {RETRY_TEXT}
      </div>
    );
  } else if (status === 'more' || status === 'ready') footer = <Spinner />;

  const onRefresh = async () => {
    await list.refresh();
    refreshFailed.current = list.status === 'error';
  };
  const renderText: PullToRefreshProps['renderText'] = (s) =>
    s === 'complete' ? (refreshFailed.current ? texts.failed : texts.complete) : texts[s];

  const body = (
    <>
      <Virtualizer data={rows} scrollRef={scrollRef}>
        {(row: T, index: number) => <div key={list.key(row)}>{renderRow(row, index)}</div>}
      </Virtualizer>
      <InfiniteScroll
        hasMore={status === 'ready' || status === 'more'}
        loadMore={() => list.loadMore()}
        threshold={250}
      >
        {footer === null ? null : <div className={styles.footer}>{footer}</div>}
      </InfiniteScroll>
    </>
  );

  return (
    <div ref={scrollRef} className={[styles.scroller, props.className].filter(Boolean).join(' ')}>
      {refreshable ? (
        <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
