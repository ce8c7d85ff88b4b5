// The doctor's practice step: practice data from the dictionaries, certificate photos, the
// signature, and the one submission of the whole qualification.
import { Config } from '@/app/EnvModel';
import { SubmitGuard } from '@/common/SubmitGuard';
import { TabShell } from '@/common/TabShell';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { Params } from '@/http/HttpRequest';
import type { LocalFile } from '@/platform/device/LocalFile';
import { tempFiles } from '@/platform/device/TempFiles';
import { Get } from '@/platform/facility/Get';
import { AppUtils } from '@/util/AppUtils';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { FileSlot } from '../register_user/RegisterUserController';
import type { CityResult, DepartmentEntry, DepartmentResult } from '../widget/PickerResults';
import { PhotoFamily, storeInList, type FileRecord } from '../widget/PhotoFamily';

/**
 * Handed over through the route arguments. Nothing in here is checked again by firstFailure;
 * buildBody and addImageList put empty strings where a value is absent.
 */
export interface RegisterDetailArguments {
  username: string;
  idCard: string;
  userImage: FileSlot;
  cardFront: FileSlot;
  cardContrary: FileSlot;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/register/detail': Route<RegisterDetailArguments>;
  }
}

/**
 * These labels double as keys: imageList, storeFile and examplePictures compare against the exact
 * text, so a changed label has to change in all of them.
 */
export type CertificateKind = '医生资格证' | '医生执业证' | '职称证书';
export type PickerKind = 'city' | 'department' | 'title' | 'occupationType';
export type DictEntry = Record<string, unknown>;

/** Titles that need the professional-title certificate. */
export const TITLES_NEEDING_CERTIFICATE: readonly string[] = [
  '主任医师',
  '副主任医师',
  '中西医结合副主任医师',
  '副主任中医师',
  '主治中医师',
  '主治医师',
];

/** Example pictures of each certificate kind, in order. */
export function examplePictures(kind: string): string[] {
  if (kind === '医生资格证') return ['assets/images/register/img_zczs.png'];
  if (kind === '医生执业证') {
    return ['assets/images/register/img_zyzs1.png', 'assets/images/register/img_zyzs2.png', 'assets/images/register/img_zyzs3.png'];
  }
  return ['assets/images/register/img_zgzs1.png', 'assets/images/register/img_zgzs2.png'];
}

const isEmpty = (o: object) => Object.keys(o).length === 0;
/**
 * Dictionary entries are untyped, so strings pass through, numbers become their decimal text and
 * anything else turns into ''. A dictCode of 6 gives '6', and null gives ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The strokes drawn on the signature pad, kept while the step is open. */
export class SignatureStrokes<T = unknown> {
  strokes: T[] = [];
  get isEmpty(): boolean {
    return this.strokes.length === 0;
  }
  clear(): void {
    this.strokes = [];
  }
}

/**
 * Holds the form from opening to submission. The dictionaries are requested on init, picker
 * results fill the info objects, and photos and the signature stay local until the user submits.
 * Then handleSubmitForm runs the checks, uploads every picture and sends one body. After changing
 * a field other than the text controllers, a method calls update() so that the view redraws.
 */
export class RegisterDetailController extends BaseGetController {
  readonly workPlaceController = new TextEditingController();
  readonly certifyNoController = new TextEditingController();
  readonly briefDescController = new TextEditingController();
  readonly goodAtController = new TextEditingController();
  sectionDictList: DepartmentEntry[] = [];
  titleDictList: DictEntry[] = [];
  practiceDictList: DictEntry[] = [];
  /**
   * An empty object means that nothing has been chosen. firstFailure and the row texts test for
   * exactly that, so these fields must not be given partly filled placeholders.
   */
  cityInfo: Record<string, string> = {};
  sectionInfo: Record<string, string> = {};
  titleInfo: DictEntry = {};
  practiceInfo: DictEntry = {};
  zgzImageList: LocalFile[] = [];
  zyzImageList: LocalFile[] = [];
  zczsImageList: LocalFile[] = [];
  /**
   * Follows from titleInfo and is set along with it in handleChooseSelect; assigning titleInfo
   * alone leaves it stale.
   */
  needTitleCertificate = false;
  readonly signatureController = new SignatureStrokes();
  /**
   * Stays null until a signature is saved. The check in firstFailure is what allows submitChain to
   * use it without a null test.
   */
  signatureBytes: Uint8Array | null = null;
  /** The saved signature as a picture address for the preview. */
  signaturePreview = '';

  /** The open sheet or dialog: a picker, an example dialog's kind, the signature dialog. */
  picker: PickerKind | null = null;
  exampleKind: string | null = null;
  writeDialogOpen = false;

  /** Holds "下一步" from a tap until its chain has ended, so a double tap runs one chain. */
  readonly submit = new SubmitGuard(() => this.update());

  /** Pictures from the camera and the gallery are compressed and held until the submission. */
  readonly photos = new PhotoFamily<string>(this, {
    compressCamera: true,
    target: { upload: false, store: (kind, file, index) => this.storeFile(kind, file, index) },
  });

  /**
   * Undefined when the route was opened without arguments, hence the optional access wherever it
   * is read.
   */
  private args: RegisterDetailArguments | undefined;

  override onInit(): void {
    super.onInit();
    this.args = Get.argumentsOf('/register/detail');
    this.loadData();
  }

  override onClose(): void {
    this.photos.dispose();
    super.onClose();
  }

  loadData(): void {
    // The three queries are started without waiting for each other, so the lists may fill in any
    // order and each answer redraws by itself. An answer that is not an array leaves its list
    // empty.
    void this.request.querySysDictAndSonDictByCode((data) => {
      if (!Array.isArray(data)) return;
      this.sectionDictList = data as DepartmentEntry[];
      Log.d('sectionDictList ==============> ' + JSON.stringify(data));
      this.update();
    });
    void this.request.querySysDictByCode({ groupCode: 'D_DOCTOR_DOCTOR_TITLE', systemCode: 'DOCTOR' }, (data) => {
      if (!Array.isArray(data)) return;
      this.titleDictList = data as DictEntry[];
      this.update();
    });
    void this.request.querySysDictByCode({ groupCode: 'D_DOCTOR_DOCTOR_PRACTICE', systemCode: 'DOCTOR' }, (data) => {
      if (!Array.isArray(data)) return;
      this.practiceDictList = data as DictEntry[];
      this.update();
    });
  }

  // Pickers.
  handleOpenPicker(kind: PickerKind): void {
    this.picker = kind;
    this.update();
  }

  closePicker(): void {
    this.picker = null;
    this.update();
  }

  /** A region without a city (an unreadable region list) is no choice: the row keeps its placeholder. */
  handleCityResult(result: CityResult): void {
    if (result.city === '') return;
    this.cityInfo = result.toJson();
    this.update();
  }

  /** A department result over an empty dictionary is no choice. */
  handleDepartmentResult(result: DepartmentResult): void {
    if (result.dictName === '') return;
    this.sectionInfo = result.toJson();
    this.update();
  }

  /**
   * The picker closes whatever the kind. Only 'title' and 'occupationType' store an entry here,
   * because city and department have handlers of their own.
   */
  handleChooseSelect(entry: DictEntry, kind: PickerKind): void {
    if (kind === 'title') {
      this.titleInfo = entry;
      this.needTitleCertificate = TITLES_NEEDING_CERTIFICATE.includes(text(entry.dictName));
      // Title photos are dropped as soon as the new title needs none; otherwise addImageList would
      // upload them and add them to the submission.
      if (!this.needTitleCertificate) this.zczsImageList = [];
    } else if (kind === 'occupationType') {
      this.practiceInfo = entry;
    }
    this.picker = null;
    this.update();
  }

  /** The region row's text, or '' while no region is chosen. */
  get cityText(): string {
    return isEmpty(this.cityInfo) ? '' : `${this.cityInfo.province}${this.cityInfo.city}`;
  }

  /**
   * A sub-department takes precedence: 内科 with 呼吸内科 shows 呼吸内科, while 内科 with an empty
   * sub-department shows 内科.
   */
  get sectionText(): string {
    if (isEmpty(this.sectionInfo)) return '';
    return this.sectionInfo.subDictName ? this.sectionInfo.subDictName : this.sectionInfo.dictName;
  }

  // Photos.
  handleOpenBottomSheet(kind: CertificateKind, index: number): void {
    this.photos.handleOpenBottomSheet(kind, index);
  }

  takePhotoFromCamera(kind: string, index: number): Promise<void> {
    return this.photos.takePhotoFromCamera(kind, index);
  }

  selectPhotoFromAlbum(kind: string, index: number): Promise<void> {
    return this.photos.selectPhotoFromAlbum(kind, index);
  }

  /**
   * The submission uses this for the signature and for each certificate photo. A null result
   * counts as a failed upload and prevents the submission.
   */
  uploadImg(file: LocalFile): Promise<FileRecord | null> {
    return this.photos.uploadImg(file);
  }

  handleOpenImageDialog(kind: string): void {
    this.exampleKind = kind;
    this.update();
  }

  closeImageDialog(): void {
    this.exampleKind = null;
    this.update();
  }

  imageList(kind: CertificateKind): LocalFile[] {
    if (kind === '医生资格证') return this.zgzImageList;
    if (kind === '医生执业证') return this.zyzImageList;
    return this.zczsImageList;
  }

  // Signature.
  handleOpenWriteDialog(): void {
    this.writeDialogOpen = true;
    this.update();
  }

  /** "取消": the pad is cleared, the saved signature stays. */
  cancelWriteDialog(): void {
    this.signatureController.clear();
    this.writeDialogOpen = false;
    this.update();
  }

  /** "保存" with the exported picture; nothing when the pad was empty or the export yielded nothing. */
  saveSignature(bytes: Uint8Array | null, preview: string): void {
    // The strokes are left on the pad after a save, unlike after a cancel.
    if (this.signatureController.isEmpty || !bytes || bytes.length === 0) return;
    this.signatureBytes = bytes;
    this.signaturePreview = preview;
    this.writeDialogOpen = false;
    this.update();
  }

  // Submission.
  /** The toast of the first check that fails, or null when the step may be submitted. */
  firstFailure(): string | null {
    // The order decides which toast the user sees. Presence of photos and signature is tested
    // before the count of two, so one qualification photo without a signature reports the
    // signature first. Texts are compared untrimmed, so spaces count as filled in.
    if (this.workPlaceController.text === '') return '请输入所在医院';
    if (isEmpty(this.cityInfo)) return '请选择城市';
    if (isEmpty(this.sectionInfo)) return '请选择科室';
    if (isEmpty(this.titleInfo)) return '请选择职称';
    if (isEmpty(this.practiceInfo)) return '请选择执业类型';
    if (this.certifyNoController.text === '') return '请输入执业证书编号';
    if (this.zgzImageList.length === 0) return '请上传医生资格证';
    if (this.zyzImageList.length === 0) return '请上传医生执业证';
    if (this.needTitleCertificate && this.zczsImageList.length === 0) return '请上传职称证书';
    if (this.signatureBytes === null) return '请上传手写签名';
    if (this.zgzImageList.length < 2) return '医生资格证需上传2张';
    if (this.zyzImageList.length < 2) return '医生执业证需上传2张';
    if (this.briefDescController.text === '') return '个人简介不能为空';
    if (this.goodAtController.text === '') return '擅长不能为空';
    return null;
  }

  handleSubmitForm(): void {
    // The promise of the chain is returned so that the guard can tell when it ends. A failed check
    // returns nothing, and the next tap can try again at once.
    this.submit.run(() => {
      const failure = this.firstFailure();
      if (failure !== null) {
        ToastUtils.show(failure);
        return;
      }
      return this.submitChain();
    });
  }

  /** Uploads the certificate photos one after another; null as soon as one upload yields nothing. */
  async addImageList(signature: FileRecord | null): Promise<Params[] | null> {
    const args = this.args;
    // A slot need not hold an uploaded record, so it is read as a partial one and missing fields
    // become ''.
    const side = (slot: FileSlot | undefined): Params => ({
      certifyCode: 'STAFF_IDENTITY',
      keyID: text((slot as Partial<FileRecord> | undefined)?.keyID),
      photoUrl: text((slot as Partial<FileRecord> | undefined)?.remoteAddress),
    });
    // The identity pictures were uploaded in the step before, so their entries need no upload
    // here. The back of the card comes first.
    const list: Params[] = [side(args?.cardContrary), side(args?.cardFront)];
    // Read once before the first upload, so all practice entries carry the same number even if the
    // field is edited while uploads are running.
    const certifyNo = this.certifyNoController.text;
    const groups: [LocalFile[], (r: FileRecord) => Params][] = [
      [this.zgzImageList, (r) => ({ certifyCode: 'DOCTOR_QALIFY', keyID: r.keyID, photoUrl: r.remoteAddress })],
      [this.zyzImageList, (r) => ({ certifyCode: 'DOCTOR_EXECUTE', certifyNo, keyID: r.keyID, photoUrl: r.remoteAddress })],
      [this.zczsImageList, (r) => ({ certifyCode: 'DOCTOR_TITLE', keyID: r.keyID, photoUrl: r.remoteAddress })],
    ];
    // Awaiting each upload keeps the entries in group order and photo order. With two
    // qualification, three practice and one title photo, the list grows from two identity entries
    // to eight, and the signature makes nine.
    for (const [files, entry] of groups) {
      // The copy keeps the loop on the photos present when the group begins, even if the array
      // were changed during an await.
      for (const file of [...files]) {
        const record = await this.uploadImg(file);
        if (!record) return null;
        list.push(entry(record));
      }
    }
    // A missing signature is simply left out here; submitChain is the one that refuses to go on
    // without it.
    if (signature) list.push({ certifyCode: 'DOCTOR_SIGN', photoUrl: signature.remoteAddress, keyID: signature.keyID });
    return list;
  }

  /** The authDoctor body, key by key in order. */
  buildBody(staffCertifies: Params[]): Params {
    const a = this.args;
    // An absent picture becomes an empty object, so both of its fields end up as ''.
    const avatar = (a?.userImage ?? {}) as Partial<FileRecord>;
    const body: Params = {
      doctorID: SpUtil.getUserInfo()?.doctorID ?? '',
      idNumber: a?.idCard ?? '',
      orgID: Config.env.orgID,
      orgUserName: a?.username ?? '',
      photoFileID: text(avatar.keyID),
      photoUrl: text(avatar.remoteAddress),
      practiceCode: text(this.practiceInfo.dictCode),
      practiceName: text(this.practiceInfo.dictName),
      cityCode: this.cityInfo.cityCode ?? '',
      city: this.cityInfo.city ?? '',
      briefDesc: this.briefDescController.text,
      goodAt: this.goodAtController.text,
      provinceCode: this.cityInfo.provinceCode ?? '',
      province: this.cityInfo.province ?? '',
      sectionCode: this.sectionInfo.dictCode ?? '',
      sectionName: this.sectionInfo.dictName ?? '',
      staffCertifies,
      titleCode: text(this.titleInfo.dictCode),
      titleName: text(this.titleInfo.dictName),
      workPlace: this.workPlaceController.text,
    };
    // The second section is sent only when a sub-department was chosen; otherwise both keys are
    // absent rather than empty.
    if (this.sectionInfo.subDictName) {
      body.secondSectionName = this.sectionInfo.subDictName;
      body.secondSectionCode = this.sectionInfo.subDictCode ?? '';
    }
    return body;
  }

  private async submitChain(): Promise<void> {
    // Must run only after firstFailure has returned null, which guarantees that signatureBytes is
    // set.
    const signatureFile = await AppUtils.saveUint8ListToFile(this.signatureBytes!);
    if (!signatureFile) return;
    let signature: FileRecord | null;
    // The temporary file is removed even when the upload throws, so a failed attempt does not
    // leave it behind.
    try {
      signature = await this.uploadImg(signatureFile);
    } finally {
      tempFiles.delete(signatureFile.path);
    }
    // The photos go up even when the signature upload yielded null. The joint check that follows
    // then ends the chain before anything is submitted.
    const staffCertifies = await this.addImageList(signature);
    if (!staffCertifies || !signature) return;
    // The success callback is empty because the outcome is read from the settled result. Any early
    // return leaves the form and its photos untouched, so the user can submit again, with every
    // picture uploaded anew.
    const settled = await this.request.submitDoctorCertify(this.buildBody(staffCertifies), () => {});
    if (settled.outcome !== 'ok') return;
    ToastUtils.show('提交审核成功');
    TabShell.reloadHome('home');
    Get.until('/tabbar');
  }

  /**
   * storeInList returns the list to keep, so its result has to be assigned back. A kind outside
   * the three labels stores nothing.
   */
  private storeFile(kind: string, file: LocalFile, index: number): void {
    if (kind === '医生资格证') this.zgzImageList = storeInList(this.zgzImageList, file, index);
    else if (kind === '医生执业证') this.zyzImageList = storeInList(this.zyzImageList, file, index);
    else if (kind === '职称证书') this.zczsImageList = storeInList(this.zczsImageList, file, index);
  }
}

export class RegisterDetailBinding {
  dependencies(): void {
    Get.lazyPut(RegisterDetailController, () => new RegisterDetailController());
  }
}
