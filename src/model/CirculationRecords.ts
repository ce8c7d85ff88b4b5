// Records of the circulation screens: invitations, circulation patients, earlier walk-in patients and
// the walk-in patient an editor holds.
import { displayText } from './displayText';
import { isJsonObject, JsonReader, type JsonObject } from './JsonReader';

/** A value shown only when it is a text. */
export const text = (v: unknown): string => displayText(v, { numbers: false });
/** A number as it is; null for any other value. */
export const numberOrNull = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** One invitation: the platform doctor's from an organisation, or a doctor's or health manager's staff relation. */
export class RoamInvite {
  /** The invitation as the list gave it: an answer sends its values back as they are. */
  raw: JsonObject = {};
  /** Row key. */
  keyID = '';
  /** The inviting organisation's name (the platform doctor's invitation). */
  thirdOrgName = '';
  /** The organisation's name inside "clientOrg" (a staff relation). */
  clientOrgName = '';
  /** 0 consultation, any other value face consultation; null when it is no number. */
  serviceType: number | null = null;
  /** 0 pending, 1 agreed, any other refused; null when it is no number. */
  invitationStatus: number | null = null;
  /** "wait", "binded" or another (refused). */
  bindStatusCode = '';
  identityCode = '';
  addTime = '';

  static fromJson(json: unknown): RoamInvite {
    const j = new JsonReader('RoamInvite', json).json;
    return Object.assign(new RoamInvite(), {
      raw: j,
      keyID: String(j.keyID),
      thirdOrgName: displayText(j.thirdOrgName, { others: 'string' }),
      clientOrgName: isJsonObject(j.clientOrg) ? displayText(j.clientOrg.orgName, { others: 'string' }) : '',
      serviceType: numberOrNull(j.serviceType),
      invitationStatus: numberOrNull(j.invitationStatus),
      bindStatusCode: text(j.bindStatusCode),
      identityCode: text(j.identityCode),
      addTime: text(j.addTime),
    });
  }
}

/** One circulation patient account of "我的患者". */
export class CirculationPatient {
  /** The account; "" when it is no text. */
  thirdPersonID = '';
  patientName = '';
  /** "date time" of the last consultation. */
  lastInquiryDate = '';
  /** 2 face consultation; null when it is no number. */
  serviceType: number | null = null;

  static fromJson(json: unknown): CirculationPatient {
    const j = new JsonReader('CirculationPatient', json).json;
    return Object.assign(new CirculationPatient(), {
      thirdPersonID: text(j.thirdPersonID),
      patientName: text(j.patientName),
      lastInquiryDate: text(j.lastInquiryDate),
      serviceType: numberOrNull(j.serviceType),
    });
  }
}

/** One patient of the platform doctor's earlier face consultations. */
export class EarlierPatient {
  /** The patient's key as its record is asked for: a text or a number, else "". */
  keyID = '';
  patientName = '';
  /** 1 male, any other value female; null when it is no number. */
  patientSex: number | null = null;
  /** The identity number; "" when it is no text. */
  patientIdNo = '';

  static fromJson(json: unknown): EarlierPatient {
    const j = new JsonReader('EarlierPatient', json).json;
    return Object.assign(new EarlierPatient(), {
      keyID: displayText(j.keyID),
      patientName: text(j.patientName),
      patientSex: numberOrNull(j.patientSex),
      patientIdNo: text(j.patientIdNo),
    });
  }
}

/** The walk-in patient an editor holds: the form's map, sent whole as the order's "patientInfo". */
export class WalkInEntry {
  raw: JsonObject = {};
  patientName = '';

  /** The entry of a returned form; null for an empty map (no patient). */
  static fromJson(json: unknown): WalkInEntry | null {
    const j = new JsonReader('WalkInEntry', json).json;
    if (Object.keys(j).length === 0) return null;
    return Object.assign(new WalkInEntry(), { raw: j, patientName: text(j.patientName) });
  }
}
