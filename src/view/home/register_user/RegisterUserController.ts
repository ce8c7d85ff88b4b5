// The doctor's identity step: avatar, name, identity number and both sides of the identity card.
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { LocalFile } from '@/platform/device/LocalFile';
import { Get } from '@/platform/facility/Get';
import { isCardId } from '@/util/IdCard';
import { ToastUtils } from '@/util/ToastUtils';
import type { RegisterDetailArguments } from '../register_detail/RegisterDetailController';
import { PhotoFamily, type FileRecord } from '../widget/PhotoFamily';
import { MediaAddress } from '@/util/MediaAddress';

/** "user" the avatar, "front" the portrait side, any other kind the national-emblem side. */
export type IdentityPhotoKind = 'user' | 'front' | 'contrary';

/** A file record, or the empty map of a slot without a picture. */
export type FileSlot = FileRecord | Record<string, never>;

export const isEmptySlot = (slot: object): boolean => Object.keys(slot).length === 0;

/** The picture a slot shows: its stored address when that is a picture's, else null (the empty tile). */
export const slotPicture = (slot: FileSlot): string | null =>
  isEmptySlot(slot) ? null : MediaAddress.picture((slot as FileRecord).remoteAddress);

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/register/user': Route;
  }
}

export class RegisterUserController extends BaseGetController {
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  userImageObj: FileSlot = {};
  frontImageObj: FileSlot = {};
  contraryImageObj: FileSlot = {};

  /** Camera pictures uploaded as captured, gallery pictures compressed; each uploaded when picked. */
  readonly photos = new PhotoFamily<string>(this, {
    compressCamera: false,
    target: { upload: true, store: (kind, record) => this.storeRecord(kind, record) },
  });

  handleOpenBottomSheet(kind: IdentityPhotoKind): void {
    this.photos.handleOpenBottomSheet(kind);
  }

  takePhotoFromCamera(kind: string): Promise<void> {
    return this.photos.takePhotoFromCamera(kind);
  }

  selectPhotoFromAlbum(kind: string): Promise<void> {
    return this.photos.selectPhotoFromAlbum(kind);
  }

  uploadImg(file: LocalFile): Promise<FileRecord | null> {
    return this.photos.uploadImg(file);
  }

  isCardId(text: string): boolean {
    return isCardId(text);
  }

  /** The toast of the first check that fails, or null when the step may go on. */
  firstFailure(): string | null {
    if (isEmptySlot(this.userImageObj)) return '请上传头像';
    if (this.nameController.text === '') return '请输入姓名';
    if (this.idCardController.text === '') return '请输入身份证号码';
    if (!this.isCardId(this.idCardController.text)) return '请输入正确身份证号码';
    if (isEmptySlot(this.frontImageObj)) return '请上传身份证人像面';
    if (isEmptySlot(this.contraryImageObj)) return '请上传身份证国徽面';
    return null;
  }

  /** True from "下一步" until the practice step it opened has closed, so a double tap opens one. */
  private detailOpen = false;

  handleNextForm(): void {
    if (this.detailOpen) return;
    const failure = this.firstFailure();
    if (failure !== null) {
      ToastUtils.show(failure);
      return;
    }
    const args: RegisterDetailArguments = {
      username: this.nameController.text,
      idCard: this.idCardController.text,
      userImage: this.userImageObj,
      cardFront: this.frontImageObj,
      cardContrary: this.contraryImageObj,
    };
    this.detailOpen = true;
    const closed = () => {
      this.detailOpen = false;
    };
    Get.toNamed('/register/detail', { arguments: args }).then(closed, closed);
  }

  override onClose(): void {
    this.photos.dispose();
    super.onClose();
  }

  private storeRecord(kind: string, record: FileRecord): void {
    if (kind === 'user') this.userImageObj = record;
    else if (kind === 'front') this.frontImageObj = record;
    else this.contraryImageObj = record;
  }
}

export class RegisterUserBinding {
  dependencies(): void {
    Get.lazyPut(RegisterUserController, () => new RegisterUserController());
  }
}
