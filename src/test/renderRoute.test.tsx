// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEV_SMS_CODE } from '../../dev/modules/shell';
import type { DevServer } from '../../dev/core';
import { Get } from '../platform/facility/Get';
import type { RouteName } from '../platform/facility/routeTypes';
import { SpUtil } from '../util/SpUtil';
import { startBackEnd, until } from './devBackEnd';
import { installFakeCallManager } from './fakeCallManager';
import { HOME, renderRoute } from './renderRoute';

afterEach(() => vi.restoreAllMocks());

describe('renderRoute with a fake back end', () => {
  it.each([
    [1, '用户协议', '/registration/protocol'],
    [2, '隐私政策', '/privacy/protocol'],
  ] as const)('the agreement page %i reads its own arguments: "%s"', async (kind, title, path) => {
    // The bare number is the route's whole argument. With no options given, renderRoute installs a
    // fake catalogue with no operations, so a page that called the back end would throw.
    const ui = await renderRoute('/webpage', kind);
    expect(ui.getByText(title)).toBeTruthy();
    // Anchored only at the end, so the origin and any path prefix in front may vary.
    expect(ui.container.querySelector('iframe')?.getAttribute('src')).toMatch(new RegExp(`${path}$`));
    expect(ui.route).toBe('/webpage');
    await ui.back();
    expect(ui.route).toBe(HOME);
    // Awaited after the back step, because the promise settles when the route closes; a plain back
    // gives no result.
    await expect(ui.result).resolves.toBeUndefined();
  });

  it.each([
    ['医生', 'login'],
    ['健康管理师', 'healthLogin'],
    ['平台医生入口', 'login'],
  ] as const)('on the role page, "%s" signs out of calls and signs in by %s with the typed number and code', async (label, op) => {
    const calls = installFakeCallManager();
    const signIn = vi.fn();
    // Only the expected operation is supplied: with healthLogin given, a call to login would
    // throw, naming it.
    const ui = await renderRoute('/changerole', { account: '13800000001', code: '654321' }, { request: { [op]: signIn } });
    fireEvent.click(ui.getByText(label));
    // The mock never runs the success callback it receives, so this case ends at the request; what
    // follows a successful sign-in is covered with the development back end below.
    expect(signIn).toHaveBeenCalledWith({ phone: '13800000001', verifycode: '654321' }, expect.any(Function));
    await until(() => calls.logout.mock.calls.length === 1);
  });

  it('an unknown name opens the not-found page', async () => {
    const ui = await renderRoute('/no/such/page' as RouteName);
    expect(ui.getByText('页面不存在')).toBeTruthy();
    expect(ui.getByText('/no/such/page')).toBeTruthy();
  });
});

describe('renderRoute with the development back end', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());

  it('the role page signs a doctor in and opens the tab bar as the only route', async () => {
    installFakeCallManager();
    const ui = await renderRoute('/changerole', { account: '13800000001', code: DEV_SMS_CODE }, { backEnd: dev });
    fireEvent.click(ui.getByText('医生'));
    // The click only starts the sign-in, so the route is polled until the reply has come and
    // navigation has happened; settled() then waits for the entered page to be rendered.
    await until(() => ui.route === '/tabbar');
    await ui.settled();
    // Comparing the whole stack shows that both the home route and the role page are gone, not
    // merely covered.
    expect(Get.navigator.stack.map((e) => e.name)).toEqual(['/tabbar']);
    await expect(ui.result).resolves.toBeUndefined();
    expect(SpUtil.getStorageForKey('roleType')).toBe('doctor');
    expect(dev.requests().map((r) => r.path)).toContain('drelklogin/tessarizeAuth/doctorLogin');
  });
});
