// Runtime permissions: microphone and camera through the browser's media prompt; photos need none in a browser.

export type PermissionKind = 'microphone' | 'camera' | 'photos';

/** `limited`: the user granted access to some photos only. */
export type PermissionStatus = 'granted' | 'limited' | 'denied';

export interface PermissionPort {
  /** Asks for the permissions (prompting where the platform does) and answers each one's status. */
  request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
}

type MediaDevicesLike = {
  getUserMedia(c: { audio?: boolean; video?: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
};

function mediaDevices(): MediaDevicesLike | undefined {
  return (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator?.mediaDevices;
}

/** Browser permissions: one media prompt for the microphone and camera asked together. */
export class BrowserPermissions implements PermissionPort {
  async request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    const out: Record<PermissionKind, PermissionStatus> = {
      microphone: 'denied',
      camera: 'denied',
      photos: 'granted',
    };
    const audio = kinds.includes('microphone');
    const video = kinds.includes('camera');
    if (!audio && !video) return out;
    const devices = mediaDevices();
    if (!devices) return out;
    try {
      const stream = await devices.getUserMedia({ audio, video });
      for (const t of stream.getTracks()) t.stop();
      if (audio) out.microphone = 'granted';
      if (video) out.camera = 'granted';
    } catch {
      // Refused, or no such device: both stay denied.
    }
    return out;
  }
}

let port: PermissionPort = new BrowserPermissions();

export const Permissions = {
  /** Status of one permission, asking for it where needed. */
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return (await port.request([kind]))[kind];
  },
  /** Asks for several permissions at once. */
  requestAll(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    return port.request(kinds);
  },
  /** Replaces the port (tests, native shells). */
  setPort(next: PermissionPort): void {
    port = next;
  },
};
