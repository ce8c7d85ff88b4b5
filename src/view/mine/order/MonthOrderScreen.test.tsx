// @vitest-environment jsdom
// The three order lists on screen: what shows before the first reply and after failed loads.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteName } from '@/platform/facility/routeTypes';
import { freshClient, signedIn, startBackEnd, type TestBackEnd } from '@/test/devBackEnd';
import type { Role } from '../../../../dev/seed/practitioners';
import { installScrollerLayout } from '@/test/jsdomLayout';
import { renderRoute } from '@/test/renderRoute';

let be: TestBackEnd;
beforeAll(async () => {
  // jsdom computes no layout and reports sizes as 0, so the scroller's layout is put in before any
  // list is rendered.
  installScrollerLayout();
  be = await startBackEnd();
});
afterAll(() => be.close());
beforeEach(() => be.ctl.reset());

/**
 * Title (for the test name only), route, role to sign in with, and the request path that faults
 * and the log go by.
 */
const LISTS: [string, RouteName, Role, string][] = [
  ['我的订单', '/mine/order', 'oldDoctor', 'tessaro/inquiryOrder/orderList'],
  ['问诊订单', '/health/doctor_order', 'doctor', 'healthcenter/inquiryOrder/queryMyInquiryOrderPage'],
  ['商品订单', '/health/order', 'healthManager', 'healthcenter/goodsOrder/getOrdersByIdentity'],
];

async function open(route: RouteName, role: Role) {
  freshClient();
  return renderRoute(route, undefined, { backEnd: be, stored: { user_info: signedIn(role).toJson() } });
}

const rowCount = () => screen.queryAllByTestId('order-row').length;
/**
 * Gives undefined when no tab is selected, so a comparison with a name then fails instead of
 * throwing.
 */
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe.each(LISTS)('%s', (_title, route, role, path) => {
  it('shows "暂无订单" until the first reply, then the rows', async () => {
    // The reply is held back for 300 ms so that the screen can be looked at before any rows
    // arrive.
    await be.ctl.fault({ kind: 'delay', path, delayMs: 300 });
    await open(route, role);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0), { timeout: 5000 });
    expect(screen.queryByText('暂无订单')).toBeNull();
  });

  it.each(['http500', 'business', 'nonjson'] as const)('a %s first load shows the failure, not "暂无订单"; its tap loads again', async (kind) => {
    // The fault is used up by the first load, so the tap on the failed body is answered with rows.
    await be.ctl.fault({ kind, path, message: '系统繁忙' });
    await open(route, role);
    const retry = await screen.findByTestId('error-body', {}, { timeout: 5000 });
    expect(screen.queryByText('暂无订单')).toBeNull();
    fireEvent.click(retry);
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0), { timeout: 5000 });
  });

  it('a failed tab change keeps the rows under the old highlight', async () => {
    await open(route, role);
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0), { timeout: 5000 });
    const shown = rowCount();
    await be.ctl.fault({ kind: 'http500', path });
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    // "全部" is highlighted before the tap as well, so the check below could pass too early. Waiting
    // for the second request, after the one of the first load, makes sure the tab change was
    // really sent.
    await waitFor(async () => expect((await be.ctl.requests({ path })).length).toBe(2));
    await waitFor(() => expect(selectedTab()).toBe('全部'));
    // The rows of "全部" must still be there, and the failed body, which belongs to a list without
    // rows, must not replace them.
    expect(rowCount()).toBe(shown);
    expect(screen.queryByTestId('error-body')).toBeNull();
  });
});
