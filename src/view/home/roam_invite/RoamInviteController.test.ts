/*
 * Runs the invitation controller against a stubbed back end. The first group checks the pure
 * functions that turn a role and a record into title, state and dialog text; the second follows
 * listing, accepting and refusing through their requests. Each controller case stores a user,
 * opens the controller through its binding and settles calls by hand, so assertions can sit
 * between a request and its reply. A call that has been taken no longer counts for the stub's path
 * check, so a later hit on the same path means another request went out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { RoamInvite } from '@/model/CirculationRecords';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import {
  acceptMessage,
  inviteState,
  inviteTitle,
  RoamInviteBinding,
  RoamInviteController,
} from './RoamInviteController';

/**
 * Both codes are typed unknown so that a row can also pass a string such as '0' where a number is
 * usual.
 */
const platform = (serviceType: unknown, invitationStatus: unknown) => ({
  keyID: 'i1',
  thirdOrgID: 'o1',
  thirdOrgName: '岚柚诊所',
  serviceType,
  serviceTypeName: '问诊',
  invitationStatus,
  addTime: '2026-12-24 09:12:30',
});
/**
 * The staff relation keeps its organisation name nested in clientOrg and its state in a word,
 * unlike the flat platform record with its numeric status.
 */
const staff = (bindStatusCode: unknown, identityCode: unknown) => ({
  keyID: 'r1',
  clientOrg: { orgName: '康途体检中心' },
  bindStatusCode,
  identityCode,
});

describe('invitation texts', () => {
  // The string '0' gives 面诊 because serviceWord compares strictly with the number 0. Statuses 2
  // and 3 both read as refused, since only 0 and 1 have states of their own. Missing names become
  // empty text. For staff relations the service word follows the record's identityCode, not the
  // signed-in role: a doctor holding a healthManager relation gets 健康管理师.
  it.each([
    ['oldDoctor', platform(0, 0), '邀请机构：岚柚诊所(问诊)', 'pending', '已加入岚柚诊所机构,首页已开通问诊服务'],
    ['oldDoctor', platform(2, 1), '邀请机构：岚柚诊所(面诊)', 'agreed', '已加入岚柚诊所机构,首页已开通面诊服务'],
    ['oldDoctor', platform('0', 2), '邀请机构：岚柚诊所(面诊)', 'refused', '已加入岚柚诊所机构,首页已开通面诊服务'],
    ['oldDoctor', platform(0, 3), '邀请机构：岚柚诊所(问诊)', 'refused', '已加入岚柚诊所机构,首页已开通问诊服务'],
    ['oldDoctor', { serviceType: 0, invitationStatus: 0 }, '邀请机构：(问诊)', 'pending', '已加入机构,首页已开通问诊服务'],
    ['doctor', staff('wait', 'doctor'), '邀请机构：康途体检中心', 'pending', '已加入康途体检中心机构,首页已开通专家问诊服务'],
    ['healthManager', staff('binded', 'healthManager'), '邀请机构：康途体检中心', 'agreed', '已加入康途体检中心机构,首页已开通健康管理师服务'],
    ['doctor', staff('refuse', 'healthManager'), '邀请机构：康途体检中心', 'refused', '已加入康途体检中心机构,首页已开通健康管理师服务'],
    ['healthManager', { bindStatusCode: 'other' }, '邀请机构：', 'refused', '已加入机构,首页已开通健康管理师服务'],
  ])('%s %j: row %j, %s, dialog %j', (role, json, title, state, message) => {
    const record = RoamInvite.fromJson(json);
    expect(inviteTitle(role, record)).toBe(title);
    expect(inviteState(role, record)).toBe(state);
    expect(acceptMessage(role, record)).toBe(message);
  });
});

describe('RoamInviteController', () => {
  let be: ReturnType<typeof stubBackEnd>;
  // The user has to be stored before the controller is created, because roleType is read once in a
  // field initialiser. By the time this returns the first list request is out, so a test can take
  // it directly.
  const open = (roleType: string) => {
    SpUtil.putUserInfo(
      UserEntity.fromJson({ roleType, doctorID: 'd-1', healthManagerID: 'h-1', orgID: 'org-9' }),
    );
    new RoamInviteBinding().dependencies();
    return Get.find(RoamInviteController);
  };
  beforeEach(() => {
    freshClient();
    be = stubBackEnd();
  });
  afterEach(() => be.restore());

  // The stored user carries both ids, so these rows show that identityID follows the role: d-1 for
  // the doctor, h-1 for the health manager. The platform doctor sends no organisation.
  it.each([
    ['oldDoctor', 'tessaro/prescribemove/getListWithOrgInvitation', { doctorID: 'd-1' }],
    ['doctor', 'healthcenter/orgStaffIdentityRel/queryInvite', { clientOrgID: 'org-9', identityID: 'd-1' }],
    ['healthManager', 'healthcenter/orgStaffIdentityRel/queryInvite', { clientOrgID: 'org-9', identityID: 'h-1' }],
  ])('%s lists from %s', async (role, path, params) => {
    const c = open(role);
    const call = be.take(path);
    expect(call.params).toEqual(params);
    // Lenient decoding drops the entry that is no record, so two entries leave one invitation.
    await call.answer([platform(0, 0), 'junk']);
    expect(c.inviteList).toHaveLength(1);
    // A reply of null leaves the present list in place instead of emptying it.
    c.getList();
    await be.take(path).answer(null);
    expect(c.inviteList).toHaveLength(1);
  });

  it('the platform doctor accepts once under the overlay, with the record as it stands, then the dialog and a reload', async () => {
    const c = open('oldDoctor');
    await be.take('tessaro/prescribemove/getListWithOrgInvitation').answer([platform(0, 0)]);
    // The second call arrives while the first answer is still out, so the guard lets it send
    // nothing.
    c.agreeRoamInvite(c.inviteList[0]);
    c.agreeRoamInvite(c.inviteList[0]);
    expect(EasyLoading.state.visible).toBe(true);
    const accept = be.take('tessaro/prescribemove/dealWithInvitation');
    expect(be.has('tessaro/prescribemove/dealWithInvitation')).toBe(false);
    // An exact comparison: addTime must not go back, and invitationStatus is the new 1, not the
    // record's 0.
    expect(accept.params).toEqual({
      keyID: 'i1',
      thirdOrgID: 'o1',
      thirdOrgName: '岚柚诊所',
      doctorID: 'd-1',
      serviceType: 0,
      serviceTypeName: '问诊',
      invitationStatus: 1,
    });
    await accept.answer(true);
    expect(EasyLoading.state.visible).toBe(false);
    expect(c.acceptedMessage).toBe('已加入岚柚诊所机构,首页已开通问诊服务');
    // The reload is already sent while the dialog is still open; it does not wait for the dialog
    // to close.
    expect(be.has('tessaro/prescribemove/getListWithOrgInvitation')).toBe(true);
    c.closeAcceptDialog();
    expect(c.acceptedMessage).toBeNull();
  });

  // The third row matters because the request itself succeeds there: acceptance counts only when
  // the reply carries data.
  it.each([
    ['a business failure', (call: ReturnType<typeof be.take>) => call.refuse('邀请已失效')],
    ['a transport failure', (call: ReturnType<typeof be.take>) => call.drop(-1, '网络异常')],
    ['a reply without data', (call: ReturnType<typeof be.take>) => call.answer(null)],
  ])('after %s no dialog opens, the list is not reloaded and the overlay is gone', async (_what, settle) => {
    const c = open('doctor');
    await be.take('healthcenter/orgStaffIdentityRel/queryInvite').answer([staff('wait', 'doctor')]);
    c.agreeRoamInvite(c.inviteList[0]);
    const call = be.take('healthcenter/orgStaffIdentityRel/updateBindStatusCode');
    expect(call.params).toEqual({ keyID: 'r1', bindStatusCode: 'binded' });
    await settle(call);
    expect(c.acceptedMessage).toBeNull();
    expect(be.has('healthcenter/orgStaffIdentityRel/queryInvite')).toBe(false);
    expect(EasyLoading.state.visible).toBe(false);
    // Accepting again must send a new request, which shows that the guard is released after a
    // failed answer too.
    c.agreeRoamInvite(c.inviteList[0]);
    expect(be.has('healthcenter/orgStaffIdentityRel/updateBindStatusCode')).toBe(true);
  });

  it('refusal: an empty reason is refused and the dialog stays; 20 characters go out whole, a 21st is cut', async () => {
    const c = open('oldDoctor');
    await be.take('tessaro/prescribemove/getListWithOrgInvitation').answer([platform(2, 0)]);
    c.reSetText(c.inviteList[0]);
    // With an empty reason confirmReject returns before it clears the record, so the dialog stays
    // open and no request leaves.
    c.confirmReject();
    expect(ToastUtils.history()).toEqual(['请填写拒绝原因']);
    expect(c.rejecting).not.toBeNull();
    expect(be.sent.filter((s) => s.path.endsWith('dealWithInvitation'))).toEqual([]);
    const twenty = '暂不开展线上问诊业务请谅解谢谢您的邀请好';
    expect(Array.from(twenty)).toHaveLength(20);
    // 21 characters go in and the first 20 remain, because reasonChange cuts the text itself,
    // whatever the input field allows.
    c.reasonChange(twenty + '多');
    expect(c.rejectText).toBe(twenty);
    // The first confirmation clears the rejecting record, so the second finds none and returns
    // before it reaches the guard.
    c.confirmReject();
    c.confirmReject();
    expect(c.rejecting).toBeNull();
    const call = be.take('tessaro/prescribemove/dealWithInvitation');
    expect(be.has('tessaro/prescribemove/dealWithInvitation')).toBe(false);
    expect(call.params).toMatchObject({ serviceType: 2, invitationStatus: 2, refuseReason: twenty });
    await call.answer(true);
    expect(ToastUtils.history()).toEqual(['请填写拒绝原因', '操作成功']);
    expect(be.has('tessaro/prescribemove/getListWithOrgInvitation')).toBe(true);
    // Opening the dialog again must not show the reason of the previous refusal.
    c.reSetText(c.inviteList[0]);
    expect(c.rejectText).toBe('');
  });

  // A reason still has to be typed to get past confirmReject, but it is left out of the body. The
  // null reply counts as success here, whereas the platform doctor's refusal needs data.
  it("the doctor's refusal sends no reason and counts any successful reply", async () => {
    const c = open('doctor');
    await be.take('healthcenter/orgStaffIdentityRel/queryInvite').answer([staff('wait', 'doctor')]);
    c.reSetText(c.inviteList[0]);
    c.reasonChange('时间不便');
    c.confirmReject();
    const call = be.take('healthcenter/orgStaffIdentityRel/updateBindStatusCode');
    expect(call.params).toEqual({ keyID: 'r1', bindStatusCode: 'refuse' });
    await call.answer(null);
    expect(ToastUtils.history()).toEqual(['操作成功']);
    expect(be.has('healthcenter/orgStaffIdentityRel/queryInvite')).toBe(true);
  });
});
