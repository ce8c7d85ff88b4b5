// The outpatient setup menu: "门诊信息" and "服务设置", and the prompt to complete the profile.
import { CenterPopup } from '@/common/Overlays';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { RoamSetupBinding, RoamSetupController } from './RoamSetupController';
import styles from './RoamSetupPage.module.css';

/**
 * Draws the menu from the controller's list, with the entry type as React key, so types must stay
 * unique there. The prompt closes through 取消, the back action or 立即完善, which closes it before
 * opening the profile; closeOnMaskClick is off so that a stray tap beside the card does not
 * dismiss it.
 */
export function RoamSetupPage() {
  // On the first render promptOpen is still false; the controller sets it a frame later and calls
  // update to bring the prompt up.
  const c = useController(RoamSetupController);
  return (
    <AppPage title="门诊设置">
      <div className={styles.menu}>
        {c.menu.map((entry) => (
          <button key={entry.type} type="button" className={styles.row} onClick={() => c.handleClick(entry)}>
            <span>{entry.title}</span>
            <img className={styles.arrow} src="/assets/images/home/icon_arrow_right.png" alt="" />
          </button>
        ))}
      </div>
      <CenterPopup visible={c.promptOpen} onBack={() => c.closePrompt()} closeOnMaskClick={false} bodyClassName={styles.popup} destroyOnClose>
        <div className={styles.card} role="dialog" aria-label="请完善您的门诊信息">
          <div className={styles.title}>请完善您的门诊信息</div>
          <div className={styles.buttons}>
            <button type="button" className={styles.grey} onClick={() => c.closePrompt()}>
              取消
            </button>
            <button type="button" className={styles.primary} onClick={() => c.completeProfile()}>
              立即完善
            </button>
          </div>
        </div>
      </CenterPopup>
    </AppPage>
  );
}

RoamSetupPage.getBinding = () => new RoamSetupBinding();
