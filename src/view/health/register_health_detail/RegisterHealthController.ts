// The health manager's certificate step: avatar, up to five certificates, the two texts and the
// outpatient background, submitted for review; read-only while a review is pending or passed.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TabShell } from '@/common/TabShell';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { LocalFile } from '@/platform/device/LocalFile';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { isEmptySlot, type FileSlot } from '../../home/register_user/RegisterUserController';
import { PhotoFamily, type FileRecord } from '../../home/widget/PhotoFamily';
import { isReviewReadOnly, slotOf } from '../register_health_info/RegisterHealthInfoController';

/**
 * Names the field a picked picture is meant for; storeRecord uses it to choose between replacing a
 * slot and adding to the list.
 */
export type HealthCertifyKind = 'user' | 'card' | 'background';

/** The add tile opens the sheet only below this many certificates. */
export const MAX_CERTIFICATES = 5;

/**
 * Numbers are accepted as text, so 12 becomes "12"; null, objects and other values become "".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Arrays are ruled out by name because typeof reports them as objects too. Anything unsuitable
 * becomes {}, so reading a field from it gives undefined and does not throw.
 */
const asMap = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * The reply in the form's own shape, built completely before the controller changes any of its
 * fields.
 */
export interface CertifyPrefill {
  briefDesc: string;
  goodAt: string;
  avatar: FileSlot;
  background: FileSlot;
  certificates: FileRecord[];
}

/** What certifyDetail's reply fills; null when its "staffCertifies" is empty or missing. */
export function certifyPrefill(data: unknown): CertifyPrefill | null {
  const d = asMap(data);
  const list = Array.isArray(d.staffCertifies) ? d.staffCertifies : [];
  // Without certificates the whole prefill is dropped, even when healthManagerInfo carries texts
  // or pictures.
  if (list.length === 0) return null;
  const info = asMap(d.healthManagerInfo);
  const certificates: FileRecord[] = [];
  // Entries whose slot comes out empty are skipped, so the list can be shorter than the reply. It
  // is not cut at MAX_CERTIFICATES: a reply with six usable entries gives six.
  for (const e of list) {
    const slot = slotOf(asMap(e).photoUrl, asMap(e).photoFileID);
    if (!isEmptySlot(slot)) certificates.push(slot as FileRecord);
  }
  return {
    briefDesc: textOf(info.briefDesc),
    goodAt: textOf(info.goodAt),
    avatar: slotOf(info.photoUrl, info.photoFileID),
    background: slotOf(info.backendPhotoUrl, info.backendPhotoID),
    certificates,
  };
}

/**
 * Holds the certificate form from load to submission. loadData fills the fields through
 * certifyPrefill, picked pictures come in through storeRecord, and buildBody reads the same fields
 * back when the form is sent. An empty object stands for a picture not chosen, so slots are tested
 * with isEmptySlot and not against null.
 */
export class RegisterHealthController extends BaseGetController {
  /**
   * Falls back to a blank user, so the requests can read their ids without null checks.
   */
  readonly userInfo: UserEntity = SpUtil.getUserInfo() ?? new UserEntity();
  isReadOnly = false;
  userImageObj: FileSlot = {};
  bgImageObj: FileSlot = {};
  certificateList: FileRecord[] = [];
  readonly briefDescController = new TextEditingController();
  readonly goodAtController = new TextEditingController();
  /** Whether the certificate example dialog is shown. */
  exampleOpen = false;
  /** Holds "确定" until its submission has settled. */
  readonly submit = new SubmitGuard(() => this.update());

  /** Camera and gallery pictures alike are compressed, then uploaded when picked. */
  readonly photos = new PhotoFamily<HealthCertifyKind>(this, {
    compressCamera: true,
    target: { upload: true, store: (kind, record) => this.storeRecord(kind, record) },
  });

  override onInit(): void {
    // The flag is taken from the stored user's audit status, not from the certifyDetail reply, and
    // is set before loading starts.
    this.isReadOnly = isReviewReadOnly(this.userInfo.auditStatus);
    super.onInit();
    void this.loadData();
  }

  override onClose(): void {
    this.photos.dispose();
    super.onClose();
  }

  loadData(): Promise<unknown> {
    const u = this.userInfo;
    return this.request.certifyDetail({ healthManagerID: u.healthManagerID, orgCode: u.orgCode, orgID: u.orgID }, (data) => {
      const fill = certifyPrefill(data);
      // With no prefill the form keeps its present contents and no redraw is asked for.
      if (!fill) return;
      this.briefDescController.text = fill.briefDesc;
      this.goodAtController.text = fill.goodAt;
      this.userImageObj = fill.avatar;
      this.bgImageObj = fill.background;
      this.certificateList = fill.certificates;
      this.update();
    });
  }

  /** The add tile of the certificates: the limit's toast at five, in the read-only state too. */
  handleAddCertificate(): void {
    // Uses >= because a loaded list may already exceed the limit: with six, deleting one leaves
    // five and is still refused, and only at four does the sheet open. Testing the count before
    // the read-only flag is what lets the toast appear in both states.
    if (this.certificateList.length >= MAX_CERTIFICATES) {
      ToastUtils.show('图片最多上传5张');
      return;
    }
    this.handleOpenBottomSheet('card');
  }

  handleOpenBottomSheet(kind: HealthCertifyKind): void {
    // The avatar and background tiles come here directly and the certificate tile through
    // handleAddCertificate, so this one check keeps the sheet shut for all three kinds.
    if (this.isReadOnly) return;
    this.photos.handleOpenBottomSheet(kind);
  }

  takePhotoFromCamera(kind: HealthCertifyKind): Promise<void> {
    return this.photos.takePhotoFromCamera(kind);
  }

  selectPhotoFromAlbum(kind: HealthCertifyKind): Promise<void> {
    return this.photos.selectPhotoFromAlbum(kind);
  }

  uploadImg(file: LocalFile): Promise<FileRecord | null> {
    return this.photos.uploadImg(file);
  }

  handleDelete(index: number): void {
    if (index < 0 || index >= this.certificateList.length) return;
    // Removes by position and not by file id, so of two equal certificates only the chosen one
    // goes: index 1 of [a, b, b] leaves [a, b].
    this.certificateList = this.certificateList.filter((_, i) => i !== index);
    this.update();
  }

  handleOpenImageDialog(): void {
    this.exampleOpen = true;
    this.update();
  }

  closeImageDialog(): void {
    this.exampleOpen = false;
    this.update();
  }

  /**
   * Turns the records back into the field names that certifyPrefill reads: keyID goes out as
   * photoFileID and remoteAddress as photoUrl.
   */
  addImageList(): { photoFileID: string; photoUrl: string }[] {
    return this.certificateList.map((e) => ({ photoFileID: e.keyID, photoUrl: e.remoteAddress }));
  }

  /** The certifyVerify body, key by key; an empty avatar or background sends nulls. */
  buildBody(): Record<string, unknown> {
    const u = this.userInfo;
    // The cast relies on isEmptySlot having ruled out the empty object first.
    const bg = isEmptySlot(this.bgImageObj) ? null : (this.bgImageObj as FileRecord);
    const avatar = isEmptySlot(this.userImageObj) ? null : (this.userImageObj as FileRecord);
    return {
      healthMaangerID: u.healthManagerID,
      briefDesc: this.briefDescController.text,
      goodAt: this.goodAtController.text,
      backendPhotoID: bg?.keyID ?? null,
      backendPhotoUrl: bg?.remoteAddress ?? null,
      photoFileID: avatar?.keyID ?? null,
      photoUrl: avatar?.remoteAddress ?? null,
      orgCode: u.orgCode,
      orgID: u.orgID,
      staffCertifies: this.addImageList(),
    };
  }

  handleSubmitForm(): void {
    this.submit.run(() => {
      // Tested before the certificate count, so in the read-only state the button simply goes back
      // to the tab bar and sends nothing, whatever the list holds.
      if (this.isReadOnly) {
        Get.until('/tabbar');
        return;
      }
      if (this.certificateList.length === 0) {
        ToastUtils.show('请上传资格证');
        return;
      }
      // The promise is returned so that the guard can hold the button until it settles. The
      // success callback is empty because the follow-up waits for the outcome; any outcome but
      // "ok" leaves the page open with its contents kept.
      return this.request.certifyVerify(this.buildBody(), () => {}).then((settled) => {
        if (settled.outcome !== 'ok') return;
        ToastUtils.show('提交审核成功');
        TabShell.reloadHome('healthHome');
        Get.until('/tabbar');
      });
    });
  }

  /**
   * A new avatar or background replaces the old one, while a certificate is added at the end of a
   * new array. The limit is not tested here but earlier, when the add tile is tapped.
   */
  private storeRecord(kind: HealthCertifyKind, record: FileRecord): void {
    if (kind === 'user') this.userImageObj = record;
    else if (kind === 'card') this.certificateList = [...this.certificateList, record];
    else if (kind === 'background') this.bgImageObj = record;
  }
}

export class RegisterHealthBinding {
  dependencies(): void {
    Get.lazyPut(RegisterHealthController, () => new RegisterHealthController());
  }
}
