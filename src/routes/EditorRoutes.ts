// Names, arguments and results of the prescription, goods and inspection editors and the order detail,
// as the chat room and its cells open them. Until their screens land they open the not-found page.
import type { InquiryPerson } from '../model/InquiryPerson';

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
