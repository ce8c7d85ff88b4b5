// Platform doctor: state and counters, consultation orders, system messages, prescriptions,
// searches, summaries, patients and groups, services, prices, schedule, quick replies, multi-site practice.
import { Log } from '../../util/Log';
import {
  bool,
  callerList,
  callerMap,
  defineOperations,
  del,
  env,
  fixed,
  get,
  int,
  list,
  nested,
  optional,
  post,
  sometimes,
  str,
  type Operations,
  submission,
} from './operation';

/**
 * Shared by list-form and callerMap rows, with a different effect in each. In a list-form row such
 * as getInquiryStatus it makes doctorID a required property of the argument object, and
 * buildParams copies it into the request, sending null if it is missing at run time. In a
 * callerMap row such as getQueryLastVideoTime it only names a key the caller has to supply.
 * Wrappers such as optional and sometimes return a copy, so applying one in a single row would
 * leave this shared field unchanged for the others.
 */
const doctorID = str('doctorID');

/**
 * List-form rows are built by buildParams in field order, and keys not listed are dropped.
 * searchDiagnosis({ diagnosisName: 'flu' }, success) sends diagnosisName 'flu' and type '0';
 * makeRp adds orgID from the environment at call time and sends null for an omitted pharmacyID,
 * while 0, false and empty text stay as given. callerMap rows send the caller's map untouched, so
 * fixed entries there are the caller's job. getAllPlatform has no fields, so its first argument is
 * already the success callback. updateQuickReply passes the caller's array as the whole body.
 * Reordering a shape's callbacks changes the method's signature.
 */
export const tessaroRows = {
  // Doctor state and counters.
  changeInquiryStatus: get(
    'tessaro/doctor/changeInquiryStatus',
    [doctorID, bool('offline')],
    false,
    'success',
  ),
  getInquiryStatus: get('tessaro/doctor/getInquiryStatus', [doctorID], false, 'success'),
  getMyPatientList: get('tessaro/doctor/getMyPatientList', [doctorID], true, 'success, optional fail'),
  getPlatformList: get('tessaro/doctor/getMyPlatformList', [doctorID], false, 'success'),
  getMineServer: get('tessaro/doctor/getMyService', [doctorID], false, 'success'),
  getIndexServerPrice: get('tessaro/doctor/indexServicePrice', [doctorID], false, 'success'),
  getIndexServerStatus: get('tessaro/doctor/indexServiceStatus', [doctorID], false, 'fail, success'),
  getHomePeopleCount: get('tessaro/doctor/indexStatiscal', [doctorID], false, 'success'),
  getQueryLastVideoTime: get(
    '/tessaro/doctor/queryLastVideoTime',
    callerMap(doctorID),
    false,
    'fail, success',
  ),
  getInquiryingOrder: get('tessaro/doctorPersonTalk/getTalkList', [doctorID], true, 'fail, success'),

  // Consultation orders.
  doctorExecuteOrder: post(
    'tessaro/inquiryOrder/doctorExecuteOrder',
    [doctorID, str('inquiryOrderID'), bool('receipt')],
    false,
    'fail, success',
  ),
  doctorRefund: submission(get(
    '/tessaro/inquiryOrder/doctorRefund',
    callerMap(str('inquiryOrderID'), doctorID, str('reason')),
    false,
    'success',
  )),
  endInquiry: post('tessaro/inquiryOrder/endInquiry', [doctorID, str('inquiryOrderID')], true, 'success'),
  getInquiryingOrderDetail: get(
    'tessaro/inquiryOrder/getDetail',
    [str('inquiryOrderID')],
    true,
    'fail, success',
  ),
  getDoctorWillReceiptOrder: get(
    'tessaro/inquiryOrder/getDoctorWillReceiptOrder',
    [doctorID],
    false,
    'success',
  ),
  getOrderList: get(
    'tessaro/inquiryOrder/getInquiryOrderInCome',
    [doctorID, str('dateTime')],
    true,
    'fail, success',
    (params) => Log.d('getOrderList doctorID ==============> ' + String(params.doctorID)),
  ),
  getInquiryOrderList: get(
    '/tessaro/inquiryOrder/orderList',
    callerMap(
      doctorID,
      str('month'),
      int('pageIndex'),
      int('pageSize'),
      sometimes(fixed('serviceType', 2)),
      sometimes(str('status')),
    ),
    false,
    'fail, success',
  ),
  getInquiryPatientByPatientID: get(
    '/tessaro/inquiryPatientInfo/getInquiryPatientByPatientID',
    callerMap(str('patientID'), doctorID),
    false,
    'success',
  ),

  // System messages and partner platforms.
  getNoReadMsgCount: get('tessaro/systemMsg/getNoReadMsgCount', [doctorID], false, 'success'),
  getSystemMsg: get('tessaro/systemMsg/getSystemMsg', [str('keyID')], false, 'success'),
  queryMsgList: get('tessaro/systemMsg/queryMsgList', [doctorID], false, 'success'),
  getAllPlatform: get('tessaro/thirdOrganization/getAllOrgList', [], false, 'success'),

  // Prescriptions, searches and recommendations.
  makeRp: submission(post(
    'tessaro/rp/makeRp',
    [
      env('orgID'),
      str('receiverID'),
      str('bizID'),
      optional(int('type')),
      optional(str('pharmacyID')),
      str('diagnosis'),
      str('enjoin'),
      list('rpMedicineList'),
    ],
    true,
    'success',
  )),
  getRpDetail: get('tessaro/rp/getDetail', [env('orgID'), str('rpID')], true, 'success'),
  searchMedicine: get('tessaro/medicine/search', [str('medicineName')], true, 'success'),
  searchDiagnosis: get(
    'tessaro/diagnosis/search',
    [str('diagnosisName'), fixed('type', '0')],
    true,
    'success',
  ),
  sendRecommand: submission(post(
    'tessaro/medicineRecommend/sendRecommand',
    [
      str('receiverID'),
      str('bizID'),
      int('goodsType'),
      optional(str('pharmacyID')),
      env('orgID'),
      list('commonMedicineList'),
    ],
    true,
    'success',
  )),

  // Summaries and their templates.
  sendInquirySummary: submission(post(
    'tessaro/inquirySummary/sendSummary',
    [
      str('receiverID'),
      str('bizID'),
      env('orgID'),
      nested('inquirySummary', str('initialDiagnosis'), str('dealSuggestion')),
    ],
    true,
    'success',
  )),
  getInquirySummaryTemplates: get('tessaro/inquirySummaryTemplate/list', [doctorID], false, 'success'),
  saveInquirySummaryTemplate: submission(post(
    'tessaro/inquirySummaryTemplate/save',
    [doctorID, str('tagName'), str('initialDiagnosis'), str('dealSuggestion')],
    true,
    'success',
  )),
  updateInquirySummaryTemplate: post(
    'tessaro/inquirySummaryTemplate/update',
    [str('templateID'), str('tagName'), str('initialDiagnosis'), str('dealSuggestion')],
    true,
    'success',
  ),
  deleteInquirySummaryTemplate: get(
    'tessaro/inquirySummaryTemplate/delete',
    [str('templateID')],
    true,
    'success',
  ),

  // Patients and groups.
  getPatientByDoctorID: get('/tessaro/patient/getPatientByDoctorID', callerMap(doctorID), false, 'success'),
  getPatientDetail: get('tessaro/patient/getPatientDetail', [str('patientID'), doctorID], true, 'success'),
  getPatientRecord: get('tessaro/patient/getPatientRecord', [str('patientID'), doctorID], false, 'success'),
  modifyPatientGroup: post(
    'tessaro/patient/modifyPatientGroup',
    [doctorID, str('groupID'), list('patientIDList')],
    true,
    'success',
  ),
  modifyPatientRemark: post(
    'tessaro/patient/modifyRemark',
    [doctorID, str('patientID'), str('remark')],
    true,
    'success',
  ),
  groupRemovePatient: post('tessaro/patient/removePatient', [doctorID, str('patientID')], true, 'success'),
  addGroup: submission(post('tessaro/patientGroup/addGroup', [doctorID, str('groupName')], true, 'success')),
  deleteGroup: post('tessaro/patientGroup/deleteGroup', [str('keyID')], true, 'success'),
  getGroupDetail: get('tessaro/patientGroup/getDetail', [str('groupID')], true, 'success'),
  getPatientGroup: get('tessaro/patientGroup/getGroupList', [doctorID], true, 'success'),
  modifyGroup: post('tessaro/patientGroup/modifyGroup', [str('keyID'), str('groupName')], true, 'success'),

  // Services and prices.
  postApplyService: submission(post(
    'tessaro/service/applyService',
    callerMap(doctorID, str('serviceID'), str('personShortIntroduce'), str('myMerit')),
    false,
    'success',
  )),
  batchApplyService: submission(post(
    'tessaro/service/batchApplyService',
    [doctorID, int('serviceType'), list('orgIDList'), str('personShortIntroduce'), str('myMerit')],
    true,
    'success',
  )),
  getInquiryTypeOrg: get(
    'tessaro/service/getInquiryTypeOrg',
    [doctorID, int('inquiryType')],
    true,
    'success',
  ),
  getServiceAuth: get('tessaro/service/getServiceAuth', [str('serviceID')], false, 'success'),
  getPlatformDetail: get('tessaro/service/getServiceList', [doctorID, str('orgID')], false, 'success'),
  queryServerSeting: get('tessaro/service/getServiceSetting', [doctorID, str('serviceID')], false, 'success'),
  getServiceTypePrice: get('tessaro/service/getServiceTypePrice', [doctorID], true, 'success'),
  setServiceTypePrice: post(
    'tessaro/service/setServiceTypePrice',
    [doctorID, list('serviceTypePriceList')],
    true,
    'success',
  ),
  updateServicePrice: post(
    'tessaro/service/updateServicePrice',
    [doctorID, str('serviceID'), int('inquiryType'), int('price')],
    true,
    'success, optional fail',
  ),
  updateServiceStatus: post(
    'tessaro/service/updateServiceStatus',
    [doctorID, str('serviceID'), int('inquiryType'), int('status')],
    true,
    'success, optional fail',
  ),

  // Simultaneous text consultations and the video schedule.
  getMaxInquiryCount: get(
    'tessaro/doctorConfig/getImgTextMaxInquiryCount',
    [doctorID],
    true,
    'fail, success',
  ),
  updateMaxInquiryCount: post(
    'tessaro/doctorConfig/updateImgTextMaxInquiryCount',
    [doctorID, int('maxImgTextMaxInquiryCount')],
    true,
    'fail, success',
  ),
  getDoctorServiceTime: get('/tessaro/doctorServiceTime/getDoctorServiceTime', [doctorID], false, 'success'),
  saveDoctorServiceTime: submission(post(
    '/tessaro/doctorServiceTime/saveDoctorServiceTime',
    [env('orgID'), doctorID, str('videoTimeInterval')],
    false,
    'success',
  )),
  updateDoctorServiceTime: post(
    '/tessaro/doctorServiceTime/updateDoctorServiceTime',
    [env('orgID'), str('keyID'), doctorID, str('videoTimeInterval')],
    false,
    'success',
  ),

  // Quick replies: the names do not follow the paths.
  getQuickReply: get(
    'tessaro/quick-reply/queryQuickReply',
    [str('replyType'), doctorID],
    true,
    'fail, success',
  ),
  addQuickReply: submission(post(
    'tessaro/quick-reply/saveQuickReply',
    [doctorID, int('replyType'), str('replyContent'), int('sortNo')],
    true,
    'fail, success',
  )),
  editQuickReply: post(
    'tessaro/quick-reply/updateQuickReply',
    [str('keyID'), str('replyContent')],
    false,
    'fail, success',
  ),
  updateQuickReply: post('tessaro/quick-reply/sortQuickReply', callerList, false, 'fail, success'),
  delQuickReply: del('tessaro/quick-reply/deleteQuickReply', [str('keyID')], true, 'fail, success'),

  // Multi-site practice.
  getApplyList: get('tessaro/morePoint/getOrgStatus', [doctorID], true, 'success'),
  applyMultipoint: submission(post(
    'tessaro/morePoint/submit',
    [doctorID, str('doctorName'), str('thirdOrgID')],
    true,
    'success',
  )),
} as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TessaroApi extends Operations<typeof tessaroRows> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TessaroApi {}

// Runs once at module load and turns each row into a prototype method that calls send with that
// row. The interface above derives its signatures from the same table, so adding, renaming or
// removing a row changes both the type and the run-time method, with no method body to edit. The
// methods return a promise that resolves with the settlement, so a caller of a success-only row,
// whose failure callback is replaced by a no-op, can still inspect the outcome. Rows marked
// submission keep their idempotency key unanswered when that outcome is 'fail', and mark it
// answered otherwise.
defineOperations(TessaroApi, tessaroRows);
