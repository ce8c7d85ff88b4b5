// The practitioner's invitation card for patients: welcome line, profile, QR code; saved as a
// picture or shared as a mini-program card.
import { Config } from '@/app/EnvModel';
import { BuildSettings } from '@/app/settings';
import { EasyLoading } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { Doctor } from '@/model/Doctor';
import { isJsonObject } from '@/model/JsonReader';
import { Gallery } from '@/platform/device/Gallery';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { renderCardPng } from '@/util/CardPicture';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { WxUtil } from '@/util/WxUtil';

/** One organisation's patient invitation; the platform doctor's home opens it without arguments. */
export type RoamInvitePatientArguments = { keyID: string; name: string } | undefined;

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/invite/patient': Route<RoamInvitePatientArguments>;
  }
}

export const INVITE_PAGE = '/subPackages/pages/inquiry-project/healthyPage/index';

/** The share title, for every role as the system words it. */
export const shareTitle = (practitionerName: string): string => '问诊开方，找' + practitionerName + '医生';

export class RoamInvitePatientController extends BaseGetController {
  qrCode = '';
  practitionerName = '';
  welcomeName = '';
  readonly role: string = SpUtil.getUserInfo()?.roleType ?? '';
  sharePictureUrl = BuildSettings.sharePictureUrl();
  profile: Doctor | null = null;
  /** The rendered card, so that it can be captured as a picture. */
  cardElement: HTMLElement | null = null;
  /** The organisation relation's id; empty when opened without arguments. */
  keyID = '';

  private get user(): UserEntity {
    return SpUtil.getUserInfo() ?? new UserEntity();
  }

  override onInit(): void {
    SystemUi.setTransparentStatusBar();
    super.onInit();
    const args: unknown = Get.argumentsOf('/roam/invite/patient');
    if (isJsonObject(args)) {
      this.welcomeName = typeof args.name === 'string' ? args.name : '';
      this.keyID = typeof args.keyID === 'string' ? args.keyID : '';
    }
    void this.initQrCode();
    if (this.role === 'healthManager') this.getHealthInfo();
    else void this.getDoctorInfo();
  }

  /** The QR code under the overlay: the platform doctor's own, or the organisation relation's. */
  initQrCode(): Promise<unknown> {
    EasyLoading.show();
    const take = (data: unknown) => {
      EasyLoading.dismiss();
      if (typeof data !== 'string') return;
      this.qrCode = data;
      this.update();
    };
    const sent =
      this.role === 'oldDoctor'
        ? this.request.getDoctorQRCode({ doctorID: this.user.doctorID }, take)
        : this.request.qrCodePublishInvitation({ orgStaffIdentityRelID: this.keyID, toUserName: Config.env.toUserName }, take);
    return sent.then(() => EasyLoading.dismiss());
  }

  getDoctorInfo(): Promise<unknown> {
    return this.request.getUserInfo({ doctorID: this.user.doctorID }, (data) => {
      if (!isJsonObject(data)) return;
      const info = isJsonObject(data.doctorInfo) ? data.doctorInfo : {};
      try {
        this.profile = Doctor.fromJson(info);
      } catch (e) {
        Log.d(`unreadable profile: ${String(e)}`);
        return;
      }
      if (typeof info.backendPhotoUrl === 'string' && info.backendPhotoUrl !== '') this.sharePictureUrl = info.backendPhotoUrl;
      const orgUser = isJsonObject(data.orgUser) ? data.orgUser : {};
      this.practitionerName = typeof orgUser.orgUserName === 'string' ? orgUser.orgUserName : '';
      this.update();
    });
  }

  /** The health manager's card comes from the stored user, without a request. */
  getHealthInfo(): void {
    const u = this.user;
    const p = new Doctor();
    p.photoUrl = u.photoUrl;
    p.titleName = '健康管理师';
    p.goodAt = u.goodAt;
    this.profile = p;
    this.practitionerName = u.user_name;
    this.update();
  }

  attachCard(el: HTMLElement | null): void {
    this.cardElement = el;
  }

  /** "保存二维码": the permission, then the card at the device's pixel ratio as PNG into the gallery. */
  async handleDown(): Promise<void> {
    let granted = await Gallery.storagePermission();
    if (!granted) granted = await Gallery.requestStoragePermission();
    if (!granted) {
      ToastUtils.show('图片保存失败!');
      return;
    }
    const card = this.cardElement;
    if (!card || !card.isConnected) return;
    try {
      const png = await renderCardPng(card, globalThis.devicePixelRatio || 1);
      const saved = await Gallery.saveImage(png);
      ToastUtils.show(saved ? '图片保存成功,请在本地图片中查看!' : '图片保存失败!');
    } catch (e) {
      Log.d(`card not saved: ${String(e)}`);
      ToastUtils.show('图片保存失败!');
    }
  }

  /** "微信分享": the invitation's mini-program card; opened without arguments the relation id stays empty. */
  handleClick(): void {
    const title = shareTitle(this.practitionerName);
    WxUtil.shareMiniProgram({
      page: INVITE_PAGE,
      query: [
        ['orgStaffIdentityRelID', this.keyID],
        ['serviceCode', ''],
        ['version', '1.0'],
      ],
      title,
      description: title,
      thumbnailUrl: this.sharePictureUrl,
    });
  }

  override onClose(): void {
    this.cardElement = null;
    super.onClose();
  }
}

export class RoamInvitePatientBinding {
  dependencies(): void {
    Get.lazyPut(RoamInvitePatientController, () => new RoamInvitePatientController());
  }
}
