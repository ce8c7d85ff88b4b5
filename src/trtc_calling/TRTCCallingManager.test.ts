/*
 * Tests the messaging facade against a local development back end: sending, history,
 * conversations, read marks, listeners and sign-in. One facade instance is signed in as the doctor
 * for the whole run, and a control channel acts as the patient and shows what reached that side.
 * Each test starts from a reset back end, and tests that add listeners take them off again, since
 * the facade is shared. Further managers are created where a second device or a signed-out client
 * is needed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RelayOnlyRoom, nodeSocket, startDevIm, until, type Control } from '../../dev/im/testKit';
import { issueUserSig } from '../../dev/im/userSig';
import type { DevServer } from '../../dev/core';
import { ImErrorCodes } from '../platform/im/ImErrorCodes';
import { ImPlatform } from '../platform/im/ImPlatform';
import { LocalImManager } from '../platform/im/LocalImManager';
import type { V2TimMessage } from '../platform/im/V2TimMessage';
import { RtcPlatform } from '../platform/rtc/RtcPlatform';
import { TIMDelegate, type IMListener } from './TRTCCallingDelegate';
import { TRTCCallingManager } from './TRTCCallingManager';

const DOCTOR = 'doctor-7';
const PATIENT = 'patient-7';
const APP = 1400000001;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const AAC = 'data:audio/aac;base64,AAAA';

let server: DevServer;
let url: string;
let ctl: Control;
let im: TRTCCallingManager;
let got: [TIMDelegate, any][] = [];
/**
 * Reads the variable at each event, so beforeEach can replace the list while the function stays
 * the same.
 */
const record: IMListener = (kind, payload) => void got.push([kind, payload]);

beforeAll(async () => {
  ({ server, url, ctl } = await startDevIm());
  // Both platforms are set up before getManager is first called, so the facade is built on the
  // local back end.
  ImPlatform.configure({ url, createSocket: nodeSocket });
  RtcPlatform.setCloud(new RelayOnlyRoom(url));
  im = await TRTCCallingManager.getManager();
  // Has to come before the login, as the facade stays signed in from then until afterAll.
  expect(await im.getLoginStatus()).toBe(false);
  await im.login(APP, DOCTOR, issueUserSig(DOCTOR));
});

beforeEach(async () => {
  await ctl.reset();
  // Follows the reset, so each test begins with the patient signed in and able to receive.
  await ctl.post('login', { userID: PATIENT });
  got = [];
});

afterAll(async () => {
  await im.logout();
  await server.close();
});

/**
 * Sends as the patient through the control channel, without passing through the facade under test.
 */
const patientSends = (message: Partial<V2TimMessage>) => ctl.post('send', { from: PATIENT, to: DOCTOR, message });

describe('facade', () => {
  it('is one instance', async () => {
    expect(await TRTCCallingManager.getManager()).toBe(im);
    expect(await im.getLoginStatus()).toBe(true);
  });

  // The sends are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has assigned im.
  it.each([
    ['text', () => im.sendTextMessage(PATIENT, '您好'), { elemType: 1, textElem: { text: '您好' } }],
    ['image', () => im.sendImageMessage(PATIENT, PNG), { elemType: 3 }],
    // The inline voice becomes a file the back end serves.
    ['sound', () => im.sendSoundMessage(PATIENT, AAC, 3), { elemType: 4, soundElem: expect.objectContaining({ url: expect.stringMatching(/\/im-files\/[^/]+\.aac$/), duration: 3, dataSize: 3 }) }],
    ['custom', () => im.sendCustomMessage(PATIENT, '{"customType":"video_call","type":1,"time":"00:05"}'), { elemType: 2 }],
  ])('sends a %s message: code 0 with the sent message, which reaches the patient', async (_k, send, shape) => {
    const r = await send();
    expect(r.code).toBe(0);
    // Status 2 marks a message that was sent; the refused send in a later test has status 3.
    expect(r.data).toMatchObject({ ...shape, sender: DOCTOR, userID: PATIENT, isSelf: true, status: 2 });
    const msgID = r.data!.msgID;
    const ev = await until(async () => (await ctl.events(PATIENT)).find((e) => e.event === 'message'), 'delivery');
    // The same message id on both sides, while isSelf depends on who is looking: true for the
    // doctor, false for the patient.
    expect(ev.message).toMatchObject({ msgID, sender: DOCTOR, isSelf: false });
  });

  it('an image send reports its progress to message listeners', async () => {
    im.registerIMListener(record);
    try {
      const r = await im.sendImageMessage(PATIENT, PNG);
      const steps = got.filter(([k]) => k === TIMDelegate.onSendMessageProgress).map(([, p]) => p);
      // The exact list also shows that the progress is reported twice, at the start and at the
      // end.
      expect(steps.map((p) => p.progress)).toEqual([0, 100]);
      expect(steps[1].message.msgID).toBe(r.data!.msgID);
    } finally {
      // Done in finally, so a failed assertion does not leave the recorder attached for later
      // tests.
      im.unRegisterIMListener(record);
    }
  });

  it('a send without a created message or without sign-in fails through its code', async () => {
    const mm = ImPlatform.getManager().getMessageManager();
    // No create call came before, so there is no message to send and the result says so by code
    // instead of throwing.
    const r = await mm.sendMessage({
      id: '',
      receiver: PATIENT,
      groupID: '',
      priority: 2,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
    });
    expect(r.code).toBe(ImErrorCodes.messageNotFound);

    const offline = new LocalImManager({ url, createSocket: nodeSocket, platform: 'pad' });
    // Creating a message works without sign-in. It is the send that is refused, and the message
    // comes back marked as failed.
    const created = await offline.getMessageManager().createTextMessage({ text: 'x' });
    const s = await offline.getMessageManager().sendMessage({ ...sendOptions(), id: created.data!.id! });
    expect(s).toMatchObject({ code: ImErrorCodes.notLoggedIn, data: { status: 3 } });
  });

  it('history comes oldest first, without signalling records and non-card custom messages', async () => {
    await patientSends({ elemType: 1, textElem: { text: '第一条' } });
    await patientSends({ elemType: 3, imageElem: { path: PNG } });
    await ctl.post('invite', { from: PATIENT, to: DOCTOR, callType: 2 });
    await patientSends({ elemType: 4, soundElem: { path: AAC, duration: 2 } });
    await patientSends({ elemType: 2, customElem: { data: 'not json' } });
    await ctl.post('card', { from: 'system', to: DOCTOR, card: { customType: 'rp', childType: 'sendRp', data: '' } });
    await ctl.post('card', { from: PATIENT, to: DOCTOR, card: { customType: 'inquiry_form', id: '1', title: '问诊单' } });

    const list = await im.getHistoryMessageList(PATIENT);
    // Seven records went in and four remain: text, image, sound and the inquiry form. The call
    // invitation, the custom message that is not JSON and the 'rp' card are left out.
    expect(list.map((m) => m.elemType)).toEqual([1, 3, 4, 2]);
    expect(list[0].textElem?.text).toBe('第一条');
    expect(JSON.parse(list[3].customElem!.data!).customType).toBe('inquiry_form');
    expect(await im.getHistoryMessageList('nobody')).toEqual([]);
    // An unknown user and an empty id both give an empty list, so a caller needs no separate error
    // path.
    expect(await im.getHistoryMessageList('')).toEqual([]);
  });

  it('conversations carry the last message and the unread count; a read mark clears it and tells the patient', async () => {
    await patientSends({ elemType: 1, textElem: { text: '一' } });
    await patientSends({ elemType: 1, textElem: { text: '二' } });
    // The id of a one-to-one conversation is the prefix c2c_ followed by the other user's id.
    const [c] = await im.getConversationList([`c2c_${PATIENT}`]);
    expect(c).toMatchObject({ conversationID: `c2c_${PATIENT}`, userID: PATIENT, unreadCount: 2, lastMessage: { textElem: { text: '二' } } });

    expect(await im.markMessageAsRead(PATIENT)).toBe(true);
    expect((await im.getConversationList([`c2c_${PATIENT}`]))[0].unreadCount).toBe(0);
    const receipt = await until(async () => (await ctl.events(PATIENT)).find((e) => e.event === 'readReceipt'), 'receipt');
    // The receipt names the reader, here the doctor, and not the patient who receives it.
    expect(receipt.receipts[0].userID).toBe(DOCTOR);
    expect(await im.markMessageAsRead('')).toBe(false);
    // The cast passes a value that is not a list, which gives an empty result and no exception.
    expect(await im.getConversationList('bad' as any)).toEqual([]);
  });

  it('message listeners: held once, in order of first registration, detached with the last one', async () => {
    const order: string[] = [];
    const a: IMListener = (k, m) => k === TIMDelegate.onRecvNewMessage && order.push(`a:${m.textElem.text}`);
    const b: IMListener = (k, m) => k === TIMDelegate.onRecvNewMessage && order.push(`b:${m.textElem.text}`);
    im.registerIMListener(a);
    im.registerIMListener(b);
    // Registering a again neither adds a second delivery nor moves it behind b.
    im.registerIMListener(a);
    await patientSends({ elemType: 1, textElem: { text: '1' } });
    await until(() => order.length === 2, 'delivery');
    expect(order).toEqual(['a:1', 'b:1']);

    im.unRegisterIMListener(a);
    im.unRegisterIMListener(b);
    // With the last listener gone, the facade also gives up its own listener on the message
    // manager.
    expect(im.attachedMsgListener).toBeUndefined();
    // Sent while nobody listens, so '2' must be absent from the final order.
    await patientSends({ elemType: 1, textElem: { text: '2' } });
    im.registerIMListener(a);
    await patientSends({ elemType: 1, textElem: { text: '3' } });
    // Messages come in order on one connection: once a fourth has come, the third has been given
    // to every listener it will reach.
    await patientSends({ elemType: 1, textElem: { text: '4' } });
    await until(() => order.includes('a:4'), 'delivery');
    // One a:3 after registering again shows that a single platform listener is attached, not one
    // for each round.
    expect(order).toEqual(['a:1', 'b:1', 'a:3', 'a:4']);
    im.unRegisterIMListener(a);
  });

  it('a revoke reaches listeners as the message id', async () => {
    im.registerIMListener(record);
    try {
      const m = await patientSends({ elemType: 1, textElem: { text: '撤回我' } });
      // The id returned by the send is what the revoke names, and the listener gets that bare id,
      // not a message object.
      await ctl.post('revoke', { userID: PATIENT, msgID: m.msgID });
      await until(() => got.find(([k]) => k === TIMDelegate.onRecvMessageRevoked), 'revoke');
      expect(got.find(([k]) => k === TIMDelegate.onRecvMessageRevoked)![1]).toBe(m.msgID);
    } finally {
      im.unRegisterIMListener(record);
    }
  });

  it('delivers to every device of the receiver, and to the sender\'s other devices', async () => {
    // A different platform lets both devices stay signed in as the doctor; two managers of the
    // same platform would displace each other.
    const pad = new LocalImManager({ url, createSocket: nodeSocket, platform: 'pad' });
    const onPad: V2TimMessage[] = [];
    pad.getMessageManager().addAdvancedMsgListener({ listener: { onRecvNewMessage: (m) => void onPad.push(m) } });
    await pad.initSDK({ sdkAppID: APP, loglevel: 0, listener: {} });
    expect((await pad.login({ userID: DOCTOR, userSig: issueUserSig(DOCTOR) })).code).toBe(0);
    im.registerIMListener(record);
    try {
      await patientSends({ elemType: 1, textElem: { text: '两台' } });
      await im.sendTextMessage(PATIENT, '回复');
      // Two messages are expected on the pad: the one from the patient and the doctor's own reply
      // from the other device, marked isSelf.
      await until(() => onPad.length === 2, 'pad delivery');
      expect(onPad.map((m) => [m.textElem?.text, m.isSelf])).toEqual([
        ['两台', false],
        ['回复', true],
      ]);
      // The sending device does not receive its own message back.
      expect(got.filter(([k]) => k === TIMDelegate.onRecvNewMessage).map(([, m]) => m.textElem.text)).toEqual(['两台']);
      // The sign-in on the pad has not signed the first device out.
      expect(await im.getLoginStatus()).toBe(true);
    } finally {
      im.unRegisterIMListener(record);
      await pad.logout();
    }
  });

  it('refuses a sign-in with a wrong signature', async () => {
    const other = new LocalImManager({ url, createSocket: nodeSocket, platform: 'pad' });
    await other.initSDK({ sdkAppID: APP, loglevel: 0, listener: {} });
    // The signature is valid in itself but issued for the patient, so it does not fit the doctor's
    // id and the manager stays signed out.
    expect((await other.login({ userID: DOCTOR, userSig: issueUserSig(PATIENT) })).code).toBe(ImErrorCodes.userSigRefused);
    expect((await other.getLoginStatus()).data).toBe(3);
  });
});

/**
 * Everything sendMessage needs except the id, which the caller adds from the created message. A
 * new object is returned on each call, so tests cannot affect each other through it.
 */
function sendOptions() {
  return {
    receiver: PATIENT,
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    needReadReceipt: false,
  };
}
