// The platform doctor's mine tab: profile header, balance with its mask, shortcuts.
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { currentUser, currentUserOrBlank } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { ZERO_YUAN } from '@/util/MoneyText';
import { MoneyMask } from '../widget/MoneyMask';
import type { ShortcutRow } from '../widget/ShortcutCard';

export const MINE_SHORTCUTS: readonly ShortcutRow[] = [
  { type: 'wddd', icon: 'assets/images/mine/icon_order.png', label: '我的订单' },
  { type: 'wdfw', icon: 'assets/images/mine/icon_service.png', label: '我的服务' },
  { type: 'lxkf', icon: 'assets/images/mine/icon_content.png', label: '联系客服' },
  { type: 'yhxy', icon: 'assets/images/mine/icon_agree.png', label: '用户协议' },
  { type: 'ysxy', icon: 'assets/images/mine/icon_policy.png', label: '隐私协议' },
];

/** Opens an agreement: "yhxy" the user agreement, any other key the privacy policy. */
export function toWebView(type: string): void {
  void Get.toNamed('/webpage', { arguments: type === 'yhxy' ? 1 : 2 });
}

/** The header's part of the profile. */
export interface MineProfile {
  /** 1 under review, 2 approved; anything else not certified. */
  auditStatusID: number;
  photoUrl: string;
  titleName: string;
  /** The organisation's name for the doctor; null when the reply gives none. */
  orgUserName: string | null;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The profile reply's `doctorInfo` and `orgUser.orgUserName`. */
export function mineProfileOf(info: JsonObject, orgUser: unknown): MineProfile {
  const name = isJsonObject(orgUser) ? orgUser.orgUserName : null;
  return {
    auditStatusID: typeof info.auditStatusID === 'number' ? info.auditStatusID : 0,
    photoUrl: textOf(info.photoUrl),
    titleName: textOf(info.titleName),
    orgUserName: name === undefined || name === null ? null : textOf(name),
  };
}

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class MineController extends BaseGetController {
  readonly fastList = MINE_SHORTCUTS;
  /** Null until a profile has arrived. */
  doctorInfo: MineProfile | null = null;
  /** The balance and its mask. */
  readonly money = new MoneyMask();
  /** How often the tab was loaded. */
  loads = 0;

  get isHide(): boolean {
    return this.money.isHide;
  }

  get realMoneyStr(): string {
    return this.money.real[0];
  }

  get moneyStr(): string {
    return this.money.shown(0);
  }

  override onInit(): void {
    super.onInit();
    this.money.reset([ZERO_YUAN]);
    SystemUi.setTransparentStatusBar();
  }

  loadData(): void {
    this.loads++;
    this.update();
    if (!currentUser()) return;
    this.getDoctorInfo();
    this.getBalance();
  }

  private readonly toastFailure = (_code: number, message: string) => {
    if (message) ToastUtils.show(message);
  };

  getDoctorInfo(): void {
    const doctorID = currentUserOrBlank().doctorID;
    void this.request.getUserInfo(
      { doctorID },
      (data) => {
        if (!isJsonObject(data) || !isJsonObject(data.doctorInfo)) {
          this.doctorInfo = null;
        } else {
          this.doctorInfo = mineProfileOf(data.doctorInfo, data.orgUser);
        }
        this.update();
      },
      this.toastFailure,
    );
  }

  getBalance(): void {
    const orgStaffID = currentUserOrBlank().staffID;
    void this.request.getBalanceInfo(
      { orgStaffID },
      (data) => {
        if (isJsonObject(data) && typeof data.balance === 'number') this.money.set(0, data.balance);
        this.update();
      },
      this.toastFailure,
    );
  }

  hideControl(): void {
    this.money.toggle();
    this.update();
  }

  toIncome(): void {
    void Get.toNamed('/income').then(() => this.getBalance());
  }

  toOrderList(): void {
    void Get.toNamed('/mine/order');
  }

  toService(): void {
    void Get.toNamed('/service');
  }

  toProfile(): void {
    void Get.toNamed('/profile');
  }

  toSetting(): void {
    void Get.toNamed('/setting');
  }

  toWebView(type: string): void {
    toWebView(type);
  }
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/mine': Route;
  }
}

export class MineBinding {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController());
  }
}
