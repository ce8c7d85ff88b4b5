/*
 * Shows the loaded consultation messages as tickable rows above a bar that counts the ticks and
 * confirms them. The controller holds the messages, the ticked ids and the loaded flag; the page
 * reads them on each render and hands taps back through handleClick and sendBtnClicked.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ChatMessage } from '@/model/ChatMessage';
import { UserEntity } from '@/util/UserEntity';
import { ChatMessageWidget } from '../chat_room/ChatMessageWidget';
import { RecordList } from '../record_cells/RecordList';
import { ChoiseInquiryRecordBinding, ChoiseInquiryRecordController } from './ChoiseInquiryRecordController';
import styles from './ChoiseInquiryRecordPage.module.css';

export function ChoiseInquiryRecordPage() {
  const c = useController(ChoiseInquiryRecordController);
  // The user can be absent, so an empty UserEntity stands in and the rows always have one to draw
  // with.
  const user = c.userInfo ?? new UserEntity();
  return (
    <AppPage title="咨询记录" scroll={false} className={styles.page}>
      <RecordList
        rows={c.messageList}
        loaded={c.historyLoaded}
        keyOf={(m, i) => m.msgID || `row-${i}`}
        jumpTick={c.jumpTick}
        render={(m) => {
          // One wrapper serves both the widget and handleClick, so a tap carries the very message
          // its row was drawn from.
          const row = new ChatMessage(m);
          return (
            <ChatMessageWidget
              userInfo={user}
              inquiryPerson={c.inquiryPerson}
              message={row}
              isSelect
              selectedIds={c.selectedMsgIDs}
              onSelect={() => c.handleClick(row)}
            />
          );
        }}
      />
      <div className={styles.bar}>
        <span className={styles.count}>{`已选择 ${c.selectedMsgIDs.length} 条`}</span>
        <span className={styles.stretch} />
        <button type="button" className={styles.confirm} onClick={() => c.sendBtnClicked()}>
          确认
        </button>
      </div>
    </AppPage>
  );
}

ChoiseInquiryRecordPage.getBinding = () => new ChoiseInquiryRecordBinding();
