/*
 * Checks how inline pictures and sounds are accepted, stored and measured, using a real PNG from
 * the project's public folder. Each test builds its own `MediaFiles` with a fixed address prefix,
 * so no stored file carries over to the next one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MediaFiles, pictureSize } from './MediaFiles';

/**
 * The path is relative, so the tests have to run from the project root. The expected size of 96 by
 * 96 belongs to this picture.
 */
const png = readFileSync('public/assets/images/chat/icon_card.png');
const dataUrl = (type: string, bytes: Uint8Array) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

describe('MediaFiles', () => {
  it('keeps an inline picture as a served file and reads its size', () => {
    const media = new MediaFiles(() => 'http://127.0.0.1:1/im-files/');
    const kept = media.keep(dataUrl('image/png', png), 'image')!;
    expect(kept.url).toMatch(/^http:\/\/127\.0\.0\.1:1\/im-files\/.+\.png$/);
    expect(media.get(kept.url.split('/').pop()!)?.bytes).toEqual(new Uint8Array(png));
    expect(pictureSize(kept.file!.bytes)).toEqual({ width: 96, height: 96 });
  });

  it.each([
    ['a page as a picture', 'data:text/html;base64,PGI+', 'image'],
    ['a picture as a sound', 'data:image/png;base64,iVBO', 'audio'],
    ['no base64 body', 'data:image/png,abc', 'image'],
  ] as const)('refuses %s', (_n, address, kind) => {
    expect(new MediaFiles(() => '/f/').keep(address, kind)).toBeNull();
  });

  it('passes an address that is no data: address as it is', () => {
    expect(new MediaFiles(() => '/f/').keep('/assets/images/dev/chat_photo.png', 'image')).toEqual({ url: '/assets/images/dev/chat_photo.png' });
  });
});
