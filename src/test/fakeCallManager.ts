// A fake of the messaging and call facade for tests of screens that use it.
import { vi, type Mock } from 'vitest';
import { ActionCallback } from '../trtc_calling/ActionCallback';
import type { CallListener, IMListener, TIMDelegate, TRTCCallingDelegate } from '../trtc_calling/TRTCCallingDelegate';
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';

type Methods = {
  [K in keyof TRTCCallingManager as TRTCCallingManager[K] extends (...a: any[]) => any ? K : never]: TRTCCallingManager[K];
};
type Faked = Exclude<keyof Methods, 'emitEvent'>;

/** Every method of the facade as a mock, plus the listeners the screen registered. */
export type FakeCallManager = { [K in Faked]: Mock<Methods[K]> } & {
  readonly callListeners: Set<CallListener>;
  readonly imListeners: Set<IMListener>;
  /** An engine event (call accepted, party left, …) to every registered call listener. */
  emitCall(kind: TRTCCallingDelegate, payload?: unknown): void;
  /** A messaging event (new message, read receipt, …) to every registered message listener. */
  emitIM(kind: TIMDelegate, payload?: unknown): void;
  /** The fake as the facade's type, for code that takes one. */
  asManager(): TRTCCallingManager;
};

const ok = async () => new ActionCallback(0, '');
const sent = async () => ({ code: 0, desc: '' });

/** A facade whose every action succeeds and whose history and conversations are empty. */
export function fakeCallManager(): FakeCallManager {
  const callListeners = new Set<CallListener>();
  const imListeners = new Set<IMListener>();
  const fake: FakeCallManager = {
    callListeners,
    imListeners,
    login: vi.fn(ok),
    logout: vi.fn(ok),
    call: vi.fn(ok),
    accept: vi.fn(ok),
    hangup: vi.fn(async () => {}),
    openCamera: vi.fn(),
    closeCamera: vi.fn(),
    updateLocalView: vi.fn(),
    startRemoteView: vi.fn(),
    updateRemoteView: vi.fn(),
    setMicMute: vi.fn(),
    registerTRTCListener: vi.fn((l: CallListener) => void callListeners.add(l)),
    unRegisterTRTCListener: vi.fn((l: CallListener) => void callListeners.delete(l)),
    getLoginStatus: vi.fn(async () => true),
    sendTextMessage: vi.fn(sent),
    sendImageMessage: vi.fn(sent),
    sendSoundMessage: vi.fn(sent),
    sendCustomMessage: vi.fn(sent),
    getConversationList: vi.fn(async () => []),
    getHistoryMessageList: vi.fn(async () => []),
    markMessageAsRead: vi.fn(async () => true),
    registerIMListener: vi.fn((l: IMListener) => void imListeners.add(l)),
    unRegisterIMListener: vi.fn((l: IMListener) => void imListeners.delete(l)),
    emitCall: (kind, payload) => {
      for (const l of [...callListeners]) l(kind, payload);
    },
    emitIM: (kind, payload) => {
      for (const l of [...imListeners]) l(kind, payload);
    },
    asManager: () => fake as unknown as TRTCCallingManager,
  };
  return fake;
}

/**
 * Makes `TRTCCallingManager.getManager()` give a fresh fake (or the one passed) until
 * `vi.restoreAllMocks()`; returns it.
 */
export function installFakeCallManager(fake: FakeCallManager = fakeCallManager()): FakeCallManager {
  vi.spyOn(TRTCCallingManager, 'getManager').mockResolvedValue(fake.asManager());
  return fake;
}
