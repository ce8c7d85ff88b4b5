// The order of the consultation that the chat room has open.

import { JsonReader, readScalars, writeScalars, type JsonObject } from './JsonReader';

const FIELDS = {
  keyID: 'text',
  thirdOrgID: 'text',
  bizID: 'text',
  workRoomID: 'text',
  thirdPersonID: 'text',
  willEndTime: 'text',
  isAppointment: 'integer',
  appointmentTime: 'text',
  serviceID: 'text',
  serviceType: 'integer',
  inquiryType: 'integer',
  orgType: 'integer',
} as const;

export class InquiryOrder {
  keyID = '';
  thirdOrgID = '';
  bizID = '';
  workRoomID = '';
  /** The patient's messaging account. */
  thirdPersonID = '';
  /** Date-time at which the consultation ends. */
  willEndTime = '';
  isAppointment = 0;
  appointmentTime = '';
  serviceID = '';
  serviceType = 0;
  inquiryType = 0;
  /** 2 changes the chat room's tools and notices. */
  orgType = 0;

  static fromJson(json: unknown): InquiryOrder {
    return Object.assign(new InquiryOrder(), readScalars(new JsonReader('InquiryOrder', json), FIELDS));
  }

  toJson(): JsonObject {
    return writeScalars(this, FIELDS);
  }
}
