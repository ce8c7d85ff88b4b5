// A patient row of the patients tab and the group screens: avatar, name, remark, sex and age, organisation.
import type { ReactNode } from 'react';
import type { PatientInfo } from '@/model/PatientInfo';
import { PatientAvatar } from './PatientAvatar';
import { SexIcon } from './SexIcon';
import styles from './PatientWidgets.module.css';

/**
 * Limits passed to displayName and displayRemark. A name that shares its line with a remark gets
 * the smaller share.
 */
export interface PatientRowLimits {
  /** Name length with a remark and without one. */
  nameWithRemark: number;
  nameAlone: number;
  remark: number;
}

/**
 * With a remark the tab passes 3 for the name and 4 for the remark; without one the name gets 8.
 */
export const TAB_LIMITS: PatientRowLimits = { nameWithRemark: 3, nameAlone: 8, remark: 4 };
export const GROUP_LIMITS: PatientRowLimits = { nameWithRemark: 6, nameAlone: 12, remark: 6 };

export interface PatientRowProps {
  patient: PatientInfo;
  limits: PatientRowLimits;
  /** The last consultation at the end of the first line. */
  showDate?: boolean;
  /**
   * Both leading and trailing are drawn beside the row's button, not inside it, so a control
   * placed there does not set off onClick.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Without a handler the row is a plain div and cannot be focused as a button.
   */
  onClick?: () => void;
}

export function PatientRow({
  patient,
  limits,
  showDate = false,
  leading,
  trailing,
  onClick,
}: PatientRowProps) {
  // Decides both the name's limit and whether the brackets appear, so an empty remark leaves no
  // "（）".
  const hasRemark = patient.remark !== '';
  // Must follow the same rule as SexIcon, where any value but 1 is female, or the tag's colour and
  // its icon would disagree.
  const male = patient.patientSex === 1;
  const body = (
    <>
      <PatientAvatar name={patient.patientName} />
      <span className={styles.rowText}>
        <span className={styles.firstLine}>
          <span className={styles.name}>
            {patient.displayName(hasRemark ? limits.nameWithRemark : limits.nameAlone)}
            {hasRemark && <span className={styles.remark}>（{patient.displayRemark(limits.remark)}）</span>}
          </span>
          {showDate && <span className={styles.date}>{patient.lastInquiryStr}</span>}
        </span>
        <span className={styles.tags}>
          <span className={`${styles.sexTag} ${male ? styles.male : styles.female}`}>
            <SexIcon sex={patient.patientSex} className={styles.sexIcon} />
            {patient.ageStr}
          </span>
          {patient.orgName !== '' && <span className={styles.orgTag}>{patient.orgName}</span>}
        </span>
      </span>
    </>
  );
  return (
    <div className={styles.row}>
      {leading}
      {onClick ? (
        <button type="button" className={styles.rowButton} onClick={onClick}>
          {body}
        </button>
      ) : (
        <div className={styles.rowButton}>{body}</div>
      )}
      {trailing}
    </div>
  );
}
