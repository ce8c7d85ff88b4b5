// Permissions, asset and network picture bytes, and the photo gallery (a download in a browser).

/** Where the storage permission comes from: a phone's permission service, or a stand-in. */
export interface StoragePermissionPort {
  status(): Promise<boolean>;
  request(): Promise<boolean>;
}

/**
 * A browser writes downloads without a permission; the stand-in asks the development back end,
 * whose answer a test sets, and counts as granted where no such back end answers.
 */
export class LocalStoragePermission implements StoragePermissionPort {
  constructor(private endpoint = '/__dev/gallery/permission') {}

  private async ask(method: 'GET' | 'POST'): Promise<boolean> {
    try {
      const r = await fetch(this.endpoint, { method });
      if (!r.ok) return true;
      const answer = (await r.json()) as { granted?: unknown };
      return answer.granted !== false;
    } catch {
      return true;
    }
  }

  status(): Promise<boolean> {
    return this.ask('GET');
  }

  request(): Promise<boolean> {
    return this.ask('POST');
  }
}

let storage: StoragePermissionPort = new LocalStoragePermission();

export const Gallery = {
  async storagePermission(): Promise<boolean> {
    return storage.status();
  },
  async requestStoragePermission(): Promise<boolean> {
    return storage.request();
  },
  /** Replaces the permission port (tests, native shells). */
  setStoragePermission(port: StoragePermissionPort): void {
    storage = port;
  },
  async loadBytes(url: string): Promise<Uint8Array> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
  /** Saves the picture; answers its saved name, or nothing. */
  async saveImage(bytes: Uint8Array, name = `IMG_${Date.now()}.png`): Promise<string | null> {
    if (typeof document === 'undefined') return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return name;
  },
};
