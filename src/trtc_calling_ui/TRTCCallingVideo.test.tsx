// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/facility/Get';
import { GetNavigatorView } from '../platform/facility/react';
import { CallTypes, CallingScenes, TRTCCallingDelegate } from '../trtc_calling/TRTCCallingDelegate';
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';
import { TRTCCallingVideo } from './TRTCCallingVideo';
import { CALLING_ROUTE, type CallingArguments } from './TRTCCallingVideoState';

const PATIENT = { thirdPersonID: 'p-1', patientName: '张三' };
let listener: ((k: TRTCCallingDelegate, d: unknown) => void) | undefined;
const manager = {
  registerTRTCListener: vi.fn((l) => (listener = l)),
  unRegisterTRTCListener: vi.fn(),
  call: vi.fn(async () => ({ code: 0, desc: '' })),
  accept: vi.fn(async () => ({ code: 0, desc: '' })),
  hangup: vi.fn(async () => {}),
  openCamera: vi.fn(),
  closeCamera: vi.fn(),
  updateLocalView: vi.fn(),
  startRemoteView: vi.fn(),
  updateRemoteView: vi.fn(),
  setMicMute: vi.fn(),
};

async function open(args: CallingArguments) {
  const nav = Get.navigator;
  nav.resetForTest();
  nav.setRoutes([
    { name: '/', page: () => () => <div>home</div>, transition: 'native' },
    { name: CALLING_ROUTE, page: () => TRTCCallingVideo, transition: 'native' },
  ]);
  void nav.offAllNamed('/');
  await nav.settled();
  render(<GetNavigatorView />);
  let result: unknown = 'open';
  await act(async () => {
    void Get.toNamed(CALLING_ROUTE, { arguments: args }).then((r) => (result = r));
    await nav.settled();
  });
  await act(() => new Promise((r) => setTimeout(r, 5)));
  return () => result;
}

beforeEach(() => {
  for (const f of Object.values(manager)) f.mockClear();
  vi.spyOn(TRTCCallingManager, 'getManager').mockResolvedValue(manager as unknown as TRTCCallingManager);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('call screen page', () => {
  it('dialling a video call: status, name, avatar and "取消" only; the camera opens in the big view', async () => {
    await open({ remoteUserInfo: PATIENT, callType: CallTypes.callSomeone, callingScenes: CallingScenes.videoOneVOne, imageUrl: '/p.png' });
    expect(screen.getByText('拨号中')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByText('接听')).toBeNull();
    expect(screen.getByTestId('calling-avatar').getAttribute('src')).toBe('/p.png');
    expect(document.querySelector('img[src="/assets/images/calling/hangup.png"]')).toBeTruthy();
    expect(manager.openCamera).toHaveBeenCalledTimes(1);
  });

  it('an incoming audio call rings with "接听"; once connected it shows the duration above the name and "挂断"', async () => {
    await open({ remoteUserInfo: PATIENT, callType: CallTypes.beingCalled, callingScenes: CallingScenes.audioOneVOne });
    expect(document.querySelector('img[src="/assets/images/calling/trtccalling_ic_dialing.png"]')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('接听')));
    expect(manager.accept).toHaveBeenCalled();
    act(() => listener!(TRTCCallingDelegate.onUserEnter, 'p-1'));
    expect(screen.getByTestId('calling-duration').textContent).toBe('00:00');
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText('挂断')).toBeTruthy();
    expect(screen.queryByText('接听')).toBeNull();
    expect(document.querySelector('[data-view="video"]')).toBeNull();
  });

  it('without a remote party the name reads "--"; "取消" closes with type 2 and 00:00', async () => {
    const result = await open({ callType: CallTypes.callSomeone, callingScenes: CallingScenes.videoOneVOne });
    expect(screen.getByText('--')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(result()).toEqual({ type: 2, time: '00:00' });
    expect(Get.currentRoute).toBe('/');
  });
});
