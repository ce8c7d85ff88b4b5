/*
 * Runs LocalImManager against a real development server to check how it behaves when its
 * connection drops, when it is kicked and when it signs out. One server serves the whole suite and
 * is reset before each test, with the patient signed in through the control channel. The doctor's
 * side is a real port, and the control channel sends messages to it or the drop endpoint cuts it
 * off. The delay formula is tested on its own with a fixed random source.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../../dev/core';
import { nodeSocket, startDevIm, until, type Control } from '../../../dev/im/testKit';
import { issueUserSig } from '../../../dev/im/userSig';
import { ImErrorCodes } from './ImErrorCodes';
import { LocalImManager, reconnectDelay } from './LocalImManager';
import { V2TimLoginStatus } from './V2TIMManager';
import type { V2TimMessage } from './V2TimMessage';

const DOCTOR = 'doctor-reconnect';
const PATIENT = 'patient-reconnect';

let server: DevServer;
let url: string;
let ctl: Control;

beforeAll(async () => {
  ({ server, url, ctl } = await startDevIm());
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await ctl.reset();
  await ctl.post('login', { userID: PATIENT });
});

/**
 * Asks the server to cut the user's connection; refuseMs is passed on to lengthen the gap. The
 * answer's "dropped" count tells whether a connection was hit.
 */
const drop = (userID: string, refuseMs = 0) =>
  fetch(`${server.origin}/__dev/im/drop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userID, refuseMs }),
  }).then((r) => r.json());

/**
 * The retry delays of 20 to 80 ms keep a reconnect short enough for a test. The listener is added
 * after the login, so "got" holds what is delivered from then on.
 */
async function signedIn(userID = DOCTOR) {
  const port = new LocalImManager({ url, createSocket: nodeSocket, reconnect: { firstMs: 20, maxMs: 80 } });
  await port.initSDK({ sdkAppID: 1400000001, loglevel: 0, listener: {} });
  expect((await port.login({ userID, userSig: issueUserSig(userID) })).code).toBe(0);
  const got: V2TimMessage[] = [];
  port
    .getMessageManager()
    .addAdvancedMsgListener({ listener: { onRecvNewMessage: (m) => void got.push(m) } });
  return { port, got };
}

/**
 * Creating a message only registers it in the port under a local id; sendMessage then looks it up
 * by that id.
 */
const text = async (port: LocalImManager, receiver: string, t: string) => {
  const mm = port.getMessageManager();
  const created = await mm.createTextMessage({ text: t });
  return mm.sendMessage({
    id: created.data!.id!,
    receiver,
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    needReadReceipt: false,
  });
};

describe('reconnecting messaging port', () => {
  it('stays signed in, fails requests in the gap at once, then delivers what it missed once and in order', async () => {
    const { port, got } = await signedIn();
    await ctl.post('send', { from: PATIENT, to: DOCTOR, text: '之前' });
    await until(() => got.length === 1, 'live message');

    expect((await drop(DOCTOR, 300)).dropped).toBe(1);
    // The client learns of the drop through its socket's close event, so the test has to wait
    // before it checks the gap.
    await until(() => port.isReconnecting, 'drop noticed');
    expect((await port.getLoginStatus()).data).toBe(V2TimLoginStatus.loggedIn);
    // The port still counts as signed in here, so the failure must carry the connection code and
    // not notLoggedIn.
    expect((await text(port, PATIENT, '断开时')).code).toBe(ImErrorCodes.connection);
    expect(
      (await port.getMessageManager().getC2CHistoryMessageList({ userID: PATIENT, count: 5 })).code,
    ).toBe(ImErrorCodes.connection);

    // Sent while the doctor has no connection, so these three can arrive only through the catch-up
    // after the reconnect.
    for (const t of ['一', '二', '三']) await ctl.post('send', { from: PATIENT, to: DOCTOR, text: t });
    await until(() => !port.isReconnecting, 'reconnected', 5000);
    await until(() => got.length === 4, 'missed messages');
    expect(got.map((m) => m.textElem?.text)).toEqual(['之前', '一', '二', '三']);

    expect((await text(port, PATIENT, '恢复后')).code).toBe(0);
    await ctl.post('send', { from: PATIENT, to: DOCTOR, text: '再来' });
    await until(() => got.length === 5, 'live again');
    // Five distinct ids for five messages: nothing was delivered both by the catch-up and as a
    // push.
    expect(new Set(got.map((m) => m.msgID)).size).toBe(5);
    await port.logout();
  });

  it('tries again at once when the device is back online', async () => {
    const events = new EventTarget();
    const g = globalThis as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
    // The port looks for these functions on the global object when the connection is lost, so they
    // must be in place before the drop. They are bound because an EventTarget method fails when
    // called on another object.
    g.addEventListener = events.addEventListener.bind(events);
    g.removeEventListener = events.removeEventListener.bind(events);
    try {
      const port = new LocalImManager({
        url,
        createSocket: nodeSocket,
        reconnect: { firstMs: 600_000, maxMs: 600_000 },
      });
      await port.initSDK({ sdkAppID: 1400000001, loglevel: 0, listener: {} });
      expect((await port.login({ userID: DOCTOR, userSig: issueUserSig(DOCTOR) })).code).toBe(0);
      await drop(DOCTOR);
      await until(() => port.isReconnecting, 'drop noticed');
      events.dispatchEvent(new Event('online'));
      await until(() => !port.isReconnecting, 'reconnected');
      expect((await text(port, PATIENT, '在线了')).code).toBe(0);
      await port.logout();
    } finally {
      delete g.addEventListener;
      delete g.removeEventListener;
    }
  });

  it('a kicked or signed-out port does not reconnect', async () => {
    const first = await signedIn();
    let kicked = 0;
    // A second initSDK swaps the SDK listener and leaves the sign-in as it is.
    await first.port.initSDK({
      sdkAppID: 1400000001,
      loglevel: 0,
      listener: { onKickedOffline: () => kicked++ },
    });
    // The same user on the same default device kind, which signs the first port out.
    const second = await signedIn();
    await until(() => kicked === 1, 'kick');
    expect(first.port.isReconnecting).toBe(false);
    expect((await first.port.getLoginStatus()).data).toBe(V2TimLoginStatus.loggedOut);

    await second.port.logout();
    expect(second.port.isReconnecting).toBe(false);
    expect((await text(second.port, PATIENT, '已退出')).code).toBe(ImErrorCodes.notLoggedIn);
  });

  // For attempt 3 the base is 500 * 8 = 4000, so the result runs from 2000 (random 0) to 4000
  // (random 1). Attempt 9 would be 256,000 without the cap and gives the same range.
  it('delays grow to the cap with jitter in their upper half', () => {
    expect([0, 1, 2, 3, 9].map((n) => reconnectDelay(n, 500, 4000, () => 0))).toEqual([
      250, 500, 1000, 2000, 2000,
    ]);
    expect([0, 1, 2, 3, 9].map((n) => reconnectDelay(n, 500, 4000, () => 1))).toEqual([
      500, 1000, 2000, 4000, 4000,
    ]);
  });
});
