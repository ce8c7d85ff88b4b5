// The body both editors draw: patient (walk-in), pharmacy or organisation, an optional diagnosis box,
// the lines with their total, the add button and the fixed confirm bar.
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { GoodsLine } from '@/model/GoodsLine';
import { fenText } from '@/util/Money';
import { DrugPicture } from '../roam_make_rp/DrugPicture';
import type { GoodsEditorController } from './GoodsEditorController';
import styles from '@/common/EditorSheet.module.css';
import { displayText } from '@/model/displayText';

/**
 * Draws one line and hands both taps back to the caller. The price shown is the unit price, not
 * price times quantity: a line of 1250 fen with number 2 shows the price of one beside ×2, and
 * only the total below the list counts 2500.
 */
function LineRow({ line, showSpec, onEdit, onDelete }: { line: GoodsLine; showSpec: boolean; onEdit: () => void; onDelete: () => void }) {
  const m = line.medicine;
  return (
    <div className={styles.line} data-testid="goods-line">
      <DrugPicture className={styles.linePicture} url={m.imgUrl} />
      <div className={styles.lineBody}>
        <div className={styles.lineFirst}>
          <span className={styles.lineName}>{displayText(m.commonName, { numbers: false })}</span>
          <span className={styles.linePrice}>{fenText(m.price)}</span>
        </div>
        <div className={styles.lineSecond}>
          <span>{showSpec ? displayText(m.productSpec, { numbers: false }) : ''}</span>
          <span>×{String(line.number)}</span>
        </div>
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

export interface GoodsEditorViewProps {
  /**
   * Source of all state drawn here; the taps call its methods, and those change its fields.
   */
  c: GoodsEditorController;
  /** "药房信息" or "检验机构". */
  supplyCaption: string;
  /**
   * Stands in the block until a pharmacy or organisation record has been chosen.
   */
  supplyPlaceholder: string;
  /** "商品" or "检测项". */
  linesCaption: string;
  /**
   * Label only; the toast for a full list comes from the controller's `limitText`.
   */
  addText: string;
  /** Item rows show the specification (inspection). */
  showSpec: boolean;
  /** Between the organisation and the lines (the inspection editor's diagnosis). */
  middle?: ReactNode;
}

/**
 * Keeps no state of its own: each render reads the controller's fields. Rows are addressed by
 * their position in `drugList`, and the controller ignores an edit or delete whose index has no
 * line. The total appears only once there is a line, and the confirm button stays disabled while
 * `submit` is busy.
 */
export function GoodsEditorView({ c, supplyCaption, supplyPlaceholder, linesCaption, addText, showSpec, middle }: GoodsEditorViewProps) {
  // Only kind "1" asks for a patient here; the other kinds carry theirs in `inquiryPerson`.
  const walkIn = c.inquiryType === '1';
  // `pharmacyInfo` starts as an empty object, not null, so its keys are counted.
  // `handleToSelectDrug` uses the same test, so the placeholder shows exactly while adding a line
  // is refused for want of a pharmacy.
  const hasSupply = Object.keys(c.pharmacyInfo).length > 0;
  // The patient block is a div with a button role because it contains the history button, and HTML
  // does not allow a button inside a button.
  return (
    <>
      <div className={styles.scroll}>
        {walkIn && (
          <div className={styles.block} role="button" tabIndex={0} data-testid="patient-block" onClick={() => void c.toPatientInfo()}>
            <div className={styles.blockHead}>
              <span className={styles.heading}>问诊人信息</span>
              <button
                type="button"
                className={styles.link}
                onClick={(e) => {
                  // Keeps the click from bubbling to the surrounding block, whose own handler asks
                  // for the patient form. `openOnce` would turn that second call away while the
                  // history screen is up, but the tap is meant for one handler only.
                  e.stopPropagation();
                  // Ends in the same `takePatient` as the form, so a picked patient replaces the
                  // current one and leaving without a pick keeps it.
                  void c.toHistoryPatient();
                }}
              >
                <AddOutline />
                <span>选择历史面诊患者</span>
              </button>
            </div>
            <div className={styles.blockValue}>
              <span className={c.patientInfo ? styles.value : styles.placeholder}>{c.patientInfo ? c.patientInfo.patientName : '请填写就诊人'}</span>
              <RightOutline className={styles.arrow} />
            </div>
          </div>
        )}
        <div className={styles.rule} />
        <button type="button" className={styles.block} data-testid="pharmacy-block" onClick={() => void c.toPharmacyInfo()}>
          <div className={styles.blockHead}>
            <span className={styles.heading}>{supplyCaption}</span>
          </div>
          <div className={styles.blockValue}>
            <span className={hasSupply ? styles.value : styles.placeholder}>{hasSupply ? displayText(c.pharmacyInfo.pharmacyName, { numbers: false }) : supplyPlaceholder}</span>
            <RightOutline className={styles.arrow} />
          </div>
        </button>
        <div className={styles.gap} />
        <section className={styles.card}>
          {middle}
          <div className={styles.heading}>{linesCaption}</div>
          {c.drugList.map((line, index) => (
            <LineRow
              key={index}
              line={line}
              showSpec={showSpec}
              onEdit={() => void c.handleEditDrug(index)}
              onDelete={() => c.handleDeleteDrug(index)}
            />
          ))}
          {c.drugList.length > 0 && <div className={styles.total}>合计： {fenText(c.paymentPrice)}</div>}
          <div className={styles.addRow}>
            <button type="button" className={styles.add} onClick={() => c.handleToSelectDrug()}>
              <span className={styles.pill}>
                <AddOutline />
                <span>{addText}</span>
              </span>
            </button>
          </div>
        </section>
        <div className={styles.footSpace} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} disabled={c.submit.busy} onClick={() => c.handleSure()}>
          确认订单
        </button>
      </div>
    </>
  );
}

/** The inspection editor's diagnosis box. */
export function DiagnosisBox({ diagnosis, onTap }: { diagnosis: string; onTap: () => void }) {
  // An empty string means nothing chosen yet and selects both the placeholder text and its style.
  return (
    <>
      <div className={styles.heading}>初步诊断</div>
      <button type="button" className={styles.diagnosis} onClick={onTap}>
        <span className={diagnosis === '' ? styles.placeholder : styles.value}>{diagnosis === '' ? '请选择诊断结果' : diagnosis}</span>
        <RightOutline className={styles.arrow} />
      </button>
    </>
  );
}
