// A prescription as the prescription sheet reads it: patient, prescription, lines and Chinese usage.

import { JsonReader } from './JsonReader';

export class RpPatient {
  inquiryOrderID = '';
  patientName = '';
  /** 0 unknown, 1 male, 2 female. */
  patientSex = 0;
  /** Whole years; null when the reply has none. */
  patientAge: number | null = null;
  /** Months beyond the years. */
  patientMonth = 0;
  /** Kilograms, shown as sent. */
  patientWeight = '';
  /** "0" no, anything else yes. */
  liver = '';
  renal = '';
  pregnancy = '';
  /** Empty when none. */
  allergyDetail = '';

  static fromJson(json: unknown): RpPatient {
    const r = new JsonReader('RpPatient', json);
    const p = new RpPatient();
    p.inquiryOrderID = r.text('inquiryOrderID');
    p.patientName = r.text('patientName');
    p.patientSex = r.integer('patientSex');
    p.patientAge = r.has('patientAge') && r.json.patientAge !== null ? r.integer('patientAge') : null;
    p.patientMonth = r.integer('patientMonth');
    p.patientWeight = r.textOrNumber('patientWeight');
    p.liver = r.text('liver');
    p.renal = r.text('renal');
    p.pregnancy = r.text('pregnancy');
    p.allergyDetail = r.text('allergyDetail');
    return p;
  }
}

const RP_TEXTS = [
  'keyID',
  'sectionName',
  'primaryDiagnosis',
  'doctorName',
  'doctorReceiptTime',
  'doctorEndTime',
  'pharmacistName',
  'pharmacistTime',
] as const;

export class RpInfo {
  /** The prescription number. */
  keyID = '';
  sectionName = '';
  primaryDiagnosis = '';
  /** 1 Chinese medicine, anything else western. */
  rpTypeID = 0;
  doctorName = '';
  doctorReceiptTime = '';
  /** "date time" */
  doctorEndTime = '';
  pharmacistName = '';
  /** "date time"; "1900-01-01 …" while not reviewed. */
  pharmacistTime = '';

  static fromJson(json: unknown): RpInfo {
    const r = new JsonReader('RpInfo', json);
    const rp = new RpInfo();
    for (const key of RP_TEXTS) rp[key] = r.text(key);
    rp.rpTypeID = r.integer('rpTypeID');
    return rp;
  }
}

const LINE_KEYS = [
  'medicineName',
  'specification',
  'medicineAmount',
  'takeDose',
  'medicineUnit',
  'takeFrequence',
  'takeDirection',
] as const;

/** One drug line, western or Chinese; every value is shown as text. */
export class RpLine {
  medicineName = '';
  specification = '';
  medicineAmount = '';
  takeDose = '';
  medicineUnit = '';
  takeFrequence = '';
  takeDirection = '';

  static fromJson(json: unknown): RpLine {
    const r = new JsonReader('RpLine', json);
    const line = new RpLine();
    for (const key of LINE_KEYS) line[key] = r.textOrNumber(key);
    return line;
  }
}

export class ChineseMedicineUsage {
  takeDirection = '';
  totalDoses = '';
  takeDose = '';
  takeFrequence = '';

  static fromJson(json: unknown): ChineseMedicineUsage {
    const r = new JsonReader('ChineseMedicineUsage', json);
    const u = new ChineseMedicineUsage();
    u.takeDirection = r.textOrNumber('takeDirection');
    u.totalDoses = r.textOrNumber('totalDoses');
    u.takeDose = r.textOrNumber('takeDose');
    u.takeFrequence = r.textOrNumber('takeFrequence');
    return u;
  }
}

export class RpDetails {
  inquiryPatient = new RpPatient();
  rp = new RpInfo();
  rpMedicines: RpLine[] = [];
  /** Read only for a Chinese prescription. */
  chineseMedicineUsage = new ChineseMedicineUsage();

  static fromJson(json: unknown): RpDetails {
    const r = new JsonReader('RpDetails', json);
    const d = new RpDetails();
    d.inquiryPatient = RpPatient.fromJson(r.map('inquiryPatient'));
    d.rp = RpInfo.fromJson(r.map('rp'));
    d.rpMedicines = r.list('rpMedicines', RpLine.fromJson);
    if (d.isChinese) d.chineseMedicineUsage = ChineseMedicineUsage.fromJson(r.map('chineseMedicineUsage'));
    return d;
  }

  get isChinese(): boolean {
    return this.rp.rpTypeID === 1;
  }
}

// Texts of the sheet.

const SEX_TEXTS = ['未知', '男', '女'];

/** "未知", "男" or "女"; any other value is "未知". */
export function sexText(sex: number): string {
  return SEX_TEXTS[sex] ?? '未知';
}

/** Age line: months and weight for a baby, years, months and weight for a child, years from 14. */
export function ageText(p: RpPatient): string {
  if (p.patientAge === null) return '';
  if (p.patientAge === 0) return `${p.patientMonth}个月  ${p.patientWeight}KG`;
  if (p.patientAge < 14) {
    const months = p.patientMonth === 0 ? '' : `${p.patientMonth}月`;
    return `${p.patientAge}岁${months}  ${p.patientWeight}KG`;
  }
  return `${p.patientAge}岁`;
}

/** First line of the corner stamp: "儿童" below 14 years, else "普通". */
export function stampText(p: RpPatient): string {
  return p.patientAge !== null && p.patientAge < 14 ? '儿童' : '普通';
}

/** "否认" for the flag "0", "是" for anything else. */
export function flagText(flag: string): string {
  return flag === '0' ? '否认' : '是';
}

/** "否认" without an allergy, "有" with one. */
export function allergyText(detail: string): string {
  return detail === '' ? '否认' : '有';
}

/** The date part of a date-time text: everything before its first space. */
export function datePart(time: string): string {
  const space = time.indexOf(' ');
  return space < 0 ? time : time.slice(0, space);
}

/** The review date: nothing without a pharmacist or while the date is the "not reviewed" 1900-01-01. */
export function reviewTimeText(rp: RpInfo): string {
  if (rp.pharmacistName === '') return '';
  const date = datePart(rp.pharmacistTime);
  return date === '1900-01-01' ? '' : date;
}

/** The western line's usage row after "用法用量: 每日". */
export function westernUsageText(line: RpLine): string {
  return `用法用量: 每日${line.takeDose}${line.medicineUnit} ${line.takeFrequence}`;
}

/** The Chinese usage line. */
export function chineseUsageText(u: ChineseMedicineUsage): string {
  return `${u.takeDirection},共${u.totalDoses}剂,${u.takeDose},${u.takeFrequence}`;
}
