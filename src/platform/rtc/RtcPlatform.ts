// Where the call engine gets its room port; tests and other hosts replace it before first use.
import { ImPlatform } from '../im/ImPlatform';
import { LocalTrtcCloud } from './LocalTrtcCloud';
import type { TRTCCloud } from './TRTCCloud';

let cloud: TRTCCloud | undefined;

export const RtcPlatform = {
  sharedInstance(): TRTCCloud {
    return (cloud ??= new LocalTrtcCloud(ImPlatform.options()));
  },
  setCloud(next: TRTCCloud): void {
    cloud = next;
  },
};
