// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { freshClient, signedIn, startBackEnd, type TestBackEnd } from '@/test/devBackEnd';
import { renderRoute } from '@/test/renderRoute';

let be: TestBackEnd;
/**
 * Saved user data handed to each render, so that the page starts signed in as "oldDoctor".
 */
let stored: Record<string, unknown>;
beforeAll(async () => {
  be = await startBackEnd();
  freshClient();
  stored = { user_info: signedIn('oldDoctor').toJson() };
});
afterAll(() => be.close());
beforeEach(() => be.ctl.reset());

/**
 * The first `div` of each section, with all text inside it joined. A state drawn in the heading
 * therefore runs into the title, as in "处方状态审方中".
 */
const titles = () => Array.from(document.querySelectorAll('section > div:first-child')).map((d) => d.textContent);

describe('RoamOrderDetailPage', () => {
  it('a prescription order: cards in order, badges, the usage row, total, states and the QR bar', async () => {
    await renderRoute('/roam/order/detail', { orderID: 'co-s001', type: '2' }, { backEnd: be, stored });
    await screen.findByText('审方中');
    expect(titles()).toEqual(['面诊订单', '患者信息', '问诊信息', '药品信息', '处方状态审方中']);
    // `getByText` throws when it finds more than one match, so these two lines prove exactly one
    // RX and one OTC badge among the two medicines.
    expect(screen.getByText('RX')).toBeTruthy();
    expect(screen.getByText('OTC')).toBeTruthy();
    expect(screen.getAllByText('用法用量： 2粒/次 每日三次 口服 7天')).toHaveLength(2);
    // The order's 3250 fen are shown in yuan without a trailing zero.
    expect(screen.getByText('合计： ￥32.5')).toBeTruthy();
    expect(screen.getByText('未支付')).toBeTruthy();
    expect(screen.getByText('出示给患者扫码查看订单')).toBeTruthy();
    expect(screen.queryByText('问诊记录')).toBeNull();
  });

  it('nothing until the reply, then a goods order without consultation card, badges or usage', async () => {
    // The 300 ms delay holds the reply back, so the checks right after rendering see the page
    // before any order has arrived.
    await be.ctl.fault({ kind: 'delay', op: 'getOrderDetail', delayMs: 300 });
    await renderRoute('/roam/order/detail', { orderID: 'co-s003', type: '2' }, { backEnd: be, stored });
    expect(screen.queryByText('问诊订单')).toBeNull();
    expect(screen.queryByText('已完成')).toBeNull();
    expect(screen.queryByText(/男|岁/)).toBeNull();
    await screen.findByText('商品信息');
    expect(screen.queryByText('问诊信息')).toBeNull();
    expect(screen.queryByText('病情描述')).toBeNull();
    expect(screen.queryByText('处方状态')).toBeNull();
    expect(screen.queryByText('OTC')).toBeNull();
    expect(screen.queryByText(/用法用量/)).toBeNull();
    expect(screen.getByText('合计： ￥39.8')).toBeTruthy();
  });

  it.each([
    ['business', '2', 'getOrderDetail', 'co-s001'],
    ['http500', '2', 'getOrderDetail', 'co-s001'],
    ['nonjson', '2', 'getOrderDetail', 'co-s001'],
    ['business', '4', 'getInquiryOrder', 'io-1004'],
  ] as const)('a %s failure (type %s) draws no placeholder but the error body; its tap loads again', async (kind, type, op, orderID) => {
    // The fault is not cleared before the retry, yet the second load is expected to succeed, so a
    // planted fault must hit only the first call. `op` has to match the request that the type
    // sends: `getInquiryOrder` for "4", `getOrderDetail` otherwise.
    await be.ctl.fault({ kind, op, message: '订单不存在' });
    // Type "4" needs the doctor's session, so the shared `stored` is not used here.
    const user = { user_info: signedIn(type === '4' ? 'doctor' : 'oldDoctor').toJson() };
    await renderRoute('/roam/order/detail', { orderID, type }, { backEnd: be, stored: user });
    const retry = await screen.findByTestId('error-body');
    // The planted message is expected as a toast only for a business failure; the other kinds are
    // checked by the error body alone.
    if (kind === 'business') expect(EasyLoading.toastHistory()).toContain('订单不存在');
    for (const t of ['问诊订单', '已完成', '专家问诊', '基本信息']) expect(screen.queryByText(t)).toBeNull();
    expect(screen.queryByText(/男|岁/)).toBeNull();
    // The tap must run the load again and replace the error body with the order.
    fireEvent.click(retry);
    await screen.findByText('订单编号');
    expect(screen.queryByTestId('error-body')).toBeNull();
  });

  it('"查看详情" opens the read-only form of the order’s patient', async () => {
    const ui = await renderRoute('/roam/order/detail', { orderID: 'co-s004', type: '2' }, { backEnd: be, stored });
    await screen.findByText('检验单信息');
    fireEvent.click(screen.getByText('查看详情'));
    // The tap starts the navigation without returning a promise, so the route is compared only
    // after it has settled.
    await ui.settled();
    expect(ui.route).toBe('/roam/patient/info');
    await screen.findByText('患者详情');
    // The controller passes `readOnly: true`, and the missing confirm button shows that the form
    // respects it.
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
  });
});
