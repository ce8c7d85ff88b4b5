// The review-failed page: "温馨提示" with "审核失败" and the button "重新提交".
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ApplyFailBinding, ApplyFailController } from './ApplyFailController';
import styles from './ApplyFailPage.module.css';

/**
 * The texts are fixed and the page holds no state; the button's tap goes through the controller,
 * which opens the identity step.
 */
export function ApplyFailPage() {
  const c = useController(ApplyFailController);
  return (
    <AppPage title="温馨提示" className={styles.page}>
      <div className={styles.column}>
        <img className={styles.picture} src="/assets/images/chat/inquiry_empty.png" alt="" />
        <div className={styles.title}>审核失败</div>
        <div className={styles.line}>上传资质认证照片请露出个人信息页，</div>
        <div className={styles.line}>便于进行复核</div>
        <button type="button" className={styles.button} onClick={() => c.handleClick()}>
          重新提交
        </button>
      </div>
    </AppPage>
  );
}

// The binding registers the factory for the same controller class that the page asks for through
// useController, so the two have to change together.
ApplyFailPage.getBinding = () => new ApplyFailBinding();
