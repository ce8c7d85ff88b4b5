import { describe, expect, it } from 'vitest';
import { LocalWeChat, WeChat, type WxResponse } from '../platform/wechat/WeChat';
import { WxUtil } from './WxUtil';

describe('WxUtil', () => {
  it('passes on only the answer that carries the pending request state, once', async () => {
    const port = new LocalWeChat();
    let sentState = '';
    port.sendAuth = async (_scope, state) => ((sentState = state), true);
    WeChat.port = port;
    await WxUtil.initWxSdk();
    const got: WxResponse[] = [];
    WxUtil.onResponse((r) => got.push(r));
    await WxUtil.wxAuth();
    const first = sentState;
    await WxUtil.wxAuth();
    expect(sentState).not.toBe(first);
    expect(sentState).toMatch(/^[0-9a-f]{32}$/);
    port.emit({ type: 'auth', errCode: 0, code: 'c1', state: first });
    port.emit({ type: 'auth', errCode: 0, code: 'c2', state: 'forged' });
    port.emit({ type: 'auth', errCode: -4, state: sentState });
    port.emit({ type: 'auth', errCode: -4, state: sentState });
    expect(got).toEqual([{ type: 'auth', errCode: -4, state: sentState }]);
  });
});
