// Names, arguments and results of the consultation's clinical routes.
import type { CatalogueDrugItem, DiagnosisItem, DrugLine, UsageArguments } from '../model/DrugLine';
import type { InquiryPerson } from '../model/InquiryPerson';
import type { RpTemplateChoice } from '../model/RpTemplate';

export const ClinicalRoute = {
  rp: '/chat/inquiry/rp',
  drug: '/chat/inquiry/drug',
  usage: '/chat/inquiry/usage',
  diagnose: '/chat/inquiry/diagnose',
  rpTemplate: '/chat/choise_rp_template',
  recommend: '/chat/inquiry/recommend',
} as const;

/** "/chat/inquiry/rp": western-medicine prescription of a consultation; no result. */
export interface InquiryRpArguments {
  inquiryPerson: InquiryPerson;
  /** "" for a new prescription; the pharmacist's reason when written again after a rejection. */
  refuseReason?: string | null;
  /** Passed by the tool bar, not read. */
  inquiryType?: string;
  orgData?: { keyID: string };
}

/** "/chat/inquiry/drug": 0 continues to the usage screen; otherwise the tapped item is the result. */
export interface InquiryDrugArguments {
  isForRp?: number;
  /** Passed on to the usage screen in prescribe mode. */
  pageOrgin?: string | null;
}
export type InquiryDrugResult = CatalogueDrugItem | undefined;

/** "/chat/inquiry/usage": the line to complete; an edited line comes back as the result. */
export type InquiryUsageArguments = UsageArguments;
export type InquiryUsageResult = DrugLine | undefined;

/** "/chat/inquiry/diagnose": no arguments; the chosen item (with `diagnosis`, `diagnosisNo`) or nothing. */
export type InquiryDiagnoseResult = DiagnosisItem | undefined;

/** "/chat/choise_rp_template": the organisation and the template service's prescription type. */
export interface ChoiseRpTemplateArguments {
  clientOrgID: string;
  /** 2 and 3 Chinese medicine, anything else western. */
  rpTypeID: number;
}
export type ChoiseRpTemplateResult = RpTemplateChoice | undefined;

/** "/chat/inquiry/recommend": the consultation itself is the argument; no result. */
export type InquiryRecommendArguments = InquiryPerson;
