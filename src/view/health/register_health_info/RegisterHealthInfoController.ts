// The health manager's identity step: name, identity number and both sides of the identity card,
// pre-filled from the earlier submission and read-only while a review is pending or passed.
import { EasyLoading } from '@/common/EasyLoading';
import { SubmitGuard } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { LocalFile } from '@/platform/device/LocalFile';
import { Get } from '@/platform/facility/Get';
import { isCardId } from '@/util/IdCard';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { isEmptySlot, type FileSlot } from '../../home/register_user/RegisterUserController';
import { PhotoFamily, type FileRecord } from '../../home/widget/PhotoFamily';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/register_health_detail': Route;
  }
}

export type HealthIdentityKind = 'front' | 'contrary';

/** Under review (1) or approved (2): the qualification steps only show what was submitted. */
export const isReviewReadOnly = (auditStatus: number): boolean => auditStatus === 1 || auditStatus === 2;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const asMap = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** A stored picture as a file slot; an entry without an address stays empty. */
export function slotOf(url: unknown, id: unknown): FileSlot {
  const remoteAddress = textOf(url);
  if (remoteAddress === '') return {};
  return { remoteAddress, keyID: textOf(id) };
}

export interface IdentityPrefill {
  name: string;
  idNumber: string;
  front: FileSlot;
  contrary: FileSlot;
}

/** What realNameDetail's reply fills; null when its "staffCertifyList" is empty or missing. */
export function identityPrefill(data: unknown): IdentityPrefill | null {
  const d = asMap(data);
  const list = Array.isArray(d.staffCertifyList) ? d.staffCertifyList : [];
  if (list.length === 0) return null;
  const user = asMap(d.orgUser);
  const entry = (i: number) => asMap(list[i]);
  return {
    name: textOf(user.orgUserName),
    idNumber: textOf(user.idNumber),
    front: slotOf(entry(0).photoUrl, entry(0).photoFileID),
    contrary: slotOf(entry(1).photoUrl, entry(1).photoFileID),
  };
}

export class RegisterHealthInfoController extends BaseGetController {
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  frontImageObj: FileSlot = {};
  contraryImageObj: FileSlot = {};
  readonly userInfo: UserEntity = SpUtil.getUserInfo() ?? new UserEntity();
  /** Fixed for the life of the step. */
  readonly isReadOnly = isReviewReadOnly(this.userInfo.auditStatus);
  /** Holds "下一步" until its submission has settled. */
  readonly submit = new SubmitGuard(() => this.update());

  /** Camera pictures uploaded as captured, gallery pictures compressed; each uploaded when picked. */
  readonly photos = new PhotoFamily<HealthIdentityKind>(this, {
    compressCamera: false,
    target: { upload: true, store: (kind, record) => this.storeRecord(kind, record) },
  });

  override onInit(): void {
    super.onInit();
    void this.initRealName();
  }

  override onClose(): void {
    this.photos.dispose();
    super.onClose();
  }

  initRealName(): Promise<unknown> {
    const u = this.userInfo;
    return this.request.realNameDetail({ healthManagerID: u.healthManagerID, orgCode: u.orgCode, orgID: u.orgID }, (data) => {
      const fill = identityPrefill(data);
      if (!fill) return;
      this.nameController.text = fill.name;
      this.idCardController.text = fill.idNumber;
      this.frontImageObj = fill.front;
      this.contraryImageObj = fill.contrary;
      this.update();
    });
  }

  handleOpenBottomSheet(kind: HealthIdentityKind): void {
    if (this.isReadOnly) return;
    this.photos.handleOpenBottomSheet(kind);
  }

  takePhotoFromCamera(kind: HealthIdentityKind): Promise<void> {
    return this.photos.takePhotoFromCamera(kind);
  }

  selectPhotoFromAlbum(kind: HealthIdentityKind): Promise<void> {
    return this.photos.selectPhotoFromAlbum(kind);
  }

  uploadImg(file: LocalFile): Promise<FileRecord | null> {
    return this.photos.uploadImg(file);
  }

  isCardId(text: string): boolean {
    return isCardId(text);
  }

  /** The toast of the first check that fails, or null when the step may be sent. */
  firstFailure(): string | null {
    if (this.nameController.text === '') return '请输入姓名';
    if (this.idCardController.text === '') return '请输入身份证号码';
    if (!this.isCardId(this.idCardController.text)) return '请输入正确身份证号码';
    if (isEmptySlot(this.frontImageObj)) return '请上传身份证人像面';
    if (isEmptySlot(this.contraryImageObj)) return '请上传身份证国徽面';
    return null;
  }

  /** The realNameVerify body, key by key, the portrait side first. */
  buildBody(): Record<string, unknown> {
    const u = this.userInfo;
    const entry = (slot: FileSlot) => {
      const r = slot as Partial<FileRecord>;
      return { photoUrl: r.remoteAddress ?? '', photoFileID: r.keyID ?? '' };
    };
    return {
      healthManagerID: u.healthManagerID,
      idNumber: this.idCardController.text,
      orgCode: u.orgCode,
      orgID: u.orgID,
      orgUserName: this.nameController.text,
      staffCertifies: [entry(this.frontImageObj), entry(this.contraryImageObj)],
    };
  }

  handleNextForm(): void {
    this.submit.run(() => {
      // The guard also holds while the certificate step is open, so a double tap opens one.
      if (this.isReadOnly) return Get.toNamed('/health/register_health_detail');
      const failure = this.firstFailure();
      if (failure !== null) {
        ToastUtils.show(failure);
        return;
      }
      EasyLoading.show();
      return this.request.realNameVerify(this.buildBody(), () => {}).then((settled) => {
        EasyLoading.dismiss();
        return settled.outcome === 'ok' ? Get.toNamed('/health/register_health_detail') : undefined;
      });
    });
  }

  private storeRecord(kind: HealthIdentityKind, record: FileRecord): void {
    if (kind === 'front') this.frontImageObj = record;
    else this.contraryImageObj = record;
  }
}

export class RegisterHealthInfoBinding {
  dependencies(): void {
    Get.lazyPut(RegisterHealthInfoController, () => new RegisterHealthInfoController());
  }
}
