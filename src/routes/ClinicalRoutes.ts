// Names, arguments and results of the consultation tools, editors and order detail that the chat room
// and its cells open.
// A name without a page in the route table opens the page-not-found screen until its screen lands.
import type { InquiryPerson } from '../model/InquiryPerson';

export const ClinicalRoute = {
  inquirySummary: '/chat/inquiry/summary',
  inquirySummarySetting: '/chat/inquiry/summary/setting',
  inquirySummaryEdit: '/chat/inquiry/summary/edit',
  inquiryRecommend: '/chat/inquiry/recommend',
  inquiryRP: '/chat/inquiry/rp',
  inquiryRpDetail: '/chat/inquiry/rp/detail',
  inquiryRpDetails: '/chat/inquiry/rp/details',
  inquiryDiagnose: '/chat/inquiry/diagnose',
  inquiryDrug: '/chat/inquiry/drug',
  inquiryUsage: '/chat/inquiry/usage',
  inquiryRefund: '/chat/inquiry/refund',
  personRecommend: '/chat/person_recommend',
  choisePerson: '/chat/choise_person',
  patientsDetails: '/chat/patients_details',
  endRecommend: '/chat/end_recommend',
  recommendDetails: '/chat/recommend_details',
  choiseInquiryRecord: '/chat/choise_inquiry_record',
  inquiryRecord: '/chat/inquiry_record',
  choiseRpTemplate: '/chat/choise_rp_template',
} as const;

export type ClinicalRouteName = (typeof ClinicalRoute)[keyof typeof ClinicalRoute];

// Every screen the chat room and its cells open declares its route's types beside itself: the
// prescription, drug, diagnosis, usage, template, recommendation, refund and prescription-view
// screens, and the summary and referral screens ("/chat/inquiry/summary" with the consultation
// itself; "/chat/person_recommend" {type: 1 | 2, inquiryPerson}; "/chat/end_recommend" {keyID,
// inquiryPerson}; "/chat/recommend_details" {keyID, type}). None of them returns a result that the
// room or the cells use.

// The goods and inspection editors and the order detail (the prescription editor, "/roam/make/rp",
// declares its route beside itself).

export const EditorRoute = {
  roamMakeRp: '/roam/make/rp',
  roamMakeGoods: '/roam/make/goods',
  roamMakeChecklist: '/roam/make/checklist',
  healthOrderDetail: '/health/order_detais',
} as const;

/** Organisation (or work-room) key handed to an editor. */
export interface OrgData {
  keyID: string;
}

/** "inquiryType": "2" the platform doctor's consultation, "3" the doctor's or health manager's. */
export interface RoamMakeGoodsArguments {
  orgData: OrgData;
  inquiryType: string;
  inquiryPerson?: InquiryPerson | '';
}

/** {"type": 1} after a submitted order of "inquiryType" "2" or "3". */
export type RoamMakeGoodsResult = Record<string, unknown>;

declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/make/goods': Route<RoamMakeGoodsArguments, RoamMakeGoodsResult>;
    '/roam/make/checklist': Route<RoamMakeGoodsArguments, RoamMakeGoodsResult>;
    '/health/order_detais': Route<{ orderID: string }>;
  }
}

/** A submitted order: a result map whose "type" is the number 1. */
export function isSubmittedOrder(result: unknown): boolean {
  return typeof result === 'object' && result !== null && !Array.isArray(result) && (result as { type?: unknown }).type === 1;
}
