// Stored files: the ids the upload service has issued since the last reset (with the practitioner
// each went to), the picture types kept, and how stored files are served.
import type { DevApi } from './core';

/** Headers of a stored file: never run as a page, never read as another type than the one stored. */
export const STORED_FILE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': 'sandbox',
  'x-content-type-options': 'nosniff',
  'cache-control': 'private, max-age=3600',
};

export interface RasterType {
  type: string;
  ext: string;
}

/** The raster picture type its first bytes show (PNG, JPEG, GIF, WebP); null for anything else. */
export function rasterType(bytes: Uint8Array): RasterType | null {
  const at = (offset: number, sig: number[]) => sig.every((b, i) => bytes[offset + i] === b);
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' };
  if (at(0, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' };
  if (at(0, [0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61)
    return { type: 'image/gif', ext: 'gif' };
  // "RIFF" size "WEBP"
  if (at(0, [0x52, 0x49, 0x46, 0x46]) && at(8, [0x57, 0x45, 0x42, 0x50])) return { type: 'image/webp', ext: 'webp' };
  return null;
}

export const issuedUploads = (api: DevApi): (() => Map<string, string>) =>
  api.state('issuedUploads', () => new Map<string, string>());
