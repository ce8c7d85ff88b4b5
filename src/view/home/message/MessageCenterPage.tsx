// The list of system messages: a red dot for unread ones, the title and the time; a row opens its detail.
import { VList } from 'virtua';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { asset } from '../widget/HomeParts';
import { MessageCenterBinding, MessageCenterController, type SystemMessage } from './MessageCenterController';
import styles from './MessageCenterPage.module.css';

/**
 * The dot depends on readStatus being exactly 1, so a missing or different value draws none. A tap
 * passes the controller only the keyID, not the message itself.
 */
function Row({ c, msg }: { c: MessageCenterController; msg: SystemMessage }) {
  return (
    <button type="button" className={styles.row} onClick={() => c.handleToDetail(msg.keyID)}>
      {msg.readStatus === 1 ? <span className={styles.dot} data-testid="unread-dot" /> : null}
      <span className={styles.title}>{msg.title}</span>
      <span className={styles.time}>{c.formatTimeStr(msg.modifyTime)}</span>
    </button>
  );
}

/**
 * VList mounts just the rows near the viewport and scrolls them itself, so AppPage's own scrolling
 * is turned off with scroll={false}. A row whose keyID is empty falls back to its index as key,
 * for example "row-3", which keeps several messages without an id apart.
 */
export function MessageCenterPage() {
  const c = useController(MessageCenterController);
  return (
    <AppPage
      title="消息中心"
      scroll={false}
      right={
        <button type="button" className={styles.invite} onClick={() => c.toRoamInvite()}>
          <img src={asset('assets/images/home/icon.png')} alt="" />
          <span>邀请通知</span>
        </button>
      }
    >
      <VList className={styles.list} data-testid="message-list">
        {c.msgList.map((msg, i) => (
          <Row key={msg.keyID || `row-${i}`} c={c} msg={msg} />
        ))}
      </VList>
    </AppPage>
  );
}

MessageCenterPage.getBinding = () => new MessageCenterBinding();
