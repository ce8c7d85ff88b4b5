// "问诊信息" / "患者详情": the walk-in patient's particulars, the other-history sheet and the tag dialog.
import { CenterPopup, Popup } from '@/common/Overlays';
import { useSyncExternalStore } from 'react';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import { CommittedInput } from './CommittedInput';
import { RoamPatientInfoBinding, RoamPatientInfoController } from './RoamPatientInfoController';
import styles from './RoamPatientInfoPage.module.css';
import { PatientFilters } from './WalkInPatient';

const ARROW = '/assets/images/home/icon_arrow_right.png';

/**
 * Holds no state: the lit dot comes from the on prop, so a tap shows only after the controller has
 * changed its value and called update().
 */
function Choice({ label, on, onPick }: { label: string; on: boolean; onPick: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={on} className={styles.choice} onClick={onPick}>
      <span className={on ? styles.dotOn : styles.dot} />
      {label}
    </button>
  );
}

/**
 * The value is a plain string: "1" lights 有, "0" lights 无 and anything else lights neither. The
 * pick is handed on as "1" or "0", the same form in which the controller stores and returns it.
 */
function YesNo({ name, value, onPick }: { name: string; value: string; onPick: (v: '1' | '0') => void }) {
  return (
    <div className={styles.yesNo} role="radiogroup" aria-label={name}>
      <span className={styles.blockTitle}>{name}</span>
      <Choice label="有" on={value === '1'} onPick={() => onPick('1')} />
      <Choice label="无" on={value === '0'} onPick={() => onPick('0')} />
    </div>
  );
}

/**
 * Kind 1 stands for illnesses and 2 for allergies, the same numbers that setHistory, toggleTag and
 * openTagDialog take. Chosen tags are looked up by text, so two offered tags with equal text light
 * up together. The index in the key keeps such duplicates apart for React, since addTag can offer
 * a text that is already there.
 */
function Tags({ c, kind }: { c: RoamPatientInfoController; kind: 1 | 2 }) {
  const offered = kind === 1 ? c.diseases : c.allergy;
  const chosen = kind === 1 ? c.sicknessList : c.allergyList;
  return (
    <div className={styles.tags}>
      {offered.map((tag, i) => (
        <button
          key={`${tag}-${i}`}
          type="button"
          aria-pressed={chosen.includes(tag)}
          className={chosen.includes(tag) ? styles.tagOn : styles.tag}
          onClick={() => c.toggleTag(kind, tag)}
        >
          {tag}
        </button>
      ))}
      <button type="button" className={styles.add} aria-label="添加标签" onClick={() => c.openTagDialog(kind)}>
        <img src="/assets/images/home/btn_add2.png" alt="" />
      </button>
    </div>
  );
}

/**
 * Each control writes straight to the controller, so there is no draft to discard: the mask and
 * the close icon both keep the edits. Only 保存信息 goes through saveSheet, which checks that a "有"
 * has a tag and refreshes the summary in the page's row.
 */
function HistorySheet({ c }: { c: RoamPatientInfoController }) {
  return (
    <Popup visible={c.sheetOpen} onMaskClick={() => c.closeSheet()} bodyClassName={styles.sheet}>
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>其他病史</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => c.closeSheet()}>
          <img src="/assets/images/register/btn_close.png" alt="" />
        </button>
      </div>
      <div className={styles.sheetBody} data-testid="history-sheet">
        <YesNo name="既往病史" value={c.historyOfSickness} onPick={(v) => c.setHistory(1, v)} />
        <Tags c={c} kind={1} />
        <YesNo name="过敏史" value={c.historyOfAllergy} onPick={(v) => c.setHistory(2, v)} />
        <Tags c={c} kind={2} />
        <YesNo name="肝功能异常" value={c.liver} onPick={(v) => c.setLiver(v)} />
        <YesNo name="肾功能异常" value={c.renal} onPick={(v) => c.setRenal(v)} />
      </div>
      <div className={styles.sheetFoot}>
        <button type="button" className={styles.primary} onClick={() => c.saveSheet()}>
          保存信息
        </button>
      </div>
      <TagDialog c={c} />
    </Popup>
  );
}

/**
 * Visibility follows tagKind, which also tells confirmTag which block receives the text, so the
 * dialog needs no state of its own. The input passes the tag filter: "青霉素 G2#" is stored as
 * "青霉素G2". Because that filter drops commas, a typed tag survives being joined with commas by
 * listToString and split again by pieces.
 */
function TagDialog({ c }: { c: RoamPatientInfoController }) {
  return (
    <CenterPopup
      visible={c.tagKind !== null}
      onMaskClick={() => c.closeTagDialog()}
      className={styles.dialogRoot}
      bodyClassName={styles.dialogBody}
      destroyOnClose
    >
      <div className={styles.dialog} role="dialog" aria-label="添加标签">
        <div className={styles.dialogTitle}>添加标签</div>
        <CommittedInput
          className={styles.dialogInput}
          controller={c.tagController}
          placeholder="请填写标签名称"
          filter={PatientFilters.tag}
          onChange={(t) => c.setText(c.tagController, t)}
        />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.cancel} onClick={() => c.closeTagDialog()}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => c.confirmTag()}>
            确定
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/**
 * Shows one field of a read-only form as text. It subscribes to the text controller itself, so a
 * change of that text redraws it without help from the page.
 */
function Plain({ c, field }: { c: RoamPatientInfoController; field: keyof RoamPatientInfoController }) {
  // The key type admits any public member of the controller, so the cast holds only if the caller
  // names a text controller, as the five names accepted by the page's field helper do.
  const ctl = c[field] as RoamPatientInfoController['patientName'];
  const v = useSyncExternalStore(ctl.subscribe, ctl.getSnapshot, ctl.getSnapshot);
  return <span className={styles.plain}>{v}</span>;
}

/**
 * Two values shape the page. Type "1" adds the phone, history and description rows, and the
 * guardian rows too while the age is 5 or less. Read-only turns the inputs into plain text,
 * disables the history row and the description, and leaves out the confirm bar and the history
 * sheet.
 */
export function RoamPatientInfoPage() {
  const c = useController(RoamPatientInfoController);
  const ro = c.readOnly;
  const prescription = c.type === '1';
  // Builds the content of one row. The identity number goes to inputChange because a valid
  // 18-character number also sets age and sex there; the other four fields only store their text
  // through setText.
  const field = (
    name: 'patientName' | 'patientIdNo' | 'patientPhone' | 'guardianName' | 'guardianIdcardNum',
    placeholder: string,
    filter: (t: string) => string,
    inputMode: 'text' | 'numeric' | 'tel' = 'text',
  ) =>
    ro ? (
      <Plain c={c} field={name} />
    ) : (
      <CommittedInput
        className={styles.input}
        controller={c[name]}
        placeholder={placeholder}
        filter={filter}
        inputMode={inputMode}
        onChange={(t) => (name === 'patientIdNo' ? c.inputChange(t) : c.setText(c[name], t))}
      />
    );
  return (
    <AppPage title={c.pageTitle} scroll={false} bodyClassName={styles.body}>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>问诊人信息</div>
          <Row label="就诊人姓名">{field('patientName', '请输入就诊人姓名', PatientFilters.name)}</Row>
          <Row label="身份证号">{field('patientIdNo', '请输入身份证号', PatientFilters.idNo)}</Row>
          <Row label="性别">
            {ro ? (
              <span className={styles.plain}>{c.patientSex === 1 ? '男' : '女'}</span>
            ) : (
              <div className={styles.sex} role="radiogroup" aria-label="性别">
                <Choice label="男" on={c.patientSex === 1} onPick={() => c.sexRadioChange(1)} />
                <Choice label="女" on={c.patientSex === 2} onPick={() => c.sexRadioChange(2)} />
              </div>
            )}
          </Row>
          {prescription && <Row label="联系方式">{field('patientPhone', '请输入联系方式', PatientFilters.phone, 'tel')}</Row>}
          {prescription && (
            <button type="button" className={styles.row} disabled={ro} onClick={() => c.openSheet()}>
              <span className={styles.label}>其他病史</span>
              <span className={styles.summary}>{c.diseaseSummary}</span>
              {!ro && <img className={styles.arrow} src={ARROW} alt="" />}
            </button>
          )}
          {c.showGuardian && <Row label="监护人姓名">{field('guardianName', '请输入监护人姓名', PatientFilters.name)}</Row>}
          {c.showGuardian && (
            <Row label="监护人身份证号">{field('guardianIdcardNum', '请输入监护人身份证号', PatientFilters.guardianIdNo)}</Row>
          )}
          {prescription && <IllDesc c={c} />}
        </div>
      </div>
      {!ro && (
        <div className={styles.bar}>
          <button type="button" className={styles.primary} onClick={() => c.handleSure()}>
            确认
          </button>
        </div>
      )}
      {!ro && <HistorySheet c={c} />}
    </AppPage>
  );
}

/**
 * Subscribes to the description so that the counter follows the text. It counts code points, the
 * unit in which the filter cuts at 100, so three Chinese characters and a simple emoji show 4/100.
 */
function IllDesc({ c }: { c: RoamPatientInfoController }) {
  const v = useSyncExternalStore(c.illDesc.subscribe, c.illDesc.getSnapshot, c.illDesc.getSnapshot);
  return (
    <div className={styles.descBox}>
      <CommittedInput
        multiline
        className={styles.desc}
        controller={c.illDesc}
        placeholder="请输入病情描述"
        filter={PatientFilters.illDesc}
        disabled={c.readOnly}
        label="病情描述"
        onChange={(t) => c.setText(c.illDesc, t)}
      />
      <div className={styles.counter}>{Array.from(v).length}/100</div>
    </div>
  );
}

// Attaches the binding to the component, so that the registration of the controller the page asks
// for in useController travels with the page.
RoamPatientInfoPage.getBinding = () => new RoamPatientInfoBinding();
