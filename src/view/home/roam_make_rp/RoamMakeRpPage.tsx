// "开具处方": patient (walk-in), pharmacy, diagnosis and lines, freight, herbal usage and the bottom button.
import { Popup } from '@/common/Overlays';
import { AddOutline, RightOutline, SoundOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { digitsOnly } from '@/common/DigitInput';
import type { TextEditingController } from '@/common/TextEditingController';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { useWillPop } from '@/platform/facility/react';
import { otcBadge, specOf, usageText, type DrugLine } from '@/model/DrugLine';
import type { RpLine } from '@/model/RoamRecords';
import { fenText } from '@/util/Money';
import { DrugPicture } from './DrugPicture';
import { RoamMakeRpBinding, RoamMakeRpController } from './RoamMakeRpController';
import styles from './RoamMakeRpPage.module.css';

/** A small bordered field of digits only, at most `max` of them. */
function DigitField({ controller, max, className, label }: { controller: TextEditingController; max?: number; className: string; label: string }) {
  // The text lives in the controller, not in this component. Subscribing through
  // `useSyncExternalStore` redraws the field whenever the controller reports a change, whether
  // that change came from typing here or from code elsewhere that sets the controller. The
  // snapshot function is passed twice, since React takes the third argument for server rendering
  // and hydration.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Both input events end here, so whatever is typed, pasted or composed passes the same filter
  // before it reaches the controller. With `max` left out, as for the uses-per-dose field, no
  // length limit is handed to `digitsOnly`.
  const keep = (v: string) => {
    controller.text = digitsOnly(v, max);
  };
  // `inputMode` only suggests a numeric keypad to the browser and rejects nothing, which is why
  // the filtering is done in `keep`. The composition handler runs the filter once more on the
  // finished text when an input method commits it. As a controlled input it shows the controller's
  // text, so characters that were filtered out do not stay visible.
  return (
    <input
      className={className}
      aria-label={label}
      value={text}
      inputMode="numeric"
      onChange={(e) => keep(e.target.value)}
      onCompositionEnd={(e) => keep(e.currentTarget.value)}
    />
  );
}

/**
 * One prescribed line with its picture, name, price, specification and count. The row holds no
 * state and changes nothing itself: edit and delete are callbacks, which the page binds to the
 * line's position in `c.drugList`. A herbal line leaves out the OTC badge and its own usage text,
 * because usage for a herbal prescription is entered once for the whole order in the card further
 * down the page.
 */
function LineRow({ line, herbal, onEdit, onDelete }: { line: RpLine; herbal: boolean; onEdit: () => void; onDelete: () => void }) {
  const m = line.medicine;
  // A `commonName` that is not a string gives an empty name instead of being printed as some other
  // value. The count goes through `String`, so a number and a numeric string look alike. The cast
  // to `DrugLine` is for the type checker only and converts nothing at run time.
  return (
    <div className={styles.line} data-testid="rp-line">
      <DrugPicture className={styles.linePicture} url={m.imgUrl} />
      <div className={styles.lineBody}>
        <div className={styles.lineFirst}>
          <span className={styles.lineName}>{typeof m.commonName === 'string' ? m.commonName : ''}</span>
          {!herbal && <span className={styles.badge}>{otcBadge(m)}</span>}
          <span className={styles.linePrice}>{fenText(m.price)}</span>
        </div>
        <div className={styles.lineSecond}>
          <span>{specOf(m)}</span>
          <span>×{String(line.prescribingCount)}</span>
        </div>
        {!herbal && <div className={styles.lineUsage}>{usageText(line as DrugLine)}</div>}
        <div className={styles.lineActions}>
          <button type="button" className={styles.iconButton} aria-label="编辑" onClick={onEdit}>
            <img src="/assets/images/chat/icon_edit.png" alt="" />
          </button>
          <button type="button" className={styles.iconButton} aria-label="删除" onClick={onDelete}>
            <img src="/assets/images/common/btn_delete_gray.png" alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The page keeps no state of its own: each value shown comes from the controller `c`, and each tap
 * calls one of its methods. Two switches shape the form. `walkIn` adds the patient block and
 * changes the wording of the bottom button, while `c.isHerbal` strips badge and usage from the
 * lines and adds the usage card with route and doses. The freight card depends on `c.showFreight`
 * alone, so it can appear with either kind of prescription.
 */
export function RoamMakeRpPage() {
  const c = useController(RoamMakeRpController);
  // The phone's back closes the route sheet before it closes the editor.
  useWillPop(c.routeSheetOpen ? () => c.closeRouteSheet() : null);
  // The comparison is with the string "1"; a number 1 would not count as walk-in and would hide
  // the patient block.
  const walkIn = c.inquiryType === '1';
  const patientName = c.patientInfo?.patientName ?? '';
  // The pharmacy is a loosely typed object, so its name is checked before use and anything but a
  // string becomes empty text.
  const pharmacyName = typeof c.pharmacyInfo.pharmacyName === 'string' ? c.pharmacyInfo.pharmacyName : '';
  // Presence is judged by the object, not by the name: a patient whose name is missing shows an
  // empty value, not the placeholder "请填写就诊人".
  const hasPatient = c.patientInfo !== null;
  // An empty object stands for "no pharmacy chosen yet", so the test counts keys. A null check
  // would not do, because `{}` is not null and the placeholder would never appear.
  const hasPharmacy = Object.keys(c.pharmacyInfo).length > 0;
  // Lines are keyed and addressed by index, so the index given to edit or delete must match the
  // current order of `c.drugList`. The total is shown only when there is at least one line and is
  // taken from `c.paymentPrice`; nothing is summed here. In the route sheet the names serve as
  // React keys, so `c.routeOptions` must not contain duplicates. The bottom button is disabled
  // while `c.submit.busy` holds, which blocks a second tap during a running submission.
  return (
    <AppPage
      title="开具处方"
      scroll={false}
      safeBottom={false}
      right={
        <button type="button" className={styles.barAction} onClick={() => void c.toRpTemplate()}>
          处方模板
        </button>
      }
    >
      <div className={styles.scroll}>
        {c.refuseReason !== '' ? (
          <div className={styles.banner} role="note">
            <SoundOutline className={styles.bannerIcon} />
            <span className={styles.bannerText}>{c.refuseReason}</span>
          </div>
        ) : (
          <div className={styles.gap} />
        )}
        {walkIn && (
          <div className={styles.block} role="button" tabIndex={0} data-testid="patient-block" onClick={() => void c.toPatientInfo()}>
            <div className={styles.blockHead}>
              <span className={styles.mark} />
              <span className={styles.heading}>问诊人信息</span>
              <button
                type="button"
                className={styles.link}
                onClick={(e) => {
                  // This button sits inside the patient block, which has a click handler of its
                  // own. Without stopping the event here, one tap would open the history list and
                  // also call `toPatientInfo`. The block is a `div` with a button role because
                  // HTML does not allow a button inside a button.
                  e.stopPropagation();
                  void c.toHistoryPatient();
                }}
              >
                <AddOutline />
                <span>选择历史面诊患者</span>
              </button>
            </div>
            <div className={styles.blockValue}>
              <span className={hasPatient ? styles.value : styles.placeholder}>{hasPatient ? patientName : '请填写就诊人'}</span>
              <RightOutline className={styles.arrow} />
            </div>
          </div>
        )}
        {walkIn && <div className={styles.rule} />}
        <button type="button" className={styles.block} data-testid="pharmacy-block" onClick={() => void c.toPharmacyInfo()}>
          <div className={styles.blockHead}>
            <span className={styles.heading}>药房信息</span>
          </div>
          <div className={styles.blockValue}>
            <span className={hasPharmacy ? styles.value : styles.placeholder}>{hasPharmacy ? pharmacyName : '请选择药房'}</span>
            <RightOutline className={styles.arrow} />
          </div>
        </button>
        <div className={styles.gap} />
        <section className={styles.card}>
          <div className={styles.heading}>诊断结果</div>
          <button type="button" className={styles.diagnosis} onClick={() => void c.handleToDiagnosePage()}>
            <span className={c.diagnosis === '' ? styles.placeholder : styles.value}>
              {c.diagnosis === '' ? '请选择诊断结果' : c.diagnosis}
            </span>
            <RightOutline className={styles.arrow} />
          </button>
          <div className={styles.heading}>RP</div>
          {c.drugList.map((line, index) => (
            <LineRow
              key={index}
              line={line}
              herbal={c.isHerbal}
              onEdit={() => void c.handleEditDrug(index)}
              onDelete={() => c.handleDeleteDrug(index)}
            />
          ))}
          {c.drugList.length > 0 && <div className={styles.total}>合计： {fenText(c.paymentPrice)}</div>}
          <div className={styles.addRow}>
            <button type="button" className={styles.add} onClick={() => c.handleToSelectDrug()}>
              <span className={styles.pill}>
                <AddOutline />
                <span>添加药品</span>
              </span>
            </button>
          </div>
        </section>
        <div className={styles.gap} />
        {c.showFreight === '1' && (
          <section className={styles.card}>
            <div className={styles.heading}>运费</div>
            <DigitField controller={c.textController4} max={4} className={styles.freight} label="运费" />
          </section>
        )}
        <div className={styles.gap} />
        {c.isHerbal && (
          <section className={styles.card}>
            <div className={styles.heading}>用法用量</div>
            <button type="button" className={styles.routeRow} onClick={() => c.handleOpenPicker()}>
              <span className={styles.routeLabel}>给药途径</span>
              <span className={c.takeDirection === '' ? styles.placeholder : styles.value}>
                {c.takeDirection === '' ? '请选择' : c.takeDirection}
              </span>
              <RightOutline className={styles.arrow} />
            </button>
            <div className={styles.doses}>
              <span>共</span>
              <DigitField controller={c.textController1} max={4} className={styles.small} label="总剂数" />
              <span>剂</span>
              <span className={styles.doseGap}>每日</span>
              <span>1</span>
              <span>剂</span>
              <span className={styles.doseGap}>每剂分</span>
              <DigitField controller={c.textController3} className={styles.small} label="每剂次数" />
              <span>次使用</span>
            </div>
          </section>
        )}
        <div className={styles.gap} />
        <div className={styles.footSpace} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} disabled={c.submit.busy} onClick={() => c.handleSure()}>
          {walkIn ? '确认开方' : '确认订单'}
        </button>
      </div>
      <Popup
        visible={c.routeSheetOpen}
        onMaskClick={() => c.closeRouteSheet()}
        onClose={() => c.closeRouteSheet()}
        bodyClassName={styles.sheet}
      >
        <div role="dialog" aria-label="给药途径" className={styles.sheetInner}>
          <div className={styles.sheetTitle}>给药途径</div>
          <div className={styles.sheetRule} />
          <div className={styles.sheetList}>
            {c.routeOptions.map((name) => (
              <button type="button" key={name} className={styles.sheetRow} onClick={() => c.chooseRoute(name)}>
                {name}
              </button>
            ))}
          </div>
        </div>
      </Popup>
    </AppPage>
  );
}

// Attached to the component function as a property, so the binding can be obtained from the page
// itself. Each call builds a new binding.
RoamMakeRpPage.getBinding = () => new RoamMakeRpBinding();
