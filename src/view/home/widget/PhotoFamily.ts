// The photo roads of the screens that add pictures: the sheet, permissions, camera and gallery,
// compression, the upload with its fixed tags, and where the result goes.
import type { RequestRepository } from '@/http/RequestRepository';
import type { LocalFile } from '@/platform/device/LocalFile';
import { ImagePicker } from '@/platform/device/ImagePicker';
import { Permissions } from '@/platform/device/Permissions';
import { tempFiles } from '@/platform/device/TempFiles';
import { ToastUtils } from '@/util/ToastUtils';
import { ChatRoomUtil } from '../../chat/chat_room/ChatRoomUtil';

/** An uploaded picture: its file id and the address it is served under. */
export interface FileRecord {
  keyID: string;
  remoteAddress: string;
}

/** The tags every upload of the family carries. */
export const UPLOAD_TAGS: Readonly<Record<string, string>> = Object.freeze({
  systemCode: 'drelk-web',
  belongCode: 'IMG',
  belongID: '123',
});

/** The picture index that adds a picture at the end of its list. */
export const APPEND_INDEX = 100;

/** Where a picked picture goes: uploaded at once and its record stored, or held as a local file. */
export type PhotoTarget<K extends string> =
  | { upload: true; store: (kind: K, record: FileRecord, index: number) => void }
  | { upload: false; store: (kind: K, file: LocalFile, index: number) => void };

export interface PhotoFamilyOptions<K extends string> {
  /** Whether a camera picture is compressed (a gallery picture always is). */
  compressCamera: boolean;
  target: PhotoTarget<K>;
}

export interface PhotoHost {
  readonly request: RequestRepository;
  update(): void;
}

/** The held list rule: the first picture and index 100 append, any other index replaces in place. */
export function storeInList<T>(list: readonly T[], item: T, index: number): T[] {
  if (list.length === 0 || index === APPEND_INDEX || index < 0 || index >= list.length) return [...list, item];
  const next = [...list];
  next[index] = item;
  return next;
}

/** The first entry of an upload reply as a file record; null for an empty or unreadable reply. */
export function firstRecord(data: unknown): FileRecord | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const e = data[0] as Record<string, unknown> | null;
  if (!e || typeof e !== 'object') return null;
  const keyID = e.keyID;
  const remoteAddress = e.remoteAddress;
  if (typeof keyID !== 'string' || keyID === '' || typeof remoteAddress !== 'string') return null;
  return { keyID, remoteAddress };
}

export class PhotoFamily<K extends string> {
  /** The open photo sheet: its kind and picture index; null while closed. */
  sheet: { kind: K; index: number } | null = null;
  /** Local files this family made or took from the picker, deleted on `dispose`. */
  private readonly owned = new Set<string>();

  constructor(
    private readonly host: PhotoHost,
    private readonly options: PhotoFamilyOptions<K>,
  ) {}

  handleOpenBottomSheet(kind: K, index = APPEND_INDEX): void {
    this.sheet = { kind, index };
    this.host.update();
  }

  closeSheet(): void {
    if (this.sheet === null) return;
    this.sheet = null;
    this.host.update();
  }

  async takePhotoFromCamera(kind: K, index = APPEND_INDEX): Promise<void> {
    if ((await Permissions.request('camera')) !== 'granted') {
      this.closeSheet();
      ToastUtils.show('打开相机失败，请授权！');
      return;
    }
    const picture = await ImagePicker.port.takePhoto();
    if (!picture) return this.closeSheet();
    this.own(picture);
    this.closeSheet();
    const file = this.options.compressCamera ? await this.compress(picture) : picture;
    await this.store(kind, file, index);
  }

  async selectPhotoFromAlbum(kind: K, index = APPEND_INDEX): Promise<void> {
    let state = await Permissions.request('photos');
    if (state !== 'granted') state = await Permissions.request('photos');
    if (state !== 'granted' && state !== 'limited') {
      this.closeSheet();
      ToastUtils.show('打开相册失败，请授权！');
      return;
    }
    const picked = await ImagePicker.port.pickImages();
    const first = picked?.[0];
    for (const p of picked ?? []) this.own(p);
    for (const p of (picked ?? []).slice(1)) this.drop(p);
    if (!first) return this.closeSheet();
    this.closeSheet();
    await this.store(kind, await this.compress(first), index);
  }

  /** Uploads the file with the family's tags; yields the record of the reply's first entry, or null. */
  async uploadImg(file: LocalFile): Promise<FileRecord | null> {
    const data = await this.host.request.futureUploadImage(file, { ...UPLOAD_TAGS });
    return firstRecord(data);
  }

  /** Deletes every local picture the family still holds. */
  dispose(): void {
    for (const path of this.owned) tempFiles.delete(path);
    this.owned.clear();
  }

  /** Deletes a local picture that is no longer needed. */
  drop(file: LocalFile): void {
    tempFiles.delete(file.path);
    this.owned.delete(file.path);
  }

  /** The compressed copy, or the file itself when compression yields nothing. */
  private async compress(file: LocalFile): Promise<LocalFile> {
    let copy: LocalFile | null = null;
    try {
      const resized = await ChatRoomUtil.resizeImage(file.path);
      if (resized) copy = { path: resized.path, blob: resized.file };
    } catch {
      copy = null;
    }
    if (!copy) return file;
    this.own(copy);
    this.drop(file);
    return copy;
  }

  private async store(kind: K, file: LocalFile, index: number): Promise<void> {
    const target = this.options.target;
    if (!target.upload) {
      target.store(kind, file, index);
      this.host.update();
      return;
    }
    const record = await this.uploadImg(file);
    this.drop(file);
    if (!record) return;
    target.store(kind, record, index);
    this.host.update();
  }

  private own(file: LocalFile): void {
    this.owned.add(file.path);
  }
}
