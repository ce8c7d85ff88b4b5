// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { AppUtils } from '@/util/AppUtils';
import { ToastUtils } from '@/util/ToastUtils';
import { MineController } from './MineController';

/**
 * The two ids differ on purpose in use: the profile is asked for by doctorID, the balance by
 * staffID.
 */
const USER = { roleType: 'oldDoctor', doctorID: 'd-1003', staffID: 's-1003' };
const PHOTO = 'https://img.example.com/p.png';

type Reply = (data: unknown) => void;

/** The mine route with replies the test hands out. */
async function openMine() {
  // Success callbacks wait here in the order of the requests. The fake requests resolve at once,
  // but nothing reaches the screen until the test calls a callback.
  const profiles: Reply[] = [];
  const balances: Reply[] = [];
  const ui = await renderRoute('/mine', undefined, {
    stored: { user_info: USER },
    request: {
      getUserInfo: vi.fn(
        (_a, ok: Reply) => (profiles.push(ok), Promise.resolve({ outcome: 'ok', data: null })),
      ),
      getBalanceInfo: vi.fn((a, ok: Reply) => {
        // Checked inside the fake, so every balance request in this file is covered.
        expect(a).toEqual({ orgStaffID: 's-1003' });
        balances.push(ok);
        return Promise.resolve({ outcome: 'ok', data: null });
      }),
    } as never,
  });
  const c = Get.find(MineController);
  // Answers the oldest open request; without one, shift() gives undefined and the call throws.
  // act() lets the page redraw before the next assertion.
  const reply = (list: Reply[], data: unknown) => act(() => list.shift()!(data));
  return { ui, c, profile: (d: unknown) => reply(profiles, d), balance: (d: unknown) => reply(balances, d) };
}

describe('MinePage', () => {
  // Undoes the spies on Get.toNamed and AppUtils.saveImage, which are shared objects.
  afterEach(() => vi.restoreAllMocks());

  // Columns: doctorInfo, orgUser, then the expected name, picture, title, check mark and status.
  // Status 3 counts as not certified and hides both photo and title. Status 1 shows the title,
  // with the default picture as its photo is empty. An empty orgUserName stays empty, while an
  // absent one falls back to 暂未认证.
  it.each([
    [
      { auditStatusID: 3, photoUrl: PHOTO, titleName: '主任医师' },
      { orgUserName: '陈志远' },
      '陈志远',
      'icon_head',
      null,
      'icon_finish_gray',
      '未认证',
    ],
    [
      { auditStatusID: 1, photoUrl: '', titleName: '主任医师' },
      { orgUserName: '陈志远' },
      '陈志远',
      'icon_head',
      '主任医师',
      'icon_finish_gray',
      '认证中',
    ],
    [
      { auditStatusID: 2, photoUrl: PHOTO, titleName: '' },
      { orgUserName: '' },
      '',
      PHOTO,
      null,
      'mine/icon_finish',
      '已认证',
    ],
    [
      { auditStatusID: 2, photoUrl: PHOTO, titleName: '主任医师' },
      {},
      '暂未认证',
      PHOTO,
      '主任医师',
      'mine/icon_finish',
      '已认证',
    ],
    [{ auditStatusID: 2, photoUrl: PHOTO }, undefined, '暂未认证', PHOTO, null, 'mine/icon_finish', '已认证'],
  ])('profile %j with %j shows %j', async (doctorInfo, orgUser, name, avatar, title, check, status) => {
    const { ui, c, profile } = await openMine();
    // Before any profile has come. getByText matches the whole text, so 未认证 finds the status and
    // not the name's 暂未认证.
    expect(ui.getByText('暂未认证')).toBeTruthy();
    expect(ui.getByText('未认证')).toBeTruthy();
    c.loadData();
    // Leaves the orgUser key out altogether in the last row, rather than sending it as undefined.
    await profile({ doctorInfo, ...(orgUser ? { orgUser } : {}) });
    const header = ui.getByRole('button', { name: '个人资料' });
    expect(ui.getByTestId('mine-name').textContent).toBe(name);
    // A fragment is enough for a bundled picture; a doctor's own photo is compared by its full
    // address.
    expect(ui.getByTestId('mine-avatar').getAttribute('src')).toContain(avatar);
    expect(ui.getByTestId('mine-check').getAttribute('src')).toContain(check);
    expect(ui.getByText(status)).toBeTruthy();
    if (title) expect(ui.getByText(title)).toBeTruthy();
    else expect(header.querySelector('[class*=titleBadge]')).toBeNull();
  });

  // The controller goes on storing balances while masked; the mask changes only what is displayed.
  it('keeps the mask over later balances and shows the last one when unmasked', async () => {
    const { ui, c, balance } = await openMine();
    const amount = () => ui.getByTestId('mine-amount').textContent;
    expect(amount()).toBe('¥0.00');
    c.loadData();
    await balance({ balance: 5000 });
    // 5000 fen.
    expect(amount()).toBe('¥50.0');
    fireEvent.click(ui.getByRole('button', { name: '隐藏金额' }));
    expect(amount()).toBe('******');
    c.loadData();
    await balance({ balance: 0 });
    c.loadData();
    // A reply without a balance changes nothing, so the 0 before it is still the last known
    // amount.
    await balance({ accountNo: 'x' });
    expect(amount()).toBe('******');
    fireEvent.click(ui.getByRole('button', { name: '显示金额' }));
    // Neither the ¥50.0 from before the mask nor a blank from the last reply.
    expect(amount()).toBe('¥0.00');
  });

  it('reads the balance again, and only the balance, when the income screen closes', async () => {
    const { ui, c, profile, balance } = await openMine();
    c.loadData();
    await profile({ doctorInfo: { auditStatusID: 2 }, orgUser: { orgUserName: '陈志远' } });
    await balance({ balance: 100 });
    let close: (v: undefined) => void = () => {};
    // Stands for an open income screen: the promise stays pending until the test calls close().
    const open = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise((r) => (close = r)) as never);
    fireEvent.click(ui.getByText('查看账户'));
    expect(open).toHaveBeenCalledWith('/income');
    const requests = () => [
      vi.mocked(c.request.getUserInfo).mock.calls.length,
      vi.mocked(c.request.getBalanceInfo).mock.calls.length,
    ];
    // One of each, from the single loadData() above; opening the income asks for nothing.
    expect(requests()).toEqual([1, 1]);
    // Settling the navigation runs toIncome()'s continuation, which calls getBalance() alone.
    await act(async () => close(undefined));
    expect(requests()).toEqual([1, 2]);
    await balance({ balance: 12345 });
    expect(ui.getByTestId('mine-amount').textContent).toBe('¥123.45');
    expect(ui.getByTestId('mine-name').textContent).toBe('陈志远');
  });

  it('opens the settings from the icon and the profile from the rest of the header', async () => {
    const { ui } = await openMine();
    const open = vi.spyOn(Get, 'toNamed').mockReturnValue(Promise.resolve(undefined) as never);
    fireEvent.click(ui.getByRole('button', { name: '设置' }));
    // The full list of calls is compared, so a tap on the icon that also reached the header and
    // opened the profile would fail here.
    expect(open.mock.calls).toEqual([['/setting']]);
    fireEvent.click(ui.getByText('未认证'));
    expect(open.mock.calls[1]).toEqual(['/profile']);
    fireEvent.click(ui.getByText('隐私协议'));
    // Only the user agreement's key gives 1; the privacy policy's gives 2.
    expect(open.mock.calls[2]).toEqual(['/webpage', { arguments: 2 }]);
  });

  it('saves the assistant picture from the customer-service dialog', async () => {
    const { ui } = await openMine();
    fireEvent.click(ui.getByText('联系客服'));
    const dialog = ui.getByRole('dialog', { name: '联系平台医助' });
    expect(dialog.textContent).toContain('保存图片，使用微信扫一扫添加医助');
    // Replaces the real saving and shows the failure toast itself.
    const save = vi
      .spyOn(AppUtils, 'saveImage')
      .mockImplementation(async () => ToastUtils.show('图片保存失败!'));
    await act(async () => {
      fireEvent.click(ui.getByText('保存图片'));
    });
    expect(save).toHaveBeenCalledWith('assets/images/home/qrcode.png', true);
    // Exactly one message, so the dialog adds none of its own to the one from saveImage.
    expect(ToastUtils.history()).toEqual(['图片保存失败!']);
  });
});
