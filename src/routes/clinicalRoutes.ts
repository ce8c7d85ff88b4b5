// Names, arguments and results of the consultation's clinical routes.
import type { CatalogueDrugItem, DiagnosisItem, DrugLine, UsageArguments } from '../model/DrugLine';
import type { InquiryPerson } from '../model/InquiryPerson';
import type { RpTemplateChoice } from '../model/RpTemplate';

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

/** "/chat/inquiry/usage": the line to complete; an edited line comes back as the result, a new one goes to the waiting prescription. */
export type InquiryUsageArguments = UsageArguments;

// "/chat/inquiry/diagnose": no arguments; the result is the chosen item (`diagnosis`, `diagnosisNo`) or nothing.

/** "/chat/choise_rp_template": the organisation and the template service's prescription type; the result is the template's pharmacy, usable lines and Chinese usage. */
export interface ChoiseRpTemplateArguments {
  clientOrgID: string;
  /** 2 and 3 Chinese medicine, anything else western. */
  rpTypeID: number;
}

/** "/chat/inquiry/recommend": the consultation itself is the argument; no result. */
export type InquiryRecommendArguments = InquiryPerson;

declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/rp': Route<InquiryRpArguments>;
    '/chat/inquiry/drug': Route<InquiryDrugArguments, CatalogueDrugItem>;
    '/chat/inquiry/usage': Route<InquiryUsageArguments, DrugLine>;
    '/chat/inquiry/diagnose': Route<undefined, DiagnosisItem>;
    '/chat/choise_rp_template': Route<ChoiseRpTemplateArguments, RpTemplateChoice>;
    '/chat/inquiry/recommend': Route<InquiryRecommendArguments>;
  }
}
