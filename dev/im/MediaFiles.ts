// Pictures and voice that clients send inline (data: addresses), kept as files the back end serves,
// with the picture's width and height read from its header.

export interface MediaFile {
  type: string;
  bytes: Uint8Array;
}

import { rasterType } from '../uploads';

/** Most files kept, and their bytes in all; the oldest go first. */
const MAX_FILES = 500;
export const MAX_MEDIA_BYTES = 64 * 1024 * 1024;

/** Width and height of a PNG, JPEG or GIF picture, or null. */
export function pictureSize(b: Uint8Array): { width: number; height: number } | null {
  const u32 = (i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return { width: u32(16), height: u32(20) };
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      const len = (b[i + 2] << 8) | b[i + 3];
      // Start-of-frame markers carry the size.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      i += 2 + len;
    }
  }
  return null;
}

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/mpeg': 'mp3',
};

export class MediaFiles {
  private readonly files = new Map<string, MediaFile>();
  private n = 0;
  private bytes = 0;

  /** @param prefix the served address before a file's name, read when a file is kept. */
  constructor(private readonly prefix: () => string) {}

  /**
   * A data: address of a picture or a sound, stored; its served address. Anything else (another kind,
   * a malformed address) gives null, and an address that is not data: is returned as it is.
   */
  keep(address: string, kind: 'image' | 'audio'): { url: string; file?: MediaFile } | null {
    if (!address.startsWith('data:')) return { url: address };
    const m = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+)(?:;[^,]*)?;base64,([A-Za-z0-9+/=]*)$/i.exec(address);
    if (!m) return null;
    const declared = m[1].toLowerCase().split(';')[0];
    if (!declared.startsWith(`${kind}/`)) return null;
    const bytes = new Uint8Array(Buffer.from(m[2], 'base64'));
    // A picture is kept as the raster type its bytes show, whatever the address declares (no SVG).
    const type = kind === 'image' ? rasterType(bytes)?.type : declared;
    if (!type) return null;
    const file = { type, bytes };
    const name = `${Date.now().toString(36)}-${++this.n}.${EXT[type] ?? 'bin'}`;
    this.files.set(name, file);
    this.bytes += bytes.length;
    for (const [old, f] of this.files) {
      if (this.files.size <= MAX_FILES && this.bytes <= MAX_MEDIA_BYTES) break;
      this.files.delete(old);
      this.bytes -= f.bytes.length;
    }
    return { url: `${this.prefix()}${name}`, file };
  }

  get(name: string): MediaFile | undefined {
    return this.files.get(name);
  }

  clear(): void {
    this.files.clear();
    this.bytes = 0;
  }
}
