// The capture screen and the gallery as the browser's file chooser; picked pictures land in the
// temporary store under their own names.
import type { LocalFile } from './LocalFile';
import { tempFiles, type TempFiles } from './TempFiles';

export interface PhotoPickerPort {
  /** One captured picture, or null when the user left the capture screen. */
  capture(): Promise<LocalFile | null>;
  /** The picked pictures in the user's order (pictures only), or null when none was picked. */
  pickImages(): Promise<LocalFile[] | null>;
}

/** A picked file's name, kept safe as the last segment of a temporary path. */
export function safeFileName(name: string): string {
  return name.replace(/[^\w.\-\u4e00-\u9fa5]+/g, '_').slice(-80) || 'picture.png';
}

export class FileChooserPhotoPicker implements PhotoPickerPort {
  private seq = 0;

  constructor(private readonly files: TempFiles = tempFiles) {}

  async capture(): Promise<LocalFile | null> {
    return (await this.choose(true))[0] ?? null;
  }

  async pickImages(): Promise<LocalFile[] | null> {
    const picked = await this.choose(false);
    return picked.length ? picked : null;
  }

  private choose(camera: boolean): Promise<LocalFile[]> {
    if (typeof document === 'undefined') return Promise.resolve([]);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (camera) input.setAttribute('capture', 'environment');
      else input.multiple = true;
      input.hidden = true;
      let done = false;
      const finish = async (list: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        const directory = await this.files.temporaryDirectory();
        const pictures = list.filter((f) => f.type === '' || f.type.startsWith('image/'));
        resolve(
          pictures.map((file) => {
            const path = `${directory}/picked/${++this.seq}/${safeFileName(file.name)}`;
            this.files.write(path, file);
            return { path, blob: file };
          }),
        );
      };
      input.addEventListener('change', () => void finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => void finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

let port: PhotoPickerPort | undefined;

export const PhotoPicker = {
  get port(): PhotoPickerPort {
    return (port ??= new FileChooserPhotoPicker());
  },
  setPort(next: PhotoPickerPort | undefined): void {
    port = next;
  },
};
