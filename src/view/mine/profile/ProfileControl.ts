// The read-only profile: personal details with the identity-card pictures, and career details with
// the certificate pictures, read once from the doctor's record.
import { BaseGetController } from '@/get/BaseGetController';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { MediaAddress } from '@/util/MediaAddress';

/** A picture of the profile: an asset of the app or a network address. */
export type ProfileImage = { kind: 'asset'; name: string } | { kind: 'network'; url: string };

export const asset = (name: string): ProfileImage => ({ kind: 'asset', name });

/**
 * Each picture field holds a value from the start: a default asset until a reply brings a network
 * address.
 */
export interface PersonalInfo {
  faceImage: ProfileImage;
  orgUserName: string;
  idNumber: string;
  idImage1: ProfileImage;
  idImage2: ProfileImage;
}

/**
 * The two shapes have no tag field. Code tells them apart with 'val' in row, so a picture row must
 * not get a val.
 */
export type CareerRow = { label: string; val: string } | { label: string; imageList: ProfileImage[] };

/**
 * ProfilePage compares the selected title with the text "1.个人信息" to choose its content, so a
 * change of that text must be made there too.
 */
export const TAB_TITLES = ['1.个人信息', '2.职业信息'] as const;

/**
 * A function rather than a constant, because applyProfile writes into the object and each
 * controller needs its own.
 */
export const initialPersonalInfo = (): PersonalInfo => ({
  faceImage: asset('assets/images/mine/icon_head.png'),
  orgUserName: '',
  idNumber: '',
  idImage1: asset('assets/images/common/img_negative.png'),
  idImage2: asset('assets/images/common/img_positive.png'),
});

/**
 * The labels also serve as keys: applyProfile finds the row to fill by label, and a label it
 * doesn't find is skipped silently.
 */
export const initialCareerList = (): CareerRow[] =>
  ['医院', '科室', '职称', '职业类型', '职业证书编号'].map((label) => ({ label, val: '' }));

/** Address an <img> shows for a picture. */
export const imageUrl = (img: ProfileImage) => (img.kind === 'network' ? (MediaAddress.picture(img.url) ?? '') : '/' + img.name);

/** What the preview is given for a picture: the asset name, or the network address as a ready source. */
export const previewSource = (img: ProfileImage): unknown => (img.kind === 'asset' ? img.name : { src: img.url });

type Json = Record<string, unknown>;
/**
 * Null and arrays also have typeof "object", so both are ruled out before fields are read.
 */
const obj = (v: unknown): Json | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null);
const filled = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

interface Certificate {
  certifyCode: string;
  photoUrl: string;
  certifyNo: string;
}

/** Certificate rows by kind, in the order they are appended, with the count each needs. */
const CERTIFICATE_ROWS: { code: string; label: string; exact: number | null }[] = [
  { code: 'DOCTOR_QALIFY', label: '医师资格证书', exact: 2 },
  { code: 'DOCTOR_EXECUTE', label: '医师执业证书', exact: 2 },
  { code: 'DOCTOR_TITLE', label: '医师职称证书', exact: 2 },
  { code: 'DOCTOR_SIGN', label: '手写签名', exact: null },
];

/** Applies a profile reply to the defaults: filled values replace them, certificates by the kinds' rules. */
export function applyProfile(data: unknown, personal: PersonalInfo, career: CareerRow[]): void {
  const d = obj(data);
  // A reply that is not an object leaves all defaults as they are.
  if (!d) return;
  const doctor = obj(d.doctorInfo) ?? {};
  const user = obj(d.orgUser) ?? {};
  const photo = filled(doctor.photoUrl);
  if (photo) personal.faceImage = { kind: 'network', url: photo };
  personal.orgUserName = filled(user.orgUserName) ?? personal.orgUserName;
  personal.idNumber = filled(user.idNumber) ?? personal.idNumber;
  // Fills the text row with this label. An empty or non-string value keeps the present text, and
  // the 'val' test keeps picture rows out of reach.
  const setVal = (label: string, v: unknown) => {
    const row = career.find((r) => r.label === label && 'val' in r);
    const text = filled(v);
    if (row && 'val' in row && text) row.val = text;
  };
  setVal('医院', doctor.workPlace);
  setVal('科室', doctor.sectionName);
  setVal('职称', doctor.titleName);
  setVal('职业类型', doctor.practiceName);
  // The texts above are already applied at this point, so a reply without a certificate list still
  // fills them.
  if (!Array.isArray(d.staffCertifies)) return;
  // Entries that are not objects are dropped. An object with a missing field stays with an empty
  // text there, so it still counts towards the number its kind needs.
  const certs: Certificate[] = d.staffCertifies.flatMap((c) => {
    const o = obj(c);
    if (!o) return [];
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return [{ certifyCode: text(o.certifyCode), photoUrl: text(o.photoUrl), certifyNo: text(o.certifyNo) }];
  });
  const ofKind = (code: string) => certs.filter((c) => c.certifyCode === code);
  const picture = (c: Certificate): ProfileImage => ({ kind: 'network', url: c.photoUrl });
  const identity = ofKind('STAFF_IDENTITY');
  // The two pictures are replaced together or not at all, in reply order: the first certificate
  // goes to idImage1.
  if (identity.length === 2) {
    personal.idImage1 = picture(identity[0]);
    personal.idImage2 = picture(identity[1]);
  }
  for (const { code, label, exact } of CERTIFICATE_ROWS) {
    const found = ofKind(code);
    // A kind with a fixed count is skipped unless it matches: one or three DOCTOR_TITLE entries
    // add no row, two add one. The signature needs at least one and uses the first.
    if (exact === null ? found.length === 0 : found.length !== exact) continue;
    // The count of two has been checked by now, so found[0] exists; its number stands for the
    // pair.
    if (code === 'DOCTOR_EXECUTE') setVal('职业证书编号', found[0].certifyNo);
    // Rows are added at the end of the given list, so applying a second reply to the same list
    // would append them again.
    career.push({ label, imageList: exact === null ? [picture(found[0])] : found.map(picture) });
  }
}

export class ProfileControl extends BaseGetController {
  readonly tabTitles = TAB_TITLES;
  /** Index of the selected tab. */
  tabIndex = 0;
  personalInfo: PersonalInfo = initialPersonalInfo();
  careerList: CareerRow[] = initialCareerList();

  /**
   * The request is not awaited, so the page can draw the defaults until the reply arrives.
   */
  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    void this.getDoctorInfo();
  }

  /**
   * A reply is merged into the existing objects, and update() then announces the change, since no
   * field is reassigned. On failure the defaults stay, and a toast appears only if there is a
   * message.
   */
  getDoctorInfo() {
    return this.request.getUserInfo(
      { doctorID: SpUtil.getUserInfo()?.doctorID ?? '' },
      (data) => {
        applyProfile(data, this.personalInfo, this.careerList);
        this.update();
      },
      (_code, message) => {
        if (message) ToastUtils.show(message);
      },
    );
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /**
   * The preview takes a list and a start index; it gets just the tapped picture, so swiping to its
   * neighbours is not offered.
   */
  toPreview(image: ProfileImage): void {
    void Get.toNamed('/preview', { arguments: { images: [previewSource(image)], index: 0 } });
  }
}

export class ProfileBinding {
  dependencies(): void {
    Get.lazyPut(ProfileControl, () => new ProfileControl());
  }
}
