// "开具处方": reason banner, diagnosis, up to five drug lines, note and the send button.
import { InputTextField } from '@/common/InputTextField';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { specOf, usageText, type DrugLine } from '@/model/DrugLine';
import { DrugBadge } from '../widget/DrugBadge';
import { InquiryRPBinding, InquiryRPController } from './InquiryRPController';
import styles from './InquiryRPPage.module.css';

/**
 * Keeps no state of its own, which is what lets the page key the rows by index: after a deletion
 * React reuses each row by position with the next line's data. State added here would stay at the
 * position instead of following its drug. The name is shown only when it is a string, so a
 * malformed entry gives a blank name and the rest of the row still shows.
 */
function MedicineItem({ line, last, onEdit, onDelete }: { line: DrugLine; last: boolean; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className={styles.item} data-testid="rp-line">
      <div className={styles.itemName}>
        <span className={styles.bold}>{typeof line.medicine.medicineName === 'string' ? line.medicine.medicineName : ''}</span>
        <DrugBadge item={line.medicine} />
      </div>
      <div className={styles.itemSpec}>
        <span>{specOf(line.medicine)}</span>
        <span>×{line.prescribingCount}</span>
      </div>
      <div className={styles.itemUsage}>{usageText(line)}</div>
      <div className={styles.itemActions}>
        <button type="button" className={styles.iconButton} aria-label="编辑" onClick={onEdit}>
          <img src="/assets/images/chat/icon_edit.png" alt="" />
        </button>
        <button type="button" className={styles.iconButton} aria-label="删除" onClick={onDelete}>
          <img src="/assets/images/common/btn_delete_gray.png" alt="" />
        </button>
      </div>
      {!last && <div className={styles.itemDivider} />}
    </div>
  );
}

/**
 * Renders straight from the controller's fields, so a change shows once the controller calls
 * update(). An empty diagnosis selects the placeholder, and send() refuses that same empty value.
 * The note goes another way: the input works on instructionTextController, whose listener copies
 * the text into instruction without a redraw. The add button stays enabled at five lines because
 * handleToSelectDrug answers a sixth with a toast. submit.busy disables the send button until the
 * request settles. With three lines, index 2 equals 3 - 1 and gets no divider; once it is deleted,
 * index 1 becomes the last.
 */
export function InquiryRPPage() {
  const c = useController(InquiryRPController);
  return (
    <AppPage title="开具处方" scroll={false} safeBottom={false}>
      <div className={styles.scroll}>
        {c.refuseReason !== '' && (
          <div className={styles.banner} role="note">
            <img className={styles.bannerIcon} src="/assets/images/chat/icon_notice.png" alt="" />
            <span className={styles.bannerText}>{c.refuseReason}</span>
          </div>
        )}
        <section className={styles.section}>
          <div className={styles.heading}>诊断</div>
          <div className={styles.divider} />
          <button type="button" className={styles.row} onClick={() => void c.handleToDiagnosePage()}>
            <span className={c.diagnosis === '' ? styles.placeholder : styles.value}>
              {c.diagnosis === '' ? '请选择诊断结果' : c.diagnosis}
            </span>
            <img className={styles.arrow} src="/assets/images/mine/icon_arrow_right.png" alt="" />
          </button>
        </section>
        <section className={styles.section}>
          <div className={styles.heading}>RP</div>
          <div className={styles.divider} />
          {c.drugList.map((line, index) => (
            <MedicineItem
              key={index}
              line={line}
              last={index === c.drugList.length - 1}
              onEdit={() => void c.handleEditDrug(index)}
              onDelete={() => c.handleDeleteDrug(index)}
            />
          ))}
          <button type="button" className={styles.addButton} onClick={() => c.handleToSelectDrug()}>
            <img src="/assets/images/common/btn_add_white.png" alt="" />
            <span>添加药品</span>
          </button>
        </section>
        <section className={styles.section}>
          <div className={styles.heading}>
            补充说明<span className={styles.optional}>（非必填）</span>
          </div>
          <div className={styles.note}>
            <InputTextField
              borderColor="var(--app-color-divider)"
              keyboardType="multiline"
              placeholder="请输入处方补充说明"
              onSubmitted={() => {}}
              controller={c.instructionTextController}
              maxLength={Number.POSITIVE_INFINITY}
              maxLine={4}
              height={100}
              radius={4}
              fontSize={14}
              textAlign="left"
            />
          </div>
        </section>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} disabled={c.submit.busy} onClick={() => c.sendBtnClicked()}>
          确认开方
        </button>
      </div>
    </AppPage>
  );
}

// Gives a new binding on each call. Its dependencies() registers InquiryRPController, the class
// the page passes to useController, so the two must keep naming the same class.
InquiryRPPage.getBinding = () => new InquiryRPBinding();
