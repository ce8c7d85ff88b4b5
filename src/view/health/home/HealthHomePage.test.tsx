// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RequestRepository } from '@/http/RequestRepository';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { HealthHomeController } from './HealthHomeController';

/** Operations that answer from the table; a name left out never answers. */
function answers(data: Record<string, unknown>): Partial<RequestRepository> {
  // Only the seven names below get a stub, so a key of `data` outside this list has no effect.
  const ops: Record<string, unknown> = {};
  for (const name of [
    'getUserInfo',
    'getHealthManager',
    'queryOrg',
    'getDoctorServiceInfo',
    'getWaitInviteCount',
    'versionCheck',
    'queryOrgStaffInvitationInfoByIdentityID',
  ]) {
    // The success callback is found as the last function among the arguments, because operations
    // take a failure callback before it and this works whatever the number of arguments ahead.
    ops[name] = (...args: unknown[]) => {
      // `in` tests for the key, not the value, so `getWaitInviteCount: 0` is still answered with
      // 0.
      if (name in data)
        (args.filter((a) => typeof a === 'function').pop() as (d: unknown) => void)(data[name]);
      // The returned promise never settles: data arrives through the callback alone, and code that
      // awaits the operation stays suspended.
      return new Promise(() => {});
    };
  }
  return ops as Partial<RequestRepository>;
}

/**
 * Renders the home route with a stored user of the given role and loads it against the table's
 * replies.
 */
async function open(role: 'doctor' | 'healthManager', data: Record<string, unknown>) {
  const ui = await renderRoute('/health/home', undefined, {
    request: answers(data),
    stored: { user_info: { roleType: role, doctorID: 'd-1001', healthManagerID: 'h-1002' } },
  });
  await act(async () => {
    Get.find(HealthHomeController).loadData();
    // The pause stays inside `act`, so state changes made by callbacks and timers within 20 ms are
    // rendered before the assertions run.
    await new Promise((r) => setTimeout(r, 20));
  });
  return ui;
}

describe('HealthHomePage', () => {
  it('before a profile: an empty header, the qualification card and a gated grid', async () => {
    const ui = await open('doctor', {});
    // Without a profile `Header` returns its bare box, so even the message button's text is
    // absent.
    expect(ui.getByTestId('home-header').textContent).toBe('');
    expect(ui.getByText('资质通过后可以开启线上医疗服务')).toBeTruthy();
    // The status is not approved, so a grid click opens the popup instead of following the entry.
    fireEvent.click(ui.getByText('全部商家'));
    const dialog = await ui.findByRole('dialog', { name: '资质认证' });
    expect(within(dialog).getByText('您还没有完成医生认证')).toBeTruthy();
  });

  it('an approved health manager: tag, served counts, waiting invitations, banner, no work card', async () => {
    const ui = await open('healthManager', {
      getHealthManager: {
        healthManagerInfo: { auditStatus: 2, photoUrl: '' },
        orgUser: { orgUserName: '周雨柚' },
      },
      getDoctorServiceInfo: { todayServiceNum: 2, totalServiceNum: 87 },
      getWaitInviteCount: 4,
      queryOrgStaffInvitationInfoByIdentityID: { keyID: 'i1' },
    });
    const header = ui.getByTestId('home-header');
    expect(within(header).getByText('健康管理师')).toBeTruthy();
    expect(within(header).getByText('已认证')).toBeTruthy();
    expect(header.textContent).toContain('今日服务 2人');
    expect(header.textContent).toContain('累计服务 87人');
    expect(ui.getByTestId('unread-badge').textContent).toBe('4');
    expect(ui.getByText('1条邀请通知,')).toBeTruthy();
    // Approval alone does not bring the work card; it also needs `isDoctor`, which is false for
    // this role.
    expect(ui.queryByTestId('work-card')).toBeNull();
    expect(ui.queryByText('问诊设置')).toBeNull();
    // An empty `photoUrl` ends at the fallback picture although the approved status would allow a
    // photo.
    expect(ui.getByAltText('头像').getAttribute('src')).toBe('/assets/images/home/icon_head.png');
  });

  it('an approved doctor: title tag and the work card with its tiles', async () => {
    const ui = await open('doctor', {
      getUserInfo: {
        doctorInfo: { auditStatusID: 2, titleName: '主治医师', takeOrderStatus: 0 },
        orgUser: { orgUserName: '林晓岚' },
      },
      getDoctorServiceInfo: { hadBeenPassApply: 2, accepting: 1, waiting: 3 },
      getWaitInviteCount: 0,
    });
    // A doctor's tag is the profile's own title, where a health manager gets a fixed word.
    expect(within(ui.getByTestId('home-header')).getByText('主治医师')).toBeTruthy();
    const card = ui.getByTestId('work-card');
    expect(within(card).getByText('停止接单')).toBeTruthy();
    expect(within(card).getByText('暂无')).toBeTruthy();
    // The count was answered with 0, and the badge is then left out rather than showing 0.
    expect(ui.queryByTestId('unread-badge')).toBeNull();
  });
});
