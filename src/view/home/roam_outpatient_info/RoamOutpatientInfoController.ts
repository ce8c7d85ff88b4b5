// The platform doctor's outpatient profile: one background picture, the introduction and the
// speciality, loaded once and saved in one request.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { LocalFile } from '@/platform/device/LocalFile';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { PhotoFamily, type FileRecord } from '../widget/PhotoFamily';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/outpatient/info': Route;
  }
}

/** The background picture; a picture taken over from the profile has an id only when the reply gave one. */
export interface OutpatientPicture {
  keyID: string | null;
  remoteAddress: string;
}

export interface OutpatientPrefill {
  picture: OutpatientPicture | null;
  briefDesc: string;
  goodAt: string;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What the profile reply fills; null when it has no "doctorInfo". */
export function outpatientPrefill(data: unknown): OutpatientPrefill | null {
  const info = data && typeof data === 'object' ? (data as Record<string, unknown>).doctorInfo : undefined;
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null;
  const d = info as Record<string, unknown>;
  const url = textOf(d.backendPhotoUrl);
  const id = textOf(d.backendPhotoID);
  return {
    picture: url === '' ? null : { remoteAddress: url, keyID: id === '' ? null : id },
    briefDesc: textOf(d.briefDesc),
    goodAt: textOf(d.goodAt),
  };
}

export class RoamOutpatientInfoController extends BaseGetController {
  readonly briefDescController = new TextEditingController();
  readonly goodAtController = new TextEditingController();
  imageList: OutpatientPicture[] = [];
  /** Holds "确定" until its save has settled. */
  readonly submit = new SubmitGuard(() => this.update());

  /** Camera and gallery pictures alike are compressed, then uploaded when picked. */
  readonly photos = new PhotoFamily<'background'>(this, {
    compressCamera: true,
    target: { upload: true, store: (_kind, record) => this.append(record) },
  });

  override onInit(): void {
    super.onInit();
    void this.initSettingMessage();
  }

  override onClose(): void {
    this.photos.dispose();
    super.onClose();
  }

  private get doctorID(): string {
    return SpUtil.getUserInfo()?.doctorID ?? '';
  }

  initSettingMessage(): Promise<unknown> {
    this.imageList = [];
    return this.request.getSettingInfo({ doctorID: this.doctorID }, (data) => {
      const fill = outpatientPrefill(data);
      if (!fill) return;
      this.imageList = fill.picture ? [fill.picture] : [];
      this.briefDescController.text = fill.briefDesc;
      this.goodAtController.text = fill.goodAt;
      this.update();
    });
  }

  handleOpenBottomSheet(): void {
    if (this.imageList.length > 0) {
      ToastUtils.show('图片最多上传1张');
      return;
    }
    this.photos.handleOpenBottomSheet('background');
  }

  takePhotoFromCamera(): Promise<void> {
    return this.photos.takePhotoFromCamera('background');
  }

  selectPhotoFromAlbum(): Promise<void> {
    return this.photos.selectPhotoFromAlbum('background');
  }

  uploadImg(file: LocalFile): Promise<FileRecord | null> {
    return this.photos.uploadImg(file);
  }

  handleDelete(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.imageList = this.imageList.filter((_, i) => i !== index);
    this.update();
  }

  /** The toast of the first check that fails, or null when the profile may be saved. */
  firstFailure(): string | null {
    if (this.imageList.length === 0) return '背景图片不能为空';
    if (this.briefDescController.text === '') return '个人简介不能为空';
    if (this.goodAtController.text === '') return '擅长不能为空';
    return null;
  }

  /** The save body, key by key; an unchanged picture keeps the id the profile gave. */
  buildBody(): Record<string, unknown> {
    const picture = this.imageList[0];
    return {
      doctorID: this.doctorID,
      backendPhotoID: picture?.keyID ?? null,
      backendPhotoUrl: picture?.remoteAddress ?? null,
      briefDesc: this.briefDescController.text,
      goodAt: this.goodAtController.text,
    };
  }

  handleSure(): void {
    this.submit.run(() => {
      const failure = this.firstFailure();
      if (failure !== null) {
        ToastUtils.show(failure);
        return;
      }
      return this.request.modifySettingInfo(this.buildBody(), (data) => {
        if (data === null || data === undefined) return;
        Get.back();
        ToastUtils.show('设置成功');
      });
    });
  }

  private append(record: FileRecord): void {
    this.imageList = [...this.imageList, record];
  }
}

export class RoamOutpatientInfoBinding {
  dependencies(): void {
    Get.lazyPut(RoamOutpatientInfoController, () => new RoamOutpatientInfoController());
  }
}
