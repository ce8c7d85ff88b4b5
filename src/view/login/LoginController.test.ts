/*
 * Checks the agreement dialog, the ordered checks behind a press of the login button, and the
 * resend countdown. A helper seeds storage, registers the controller through its binding and swaps
 * its request object for a recorder, so the tests read outgoing requests as plain strings.
 * Navigation is stubbed before each test, and the countdown tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../platform/device/KeyValueStore';
import { Get } from '../../platform/facility/Get';
import { freshClient, until } from '../../test/devBackEnd';
import { Log } from '../../util/Log';
import { ToastUtils } from '../../util/ToastUtils';
import { LoginBinding, LoginController } from './LoginController';

/**
 * The values are seeded before Get.find because the new controller reads them in onInit. They are
 * stored as JSON text, so a seeded 1 lands in the store with its quotes.
 */
function makeController(store: MemoryStore, stored: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(stored)) store.setString(k, JSON.stringify(v));
  new LoginBinding().dependencies();
  const c = Get.find(LoginController);
  const calls: string[] = [];
  // The recorders return the number that push gives, not a promise; signInAs copes because it
  // wraps the result in Promise.resolve.
  c.request = {
    getVerifyCode: (a: { phone: string }) => calls.push(`code ${a.phone}`),
    login: (a: { phone: string; verifycode: string }) => calls.push(`login ${a.phone} ${a.verifycode}`),
    healthLogin: (a: { phone: string; verifycode: string }) => calls.push(`healthLogin ${a.phone} ${a.verifycode}`),
  } as any;
  return { c, calls };
}

describe('LoginController', () => {
  let store: MemoryStore;
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    Log.enabled = false;
    store = freshClient();
    toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  });
  afterEach(() => {
    toNamed.mockRestore();
    vi.useRealTimers();
  });

  it('shows the agreement dialog only until "agree" is stored', () => {
    expect(makeController(store).c.showAgreeModal).toBe(true);
    // With the registry still filled, Get.find could hand back the first controller, whose
    // showAgreeModal was already worked out.
    Get.registry.clear();
    store = freshClient();
    expect(makeController(store, { agree: '1' }).c.showAgreeModal).toBe(false);
  });

  // The rows follow the order of the checks in signIn: ten digits stop at the phone toast, five at
  // the code toast, and an empty role opens the role screen. The admin row passes those checks,
  // yet signInAs has no request for that role and returns undefined.
  it.each([
    // agree, account, code, role → toast, request, route
    [false, '', '', 'doctor', '您还未阅读和同意用户协议及隐私政策', null, null],
    [true, '', '123456', 'doctor', null, null, null],
    [true, '13800000001', '', 'doctor', null, null, null],
    [true, '1380000000', '123456', 'doctor', '请确认手机号', null, null],
    [true, '13800000001', '12345', 'doctor', '请确认验证码', null, null],
    [true, '13800000001', '123456', '', null, null, '/changerole'],
    [true, '13800000001', '123456', 'doctor', null, 'login 13800000001 123456', null],
    [true, '13800000001', '123456', 'oldDoctor', null, 'login 13800000001 123456', null],
    [true, '13800000002', '123456', 'healthManager', null, 'healthLogin 13800000002 123456', null],
    [true, '13800000001', '123456', 'admin', null, null, null],
  ])('agree=%s account=%j code=%j role=%j', async (agree, account, code, role, toast, request, route) => {
    const { c, calls } = makeController(store, role ? { agree: '1', roleType: role } : { agree: '1' });
    ToastUtils.resetHistory();
    c.agreeChange(agree);
    c.accountChange(account);
    c.codeChange(code);
    c.login();
    // "登录" holds until its request has settled (the sign-in's code may still be on its way).
    await until(() => !c.submit.busy);
    expect(ToastUtils.history()).toEqual(toast ? [toast] : []);
    expect(calls).toEqual(request ? [request] : []);
    if (route) expect(toNamed).toHaveBeenCalledWith(route, { arguments: { account, code } });
    else expect(toNamed).not.toHaveBeenCalled();
  });

  // The 59th tick leaves countdown at 1; the 60th finds that 1 and resets instead of showing 0s.
  // The tap at 59s is dropped because canSend is still false, hence the single recorded request.
  it('counts down from 60 after one request, ignores taps meanwhile, and offers a new code after 60 s', () => {
    vi.useFakeTimers();
    const { c, calls } = makeController(store, { agree: '1' });
    c.accountChange('13800000001');
    c.onTap();
    expect(c.codeText).toBe('已发送(60s)');
    vi.advanceTimersByTime(1000);
    expect(c.codeText).toBe('已发送(59s)');
    c.onTap();
    vi.advanceTimersByTime(58_000);
    expect(c.codeText).toBe('已发送(1s)');
    expect(calls).toEqual(['code 13800000001']);
    vi.advanceTimersByTime(1000);
    expect(c.codeText).toBe('重新获取');
    expect(c.canSend).toBe(true);
    c.onTap();
    expect(calls).toHaveLength(2);
    expect(c.codeText).toBe('已发送(60s)');
  });

  it('stops the countdown when the screen closes', () => {
    vi.useFakeTimers();
    const { c } = makeController(store, { agree: '1' });
    c.onTap();
    // Spied on after onTap, since starting the countdown calls update itself.
    const update = vi.spyOn(c, 'update');
    Get.delete(LoginController);
    vi.advanceTimersByTime(5000);
    expect(update).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
