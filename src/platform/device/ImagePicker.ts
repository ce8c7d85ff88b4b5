// Camera capture and gallery choice as file inputs; picked pictures land in the temporary store
// under their own names.
import type { LocalFile } from './LocalFile';
import { tempFiles, type TempFiles } from './TempFiles';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerPort {
  /** One captured picture, or null when the user took none. */
  takePhoto(): Promise<LocalFile | null>;
  /** The chosen pictures in the user's order; null or empty when none was chosen. */
  pickImages(): Promise<LocalFile[] | null>;
}

/** Characters of a picked file's name that are safe in a temporary path. */
function safeName(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').slice(-80) || 'picture';
}

export class FileInputImagePicker implements ImagePickerPort {
  private seq = 0;

  constructor(private readonly files: TempFiles = tempFiles) {}

  async takePhoto(): Promise<LocalFile | null> {
    const picked = await this.choose('camera');
    return picked[0] ?? null;
  }

  async pickImages(): Promise<LocalFile[] | null> {
    const picked = await this.choose('gallery');
    return picked.length ? picked : null;
  }

  private choose(source: ImageSource): Promise<LocalFile[]> {
    if (typeof document === 'undefined') return Promise.resolve([]);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      else input.multiple = true;
      input.style.display = 'none';
      let done = false;
      const finish = async (list: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        const directory = await this.files.temporaryDirectory();
        const pictures = list.filter((file) => file.type === '' || file.type.startsWith('image/'));
        resolve(
          pictures.map((file) => {
            // A folder per pick keeps the file's own name as the last segment of its path.
            const path = `${directory}/picked/${++this.seq}/${safeName(file.name)}`;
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

let picker: ImagePickerPort | undefined;

export const ImagePicker = {
  get port(): ImagePickerPort {
    return (picker ??= new FileInputImagePicker());
  },
  /** Replaces the picker (tests, native shells). */
  setPort(next: ImagePickerPort): void {
    picker = next;
  },
};
