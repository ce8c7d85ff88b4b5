// "用法用量": the drug, frequency, single dose with its unit, route, days and quantity, and "确认添加".
import { Popup } from '@/common/Overlays';
import { InputTextField } from '@/common/InputTextField';
import { AppPage } from '@/common/page/AppPage';
import { Picture } from '@/common/Picture';
import { useController } from '@/get/GetCommonView';
import { specOf, usageDrugName } from '@/model/DrugLine';
import { DrugBadge } from '../widget/DrugBadge';
import { NumChangeWidget } from '../widget/NumChangeWidget';
import {
  InquiryUsageBinding,
  InquiryUsageController,
  PICKER_FREQUENCY,
  PICKER_ROUTE,
  PICKER_UNIT,
} from './InquiryUsageController';
import styles from './InquiryUsagePage.module.css';

/**
 * Draws a chosen value, or the placeholder when the value is ''. The suffix belongs to the value
 * only: "片" with "/次" reads "片/次", while an empty unit shows no stray "/次".
 */
function Choice({ value, suffix = '' }: { value: string; suffix?: string }) {
  return value === '' ? (
    <span className={styles.placeholder}>请选择</span>
  ) : (
    <span className={styles.value}>
      {value}
      {suffix}
    </span>
  );
}

/**
 * The arrow depends on no state, so one element made at load time serves the rows and the unit
 * button alike.
 */
const arrow = <img className={styles.arrow} src="/assets/images/mine/icon_arrow_right.png" alt="" />;

/**
 * Draws the controller's state and sends each tap back to it. A row opens the sheet through
 * handleOpenPicker, an entry calls choose, and the controller's update then redraws the row with
 * its new value and the sheet gone. The page keeps no state of its own, so a field added here
 * needs its counterpart in the controller, and a row in CHECKS if it is required.
 */
export function InquiryUsagePage() {
  const c = useController(InquiryUsageController);
  const drug = c.selectedDrug;
  // Held in a const so that the null check before the sheet still counts inside the map callback;
  // reading c.picker there would lose the narrowing.
  const picker = c.picker;
  // AppPage's scrolling is off because the inner block scrolls by itself, which keeps the confirm
  // button outside it at the bottom. In the sheet, units are shown with "/次" but choose receives
  // the bare entry; storing the shown text would make the row print the suffix twice. The keys
  // include the index because a dictionary may hold the same name twice. Popup stays in the tree
  // and is toggled by visible, so its content needs its own null check.
  return (
    <AppPage title="用法用量" scroll={false} safeBottom={false}>
      <div className={styles.scroll}>
        <div className={styles.drug}>
          <Picture className={styles.picture} src={drug.imgUrl} fallback="/assets/images/chat/drug_default.png" />
          <div className={styles.drugText}>
            <div className={styles.drugName}>
              <span>{usageDrugName(drug)}</span>
              <DrugBadge item={drug} />
            </div>
            <div className={styles.drugSpec}>{specOf(drug)}</div>
          </div>
        </div>
        <div className={styles.card}>
          <button type="button" className={styles.row} onClick={() => c.handleOpenPicker(PICKER_FREQUENCY)}>
            <span className={styles.label}>给药频率</span>
            <Choice value={c.frequency} />
            {arrow}
          </button>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.label}>单次用量</span>
            <div className={styles.dose}>
              <InputTextField
                borderColor="transparent"
                keyboardType="decimal"
                placeholder="请输入"
                onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
                controller={c.doseTextController}
                inputFormatter={(o, n) => c.filterDose(o, n)}
                height={40}
                fontSize={14}
                textAlign="right"
              />
            </div>
            <button type="button" className={styles.unit} onClick={() => c.handleOpenPicker(PICKER_UNIT)}>
              <Choice value={c.formType} suffix="/次" />
              {arrow}
            </button>
          </div>
          <div className={styles.divider} />
          <button type="button" className={styles.row} onClick={() => c.handleOpenPicker(PICKER_ROUTE)}>
            <span className={styles.label}>给药途径</span>
            <Choice value={c.route} />
            {arrow}
          </button>
          <div className={styles.divider} />
          <div className={styles.row} data-testid="days">
            <span className={styles.label}>用药天数</span>
            <NumChangeWidget size={24} value={c.medicationDays} onChanged={(n) => c.setMedicationDays(n)} />
          </div>
          <div className={styles.divider} />
          <div className={styles.row} data-testid="quantity">
            <span className={styles.label}>开药量</span>
            <NumChangeWidget size={24} value={c.prescribingCount} onChanged={(n) => c.setPrescribingCount(n)} />
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => c.confirmBtnClicked()}>
          确认添加
        </button>
      </div>
      <Popup
        visible={picker !== null}
        onMaskClick={() => c.closePicker()}
        bodyClassName={styles.sheet}
        destroyOnClose
      >
        {picker && (
          <div className={styles.sheetInner} role="dialog" aria-label={picker.title}>
            <div className={styles.sheetTitle}>{picker.title}</div>
            <div className={styles.divider} />
            <div className={styles.sheetList}>
              {picker.entries.map((entry, i) => (
                <button type="button" key={`${entry}-${i}`} className={styles.sheetRow} onClick={() => c.choose(entry)}>
                  {picker.title === PICKER_UNIT ? `${entry}/次` : entry}
                </button>
              ))}
            </div>
          </div>
        )}
      </Popup>
    </AppPage>
  );
}

// Hangs the binding on the component, so whoever opens the page can register its controller before
// useController looks it up.
InquiryUsagePage.getBinding = () => new InquiryUsageBinding();
