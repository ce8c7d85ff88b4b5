// The practitioner as user and account holder: doctor and health-manager profiles and qualification,
// organisation members, the WeChat account for withdrawal, payment accounts, balance and withdrawal.
import {
  callerMap,
  defineOperations,
  del,
  env,
  envAs,
  fixed,
  get,
  int,
  list,
  post,
  sometimes,
  str,
  user,
  type Operations,
  submission,
} from './operation';

/**
 * In getUserInfo this becomes a property of the typed argument object; in the callerMap rows it
 * only names a key. getBalanceInfo does not use it, because there doctorID comes from the stored
 * user and not from the caller.
 */
const doctorID = str('doctorID');
/**
 * Used only inside callerMap rows, so the caller must write this key into the map itself.
 */
const healthManagerID = str('healthManagerID');
/**
 * Travels beside orgID in the health-manager rows that use it; neither value is derived from the
 * other here.
 */
const orgCode = str('orgCode');
/**
 * An organisation chosen by the caller, unlike env('orgID') in submitDoctorCertify, which stands
 * for the environment's value. Since both appear in callerMap rows, the difference is a rule for
 * the caller: send does not insert either one.
 */
const orgID = str('orgID');
/**
 * Shared by the doctor and health-manager submissions. Kind list describes an array, but its
 * elements are typed unknown and nothing here checks them.
 */
const staffCertifies = list('staffCertifies');
// The WeChat operations spell orgId with a lower-case d.
const wxAccount = [
  envAs('orgId', 'orgID'),
  str('orgStuffUserId'),
  fixed('thirdAppType', 'wx'),
  str('thirdAppId'),
] as const;

/**
 * The two getDoctor rows are called differently: getUserInfo builds its parameters, turns the
 * overlay flag on and accepts a failure callback after success, while getSettingInfo sends the
 * caller's map with the flag off and has no failure callback. getBalanceInfo asks the caller only
 * for orgStaffID; with '7' and nobody stored it sends orgStaffID '7' and an empty doctorID. The
 * fixed entries in callerMap rows must come from the caller, so pageAccountHistory expects
 * pageIndex 1 and pageSize 1000 already in the map.
 */
export const userRows = {
  // Doctor profile and outpatient settings: two operations share the endpoint.
  getUserInfo: get('drelkuser/doctorInfo/getDoctor', [doctorID], true, 'success, optional fail'),
  getSettingInfo: get('/drelkuser/doctorInfo/getDoctor', callerMap(doctorID), false, 'success'),
  modifySettingInfo: post(
    '/drelkuser/doctorInfo/setOutpatientDoctor',
    callerMap(doctorID, str('backendPhotoID'), str('backendPhotoUrl'), str('briefDesc'), str('goodAt')),
    false,
    'success',
  ),
  editTakeOrderStatus: get(
    '/drelkuser/doctorInfo/editTakeOrderStatus',
    callerMap(doctorID, int('takeOrderStatus')),
    true,
    'success',
  ),
  submitDoctorCertify: submission(post(
    'drelkuser/doctorInfo/authDoctor',
    callerMap(
      doctorID,
      str('idNumber'),
      env('orgID'),
      str('orgUserName'),
      str('photoFileID'),
      str('photoUrl'),
      str('practiceCode'),
      str('practiceName'),
      str('cityCode'),
      str('city'),
      str('briefDesc'),
      str('goodAt'),
      str('provinceCode'),
      str('province'),
      str('sectionCode'),
      str('sectionName'),
      staffCertifies,
      str('titleCode'),
      str('titleName'),
      str('workPlace'),
      sometimes(str('secondSectionName')),
      sometimes(str('secondSectionCode')),
    ),
    false,
    'success',
  )),

  // Health-manager profile and qualification.
  getHealthManager: get(
    '/drelkuser/healthManagerInfo/getHealthManager',
    callerMap(healthManagerID),
    true,
    'success',
  ),
  realNameDetail: post(
    '/drelkuser/healthManagerInfo/realNameDetail',
    callerMap(healthManagerID, orgCode, orgID),
    true,
    'success',
  ),
  realNameVerify: post(
    '/drelkuser/healthManagerInfo/realNameVerify',
    callerMap(healthManagerID, str('idNumber'), orgCode, orgID, str('orgUserName'), staffCertifies),
    false,
    'success',
  ),
  certifyDetail: post(
    '/drelkuser/healthManagerInfo/certifyDetail',
    callerMap(healthManagerID, orgCode, orgID),
    false,
    'success',
  ),
  certifyVerify: post(
    '/drelkuser/healthManagerInfo/certifyVerify',
    callerMap(
      str('healthMaangerID'),
      str('briefDesc'),
      str('goodAt'),
      str('backendPhotoID'),
      str('backendPhotoUrl'),
      str('photoFileID'),
      str('photoUrl'),
      orgCode,
      orgID,
      staffCertifies,
    ),
    true,
    'success',
  ),

  // Organisation members.
  getOrgPerson: get(
    '/drelkuser/orgPersonUser/getOrgPerson',
    callerMap(orgID, str('orgPersonID')),
    false,
    'success',
  ),

  // The WeChat account bound for withdrawal.
  getUserWXInfo: post(
    'drelkuser/thirdAppUserInfo/getThirdAppUser',
    callerMap(...wxAccount),
    false,
    'fail, success',
  ),
  bindWX: post(
    'drelkuser/thirdAppUserInfo/bindWxApp',
    callerMap(...wxAccount, str('code')),
    false,
    'fail, success',
  ),
  cancelBindWX: del(
    'drelkuser/thirdAppUserInfo/cancelBind',
    callerMap(str('thirdAppUserInfoKeyId')),
    false,
    'fail, success',
  ),

  // Payment accounts of the doctor and the health manager.
  getAccount: post(
    'payment/account/getAccount',
    callerMap(orgID, str('userID'), fixed('accountType', 'STAFF')),
    true,
    'fail, success',
  ),
  pageAccountHistory: post(
    '/payment/account/pageAccountHistory',
    callerMap(orgID, str('accountID'), str('monthTime'), fixed('pageIndex', 1), fixed('pageSize', 1000)),
    true,
    'fail, success',
  ),

  // The platform doctor's account and withdrawal.
  getBalanceInfo: get(
    'tessaro/account/getAccountInfoByUserID',
    [str('orgStaffID'), user('doctorID')],
    true,
    'success, optional fail',
  ),
  getTransBill: get(
    'tessaro/account/getAccountHistory',
    [str('orgStaffID'), str('date')],
    true,
    'fail, success',
  ),
  auditWithDrawApply: submission(post(
    'tessaro/withDrawApply/submitWithDrawApply',
    callerMap(str('orgStaffID'), doctorID, int('settAmount'), str('thirdAppUserInfoKeyId')),
    false,
    'fail, success',
  )),
} as const;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface UserApi extends Operations<typeof userRows> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserApi {}

// Installs the methods at load time; until it has run, the class has only its types. Operation
// names should stay unique across families: the catalogue spreads these rows last, so a name
// repeated here would replace the earlier family's row there, while each class would still keep
// its own method.
defineOperations(UserApi, userRows);
