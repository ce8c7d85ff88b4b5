/*
 * Lists the stored templates as cards and, in edit mode, adds an edit and a delete button to each.
 * The header button toggles that mode, and its label names what a tap will do: '取消' while editing,
 * '编辑' otherwise. List and mode both live in the controller, so the page keeps no state and a
 * reload simply redraws the cards.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import {
  InquirySummarySettingBinding,
  InquirySummarySettingController,
} from './InquirySummarySettingController';
import styles from './InquirySummarySettingPage.module.css';

/**
 * Card keys join the position with the template id, so they stay distinct even if an id is
 * repeated or empty. One guard covers all deletes: while one is running, the delete button of
 * every card is disabled.
 */
export function InquirySummarySettingPage() {
  const c = useController(InquirySummarySettingController);
  return (
    <AppPage
      title="模版设置"
      right={
        <button type="button" className={styles.navButton} onClick={() => c.onNavRightBtnClick()}>
          {c.isEditing ? '取消' : '编辑'}
        </button>
      }
    >
      <div className={styles.list}>
        {c.tagList.map((tag, i) => (
          <div key={`${i}-${tag.keyID}`} className={styles.card} data-testid="summary-template">
            {c.isEditing && (
              <div className={styles.actions}>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="编辑"
                  onClick={() => void c.editTagAction(tag)}
                >
                  <img src="/assets/images/common/btn_edit_blue.png" alt="" />
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="删除"
                  disabled={c.deleteGuard.busy}
                  onClick={() => c.deleteTagAction(tag)}
                >
                  <img src="/assets/images/common/btn_delete_red.png" alt="" />
                </button>
              </div>
            )}
            <div className={styles.text}>
              <div className={styles.head}>
                <span className={styles.badge}>{tag.tagName}</span>
                <span className={styles.diagnosis}>{tag.initialDiagnosis}</span>
              </div>
              <div className={styles.suggestion}>{tag.dealSuggestion}</div>
            </div>
          </div>
        ))}
      </div>
    </AppPage>
  );
}

InquirySummarySettingPage.getBinding = () => new InquirySummarySettingBinding();
