// Addresses from replies, messages and cards, admitted only as picture or sound sources of safe kinds.

const NETWORK = new Set(['http:', 'https:', 'blob:']);
/** data: types that draw or play and run nothing (no SVG, no HTML). */
const DATA_TYPES = {
  image: /^image\/(png|jpeg|jpg|gif|webp|bmp|avif)$/,
  audio: /^audio\/[a-z0-9.+-]+$/,
} as const;

function base(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

/** The address resolved against the page, when it is http(s), blob: or a data: address of a raster or sound type. */
function admit(value: unknown, media: 'image' | 'audio'): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim(), base());
  } catch {
    return null;
  }
  if (NETWORK.has(url.protocol)) return url.href;
  if (url.protocol === 'data:') {
    const type = url.pathname.split(/[;,]/, 1)[0].trim().toLowerCase();
    if (DATA_TYPES[media].test(type)) return url.href;
  }
  return null;
}

export const MediaAddress = {
  /** A picture source, or null for anything else (the picture counts as missing). */
  picture: (value: unknown): string | null => admit(value, 'image'),
  /** A picture source, or the screen's default picture for anything else. */
  pictureOr: (value: unknown, fallback: string): string => admit(value, 'image') ?? fallback,
  /** A sound source, or null (nothing plays). */
  sound: (value: unknown): string | null => admit(value, 'audio'),
};
