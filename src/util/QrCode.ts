// QR codes of orders and invitations: the back end sends a picture as an image data URI.

/**
 * The Base64 text after the comma of the data URI, decoded as the picture's bytes; null for an
 * empty text, a text without a comma, or Base64 that does not decode to any byte.
 */
export function qrCodeBytes(dataUri: unknown): Uint8Array | null {
  if (typeof dataUri !== 'string' || dataUri === '') return null;
  const b64 = dataUri.split(',')[1];
  if (b64 === undefined) return null;
  const clean = b64.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    return null;
  }
  if (binary.length === 0) return null;
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

/** A picture address for the decoded bytes (a PNG data URI of them), or null when nothing decodes. */
export function qrCodeSource(dataUri: unknown): string | null {
  const bytes = qrCodeBytes(dataUri);
  if (!bytes) return null;
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `data:image/png;base64,${btoa(binary)}`;
}
