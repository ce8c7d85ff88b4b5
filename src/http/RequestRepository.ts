// The catalogue of back-end operations: one stateless object exposing every family. The sign-in's
// family is here from the start; each other family's rows load with the first call of one of them.
import { CoreApi } from './api/CoreApi';
import type { HealthCenterApi } from './api/HealthCenterApi';
import type { RoamApi } from './api/RoamApi';
import type { TessaroApi } from './api/TessaroApi';
import type { UserApi } from './api/UserApi';
import { EasyLoading } from '../util/EasyLoading';
import { NetError, NetErrorText } from './NetError';
import type { Settlement } from './Request';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RequestRepository extends CoreApi, TessaroApi, RoamApi, HealthCenterApi, UserApi {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RequestRepository {}

type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Each family loaded on first use, with the names of its operations. */
const lazyFamilies: [() => Promise<object>, string][] = [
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

for (const name of Object.getOwnPropertyNames(CoreApi.prototype)) {
  if (name !== 'constructor') {
    Object.defineProperty(RequestRepository.prototype, name, Object.getOwnPropertyDescriptor(CoreApi.prototype, name)!);
  }
}

/** Loaders of the families not yet here; a family whose code did not arrive is fetched again at its next call. */
const loaders: (() => Promise<Methods>)[] = [];

for (const [load, names] of lazyFamilies) {
  let methods: Methods | null = null;
  let loading: Promise<Methods> | null = null;
  const family = () =>
    (loading ??= (load() as Promise<Methods>).then(
      (m) => (methods = m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  loaders.push(family);
  for (const name of names.split(' ')) {
    Object.defineProperty(RequestRepository.prototype, name, {
      value: function (this: unknown, ...args: unknown[]) {
        // Once the family is here the call goes out at once, as a call of the sign-in's family does.
        if (methods) return methods[name].apply(this, args);
        return family().then(
          (m) => m[name].apply(this, args),
          (): Settlement => {
            const message = NetErrorText[NetError.NO_NETWORK];
            EasyLoading.showToast(message);
            return { outcome: 'fail', code: NetError.NO_NETWORK, message };
          },
        );
      },
      writable: true,
      configurable: true,
    });
  }
}

/** Loads every family's rows (the tab bar's screens call them); a family that does not arrive loads at its first call. */
export function loadOperations(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}
