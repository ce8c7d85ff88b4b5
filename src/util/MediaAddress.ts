// Addresses from messages and cards, admitted only as picture or sound sources of safe kinds.

const NETWORK = new Set(['http:', 'https:', 'blob:']);

function base(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
}

/** The address resolved against the page, when it is http(s), blob: or a data: address of `media`. */
function admit(value: unknown, media: 'image' | 'audio'): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim(), base());
  } catch {
    return null;
  }
  if (NETWORK.has(url.protocol)) return url.href;
  if (url.protocol === 'data:' && url.pathname.toLowerCase().startsWith(`${media}/`)) return url.href;
  return null;
}

export const MediaAddress = {
  /** A picture source, or null for anything else (the picture counts as missing). */
  picture: (value: unknown): string | null => admit(value, 'image'),
  /** A sound source, or null (nothing plays). */
  sound: (value: unknown): string | null => admit(value, 'audio'),
};
