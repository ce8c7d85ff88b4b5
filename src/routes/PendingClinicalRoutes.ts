// Clinical routes the message cells open, typed here until the chat room core declares them.
import type { InquiryPerson } from '../model/InquiryPerson';

declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/summary': Route<InquiryPerson>;
    '/chat/inquiry/recommend': Route<InquiryPerson>;
    '/chat/inquiry/refund': Route<InquiryPerson>;
    '/chat/person_recommend': Route<{ type: 1 | 2; inquiryPerson: InquiryPerson }>;
    '/chat/inquiry/rp': Route<{ inquiryPerson: InquiryPerson; refuseReason: string; inquiryType?: string; orgData?: { keyID: string } }>;
    '/chat/inquiry/rp/detail': Route<{ rpID: string; rpPath: string }>;
    '/chat/inquiry/rp/details': Route<{ rpID: string }>;
    '/chat/recommend_details': Route<{ keyID: string; type: number }>;
  }
}
