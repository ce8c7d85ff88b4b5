// The operation families beyond the sign-in's, by name. The route table imports this module, so that
// they are on the repository before any screen past the first ones; each family's rows load with
// the first call of one of its operations.
import { addFamily } from './RequestRepository';

/**
 * Each entry pairs a loader with its operation names in one string, which addFamily splits at
 * single spaces. Every piece but the last must end in a space: without it 'getMineServer ' and
 * 'getIndexServerPrice' would fuse into one unknown name. A name must match a method on the loaded
 * prototype, because the lookup is by string and a misspelling shows only as a TypeError when the
 * operation is called. Names must also be unique across families, since they all land on one
 * prototype and a later family replaces an earlier one's operation.
 */
const families: [() => Promise<object>, string][] = [
  [
    () => import('./api/TessaroApi').then((m) => m.TessaroApi.prototype),
    'changeInquiryStatus getInquiryStatus getMyPatientList getPlatformList getMineServer ' +
    'getIndexServerPrice getIndexServerStatus getHomePeopleCount getQueryLastVideoTime ' +
    'getInquiryingOrder doctorExecuteOrder doctorRefund endInquiry getInquiryingOrderDetail ' +
    'getDoctorWillReceiptOrder getOrderList getInquiryOrderList getInquiryPatientByPatientID ' +
    'getNoReadMsgCount getSystemMsg queryMsgList getAllPlatform makeRp getRpDetail ' +
    'searchMedicine searchDiagnosis sendRecommand sendInquirySummary getInquirySummaryTemplates ' +
    'saveInquirySummaryTemplate updateInquirySummaryTemplate deleteInquirySummaryTemplate ' +
    'getPatientByDoctorID getPatientDetail getPatientRecord modifyPatientGroup ' +
    'modifyPatientRemark groupRemovePatient addGroup deleteGroup getGroupDetail getPatientGroup ' +
    'modifyGroup postApplyService batchApplyService getInquiryTypeOrg getServiceAuth ' +
    'getPlatformDetail queryServerSeting getServiceTypePrice setServiceTypePrice ' +
    'updateServicePrice updateServiceStatus getMaxInquiryCount updateMaxInquiryCount ' +
    'getDoctorServiceTime saveDoctorServiceTime updateDoctorServiceTime getQuickReply ' +
    'addQuickReply editQuickReply updateQuickReply delQuickReply getApplyList applyMultipoint',
  ],
  [
    () => import('./api/RoamApi').then((m) => m.RoamApi.prototype),
    'agreeRoamInvite roamInviteList getInviteInfo getOrgList checkDoctorRoam ' +
    'yunInquirySettingInfo getDoctorQRCode getPatientList getPersonPatientList ' +
    'getInquiryPatientDetail getPharmacyList searchGoodsList handlePrescription ' +
    'recommendedDrugs inspectionList makeInspection getOrderDetail getQRCode ' +
    'sendAppletTemplateMessage',
  ],
  [
    () => import('./api/HealthCenterApi').then((m) => m.HealthCenterApi.prototype),
    'getDoctorServiceInfo getInquiryOrder queryInquiryOrder queryInquiryOrderList ' +
    'queryMyInquiryOrderPage queryWaitInquiryOrder updateWaitInquiryOrder ' +
    'updateDealingInquiryOrder refundInquiryOrder getInquiryOrderDetail listHealthConsultRecord ' +
    'getConsultPatientInfo sendHealthManagerAppletTemplateMessage getUserServiceType ' +
    'getRecommendUser saveConsultRecommend queryRecommendList recommendDetail ' +
    'getRecommendResult overRecommend newCreateRp getRpDetails queryRpTemplateList ' +
    'getTemplateDetail createRecommend createInspection getOrderAndDetail getOrdersByIdentity ' +
    'sendSummary queryOrg queryWorkRoomByIdentityID queryOrgStaffInvitationInfoByIdentityID ' +
    'getWaitInviteCount queryInvite updateBindStatusCode qrCodePublishInvitation ' +
    'queryAllClientAppSerList applyAppService queryOrgStaffExtInfo querySetInquiry setInquiry ' +
    'getHealthPatientList getPatientHealthDoc updatePatientRemark',
  ],
  [
    () => import('./api/UserApi').then((m) => m.UserApi.prototype),
    'getUserInfo getSettingInfo modifySettingInfo editTakeOrderStatus submitDoctorCertify ' +
    'getHealthManager realNameDetail realNameVerify certifyDetail certifyVerify getOrgPerson ' +
    'getUserWXInfo bindWX cancelBindWX getAccount pageAccountHistory getBalanceInfo ' +
    'getTransBill auditWithDrawApply',
  ],
];

// Registers without fetching: addFamily only defines the forwarding methods and queues the loader,
// and the import runs at the first call or when loadOperations runs. The loop has to run before
// loadOperations for these families to be included, as that function loads just the families
// registered by then. The sign-in family is already in place, because RequestRepository registers
// it while it is being imported.
for (const [load, names] of families) addFamily(load, names);
