// The health rows of a patient record, by sex: the pregnancy row for every sex but male, the
// follow-up certificate for male and female only.
import type { PatientInfo } from './PatientInfo';

export interface HealthRow {
  label: string;
  value: string;
}

/** The label-and-value rows, in order, before the certificate. */
export function healthRows(p: PatientInfo): HealthRow[] {
  const rows = [
    { label: '既往病史', value: p.sicknessDetail || '无既往病史' },
    { label: '过敏史', value: p.allergyDetail || '无过敏史' },
    { label: '肝功能', value: p.liverStr },
    { label: '肾功能', value: p.renalStr },
  ];
  if (p.patientSex !== 1) rows.push({ label: '妊娠哺乳', value: p.pregnancyStr });
  return rows;
}

/** Whether the record shows the follow-up certificate row. */
export function showsCertificate(p: PatientInfo): boolean {
  return p.patientSex === 1 || p.patientSex === 2;
}
