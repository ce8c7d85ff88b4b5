// Seeded consultations, one per practitioner, each with its patient and the patient's health data.
export const CLIENT_ORG_ID = 'client-org-01';
export const CLIENT_ORG_CODE = 'zjhosp';
export const CLIENT_ORG_NAME = '浙江互联网医院';

export interface SeedPatient {
  patientID: string;
  /** The patient's messaging account. */
  imID: string;
  patientName: string;
  patientSex: number;
  patientAge: number;
  patientMonth: number;
  patientWeight: number;
  patientPhone: string;
  hasReviewInquiry: number;
  historyOfSickness: string;
  sicknessDetail: string;
  historyOfAllergy: string;
  allergyDetail: string;
  liver: string;
  renal: string;
  pregnancy: string;
  illDesc: string;
  idNoType: number;
  patientIdNo: string;
}

export interface SeedConsultation {
  /** The order id; for the health manager the consultation record id. */
  inquiryOrderID: string;
  /** The practitioner's identity id (doctorID or healthManagerID), also their messaging account. */
  practitionerID: string;
  patient: SeedPatient;
  inquiryTime: string;
}

export const PATIENTS: readonly Readonly<SeedPatient>[] = [
  {
    patientID: 'pa-2001',
    imID: 'pt-2001',
    patientName: '王建国',
    patientSex: 1,
    patientAge: 58,
    patientMonth: 0,
    patientWeight: 72.5,
    patientPhone: '13900002001',
    hasReviewInquiry: 1,
    historyOfSickness: '1',
    sicknessDetail: '高血压5年',
    historyOfAllergy: '1',
    allergyDetail: '青霉素过敏',
    liver: '0',
    renal: '0',
    pregnancy: '0',
    illDesc: '近一周头晕，晨起血压150/95mmHg',
    idNoType: 1,
    patientIdNo: '330102196801010031',
  },
  {
    patientID: 'pa-2002',
    imID: 'pt-2002',
    patientName: '李秀英',
    patientSex: 2,
    patientAge: 34,
    patientMonth: 0,
    patientWeight: 55,
    patientPhone: '13900002002',
    hasReviewInquiry: 0,
    historyOfSickness: '0',
    sicknessDetail: '',
    historyOfAllergy: '0',
    allergyDetail: '',
    liver: '0',
    renal: '1',
    pregnancy: '1',
    illDesc: '孕期血糖偏高，想咨询饮食',
    idNoType: 1,
    patientIdNo: '330102199203150048',
  },
  {
    patientID: 'pa-2003',
    imID: 'pt-2003',
    patientName: '张伟',
    patientSex: 1,
    patientAge: 45,
    patientMonth: 0,
    patientWeight: 80,
    patientPhone: '13900002003',
    hasReviewInquiry: 0,
    historyOfSickness: '1',
    sicknessDetail: '2型糖尿病',
    historyOfAllergy: '0',
    allergyDetail: '',
    liver: '1',
    renal: '0',
    pregnancy: '0',
    illDesc: '空腹血糖控制不佳',
    idNoType: 1,
    patientIdNo: '330102197905050011',
  },
];

export const CONSULTATIONS: readonly Readonly<SeedConsultation>[] = [
  { inquiryOrderID: 'io-3001', practitionerID: 'd-1003', patient: PATIENTS[0], inquiryTime: '2026-12-20 09:30:00' },
  { inquiryOrderID: 'io-3002', practitionerID: 'd-1001', patient: PATIENTS[1], inquiryTime: '2026-12-21 14:10:00' },
  { inquiryOrderID: 'hc-3003', practitionerID: 'h-1002', patient: PATIENTS[2], inquiryTime: '2026-12-22 10:05:00' },
];

/** A consultation as the chat room is opened with it. */
export function inquiryPersonJson(c: SeedConsultation) {
  return {
    thirdPersonID: c.patient.imID,
    inquiryOrderID: c.inquiryOrderID,
    patientName: c.patient.patientName,
    orgName: CLIENT_ORG_NAME,
    clientOrgID: CLIENT_ORG_ID,
    clientOrgCode: CLIENT_ORG_CODE,
    inquiryTime: c.inquiryTime,
  };
}

/** The history each conversation starts with, oldest first: every kind the chat room keeps. */
export function seededHistory(c: SeedConsultation): { fromPatient: boolean; message: Record<string, unknown> }[] {
  return [
    { fromPatient: true, message: { elemType: 1, textElem: { text: `医生您好，${c.patient.illDesc}。` } } },
    { fromPatient: false, message: { elemType: 1, textElem: { text: '您好，请问这种情况持续多久了？' } } },
    { fromPatient: true, message: { elemType: 3, imageElem: { path: '/assets/images/common/default_patient.png' } } },
    { fromPatient: true, message: { elemType: 4, soundElem: { path: '/assets/sounds/seed.m4a', duration: 6 } } },
    {
      fromPatient: false,
      message: {
        elemType: 2,
        customElem: {
          data: JSON.stringify({
            customType: 'card',
            childType: 'patientInfo',
            data: JSON.stringify({ patientName: c.patient.patientName, illDesc: c.patient.illDesc }),
          }),
        },
      },
    },
    { fromPatient: false, message: { elemType: 1, textElem: { text: '建议清淡饮食，按时服药，一周后复查。' } } },
  ];
}

export interface StoredSummary {
  initialDiagnosis: string;
  dealSuggestion: string;
  /** The road it came by: "healthcenter" or "tessaro". */
  via: string;
}

/** What the back end keeps per consultation while it runs. */
export interface ConsultationState {
  consultation: SeedConsultation;
  summaries: StoredSummary[];
}

/** The consultations' working state, fresh from the seed. */
export function consultationState(): Map<string, ConsultationState> {
  return new Map(CONSULTATIONS.map((c) => [c.inquiryOrderID, { consultation: c, summaries: [] }]));
}
