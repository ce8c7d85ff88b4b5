// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BLANK_PICTURE } from '../../common/Picture';
import { renderRoute } from '../../test/renderRoute';

// Unmounts what a case rendered, so galleries of earlier cases do not pile up in the document.
afterEach(cleanup);

const THREE = ['http://h/1.png', 'http://h/2.png', 'http://h/3.png'];

describe('the preview', () => {
  // The last column is a string because data attributes hold text. Past the end, 7 opens at the
  // last of three pictures, 2; below the start, -3 opens at 0. A fraction such as 1.5 falls back
  // to 0 and is not rounded.
  it.each([
    [THREE, 1, '1'],
    [THREE, 7, '2'],
    [THREE, -3, '0'],
    [THREE, 1.5, '0'],
    [['http://h/only.png'], 4, '0'],
  ])('of %j at index %j opens at %s', async (images, index, opened) => {
    const ui = await renderRoute('/preview', { images, index }, { request: {} });
    const gallery = ui.getByTestId('preview-gallery');
    expect(gallery.dataset.index).toBe(opened);
    // The viewer mounts only after the gallery element is in state, so finding a picture proves
    // the second render took place.
    expect(gallery.querySelectorAll('img').length).toBeGreaterThan(0);
  });

  it('of no pictures shows an empty gallery, no broken picture', async () => {
    const ui = await renderRoute('/preview', { images: [], index: 0 }, { request: {} });
    expect(ui.getByTestId('preview-gallery').querySelectorAll('img')).toHaveLength(0);
  });

  it('shows the blank-state picture for one that fails', async () => {
    const ui = await renderRoute('/preview', { images: ['http://h/broken.png'], index: 0 }, { request: {} });
    const img = ui.getByTestId('preview-gallery').querySelector('img')!;
    // jsdom does not fetch pictures here, so the failure has to be fired by hand.
    fireEvent.error(img);
    expect(ui.getByTestId('preview-gallery').querySelector('img')!.getAttribute('src')).toBe(BLANK_PICTURE);
  });
});
