/*
 * Runs the home controller against a stubbed back end, once as a doctor and once as a health
 * manager. Each test takes a sent request from the stub, answers or refuses it, and then checks
 * the controller's fields or the stored user. The navigation tests replace Get.toNamed and
 * loadData with spies, so they see which route opens and whether the home reloads after it. The
 * user has to be stored before the controller is found, because its role is read at construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { ApproveStatus } from './ApproveStatus';
import { HealthHomeBinding, HealthHomeController } from './HealthHomeController';

const DOCTOR = 'drelkuser/doctorInfo/getDoctor';
const MANAGER = 'drelkuser/healthManagerInfo/getHealthManager';
/**
 * A zero timeout fires after the pending promise callbacks, so work chained with then has run once
 * this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each user carries only the ID of its own role, which shows whether a request picked the right
 * one.
 */
const USERS = {
  doctor: { roleType: 'doctor', doctorID: 'd-1001', orgID: 'dev-org-001', phone: '13800000001' },
  healthManager: {
    roleType: 'healthManager',
    healthManagerID: 'h-1002',
    orgID: 'dev-org-001',
    phone: '13800000002',
  },
};

/**
 * The two roles differ in the name of the profile map and of the review field: auditStatusID for a
 * doctor, auditStatus for a manager. The extra fields are spread last and so override the
 * defaults.
 */
function profileReply(role: 'doctor' | 'healthManager', audit: number, extra: Record<string, unknown> = {}) {
  const info = {
    photoUrl: 'https://img.example.com/p.png',
    titleName: '主治医师',
    goodAt: '慢病',
    sectionCode: 'NK',
    sectionName: '内科',
    practiceCode: 'P-1',
    ...(role === 'doctor' ? { auditStatusID: audit } : { auditStatus: audit }),
    ...extra,
  };
  return {
    [role === 'doctor' ? 'doctorInfo' : 'healthManagerInfo']: info,
    orgUser: { orgUserName: '林晓岚', idNumber: '330102198803120025' },
  };
}

// Every test below runs for both roles; expectations that differ branch on role.
describe.each(['doctor', 'healthManager'] as const)('HealthHomeController as %s', (role) => {
  let be: ReturnType<typeof stubBackEnd>;
  let c: HealthHomeController;
  const profilePath = role === 'doctor' ? DOCTOR : MANAGER;
  const id = role === 'doctor' ? 'd-1001' : 'h-1002';

  beforeEach(() => {
    freshClient();
    SpUtil.putUserInfo(UserEntity.fromJson(USERS[role]));
    be = stubBackEnd();
    // Registers only a factory; the find on the next line builds the controller, with the user
    // stored above.
    new HealthHomeBinding().dependencies();
    c = Get.find(HealthHomeController);
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  // Both path lists are sorted, so the test fixes which requests go out but not their order.
  it('loads six things at once, with the counters under doctorID for both roles', async () => {
    c.loadData();
    await tick();
    expect(be.paths().sort()).toEqual(
      [
        profilePath,
        'healthcenter/orgStaffIdentityRel/queryOrg',
        'healthcenter/inquiryOrder/getDoctorServiceInfo',
        'healthcenter/orgStaffIdentityRel/getWaitInviteCount',
        'baseconfig/app-version/checkAppVersion',
        'healthcenter/orgStaffIdentityRel/queryOrgStaffInvitationInfoByIdentityID',
      ].sort(),
    );
    // The six paths differ, so keying by path loses no request.
    const params = Object.fromEntries(be.sent.map((s) => [s.path, s.params]));
    expect(params[profilePath]).toEqual(role === 'doctor' ? { doctorID: id } : { healthManagerID: id });
    // A manager's own ID, h-1002, is expected under the name doctorID here.
    expect(params['healthcenter/inquiryOrder/getDoctorServiceInfo']).toEqual({ doctorID: id });
    expect(params['healthcenter/orgStaffIdentityRel/queryOrg']).toEqual({
      identityCode: role,
      identityID: id,
      orgID: 'dev-org-001',
    });
    expect(params['healthcenter/orgStaffIdentityRel/getWaitInviteCount']).toEqual({ identityID: id });
  });

  // Both roles get takeOrderStatus 1 in the reply, but only the doctor may come online from it.
  // The empty strings prove that a field of the other role's set is not copied: goodAt for the
  // doctor, sectionCode for the manager.
  it('copies the role’s profile fields into the stored user', async () => {
    c.getDoctorInfo();
    await be.take(profilePath).answer(profileReply(role, 2, { takeOrderStatus: 1 }));
    const u = SpUtil.getUserInfo()!;
    // The phone is absent from the reply, so finding it unchanged shows that the stored user is
    // amended and not replaced.
    const common = [u.user_name, u.idNumber, u.photoUrl, u.auditStatus, u.phone];
    expect(common).toEqual([
      '林晓岚',
      '330102198803120025',
      'https://img.example.com/p.png',
      2,
      USERS[role].phone,
    ]);
    if (role === 'doctor') {
      expect([u.sectionCode, u.sectionName, u.practiceCode, u.goodAt]).toEqual(['NK', '内科', 'P-1', '']);
      expect(c.onLineStatus).toBe(true);
    } else {
      expect([u.goodAt, u.sectionCode]).toEqual(['慢病', '']);
      expect(c.onLineStatus).toBe(false);
    }
    expect(c.approveStatus).toBe(ApproveStatus.approveSuccess);
  });

  // Each list is a run of successive replies. State 4 has no status of its own: after 2 it leaves
  // the approval standing, and alone it leaves the initial approveNormal.
  it.each([
    [[0], ApproveStatus.approveNormal],
    [[3], ApproveStatus.approveNormal],
    [[1], ApproveStatus.approveLoad],
    [[2, 4], ApproveStatus.approveSuccess],
    [[4], ApproveStatus.approveNormal],
  ])('review states %j end as %s', async (states, want) => {
    for (const s of states) {
      c.getDoctorInfo();
      await be.take(profilePath).answer(profileReply(role, s));
    }
    expect(c.approveStatus).toBe(want);
  });

  it.each([
    [null, 0],
    [3, 3],
  ])('waiting invitations %j count %i', async (data, n) => {
    // Starts from a count that neither case expects, so a reply that changed nothing would fail.
    c.waitInviteCount = 9;
    c.getNoReadMsgCount();
    await be.take('healthcenter/orgStaffIdentityRel/getWaitInviteCount').answer(data);
    expect(c.waitInviteCount).toBe(n);
  });

  // The second reply is null, meaning no invitation, and must not take the banner away.
  it('keeps the invitation banner once shown', async () => {
    c.getInviteInfo();
    await be
      .take('healthcenter/orgStaffIdentityRel/queryOrgStaffInvitationInfoByIdentityID')
      .answer({ keyID: 'i1' });
    c.getInviteInfo();
    await be.take('healthcenter/orgStaffIdentityRel/queryOrgStaffInvitationInfoByIdentityID').answer(null);
    expect(c.hasInvite).toBe(true);
  });

  it('offers 问诊设置 to doctors only', () => {
    const labels = c.serveMenus.map((i) => i.label);
    expect(labels).toEqual(
      role === 'doctor'
        ? ['邀请患者', '全部商家', '问诊设置', '我的收入']
        : ['邀请患者', '全部商家', '我的收入'],
    );
  });

  // Follows the switch through a refusal, a success and the way back. After the refusal it must
  // still be off and accept a new tap, which shows that the guard lets go on failure too.
  it('switches order taking with takeOrderStatus, flipping only on success, one request at a time', async () => {
    c.changeOnLineStatus();
    c.changeOnLineStatus();
    const on = be.take('drelkuser/doctorInfo/editTakeOrderStatus');
    expect(on.params).toEqual({ doctorID: id, takeOrderStatus: 1 });
    // take has removed the first request, so a second one still waiting here would mean that the
    // double tap got through.
    expect(be.has('drelkuser/doctorInfo/editTakeOrderStatus')).toBe(false);
    await on.refuse('操作失败');
    expect(c.onLineStatus).toBe(false);
    c.changeOnLineStatus();
    await be.take('drelkuser/doctorInfo/editTakeOrderStatus').answer(null);
    expect(c.onLineStatus).toBe(true);
    c.changeOnLineStatus();
    // The switch is on by now, so the next tap asks for 0.
    expect(be.take('drelkuser/doctorInfo/editTakeOrderStatus').params.takeOrderStatus).toBe(0);
  });

  describe('openers', () => {
    let toNamed: ReturnType<typeof vi.spyOn>;
    let load: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      // Resolves at once, as though the opened page had been closed immediately; that lets the
      // reload chained to it happen within the test.
      toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
      // Counts the reloads without sending their requests.
      load = vi.spyOn(c, 'loadData').mockImplementation(() => {});
    });
    // Reduces each call to its route and arguments; a call without options gives undefined as the
    // second entry.
    const opened = (): [string, unknown][] =>
      toNamed.mock.calls.map((call: unknown[]) => [
        call[0] as string,
        (call[1] as { arguments?: unknown })?.arguments,
      ]);

    const relation = (keyID: string, orgName: string) => ({
      keyID,
      clientOrg: { orgName, orgCode: `${keyID}-code`, logoPhotoUrl: `${keyID}.png` },
    });

    // The list is still empty because no organisation reply was given, so the first menu item ends
    // in the toast.
    it('邀请患者 with no organisation tells the practitioner to join one', () => {
      c.handleClick(c.serveMenus[0]);
      expect(ToastUtils.history()).toEqual(['请先加入商家后再进行邀请']);
      expect(toNamed).not.toHaveBeenCalled();
    });

    // The two relations are given as r2, r1 so that any sorting by ID would show. Neither screen
    // reloads the home when it closes.
    it('邀请患者 with one organisation opens its invitation, with several the chooser in reply order', async () => {
      c.platformList = [relation('r1', '岚柚诊所')];
      c.handleClick(c.serveMenus[0]);
      c.platformList = [relation('r2', '乙'), relation('r1', '甲')];
      c.handleClick(c.serveMenus[0]);
      await tick();
      expect(opened()).toEqual([
        ['/roam/invite/patient', { keyID: 'r1', name: '岚柚诊所' }],
        [
          '/roam/org',
          {
            type: '5',
            orgList: [
              { logoPhotoUrl: 'r2.png', orgName: '乙', orgCode: 'r2-code', keyID: 'r2' },
              { logoPhotoUrl: 'r1.png', orgName: '甲', orgCode: 'r1-code', keyID: 'r1' },
            ],
          },
        ],
      ]);
      expect(load).not.toHaveBeenCalled();
    });

    // The first item is skipped because it has no route. The reload count equals the number of
    // routes, so each closing reloads exactly once.
    it('the other grid items and the invitation list reload the home when they close', async () => {
      for (const i of c.serveMenus.slice(1)) c.handleClick(i);
      c.toInviteListPage();
      await tick();
      const routes =
        role === 'doctor'
          ? ['/health/business', '/health/inquiry_set', '/health/health_income', '/roam/invite']
          : ['/health/business', '/health/health_income', '/roam/invite'];
      expect(opened().map((o) => o[0])).toEqual(routes);
      expect(load).toHaveBeenCalledTimes(routes.length);
    });

    // A null state means that no profile reply has come yet. State 3 parts the roles: a doctor
    // goes straight to registration, a manager to the failure page. State 1 does too, with a
    // dialog for the doctor and registration for the manager.
    it.each<[number | null, ApproveStatus, string | null]>(
      role === 'doctor'
        ? [
            [null, ApproveStatus.approveNormal, '/register/user'],
            [0, ApproveStatus.approveNormal, '/register/user'],
            [3, ApproveStatus.approveNormal, '/register/user'],
            [1, ApproveStatus.approveLoad, null],
          ]
        : [
            [null, ApproveStatus.approveNormal, '/health/register_health_info'],
            [0, ApproveStatus.approveNormal, '/health/register_health_info'],
            [3, ApproveStatus.approveNormal, '/health/applyfail'],
            [1, ApproveStatus.approveLoad, '/health/register_health_info'],
          ],
    )('资质认证 with review state %j (%s) opens %s', async (audit, status, route) => {
      if (audit !== null) {
        load.mockRestore();
        c.getDoctorInfo();
        await be.take(profilePath).answer(profileReply(role, audit));
        load = vi.spyOn(c, 'loadData').mockImplementation(() => {});
      }
      expect(c.approveStatus).toBe(status);
      c.handleToApprove();
      await tick();
      if (route) {
        expect(opened()).toEqual([[route, undefined]]);
        expect(load).toHaveBeenCalledTimes(1);
      } else {
        expect(toNamed).not.toHaveBeenCalled();
        expect(c.popup).toBe('approveLoad');
      }
    });

    // The dialog must be gone after 去认证, and the home reloads once the registration closes.
    it('the certification dialog speaks of the role and 去认证 opens its registration', async () => {
      c.showCertificationPopup();
      expect(c.popup).toBe('certification');
      expect(c.certificationText).toBe(
        role === 'doctor' ? '您还没有完成医生认证' : '您还没有完成健康管理师认证',
      );
      c.toCertification();
      await tick();
      expect(c.popup).toBeNull();
      expect(opened()).toEqual([
        [role === 'doctor' ? '/register/user' : '/health/register_health_info', undefined],
      ]);
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
