/*
 * Lays out the controller's messages as a titled, read-only list and hands its jump counter on to
 * that list.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ChatRecordWidget } from '../chat_room/ChatRecordWidget';
import { RecordList } from '../record_cells/RecordList';
import { InquiryRecordBinding, InquiryRecordController } from './InquiryRecordController';
import styles from './InquiryRecordPage.module.css';

/**
 * The position leads each row's key, so messages without a msgID still differ: the first two
 * become '0-' and '1-'.
 */
export function InquiryRecordPage() {
  const c = useController(InquiryRecordController);
  return (
    <AppPage title="咨询记录" scroll={false} className={styles.page}>
      <RecordList
        rows={c.messageList}
        keyOf={(m, i) => `${i}-${m.msgID ?? ''}`}
        jumpTick={c.jumpTick}
        render={(m) => <ChatRecordWidget userInfo={c.userInfo} message={m} senderInfo={c.peerInfo} />}
      />
    </AppPage>
  );
}

InquiryRecordPage.getBinding = () => new InquiryRecordBinding();
