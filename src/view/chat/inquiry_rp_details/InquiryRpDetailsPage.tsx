// The prescription sheet: a paper-style electronic prescription form, shown once the reply has arrived.
import type { ReactNode } from 'react';
import { Config } from '@/app/EnvModel';
import { AppPage } from '@/common/page/AppPage';
import { useController } from '@/get/GetCommonView';
import {
  ageText,
  allergyText,
  chineseUsageText,
  datePart,
  flagText,
  reviewTimeText,
  sexText,
  stampText,
  westernUsageText,
  type RpDetails,
  type RpLine,
} from '@/model/RpDetails';
import { InquiryRpDetailsBinding, InquiryRpDetailsController } from './InquiryRpDetailsController';
import styles from './InquiryRpDetailsPage.module.css';

/**
 * The label brings its own punctuation and trailing space, since label and value are neighbouring
 * spans with no text between them. Without that space the two would run together.
 */
function Field({ label, children, fixed }: { label: string; children: ReactNode; fixed?: boolean }) {
  return (
    <span className={`${styles.field} ${fixed ? styles.fixed : ''}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </span>
  );
}

/**
 * Called as a plain function inside the list's map, not used as a component, so the key has to sit
 * on the root element here. The amount gets its "x" in the markup: 2 prints as x2.
 */
function buildMedicineItem(line: RpLine, key: number) {
  return (
    <div key={key} className={styles.western}>
      <div className={styles.westernFirst}>
        <span>{line.medicineName}</span>
        <span>{line.specification}</span>
        <span>x{line.medicineAmount}</span>
      </div>
      <div className={styles.westernUsage}>
        <span>{westernUsageText(line)}</span>
        <span>{line.takeDirection}</span>
      </div>
    </div>
  );
}

/**
 * Amount and unit stand on separate lines in the markup, but JSX drops the line break, so 10 and 克
 * print as 10克. No usage appears per row, because the sheet prints a single one below the list.
 */
function buildChineseMedicineItem(line: RpLine, key: number) {
  return (
    <div key={key} className={styles.chinese}>
      <span>{line.medicineName}</span>
      <span>
        {line.medicineAmount}
        {line.medicineUnit}
      </span>
    </div>
  );
}

/**
 * isChinese steers three places that must agree: the flow class, the row builder and the shared
 * usage text under the rows. Western rows carry their usage themselves, so nothing follows them.
 * Index keys are enough, as the rows come from one reply and are not reordered here.
 * reviewTimeText gets the whole rp, not just pharmacistTime: a reply can hold a review time and
 * still have it printed blank.
 */
function Sheet({ d }: { d: RpDetails }) {
  const p = d.inquiryPatient;
  const rp = d.rp;
  return (
    <div className={styles.sheet}>
      <div className={styles.stamp} data-testid="rp-stamp">
        <span>{stampText(p)}</span>
        <span>药品处方</span>
      </div>
      <div className={styles.hospital}>{Config.env.hospitalName}</div>
      <div className={styles.formTitle}>电子处方笺</div>
      <div className={styles.line}>
        <Field label="no.">{rp.keyID}</Field>
      </div>
      <div className={styles.line}>
        <Field label="姓名: ">{p.patientName}</Field>
        <Field label="性别: " fixed>
          {sexText(p.patientSex)}
        </Field>
        <Field label="年龄: ">{ageText(p)}</Field>
      </div>
      <div className={styles.line}>
        <Field label="科室: ">{rp.sectionName}</Field>
      </div>
      <div className={styles.line}>
        <Field label="临床诊断: ">{rp.primaryDiagnosis}</Field>
      </div>
      <div className={styles.line}>
        <Field label="肝功能异常: ">{flagText(p.liver)}</Field>
        <Field label="肾功能异常: ">{flagText(p.renal)}</Field>
      </div>
      <div className={styles.line}>
        <Field label="过敏史: ">{allergyText(p.allergyDetail)}</Field>
        <Field label="备孕妊娠哺乳: ">{flagText(p.pregnancy)}</Field>
      </div>
      <div className={styles.rp}>Rp</div>
      <div className={d.isChinese ? styles.chineseFlow : undefined}>
        {d.rpMedicines.map((line, i) =>
          d.isChinese ? buildChineseMedicineItem(line, i) : buildMedicineItem(line, i),
        )}
      </div>
      {d.isChinese && <div className={styles.chineseUsage}>{chineseUsageText(d.chineseMedicineUsage)}</div>}
      <div className={styles.rule} />
      <div className={styles.blank}>(以下空白)</div>
      <div className={styles.signatures}>
        <div className={styles.line}>
          <Field label="开方医师: ">{rp.doctorName}</Field>
          <Field label="审方药师: ">{rp.pharmacistName}</Field>
        </div>
        <div className={styles.line}>
          <Field label="开方时间: ">{datePart(rp.doctorEndTime)}</Field>
          <Field label="审方时间: ">{reviewTimeText(rp)}</Field>
        </div>
        <div className={styles.notice}>注意：处方有效期为3天，擅自下载打印无效</div>
      </div>
    </div>
  );
}

/**
 * details is null until a readable reply arrives, so before that only the titled page is drawn. An
 * unreadable reply looks the same, because the controller logs the error and returns before
 * update(). The check here is what lets Sheet read its fields without testing for null.
 */
export function InquiryRpDetailsPage() {
  const c = useController(InquiryRpDetailsController);
  return (
    <AppPage title="电子处方" bodyClassName={styles.body}>
      {c.details && <Sheet d={c.details} />}
    </AppPage>
  );
}

// Registers a factory for the controller class that the page asks for; the two must match.
InquiryRpDetailsPage.getBinding = () => new InquiryRpDetailsBinding();
