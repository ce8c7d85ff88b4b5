// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { renderRoute } from '@/test/renderRoute';
import { SpUtil } from '@/util/SpUtil';
import { UserEntity } from '@/util/UserEntity';
import { DoctorMineController } from '../../health/doctor_mine/DoctorMineController';
import { HealthMineController } from '../../health/mine/HealthMineController';
import type { StaffMineController } from './StaffMineController';

type Reply = (data: unknown) => void;
const PHOTO = 'https://img.example.com/p.png';
/**
 * The staff ID and the doctor ID differ on purpose in effect: a request built from the wrong one
 * would fail the comparison of the sent body.
 */
const user = (extra: Record<string, unknown>) => ({
  roleType: 'doctor',
  doctorID: 'd-1001',
  staffID: 's-1001',
  orgID: 'dev-org-001',
  user_name: '林晓岚',
  auditStatus: 2,
  ...extra,
});

/**
 * Renders the route with a stored user and a fake account request, runs the first load and returns
 * the handles the tests use. The first request is still unanswered when it returns.
 */
async function open(route: '/health/doctor_mine' | '/health/mine', stored: Record<string, unknown>) {
  const replies: Reply[] = [];
  // Keeps the success callback and resolves at once, so the data arrives only when a test calls
  // reply, not through the promise.
  const getAccount = vi.fn(
    (_body, _fail, ok: Reply) => (replies.push(ok), Promise.resolve({ outcome: 'ok' })),
  );
  const ui = await renderRoute(route, undefined, {
    stored: { user_info: stored },
    request: { getAccount } as never,
  });
  // Each route registers its own subclass; the tests use only what the shared base class offers.
  const c: StaffMineController =
    route === '/health/mine' ? Get.find(HealthMineController) : Get.find(DoctorMineController);
  // The base onInit only resets the amounts, so this call is what reads the stored user and sends
  // the first account request.
  act(() => c.loadData());
  // Answers the oldest unanswered request. Each reply needs one pending, since shift() on an empty
  // queue gives undefined and the call would throw.
  const reply = (data: unknown) => act(() => replies.shift()!(data));
  const amounts = () => ui.getAllByTestId('mine-amount').map((e) => e.textContent);
  return { ui, c, getAccount, reply, amounts };
}

describe('mine tabs of the doctor and the health manager', () => {
  it.each([
    ['/health/doctor_mine', '问诊订单', '/health/doctor_order'],
    ['/health/mine', '商品订单', '/health/order'],
  ] as const)('%s: both amounts under one mask, and "%s" opening %s', async (route, first, target) => {
    const { ui, c, getAccount, reply, amounts } = await open(route, user({}));
    expect(getAccount.mock.calls[0][0]).toEqual({
      orgID: 'dev-org-001',
      userID: 's-1001',
      accountType: 'STAFF',
    });
    // No reply has come yet: these are the two texts that onInit put in place.
    expect(amounts()).toEqual(['¥0.00', '¥0.00']);
    await reply({ balance: 0, unbalance: 2500 });
    // Amounts arrive in fen: 2500 becomes 25.0 with one decimal, 12345 below becomes 123.45, and
    // zero is written 0.00.
    expect(amounts()).toEqual(['¥0.00', '¥25.0']);
    fireEvent.click(ui.getByRole('button', { name: '隐藏金额' }));
    expect(amounts()).toEqual(['******', '******']);
    // A reply under the mask must change the real texts without showing them; the click on the eye
    // further down brings out the new values.
    act(() => void c.getBalance());
    await reply({ balance: 12345, unbalance: 0 });
    expect(amounts()).toEqual(['******', '******']);
    fireEvent.click(ui.getByRole('button', { name: '显示金额' }));
    expect(amounts()).toEqual(['¥123.45', '¥0.00']);
    // A reply without one of the amounts leaves its text.
    act(() => void c.getBalance());
    // Without a numeric balance the controller skips amount 0, which stays at 123.45, while 100
    // fen sets amount 1.
    await reply({ unbalance: 100 });
    expect(amounts()).toEqual(['¥123.45', '¥1.0']);
    // Just one label may end in "订单", which shows that the role's own order entry is there and the
    // other role's is not.
    expect(ui.getAllByText(/订单$/).map((e) => e.textContent)).toEqual([first]);
    const to = vi.spyOn(Get, 'toNamed');
    fireEvent.click(ui.getByText(first));
    expect(to.mock.calls).toEqual([[target]]);
    to.mockRestore();
  });

  // State 0 hides the photo and the title although both are stored, and an empty name gives the
  // placeholder. State 1 with an empty photo address falls back to the default head but still
  // shows the title.
  it.each([
    [
      { user_name: '', auditStatus: 0, photoUrl: PHOTO, titleName: '主治医师' },
      '暂未认证',
      'icon_head',
      null,
      '未认证',
    ],
    [{ auditStatus: 1, photoUrl: '', titleName: '主治医师' }, '林晓岚', 'icon_head', '主治医师', '认证中'],
    [{ auditStatus: 2, photoUrl: PHOTO, titleName: '主治医师' }, '林晓岚', PHOTO, '主治医师', '已认证'],
  ])('the stored user %j shows %s', async (extra, name, avatar, badge, state) => {
    const { ui } = await open('/health/doctor_mine', user(extra));
    expect(ui.getByTestId('mine-name').textContent).toBe(name);
    // Compares by substring because the default picture is given by a part of its path only.
    expect(ui.getByTestId('mine-avatar').getAttribute('src')).toContain(avatar);
    expect(ui.queryByText('主治医师') !== null).toBe(badge !== null);
    expect(ui.getByText(state)).toBeTruthy();
  });

  it("the income screen's close reads the amounts again and not the stored user", async () => {
    const { ui, c, getAccount, reply } = await open('/health/mine', user({ roleType: 'healthManager' }));
    await reply({ balance: 100, unbalance: 0 });
    // The income screen stands in as a route that closes when the test says so.
    let close!: () => void;
    // The executor runs synchronously, so close is assigned before anything can call it.
    const closed = new Promise<undefined>((r) => (close = () => r(undefined)));
    const to = vi.spyOn(Get, 'toNamed').mockReturnValue(closed as never);
    fireEvent.click(ui.getByText('查看账户'));
    expect(to.mock.calls).toEqual([['/health/health_income']]);
    to.mockRestore();
    // Rewrites the store only. The controller keeps the user object it took at the last loadData,
    // and getBalance reads the store just for the request's IDs.
    SpUtil.putUserInfo(UserEntity.fromJson(user({ user_name: '周雨柚', auditStatus: 0 })));
    // Waiting inside act lets the then callback of toIncome run and send its request before the
    // checks.
    await act(async () => {
      close();
      await closed;
    });
    // One request from the load in open and one from the close of the income screen.
    expect(getAccount).toHaveBeenCalledTimes(2);
    expect(c.userInfo?.user_name).toBe('林晓岚');
    expect(ui.getByTestId('mine-name').textContent).toBe('林晓岚');
    // The next load takes the rewritten user.
    act(() => c.loadData());
    expect(ui.getByTestId('mine-name').textContent).toBe('周雨柚');
    expect(ui.getByText('未认证')).toBeTruthy();
  });
});
