// Names, arguments and results of the consultation tools that the chat room and its cells open.
// A name without a page in the route table opens the page-not-found screen.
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

/** What each screen is opened with. Screens opened only by other clinical screens take what those pass. */
export interface ClinicalRouteArgs {
  '/chat/inquiry/summary': InquiryPerson;
  '/chat/inquiry/summary/setting': unknown;
  '/chat/inquiry/summary/edit': unknown;
  '/chat/inquiry/recommend': InquiryPerson;
  /** `refuseReason`: the pharmacist's reason of a rejected prescription, "" for a new one. */
  '/chat/inquiry/rp': {
    inquiryPerson: InquiryPerson;
    refuseReason: string;
    inquiryType?: string;
    orgData?: { keyID: string };
  };
  /** With an empty `rpPath` the screen fetches the picture address by `rpID`. */
  '/chat/inquiry/rp/detail': { rpID: string; rpPath: string };
  '/chat/inquiry/rp/details': { rpID: string };
  '/chat/inquiry/diagnose': unknown;
  '/chat/inquiry/drug': unknown;
  '/chat/inquiry/usage': unknown;
  '/chat/inquiry/refund': InquiryPerson;
  /** `type`: 1 recommend a doctor, 2 recommend a health manager. */
  '/chat/person_recommend': { type: 1 | 2; inquiryPerson: InquiryPerson };
  '/chat/choise_person': unknown;
  '/chat/patients_details': unknown;
  /** `keyID`: the referral sheet's id. */
  '/chat/end_recommend': { keyID: string; inquiryPerson: InquiryPerson };
  /** `type` 1: the referral sheet's detail; any other: the referral's result. */
  '/chat/recommend_details': { keyID: string; type: number };
  '/chat/choise_inquiry_record': unknown;
  '/chat/inquiry_record': unknown;
  '/chat/choise_rp_template': unknown;
}

/**
 * Opens a clinical screen with its arguments. None of these screens returns a result that the
 * chat room or the cells use; the promise settles when the screen is left.
 */
export function openClinical<N extends ClinicalRouteName>(name: N, args: ClinicalRouteArgs[N]): Promise<unknown> {
  return Get.toNamed(name, { arguments: args });
}
