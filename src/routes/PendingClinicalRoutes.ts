// Clinical routes the message cells open, typed here until the chat room core declares them.
import type { InquiryPerson } from '../model/InquiryPerson';

declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/rp': Route<{ inquiryPerson: InquiryPerson; refuseReason: string; inquiryType?: string; orgData?: { keyID: string } }>;
    '/chat/inquiry/rp/detail': Route<{ rpID: string; rpPath: string }>;
    '/chat/inquiry/rp/details': Route<{ rpID: string }>;
    '/chat/recommend_details': Route<{ keyID: string; type: number }>;
  }
}
