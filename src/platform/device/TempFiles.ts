// The app's temporary store: voice recordings, compressed pictures, the signature image.
// In the browser it is an in-memory tree of directories, files and links.

/** What a path holds; a link is reported as a link, never as what it points at. */
export type TempEntryKind = 'file' | 'directory' | 'link';

export interface TempFiles {
  /** Path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes a file, making its missing parent directories. */
  write(path: string, content: Blob): void;
  /** The file at `path`, or undefined when there is none. */
  read(path: string): Blob | undefined;
  exists(path: string): boolean;
  /** Removes a file or a link (the link itself); a directory is left alone. */
  delete(path: string): void;
  /** The kind of the entry at `path`; undefined when there is none. */
  kind(path: string): TempEntryKind | undefined;
  /** Paths of a directory's entries, one level, in the order they were made. Throws for a non-directory. */
  list(directory: string): string[];
  /** Length of a file in bytes. */
  length(path: string): Promise<number>;
  /** Removes a file or a link; rejects for a directory or a missing entry. */
  remove(path: string): Promise<void>;
  makeDirectory(path: string): void;
  /** Makes a link at `path` to `target` (which need not exist). */
  link(path: string, target: string): void;
}

type Node = { kind: 'file'; content: Blob } | { kind: 'directory' } | { kind: 'link'; target: string };

const parentOf = (path: string) => {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
};

const clean = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

export class MemoryTempFiles implements TempFiles {
  private readonly nodes = new Map<string, Node>();
  private readonly directory: string;

  constructor(directory = '/tmp') {
    this.directory = clean(directory);
    this.makeDirectory(this.directory);
  }

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  makeDirectory(path: string): void {
    const p = clean(path);
    if (this.nodes.get(p)?.kind === 'directory') return;
    if (p !== '/') this.makeDirectory(parentOf(p));
    this.nodes.set(p, { kind: 'directory' });
  }

  private place(path: string, node: Node): void {
    const p = clean(path);
    if (this.nodes.get(p)?.kind === 'directory') throw new Error(`${p} is a directory`);
    this.makeDirectory(parentOf(p));
    // A replaced entry takes the newest place in its directory's listing.
    this.nodes.delete(p);
    this.nodes.set(p, node);
  }

  write(path: string, content: Blob): void {
    this.place(path, { kind: 'file', content });
  }

  link(path: string, target: string): void {
    this.place(path, { kind: 'link', target });
  }

  read(path: string): Blob | undefined {
    const n = this.nodes.get(clean(path));
    return n?.kind === 'file' ? n.content : undefined;
  }

  exists(path: string): boolean {
    return this.nodes.has(clean(path));
  }

  kind(path: string): TempEntryKind | undefined {
    return this.nodes.get(clean(path))?.kind;
  }

  delete(path: string): void {
    const p = clean(path);
    if (this.nodes.get(p)?.kind !== 'directory') this.nodes.delete(p);
  }

  list(directory: string): string[] {
    const d = clean(directory);
    if (this.nodes.get(d)?.kind !== 'directory') throw new Error(`${d} is not a directory`);
    const prefix = d === '/' ? '/' : d + '/';
    const out: string[] = [];
    for (const p of this.nodes.keys()) {
      if (p !== d && p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) out.push(p);
    }
    return out;
  }

  async length(path: string): Promise<number> {
    const n = this.nodes.get(clean(path));
    if (n?.kind !== 'file') throw new Error(`${path} is not a file`);
    return n.content.size;
  }

  async remove(path: string): Promise<void> {
    const p = clean(path);
    const n = this.nodes.get(p);
    if (!n || n.kind === 'directory') throw new Error(`${p} cannot be removed`);
    this.nodes.delete(p);
  }
}

/** The process-wide temporary store. */
export const tempFiles: TempFiles = new MemoryTempFiles();

/** Last path segment: "/tmp/1700000000000.png" gives "1700000000000.png". */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}
