// Camera and photo-library permissions of the photo roads. A browser grants both to a file chooser;
// the local answers stand in for the phone's prompts and can be set (tests, a native shell).

export type PhotoPermission = 'camera' | 'photos';

/** `limited`: access to some photos only (photo library). */
export type PermissionState = 'granted' | 'limited' | 'denied';

export interface PhotoPermissionPort {
  /** Asks for the permission where the platform prompts, and answers its state. */
  request(kind: PhotoPermission): Promise<PermissionState>;
}

/** Answers set on the page (`window.__photoPermissions`) win over the default "granted". */
type Answers = Partial<Record<PhotoPermission, PermissionState>>;

const STATES: readonly PermissionState[] = ['granted', 'limited', 'denied'];

export class LocalPhotoPermissions implements PhotoPermissionPort {
  async request(kind: PhotoPermission): Promise<PermissionState> {
    const set = (globalThis as { __photoPermissions?: Answers }).__photoPermissions?.[kind];
    return set && STATES.includes(set) ? set : 'granted';
  }
}

let port: PhotoPermissionPort = new LocalPhotoPermissions();

export const PhotoPermissions = {
  request(kind: PhotoPermission): Promise<PermissionState> {
    return port.request(kind);
  },
  setPort(next: PhotoPermissionPort): void {
    port = next;
  },
  reset(): void {
    port = new LocalPhotoPermissions();
  },
};
