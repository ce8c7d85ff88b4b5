// Prescription circulation: invitations, joined organisations, walk-in patients, pharmacies and
// goods, circulated prescriptions, recommendations and inspections, orders, QR codes, the patient notice.
import {
  callerMap,
  defineOperations,
  env,
  fixed,
  get,
  int,
  list,
  object,
  post,
  sometimes,
  str,
  type Operations,
  submission,
} from './operation';

/**
 * One required text field shared by the rows below. It is a plain description with no state, so
 * reuse is harmless. As the rows here wrap their fields in callerMap, it only records that the
 * caller's map carries this key; send neither looks it up nor fills it in.
 */
const doctorID = str('doctorID');
/**
 * Kind object means the caller's record goes out whole inside the map. A nested field in a
 * list-form row would instead be rebuilt key by key.
 */
const patientInfo = object('patientInfo');

/**
 * Each row takes a map that the caller has finished, and send passes it on without running
 * buildParams. So fixed and env entries are not filled in here: for checkDoctorRoam the caller
 * itself must put in serviceType '2', and for makeInspection the orgID. Callback order follows the
 * shape text: getOrgList(map, success) drops the failure callback, while
 * sendAppletTemplateMessage(map, fail, success) wants failure first. Rows wrapped in submission
 * also send an idempotency key, taken for the current screen, path and map.
 */
export const roamRows = {
  agreeRoamInvite: post(
    '/tessaro/prescribemove/dealWithInvitation',
    callerMap(
      str('keyID'),
      str('thirdOrgID'),
      str('thirdOrgName'),
      doctorID,
      str('serviceType'),
      str('serviceTypeName'),
      int('invitationStatus'),
      sometimes(str('refuseReason')),
    ),
    false,
    'success',
  ),
  roamInviteList: get(
    '/tessaro/prescribemove/getListWithOrgInvitation',
    callerMap(doctorID),
    false,
    'success',
  ),
  getInviteInfo: get(
    '/tessaro/prescribemove/getInvitationIMByDoctorID',
    callerMap(doctorID),
    false,
    'success',
  ),
  getOrgList: get('/tessaro/prescribemove/getOrgList', callerMap(doctorID), false, 'success'),
  checkDoctorRoam: get(
    '/tessaro/prescribemove/getDoctorServiceWithPrescribeMove',
    callerMap(doctorID, fixed('serviceType', '2')),
    false,
    'success',
  ),
  yunInquirySettingInfo: get(
    '/tessaro/prescribemove/yunInquirySettingInfo',
    callerMap(doctorID, fixed('serviceType', '0')),
    false,
    'success',
  ),
  getDoctorQRCode: get('/tessaro/prescribemove/getDoctorQRCode', callerMap(doctorID), false, 'success'),
  getPatientList: get('/tessaro/prescribemove/getPatientList', callerMap(doctorID), true, 'success'),
  getPersonPatientList: get(
    '/tessaro/prescribemove/getPersonPatientList',
    callerMap(doctorID, str('thirdPersonID')),
    false,
    'success',
  ),
  getInquiryPatientDetail: get(
    '/tessaro/prescribemove/getPatientDetail',
    callerMap(doctorID, str('thirdPersonID'), str('patientID')),
    false,
    'success',
  ),
  getPharmacyList: get(
    '/tessaro/prescribemove/getPharmacyList',
    callerMap(str('thirdOrgID')),
    false,
    'success',
  ),
  // The one path of the family written without the leading "/".
  searchGoodsList: post(
    'tessaro/prescribemove/getGoodsList',
    callerMap(
      str('storeID'),
      str('keyword'),
      str('categoryID'),
      int('pageNum'),
      fixed('pageSize', 10),
      sometimes(str('specStr')),
    ),
    false,
    'success',
  ),
  handlePrescription: submission(post(
    '/tessaro/prescribemove/prescription',
    callerMap(
      str('diagnosis'),
      doctorID,
      str('thirdOrgID'),
      patientInfo,
      str('workRoomID'),
      str('pharmacyID'),
      str('workRoomCode'),
      str('workRoomName'),
      list('recommendMedicineDtos'),
    ),
    false,
    'fail, success',
  )),
  recommendedDrugs: submission(post(
    '/tessaro/prescribemove/recommendedDrugs',
    callerMap(
      doctorID,
      str('thirdOrgID'),
      str('workRoomID'),
      str('workRoomCode'),
      str('pharmacyID'),
      str('workRoomName'),
      patientInfo,
      list('recommendMedicineDtos'),
    ),
    false,
    'fail, success',
  )),
  inspectionList: post(
    '/tessaro/prescribemove/inspectionList',
    callerMap(
      str('diagnosis'),
      doctorID,
      patientInfo,
      str('pharmacyID'),
      str('workRoomID'),
      str('workRoomCode'),
      str('workRoomName'),
      list('inspectionLists'),
    ),
    false,
    'fail, success',
  ),
  makeInspection: submission(post(
    '/tessaro/prescribemove/makeInspection',
    callerMap(
      env('orgID'),
      str('receiverID'),
      str('bizID'),
      str('diagnosis'),
      str('inspectionOrgID'),
      str('diagnosisNo'),
      list('inspectionList'),
    ),
    false,
    'fail, success',
  )),
  getOrderDetail: get('/tessaro/prescribemove/getOrderDetail', callerMap(str('orderID')), false, 'success'),
  getQRCode: get('/tessaro/prescribemove/getQRCode', callerMap(str('orderID'), doctorID), false, 'success'),
  sendAppletTemplateMessage: post(
    '/tessaro/prescribemove/sendAppletTemplateMessage',
    callerMap(str('inquiryID'), str('sendMsg'), str('doctorName'), doctorID),
    false,
    'fail, success',
  ),
} as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RoamApi extends Operations<typeof roamRows> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RoamApi {}

// Must run when the module loads: the class body is empty and the merged interface exists only for
// the type checker, so without this call the methods would compile but be undefined at run time.
// Each one lands on the prototype, shared by all instances, and ignores its receiver.
defineOperations(RoamApi, roamRows);
