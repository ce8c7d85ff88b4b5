/*
 * Checks that a submit guard lets one action through at a time, first on its own with promises
 * settled by hand, then through the sign-in and role screens against a development back end. The
 * wire tests share one server, and each starts from a fresh client, a reset server and newly set
 * routes. They fill in the login controller, tap twice, and compare the guard's busy flag with the
 * requests the server recorded and the pages on the navigator's stack. A fault must be set before
 * the tap that is meant to meet it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../dev/core';
import { HttpRequest } from '../http/HttpRequest';
import { RequestRepository } from '../http/RequestRepository';
import { Network } from '../platform/device/Network';
import { Get } from '../platform/facility/Get';
import { GetPage, type PageComponent } from '../platform/facility/Navigator';
import { control, freshClient, startBackEnd, until } from '../test/devBackEnd';
import { SpUtil } from '../util/SpUtil';
import { LoginBinding, LoginController } from '../view/login/LoginController';
import { RoleBinding, RoleController } from '../view/login/role/RoleController';
import { SubmitGuard } from './SubmitGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SubmitGuard', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('x'))],
  ])('runs once until the promise %s, then runs again', async (_n, settle) => {
    const changes: boolean[] = [];
    // The callback reads busy at the moment it is told of a change, so the list shows the value at
    // each notification: true on start, false on settling.
    const guard = new SubmitGuard(() => changes.push(guard.busy));
    const d = deferred();
    const action = vi.fn(() => d.promise);
    expect(guard.run(action)).toBe(true);
    expect(guard.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    settle(d);
    await d.promise.catch(() => {});
    // The catch keeps the rejecting case from failing the test; this extra microtask turn gives
    // the guard's own reaction to the promise time to run before busy is read.
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(guard.run(() => undefined)).toBe(true);
  });

  it('stays free when the action sends nothing or throws, and blocks the action starting itself', () => {
    const onChange = vi.fn();
    const guard = new SubmitGuard(onChange);
    let inner: boolean | undefined;
    // The inner run is refused because the outer action is still executing. The void makes the
    // outer action return undefined, which counts as sending nothing.
    expect(guard.run(() => void (inner = guard.run(() => undefined)))).toBe(true);
    expect(inner).toBe(false);
    expect(() =>
      guard.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(guard.busy).toBe(false);
    // Neither an action without a promise nor one that throws may report a change, so a screen is
    // not redrawn for them.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('settling over the wire', () => {
  let dev: DevServer;
  const blank = (() => null) as PageComponent;
  // The role page carries its binding as a property of the component, so opening the route can
  // register the controller that the tests look up.
  const rolePage = Object.assign(() => null, { getBinding: () => new RoleBinding() }) as PageComponent;
  const loginPath = 'drelklogin/tessarizeAuth/doctorLogin';

  beforeAll(async () => {
    dev = await startBackEnd({ modules: ['shell'] });
  });
  afterAll(() => dev.close());

  beforeEach(async () => {
    freshClient();
    await control(dev, 'POST', 'reset');
    Network.isConnected = async () => true;
    // The fault tests shorten this to 150 ms, so it is put back before each test.
    HttpRequest.timeoutMs = 60000;
    HttpRequest.resetForTest();
    Get.navigator.setRoutes([
      GetPage({ name: '/login', page: () => blank }),
      GetPage({ name: '/tabbar', page: () => blank }),
      GetPage({ name: '/changerole', page: () => rolePage }),
    ]);
  });

  const loginRequests = () => dev.requests().filter((r) => r.path === loginPath);
  const names = () => Get.navigator.stack.map((e) => e.name);

  async function signInScreen(role: string) {
    void Get.offAllNamed('/login');
    await Get.navigator.settled();
    SpUtil.storageValueForKey('agree', '1');
    if (role) SpUtil.storageValueForKey('roleType', role);
    // The login route here is a blank page without a binding, so the controller is registered by
    // hand before it is looked up.
    new LoginBinding().dependencies();
    const c = Get.find(LoginController);
    c.agreeChange(true);
    c.account = '13800000001';
    c.code = '123456';
    return c;
  }

  // Each row holds a name, the fault to inject and the part of the settled result to match. A
  // refusal by the server keeps its own code as a string, while transport failures carry numeric
  // ones. The 1500 ms delay counts as a time-out because the tests allow only 150 ms.
  const faults: [string, unknown, object][] = [
    [
      'a business failure',
      { kind: 'business', code: '3001', message: '验证码错误' },
      { outcome: 'refused', code: '3001' },
    ],
    ['a dropped connection', { kind: 'drop' }, { outcome: 'fail', code: 9999 }],
    ['a time-out', { kind: 'delay', delayMs: 1500 }, { outcome: 'fail', code: 1004 }],
    ['a body that is not an envelope', { kind: 'nonjson' }, { outcome: 'fail', code: 9999 }],
  ];

  it.each(faults)('the pipeline settles on %s, after its callbacks', async (_n, fault, expected) => {
    HttpRequest.timeoutMs = 150;
    await control(dev, 'POST', 'fault', fault);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const settled = await Get.find(RequestRepository).login(
      { phone: '13800000001', verifycode: '123456' },
      () => seen.push('ok'),
    );
    err.mockRestore();
    expect(settled).toMatchObject(expected);
    // Only the success callback is recorded, so the list must stay empty. The promise resolves
    // with an outcome instead of rejecting, which lets the await above go without a catch.
    expect(seen).toEqual([]);
  });

  it.each(faults)('a double tap on "登录" sends one request, and %s releases it', async (_n, fault) => {
    HttpRequest.timeoutMs = 150;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = await signInScreen('doctor');
    await control(dev, 'POST', 'fault', fault);
    c.login();
    // The second tap comes in the same tick, before any answer could arrive, so only the guard can
    // stop it.
    c.login();
    expect(c.submit.busy).toBe(true);
    await until(() => !c.submit.busy, 5000);
    expect(loginRequests()).toHaveLength(1);
    // The fault is spent on the first request, so this tap goes through, brings the total to two
    // and reaches the tab bar.
    c.login();
    await until(() => !c.submit.busy, 5000);
    err.mockRestore();
    expect(loginRequests()).toHaveLength(2);
    expect(names()).toEqual(['/tabbar']);
  });

  it('holds "登录" until the tab bar is open after a successful sign-in', async () => {
    const c = await signInScreen('doctor');
    c.login();
    c.login();
    await until(() => !c.submit.busy);
    // Read as soon as the guard is free: were it released on the response alone, the stack could
    // still show the login page.
    expect(names()).toEqual(['/tabbar']);
    expect(loginRequests()).toHaveLength(1);
  });

  it('a double tap without a stored role opens one role screen; a double tap there sends one request', async () => {
    const c = await signInScreen('');
    c.login();
    c.login();
    await Get.navigator.settled();
    expect(names()).toEqual(['/login', '/changerole']);
    const role = Get.find(RoleController);
    expect(role.phone).toBe('13800000001');
    role.handlePicker(role.roleList[0]);
    // Picks a different role while the first choice is in flight; it must be dropped, not sent as
    // a second sign-in.
    role.handlePicker(role.roleList[1]);
    await until(() => !role.submit.busy);
    // Compares the whole request log, so an unexpected call to another path would fail here too.
    expect(dev.requests().map((r) => r.path)).toEqual([loginPath]);
    expect(names()).toEqual(['/tabbar']);
    expect(c.submit.busy).toBe(false);
  });

  it('frees "登录" when the role screen is closed without signing in', async () => {
    const c = await signInScreen('');
    c.login();
    await Get.navigator.settled();
    // No request is out at this point; the open role screen alone keeps the button held, and going
    // back is what frees it.
    expect(c.submit.busy).toBe(true);
    Get.back();
    await until(() => !c.submit.busy);
    c.login();
    await Get.navigator.settled();
    expect(names()).toEqual(['/login', '/changerole']);
  });
});
