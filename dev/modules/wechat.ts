// Stand-in for WeChat's authorisation and mini-program share: answers the client's local WeChat port.
// Control API: GET wechat/shares (the cards shared, oldest first).
import type { DevApi } from '../core';

interface WxState {
  /** Error code of the next answers: 0 granted, -2 cancelled, -4 refused. */
  errCode: number;
  requests: { scope: string; state: string }[];
  shares: Record<string, unknown>[];
}

export default function register(api: DevApi) {
  const state = api.state<WxState>('wechat', () => ({ errCode: 0, requests: [], shares: [] }));
  api.control('POST', 'wechat/authorize', (body: { scope?: string; state?: string }) => {
    const s = state();
    s.requests.push({ scope: String(body.scope ?? ''), state: String(body.state ?? '') });
    const answer: Record<string, unknown> = { errCode: s.errCode, state: body.state ?? '' };
    if (s.errCode === 0) answer.code = `wxcode-${Date.now().toString(36)}`;
    return answer;
  }, { client: true });
  api.control('POST', 'wechat/answer', (body: { errCode?: number }) => {
    state().errCode = Number(body.errCode ?? 0);
    return { ok: true };
  });
  api.control('GET', 'wechat/requests', () => state().requests);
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
}
