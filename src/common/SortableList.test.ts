/*
 * Checks the arithmetic of a drag without rendering the list: dropPositionOf picks the gap,
 * counted before the row is taken out, and newIndexOf turns that gap into the row's final index.
 */
import { describe, expect, it } from 'vitest';
import { dropPositionOf, newIndexOf } from './SortableList';

describe('drag and drop positions', () => {
  it.each([
    // old, drop, new
    [0, 3, 2],
    [0, 1, 0],
    [2, 0, 0],
    [1, 3, 2],
    [2, 2, 2],
    [3, 1, 1],
  ])('a row from %i dropped at %i goes to %i', (old, drop, index) => {
    expect(newIndexOf(old, drop)).toBe(index);
  });

  // Lifted from 0 with its centre at 80, a row has passed the midpoint 75 at index 1, so it drops
  // at 2.
  const mids = [25, 75, 125, 175];
  it.each([
    [0, 200, 4],
    [0, 80, 2],
    [0, 70, 0],
    [3, 10, 0],
    [3, 120, 2],
    [1, 76, 1],
  ])('a row lifted from %i with its centre at %i drops at %i', (old, centre, drop) => {
    expect(dropPositionOf(old, centre, mids)).toBe(drop);
  });
});
