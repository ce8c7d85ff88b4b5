// The call engine's interface; `TRTCCalling.sharedInstance()` gives the one engine.
import type { ActionCallback } from './ActionCallback';
import type { CallListener } from './TRTCCallingDelegate';
import { TRTCCallingImpl } from './TRTCCallingImpl';

export { ActionCallback } from './ActionCallback';

/**
 * A call's outcome comes back as a code and text from login, logout, call, accept and reject;
 * hangup resolves with no value, so its promise tells a caller only that it has finished.
 */
export interface TRTCCalling {
  login(sdkAppId: number, userId: string, userSig: string): Promise<ActionCallback>;
  logout(): Promise<ActionCallback>;
  call(userId: string, type: number): Promise<ActionCallback>;
  accept(): Promise<ActionCallback>;
  reject(): Promise<ActionCallback>;
  hangup(): Promise<void>;
  registerListener(listener: CallListener): void;
  unRegisterListener(listener: CallListener): void;
  openCamera(viewId: number): void;
  closeCamera(): void;
  updateLocalView(viewId: number): void;
  startRemoteView(userId: string, viewId: number): void;
  updateRemoteView(userId: string, viewId: number): void;
  setMicMute(mute: boolean): void;
  destroy(): void;
}

/**
 * Shares its name with the interface, so one import serves as both type and value; callers see the
 * engine only through the interface's methods.
 */
export const TRTCCalling = {
  sharedInstance(): TRTCCalling {
    return TRTCCallingImpl.sharedInstance();
  },
};
