/*
 * Draws the quick-reply editor: one growing text area with a counter and a save button in the
 * title bar. The text lives in the controller, so what is typed passes through changeText and
 * comes back as the value, already cut to the limit.
 */
import { TextArea } from 'antd-mobile';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { AddReplyBinding, AddReplyControl, REPLY_MAX_LENGTH } from './AddReplyControl';
import styles from './AddReplyPage.module.css';

export function AddReplyPage() {
  const c = useController(AddReplyControl);
  return (
    <AppPage
      title="添加回复"
      right={
        <button type="button" className={styles.save} onClick={() => c.saveData()}>
          保存
        </button>
      }
    >
      <div className={styles.field}>
        <TextArea
          placeholder="输入内容"
          value={c.text}
          onChange={(v) => c.changeText(v)}
          maxLength={REPLY_MAX_LENGTH}
          showCount
          autoSize={{ minRows: 3, maxRows: 10 }}
        />
      </div>
    </AppPage>
  );
}

AddReplyPage.getBinding = () => new AddReplyBinding();
