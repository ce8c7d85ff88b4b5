// Names, arguments and results of the consultation tools that the chat room and its cells open.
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
