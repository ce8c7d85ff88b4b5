// "确认商品": the item with its picture, the count of the line, and "确认添加".
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { NumChangeWidget } from '../../chat/widget/NumChangeWidget';
import { DrugPicture } from '../roam_make_rp/DrugPicture';
import { RoamUsageBinding, RoamUsageController } from './RoamUsageController';
import styles from './RoamUsagePage.module.css';

/**
 * A field of the item that is missing or not a string is drawn as blank; a productSpec of 10 as a
 * number would show nothing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The page holds no state of its own: the stepper shows c.number and reports each change to
 * numberChanged, and the confirm button leaves the result to the controller. selectedDrug is read
 * without a null check, so the controller must hold an object from the first render on.
 */
export function RoamUsagePage() {
  // RoamUsageController fills the line in while it initialises, by reading the route arguments and
  // then calling update.
  const c = useController(RoamUsageController);
  return (
    <AppPage title="确认商品" scroll={false} safeBottom={false}>
      <div className={styles.column}>
        <div className={styles.item}>
          <DrugPicture className={styles.picture} url={c.selectedDrug.imgUrl} />
          <div className={styles.itemText}>
            <div className={styles.name}>{text(c.selectedDrug.commonName)}</div>
            <div className={styles.spec}>{text(c.selectedDrug.productSpec)}</div>
          </div>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>数量</span>
          <NumChangeWidget size={24} value={c.number} onChanged={(n) => c.numberChanged(n)} />
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.confirm} onClick={() => c.confirmBtnClicked()}>
          确认添加
        </button>
      </div>
    </AppPage>
  );
}

RoamUsagePage.getBinding = () => new RoamUsageBinding();
