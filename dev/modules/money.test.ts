// Withdrawal and account history of the development back end, as a client sees them.
import { beforeEach, describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';

const kit = devBackEnd();
const { call } = kit;

const WITHDRAW = 'tessaro/withDrawApply/submitWithDrawApply';
/**
 * A valid request body in fen; the cases spread it and override single fields. The binding id here
 * is a placeholder that beforeEach overwrites.
 */
const ok = { orgStaffID: 's-1003', doctorID: 'd-1003', settAmount: 30, thirdAppUserInfoKeyId: 'wx-p' };

describe('withdrawal', () => {
  // Each test needs a WeChat binding of its own, since a withdrawal names one. The authorize call
  // yields a code, the bind call spends it, and the id it returns goes into the shared body.
  beforeEach(async () => {
    // Bind the platform doctor through the stand-in.
    const { code } = await kit.ctl.call('POST', 'wechat/authorize', { scope: 'snsapi_userinfo', state: 's' });
    const bound = await call('oldDoctor', 'POST', 'drelkuser/thirdAppUserInfo/bindWxApp', {
      orgId: 'dev-org-001',
      orgStuffUserId: 'u-1003',
      thirdAppType: 'wx',
      thirdAppId: 'wx-app',
      code,
    });
    // Changing the shared object works because the tests spread it when they run, not when they
    // are declared.
    ok.thirdAppUserInfoKeyId = bound.data.appUserInfoKeyID;
  });

  // The amounts sit just past the limits: 29 is one fen under the minimum of 30, and 1288051 is
  // one fen over the balance of 1288050. 56.99999999999999 is what 0.57 * 100 gives in floating
  // point, so an amount converted without rounding must be refused, not rounded. The last three
  // change whose money or binding is named.
  it.each<[string, Record<string, unknown>, string]>([
    ['under 30 fen', { settAmount: 29 }, '提现金额不能少于0.3元'],
    ['over the balance', { settAmount: 1288051 }, '提现金额超过可提现余额'],
    ['not whole fen', { settAmount: 56.99999999999999 }, '提现金额格式错误'],
    ['another staff', { orgStaffID: 's-1001' }, '无权访问'],
    ['another doctor', { doctorID: 'd-1001' }, '无权访问'],
    ['another binding', { thirdAppUserInfoKeyId: 'wx-1001' }, '请先绑定微信'],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    const r = await call('oldDoctor', 'POST', WITHDRAW, { ...ok, ...change });
    expect(r).toMatchObject({ success: false, message });
    // The balance is read through the control API, so the check does not rest on the refused
    // reply.
    expect((await kit.ctl.call('GET', 'account/state')).balances['s-1003'].balance).toBe(1288050);
  });

  // The upper limit is inclusive: 1288050 out of 1288050 passes and leaves 0, where one fen more
  // is refused above.
  it('takes the whole balance off and adds a "SUB" entry of today', async () => {
    expect(await call('oldDoctor', 'POST', WITHDRAW, { ...ok, settAmount: 1288050 })).toMatchObject({ success: true });
    expect((await kit.ctl.call('GET', 'account/state')).balances['s-1003'].balance).toBe(0);
    // The day is built from local date parts because toISOString would give the UTC day, which
    // differs from the local one for some hours around midnight.
    const now = new Date();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const bill = await call('oldDoctor', 'GET', `tessaro/account/getAccountHistory?orgStaffID=s-1003&date=${day}`);
    expect(bill.data[0]).toMatchObject({ trxType: '提现', fundDirection: 'SUB', amount: 1288050 });
  });

  describe('with an Idempotency-Key', () => {
    // Sends the request with fetch directly to set the idempotency header. The body stays the
    // platform doctor's whatever the role, which the test with another practitioner relies on.
    const withdraw = async (key: string, role: 'oldDoctor' | 'doctor' = 'oldDoctor') => {
      const { access_token } = await kit.ctl.token(role);
      const res = await fetch(`${kit.dev.origin}/api/${WITHDRAW}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify({ ...ok, settAmount: 57 }),
      });
      return res.json();
    };
    const balance = async () => (await kit.ctl.call('GET', 'account/state')).balances['s-1003'].balance;

    it('a repeat after a lost reply gets the first answer and takes the money once', async () => {
      // The fault lets the withdrawal happen but loses its answer: the client sees a failed
      // request although the balance has dropped to 1288050 - 57 = 1287993. This is the case in
      // which a client has to repeat with the same key.
      await kit.ctl.fault({ kind: 'lostReply', op: 'auditWithDrawApply' });
      await expect(withdraw('k-1')).rejects.toThrow();
      expect(await balance()).toBe(1288050 - 57);
      expect(await withdraw('k-1')).toMatchObject({ success: true });
      // A further repeat must also get the stored answer. Three requests in all leave one
      // withdrawal and the balance at 1287993.
      expect(await withdraw('k-1')).toMatchObject({ success: true });
      expect(await balance()).toBe(1288050 - 57);
      expect((await kit.ctl.call('GET', 'account/state')).withdrawals).toHaveLength(1);
    });

    it('a new key is a new withdrawal, and two requests at once with one key make one', async () => {
      // Sent together, so the second request may arrive before the first has its answer. Three
      // requests with two keys must leave two withdrawals.
      await Promise.all([withdraw('k-1'), withdraw('k-1')]);
      await withdraw('k-2');
      expect((await kit.ctl.call('GET', 'account/state')).withdrawals).toHaveLength(2);
    });

    it('another practitioner\'s request with the same key is their own', async () => {
      await withdraw('k-1');
      // The doctor is refused for the platform doctor's fields: the first answer is not handed over.
      expect(await withdraw('k-1', 'doctor')).toMatchObject({ success: false, message: '无权访问' });
    });

    it('refuses a key that is no header text', async () => {
      const { access_token } = await kit.ctl.token('oldDoctor');
      // The key has 129 characters, which fetch sends without complaint, so the refusal has to
      // come from the back end. It is an HTTP status of 400, unlike the business failures above,
      // which are read from the body.
      const res = await fetch(`${kit.dev.origin}/api/${WITHDRAW}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${access_token}`, 'content-type': 'application/json', 'idempotency-key': 'x'.repeat(129) },
        body: JSON.stringify(ok),
      });
      expect(res.status).toBe(400);
      expect(await balance()).toBe(1288050);
    });
  });

  it('a code is taken once', async () => {
    // A fresh code is needed, since the one from beforeEach is already spent. Both calls send the
    // same body, so only the used code can explain the second failure.
    const { code } = await kit.ctl.call('POST', 'wechat/authorize', { scope: 'snsapi_userinfo', state: 't' });
    const body = { orgId: 'dev-org-001', orgStuffUserId: 'u-1003', thirdAppType: 'wx', thirdAppId: 'wx-app', code };
    expect(await call('oldDoctor', 'POST', 'drelkuser/thirdAppUserInfo/bindWxApp', body)).toMatchObject({ success: true });
    expect(await call('oldDoctor', 'POST', 'drelkuser/thirdAppUserInfo/bindWxApp', body)).toMatchObject({ success: false });
  });
});
