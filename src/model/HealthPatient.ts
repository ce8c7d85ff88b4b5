// A patient of a doctor or health manager as the health patients tab lists it, and the
// patient's health archive with one organisation.

import {
  decodeList,
  JsonDecodeError,
  JsonReader,
  isJsonObject,
  jsonKindOf,
  readScalars,
  writeScalars,
  type JsonObject,
} from './JsonReader';

const HEALTH_PATIENT_FIELDS = {
  name: 'text',
  remarkName: 'text',
  accountID: 'text',
  friendAccountID: 'text',
  orgID: 'text',
} as const;

export class HealthPatient {
  name = '';
  /** The practitioner's remark name for the patient; empty when none. */
  remarkName = '';
  /** The practitioner's account. */
  accountID = '';
  /** The patient's account. */
  friendAccountID = '';
  /** The organisation through which the patient came. */
  orgID = '';

  constructor(init: Partial<HealthPatient> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HealthPatient {
    return new HealthPatient(readScalars(new JsonReader('HealthPatient', json), HEALTH_PATIENT_FIELDS));
  }

  toJson(): JsonObject {
    return writeScalars(this, HEALTH_PATIENT_FIELDS);
  }

  /** The patient list's reply: an object whose every value is a list; the lists joined in key order, unreadable rows left out. */
  static listFromReply(data: unknown): HealthPatient[] {
    if (!isJsonObject(data)) {
      throw new JsonDecodeError('HealthPatientList', '', `expected an object, got ${jsonKindOf(data)}`);
    }
    return Object.keys(data).flatMap((key) =>
      data[key] === null
        ? []
        : decodeList(data[key], HealthPatient.fromJson, `HealthPatientList.${key}`, 'lenient'),
    );
  }
}

/** Archive item codes and the field each one fills. */
export const HEALTH_DOC_CODES = {
  ILLNESS: 'illnessDesc',
  ALLERGY: 'allergyDesc',
  LIVER: 'liverDesc',
  KIDNEY: 'kidneyDesc',
  PREGNANCY: 'pregnancyDesc',
} as const;

export type HealthDocField = (typeof HEALTH_DOC_CODES)[keyof typeof HEALTH_DOC_CODES];

const PERSON_USER_FIELDS = { personName: 'text', sex: 'integer', phone: 'text' } as const;
const HEALTH_ITEM_FIELDS = { docItemCode: 'text', docItemValue: 'text' } as const;

export class HealthDocItem {
  docItemCode = '';
  docItemValue = '';

  static fromJson(json: unknown): HealthDocItem {
    return Object.assign(
      new HealthDocItem(),
      readScalars(new JsonReader('HealthDocItem', json), HEALTH_ITEM_FIELDS),
    );
  }
}

/** The archive reply: the patient and the archive entries. */
export class PatientHealthDoc {
  personName = '';
  /** 1 male, 2 female. */
  sex = 0;
  phone = '';
  healthList: HealthDocItem[] = [];

  static fromJson(json: unknown): PatientHealthDoc {
    const r = new JsonReader('PatientHealthDoc', json);
    const doc = new PatientHealthDoc();
    const person = r.map('personUser');
    Object.assign(
      doc,
      readScalars(new JsonReader('PatientHealthDoc.personUser', person), PERSON_USER_FIELDS),
    );
    doc.healthList = r.list('healthList', HealthDocItem.fromJson);
    return doc;
  }

  /** The five archive values; a later entry of a code overwrites an earlier one, other codes are ignored. */
  values(): Record<HealthDocField, string> {
    const out: Record<HealthDocField, string> = {
      illnessDesc: '',
      allergyDesc: '',
      liverDesc: '',
      kidneyDesc: '',
      pregnancyDesc: '',
    };
    for (const item of this.healthList) {
      if (Object.prototype.hasOwnProperty.call(HEALTH_DOC_CODES, item.docItemCode)) {
        out[HEALTH_DOC_CODES[item.docItemCode as keyof typeof HEALTH_DOC_CODES]] = item.docItemValue;
      }
    }
    return out;
  }
}
