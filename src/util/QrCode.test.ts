import { describe, expect, it } from 'vitest';
import { qrCodeBytes, qrCodeSource } from './QrCode';

describe('QR codes from data URIs', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['data:image/jpeg;base64,AQID', [1, 2, 3]],
    ['data:image/png;base64,AQID,ignored', [1, 2, 3]],
    ['data:image/png;base64,AQ ID', [1, 2, 3]],
    ['', null],
    ['iVBORw0KGgo=', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,@@@@', null],
    ['data:image/png;base64,A', null],
    [null, null],
    [42, null],
  ])('%j decodes to %j', (uri, bytes) => {
    const out = qrCodeBytes(uri);
    expect(out === null ? null : [...out]).toEqual(bytes);
    expect(qrCodeSource(uri) === null).toBe(bytes === null);
  });

  it('draws the decoded bytes as a PNG source', () => {
    expect(qrCodeSource('data:image/png;base64,AQID')).toBe('data:image/png;base64,AQID');
  });
});
