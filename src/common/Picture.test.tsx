// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BLANK_PICTURE, Picture } from './Picture';

afterEach(cleanup);

/**
 * Reads the attribute rather than the src property, which would come back resolved against the
 * page's own address, so "/d.png" compares as written.
 */
const src = (el: HTMLElement) => el.querySelector('img')!.getAttribute('src');

describe('Picture', () => {
  it.each([
    ['no address', undefined, '/d.png'],
    ['an empty address', '', '/d.png'],
    ['an address of another kind', 42, '/d.png'],
    ['an address', 'http://h/p.png', 'http://h/p.png'],
  ])('with %s', (_name, address, shown) => {
    const { container } = render(<Picture src={address} fallback="/d.png" />);
    expect(src(container)).toBe(shown);
  });

  it('falls back when its address fails, and tries the next address afresh', () => {
    const { container, rerender } = render(<Picture src="http://h/broken.png" fallback="/d.png" />);
    // jsdom loads no images by default, so the failure has to be fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toBe('/d.png');
    // A default that fails too stays: nothing loops.
    fireEvent.error(container.querySelector('img')!);
    // Once the fallback is shown the image has no error handler, so the second error changes
    // nothing.
    expect(src(container)).toBe('/d.png');
    // The failure is remembered as the address that failed. A different address does not match it
    // and is tried without any reset.
    rerender(<Picture src="http://h/other.png" fallback="/d.png" />);
    expect(src(container)).toBe('http://h/other.png');
  });

  it('without a default of its own falls back to the blank-state picture', () => {
    const { container } = render(<Picture src="http://h/broken.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toBe(BLANK_PICTURE);
  });
});
