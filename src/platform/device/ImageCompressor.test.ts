/*
 * Checks the scaling arithmetic on its own, then the compressor's two early exits against an
 * in-memory store, so no picture is ever encoded here.
 */
import { describe, expect, it } from 'vitest';
import {
  CanvasImageCompressor,
  MissingFileError,
  scaledSize,
  type CompressSettings,
} from './ImageCompressor';
import { MemoryTempFiles } from './TempFiles';

const settings: CompressSettings = {
  minWidth: 320,
  minHeight: 320,
  quality: 20,
  format: 'png',
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

describe('scaledSize', () => {
  // The smaller ratio sets the scale: 4000 × 3000 gives min(12.5, 9.375), and 4000 / 9.375 rounds
  // to 427. For 1000 × 200 the height ratio 0.625 is raised to 1, so the size stays.
  it.each([
    [[4000, 3000], { width: 427, height: 320 }],
    [[3000, 4000], { width: 320, height: 427 }],
    [[640, 640], { width: 320, height: 320 }],
    [[200, 100], { width: 200, height: 100 }],
    [[1000, 200], { width: 1000, height: 200 }],
  ])('%j under 320 × 320 gives %j', ([w, h], expected) => {
    expect(scaledSize(w, h, 320, 320)).toEqual(expected);
  });
});

describe('CanvasImageCompressor', () => {
  it('rejects a missing source and yields none for content it cannot decode', async () => {
    const files = new MemoryTempFiles();
    const compressor = new CanvasImageCompressor(files);
    await expect(
      compressor.compressAndGetFile('/tmp/none.jpg', '/tmp/out.png', settings),
    ).rejects.toBeInstanceOf(MissingFileError);
    // This source exists, so the failure comes from decoding, which is caught and answered with
    // null instead of a rejection.
    files.write('/tmp/a.txt', new Blob(['not a picture']));
    expect(await compressor.compressAndGetFile('/tmp/a.txt', '/tmp/out.png', settings)).toBeNull();
    expect(files.exists('/tmp/out.png')).toBe(false);
  });
});
