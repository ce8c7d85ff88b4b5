// The named-route table: exact, case-sensitive names, in the table's built order. The start-up
// bundle holds only the first screens' rows (StartRoutes); this table comes in its own chunk.
import '../http/OperationFamilies';
import { loadOperations } from '../http/RequestRepository';
import { GetPage } from '../platform/facility/Navigator';
import type { RouteName } from '../platform/facility/routeTypes';
import { currentUser } from '../util/CurrentUser';
import { SpUtil } from '../util/SpUtil';
import './RouteMap';
import { startRoutes } from './StartRoutes';

/** The tab bar's controller module once here: its entries after the first need no import. */
let tabbar: typeof import('../view/tabbar_page/TabbarController') | null = null;

/**
 * Holds the table as one static array, built once when this module is first evaluated. Building
 * the rows written here loads no screen: page is a function, and its import() runs only when
 * something calls it, then resolves to the export picked from the module. A failed load therefore
 * rejects the promise page returned, not the loading of the table. Rows that leave transition out
 * read as 'native', which the test relies on for '/tabbar', '/message' and '/patient'.
 */
export class Routes {
  /**
   * The start routes are spread in first, and the test fixes that opening order as well as the
   * rule that no name occurs twice, so a route already in startRoutes must not be added again
   * below. readonly stops the field from being reassigned, while the array itself can still be
   * changed in place. Keep the import paths as string literals: a bundler can split off a chunk
   * only for a path it can read statically.
   */
  static readonly routePage: GetPage<RouteName>[] = [
    ...startRoutes,
    GetPage({
      name: '/tabbar',
      page: () => import('../view/tabbar_page/TabbarPage').then((m) => m.TabbarPage),
      // The role's tab controllers and first tab, before the binding registers them: the signed-in
      // role's, or before the sign-in (a prefetch) the role it will sign in under. The operation families
      // start loading alongside; a call waits for its own family only.
      ready: () => {
        // The promise is dropped rather than returned, so what ready gives back depends on the
        // role's tabs alone. Awaiting it here would make the tab bar wait for the operation
        // families too.
        void loadOperations();
        // The current user's roleType wins, and ?? moves on to storage only from null or
        // undefined. With 'a' on the current user and 'b' in storage the result is 'a'; with no
        // current user it is 'b'.
        const stored = currentUser()?.roleType ?? SpUtil.getStorageForKey('roleType');
        // Narrows whatever was found to a string or undefined, without converting it: a stored
        // number 2 becomes undefined, not the text '2', and null ends the same way.
        const role = typeof stored === 'string' ? stored : undefined;
        // Once the module is held, loadRoleTabs is called directly, without the promise step of
        // import(). Only the module is remembered; the role is worked out afresh above on every
        // run, so a prefetch before the sign-in and the opening after it may pass different roles.
        if (tabbar) return tabbar.loadRoleTabs(role);
        // The module is stored before loadRoleTabs runs, and returning the chain lets the caller
        // wait for the tabs as well as the import. Two calls made before the import settles both
        // come this way; they receive the same module, so tabbar is simply set twice to one value.
        // If the import fails, tabbar stays null and the next call asks for it again.
        return import('../view/tabbar_page/TabbarController').then((m) => (tabbar = m).loadRoleTabs(role));
      },
    }),
    GetPage({ name: '/home', page: () => import('../view/home/home/HomePage').then((m) => m.HomePage) }),
    GetPage({ name: '/message', page: () => import('../view/home/message/MessageCenterPage').then((m) => m.MessageCenterPage) }),
    GetPage({
      name: '/message/detail',
      // With no transition given, the detail opens 'native' like '/message', and the test expects
      // both. The name is matched whole, not as a child of '/message'.
      page: () => import('../view/home/message_detail/MessageDetailPage').then((m) => m.MessageDetailPage),
    }),
    GetPage({ name: '/chat', page: () => import('../view/chat/chat/ChatPage').then((m) => m.ChatPage) }),
    GetPage({ name: '/patient', page: () => import('../view/patient/patient/PatientPage').then((m) => m.PatientPage) }),
    GetPage({
      name: '/webpage',
      page: () => import('../view/login/web/WebPage').then((m) => m.WebPage),
      transition: 'rightToLeft',
    }),
    GetPage({ name: '/mine', page: () => import('../view/mine/mine/MinePage').then((m) => m.MinePage) }),
    GetPage({
      name: '/chat/room',
      // The editors and the order detail this screen opens are named in EditorRoute. Rows for
      // '/roam/make/rp', '/roam/make/goods', '/roam/make/checklist' and '/health/order_detais'
      // must stay further down under exactly those strings, or opening them ends on the not-found
      // page.
      page: () => import('../view/chat/chat_room/ChatRoomPage').then((m) => m.ChatRoomPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/preview',
      page: () => import('../view/preview/PreviewPage').then((m) => m.PreviewPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/workbench',
      page: () => import('../view/health/workbench/WorkbenchPage').then((m) => m.WorkbenchPage),
    }),
    GetPage({ name: '/health/home', page: () => import('../view/health/home/HealthHomePage').then((m) => m.HealthHomePage) }),
    GetPage({ name: '/health/mine', page: () => import('../view/health/mine/HealthMinePage').then((m) => m.HealthMinePage) }),
    GetPage({
      name: '/health/doctorworkbench',
      // Route name and folder need not agree: '/health/doctorworkbench' loads DoctorChatPage from
      // doctor_chat, while '/health/workbench' above loads WorkbenchPage. Go by the import when
      // tracing a screen; a folder can be renamed without touching the name callers open.
      page: () => import('../view/health/doctor_chat/DoctorChatPage').then((m) => m.DoctorChatPage),
    }),
    GetPage({
      name: '/health/doctor_mine',
      page: () => import('../view/health/doctor_mine/DoctorMinePage').then((m) => m.DoctorMinePage),
    }),
    // Money and orders.
    GetPage({
      name: '/income',
      page: () => import('../view/mine/income/IncomePage').then((m) => m.IncomePage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/cash',
      page: () => import('../view/mine/cash/CashPage').then((m) => m.CashPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/mine/order',
      page: () => import('../view/mine/order/OrderPage').then((m) => m.OrderPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/doctor_order',
      page: () => import('../view/health/doctor_order/DoctorOrderPage').then((m) => m.DoctorOrderPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/order',
      page: () => import('../view/health/order/HealthOrderPage').then((m) => m.HealthOrderPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/order_detais',
      // The spelling '/health/order_detais' is the key itself: EditorRoute.healthOrderDetail holds
      // the same string, and the route types declare it with an { orderID } argument. Changing it
      // here alone would break the match for callers that use the constant.
      page: () => import('../view/health/order_details/HealthOrderDetailPage').then((m) => m.HealthOrderDetailPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/health_income',
      page: () => import('../view/health/income/HealthIncomePage').then((m) => m.HealthIncomePage),
      transition: 'rightToLeft',
    }),
    // Walk-in circulation: hub, chooser, patient form, earlier patients, order detail and share.
    GetPage({ name: '/roam', page: () => import('../view/home/roam/RoamPage').then((m) => m.RoamPage) }),
    GetPage({ name: '/roam/org', page: () => import('../view/home/roam_org/RoamOrgPage').then((m) => m.RoamOrgPage) }),
    GetPage({
      name: '/roam/patient/info',
      page: () => import('../view/home/roam_patient_info/RoamPatientInfoPage').then((m) => m.RoamPatientInfoPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/patient/history',
      page: () => import('../view/home/roam_patient_history/RoamPatientHistoryPage').then((m) => m.RoamPatientHistoryPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/order/detail',
      page: () => import('../view/home/roam_order_detail/RoamOrderDetailPage').then((m) => m.RoamOrderDetailPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/share',
      page: () => import('../view/home/roam_share/RoamSharePage').then((m) => m.RoamSharePage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/invite',
      page: () => import('../view/home/roam_invite/RoamInvitePage').then((m) => m.RoamInvitePage),
    }),
    GetPage({
      name: '/roam/invite/patient',
      page: () => import('../view/home/roam_invite_patient/RoamInvitePatientPage').then((m) => m.RoamInvitePatientPage),
    }),
    GetPage({
      name: '/roam/patient',
      // The '/roam/patient' names do not share a transition: info and history above set
      // rightToLeft, whereas this row and details leave it out. A row inherits nothing from a
      // shorter name.
      page: () => import('../view/home/roam_patient/RoamPatientPage').then((m) => m.RoamPatientPage),
    }),
    GetPage({
      name: '/roam/patient/details',
      page: () => import('../view/home/roam_patient_details/RoamPatientDetailsPage').then((m) => m.RoamPatientDetailsPage),
    }),
    GetPage({
      name: '/roam/order/list',
      page: () => import('../view/home/roam_order_list/RoamOrderListPage').then((m) => m.RoamOrderListPage),
    }),
    GetPage({
      name: '/register/user',
      page: () => import('../view/home/register_user/RegisterUserPage').then((m) => m.RegisterUserPage),
    }),
    GetPage({
      name: '/register/detail',
      page: () => import('../view/home/register_detail/RegisterDetailPage').then((m) => m.RegisterDetailPage),
    }),
    GetPage({
      name: '/setting',
      page: () => import('../view/mine/setting/SettingPage').then((m) => m.SettingPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/inquiry/setting',
      page: () => import('../view/home/inquiry_setting/InquirySettingPage').then((m) => m.InquirySettingPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/reply',
      page: () => import('../view/home/reply/ReplyPage').then((m) => m.ReplyPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/add/reply',
      page: () => import('../view/home/add_reply/AddReplyPage').then((m) => m.AddReplyPage),
      transition: 'rightToLeft',
    }),
    // Service prices and settings.
    GetPage({
      name: '/serve/pricing',
      page: () => import('../view/home/serve_pricing/ServePricingPage').then((m) => m.ServePricingPage),
    }),
    GetPage({
      name: '/unified/pricing',
      page: () => import('../view/home/unified_pricing/UnifiedPricingPage').then((m) => m.UnifiedPricingPage),
    }),
    GetPage({
      name: '/platform/setting',
      page: () => import('../view/home/serve_setting/ServeSettingPage').then((m) => m.ServeSettingPage),
    }),
    GetPage({
      name: '/health/inquiry_set',
      page: () => import('../view/health/inquiry_set/InquirySetPage').then((m) => m.InquirySetPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/server/status',
      page: () => import('../view/home/server_status/ServerStatusPage').then((m) => m.ServerStatusPage),
      transition: 'rightToLeft',
    }),
    // Platforms, applications, the profile and services, merchants.
    GetPage({
      name: '/allplatform',
      page: () => import('../view/home/all_platforms/AllPlatformsPage').then((m) => m.AllPlatformsPage),
    }),
    GetPage({
      name: '/allplatform/detail',
      page: () => import('../view/home/platform_detail/PlatformDetailPage').then((m) => m.PlatformDetailPage),
    }),
    GetPage({
      name: '/platform/application',
      page: () => import('../view/home/serve_application/ServeApplicationPage').then((m) => m.ServeApplicationPage),
    }),
    GetPage({
      name: '/multipoint/agreement',
      // This row slides in while its neighbours above do not. The test lists it as rightToLeft and
      // the two '/allplatform' rows and '/platform/application' as native, so giving the group one
      // common transition fails there.
      page: () =>
        import('../view/home/multipoint_agreement/MultipointAgreementPage').then((m) => m.MultipointAgreementPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/profile',
      page: () => import('../view/mine/profile/ProfilePage').then((m) => m.ProfilePage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/service',
      page: () => import('../view/mine/service/ServicePage').then((m) => m.ServicePage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/business',
      page: () => import('../view/health/business/BusinessPage').then((m) => m.BusinessPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/health_paltform',
      // The route name, the folder and the export are spelled in three ways, and each must stay as
      // it is where it is used: the test looks for '/health/health_paltform' as native, and the
      // import needs the folder's own name.
      page: () =>
        import('../view/health/plaform_details/HealthPlatformDetailPage').then((m) => m.HealthPlatformDetailPage),
    }),
    GetPage({
      name: '/calling/callingView',
      // The call screen comes from trtc_calling_ui, not from the view folder the other rows here
      // use. Its name has a capital V in the middle, so '/calling/callingview' would not reach it.
      page: () => import('../trtc_calling_ui/TRTCCallingVideo').then((m) => m.TRTCCallingVideo),
    }),
    GetPage({
      name: '/chat/inquiry/rp',
      // Not interchangeable with '/roam/make/rp' lower down. This route's arguments require
      // inquiryPerson and refuseReason and leave inquiryType and orgData optional; the other
      // requires orgData and inquiryType and leaves the person and the reason optional.
      page: () => import('../view/chat/inquiry_rp/InquiryRPPage').then((m) => m.InquiryRPPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/drug',
      page: () => import('../view/chat/inquiry_drug/InquiryDrugPage').then((m) => m.InquiryDrugPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/usage',
      page: () => import('../view/chat/inquiry_usage/InquiryUsagePage').then((m) => m.InquiryUsagePage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/diagnose',
      page: () => import('../view/chat/inquiry_diagnose/InquiryDiagnosePage').then((m) => m.InquiryDiagnosePage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/choise_rp_template',
      page: () => import('../view/chat/choise_rp_template/ChoiseRpTemplatePage').then((m) => m.ChoiseRpTemplatePage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/recommend',
      page: () => import('../view/chat/inquiry_recommend/InquiryRecommendPage').then((m) => m.InquiryRecommendPage),
      transition: 'rightToLeft',
    }),
    // Patients: records, groups and remarks.
    GetPage({
      name: '/health/patients_detais',
      page: () =>
        import('../view/health/patient_details/HealthPatientDetailsPage').then(
          (m) => m.HealthPatientDetailsPage,
        ),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/patient/detail',
      page: () => import('../view/patient/patient_detail/PatientDetailPage').then((m) => m.PatientDetailPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/patient/group',
      page: () => import('../view/patient/group/PatientGroupPage').then((m) => m.PatientGroupPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/patient/group/detail',
      page: () => import('../view/patient/group_detail/GroupDetailPage').then((m) => m.GroupDetailPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/patient/group/add',
      page: () => import('../view/patient/patient_add/PatientAddPage').then((m) => m.PatientAddPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/patient/remark',
      page: () => import('../view/patient/remark/PatientRemarkPage').then((m) => m.PatientRemarkPage),
      transition: 'rightToLeft',
    }),
    // Refund and prescription views, opened from the chat room.
    GetPage({
      name: '/chat/inquiry/rp/detail',
      // One letter separates this name from the next row's, yet they load different pages:
      // '/chat/inquiry/rp/detail' takes { rpID, rpPath }, while '/chat/inquiry/rp/details' takes {
      // rpID } alone.
      page: () =>
        import('../view/chat/inquiry_rp_detail/InquiryRpDetailPage').then((m) => m.InquiryRpDetailPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/rp/details',
      page: () =>
        import('../view/chat/inquiry_rp_details/InquiryRpDetailsPage').then((m) => m.InquiryRpDetailsPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/refund',
      page: () => import('../view/chat/inquiry_refund/InquiryRefundPage').then((m) => m.InquiryRefundPage),
      transition: 'rightToLeft',
    }),
    // Summaries and referrals.
    GetPage({
      name: '/chat/inquiry/summary',
      page: () => import('../view/chat/inquiry_summary/InquirySummaryPage').then((m) => m.InquirySummaryPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/summary/setting',
      page: () => import('../view/chat/inquiry_summary_setting/InquirySummarySettingPage').then((m) => m.InquirySummarySettingPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry/summary/edit',
      page: () => import('../view/chat/inquiry_summary_edit/InquirySummaryEditPage').then((m) => m.InquirySummaryEditPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/person_recommend',
      // The person is wrapped here, as { type, inquiryPerson } with type 1 or 2. The summary,
      // recommend and refund routes under '/chat/inquiry' take the InquiryPerson itself as their
      // arguments, so a call cannot be moved from one to the other by changing the name.
      page: () => import('../view/chat/person_recommend/PersonRecommendPage').then((m) => m.PersonRecommendPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/choise_person',
      page: () => import('../view/chat/choise_person/ChoisePersonPage').then((m) => m.ChoisePersonPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/choise_inquiry_record',
      page: () => import('../view/chat/choise_inquiry_record/ChoiseInquiryRecordPage').then((m) => m.ChoiseInquiryRecordPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/inquiry_record',
      page: () => import('../view/chat/inquiry_record/InquiryRecordPage').then((m) => m.InquiryRecordPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/end_recommend',
      page: () => import('../view/chat/end_recommend/EndRecommendPage').then((m) => m.EndRecommendPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/recommend_details',
      page: () => import('../view/chat/recommend_details/RecommendDetailsPage').then((m) => m.RecommendDetailsPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/chat/patients_details',
      // One of several patient screens with close names: this one gives PatientDetailsPage,
      // '/patient/detail' gives PatientDetailPage and '/health/patients_detais' gives
      // HealthPatientDetailsPage. Check the export as well as the path when editing any of them.
      page: () => import('../view/chat/patients_details/PatientDetailsPage').then((m) => m.PatientDetailsPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/make/rp',
      // Declared with arguments but no result type, in contrast to '/roam/make/goods' and
      // '/roam/make/checklist', so callers have no typed submitted-order map to expect from it.
      page: () => import('../view/home/roam_make_rp/RoamMakeRpPage').then((m) => m.RoamMakeRpPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/select/address',
      page: () => import('../view/home/roam_select_address/RoamSelectAddressPage').then((m) => m.RoamSelectAddressPage),
    }),
    GetPage({
      name: '/roam/goods',
      page: () => import('../view/home/roam_goods/RoamGoodsPage').then((m) => m.RoamGoodsPage),
    }),
    // The health manager's qualification and the platform doctor's outpatient profile.
    GetPage({
      name: '/health/register_health_info',
      page: () =>
        import('../view/health/register_health_info/RegisterHealthInfoPage').then((m) => m.RegisterHealthInfoPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/register_health_detail',
      page: () =>
        import('../view/health/register_health_detail/RegisterHealthDetailPage').then((m) => m.RegisterHealthDetailPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/applyfail',
      page: () => import('../view/health/applyfail/ApplyFailPage').then((m) => m.ApplyFailPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/setup',
      page: () => import('../view/home/roam_setup/RoamSetupPage').then((m) => m.RoamSetupPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/outpatient/info',
      page: () => import('../view/home/roam_outpatient_info/RoamOutpatientInfoPage').then((m) => m.RoamOutpatientInfoPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/make/goods',
      // The result is a map that isSubmittedOrder reads: { type: 1 } counts as a submitted order,
      // while { type: '1' }, an array or null does not. The page must therefore hand back the
      // number, not text. The checklist route below shares these argument and result types.
      page: () => import('../view/home/roam_make_goods/RoamMakeGoodsPage').then((m) => m.RoamMakeGoodsPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/roam/make/checklist',
      page: () => import('../view/home/roam_make_checklist/RoamMakeChecklistPage').then((m) => m.RoamMakeChecklistPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/goodsdetails',
      page: () => import('../view/health/goods_details/GoodsDetailsPage').then((m) => m.GoodsDetailsPage),
    }),
    GetPage({
      name: '/roam/usage',
      page: () => import('../view/home/roam_usage/RoamUsagePage').then((m) => m.RoamUsagePage),
    }),
    GetPage({
      name: '/health/chinese_medicine_use',
      page: () =>
        import('../view/health/chinese_medicine_use/ChineseMedicineUsePage').then((m) => m.ChineseMedicineUsePage),
    }),
    // Screens of the platform doctor's periphery that no screen opens.
    GetPage({
      name: '/experts/rp',
      // A route nobody opens still ties its module to the build, because the compiler and the
      // bundler follow its import(). Removing such a page means removing its row in the same step.
      page: () => import('../view/home/experts_rp/ExpertsRpPage').then((m) => m.ExpertsRpPage),
    }),
    GetPage({
      name: '/fast/rp',
      page: () => import('../view/home/fast_rp/FastRpPage').then((m) => m.FastRpPage),
    }),
    GetPage({
      name: '/batch/application',
      page: () => import('../view/home/batch_application/BatchApplicationPage').then((m) => m.BatchApplicationPage),
    }),
    GetPage({
      name: '/multipoint',
      page: () => import('../view/home/multipoint/MultipointPage').then((m) => m.MultipointPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/apply',
      page: () => import('../view/home/multipoint_apply/ApplyPage').then((m) => m.ApplyPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/priority/setting',
      page: () => import('../view/home/priority_setting/PrioritySettingPage').then((m) => m.PrioritySettingPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/visit/list',
      page: () => import('../view/home/visit_list/VisitListPage').then((m) => m.VisitListPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/visit',
      // The longer '/visit/list' stands before this row, whereas '/patient' precedes
      // '/patient/detail'. Names are matched exactly, so neither order hides a row.
      page: () => import('../view/home/visit/VisitPage').then((m) => m.VisitPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/inquiry/form',
      page: () => import('../view/home/inquiry_form/InquiryFormPage').then((m) => m.InquiryFormPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/outpatient/order',
      // A new row can follow this one without disturbing the opening order the test checks. It
      // needs a name not used above, an entry in RouteMap, since the array's element type is tied
      // to RouteName, and its own transition if it is to slide in.
      page: () => import('../view/home/outpatient_order/OutpatientOrderPage').then((m) => m.OutpatientOrderPage),
      transition: 'rightToLeft',
    }),
  ];
}
