/*
 * Sends requests through the real client code to a development back end started once for the file,
 * and checks both what goes over the wire and what the app shows. A request ends in the failure
 * callback, in the success callback or, for an error envelope, in neither, with just a toast. The
 * expectations read that outcome, the overlay state, the toast history and the server's request
 * log. Server, client, Network and HttpRequest settings are shared by the tests, so beforeEach
 * resets them and the tests must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signToken } from '../../dev/auth';
import { RawReply, type DevServer } from '../../dev/core';
import { EasyLoading } from '../util/EasyLoading';
import { Network } from '../platform/device/Network';
import { Get } from '../platform/facility/Get';
import { GetPage, type PageComponent } from '../platform/facility/Navigator';
import { control, freshClient, startBackEnd, until } from '../test/devBackEnd';
import { AppUtils } from '../util/AppUtils';
import { Log } from '../util/Log';
import { SpUtil } from '../util/SpUtil';
import { UserEntity } from '../util/UserEntity';
import { HttpRequest } from './HttpRequest';
import { Request, type Settlement } from './Request';

let dev: DevServer;
const blank = (() => null) as PageComponent;

beforeAll(async () => {
  dev = await startBackEnd();
  // The echo handlers return bare data, which reaches the client as the data of a success
  // envelope. RawReply carries its body as given, which is what allows an envelope without data,
  // broken JSON or a numeric code.
  dev.api.route('GET', 'test/echo', (r) => r.query);
  dev.api.route('POST', 'test/echo', (r) => r.body);
  dev.api.route('DELETE', 'test/echo', (r) => r.body);
  dev.api.route('GET', 'test/nodata', () => new RawReply({ success: true, code: '200', message: '' }));
  dev.api.handle('uploadImage', () => new RawReply({ success: true, code: 200, message: '', data: [{ keyID: 'k1' }] }), { replace: true });
  dev.api.route('GET', 'test/badjson', () => new RawReply('{"success": tr', 200, 'application/json'));
  dev.api.route('GET', 'test/list', () => new RawReply([{ success: true }]));
  dev.api.route('GET', 'test/uploadlike', () => new RawReply({ success: true, code: 200, message: '', data: [] }));
  Get.navigator.setRoutes([GetPage({ name: '/login', page: () => blank }), GetPage({ name: '/tabbar', page: () => blank })]);
});
afterAll(() => dev.close());

beforeEach(async () => {
  freshClient();
  // The tests index and count dev.requests() from zero, and a fault set by one test must not reach
  // the next.
  await control(dev, 'POST', 'reset');
  Network.isConnected = async () => true;
  // The time-out test lowers this to 150, so the long limit is put back before each test.
  HttpRequest.timeoutMs = 60000;
  HttpRequest.resetForTest();
});

type Outcome = { fail?: [number, string]; data?: unknown };

/** Sends one request and waits until it has settled: every callback it makes has run by then. */
async function call(send: (fail: (c: number, m: string) => void, ok: (d: unknown) => void) => Promise<Settlement>): Promise<Outcome> {
  // Stays empty when neither callback runs, which is how the envelope tests recognise a reply that
  // only shows a toast.
  const out: Outcome = {};
  await send(
    (c, m) => (out.fail = [c, m]),
    (d) => (out.data = d),
  );
  return out;
}

/**
 * Stores a user directly, without a sign-in request. The token may be empty, which is a different
 * case from having no stored user.
 */
const signIn = (token = 'tok-1') => {
  const u = new UserEntity();
  u.phone = '13800000001';
  u.access_token = token;
  u.roleType = 'doctor';
  SpUtil.putUserInfo(u);
};

describe('transport', () => {
  const cycle: Record<string, unknown> = { a: 1 };
  // An object that contains itself makes JSON.stringify throw, as a BigInt does, so these requests
  // fail while being built, before fetch has anything to send.
  cycle.self = cycle;
  type Send = (fail: (c: number, m: string) => void) => Promise<unknown>;
  it.each<[string, Send]>([
    ['a cycle in a JSON body', (f) => Request.post('test/echo', { deep: { cycle } }, true, f, () => {})],
    ['a BigInt in a JSON body', (f) => Request.post('test/echo', { n: 10n }, true, f, () => {})],
    ['a cycle in a query', (f) => Request.get('test/echo', { cycle }, true, f, () => {})],
  ])('%s closes the overlay and fails with 9999, sending nothing', async (_n, send) => {
    // With logging on, the debug log also has to cope with values that cannot be turned into JSON;
    // console.debug is silenced meanwhile.
    Log.enabled = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let failed: unknown[] = [];
    const settled = await send((c, m) => (failed = [c, m]));
    // Both are put back before the expectations, so a failing one does not leave logging switched
    // on for later tests.
    debug.mockRestore();
    Log.enabled = false;
    expect(settled).toEqual({ outcome: 'fail', code: 9999, message: '未知异常' });
    expect(failed).toEqual([9999, '未知异常']);
    expect(EasyLoading.state.visible).toBe(false);
    expect(EasyLoading.toastHistory()).toEqual(['未知异常']);
    expect(dev.requests()).toHaveLength(0);
  });

  it('sends nothing without a network and reports 1000', async () => {
    Network.isConnected = async () => false;
    const out = await call((f, s) => Request.get('test/echo', { a: '1' }, true, f, s));
    expect(out.fail).toEqual([1000, '网络异常，请检查你的网络！']);
    expect(EasyLoading.toastHistory()).toEqual(['网络异常，请检查你的网络！']);
    expect(EasyLoading.state.visible).toBe(false);
    expect(dev.requests()).toHaveLength(0);
  });

  it('maps a time-out to 1004 and a dropped connection to 9999', async () => {
    HttpRequest.timeoutMs = 150;
    // The reply is delayed by 1500 ms against a limit of 150 ms, so the time-out wins by a wide
    // margin.
    await control(dev, 'POST', 'fault', { kind: 'delay', delayMs: 1500 });
    expect((await call((f, s) => Request.get('test/echo', {}, false, f, s))).fail).toEqual([1004, '连接超时！']);
    await control(dev, 'POST', 'fault', { kind: 'drop' });
    expect((await call((f, s) => Request.post('test/echo', {}, false, f, s))).fail).toEqual([9999, '未知异常']);
    expect(EasyLoading.toastHistory()).toEqual(['连接超时！', '未知异常']);
  });

  it('shows the overlay while a loading request runs and hides it on the reply', async () => {
    let seen = false;
    // Not awaited on purpose: the next line requires the overlay to be up as soon as the call
    // returns, before a reply can arrive.
    Request.get('test/echo', {}, true, () => {}, () => (seen = true));
    expect(EasyLoading.state.visible).toBe(true);
    await until(() => seen);
    expect(EasyLoading.state.visible).toBe(false);
  });
});

describe('wire form', () => {
  it('GET: query string only when there are parameters; DELETE: form body; POST: JSON body', async () => {
    await call((f, s) => Request.get('test/echo', {}, false, f, s));
    // The leading slash must not double the one after "/api", the blank in "x y" is written as
    // "+", and the number 2 becomes the text "2".
    await call((f, s) => Request.get('/test/echo', { b: 'x y', a: 2 }, false, f, s));
    await call((f, s) => Request.del('test/echo', { id: '9', n: 1 }, false, f, s));
    await call((f, s) => Request.post('test/echo', { z: 1, a: [1, 2], o: null }, false, f, s));
    const [g1, g2, d, p] = dev.requests();
    expect(g1.rawUrl).toBe('/api/test/echo');
    expect(g2.rawUrl).toBe('/api/test/echo?b=x+y&a=2');
    expect(d.method).toBe('DELETE');
    expect(d.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(d.bodyText).toBe('id=9&n=1');
    expect(p.contentType).toBe('application/json; charset=utf-8');
    // The JSON body keeps number types, the nested array and the null, whereas the form body above
    // turns the number 1 into text.
    expect(p.bodyText).toBe('{"z":1,"a":[1,2],"o":null}');
  });

  it('carries the bearer token of the stored user only', async () => {
    await call((f, s) => Request.get('test/echo', {}, false, f, s));
    signIn('abc');
    await call((f, s) => Request.get('test/echo', {}, false, f, s));
    // A stored user with an empty token still sends the header, while the first call, with no
    // stored user, sends none and is logged as null.
    signIn('');
    await call((f, s) => Request.get('test/echo', {}, false, f, s));
    // An empty token gives "Bearer " (the wire trims the trailing blank).
    expect(HttpRequest.headerToken()).toEqual({ Authorization: 'Bearer ' });
    // The log keeps a mark of the token, never the token.
    expect(dev.requests().map((r) => r.authorization)).toEqual([null, `Bearer ${dev.mark('abc')}`, 'Bearer']);
  });
});

describe('envelope', () => {
  it('hands data to the success callback, null when the envelope has none', async () => {
    expect((await call((f, s) => Request.get('test/echo', { q: '1' }, false, f, s))).data).toEqual({ q: '1' });
    const out = await call((f, s) => Request.get('test/nodata', {}, false, f, s));
    // Matching the whole outcome shows two things: the success callback ran with null rather than
    // undefined, and the failure callback did not run.
    expect(out).toEqual({ data: null });
  });

  it.each([
    ['business failure', { kind: 'business', code: '3001', message: '验证码错误' }, '验证码错误'],
    ['HTTP 500 with an envelope', { kind: 'http500', message: '服务器开小差了' }, '服务器开小差了'],
    ['unknown path', null, '未知接口: GET test/nowhere'],
  ])('%s: shows the message and calls neither callback', async (_n, fault, toast) => {
    // The unknown path needs no fault, since the server itself answers it with an error message.
    if (fault) await control(dev, 'POST', 'fault', fault);
    const path = fault ? 'test/echo' : 'test/nowhere';
    const out = await call((f, s) => Request.get(path, {}, true, f, s));
    expect(out).toEqual({});
    expect(EasyLoading.toastHistory()).toEqual([toast]);
    expect(EasyLoading.state.visible).toBe(false);
  });

  it.each([
    ['an HTML page', 'test/echo', { kind: 'nonjson' }],
    ['JSON that does not parse', 'test/badjson', null],
    ['JSON that is not an envelope', 'test/list', null],
  ])('fails a reply that is %s with the failure message, like a request that went wrong', async (_n, path, fault) => {
    if (fault) await control(dev, 'POST', 'fault', fault);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Keeps the promise that call() also awaits, because call() returns just the callbacks'
    // values; awaiting it again below gives the same settlement.
    let settled: unknown;
    const out = await call((f, s) => (settled = Request.get(path, {}, true, f, s)));
    err.mockRestore();
    expect(out).toEqual({ fail: [9999, '未知异常'] });
    expect(await settled).toEqual({ outcome: 'fail', code: 9999, message: '未知异常' });
    expect(EasyLoading.toastHistory()).toEqual(['未知异常']);
    expect(EasyLoading.state.visible).toBe(false);
  });

  it('reads a numeric code from the upload server, but not from the base server', async () => {
    // The expiry is in seconds: Date.now() is divided by 1000 and rounded down, and 3600 puts it
    // one hour ahead.
    signIn(signToken({ phone: '13800000001', exp: Math.floor(Date.now() / 1000) + 3600 }));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const up = await call((f, s) => Request.upload(new FormData(), f, s));
    expect(up.data).toEqual([{ keyID: 'k1' }]);
    // This envelope has the same numeric code 200 as the upload reply, yet here it ends in 9999.
    // The base server's code has to be a text, as the "200" of test/nodata is.
    const base = await call((f, s) => Request.get('test/uploadlike', {}, false, f, s));
    expect(base).toEqual({ fail: [9999, '未知异常'] });
    err.mockRestore();
  });
});

describe('forced sign-out', () => {
  it.each([
    ['code 2098', { kind: '2098', message: '登录失效' }, '登录失效'],
    ['error invalid_token with any code', { kind: 'invalid_token', code: '401', message: '令牌无效' }, '令牌无效'],
  ])('%s removes the stored user and leaves only the sign-in screen', async (_n, fault, toast) => {
    // Replaces the messaging sign-out, so the test can count its calls without performing it.
    const logout = vi.spyOn(AppUtils, 'timLogout').mockResolvedValue();
    signIn();
    // These two values lie outside the stored user and must survive the sign-out, so clearing the
    // whole storage would break this test.
    SpUtil.storageValueForKey('roleType', 'doctor');
    SpUtil.storageValueForKey('agree', '1');
    // Puts two screens on the stack, so that finding just "/login" afterwards shows that both were
    // removed and not merely the top one.
    void Get.offAllNamed('/tabbar');
    void Get.toNamed('/tabbar');
    await Get.navigator.settled();
    await control(dev, 'POST', 'fault', fault);
    await call((f, s) => Request.get('test/echo', {}, false, f, s));
    // The reply starts a navigation that may still be running when the request has settled, so the
    // stack is read only after this.
    await Get.navigator.settled();
    expect(SpUtil.getUserInfo()).toBeNull();
    expect(Get.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(SpUtil.getStorageForKey('roleType')).toBe('doctor');
    expect(SpUtil.getStorageForKey('agree')).toBe('1');
    expect(EasyLoading.toastHistory()).toEqual([toast]);
    logout.mockRestore();
  });

  it('only shows the message when nobody is signed in', async () => {
    const logout = vi.spyOn(AppUtils, 'timLogout').mockResolvedValue();
    // No signIn() before this: the same 2098 reply must then leave the stack as it is and not call
    // the messaging sign-out.
    void Get.offAllNamed('/tabbar');
    await Get.navigator.settled();
    await control(dev, 'POST', 'fault', { kind: '2098', message: '登录失效' });
    await call((f, s) => Request.get('test/echo', {}, false, f, s));
    await Get.navigator.settled();
    expect(Get.navigator.stack.map((e) => e.name)).toEqual(['/tabbar']);
    expect(logout).not.toHaveBeenCalled();
    expect(EasyLoading.toastHistory()).toEqual(['登录失效']);
    logout.mockRestore();
  });
});
