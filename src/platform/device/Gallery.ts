// Permissions, asset and network picture bytes, and the photo gallery (a download in a browser).
export const Gallery = {
  async storagePermission(): Promise<boolean> {
    return true;
  },
  async requestStoragePermission(): Promise<boolean> {
    return true;
  },
  async loadBytes(url: string): Promise<Uint8Array> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
  /** Saves the picture; answers its saved name, or nothing. */
  async saveImage(bytes: Uint8Array, name = `IMG_${Date.now()}.png`): Promise<string | null> {
    if (typeof document === 'undefined') return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return name;
  },
};
