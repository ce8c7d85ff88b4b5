// The withdrawal screen against the development back end and its WeChat stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestRepository } from '@/http/RequestRepository';
import { Get } from '@/platform/facility/Get';
import { LocalWeChat, WeChat } from '@/platform/wechat/WeChat';
import { freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { givenRoutes, openRoute } from '@/test/fakeRequest';
import { ToastUtils } from '@/util/ToastUtils';
import { WxUtil } from '@/util/WxUtil';
import { InComeBinding, InComeController } from '../income/InComeController';
import { CashBinding, CashControl } from './CashControl';

/**
 * One back end serves the whole run; its state is reset before each test, so a test may bind or
 * withdraw without affecting the next.
 */
let dev: TestBackEnd;
beforeAll(async () => {
  dev = await startBackEnd();
});
afterAll(() => dev.close());
beforeEach(async () => {
  await dev.ctl.reset();
  freshClient();
  WeChat.port = new LocalWeChat(`${dev.origin}/__dev/wechat/authorize`);
  await WxUtil.initWxSdk();
});
// Runs even when a test fails, so faked timers can't leak into tests that wait on real replies.
afterEach(() => vi.useRealTimers());

/**
 * In fen: 1288050 is shown as ¥12880.5.
 */
const BALANCE = 1288050;

/**
 * Opens the income first so that Get.back() after a withdrawal has '/income' to land on. The
 * controller starts at balance 0 and doesn't await its first requests, hence the wait for a
 * non-zero balance; an account with nothing in it would never get past it.
 */
async function openCash(opts: { bound?: boolean } = {}) {
  signedIn('oldDoctor');
  givenRoutes({ '/income': InComeBinding, '/cash': CashBinding });
  await openRoute('/income');
  await openRoute('/cash');
  const c = Get.find(CashControl);
  await until(() => c.balance !== 0);
  if (opts.bound) {
    await c.wxBind();
    // wxBind() ends with the authorisation request; the nickname comes later, through the response
    // listener and the bindWX reply.
    await until(() => c.wxNickName !== '');
  }
  return c;
}

/**
 * Reads what the back end has recorded, so a test can tell a withdrawal made from one merely
 * requested.
 */
const withdrawals = async () => (await dev.ctl.call('GET', 'account/state')).withdrawals as { settAmount: number }[];
const binds = async () => (await dev.ctl.requests({ op: 'bindWX' })).length;

describe('withdrawal', () => {
  it('binds through the WeChat stand-in and withdraws; the income reloads with the balance less the amount', async () => {
    const c = await openCash();
    expect(c.balanceText).toBe('¥12880.5');
    expect(c.wxNickName).toBe('');
    await c.wxBind();
    await until(() => c.wxNickName !== '');
    expect(c.wxNickName).toBe('微信用户远');
    // 0.57 * 100 is 56.99999999999999 in floating point, so the 57 expected below also shows that
    // no fen is lost in reading the text.
    c.inputChange('0.57');
    expect(c.canSubmit).toBe(true);
    c.auditWithDrawApply();
    await until(() => Get.navigator.stack.at(-1)?.name === '/income');
    expect(ToastUtils.history()).toContain('申请成功');
    expect(await withdrawals()).toEqual([expect.objectContaining({ settAmount: 57 })]);
    const income = Get.find(InComeController);
    // 1288050 - 57 = 1287993 fen, shown as ¥12879.93.
    await until(() => income.balanceStr === '¥12879.93');
    await until(() => income.billList.some((e) => e.trxType === '提现' && e.amount === 57));
  });

  it('after a lost reply reads the balance again before the next tap, and the next tap makes no second withdrawal', async () => {
    const c = await openCash({ bound: true });
    c.inputChange('0.57');
    // The withdrawal is recorded but its answer never arrives. The request then ends with the
    // outcome 'fail', which makes the controller read the balance before the guard opens.
    await dev.ctl.fault({ kind: 'lostReply', op: 'auditWithDrawApply' });
    // The read-back outlasts the guard's own second, so the guard is seen waiting for it.
    await dev.ctl.fault({ kind: 'delay', op: 'getBalanceInfo', delayMs: 1500 });
    c.auditWithDrawApply();
    // Seen busy first, so that the wait for the end can't pass before the tap has taken hold.
    await until(() => c.guard.busy);
    await until(() => !c.guard.busy, 5000);
    // The new balance is in place as soon as the guard opens, because the read-back is part of the
    // promise the guard waits for. The screen is still '/cash', as only the success callback goes
    // back.
    expect(c.balance).toBe(BALANCE - 57);
    expect(c.balanceText).toBe('¥12879.93');
    expect(Get.navigator.stack.at(-1)?.name).toBe('/cash');
    // The field still holds 0.57, so this tap repeats the same application. It is answered as a
    // success while the record stays at one entry.
    c.auditWithDrawApply();
    await until(() => Get.navigator.stack.at(-1)?.name === '/income');
    expect(ToastUtils.history()).toContain('申请成功');
    expect(await withdrawals()).toEqual([expect.objectContaining({ settAmount: 57 })]);
  });

  // Columns: case name, typed text, whether the button is active, expected toast. Active means
  // only that the text reads as an amount no larger than the balance; the minimum of 30 fen is
  // checked on the tap. So 0.29 (29 fen) is active yet refused with a toast, while 12880.51
  // (1288051 fen) is inactive and silent. An active row without a toast must end in a withdrawal.
  it.each<[string, string, boolean, string | null]>([
    ['a whole amount', '12', true, null],
    ['the whole balance', '12880.5', true, null],
    ['one fen over the balance', '12880.51', false, null],
    ['0.3', '0.3', true, null],
    ['0.29', '0.29', true, '提现金额不能少于0.3元'],
    ['0', '0', true, '提现金额不能少于0.3元'],
    ['-1', '-1', true, '提现金额不能少于0.3元'],
    ['a third decimal', '1.234', false, null],
    ['an exponent', '1e2', false, null],
    ['an empty field', '', false, null],
  ])('%s (%j): active %s, toast %s', async (_name, text, active, toast) => {
    const c = await openCash({ bound: true });
    c.inputChange(text);
    expect(c.canSubmit).toBe(active);
    // Called for inactive rows too: the method itself returns early when canSubmit is false,
    // whatever the button looks like.
    c.auditWithDrawApply();
    if (toast) expect(ToastUtils.history()).toContain(toast);
    if (active && !toast) await until(() => ToastUtils.history().includes('申请成功'));
    else {
      // No reply is due in these rows, so there is nothing to wait for beyond a turn of the
      // microtask queue.
      await Promise.resolve();
      expect(ToastUtils.history()).not.toContain('申请成功');
    }
    // Counted at the back end: one request for an accepted amount, none for an amount stopped on
    // the screen.
    expect((await dev.ctl.requests({ op: 'auditWithDrawApply' })).length).toBe(active && !toast ? 1 : 0);
  });

  it('all of the balance writes it without the sign; a balance of 0 writes nothing', async () => {
    const c = await openCash();
    c.allDeposit();
    expect(c.amountText).toBe('12880.5');
    expect(c.isAmountValid).toBe(true);
    await dev.ctl.call('POST', 'account/balance', { staffID: 's-1003', balance: 0 });
    // allDeposit() leaves the field as it is when the balance is 0, so the earlier 12880.5 has to
    // be cleared for the empty result to mean anything.
    c.inputChange('');
    await c.getBalance();
    c.allDeposit();
    expect(c.amountText).toBe('');
  });

  // Opens '/cash' directly, since openCash() would wait until the balance had come.
  it('an amount typed before the balance came is checked again when it comes', async () => {
    signedIn('oldDoctor');
    // Leaves 200 ms in which the balance is still 0: 500 fen is over 0 and invalid, then within
    // 1288050 and valid, without another keystroke.
    await dev.ctl.fault({ kind: 'delay', op: 'getBalanceInfo', delayMs: 200 });
    givenRoutes({ '/cash': CashBinding });
    await openRoute('/cash');
    const c = Get.find(CashControl);
    c.inputChange('5');
    expect(c.isAmountValid).toBe(false);
    await until(() => c.balance === BALANCE);
    expect(c.isAmountValid).toBe(true);
  });

  // The first two stop at the listener's errCode check. The third carries errCode 0, so that check
  // alone would let it through.
  it.each([
    ['refused', { errCode: -4 }],
    ['cancelled', { errCode: -2 }],
    ['answered with a foreign state', { errCode: 0, foreignState: true }],
  ])('an authorisation %s sends no binding', async (_name, answer) => {
    const c = await openCash();
    await dev.ctl.call('POST', 'wechat/answer', answer);
    const bind = vi.spyOn(c.request, 'bindWX');
    // Subscribed before wxBind(), so an answer that comes quickly isn't missed.
    const answered = new Promise<void>((r) => WeChat.port.onResponse(() => r()));
    await c.wxBind();
    // The screen's listener runs before this one, so the answer has been handled.
    await answered;
    // The spy shows that the screen didn't try to bind, the count that nothing reached the back
    // end.
    expect(bind).not.toHaveBeenCalled();
    expect(await binds()).toBe(0);
    expect(c.wxNickName).toBe('');
  });

  it('the change picture unbinds and opens the authorisation again', async () => {
    const c = await openCash({ bound: true });
    const asked = (await dev.ctl.call('GET', 'wechat/requests')).length;
    c.cancelBind();
    // Both waits are needed in this order: the old nickname is still set just after the tap, so
    // waiting for a non-empty one alone would pass at once.
    await until(() => c.wxNickName === '');
    await until(() => c.wxNickName !== '');
    expect((await dev.ctl.call('GET', 'wechat/requests')).length).toBe(asked + 1);
    // One binding from openCash, one from the renewed authorisation.
    expect(await binds()).toBe(2);
  });

  it('the back end refuses a code it did not issue, and another practitioner’s key', async () => {
    const c = await openCash();
    // Calls bindWX() directly, past the listener. A refusal goes to the failure callback, which
    // only shows the message, so the nickname stays empty.
    expect(await c.bindWX('wxcode-made-up')).toMatchObject({ outcome: 'refused', message: '微信授权失败' });
    expect(c.wxNickName).toBe('');
    // The doctor's binding, named by the platform doctor.
    const sent = await c.request.auditWithDrawApply(
      { orgStaffID: 's-1003', doctorID: 'd-1003', settAmount: 100, thirdAppUserInfoKeyId: 'wx-1001' },
      () => {},
      () => {},
    );
    expect(sent).toMatchObject({ outcome: 'refused', message: '请先绑定微信' });
    expect(await withdrawals()).toEqual([]);
  });
});

describe('withdrawal guard', () => {
  // Builds the controller without a route, over a fake repository whose withdrawal replies the
  // test releases by hand. That separates the two conditions: first the second passes with the
  // reply open, then the reply settles.
  it('holds until the reply has settled and a second has passed, whichever is later', async () => {
    freshClient();
    signedIn('oldDoctor');
    // Only the timeouts are faked; promises keep running on the real microtask queue.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each entry reports a timeout to the failure callback, then settles its request. It settles
    // with undefined rather than the outcome 'fail', so no balance read follows here.
    const replies: (() => void)[] = [];
    const repo = {
      // Both reads answer synchronously, so right after onInit() the account is bound with 10000
      // fen and the amount 1 (100 fen) can be submitted at once.
      getUserWXInfo: (_m: unknown, _f: unknown, ok: (d: unknown) => void) => (ok({ thirdNickName: '远', keyID: 'k' }), Promise.resolve()),
      getBalanceInfo: (_m: unknown, ok: (d: unknown) => void) => (ok({ balance: 10000 }), Promise.resolve()),
      auditWithDrawApply: vi.fn(
        (_m: unknown, fail: (code: number, message: string) => void) =>
          new Promise<void>((settle) => replies.push(() => (fail(1004, '连接超时！'), settle()))),
      ),
    };
    Get.put(RequestRepository, repo as unknown as RequestRepository);
    const c = new CashControl();
    c.onInit();
    c.inputChange('1');
    c.auditWithDrawApply();
    c.auditWithDrawApply();
    expect(repo.auditWithDrawApply).toHaveBeenCalledTimes(1);
    // Past the 1000 ms busy time, but the reply is still open, so the guard holds.
    await vi.advanceTimersByTimeAsync(1500);
    c.auditWithDrawApply();
    // Shares the guard with the withdrawal. The fake has no cancelBindWX, so a call that got past
    // the guard would throw.
    c.cancelBind();
    expect(repo.auditWithDrawApply).toHaveBeenCalledTimes(1);
    replies[0]();
    // Advances no time; it lets the promise callbacks run, and with the second long gone the guard
    // opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(ToastUtils.history()).toContain('连接超时！');
    // A failed application keeps the typed amount, so the next tap can send it again.
    expect(c.amountText).toBe('1');
    c.auditWithDrawApply();
    expect(repo.auditWithDrawApply).toHaveBeenCalledTimes(2);
    // Clears the busy timer that the last tap started.
    c.onClose();
  });
});
