/*
 * Checks the home screen's controller against a stubbed back end. A test calls a loader, takes the
 * waiting request by its path, answers, refuses or drops it, and then reads the controller's
 * fields. Before each test a doctor is stored, the stub is installed and the controller is
 * obtained through HomeBinding, so no test relies on another's state. The opener tests also
 * replace navigation and loadData with spies, to see which route opens and whether the return
 * reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { ApproveStatus } from './ApproveStatus';
import { HomeBinding, HomeController } from './HomeController';

const PROFILE = 'drelkuser/doctorInfo/getDoctor';
/**
 * Waits for a timer of 0 ms, by which time the promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A profile reply in which the review state varies; the name, title and ID number are fixed so
 * that tests can look for them.
 */
function profile(auditStatusID: number, photoUrl = 'https://img.example.com/p.png') {
  return {
    doctorInfo: { auditStatusID, photoUrl, titleName: '副主任医师' },
    orgUser: { orgUserName: '陈志远', idNumber: '330102197911230013' },
  };
}

describe('HomeController', () => {
  let be: ReturnType<typeof stubBackEnd>;
  let c: HomeController;
  beforeEach(() => {
    freshClient();
    // The doctorID stored here is the one the requests are later expected to carry. The phone
    // number appears in no profile reply, which lets a test see whether stored fields survive.
    SpUtil.putUserInfo(
      UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003', phone: '13800000003' }),
    );
    be = stubBackEnd();
    new HomeBinding().dependencies();
    c = Get.find(HomeController);
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  it('starts its ten requests at once under doctorID, and only the profile covers the screen', async () => {
    c.loadData();
    await tick();
    // Both lists are sorted, so the set of requests is checked and not the order they start in.
    expect(be.paths().sort()).toEqual(
      [
        PROFILE,
        'tessaro/doctor/getMyPlatformList',
        'tessaro/doctor/indexStatiscal',
        'tessaro/systemMsg/getNoReadMsgCount',
        'tessaro/doctor/getInquiryStatus',
        'baseconfig/app-version/checkAppVersion',
        'tessaro/doctor/queryLastVideoTime',
        'tessaro/prescribemove/getInvitationIMByDoctorID',
        'tessaro/prescribemove/getDoctorServiceWithPrescribeMove',
        'tessaro/prescribemove/getOrgList',
      ].sort(),
    );
    // The version check is left out of this assertion; the other nine requests must name the
    // doctor.
    for (const s of be.sent)
      if (s.path !== 'baseconfig/app-version/checkAppVersion') expect(s.params.doctorID).toBe('d-1003');
    expect(EasyLoading.state.visible).toBe(true);
    await be.take(PROFILE).answer(profile(2));
    // The nine other requests are still unanswered here, so the loading cover must depend on the
    // profile alone.
    expect(EasyLoading.state.visible).toBe(false);
  });

  it('writes the profile into a fresh copy of the stored user', async () => {
    c.getDoctorInfo();
    await be.take(PROFILE).answer(profile(2));
    // Three values come from the reply and the phone from the user stored beforehand, so the
    // profile has to be merged into that user rather than replace it.
    const u = SpUtil.getUserInfo()!;
    expect([u.user_name, u.idNumber, u.photoUrl, u.phone]).toEqual([
      '陈志远',
      '330102197911230013',
      'https://img.example.com/p.png',
      '13800000003',
    ]);
    expect(c.orgUserName).toBe('陈志远');
    expect(c.doctorInfo?.titleName).toBe('副主任医师');
  });

  // States 0 and 3 give approveNormal, 1 approveLoad and 2 approveSuccess. Any other number tried
  // leaves the status as it was: 2 then 4 stays approveSuccess, and 4 alone stays at the initial
  // approveNormal. A known state still moves it back, as 2 then 3 shows.
  it.each([
    [[0], ApproveStatus.approveNormal],
    [[3], ApproveStatus.approveNormal],
    [[1], ApproveStatus.approveLoad],
    [[2], ApproveStatus.approveSuccess],
    [[4], ApproveStatus.approveNormal],
    [[2, 4], ApproveStatus.approveSuccess],
    [[1, 7], ApproveStatus.approveLoad],
    [[2, 3], ApproveStatus.approveNormal],
  ])('review states %j end as %s', async (states, want) => {
    for (const s of states) {
      c.getDoctorInfo();
      await be.take(PROFILE).answer(profile(s));
    }
    expect(c.approveStatus).toBe(want);
  });

  it('keeps what it had when a profile reply does not decode', async () => {
    c.getDoctorInfo();
    await be.take(PROFILE).answer(profile(2));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    c.getDoctorInfo();
    // The state is the string '1' instead of a number, which makes the whole reply unusable:
    // neither the status nor the valid name '某' may be taken over.
    await be.take(PROFILE).answer({ doctorInfo: { auditStatusID: '1' }, orgUser: { orgUserName: '某' } });
    expect([c.approveStatus, c.orgUserName]).toEqual([ApproveStatus.approveSuccess, '陈志远']);
  });

  it.each([
    [null, 0],
    [12, 12],
    ['3', 0],
  ])('unread count reply %j gives %i', async (data, want) => {
    // Starts from 5 so that a result of 0 must have been written by the reply. Both null and the
    // string '3' count as 0.
    c.noReadMsgCount = 5;
    c.getNoReadMsgCount();
    await be.take('tessaro/systemMsg/getNoReadMsgCount').answer(data);
    expect(c.noReadMsgCount).toBe(want);
  });

  it('reads the platforms in reply order, and none from a reply without a list', async () => {
    c.getUserPlatForm();
    await be.take('tessaro/doctor/getMyPlatformList').answer([
      { keyID: 'p2', orgName: '乙平台', logoImageUrl: 'b.png' },
      { keyID: 'p1', orgName: '甲平台', logoImageUrl: 'a.png' },
    ]);
    expect(c.myPlatformList.map((p) => p.keyID)).toEqual(['p2', 'p1']);
    c.getUserPlatForm();
    // The null reply has to clear the two platforms read before, not leave them in place.
    await be.take('tessaro/doctor/getMyPlatformList').answer(null);
    expect(c.myPlatformList).toEqual([]);
  });

  it('shows the cloud clinic for a non-empty organisation list, then checks the service and the setting', async () => {
    // The spy still calls the real update; it is there to count redraws.
    const updates = vi.spyOn(c, 'update');
    c.initOrgList();
    await be.take('tessaro/prescribemove/getOrgList').answer([]);
    // An empty list keeps the clinic hidden but still redraws once.
    expect([c.hasOrg, updates.mock.calls.length]).toEqual([false, 1]);
    c.initOrgList();
    await be.take('tessaro/prescribemove/getOrgList').answer([{ keyID: 'o1', orgName: '岚柚诊所' }]);
    expect(c.hasOrg).toBe(true);
    // Both requests can be taken only after the non-empty organisation list has been answered,
    // since that reply sets them off.
    const check = be.take('tessaro/prescribemove/getDoctorServiceWithPrescribeMove');
    const setting = be.take('tessaro/prescribemove/yunInquirySettingInfo');
    expect([check.params.serviceType, setting.params.serviceType]).toEqual(['2', '0']);
    // True is the value before the setting has answered, so the later false can only come from its
    // reply.
    expect(c.hasSetting).toBe(true);
    // Forgets the redraws so far, so the count below covers the setting's reply alone.
    updates.mockClear();
    await setting.answer({ hasSetting: false, serviceID: 'svc-9' });
    // The setting answers after the rest of the load: it draws its red dot itself.
    expect(updates).toHaveBeenCalledTimes(1);
    await check.answer({ serviceID: 'x' });
    // serviceID is the 'svc-9' of the setting; the 'x' in the service check's reply must not
    // overwrite it.
    expect([c.hasSetting, c.serviceID, c.hasRoamService]).toEqual([false, 'svc-9', true]);
    c.initOrgList();
    await be.take('tessaro/prescribemove/getOrgList').answer(null);
    // A null reply hides the clinic but leaves the organisation of the previous reply in orgList.
    expect([c.hasOrg, c.orgList.length]).toEqual([false, 1]);
  });

  it('never turns the face-to-face service or the invitation banner off again', async () => {
    c.checkDoctorRoam();
    // An empty object is enough to turn the service on; no field of the reply is needed.
    await be.take('tessaro/prescribemove/getDoctorServiceWithPrescribeMove').answer({});
    c.getInviteInfo();
    await be.take('tessaro/prescribemove/getInvitationIMByDoctorID').answer({ thirdOrgName: '岚柚诊所' });
    c.checkDoctorRoam();
    // A null reply after a success must leave the flag set. The invitation below follows the same
    // rule and also keeps its organisation name.
    await be.take('tessaro/prescribemove/getDoctorServiceWithPrescribeMove').answer(null);
    c.getInviteInfo();
    await be.take('tessaro/prescribemove/getInvitationIMByDoctorID').answer(null);
    expect([c.hasRoamService, c.hasInvite, c.inviteInfo.thirdOrgName]).toEqual([true, true, '岚柚诊所']);
  });

  it('reads the last video appointment and shows a transport failure', async () => {
    c.getQueryLastVideoTime();
    await be
      .take('tessaro/doctor/queryLastVideoTime')
      .answer({ has: true, date: '12-28', time: '09:30-10:00' });
    expect([c.hasLastVideo, c.lastVideoDate, c.lastVideoTime]).toEqual([true, '12-28', '09:30-10:00']);
    c.getQueryLastVideoTime();
    await be.take('tessaro/doctor/queryLastVideoTime').answer({ has: false });
    expect(c.hasLastVideo).toBe(false);
    // Clears the messages shown so far, so the history compared below holds only the one from the
    // dropped connection.
    ToastUtils.resetHistory();
    c.getQueryLastVideoTime();
    await be.take('tessaro/doctor/queryLastVideoTime').drop(1004, '连接超时');
    expect(ToastUtils.history()).toEqual(['连接超时']);
  });

  describe('order-taking switch', () => {
    // The offline parameter is the opposite of the current onLineStatus, and success leaves the
    // status at that same value: true sends 'false' and ends false.
    it.each([
      [true, 'false', false],
      [false, 'true', true],
    ])('while %s sends offline %s and becomes %s on success', async (now, offline, after) => {
      c.onLineStatus = now;
      c.changeOnLineStatus();
      const call = be.take('tessaro/doctor/changeInquiryStatus');
      // Compared as text, so a boolean and its string form both match.
      expect(String(call.params.offline)).toBe(offline);
      await call.answer(null);
      expect(c.onLineStatus).toBe(after);
    });

    it('stays on a refusal or a dropped connection, and sends nothing while a request is under way', async () => {
      c.changeOnLineStatus();
      // The second call comes before the first is answered and must send nothing, so one path is
      // listed below.
      c.changeOnLineStatus();
      expect(be.paths()).toEqual(['tessaro/doctor/changeInquiryStatus']);
      await be.take('tessaro/doctor/changeInquiryStatus').refuse('操作失败');
      expect(c.onLineStatus).toBe(false);
      // Another request can be sent after the refusal, so a failure has to end the one under way.
      // The same holds after the dropped connection.
      c.changeOnLineStatus();
      await be.take('tessaro/doctor/changeInquiryStatus').drop(9999, '网络异常');
      expect(c.onLineStatus).toBe(false);
      c.changeOnLineStatus();
      await be.take('tessaro/doctor/changeInquiryStatus').answer(null);
      expect(c.onLineStatus).toBe(true);
    });
  });

  describe('openers', () => {
    let toNamed: ReturnType<typeof vi.spyOn>;
    let load: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Navigation resolves at once, as if the opened page had been closed immediately, so the
      // code after the return runs within the test.
      toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
      // Replaced by an empty function so that reloads can be counted without sending the ten
      // requests.
      load = vi.spyOn(c, 'loadData').mockImplementation(() => {});
    });

    // Each row holds a label, the tap, the expected route, its arguments and whether the return
    // reloads. Only "我的机构" does not reload. The platform row falls back to a bare object with
    // keyID 'p7', as no platform list has been loaded.
    it.each<[string, (c: HomeController) => void, string, unknown, boolean]>([
      ['邀请患者', (c) => c.handleClick(c.cloudMenus[0]), '/roam/invite/patient', undefined, true],
      [
        '门诊设置',
        (c) => c.handleClick(c.cloudMenus[2]),
        '/roam/setup',
        { hasSetting: true, serviceID: '' },
        true,
      ],
      ['我的患者', (c) => c.handleClick(c.cloudMenus[3]), '/roam/patient', undefined, true],
      ['快捷回复', (c) => c.handleToPage(c.serveMenus[0].route), '/reply', undefined, true],
      ['我的收入', (c) => c.handleToPage(c.serveMenus[4].route), '/income', undefined, true],
      ['message icon', (c) => c.handleToPage('/message'), '/message', undefined, true],
      ['全部平台', (c) => c.handleToPage('/allplatform'), '/allplatform', undefined, true],
      [
        'a platform',
        (c) => c.handleToPlatformDetail(Object.assign(c.myPlatformList[0] ?? {}, { keyID: 'p7' }) as never),
        '/allplatform/detail',
        { platformID: 'p7' },
        true,
      ],
      ['点击查看', (c) => c.toInviteListPage(), '/roam/invite', undefined, true],
      ['去认证', (c) => c.toCertification(), '/register/user', undefined, true],
      ['我的机构', (c) => c.toOrgList(), '/roam/org', { orgList: [], type: '4' }, false],
    ])('%s opens its route and reloads as it should', async (_n, tap, route, args, reloads) => {
      tap(c);
      // Gives the awaited navigation time to resume, so that a reload following it is counted.
      await tick();
      expect(toNamed).toHaveBeenCalledTimes(1);
      expect(toNamed.mock.calls[0][0]).toBe(route);
      // Optional chaining makes a call without options and one without arguments both read as
      // undefined.
      expect((toNamed.mock.calls[0][1] as { arguments?: unknown } | undefined)?.arguments).toEqual(args);
      expect(load).toHaveBeenCalledTimes(reloads ? 1 : 0);
    });

    it('refuses 面诊开方 until a service check has succeeded', async () => {
      c.handleClick(c.cloudMenus[1]);
      expect(ToastUtils.history()).toEqual(['机构未开通面诊业务']);
      expect(toNamed).not.toHaveBeenCalled();
      // Sets the flag directly, in place of a service check that has been answered.
      c.hasRoamService = true;
      c.handleClick(c.cloudMenus[1]);
      expect(toNamed).toHaveBeenCalledWith('/roam');
    });

    it('我的机构 passes the organisations on exactly as the reply gave them', async () => {
      // The string 'x' is no organisation and is dropped. orgCode and extra have to come through
      // untouched, so the raw objects are handed on.
      const orgs = [{ keyID: 'o1', orgName: '岚柚诊所', orgCode: 7, extra: { a: 1 } }, 'x', { keyID: 'o2' }];
      c.initOrgList();
      await be.take('tessaro/prescribemove/getOrgList').answer(orgs);
      c.toOrgList();
      const args = (toNamed.mock.calls[0][1] as { arguments: { orgList: unknown[] } }).arguments;
      // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
      expect(JSON.stringify(args.orgList)).toBe(JSON.stringify([orgs[0], orgs[2]]));
    });

    // The popup follows the review status: approveNormal asks for certification, while approveLoad
    // shows the popup of the same name. Closing sets popup back to null.
    it.each([
      [ApproveStatus.approveNormal, 'certification'],
      [ApproveStatus.approveLoad, 'approveLoad'],
    ])('the qualification popup for %s is %s', (status, popup) => {
      c.approveStatus = status;
      c.showCertificationPopup();
      expect(c.popup).toBe(popup);
      c.closePopup();
      expect(c.popup).toBeNull();
    });
  });
});
