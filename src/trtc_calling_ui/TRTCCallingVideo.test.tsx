// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCallManager, installFakeCallManager, type FakeCallManager } from '../test/fakeCallManager';
import { HOME, renderRoute } from '../test/renderRoute';
import { CallTypes, CallingScenes, TRTCCallingDelegate } from '../trtc_calling/TRTCCallingDelegate';
import { CALLING_ROUTE, type CallingArguments } from './TRTCCallingVideoState';

/**
 * The id doubles as the user id in the emitted call events, so the two must stay equal.
 */
const PATIENT = { thirdPersonID: 'p-1', patientName: '张三' };
let manager: FakeCallManager;

/**
 * Renders the real route with a fake call manager behind it. The wait lets the zero-delay timers
 * in start() run, so the arguments are read and an outgoing call is placed before a test looks at
 * the page.
 */
async function open(args: CallingArguments) {
  const ui = await renderRoute(CALLING_ROUTE, args);
  // The screen reads the party a tick after it appears.
  await act(() => new Promise((r) => setTimeout(r, 5)));
  return ui;
}

beforeEach(() => {
  // A new fake for each test keeps call counts such as the single openCamera from adding up across
  // tests.
  manager = installFakeCallManager(fakeCallManager());
});
afterEach(() => vi.restoreAllMocks());

describe('call screen page', () => {
  it('dialling a video call: status, name, avatar and "取消" only; the camera opens in the big view', async () => {
    await open({ remoteUserInfo: PATIENT, callType: CallTypes.callSomeone, callingScenes: CallingScenes.videoOneVOne, imageUrl: '/p.png' });
    expect(screen.getByText('拨号中')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByText('接听')).toBeNull();
    // The attribute itself holds the absolute address, so the relative picture path was resolved
    // before rendering.
    expect(screen.getByTestId('calling-avatar').getAttribute('src')).toBe(new URL('/p.png', document.baseURI).href);
    expect(document.querySelector('img[src="/assets/images/calling/hangup.png"]')).toBeTruthy();
    // Both start() and the creation of the big view try to open the camera; exactly one attempt
    // may get through.
    expect(manager.openCamera).toHaveBeenCalledTimes(1);
  });

  it('an incoming audio call rings with "接听"; once connected it shows the duration above the name and "挂断"', async () => {
    await open({ remoteUserInfo: PATIENT, callType: CallTypes.beingCalled, callingScenes: CallingScenes.audioOneVOne });
    expect(document.querySelector('img[src="/assets/images/calling/trtccalling_ic_dialing.png"]')).toBeTruthy();
    // The async act lets the promise from accept() settle, so the answered state is rendered
    // before the next step.
    await act(async () => fireEvent.click(screen.getByText('接听')));
    expect(manager.accept).toHaveBeenCalled();
    // Accepting alone does not start the clock; this event does, and the text starts again at
    // 00:00.
    act(() => manager.emitCall(TRTCCallingDelegate.onUserEnter, 'p-1'));
    expect(screen.getByTestId('calling-duration').textContent).toBe('00:00');
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('挂断')).toBeTruthy();
    expect(screen.queryByText('接听')).toBeNull();
    // An audio call must not mount any video view, even when connected.
    expect(document.querySelector('[data-view="video"]')).toBeNull();
  });

  it('without a remote party the name reads "--"; "取消" closes with type 2 and 00:00', async () => {
    // With no party there is nobody to invite and no avatar window, yet hang-up still works
    // because it needs only the manager.
    const ui = await open({ callType: CallTypes.callSomeone, callingScenes: CallingScenes.videoOneVOne });
    expect(screen.getByText('--')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(ui.result).resolves.toEqual({ type: 2, time: '00:00' });
    expect(ui.route).toBe(HOME);
  });
});
