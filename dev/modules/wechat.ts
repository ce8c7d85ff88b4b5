// Stand-in for WeChat's authorisation and mini-program share, which answers the client's local WeChat
// port, and the WeChat account bound for withdrawal.
// Control API: GET wechat/shares (the cards shared, oldest first).
import { callerOf } from '../caller';
import { randomBytes } from 'node:crypto';
import { BizFail, type DevApi, type DevRequest } from '../core';
import { wxBindings, type WxBinding } from '../seed/account';
import { DEV_ORG_ID, type Practitioner } from '../seed/practitioners';

interface WxState {
  /** Error code of the next answers: 0 granted, -2 cancelled, -4 refused. */
  errCode: number;
  /** The next answer carries a state other than the request's. */
  foreignNext: boolean;
  requests: { scope: string; state: string }[];
  /** Codes the stand-in issued and no binding has used yet. */
  issued: string[];
  bindings: WxBinding[];
  seq: number;
  shares: Record<string, unknown>[];
}

const wxSeed = (): WxState => ({
  errCode: 0,
  foreignNext: false,
  requests: [],
  issued: [],
  bindings: wxBindings(),
  seq: 0,
  shares: [],
});

export default function register(api: DevApi) {
  const state = api.state<WxState>('wechat', wxSeed);
  api.control(
    'POST',
    'wechat/authorize',
    (body: { scope?: string; state?: string }) => {
      const s = state();
      s.requests.push({ scope: String(body.scope ?? ''), state: String(body.state ?? '') });
      const answer: Record<string, unknown> = { errCode: s.errCode, state: body.state ?? '' };
      if (s.foreignNext) {
        s.foreignNext = false;
        answer.state = randomBytes(16).toString('hex');
      }
      if (s.errCode === 0) {
        const code = `wxcode-${randomBytes(12).toString('hex')}`;
        s.issued.push(code);
        answer.code = code;
      }
      return answer;
    },
    { client: true },
  );
  /** Body {errCode?, foreignState?}: how the next authorisations are answered. */
  api.control('POST', 'wechat/answer', (body: { errCode?: number; foreignState?: boolean }) => {
    const s = state();
    s.errCode = Number(body.errCode ?? 0);
    s.foreignNext = body.foreignState === true;
    return { ok: true };
  });
  api.control('GET', 'wechat/requests', () => state().requests);
  api.control('GET', 'wechat/bindings', () => state().bindings);
  api.control(
    'POST',
    'wechat/share',
    (body: unknown) => {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('a card must be an object');
      state().shares.push(body as Record<string, unknown>);
      return { errCode: 0 };
    },
    { client: true },
  );
  api.control('GET', 'wechat/shares', () => state().shares);

  /** The signed-in practitioner; the body must name them, the organisation and this application. */
  const owner = (req: DevRequest): Practitioner => {
    const p = callerOf(req);
    const b = req.body ?? {};
    if (String(b.orgStuffUserId ?? '') !== p.id) throw new BizFail('403', '无权访问');
    if (b.orgId !== DEV_ORG_ID || b.thirdAppType !== 'wx' || typeof b.thirdAppId !== 'string' || !b.thirdAppId)
      throw new BizFail('500', '应用参数错误');
    return p;
  };

  api.handle('getUserWXInfo', (req) => {
    const p = owner(req);
    const b = state().bindings.find((x) => x.userID === p.id);
    return b ? { thirdNickName: b.thirdNickName, keyID: b.keyID } : null;
  });
  api.handle('bindWX', (req) => {
    const p = owner(req);
    const s = state();
    const code = String(req.body?.code ?? '');
    const at = s.issued.indexOf(code);
    if (!code || at < 0) throw new BizFail('500', '微信授权失败');
    s.issued.splice(at, 1);
    s.bindings = s.bindings.filter((x) => x.userID !== p.id);
    const b: WxBinding = { keyID: `wx-x${++s.seq}`, userID: p.id, thirdNickName: `微信用户${p.name.slice(-1)}` };
    s.bindings.push(b);
    return { nickName: b.thirdNickName, appUserInfoKeyID: b.keyID };
  });
  api.handle('cancelBindWX', (req) => {
    const p = callerOf(req);
    const s = state();
    const keyID = String(req.body?.thirdAppUserInfoKeyId ?? '');
    const b = s.bindings.find((x) => x.keyID === keyID);
    if (!b || b.userID !== p.id) throw new BizFail('500', '绑定不存在');
    s.bindings = s.bindings.filter((x) => x !== b);
    return null;
  });
}

/** The binding of a user, for the withdrawal's check. */
export function bindingOf(api: DevApi, userID: string): WxBinding | undefined {
  return api.state<WxState>('wechat', wxSeed)().bindings.find((x) => x.userID === userID);
}
