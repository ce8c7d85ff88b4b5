// "面诊": three tiles that open the walk-in editors, and "历史订单".
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { HISTORY_ORDER, RoamBinding, RoamController } from './RoamController';
import styles from './RoamPage.module.css';

/**
 * A tile's label is its React key, its visible text and the argument of toPage, so rewording one
 * means changing the EDITORS key as well. The history button instead sends the HISTORY_ORDER
 * constant, so its text can change freely. The images have an empty alt because the label names
 * the button.
 */
export function RoamPage() {
  const c = useController(RoamController);
  return (
    <AppPage
      title="面诊"
      bodyClassName={styles.body}
      right={
        <button type="button" className={styles.history} onClick={() => c.toPage(HISTORY_ORDER)}>
          历史订单
        </button>
      }
    >
      {c.tileList.map((t) => (
        <button key={t.label} type="button" className={styles.tile} onClick={() => c.toPage(t.label)}>
          <img className={styles.icon} src={'/' + t.icon} alt="" />
          <span className={styles.label}>{t.label}</span>
          <img className={styles.arrow} src="/assets/images/home/icon_arrow_right.png" alt="" />
        </button>
      ))}
    </AppPage>
  );
}

RoamPage.getBinding = () => new RoamBinding();
