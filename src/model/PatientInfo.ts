// A patient as the back end returns it, and a named group of patients.

import { parseBackendDateTime } from './backendDateTime';
import { decodeList, JsonReader, type JsonObject } from './JsonReader';
import { defaultPatientPhoto } from './modelSettings';
import { Strings } from '../util/Strings';

/** Whole years from a birth date at the current local date ("" when there is none to give). */
export function ageFromBirthDate(birthDate: string, now: Date = new Date()): string {
  return Strings.getAge(birthDate, now);
}

/** First `limit` UTF-16 units of `text` and "..." when it is longer. */
function shorten(text: string, limit: number): string {
  const n = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : 0;
  return text.length <= n ? text : `${text.slice(0, n)}...`;
}

/** Reads the id under `key` when the object has that key at all (even null), else under "keyID". */
function idOf(r: JsonReader, key: string): string {
  return r.has(key) ? r.text(key) : r.text('keyID');
}

/** The stored fields of a patient, for building one in code. */
export type PatientInfoFields = Partial<
  Omit<
    PatientInfo,
    | 'toJson'
    | 'lastInquiryStr'
    | 'ageStr'
    | 'displayName'
    | 'displayRemark'
    | 'liverStr'
    | 'renalStr'
    | 'pregnancyStr'
  >
>;

export class PatientInfo {
  /** Age text of a birth date; the app may point this at its shared age helper. */
  static ageText: (birthDate: string) => string = (birthDate) => ageFromBirthDate(birthDate);

  patientID = '';
  /** The patient's messaging account. */
  thirdPersonID = '';
  orgName = '';
  photoUrl = '';
  patientName = '';
  personName = '';
  illDesc = '';
  remark = '';
  /** Integer or real, as sent. */
  patientWeight = 0;
  patientAge = 0;
  patientMonth = 0;
  patientSex = 0;
  hasReviewInquiry = 0;
  birthDate = '';
  phone = '';
  groupName = '';
  allergyDetail = '';
  sicknessDetail = '';
  historyOfSickness = '0';
  historyOfAllergy = '0';
  /** "0" normal, anything else abnormal. */
  liver = '0';
  /** "0" normal, anything else abnormal. */
  renal = '0';
  /** "0" no, anything else yes. */
  pregnancy = '0';
  certificateUrl = '';
  lastInquiryTime = '';
  idNoType = 0;
  patientIdNo = '';

  constructor(init: PatientInfoFields = {}) {
    this.photoUrl = defaultPatientPhoto();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PatientInfo {
    const r = new JsonReader('PatientInfo', json);
    const p = new PatientInfo();
    p.patientID = idOf(r, 'patientID');
    p.thirdPersonID = r.text('thirdPersonID');
    p.orgName = r.text('orgName');
    p.photoUrl = r.text('photoUrl', defaultPatientPhoto());
    p.patientName = r.text(['patientName', 'familyName']);
    p.personName = r.text('personName');
    p.illDesc = r.text(['illDesc', 'illDes']);
    p.remark = r.text('remark');
    p.patientWeight = r.number('patientWeight');
    p.patientAge = r.integer(['patientAge', 'age']);
    p.patientMonth = r.integer('patientMonth');
    p.patientSex = r.integer(['patientSex', 'sex']);
    p.hasReviewInquiry = r.integer('hasReviewInquiry');
    p.birthDate = r.text('birthDate');
    p.phone = r.text(['phone', 'patientPhone']);
    p.groupName = r.text('groupName');
    p.allergyDetail = r.text('allergyDetail');
    p.sicknessDetail = r.text('sicknessDetail');
    p.historyOfSickness = r.text('historyOfSickness', '0');
    p.historyOfAllergy = r.text('historyOfAllergy', '0');
    p.liver = r.text('liver', '0');
    p.renal = r.text('renal', '0');
    p.pregnancy = r.text('pregnancy', '0');
    p.certificateUrl = r.text('certificateUrl');
    p.lastInquiryTime = r.text('lastInquiryTime');
    p.idNoType = r.integer('idNoType');
    p.patientIdNo = r.text('patientIdNo');
    return p;
  }

  /** Writes 24 keys; `patientMonth`, `idNoType` and `patientIdNo` are left out. */
  toJson(): JsonObject {
    return {
      patientID: this.patientID,
      thirdPersonID: this.thirdPersonID,
      orgName: this.orgName,
      photoUrl: this.photoUrl,
      patientName: this.patientName,
      remark: this.remark,
      groupName: this.groupName,
      patientSex: this.patientSex,
      birthDate: this.birthDate,
      phone: this.phone,
      allergyDetail: this.allergyDetail,
      sicknessDetail: this.sicknessDetail,
      historyOfSickness: this.historyOfSickness,
      historyOfAllergy: this.historyOfAllergy,
      liver: this.liver,
      renal: this.renal,
      personName: this.personName,
      illDesc: this.illDesc,
      patientAge: this.patientAge,
      pregnancy: this.pregnancy,
      patientWeight: this.patientWeight,
      hasReviewInquiry: this.hasReviewInquiry,
      certificateUrl: this.certificateUrl,
      lastInquiryTime: this.lastInquiryTime,
    };
  }

  /** "2022-5-7问诊" for a last consultation on 7 May 2022; "" when `lastInquiryTime` is no date-time. */
  get lastInquiryStr(): string {
    const t = parseBackendDateTime(this.lastInquiryTime);
    return t === null ? '' : `${t.year}-${t.month}-${t.day}问诊`;
  }

  /** "正常" for "0", "异常" otherwise. */
  get liverStr(): string {
    return this.liver === '0' ? '正常' : '异常';
  }

  /** "正常" for "0", "异常" otherwise. */
  get renalStr(): string {
    return this.renal === '0' ? '正常' : '异常';
  }

  /** "否" for "0", "是" otherwise. */
  get pregnancyStr(): string {
    return this.pregnancy === '0' ? '否' : '是';
  }

  /** Age with its unit, "**岁" when unknown. */
  get ageStr(): string {
    let age: string;
    try {
      age = PatientInfo.ageText(this.birthDate);
    } catch {
      age = '';
    }
    return age === '' ? '**岁' : `${age}岁`;
  }

  /** The name, cut to `n` characters and "..." when longer. */
  displayName(n: number): string {
    return shorten(this.patientName, n);
  }

  /** The remark, cut to `limit` characters and "..." when longer. */
  displayRemark(limit = 1): string {
    return shorten(this.remark, limit);
  }
}

export class PatientGroup {
  groupID: string;
  groupName: string;
  patientList: PatientInfo[];
  /** Whether the patients tab shows the group's patients; false after reading, never in JSON. */
  isExpanded: boolean;

  constructor(groupID = '', groupName = '', patientList: PatientInfo[] = [], isExpanded = false) {
    this.groupID = groupID;
    this.groupName = groupName;
    this.patientList = patientList;
    this.isExpanded = isExpanded;
  }

  static fromJson(json: unknown): PatientGroup {
    const r = new JsonReader('PatientGroup', json);
    return new PatientGroup(
      idOf(r, 'groupID'),
      r.text('groupName'),
      r.list('patientList', PatientInfo.fromJson),
    );
  }

  /** As `fromJson`, leaving out (and logging) the patients that cannot be read, for the list screens. */
  static fromJsonLenient(json: unknown): PatientGroup {
    const r = new JsonReader('PatientGroup', json);
    const list = r.has('patientList') && r.json.patientList !== null ? r.json.patientList : [];
    return new PatientGroup(
      idOf(r, 'groupID'),
      r.text('groupName'),
      decodeList(list, PatientInfo.fromJson, 'PatientGroup.patientList', 'lenient'),
    );
  }

  toJson(): JsonObject {
    return {
      groupID: this.groupID,
      groupName: this.groupName,
      patientList: this.patientList.map((p) => p.toJson()),
    };
  }
}
