import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RelayOnlyRoom, nodeSocket, startDevIm, until, type Control } from '../../dev/im/testKit';
import { issueUserSig, verifyUserSig } from '../../dev/im/userSig';
import type { DevServer } from '../../dev/core';
import { ImPlatform } from '../platform/im/ImPlatform';
import { LocalImManager } from '../platform/im/LocalImManager';
import { RtcPlatform } from '../platform/rtc/RtcPlatform';
import { TRTCCloudListener } from '../platform/rtc/TRTCCloud';
import { TRTCCallingDelegate, type CallListener } from './TRTCCallingDelegate';
import { TRTCCallingImpl } from './TRTCCallingImpl';

const DOCTOR = 'doctor-1';
const PATIENT = 'patient-1';
const OTHER = 'patient-2';

let server: DevServer;
let url: string;
let ctl: Control;
let room: RelayOnlyRoom;
let engine: TRTCCallingImpl;
let events: [TRTCCallingDelegate, any][] = [];
/**
 * The closure reads the variable and not a fixed array, so afterEach can swap in a new list
 * without registering the listener again.
 */
const record: CallListener = (kind, payload) => void events.push([kind, payload]);
/**
 * Volume reports depend on timing and not on the call steps, so they are dropped before an exact
 * sequence is compared.
 */
const kinds = () => events.map(([k]) => k).filter((k) => k !== TRTCCallingDelegate.onUserVoiceVolume);

/**
 * Matches the first event of the kind recorded since the last afterEach, even one that had already
 * arrived. To wait for a second event of the same kind, a test has to count, as the one on a call
 * type given as text does.
 */
const seen = (kind: TRTCCallingDelegate) => until(() => events.find(([k]) => k === kind), kind);
/**
 * Asks the back end again on each poll for what it delivered to that user. The predicate is needed
 * when the user has received several events of one name, such as a call invitation followed by an
 * end notice.
 */
const patientGot = (userID: string, event: string, pred: (e: any) => boolean = () => true) =>
  until(async () => (await ctl.events(userID)).find((e) => e.event === event && pred(e)), `${userID} ${event}`);

// The order matters: the engine's constructor fetches the messaging manager and the room and keeps
// them, so both platforms are configured before sharedInstance is first called.
beforeAll(async () => {
  ({ server, url, ctl } = await startDevIm());
  ImPlatform.configure({ url, createSocket: nodeSocket });
  room = new RelayOnlyRoom(url);
  RtcPlatform.setCloud(room);
  engine = TRTCCallingImpl.sharedInstance();
  expect((await engine.login(1400000001, DOCTOR, issueUserSig(DOCTOR))).code).toBe(0);
  engine.registerListener(record);
});

afterEach(async () => {
  // Covers both unfinished states: onCall is set while dialling or talking, whereas a ringing call
  // has only currentCallId. The hang-up runs before the reset and before the list is emptied, so
  // what it causes is not carried into the next test.
  if (engine.onCall || engine.currentCallId) await engine.hangup();
  await ctl.reset();
  events = [];
  // Emptied in place because the array belongs to the room object, which lives through the whole
  // run.
  room.calls.length = 0;
});

afterAll(async () => {
  await engine.logout();
  await server.close();
});

/**
 * Signs the patient in, places the call and returns the invitation the patient received. The wait
 * for inRoom is essential: _preExitRoom does nothing before the room is entered, so a refusal
 * arriving earlier would not lead to onCallEnd.
 */
async function dial(type = 2) {
  await ctl.post('login', { userID: PATIENT });
  await engine.call(PATIENT, type);
  await until(() => engine.inRoom, 'room entry');
  return (await patientGot(PATIENT, 'invitation')) as { inviteID: string; data: string };
}

describe('placing a call', () => {
  it('enters a fresh room, invites with the calling data and connects when the callee enters', async () => {
    await ctl.post('login', { userID: PATIENT });
    await engine.call(PATIENT, 2);
    const inv = await patientGot(PATIENT, 'invitation');
    // Compared as text and not parsed, so key order and spacing are fixed as well.
    expect(inv.data).toBe(`{"version":1,"call_type":2,"room_id":${engine.currentRoomId}}`);
    expect(engine.currentCallId).toBe(inv.inviteID);
    expect(engine.callIdByInvitee).toEqual([{ userId: PATIENT, callId: inv.inviteID }]);

    // A recorded call is its name followed by its arguments, so the room parameters come second
    // and the scene third.
    const [, params, scene] = room.calls.find(([n]) => n === 'enterRoom')!;
    expect(params).toMatchObject({ sdkAppId: 1400000001, userId: DOCTOR, roomId: engine.currentRoomId, role: 20 });
    // The signature of the sign-in (it carries its own expiry).
    expect(verifyUserSig(DOCTOR, (params as { userSig: string }).userSig)).toBe(true);
    expect(scene).toBe(0);
    // Local audio is set up before the room is entered. The slice leaves out whatever the room is
    // asked to do after enterRoom.
    expect(room.calls.map(([n]) => n).slice(0, 8)).toEqual([
      'setBeautyStyle',
      'setBeautyLevel',
      'setVideoEncoderParam',
      'enableAudioVolumeEvaluation',
      'setAudioRoute',
      'muteLocalAudio',
      'startLocalAudio',
      'enterRoom',
    ]);

    await until(() => engine.inRoom, 'room entry');
    // Two separate paths meet here: the acceptance message takes the patient out of
    // pendingInvitees, and the room's own report of the entry raises onUserEnter.
    await ctl.post('accept', { userID: PATIENT });
    await seen(TRTCCallingDelegate.onUserEnter);
    expect(events.find(([k]) => k === TRTCCallingDelegate.onUserEnter)![1]).toBe(PATIENT);
    expect(engine.pendingInvitees).toEqual([]);
  });

  it('an audio call enters the audio scene without beauty or encoder settings', async () => {
    await dial(1);
    const names = room.calls.map(([n]) => n);
    expect(names).not.toContain('setBeautyStyle');
    // Type 1 is not 2, so the engine picks the audio scene, whose value is 2; the video call above
    // used scene 0.
    expect(room.calls.find(([n]) => n === 'enterRoom')![2]).toBe(2);
  });

  it('the remote party leaving ends the call with an end notice to it', async () => {
    await dial();
    await ctl.post('accept', { userID: PATIENT });
    await seen(TRTCCallingDelegate.onUserEnter);
    // The departure empties remoteUsers while nobody is pending, which is the condition for ending
    // the call.
    await ctl.post('leaveRoom', { userID: PATIENT });
    await seen(TRTCCallingDelegate.onCallEnd);
    expect(kinds()).toEqual([TRTCCallingDelegate.onUserEnter, TRTCCallingDelegate.onUserLeave, TRTCCallingDelegate.onCallEnd]);
    // The patient already holds the original call invitation, so the predicate picks out the later
    // one that carries call_end.
    const notice = await patientGot(PATIENT, 'invitation', (e) => e.data.includes('call_end'));
    expect(JSON.parse(notice.data)).toMatchObject({ version: 1, call_end: 10 });
    expect(engine.onCall).toBe(false);
    expect(room.calls.map(([n]) => n)).toContain('exitRoom');
  });

  // Both rows take the same path through onInviteeRejected; the busy mark in the refusal data
  // alone decides which event is reported before onCallEnd.
  it.each([
    [{ busy: false }, TRTCCallingDelegate.onReject],
    [{ busy: true }, TRTCCallingDelegate.onLineBusy],
  ])('a refusal %o is reported as %s, then the call ends', async (how, kind) => {
    await dial();
    await ctl.post('reject', { userID: PATIENT, ...how });
    await seen(TRTCCallingDelegate.onCallEnd);
    expect(kinds()).toEqual([kind, TRTCCallingDelegate.onCallEnd]);
    expect(events[0][1]).toBe(PATIENT);
    expect(engine.onCall).toBe(false);
  });

  it('an unanswered invitation reports onNoResp before the end', async () => {
    await dial();
    // The engine placed this call, so inviterOfMe is empty and the time-out is reported per
    // invitee as onNoResp, not as onCallingTimeout.
    await ctl.post('timeout', { userID: PATIENT });
    await seen(TRTCCallingDelegate.onCallEnd);
    expect(kinds()).toEqual([TRTCCallingDelegate.onNoResp, TRTCCallingDelegate.onCallEnd]);
    expect(events[0][1]).toBe(PATIENT);
  });

  it('hanging up while dialling cancels the invitation and emits nothing here', async () => {
    const inv = await dial();
    await engine.hangup();
    const cancelled = await patientGot(PATIENT, 'cancelled');
    expect(cancelled).toMatchObject({ inviteID: inv.inviteID, inviter: DOCTOR });
    expect((await ctl.state()).invitations).toEqual([]);
    // A hang-up by the local user is not echoed to the listeners; onCallEnd is kept for calls that
    // end from the other side.
    expect(kinds()).toEqual([]);
    expect(engine.onCall).toBe(false);
  });

  it('a hang-up before the invitation is answered by the service still withdraws it', async () => {
    await ctl.post('login', { userID: PATIENT });
    // Deliberately not awaited: call runs up to the pending invite, so the hang-up finds onCall
    // set but no invitation id to cancel. It advances callGeneration, and call then sees the
    // change when the id arrives and cancels the invitation itself.
    const call = engine.call(PATIENT, 2);
    await engine.hangup();
    await call;
    await patientGot(PATIENT, 'cancelled');
    expect((await ctl.state()).invitations).toEqual([]);
  });

  it('a refused room entry ends the call with onError and withdraws the invitation', async () => {
    // Only the room entry reads this field once the engine is signed in, so the messaging
    // connection keeps working and the invitation still goes out.
    engine.mCurUserSig = 'forged';
    try {
      await ctl.post('login', { userID: PATIENT });
      await engine.call(PATIENT, 2);
      const err = await seen(TRTCCallingDelegate.onError);
      expect(err[1]).toMatchObject({ errMsg: '进入房间失败' });
      // A negative result is how the room reports a failed entry.
      expect(err[1].errCode).toBeLessThan(0);
      await patientGot(PATIENT, 'cancelled');
      expect(engine.onCall).toBe(false);
      expect(room.calls.map(([n]) => n)).toContain('stopLocalAudio');
    } finally {
      // The engine is shared, so a signature left forged would make the room entry of the
      // following tests fail too.
      engine.mCurUserSig = issueUserSig(DOCTOR);
    }
  });

  it('a second call on a call invites into the same room with the same type', async () => {
    await dial(2);
    const roomId = engine.currentRoomId;
    await ctl.post('login', { userID: OTHER });
    // Type 1 is passed on purpose: during a call the engine ignores the argument and keeps the
    // running type 2 and its room number.
    await engine.call(OTHER, 1);
    const inv = await patientGot(OTHER, 'invitation');
    expect(JSON.parse(inv.data)).toEqual({ version: 1, call_type: 2, room_id: roomId });
    expect(engine.callIdByInvitee.map((r) => r.userId)).toEqual([PATIENT, OTHER]);
    expect(room.calls.filter(([n]) => n === 'enterRoom')).toHaveLength(1);
  });
});

describe('being called', () => {
  // Sends an invitation from the other patient to the doctor and gives its id once the engine has
  // reported onInvited.
  async function ring(callType = 2, roomId = 4321) {
    const { inviteID } = await ctl.post('invite', { from: OTHER, to: DOCTOR, callType, roomId });
    await seen(TRTCCallingDelegate.onInvited);
    return inviteID as string;
  }

  it('reports the invitation and takes its room and type', async () => {
    const id = await ring(1, 4321);
    expect(events[0][1]).toEqual({ sponsor: OTHER, isFromGroup: false, type: 1 });
    // onCall stays false while ringing; it is accept that enters the room and sets it.
    expect(engine).toMatchObject({ currentCallId: id, inviterOfMe: OTHER, currentRoomId: 4321, currentCallType: 1, onCall: false });
  });

  it('accepting enters the invitation room and connects with the caller there', async () => {
    const id = await ring(2, 777);
    // The caller is put in the room first, so the engine finds a remote user there on entering and
    // onUserEnter follows. Room 777 comes from the invitation, not from the engine's own number
    // generator.
    await ctl.post('enterRoom', { userID: OTHER, roomId: 777 });
    await engine.accept();
    expect((await patientGot(OTHER, 'accepted')).inviteID).toBe(id);
    await seen(TRTCCallingDelegate.onUserEnter);
    expect(room.calls.find(([n]) => n === 'enterRoom')![1]).toMatchObject({ roomId: 777 });
  });

  // With inviterOfMe set, a time-out means the local user did not answer, which gives
  // onCallingTimeout.
  it.each([
    ['cancel', TRTCCallingDelegate.onCallingCancel],
    ['timeout', TRTCCallingDelegate.onCallingTimeout],
  ])('the caller\'s %s ends the ringing with %s', async (action, kind) => {
    await ring();
    await ctl.post(action, { userID: OTHER });
    await seen(kind);
    expect(events.at(-1)).toEqual([kind, {}]);
    expect(engine.currentCallId).toBe('');
  });

  it('hanging up while ringing refuses without "line_busy"', async () => {
    const id = await ring();
    await engine.hangup();
    const r = await patientGot(OTHER, 'rejected');
    expect(r.inviteID).toBe(id);
    // The type and room of the invitation are still in the refusal, because reject builds its data
    // before the reset clears them.
    expect(JSON.parse(r.data)).toEqual({ version: 1, call_type: 2, room_id: 4321 });
    expect(kinds()).toEqual([TRTCCallingDelegate.onInvited]);
  });

  it('a newer invitation replaces a ringing one', async () => {
    await ring(2, 1);
    const newer = await ring(1, 2);
    expect(kinds()).toEqual([TRTCCallingDelegate.onInvited, TRTCCallingDelegate.onInvited]);
    // The newer id takes over currentCallId, so a later accept or hang-up answers that invitation.
    expect(engine.currentCallId).toBe(newer);
  });

  it('an invitation during a call is refused as busy and leaves the running call as it was', async () => {
    await dial(2);
    const { currentRoomId, currentCallType, currentCallId } = engine;
    await ctl.post('invite', { from: OTHER, to: DOCTOR, callType: 1, roomId: 99 });
    const r = await patientGot(OTHER, 'rejected');
    // The refusal carries the type and room of the refused invitation, 1 and 99, and not those of
    // the running call.
    expect(JSON.parse(r.data)).toEqual({ version: 1, call_type: 1, room_id: 99, line_busy: 'line_busy' });
    expect(engine).toMatchObject({ currentRoomId, currentCallType, currentCallId, onCall: true });
    expect(kinds()).toEqual([]);
  });

  it.each([
    ['not calling data', '{"version":1,"room_id":5}'],
    ['a JSON list', '[1,2]'],
    ['not JSON', 'hello'],
  ])('ignores an invitation whose data is %s', async (_what, data) => {
    await ctl.post('invite', { from: OTHER, to: DOCTOR, data });
    // A valid invitation follows the ignored one. Once it has been reported, a single onInvited
    // shows that the earlier one produced nothing.
    await ctl.post('invite', { from: OTHER, to: DOCTOR, callType: 2, roomId: 5 });
    await seen(TRTCCallingDelegate.onInvited);
    expect(kinds()).toEqual([TRTCCallingDelegate.onInvited]);
  });

  it('a call type given as text keeps the previous type and room', async () => {
    await ring(1, 55);
    // The call type is the text "2" and not a number, so reading falls back to the values of the
    // first invitation: type 1 and room 55, not 66.
    await ctl.post('invite', { from: OTHER, to: DOCTOR, data: '{"version":1,"call_type":"2","room_id":66}' });
    await until(() => events.length === 2, 'second invitation');
    expect(events[1][1]).toEqual({ sponsor: OTHER, isFromGroup: false, type: 1 });
    expect(engine.currentRoomId).toBe(55);
  });

  it('an end notice while not in a room changes nothing', async () => {
    // The notice leads to _preExitRoom, which returns at once because inRoom is false. Room 9 of
    // the next invitation then shows that ringing still works.
    await ctl.post('invite', { from: OTHER, to: DOCTOR, data: '{"version":1,"call_type":2,"room_id":8,"call_end":10}' });
    await ctl.post('invite', { from: OTHER, to: DOCTOR, callType: 2, roomId: 9 });
    await seen(TRTCCallingDelegate.onInvited);
    expect(kinds()).toEqual([TRTCCallingDelegate.onInvited]);
    expect(engine.currentRoomId).toBe(9);
  });
});

describe('listeners and sign-in', () => {
  it('holds a listener once, delivers in order of first registration, and re-attaches once', async () => {
    const order: string[] = [];
    const a: CallListener = (k) => k === TRTCCallingDelegate.onInvited && order.push('a');
    const b: CallListener = (k) => k === TRTCCallingDelegate.onInvited && order.push('b');
    engine.unRegisterListener(record);
    // Removing the last listener also detaches the engine from the room.
    expect(room.listenerCount).toBe(0);
    engine.registerListener(a);
    engine.registerListener(b);
    // Registering again neither doubles the listener nor moves it behind b, because a Set keeps
    // the first insertion position.
    engine.registerListener(a);
    await ctl.post('invite', { from: OTHER, to: DOCTOR });
    await until(() => order.length === 2, 'delivery');
    expect(order).toEqual(['a', 'b']);

    engine.unRegisterListener(a);
    engine.unRegisterListener(b);
    // Puts the shared recorder back, which the later tests depend on, and attaches the engine to
    // signalling and room again.
    engine.registerListener(record);
    await ctl.post('invite', { from: OTHER, to: DOCTOR });
    await seen(TRTCCallingDelegate.onInvited);
    // The caller's cancel comes after the invitation on the same connection: once it is seen,
    // whatever the invitation gave any listener has been given.
    await ctl.post('cancel', { userID: OTHER });
    await seen(TRTCCallingDelegate.onCallingCancel);
    expect(kinds()).toEqual([TRTCCallingDelegate.onInvited, TRTCCallingDelegate.onCallingCancel]);
    expect(order).toEqual(['a', 'b']);
    expect(room.listenerCount).toBe(1);
  });

  it('a second login as the signed-in user skips initialisation and sign-in', async () => {
    const port = ImPlatform.getManager();
    const init = vi.spyOn(port, 'initSDK');
    const login = vi.spyOn(port, 'login');
    // initSDK is skipped through imSdkReady, and the messaging login because getLoginUser already
    // names this user.
    await engine.login(1400000001, DOCTOR, issueUserSig(DOCTOR));
    expect(init).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('a second sign-in elsewhere signs this side out with onKickedOffline', async () => {
    // Created without a platform, like the engine's own manager, so the two compete for one
    // sign-in. With platform 'pad' they would coexist, as the manager tests show.
    const other = new LocalImManager({ url, createSocket: nodeSocket });
    await other.initSDK({ sdkAppID: 1400000001, loglevel: 0, listener: {} });
    expect((await other.login({ userID: DOCTOR, userSig: issueUserSig(DOCTOR) })).code).toBe(0);
    await seen(TRTCCallingDelegate.onKickedOffline);
    expect(events.at(-1)).toEqual([TRTCCallingDelegate.onKickedOffline, {}]);
    // Status 3 is what a manager that is not signed in reports.
    expect((await ImPlatform.getManager().getLoginStatus()).data).toBe(3);
    await other.logout();
    // Signs the shared engine in again for the tests after this one.
    expect((await engine.login(1400000001, DOCTOR, issueUserSig(DOCTOR))).code).toBe(0);
  });

  it('keeps room events that are not handled to itself', () => {
    // rtcListener has no case for onExitRoom, so the event ends there without reaching a listener.
    room.emit(TRTCCloudListener.onExitRoom, 0);
    expect(events).toEqual([]);
  });
});
