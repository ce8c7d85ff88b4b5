import { describe, expect, it } from 'vitest';
import { sourceUrl, toImageSource } from './PreviewControl';

describe('preview image sources', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/files?u=http%3A%2F%2Fx', '/files?u=http%3A%2F%2Fx'],
    ['assets/images/common/doctor.png', '/assets/images/common/doctor.png'],
    [{ src: '/ready.png' }, '/ready.png'],
  ])('%j is shown from %j', (item, url) => {
    expect(sourceUrl(toImageSource(item))).toBe(url);
  });

});
