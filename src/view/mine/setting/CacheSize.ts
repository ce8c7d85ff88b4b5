// Size and clearing of the temporary files: links are never followed, directories stay.
import type { TempFiles } from '@/platform/device/TempFiles';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Two decimals and the unit: divided by 1024 while strictly above 1024, stopping at "G". */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** Bytes below the entry: a file's length, a directory's entries one after another, 0 for a link. */
export async function getTotalSizeOfFilesInDir(files: TempFiles, path: string): Promise<number> {
  switch (files.kind(path)) {
    case 'file':
      return files.length(path);
    case 'directory': {
      let total = 0;
      for (const entry of files.list(path)) total += await getTotalSizeOfFilesInDir(files, entry);
      return total;
    }
    default:
      return 0;
  }
}

/** Empties the directory tree in listing order, keeping every directory; a link is removed as a link. */
export async function deleteDirectory(files: TempFiles, path: string): Promise<void> {
  if (files.kind(path) === 'directory') {
    for (const entry of files.list(path)) await deleteDirectory(files, entry);
    return;
  }
  await files.remove(path);
}
