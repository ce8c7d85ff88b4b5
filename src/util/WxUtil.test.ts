/*
 * Drives the WeChat helper through a local port that records the state of each request and plays
 * back answers, so matching an answer to its request can be checked without WeChat. Table tests
 * then cover the pure functions that build a card's path and its thumbnail.
 */
import { describe, expect, it } from 'vitest';
import { LocalWeChat, WeChat, type WxResponse } from '../platform/wechat/WeChat';
import { miniProgramPath, networkImage, WxUtil } from './WxUtil';

describe('WxUtil', () => {
  it('passes on only the answer that carries the pending request state, once', async () => {
    const port = new LocalWeChat();
    let sentState = '';
    // The state is drawn at random, so the stub keeps the latest one for the answers below to
    // echo.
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
    // The second request has replaced the pending state, so c1 is dropped; of the two equal
    // answers, the listener gets the first.
    port.emit({ type: 'auth', errCode: 0, code: 'c1', state: first });
    port.emit({ type: 'auth', errCode: 0, code: 'c2', state: 'forged' });
    port.emit({ type: 'auth', errCode: -4, state: sentState });
    port.emit({ type: 'auth', errCode: -4, state: sentState });
    expect(got).toEqual([{ type: 'auth', errCode: -4, state: sentState }]);
  });
});

describe('mini-program cards', () => {
  it.each([
    [[['orderID', 'o-1'], ['workRoomCode', 'W1']], 'p?orderID=o-1&workRoomCode=W1'],
    [[['orderID', 'o-1'], ['workRoomCode', ''], ['workRoomID', 'w']], 'p?orderID=o-1&workRoomCode=&workRoomID=w'],
    [[['orderID', 'o&type=1'], ['v', 'a=b#c']], 'p?orderID=o%26type%3D1&v=a%3Db%23c'],
    [[], 'p'],
  ] as const)('the path of %j is %s', (query, path) => {
    expect(miniProgramPath('p', query)).toBe(path);
  });

  it.each([
    ['https://cdn.example/share/thumb.png', '.png'],
    ['https://cdn.example/share/thumb.JPG?x=1.5#y', '.JPG'],
    ['/assets/images/common/share_thumb.png', '.png'],
    ['https://cdn.example.com/thumb', ''],
  ])('the thumbnail %s has the suffix %j', (url, suffix) => {
    // Query and fragment are cut off before the last dot is sought, so "x=1.5" does not turn the
    // suffix into ".5".
    expect(networkImage(url)).toEqual({ url, suffix });
  });
});
