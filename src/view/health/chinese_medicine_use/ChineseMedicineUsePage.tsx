// "用法用量" of a herbal item: its name, the weight field in grams and "确认添加".
import { InputTextField } from '@/common/InputTextField';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { ChineseMedicineUseBinding, ChineseMedicineUseController } from './ChineseMedicineUseController';
import styles from './ChineseMedicineUsePage.module.css';

/**
 * The page keeps no state of its own. The field is bound to the controller's prescribingCount,
 * each edit is offered to filterDose with the old and the new value before it stands, and the tap
 * on the button calls confirmBtnClicked. The field's onSubmitted does nothing, so submitting from
 * the keyboard adds no item; the button is the one way on.
 */
export function ChineseMedicineUsePage() {
  const c = useController(ChineseMedicineUseController);
  return (
    <AppPage title="用法用量" scroll={false} safeBottom={false}>
      <div className={styles.scroll}>
        <div className={styles.name}>{c.drugName}</div>
        <div className={styles.card}>
          <span className={styles.label}>用量</span>
          <div className={styles.field}>
            <InputTextField
              borderColor="transparent"
              keyboardType="number"
              placeholder="请输入"
              onSubmitted={() => {}}
              controller={c.prescribingCount}
              fontSize={15}
              height={40}
              textAlign="right"
              inputFormatter={(o, n) => c.filterDose(o, n)}
            />
          </div>
          <span className={styles.unit}>克</span>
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

// Hung on the function itself, so that code holding the component can reach the binding of its
// controller.
ChineseMedicineUsePage.getBinding = () => new ChineseMedicineUseBinding();
