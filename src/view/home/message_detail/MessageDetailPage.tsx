// One system message as a review notice: heading, title, the reason when there is one, and the time.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { MessageDetailBinding, MessageDetailController } from './MessageDetailController';
import styles from './MessageDetailPage.module.css';

export function MessageDetailPage() {
  const c = useController(MessageDetailController);
  const d = c.detail;
  return (
    <AppPage title="详情">
      {d && (
        <div className={styles.block}>
          <div className={styles.heading}>审核通知</div>
          <div className={styles.title}>{d.title}</div>
          {d.content !== '' && <div className={styles.reason}>原因：{d.content}</div>}
          <div className={styles.time}>{c.formatTimeStr()}</div>
        </div>
      )}
    </AppPage>
  );
}

MessageDetailPage.getBinding = () => new MessageDetailBinding();
