// The signed-in practitioner's profile as the back end returns it.

import { JsonReader, readScalars, writeScalars, type JsonObject } from './JsonReader';

/**
 * Drives both directions: fromJson reads these keys and toJson writes them. A field added to the
 * class but not here is neither read nor written, so the two lists must be changed together.
 */
const FIELDS = {
  keyID: 'text',
  orgID: 'text',
  orgStaffID: 'text',
  photoFileID: 'text',
  photoUrl: 'text',
  workPlace: 'text',
  sectionCode: 'text',
  sectionName: 'text',
  titleCode: 'text',
  titleName: 'text',
  practiceCode: 'text',
  practiceName: 'text',
  title: 'text',
  goodAt: 'text',
  briefDesc: 'text',
  applyTime: 'text',
  auditStatusID: 'integer',
  auditStatus: 'integer',
  auditStatusName: 'text',
  refuseReason: 'text',
  auditTime: 'text',
  auditUser: 'text',
  signatureStatusID: 'integer',
  signatureStatusName: 'text',
  isDisable: 'integer',
  addUser: 'text',
  addTime: 'text',
  modifyUser: 'text',
  modifyTime: 'text',
  isDelete: 'integer',
} as const;

export class Doctor {
  keyID = '';
  orgID = '';
  orgStaffID = '';
  photoFileID = '';
  photoUrl = '';
  workPlace = '';
  sectionCode = '';
  sectionName = '';
  titleCode = '';
  titleName = '';
  practiceCode = '';
  practiceName = '';
  title = '';
  goodAt = '';
  briefDesc = '';
  applyTime = '';
  /** Review state of doctors and platform doctors: 0 or 3 not certified, 1 under review, 2 approved. */
  auditStatusID = 0;
  /** The same review state as health managers read it. */
  auditStatus = 0;
  auditStatusName = '';
  refuseReason = '';
  auditTime = '';
  auditUser = '';
  signatureStatusID = 0;
  signatureStatusName = '';
  isDisable = 0;
  addUser = '';
  addTime = '';
  modifyUser = '';
  modifyTime = '';
  isDelete = 0;

  /**
   * Starts from the defaults above and lays the decoded values over them. It does not use "this",
   * so it can be passed as a bare function, for instance to decodeList.
   */
  static fromJson(json: unknown): Doctor {
    return Object.assign(new Doctor(), readScalars(new JsonReader('Doctor', json), FIELDS));
  }

  /**
   * JSON.stringify calls this method by itself, so a stringified Doctor contains the keys of
   * FIELDS and not whatever else was set on the object.
   */
  toJson(): JsonObject {
    return writeScalars(this, FIELDS);
  }
}
