// Test-only handle on the running app for the browser tests (built only in the "e2e" mode): the
// navigator opens routes, the messaging facade signs in.
import { Get } from '../platform/facility/Get';
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';

export interface AppHandle {
  navigator: typeof Get.navigator;
  messaging: typeof TRTCCallingManager;
}

export function install(): void {
  (window as unknown as { __app: AppHandle }).__app = { navigator: Get.navigator, messaging: TRTCCallingManager };
}
