/*
 * Draws two tab labels, the sliding underline below them and the list of platform rows. The chosen
 * tab and the underline's position both come from the controller: a tap calls handleToggleTab, and
 * the frames of the slide then redraw the page through the controller's updates.
 */
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { PrioritySettingBinding, PrioritySettingController } from './PrioritySettingController';
import styles from './PrioritySettingPage.module.css';

const SORT = '/assets/images/inquiry/item_sort.png';
/**
 * The position in this array is the tab index: index 1 slides the underline forward, index 0
 * slides it back.
 */
const LABELS = ['专家问诊', '快速问诊'];

export function PrioritySettingPage() {
  const c = useController(PrioritySettingController);
  // A percentage in translateX refers to the element's own width, so the full shift of 1.4 becomes
  // translateX(140%).
  return (
    <AppPage title="优先级设置">
      <div className={styles.tabs}>
        <div className={styles.labels}>
          {LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              className={i === c.currentTab ? `${styles.label} ${styles.chosen}` : styles.label}
              aria-pressed={i === c.currentTab}
              onClick={() => c.handleToggleTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          className={styles.underline}
          data-testid="underline"
          style={{ transform: `translateX(${c.animation * 100}%)` }}
        />
      </div>
      <div className={styles.box}>
        {c.platformNames.map((name, i) => (
          <div key={i} className={styles.row}>
            <span>{name}</span>
            <img className={styles.sort} src={SORT} alt="" />
          </div>
        ))}
      </div>
    </AppPage>
  );
}

PrioritySettingPage.getBinding = () => new PrioritySettingBinding();
