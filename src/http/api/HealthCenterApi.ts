// Health centre (doctor and health manager): consultations, orders, referrals, prescriptions and
// templates, goods and inspections, summaries; organisations, invitations, app services, prices, patients.
import {
  callerMap,
  defineOperations,
  env,
  envAs,
  fixed,
  get,
  int,
  list,
  nested,
  num,
  object,
  post,
  sometimes,
  str,
  type Operations,
  submission,
} from './operation';

/**
 * The constants from here to imVo each serve more than one row, so renaming a parameter here
 * changes every request that uses it. This one goes into the doctor's service info, the order
 * list, the order page, the waiting orders and newCreateRp. Search for the constant before
 * touching it, and write the parameter out in the row when just one endpoint differs.
 */
const doctorID = str('doctorID');
/**
 * Used by the rows that read, update or refund a consultation order under the name orderID.
 * getInquiryOrderDetail, newCreateRp and sendSummary declare inquiryOrderID instead, so this
 * constant cannot replace the parameter there.
 */
const orderID = str('orderID');
/**
 * What this key points to depends on the row: recommendDetail, getRecommendResult and
 * overRecommend use it for a referral, getOrderAndDetail for a goods order and
 * updateBindStatusCode for an invitation's binding. A value taken from one group has no meaning in
 * another, although the parameter name is the same.
 */
const keyID = str('keyID');
/**
 * Often paired with identityCode, but not everywhere: queryRecommendList,
 * queryOrgStaffInvitationInfoByIdentityID, getWaitInviteCount and queryInvite declare the ID
 * without the code. Check the row before assuming that both are sent.
 */
const identityID = str('identityID');
/**
 * Stands without identityID in getRecommendUser and in sendHealthManagerAppletTemplateMessage. A
 * referral declares neither constant: saveConsultRecommend has separate from and to pairs, as it
 * names two practitioners.
 */
const identityCode = str('identityCode');
/**
 * Not interchangeable with orgID: saveConsultRecommend and applyAppService declare both, and
 * queryRpTemplateList combines this one with the orgID of the environment. Mixing them up would
 * still compile, since both are plain string parameters.
 */
const clientOrgID = str('clientOrgID');
/**
 * Shared by saveConsultRecommend, which creates a referral, and overRecommend, which ends one, so
 * both declare the records under the same list name.
 */
const recordList = list('createConsultRecommendRecordVoList');
/**
 * Groups the two chat accounts with the messaging app's number for createRecommend and
 * createInspection, where it sits beside detailVo. The number is declared as appID but drawn from
 * the environment's imAppID as an integer. That keeps it apart from the appID of
 * updateWaitInquiryOrder, a string parameter, and from getHealthPatientList, which declares the
 * same environment value under its own name imAppID.
 */
const imVo = nested('imVo', str('accountID'), envAs('appID', 'imAppID', 'int'), str('toAccountID'));

/**
 * A new row also needs its key in the health centre's list in OperationFamilies, or the repository
 * offers the type without a method. Keys share one prototype with the other families:
 * getHealthPatientList calls a path ending in getPatientList, but using that as its key would
 * replace RoamApi's operation. Rows with callerMap accept a loose map, as getRecordsForAppChat({
 * a: 1 }) shows in the type check, so the compiler does not catch a forgotten key. getRpDetails
 * uses the plain list, the form in which login's missing key is a type error.
 */
export const healthCenterRows = {
  // Consultation orders.
  getDoctorServiceInfo: get(
    '/healthcenter/inquiryOrder/getDoctorServiceInfo',
    callerMap(doctorID),
    true,
    'success',
  ),
  getInquiryOrder: get('/healthcenter/inquiryOrder/getInquiryOrder', callerMap(orderID), true, 'success'),
  queryInquiryOrder: get('/healthcenter/inquiryOrder/queryInquiryOrder', callerMap(orderID), true, 'success'),
  queryInquiryOrderList: get(
    '/healthcenter/inquiryOrder/queryInquiryOrderList',
    callerMap(doctorID),
    true,
    'fail, success',
  ),
  queryMyInquiryOrderPage: post(
    '/healthcenter/inquiryOrder/queryMyInquiryOrderPage',
    callerMap(doctorID, str('time'), int('pageIndex'), int('pageSize'), sometimes(str('orderStatus'))),
    true,
    'fail, success',
  ),
  queryWaitInquiryOrder: post(
    '/healthcenter/inquiryOrder/queryWaitInquiryOrder',
    callerMap(doctorID),
    true,
    'success',
  ),
  updateWaitInquiryOrder: post(
    '/healthcenter/inquiryOrder/updateWaitInquiryOrder',
    callerMap(str('appID'), str('inquiryStatus'), orderID, str('patientName')),
    true,
    'fail, success',
  ),
  updateDealingInquiryOrder: post(
    '/healthcenter/inquiryOrder/updateDealingInquiryOrder',
    callerMap(orderID),
    true,
    'success',
  ),
  refundInquiryOrder: submission(post(
    '/healthcenter/inquiryOrder/refundInquiryOrder',
    callerMap(orderID, str('refundReason')),
    true,
    'success',
  )),
  getInquiryOrderDetail: get(
    '/healthcenter/qvx/inquiryOrder/getInquiryOrderDetail',
    callerMap(str('inquiryOrderID')),
    true,
    'success',
  ),

  // The health manager's consultation records and the patient notice.
  listHealthConsultRecord: post(
    '/healthcenter/qvx/healthConsult/listHealthConsultRecord',
    callerMap(str('healthManagerID'), env('orgID')),
    true,
    'fail, success',
  ),
  getConsultPatientInfo: post(
    '/healthcenter/qvx/healthConsult/getConsultPatientInfo',
    callerMap(str('recordID')),
    true,
    'success',
  ),
  sendHealthManagerAppletTemplateMessage: post(
    '/healthcenter/consult/sendHealthManagerAppletTemplateMessage',
    callerMap(
      str('consultContent'),
      str('healthManagerID'),
      str('healthManagerName'),
      str('orgID'),
      env('toUserName'),
      identityCode,
      str('orgPersonUserID'),
      fixed('remindContent', ''),
      fixed('remindIntro', ''),
    ),
    false,
    'fail, success',
  ),

  // Referrals to another practitioner.
  getUserServiceType: post(
    '/healthcenter/consultRecommend/getUserServiceType',
    callerMap(clientOrgID, identityID, identityCode),
    true,
    'success',
  ),
  getRecommendUser: post(
    '/healthcenter/consultRecommend/getRecommendUser',
    callerMap(clientOrgID, identityCode),
    true,
    'success',
  ),
  saveConsultRecommend: submission(post(
    '/healthcenter/consultRecommend/saveConsultRecommend',
    callerMap(
      str('orgID'),
      str('orgCode'),
      str('clientAppSerExtCode'),
      str('clientAppSerExtID'),
      str('clientAppSerExtName'),
      str('clientAppSerID'),
      str('clientAppSerName'),
      str('clientOrgCode'),
      clientOrgID,
      recordList,
      str('fromIdentityCode'),
      str('fromIdentityID'),
      str('fromName'),
      str('hasReviewInquiry'),
      str('historyOfAllergy'),
      str('allergyDetail'),
      str('historyOfSickness'),
      str('sicknessDetail'),
      str('illDesc'),
      str('liver'),
      str('pregnancy'),
      str('patientAge'),
      str('patientMonth'),
      str('patientID'),
      str('patientImID'),
      str('patientName'),
      str('patientPhone'),
      str('patientSex'),
      str('patientWeight'),
      str('recommentMoney'),
      str('remark'),
      str('renal'),
      str('toIdentityCode'),
      str('toIdentityID'),
      str('toName'),
      str('idNoType'),
      str('patientIdNo'),
      str('chargingMode'),
    ),
    true,
    'success',
  )),
  queryRecommendList: post(
    '/healthcenter/consultRecommend/queryRecommendList',
    callerMap(clientOrgID, identityID, str('patientImID')),
    true,
    'success',
  ),
  recommendDetail: post('/healthcenter/consultRecommend/recommendDetail', callerMap(keyID), true, 'success'),
  getRecommendResult: post(
    '/healthcenter/consultRecommend/getRecommendResult',
    callerMap(keyID),
    true,
    'success',
  ),
  overRecommend: post(
    '/healthcenter/consultRecommend/overRecommend',
    callerMap(keyID, str('remark'), recordList),
    true,
    'success',
  ),

  // Prescriptions and templates.
  newCreateRp: submission(post(
    '/healthcenter/rp/createRp',
    callerMap(
      str('chineseMedicineUsage'),
      doctorID,
      str('doctorStaffID'),
      str('doctorName'),
      str('doctorPhone'),
      str('inquiryOrderID'),
      str('orgCode'),
      str('orgID'),
      str('sectionCode'),
      str('sectionName'),
      str('primaryDiagnosis'),
      str('primaryDiagnosisNo'),
      object('rpGoodsOrderVo'),
      list('rpMedicineList'),
      object('rpPatient'),
      str('rpTypeID'),
    ),
    true,
    'success',
  )),
  // Written without the leading "/" of its neighbours.
  getRpDetails: get('healthcenter/rp/getRpDetail', [str('rpID')], true, 'success'),
  queryRpTemplateList: get(
    '/healthcenter/qvx/rpInfoTemplate/queryList',
    callerMap(env('orgID'), clientOrgID, int('rpTypeID')),
    true,
    'success',
  ),
  getTemplateDetail: get(
    '/healthcenter/qvx/rpInfoTemplate/getTemplateDetail',
    callerMap(str('templateID')),
    true,
    'success',
  ),

  // Goods recommendations, inspections, goods orders and summaries.
  createRecommend: submission(post(
    '/healthcenter/recommend/createRecommend',
    callerMap(object('detailVo'), imVo),
    false,
    'success',
  )),
  createInspection: submission(post(
    '/healthcenter/inspection/createInspection',
    callerMap(object('detailVo'), imVo),
    false,
    'success',
  )),
  getOrderAndDetail: get('/healthcenter/goodsOrder/getOrderAndDetail', callerMap(keyID), true, 'success'),
  getOrdersByIdentity: post(
    '/healthcenter/goodsOrder/getOrdersByIdentity',
    callerMap(
      identityCode,
      identityID,
      str('date'),
      int('pageIndex'),
      int('pageSize'),
      sometimes(str('orderStatusCode')),
    ),
    true,
    'fail, success',
  ),
  sendSummary: submission(post(
    '/healthcenter/summary/sendSummary',
    callerMap(str('dealSuggestion'), str('initialDiagnosis'), str('inquiryOrderID')),
    true,
    'success',
  )),

  // Organisations, work rooms and invitations.
  queryOrg: get(
    '/healthcenter/orgStaffIdentityRel/queryOrg',
    callerMap(identityCode, identityID, str('orgID')),
    false,
    'success',
  ),
  queryWorkRoomByIdentityID: get(
    '/healthcenter/orgStaffIdentityRel/queryWorkRoomByIdentityID',
    callerMap(identityID, str('orgCode'), identityCode),
    true,
    'success',
  ),
  queryOrgStaffInvitationInfoByIdentityID: get(
    '/healthcenter/orgStaffIdentityRel/queryOrgStaffInvitationInfoByIdentityID',
    callerMap(identityID),
    true,
    'success',
  ),
  getWaitInviteCount: get(
    '/healthcenter/orgStaffIdentityRel/getWaitInviteCount',
    callerMap(identityID),
    true,
    'success',
  ),
  queryInvite: get(
    '/healthcenter/orgStaffIdentityRel/queryInvite',
    callerMap(clientOrgID, identityID),
    false,
    'success',
  ),
  updateBindStatusCode: post(
    '/healthcenter/orgStaffIdentityRel/updateBindStatusCode',
    callerMap(keyID, str('bindStatusCode')),
    false,
    'success',
  ),
  qrCodePublishInvitation: get(
    '/healthcenter/orgStaffIdentityRel/qrCodePublishInvitation',
    callerMap(str('orgStaffIdentityRelID'), env('toUserName')),
    false,
    'success',
  ),

  // App services and the practitioner's rights for them.
  queryAllClientAppSerList: post(
    '/healthcenter/orgStaffIdentityService/queryAllClientAppSerList',
    callerMap(clientOrgID, identityCode, identityID),
    true,
    'success',
  ),
  applyAppService: submission(post(
    '/healthcenter/orgStaffIdentityService/applyAppService',
    callerMap(
      str('clientAppSerID'),
      clientOrgID,
      str('clientOrgCode'),
      identityCode,
      str('clientAppID'),
      identityID,
      str('orgID'),
      str('orgCode'),
      str('orgStaffID'),
    ),
    false,
    'success',
  )),
  queryOrgStaffExtInfo: get(
    '/healthcenter/orgStaffIdentityService/queryOrgStaffExtInfo',
    callerMap(clientOrgID, identityID, identityCode),
    false,
    'success',
  ),

  // Per-organisation prices and switches.
  querySetInquiry: post(
    '/healthcenter/identityServiceTypeExt/querySetInquiry',
    callerMap(identityCode, identityID),
    true,
    'fail, success',
  ),
  setInquiry: post(
    '/healthcenter/identityServiceTypeExt/setInquiry',
    callerMap(str('clientAppSerExtID'), str('orgStaffIdentityServiceID'), num('price'), str('serviceStatus')),
    true,
    'fail, success',
  ),

  // Patients of the doctor and the health manager.
  getHealthPatientList: get(
    '/healthcenter/patientManage/getPatientList',
    callerMap(str('accountID'), env('imAppID', 'int')),
    true,
    'fail, success',
  ),
  getPatientHealthDoc: get(
    '/healthcenter/patientManage/getPatientHealthDoc',
    callerMap(str('orgID'), str('accountID')),
    false,
    'success',
  ),
  updatePatientRemark: get(
    '/healthcenter/patientManage/updatePatientRemark',
    callerMap(str('friendAccountID'), str('accountID'), str('remarkName')),
    true,
    'success',
  ),
} as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface HealthCenterApi extends Operations<typeof healthCenterRows> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HealthCenterApi {}

// The class body is empty and the merged interface adds types only, so the operations come from
// this call. It runs while the module is being imported, and must, because the loader in
// OperationFamilies hands over the prototype as soon as the import resolves and addFamily then
// looks up operations on it by name. Without it every call would still type-check and then fail on
// an undefined method. It has to stay below the class and the rows, as neither can be read before
// its declaration has run.
defineOperations(HealthCenterApi, healthCenterRows);
