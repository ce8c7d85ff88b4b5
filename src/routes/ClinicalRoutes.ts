// Names, arguments and results of the consultation tools, editors and order detail that the chat room
// and its cells open.
// A name without a page in the route table opens the page-not-found screen until its screen lands.
import type { InquiryPerson } from '../model/InquiryPerson';
import { Get } from '../platform/facility/Get';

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

/**
 * Routes the chat room and its cells open, for the screens that come without a declaration of
 * their own. The prescription, drug, diagnosis, usage, template, recommendation, refund and
 * prescription-view screens declare theirs beside themselves: "/chat/inquiry/rp" {inquiryPerson,
 * refuseReason, inquiryType?, orgData?}, "/chat/inquiry/rp/detail" {rpID, rpPath},
 * "/chat/inquiry/rp/details" {rpID}, "/chat/inquiry/recommend" and "/chat/inquiry/refund" (the
 * consultation itself), "/chat/inquiry/diagnose", "/chat/inquiry/drug", "/chat/inquiry/usage",
 * "/chat/choise_rp_template". None of the routes below returns a result that the room or the cells use.
 */
declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    /** Opened with the consultation itself. */
    '/chat/inquiry/summary': Route<InquiryPerson>;
    '/chat/inquiry/summary/setting': Route<unknown>;
    '/chat/inquiry/summary/edit': Route<unknown>;
    /** `type`: 1 recommend a doctor, 2 recommend a health manager. */
    '/chat/person_recommend': Route<{ type: 1 | 2; inquiryPerson: InquiryPerson }>;
    '/chat/choise_person': Route<unknown>;
    '/chat/patients_details': Route<unknown>;
    /** `keyID`: the referral sheet's id. */
    '/chat/end_recommend': Route<{ keyID: string; inquiryPerson: InquiryPerson }>;
    /** `type` 1: the referral sheet's detail; any other: the referral's result. */
    '/chat/recommend_details': Route<{ keyID: string; type: number }>;
    '/chat/choise_inquiry_record': Route<unknown>;
    '/chat/inquiry_record': Route<unknown>;
  }
}

// The prescription, goods and inspection editors and the order detail.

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

/**
 * "inquiryType": "2" the platform doctor's consultation; for the doctor's prescription kinds
 * "3" 西药, "4" 中药饮片, "5" 中药颗粒剂, "6" 中成药.
 */
export interface RoamMakeRpArguments {
  orgData: OrgData;
  inquiryType: string;
  inquiryPerson?: InquiryPerson | '';
  refuseReason?: string;
  /** The organisation's freight flag. */
  showFreight?: string;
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
    '/roam/make/rp': Route<RoamMakeRpArguments>;
    '/roam/make/goods': Route<RoamMakeGoodsArguments, RoamMakeGoodsResult>;
    '/roam/make/checklist': Route<RoamMakeGoodsArguments, RoamMakeGoodsResult>;
    '/health/order_detais': Route<{ orderID: string }>;
  }
}

/** A submitted order: a result map whose "type" is the number 1. */
export function isSubmittedOrder(result: unknown): boolean {
  return typeof result === 'object' && result !== null && !Array.isArray(result) && (result as { type?: unknown }).type === 1;
}

/** What the room and its cells hand the screens that declare their routes beside themselves. */
export interface SelfDeclaredArguments {
  /** The rejected-prescription notice passes the first two; the tools all four. */
  '/chat/inquiry/rp': { inquiryPerson: InquiryPerson; refuseReason: string; inquiryType?: string; orgData?: OrgData };
  /** With an empty `rpPath` the screen fetches the picture address by `rpID`. */
  '/chat/inquiry/rp/detail': { rpID: string; rpPath: string };
  '/chat/inquiry/rp/details': { rpID: string };
  '/chat/inquiry/recommend': InquiryPerson;
  '/chat/inquiry/refund': InquiryPerson;
}

/** Opens one of those screens (the not-found page until it lands); no result is used. */
export function openSelfDeclared<N extends keyof SelfDeclaredArguments>(name: N, args: SelfDeclaredArguments[N]): Promise<unknown> {
  const open = Get.toNamed as unknown as (name: string, opts: { arguments: unknown }) => Promise<unknown>;
  return open(name, { arguments: args });
}
