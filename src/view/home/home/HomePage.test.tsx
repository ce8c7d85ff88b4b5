// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestRepository } from '@/http/RequestRepository';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { HomeController } from './HomeController';

/**
 * The success callback's shape; the data stays unknown because the controller decodes it itself,
 * as it does with a real reply.
 */
type Reply = (data: unknown) => void;

/** The veil behind an open dialog. */
const mask = () =>
  waitFor(() => {
    const m = document.querySelector('.adm-mask');
    // While this throws, waitFor keeps polling, so the helper also waits for a mask that is
    // rendered late.
    expect(m).toBeTruthy();
    return m!;
  });
const user = { roleType: 'oldDoctor', doctorID: 'd-1003' };

/** Every home operation answers from the table; the version check with needUpdate when asked. */
function homeRequests(
  audit: number,
  extra: Partial<Record<keyof RequestRepository, unknown>> = {},
): Partial<RequestRepository> {
  // The extra entries are spread last, so a test can replace one answer and keep the rest. The
  // non-empty organisation list matters: it makes the controller ask for yunInquirySettingInfo,
  // whose hasSetting false puts the dot on 门诊设置.
  const data: Record<string, unknown> = {
    getUserInfo: {
      doctorInfo: {
        auditStatusID: audit,
        photoUrl: 'https://img.example.com/p.png',
        titleName: '副主任医师',
      },
      orgUser: { orgUserName: '陈志远' },
    },
    getPlatformList: [],
    getHomePeopleCount: { todayCount: 6, allCount: 1286 },
    getNoReadMsgCount: 12,
    getInquiryStatus: true,
    getQueryLastVideoTime: null,
    getInviteInfo: null,
    checkDoctorRoam: null,
    getOrgList: [{ keyID: 'o1' }],
    yunInquirySettingInfo: { hasSetting: false, serviceID: 's1' },
    versionCheck: { needUpdate: false },
    ...extra,
  };
  const ops: Record<string, unknown> = {};
  for (const [name, d] of Object.entries(data)) {
    ops[name] = (...args: unknown[]) => {
      // The last function is taken because getQueryLastVideoTime passes its failure callback
      // before the success one; the first would show a toast instead.
      const success = args.filter((a) => typeof a === 'function').pop() as Reply;
      // The callback runs before the operation returns, so the controller's fields are already set
      // when its request call ends.
      success(d);
      return Promise.resolve({ outcome: 'ok', data: d });
    };
  }
  return ops as Partial<RequestRepository>;
}

async function openHome(audit: number, extra = {}) {
  const ui = await renderRoute('/home', undefined, {
    request: homeRequests(audit, extra),
    stored: { user_info: user },
  });
  // The controller's onInit sends no request, so the load is started by hand, as the tab bar does
  // on selection. The short pause inside act lets promise-based work such as the version check
  // settle before the assertions.
  await act(async () => {
    Get.find(HomeController).loadData();
    await new Promise((r) => setTimeout(r, 20));
  });
  return ui;
}

describe('HomePage', () => {
  // Undoes the spy on Get.toNamed, which would otherwise stay mocked in the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('approved: photo, title, badge, the switch, the red dot on 门诊设置 and the texts of the cards', async () => {
    const ui = await openHome(2);
    expect(ui.getByAltText('头像').getAttribute('src')).toBe('https://img.example.com/p.png');
    expect(ui.getByText('副主任医师')).toBeTruthy();
    expect(ui.getByTestId('unread-badge').textContent).toBe('12');
    expect(ui.getByText('接单中')).toBeTruthy();
    expect(ui.getByTestId('setting-dot')).toBeTruthy();
    expect(ui.getByText('我的平台')).toBeTruthy();
    expect(ui.getByText('还没有入驻平台的平台')).toBeTruthy();
  });

  it('not certified: default avatar, no badge at 0, gated services, ungated cloud clinic', async () => {
    // The mock must return a promise, because handleToPage chains its reload onto the result.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const ui = await openHome(0, { getNoReadMsgCount: 0 });
    // The reply still carries a photo address; status 0 alone brings the default picture.
    expect(ui.getByAltText('头像').getAttribute('src')).toBe('/assets/images/home/icon_head.png');
    expect(ui.queryByTestId('unread-badge')).toBeNull();
    expect(ui.getByText('未认证')).toBeTruthy();
    // Before approval the platform card's title reads the same as its link, hence two matches.
    expect(ui.getAllByText('全部平台')).toHaveLength(2);
    fireEvent.click(ui.getByText('快捷回复'));
    const dialog = await ui.findByRole('dialog', { name: '资质认证' });
    expect(within(dialog).getByText('您还没有完成医生资质认证')).toBeTruthy();
    expect(within(dialog).getByText('认证后开通功能')).toBeTruthy();
    fireEvent.click(await mask());
    expect(ui.queryByRole('dialog', { name: '资质认证' })).toBeTruthy();
    fireEvent.click(within(dialog).getByText('暂不认证'));
    // Nothing has navigated so far; the next tap does, since the cloud grid does not look at the
    // approval.
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(ui.getByText('我的患者'));
    expect(toNamed).toHaveBeenCalledWith('/roam/patient');
  });

  it('under review: 资质认证中 does nothing, a gated tap shows the review dialog', async () => {
    const ui = await openHome(1);
    fireEvent.click(ui.getByText('资质认证中'));
    expect(ui.queryByRole('dialog')).toBeNull();
    fireEvent.click(ui.getByText('服务定价'));
    const dialog = await ui.findByRole('dialog', { name: '资质审核' });
    expect(within(dialog).getByText('请耐心等待审核通过')).toBeTruthy();
    expect(ui.getByText('认证中')).toBeTruthy();
  });

  it('the update dialog: two lines, no way out but the back action, which re-arms it', async () => {
    const ui = await openHome(2, {
      versionCheck: { needUpdate: true, newVersion: '1.0.1', verDesc: '修复已知问题\\n优化问诊体验' },
    });
    const dialog = await ui.findByRole('dialog', { name: '发现新版本' });
    expect(within(dialog).getByText('v1.0.1')).toBeTruthy();
    // The fixture holds a backslash followed by the letter n, not a line break, and it must still
    // give two lines.
    expect([...ui.getByTestId('update-desc').children].map((d) => d.textContent)).toEqual([
      '修复已知问题',
      '优化问诊体验',
    ]);
    fireEvent.click(await mask());
    expect(ui.queryByRole('dialog', { name: '发现新版本' })).toBeTruthy();
    // While the dialog is shown, back goes to the page's own handler, so the route stays /home.
    await ui.back();
    expect(ui.route).toBe('/home');
    const c = Get.find(HomeController);
    expect(c.updateDialogShown).toBe(false);
  });
});
