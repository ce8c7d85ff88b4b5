// Messaging sign-out, saving pictures and temporary files.
import type { LocalFile } from '../platform/device/LocalFile';
import { ToastUtils } from './ToastUtils';

// The gallery and the temporary store load with the first picture saved, not with the first screen.

/** What a messaging sign-out clears besides: caches of the screens, which register themselves. */
const signOutClears = new Set<() => void>();

export class AppUtils {
  /** Runs `clear` at every messaging sign-out. */
  static onTimLogout(clear: () => void): void {
    signOutClears.add(clear);
  }

  /** Signs out of messaging without waiting for the outcome; the loaded quick replies go with the user. */
  static async timLogout(): Promise<void> {
    for (const clear of signOutClears) clear();
    const { TRTCCallingManager } = await import('../trtc_calling/TRTCCallingManager');
    const manager = await TRTCCallingManager.getManager();
    void manager.logout();
  }

  static async saveImage(path: string, isAsset: boolean): Promise<void> {
    try {
      const { Gallery } = await import('../platform/device/Gallery');
      let granted = await Gallery.storagePermission();
      if (!granted) granted = await Gallery.requestStoragePermission();
      if (!granted) throw new Error('storage permission refused');
      const url = isAsset ? '/' + path.replace(/^\/+/, '') : path;
      const bytes = await Gallery.loadBytes(url);
      const saved = await Gallery.saveImage(bytes);
      if (!saved) throw new Error('gallery refused');
      ToastUtils.show('图片保存成功!');
    } catch {
      ToastUtils.show('图片保存失败!');
    }
  }

  /** Writes the bytes to "temp.png" in the temporary store, replacing an earlier one. */
  static async saveUint8ListToFile(bytes: Uint8Array): Promise<LocalFile | null> {
    try {
      const { tempFiles } = await import('../platform/device/TempFiles');
      const path = `${await tempFiles.temporaryDirectory()}/temp.png`;
      const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
      tempFiles.write(path, blob);
      return { path, blob };
    } catch {
      return null;
    }
  }
}
