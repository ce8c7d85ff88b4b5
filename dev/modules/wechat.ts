// Stand-in for WeChat's authorisation: answers the client's local WeChat port.
import type { DevApi } from '../core';

interface WxState {
  /** Error code of the next answers: 0 granted, -2 cancelled, -4 refused. */
  errCode: number;
  requests: { scope: string; state: string }[];
}

export default function register(api: DevApi) {
  const state = api.state<WxState>('wechat', () => ({ errCode: 0, requests: [] }));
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
}
