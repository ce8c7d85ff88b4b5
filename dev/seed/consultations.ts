// Seeded patients and consultations; other screens' consultations are added to these lists.
import { DEV_ORG_ID, practitionerOf } from './practitioners';

export interface SeedPatient {
  patientID: string;
  /** Messaging account of the patient. */
  imID: string;
  patientName: string;
  patientSex: number;
  patientAge: number;
}

export interface SeedConsultation {
  inquiryOrderID: string;
  doctorID: string;
  patientID: string;
  clientOrgID: string;
  orgName: string;
  serviceType: number;
  inquiryType: number;
  inquiryTime: string;
  illDesc: string;
}

export const PATIENTS: readonly SeedPatient[] = [
  { patientID: 'pt-2001', imID: 'pim-2001', patientName: '王小禾', patientSex: 1, patientAge: 6 },
  { patientID: 'pt-2002', imID: 'pim-2002', patientName: '李静', patientSex: 2, patientAge: 34 },
];

export const CONSULTATIONS: readonly SeedConsultation[] = [
  {
    inquiryOrderID: 'io-3001',
    doctorID: practitionerOf('oldDoctor').doctorID,
    patientID: 'pt-2001',
    clientOrgID: DEV_ORG_ID,
    orgName: '岚柚互联网医院',
    serviceType: 1,
    inquiryType: 0,
    inquiryTime: '2026-12-26 09:12:00',
    illDesc: '发热两天，咳嗽，有痰',
  },
  {
    inquiryOrderID: 'io-3002',
    doctorID: practitionerOf('doctor').doctorID,
    patientID: 'pt-2002',
    clientOrgID: DEV_ORG_ID,
    orgName: '岚柚互联网医院',
    serviceType: 1,
    inquiryType: 0,
    inquiryTime: '2026-12-26 10:30:00',
    illDesc: '胃部不适一周',
  },
];

export const patientOf = (patientID: string) => PATIENTS.find((p) => p.patientID === patientID);
export const consultationOf = (inquiryOrderID: string) => CONSULTATIONS.find((c) => c.inquiryOrderID === inquiryOrderID);
