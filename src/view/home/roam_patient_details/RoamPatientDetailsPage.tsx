// "患者档案": the account's persons as chips, the chosen person's health information and records.
import type { ReactNode } from 'react';
import { VList } from 'virtua';
import { AppPage, ErrorBody, LOAD_FAILED_TEXT } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import type { InquiryHistory, RpMedicine } from '@/model/InquiryHistory';
import { healthRows, showsCertificate } from '@/model/PatientHealth';
import type { PatientInfo } from '@/model/PatientInfo';
import { firstChar } from '../roam_patient/RoamPatientController';
import {
  chipAge,
  chipSex,
  RoamPatientDetailsBinding,
  RoamPatientDetailsController,
} from './RoamPatientDetailsController';
import styles from './RoamPatientDetailsPage.module.css';
import { MediaAddress } from '@/util/MediaAddress';

/**
 * The highlight follows selectedIndex, which moves when a record arrives and not when a chip is
 * tapped, so chip and record always belong together. The index in the key keeps keys distinct even
 * if two persons carry the same ID.
 */
function Chips({ c }: { c: RoamPatientDetailsController }) {
  // The avatar is hidden from assistive technology because it repeats the first character of the
  // name beside it.
  return (
    <div className={styles.chips} data-testid="patient-chips">
      {c.personList.map((person, i) => (
        <button
          key={`${person.patientID}-${i}`}
          type="button"
          className={i === c.selectedIndex ? `${styles.chip} ${styles.selected}` : styles.chip}
          aria-pressed={i === c.selectedIndex}
          onClick={() => c.handlePatientClick(person, i)}
        >
          <span className={styles.chipAvatar} aria-hidden="true">
            {firstChar(person.patientName)}
          </span>
          <span className={styles.chipText}>
            <span className={styles.chipName}>{person.patientName}</span>
            <span className={styles.chipSub}>
              {chipSex(person.patientSex)}
              {chipAge(person.patientAge)}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by the patient block and the heading above the consultation records, so a change of style
 * reaches both.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.bar} />
      {children}
    </div>
  );
}

/**
 * The label is drawn even when there is no picture, so a patient who should have a certificate
 * still shows the row.
 */
function Certificate({ p }: { p: PatientInfo }) {
  // An empty result means there is nothing to show; the check below then leaves out the img
  // altogether instead of giving it an empty source.
  const certificate = MediaAddress.picture(p.certificateUrl);
  return (
    <div className={styles.certificate} data-testid="certificate-row">
      <span className={styles.infoLabel}>复诊凭证</span>
      {certificate && <img className={styles.certificatePicture} src={certificate} alt="复诊凭证" />}
    </div>
  );
}

/**
 * The model decides which rows and whether the certificate appear; this block only draws them. A
 * patient of sex 1 gets four rows and the certificate, one of sex 0 gets five rows and none. The
 * labels serve as keys, so they must stay distinct within one patient.
 */
function PatientBlock({ p }: { p: PatientInfo }) {
  return (
    <section className={styles.block}>
      <SectionTitle>患者信息</SectionTitle>
      {healthRows(p).map((r) => (
        <div key={r.label} className={styles.infoRow}>
          <span className={styles.infoLabel}>{r.label}</span>
          <span className={styles.infoValue}>{r.value}</span>
        </div>
      ))}
      {showsCertificate(p) && <Certificate p={p} />}
    </section>
  );
}

/**
 * One label with its names and amounts, so an amount of 2 reads 'x2'. Items are keyed by position
 * because the same name may occur twice, and they hold no state that a shift could mix up. An
 * empty list still draws the label with an empty value beside it, which the page test looks for.
 */
function Lines({ label, lines }: { label: string; lines: { name: string; amount: number }[] }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>
        {lines.map((l, i) => (
          <span key={i} className={styles.item}>
            <span>{l.name}</span>
            <span className={styles.amount}>x{l.amount}</span>
          </span>
        ))}
      </span>
    </div>
  );
}

/**
 * Brings prescribed drugs and recommended goods to the shape Lines draws; inspections have other
 * field names and are mapped where they are drawn.
 */
const drugLines = (list: RpMedicine[]) => list.map((m) => ({ name: m.medicineName, amount: m.medicineAmount }));

/**
 * Time, service type and description are always drawn, even when empty. Prescriptions, goods and
 * inspections each appear only when their list has entries, in that fixed order. The heading
 * stands once per section: two prescriptions give one 处方信息 followed by two diagnosis and drug
 * blocks.
 */
function RecordCell({ h }: { h: InquiryHistory }) {
  return (
    <section className={styles.record} data-testid="record-cell">
      <div className={styles.recordHead}>
        <span className={styles.dot} />
        <span className={styles.recordTime}>{h.inquiryTime}</span>
        <span className={styles.tag}>{h.serviceTypeStr}</span>
      </div>
      <div className={styles.subTitle}>患者自述</div>
      <div className={styles.line}>
        <span className={styles.lineLabel}>病情描述：</span>
        <span className={styles.lineValue}>{h.illDesc}</span>
      </div>
      {h.rpList.length > 0 && (
        <>
          <div className={styles.subTitle}>处方信息</div>
          {h.rpList.map((rp, i) => (
            <div key={i}>
              <div className={styles.line}>
                <span className={styles.lineLabel}>诊断：</span>
                <span className={styles.lineValue}>{rp.primaryDiagnosis}</span>
              </div>
              <Lines label="药品：" lines={drugLines(rp.medicines)} />
            </div>
          ))}
        </>
      )}
      {h.medicineRecommendList.length > 0 && (
        <>
          <div className={styles.subTitle}>商品信息</div>
          {h.medicineRecommendList.map((m, i) => (
            <Lines key={i} label="商品：" lines={drugLines(m.recommendMedicineDtoList)} />
          ))}
        </>
      )}
      {h.inspectionList.length > 0 && (
        <>
          <div className={styles.subTitle}>检测服务</div>
          {h.inspectionList.map((sheet, i) => (
            <Lines
              key={i}
              label="检测服务："
              lines={sheet.inspectionLists.map((x) => ({ name: x.inspectionName, amount: x.inspectionCount }))}
            />
          ))}
        </>
      )}
    </section>
  );
}

/**
 * Chooses between two whole pages. A failed load replaces everything, chips included; otherwise
 * the list is drawn and fills up as persons and record arrive.
 */
export function RoamPatientDetailsPage() {
  const c = useController(RoamPatientDetailsController);
  // This must come before the list: after a failure the controller may still hold its blank
  // patient, which would read as a healthy one.
  if (c.load.state === 'failed')
    return (
      <AppPage title="患者档案">
        <ErrorBody text={LOAD_FAILED_TEXT} onRetry={() => void c.load.retry()} />
      </AppPage>
    );
  // The page's own scrolling is off because VList scrolls and draws only the rows near the view.
  // The patient block waits for recordShown, since the blank record held while loading would
  // otherwise appear as 无既往病史 and 正常. Record keys begin with the patient ID, so another person's
  // records get new cells instead of reusing the old ones; the index separates records that share
  // an order ID.
  return (
    <AppPage title="患者档案" scroll={false}>
      <VList className={styles.list} data-testid="patient-record">
        <Chips c={c} />
        {c.recordShown && <PatientBlock p={c.patientInfo} />}
        {c.records.length > 0 && (
          <div className={styles.recordsTitle}>
            <SectionTitle>问诊记录</SectionTitle>
          </div>
        )}
        {c.records.map((h, i) => (
          <RecordCell key={`${c.patientID}-${i}-${h.inquiryOrderID}`} h={h} />
        ))}
      </VList>
    </AppPage>
  );
}

// The binding registers the controller class that the page asks for, so the two must name the same
// class.
RoamPatientDetailsPage.getBinding = () => new RoamPatientDetailsBinding();
