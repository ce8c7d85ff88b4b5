// The app's temporary store: voice recordings, compressed pictures, the signature image.
// In the browser it is an in-memory map of path to file content.

export interface TempFiles {
  /** Path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  write(path: string, content: Blob): void;
  /** The file at `path`, or undefined when there is none. */
  read(path: string): Blob | undefined;
  exists(path: string): boolean;
  delete(path: string): void;
}

export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Blob>();
  private readonly directory: string;

  constructor(directory = '/tmp') {
    this.directory = directory.replace(/\/+$/, '');
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  write(path: string, content: Blob): void {
    this.files.set(path, content);
  }

  read(path: string): Blob | undefined {
    return this.files.get(path);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): void {
    this.files.delete(path);
  }
}

/** The process-wide temporary store. */
export const tempFiles: TempFiles = new MemoryTempFiles();

/** Last path segment: "/tmp/1700000000000.png" gives "1700000000000.png". */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}
