/*
 * Drives the call screen's state object without rendering: a fake call manager records what is
 * asked of the engine, and a plain host object records toasts, results and rebuilds. Most tests
 * start the state, feed it call events through onRtcListener and then move fake time forward to
 * check the delayed toasts and the closing result. Fake timers are installed before each test, so
 * the clock and the timers advance together and exact limits such as 499 and 500 ms can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCallManager } from '../test/fakeCallManager';
import { CallStatus, CallTypes, CallingScenes, TRTCCallingDelegate as E } from '../trtc_calling/TRTCCallingDelegate';
import { CALLING_ROUTE, _TRTCCallingVideoState, type CallingArguments } from './TRTCCallingVideoState';

const PATIENT = { thirdPersonID: 'p-1', patientName: '张三' };

/**
 * Builds the state without starting it, for tests that need only its plain methods. The default is
 * an outgoing video call to the known party.
 */
function screen(args: CallingArguments = { remoteUserInfo: PATIENT, callType: CallTypes.callSomeone, callingScenes: CallingScenes.videoOneVOne }) {
  const m = fakeCallManager();
  const host = {
    route: CALLING_ROUTE,
    toasts: [] as string[],
    results: [] as unknown[],
    arguments: () => args,
    currentRoute: () => host.route,
    // Going back also changes the route, as real navigation would, so a later finishing timer sees
    // that the call screen is no longer current.
    back: (r?: unknown) => {
      host.results.push(r);
      host.route = '/chat/room';
    },
    rebuild: vi.fn(),
    toast: (t: string) => void host.toasts.push(t),
    defaultAvatar: () => '/default.png',
  };
  // The injected getter stands in for the shared manager, which keeps the tests independent of
  // each other.
  const s = new _TRTCCallingVideoState(host, async () => m.asManager());
  return { s, m, host };
}

async function started(args?: CallingArguments) {
  const t = screen(args);
  // Not awaited, because start() waits for a timer that fires only when fake time moves; awaiting
  // it here would hang.
  void t.s.start();
  // One millisecond covers both zero-delay timers, the one that reads the arguments and the one
  // that places the call, with the promises between them.
  await vi.advanceTimersByTimeAsync(1);
  return t;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('call screen', () => {
  it('places a video call to the party once started, with the default avatar', async () => {
    const { s, m } = await started();
    expect(m.registerTRTCListener).toHaveBeenCalledWith(s.onRtcListener);
    // The second argument is the call type: 2 for video here, 1 for audio in the table below.
    expect(m.call).toHaveBeenCalledWith('p-1', 2);
    expect(s.imageUrl).toBe('/default.png');
    // The view arrives after start() has finished, so this covers the order in which the view is
    // the last thing the camera waits for.
    s.onBigViewCreated(7);
    expect(m.openCamera).toHaveBeenCalledWith(7);
  });

  // An incoming call must place none, or the screen would call back the person who is ringing.
  it.each([
    [CallTypes.callSomeone, CallingScenes.audioOneVOne, [['p-1', 1]]],
    [CallTypes.beingCalled, CallingScenes.videoOneVOne, []],
  ])('%s %s places %o', async (callType, callingScenes, calls) => {
    const { m } = await started({ remoteUserInfo: PATIENT, callType, callingScenes });
    expect(m.call.mock.calls).toEqual(calls);
  });

  // Columns: event, its data, the toast and the closing result. An undefined result means that the
  // screen closes without reporting an outcome.
  it.each([
    [E.onError, { errCode: -1301, errMsg: '无法打开摄像头' }, '发生错误:-1301,无法打开摄像头', undefined],
    [E.onUserLeave, 'p-1', '通话结束', { type: 1, time: '00:00' }],
    [E.onReject, 'p-1', '拒绝通话', { type: 3, time: '00:00' }],
    [E.onNoResp, 'p-1', '无响应', undefined],
    [E.onLineBusy, 'p-1', '忙线', undefined],
    [E.onCallingCancel, {}, '取消通话', { type: 2, time: '00:00' }],
    [E.onCallingTimeout, {}, '无响应', { type: 4, time: '00:00' }],
    [E.onCallEnd, {}, '通话结束', { type: 1, time: '00:00' }],
    [E.onKickedOffline, {}, '你被踢下线了', undefined],
  ])('%s: toast, then 500 ms later closes with the outcome', async (event, data, toast, result) => {
    const { s, m, host } = await started();
    s.onRtcListener(event, data);
    expect(host.toasts).toEqual([toast]);
    // One millisecond short of the delay nothing may have closed yet; the next millisecond
    // completes the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(host.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.results).toEqual([result]);
    expect(m.setMicMute).toHaveBeenCalled();
    expect(m.closeCamera).toHaveBeenCalled();
    // Only outcomes of type 1 hang up from the finishing step; the others close the screen without
    // asking the engine again.
    expect(m.hangup).toHaveBeenCalledTimes(result?.type === 1 ? 1 : 0);
  });

  it.each([
    [E.onReject, '拒绝通话'],
    [E.onLineBusy, '忙线'],
    [E.onNoResp, '无响应'],
  ])('%s followed by the call end: its message is read first, "通话结束" follows it', async (event, first) => {
    const { s, host } = await started();
    s.onRtcListener(event, 'p-1');
    s.onRtcListener(E.onCallEnd, {});
    expect(host.toasts).toEqual([first]);
    // The first toast holds the screen for 2000 ms, so the second is still waiting at 1999.
    await vi.advanceTimersByTimeAsync(1999);
    expect(host.toasts).toEqual([first]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.toasts).toEqual([first, '通话结束']);
    // Both events set their own 500 ms timer, but the second finds the screen already closed.
    expect(host.results).toHaveLength(1);
  });

  // These events reach the default branch, so they neither toast nor close.
  it.each([E.onWarning, E.onUserVoiceVolume, E.onInvited])('%s changes nothing', async (event) => {
    const { s, host } = await started();
    s.onRtcListener(event, {});
    await vi.advanceTimersByTimeAsync(1000);
    expect([host.toasts, host.results]).toEqual([[], []]);
  });

  it('the party hanging up 65 s after entering gives type 1 and 01:05', async () => {
    const { s, m, host } = await started();
    s.onBigViewCreated(1);
    s.onRtcListener(E.onUserEnter, 'p-1');
    expect(s.callStatus).toBe(CallStatus.answer);
    // The remote picture goes into view 1, the big view, where the local camera was shown while
    // dialling.
    expect(m.startRemoteView).toHaveBeenCalledWith('p-1', 1);
    // The clock ticks once a second, so the 65th tick reads 65 s: one minute and five seconds. The
    // 500 ms before closing add no further tick, and the result keeps 01:05.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(s.durationText).toBe('01:05');
    s.onRtcListener(E.onUserLeave, 'p-1');
    await vi.advanceTimersByTimeAsync(500);
    expect(host.results).toEqual([{ type: 1, time: '01:05' }]);
  });

  it('hang-up: "取消" while dialling closes with type 2 and 00:00, once for a double tap', async () => {
    const { s, m, host } = await started();
    // Both calls start before either finishes, so the second is stopped by the hangingUp flag and
    // not by the closed state.
    await Promise.all([s.onHangUpCall(), s.onHangUpCall()]);
    expect(host.results).toEqual([{ type: 2, time: '00:00' }]);
    expect(m.hangup).toHaveBeenCalledTimes(1);
    expect(m.closeCamera).toHaveBeenCalled();
  });

  it('accepting twice accepts once; the hang-up after it ends with type 1', async () => {
    const { s, m, host } = await started({ remoteUserInfo: PATIENT, callType: CallTypes.beingCalled, callingScenes: CallingScenes.videoOneVOne });
    // The second call meets the accepting flag while the first is still waiting for the engine.
    await Promise.all([s.onAcceptCall(), s.onAcceptCall()]);
    expect(m.accept).toHaveBeenCalledTimes(1);
    expect(s.callStatus).toBe(CallStatus.answer);
    await s.onHangUpCall();
    // The outcome is type 1 because the call was accepted, but the time stays 00:00 since no
    // onUserEnter started the clock.
    expect(host.results).toEqual([{ type: 1, time: '00:00' }]);
  });

  it('two finishing events: both toasts, one close', async () => {
    const { s, m, host } = await started();
    s.onRtcListener(E.onNoResp, 'p-1');
    s.onRtcListener(E.onCallEnd, {});
    // The second message follows the first once it has been read.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.toasts).toEqual(['无响应', '通话结束']);
    // The first event decides the outcome: no response has no result to report, and the later call
    // end cannot replace it.
    expect(host.results).toEqual([undefined]);
    // Muting runs before the closed test, so both timers do it; hanging up comes after that test
    // and is not reached.
    expect(m.setMicMute).toHaveBeenCalledTimes(2);
    expect(m.hangup).not.toHaveBeenCalled();
  });

  // The third row is 25 h 1 min 1 s: hours wrap at 24, so 25 reads as 01.
  it.each([
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [90_061_000, '01:01:01'],
    [9_000, '00:09'],
  ])('duration %i ms reads %s', (ms, text) => {
    expect(screen().s._getDurationTimeString(ms)).toBe(text);
  });

  it('swaps the views by double tap only once connected in a video call', async () => {
    const { s, m } = await started();
    s.onBigViewCreated(1);
    // Still dialling, so the swap is refused and the flag stays false.
    s.changeVideoView();
    expect(s.isSwitched).toBe(false);
    s.onRtcListener(E.onUserEnter, 'p-1');
    s.onSmallViewCreated(2);
    // As soon as the small view exists, the local picture moves into it from the big one.
    expect(m.updateLocalView).toHaveBeenLastCalledWith(2);
    s.changeVideoView();
    expect(s.isSwitched).toBe(true);
    // Swapped: the local picture takes big view 1 and the remote one small view 2. The second swap
    // restores the first layout.
    expect(m.updateLocalView).toHaveBeenLastCalledWith(1);
    expect(m.updateRemoteView).toHaveBeenLastCalledWith('p-1', 2);
    s.changeVideoView();
    expect(m.updateLocalView).toHaveBeenLastCalledWith(2);
    expect(m.updateRemoteView).toHaveBeenLastCalledWith('p-1', 1);
  });

  it('moves the small window in a video call only', async () => {
    const video = (await started()).s;
    video.moveSmallView(5, 10);
    // The window is placed from the right edge, so moving 5 to the right lowers that offset from
    // 20 to 15, while moving 10 down raises the top from 64 to 74.
    expect([video.smallViewRight, video.smallViewTop]).toEqual([15, 74]);
    const audio = (await started({ remoteUserInfo: PATIENT, callType: CallTypes.callSomeone, callingScenes: CallingScenes.audioOneVOne })).s;
    audio.moveSmallView(5, 10);
    expect([audio.smallViewRight, audio.smallViewTop]).toEqual([20, 64]);
  });

  it('follows the remote camera of the party only', async () => {
    const { s } = await started();
    // Availability starts as true, so a report about another user must leave it true.
    s.onRtcListener(E.onUserVideoAvailable, { userId: 'someone', available: false });
    expect(s.remoteVideoAvailable).toBe(true);
    s.onRtcListener(E.onUserVideoAvailable, { userId: 'p-1', available: false });
    expect(s.remoteVideoAvailable).toBe(false);
  });

  it('leaving the screen without ending the call hangs up; late ticks are ignored', async () => {
    const { s, m, host } = await started();
    s.onRtcListener(E.onUserEnter, 'p-1');
    s.dispose();
    expect(m.unRegisterTRTCListener).toHaveBeenCalledWith(s.onRtcListener);
    expect(m.hangup).toHaveBeenCalledTimes(1);
    // Counted after dispose(), so any later rebuild would come from a clock that was still
    // running.
    const builds = host.rebuild.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.rebuild.mock.calls.length).toBe(builds);
  });
});
