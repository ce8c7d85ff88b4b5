// The refund request: a fixed reason or a free text.
import { TextArea } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { useSubmitGuard } from '@/common/SubmitGuard';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { InquiryRefundBinding, InquiryRefundController } from './InquiryRefundController';
import styles from './InquiryRefundPage.module.css';

/**
 * Draws the reasons as a radio group and leaves the rules to the controller: which reason is
 * chosen, whether the text field is enabled and what is sent. The text is limited to 100
 * characters here, by the field; the controller itself sets no limit.
 */
export function InquiryRefundPage() {
  const c = useController(InquiryRefundController);
  // The text has its own subscription because onOtherTextChanged changes it without calling
  // update(). Without this the field, whose value is controlled, would not follow the typing.
  const other = useSyncExternalStore(c.otherTextController.subscribe, c.otherTextController.getSnapshot);
  // The guard belongs to the page. It works because sendBtnClicked returns the request's promise:
  // until that settles, further taps on the send button are dropped.
  const sending = useSubmitGuard();
  return (
    <AppPage title="申请退款" scroll={false}>
      <div className={styles.content}>
        <div className={styles.heading}>请选择退款原因</div>
        <div role="radiogroup" aria-label="请选择退款原因">
          {c.reasonList.map((r) => {
            // Compares the reason's own index, not its place in the array, as that index is what
            // onReasonSelected stores.
            const on = r.index === c.selectedIndex;
            return (
              <button
                key={r.index}
                type="button"
                role="radio"
                aria-checked={on}
                className={`${styles.reason} ${on ? styles.on : ''}`}
                onClick={() => c.onReasonSelected(r.index)}
              >
                <img
                  className={styles.mark}
                  src={
                    on
                      ? '/assets/images/common/icon_check_on.png'
                      : '/assets/images/common/icon_check_off.png'
                  }
                  alt=""
                />
                {r.title}
              </button>
            );
          })}
        </div>
        <div className={`${styles.other} ${c.otherEnabled ? '' : styles.disabled}`}>
          <TextArea
            placeholder="请输入原因"
            aria-label="请输入原因"
            rows={6}
            maxLength={100}
            showCount
            value={other}
            disabled={!c.otherEnabled}
            onChange={(v) => c.onOtherTextChanged(v)}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.send} onClick={() => sending.run(() => c.sendBtnClicked())}>
          确认退款
        </button>
      </div>
    </AppPage>
  );
}

// Gives access to the controller's binding through the page component.
InquiryRefundPage.getBinding = () => new InquiryRefundBinding();
