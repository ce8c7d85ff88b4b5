/*
 * Runs items through toImageSource and sourceUrl, the same two steps PreviewControl takes:
 * accepted network and ready addresses come out absolute, refused ones empty, and an asset name
 * gains a leading slash.
 */
import { describe, expect, it } from 'vitest';
import { sourceUrl, toImageSource } from './PreviewControl';

describe('preview image sources', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/files?u=http%3A%2F%2Fx', 'http://localhost/files?u=http%3A%2F%2Fx'],
    ['assets/images/common/doctor.png', '/assets/images/common/doctor.png'],
    [{ src: '/ready.png' }, 'http://localhost/ready.png'],
    ['javascript:alert("http")', ''],
    [{ src: 'data:image/svg+xml,<svg onload=alert(1)>' }, ''],
  ])('%j is shown from %j', (item, url) => {
    expect(sourceUrl(toImageSource(item))).toBe(url);
  });

});
