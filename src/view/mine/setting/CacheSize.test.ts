/*
 * Checks the text form of a byte count, and the measuring and clearing of a directory tree, on
 * files held in memory. The tree helper builds a new tree per test with nested files, an empty
 * directory and a link leading outside, so one structure covers all branches of the recursion.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles } from '@/platform/device/TempFiles';
import { deleteDirectory, formatSize, getTotalSizeOfFilesInDir } from './CacheSize';

const bytes = (n: number) => new Blob([new Uint8Array(n)]);

/**
 * The files below /data/tmp hold 1000 + 24 + 512 = 1536 bytes. The large picture lies outside, so
 * a followed link would show up as an extra 1000000.
 */
function tree() {
  const files = new MemoryTempFiles('/data/tmp');
  files.write('/data/tmp/voice/1.m4a', bytes(1000));
  files.write('/data/tmp/voice/2.m4a', bytes(24));
  files.write('/data/tmp/temp.png', bytes(512));
  files.makeDirectory('/data/tmp/empty');
  // Outside the temporary directory: reached only through the link.
  files.write('/data/photos/big.jpg', bytes(1_000_000));
  files.link('/data/tmp/photos', '/data/photos');
  return files;
}

describe('cache size', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1_048_575, '1024.00K'],
    [1_048_576, '1024.00K'],
    [1_048_577, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%s bytes show %s', (n, text) => {
    // The limit is strict: 1024 bytes stay "1024.00B", while 1025 / 1024 = 1.001 gives "1.00K". G
    // is the last unit, so 3 * 1024 ** 4 stops at "3072.00G".
    expect(formatSize(n)).toBe(text);
  });

  it('adds up the files below the directory, counting a link and an empty directory as 0', async () => {
    const files = tree();
    expect(await getTotalSizeOfFilesInDir(files, '/data/tmp')).toBe(1536);
    expect(await getTotalSizeOfFilesInDir(files, '/data/tmp/empty')).toBe(0);
    // Even when the link itself is the starting point it counts as 0.
    expect(await getTotalSizeOfFilesInDir(files, '/data/tmp/photos')).toBe(0);
  });

  it('clears every file and link below the directory, keeps the directories and leaves the link target', async () => {
    const files = tree();
    await deleteDirectory(files, '/data/tmp');
    expect(files.list('/data/tmp')).toEqual(['/data/tmp/voice', '/data/tmp/empty']);
    expect(files.list('/data/tmp/voice')).toEqual([]);
    expect(files.kind('/data/tmp/photos')).toBeUndefined();
    expect(files.read('/data/photos/big.jpg')?.size).toBe(1_000_000);
    expect(await getTotalSizeOfFilesInDir(files, '/data/tmp')).toBe(0);
  });

  it('stops a measurement and a clearing at the first entry that fails', async () => {
    const files = tree();
    // The wrapper inherits all other methods from the real files and fails only for 2.m4a, so
    // earlier removals really happen.
    const failing = Object.assign(Object.create(files), {
      length: (p: string) => (p.endsWith('2.m4a') ? Promise.reject(new Error('io')) : files.length(p)),
      remove: (p: string) => (p.endsWith('2.m4a') ? Promise.reject(new Error('io')) : files.remove(p)),
    });
    await expect(getTotalSizeOfFilesInDir(failing, '/data/tmp')).rejects.toThrow('io');
    await expect(deleteDirectory(failing, '/data/tmp')).rejects.toThrow('io');
    // Clearing follows the listing order: 1.m4a is gone before 2.m4a fails, and temp.png, which
    // comes later, is never reached. Nothing is rolled back.
    expect(files.exists('/data/tmp/voice/1.m4a')).toBe(false);
    expect(files.exists('/data/tmp/temp.png')).toBe(true);
  });
});
