/*
 * Draws the settings screen from one controller: a card with the maximum count, a card with the
 * schedule editor, and the count sheet. Taps call controller methods, and the controller's updates
 * redraw the page. The count sheet here and the day and slot sheets in the editor follow the same
 * sheet field, so no two of them are visible together.
 */
import { ChoiceSheet } from '@/common/ChoiceSheet';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { InquirySettingBinding, InquirySettingController } from './InquirySettingController';
import styles from './InquirySettingPage.module.css';
import { ScheduleEditor } from './ScheduleEditor';

const asset = (path: string) => '/' + path;

export function InquirySettingPage() {
  const c = useController(InquirySettingController);
  // Back with a sheet open discards the sheet.
  useWillPop(c.sheet ? () => c.closeSheet() : null);
  // Rows are strings, so the tapped "7" is turned back into 7 before it is sent. Tapping a row
  // does not clear the sheet field; the controller does that after its read-back.
  return (
    <AppPage title="问诊设置">
      <section className={styles.card}>
        <div className={styles.heading}>
          <img src={asset('assets/images/inquiry/icon_picture.png')} alt="" />
          <span>图文问诊</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>最多同时接诊数</span>
          <button type="button" className={styles.value} onClick={() => c.openInquiryNumPicker()}>
            <span data-testid="max-count">{c.maxCount}位</span>
            <img className={styles.arrow} src={asset('assets/images/home/icon_arrow_right.png')} alt="" />
          </button>
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.heading}>
          <img src={asset('assets/images/inquiry/icon_video.png')} alt="" />
          <span>视频问诊</span>
        </div>
        <ScheduleEditor host={c} />
      </section>
      <ChoiceSheet
        visible={c.sheet?.kind === 'count'}
        title="设置最多同时接诊数"
        rows={c.numList.map(String)}
        centred
        onRow={(n) => void c.handleChangeMaxCount(Number(n))}
        onDismiss={() => c.closeSheet()}
      />
    </AppPage>
  );
}

InquirySettingPage.getBinding = () => new InquirySettingBinding();
