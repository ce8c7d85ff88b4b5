// The chat room's message list: virtualised rows keyed by message id, older pages pulled in at the top
// without moving what is on screen, and the jump to the newest row.
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { ChatImageViewerHost } from './ChatImageViewer';
import type { ScrollController } from '@/common/ScrollController';
import { afterPaint } from '@/util/Idle';
import type { ChatMessage } from '@/model/ChatMessage';
import styles from './ChatMessageList.module.css';

export interface ChatMessageListProps {
  /** Rows, oldest first. */
  messages: readonly ChatMessage[];
  /** The controller's handle: jumps to the end when it asks. */
  scrollController: ScrollController;
  /** Pull-down at the top; a rejection shows "加载失败". */
  onRefresh: () => Promise<void>;
  /** One row's cell; the chat room screen supplies it. */
  renderRow: (row: ChatMessage, index: number) => ReactNode;
}

const PULL_TEXT: Record<Exclude<PullStatus, 'complete'>, string> = {
  pulling: '下拉加载更多',
  canRelease: '松手加开始加载',
  refreshing: '正在加载中...',
};

/** The pull header's height and the pull that loads, given so that the kit does not measure them on each render. */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** Top padding of the list (16), between the scroller's top and the first row. */
const LIST_PADDING = 16;

const keyOf = (row: ChatMessage, index: number) => row.message.msgID || `row-${index}`;

export function ChatMessageList({ messages, scrollController, onRefresh, renderRow }: ChatMessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualizerHandle>(null);
  const failed = useRef(false);
  const count = useRef(messages.length);
  count.current = messages.length;

  // Rows added before the first one shown last time: keep the view anchored to the end.
  const previousFirst = useRef<string | undefined>(undefined);
  const first = messages.length ? keyOf(messages[0], 0) : undefined;
  const shift =
    previousFirst.current !== undefined &&
    first !== previousFirst.current &&
    messages.some((row, i) => i > 0 && keyOf(row, i) === previousFirst.current);
  useEffect(() => {
    previousFirst.current = first;
  });

  // The pull and the rows mount once the screen's first frame is on screen (at once with rows from the
  // start): the list is empty until its first page comes, and a page that comes before that frame waits
  // for it. A jump asked for meanwhile is made as they mount.
  const [live, setLive] = useState(messages.length > 0);
  const isLive = useRef(live);
  isLive.current = live;
  const jumpAsked = useRef(false);
  useEffect(() => (live ? undefined : afterPaint(() => setLive(true))), [live]);

  const jumpToEnd = useRef(() => {
    if (count.current > 0) list.current?.scrollToIndex(count.current - 1, { align: 'end' });
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }).current;
  useEffect(() => {
    scrollController.attach({
      jumpToEnd: () => {
        if (isLive.current) jumpToEnd();
        else jumpAsked.current = true;
      },
    });
    return () => scrollController.attach(null);
  }, [scrollController, jumpToEnd]);
  useEffect(() => {
    if (!live || !jumpAsked.current) return;
    jumpAsked.current = false;
    jumpToEnd();
  }, [live, jumpToEnd]);

  const refresh = async () => {
    try {
      await onRefresh();
      failed.current = false;
    } catch {
      failed.current = true;
    }
  };

  return (
    <div ref={scroller} className={styles.scroller} data-testid="chat-message-list">
      {live && (
        <ChatImageViewerHost>
          <PullToRefresh
            headHeight={HEAD_HEIGHT}
            threshold={THRESHOLD}
            onRefresh={refresh}
            renderText={(status) => (
              <span className={styles.header}>
                {status === 'complete' ? (failed.current ? '加载失败' : '加载完成') : PULL_TEXT[status]}
              </span>
            )}
          >
            <div className={styles.list}>
              <Virtualizer ref={list} scrollRef={scroller} shift={shift} startMargin={LIST_PADDING}>
                {messages.map((row, i) => (
                  <div key={keyOf(row, i)} className={styles.row} data-msgid={row.message.msgID}>
                    {renderRow(row, i)}
                  </div>
                ))}
              </Virtualizer>
            </div>
          </PullToRefresh>
        </ChatImageViewerHost>
      )}
    </div>
  );
}
