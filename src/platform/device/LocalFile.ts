/** A file of the device: its local path and its bytes. */
export interface LocalFile {
  path: string;
  blob: Blob;
}
