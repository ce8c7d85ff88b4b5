/*
 * Shows the consultation forms as a list of cards under a titled page frame. The names come from
 * the controller's fixed list, so nothing is loaded and there is no empty state to handle.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { InquiryFormBinding, InquiryFormController } from './InquiryFormController';
import styles from './InquiryFormPage.module.css';

const ARROW = '/assets/images/mine/icon_arrow_right.png';

export function InquiryFormPage() {
  const c = useController(InquiryFormController);
  return (
    <AppPage
      title="问诊单"
      right={
        <button type="button" className={styles.create}>
          新建
        </button>
      }
    >
      {c.formList.map((name) => (
        <div key={name} className={styles.card}>
          <span>{name}</span>
          <img className={styles.arrow} src={ARROW} alt="" />
        </div>
      ))}
    </AppPage>
  );
}

// Supplies the binding that registers the controller looked up above.
InquiryFormPage.getBinding = () => new InquiryFormBinding();
