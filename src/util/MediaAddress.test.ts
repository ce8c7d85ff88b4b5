import { describe, expect, it } from 'vitest';
import { MediaAddress } from './MediaAddress';

describe('MediaAddress', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['  http://img.example/a b.png ', 'http://img.example/a%20b.png'],
    ['/files/f-1', 'http://localhost/files/f-1'],
    ['blob:http://localhost/5b6c', 'blob:http://localhost/5b6c'],
    ['data:image/png;base64,AQID', 'data:image/png;base64,AQID'],
    ['data:image/JPEG;base64,AQID', 'data:image/JPEG;base64,AQID'],
  ])('admits the picture %j', (value, href) => {
    expect(MediaAddress.picture(value)).toBe(href);
    expect(MediaAddress.pictureOr(value, '/d.png')).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
    'data:image/svg+xml;base64,PHN2Zz4=',
    'data:;base64,AQID',
    'file:///etc/passwd',
    '',
    '   ',
    null,
    42,
    { src: 'https://img.example/a.png' },
  ])('refuses %j as a picture: the default shows', (value) => {
    expect(MediaAddress.picture(value)).toBeNull();
    expect(MediaAddress.pictureOr(value, '/d.png')).toBe('/d.png');
  });

  it('admits sound addresses of audio types only', () => {
    expect(MediaAddress.sound('data:audio/mp4;base64,AQID')).toBe('data:audio/mp4;base64,AQID');
    expect(MediaAddress.sound('data:image/png;base64,AQID')).toBeNull();
    expect(MediaAddress.sound('javascript:alert(1)')).toBeNull();
  });
});
