// "药品推荐": up to five catalogue drugs sent to the patient in one request.
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { catalogueName, specOf } from '@/model/DrugLine';
import { DrugBadge } from '../widget/DrugBadge';
import { InquiryRecommendBinding, InquiryRecommendController } from './InquiryRecommendController';
import styles from './InquiryRecommendPage.module.css';

/**
 * Rows are keyed and deleted by position, because the list may hold the same drug twice and a
 * drug's own fields would not tell the two apart. A divider follows each row but the last, so
 * three drugs get two. The add button stays enabled at the limit, where the controller answers
 * with a toast. The send button is disabled while the guard is busy; the guard's callback is the
 * controller's update(), which is how the page learns that this state changed.
 */
export function InquiryRecommendPage() {
  const c = useController(InquiryRecommendController);
  return (
    <AppPage title="药品推荐" scroll={false} safeBottom={false}>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.heading}>药品清单</div>
          {c.drugList.map((item, index) => (
            <div key={index} className={styles.entry} data-testid="recommend-line">
              <div className={styles.name}>
                <span>{catalogueName(item)}</span>
                <DrugBadge item={item} />
              </div>
              <div className={styles.specLine}>
                <span className={styles.spec}>{specOf(item)}</span>
                <button type="button" className={styles.delete} aria-label="删除" onClick={() => c.handleDeleteDrug(index)}>
                  <img src="/assets/images/common/btn_delete_gray.png" alt="" />
                </button>
              </div>
              {index < c.drugList.length - 1 && <div className={styles.divider} />}
            </div>
          ))}
          <button type="button" className={styles.add} onClick={() => void c.handleToSelectDrug()}>
            <img src="/assets/images/common/btn_add_white.png" alt="" />
            <span>添加药品</span>
          </button>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} disabled={c.submit.busy} onClick={() => c.sendBtnClicked()}>
          确认发送
        </button>
      </div>
    </AppPage>
  );
}

// Supplies the binding that lazily registers the controller which useController asks for above.
InquiryRecommendPage.getBinding = () => new InquiryRecommendBinding();
