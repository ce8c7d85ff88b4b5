// Runtime permissions: microphone and camera through the browser's media prompt; photos need none in a browser.
// Answers set on the page stand in for the prompts, so refusals and limited access can be tried.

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

const STATUSES: readonly PermissionStatus[] = ['granted', 'limited', 'denied'];

/** An answer set on the page (`window.__permissionAnswers`, e.g. by a browser test) in place of the prompt. */
function setAnswer(kind: PermissionKind): PermissionStatus | undefined {
  const answers = (globalThis as { __permissionAnswers?: Partial<Record<PermissionKind, unknown>> }).__permissionAnswers;
  const a = answers?.[kind];
  return STATUSES.includes(a as PermissionStatus) ? (a as PermissionStatus) : undefined;
}

/** Browser permissions: one media prompt for the microphone and camera asked together. */
export class BrowserPermissions implements PermissionPort {
  async request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    const out = await this.prompt(kinds.filter((k) => setAnswer(k) === undefined));
    for (const k of kinds) out[k] = setAnswer(k) ?? out[k];
    return out;
  }

  private async prompt(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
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
