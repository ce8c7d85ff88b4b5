// The mine tab of the doctor and of the health manager: the stored user, the balance and the frozen
// amount under one mask, and the role's shortcuts.
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject } from '@/model/JsonReader';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { ZERO_YUAN } from '@/util/MoneyText';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import { toWebView } from '../mine/MineController';
import { MoneyMask } from './MoneyMask';
import type { ShortcutRow } from './ShortcutCard';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/doctor_order': Route;
    '/health/order': Route;
    '/health/health_income': Route;
  }
}

/** The role's four shortcuts; the first keeps the key "goodsOrder" and opens the role's orders. */
export function staffShortcuts(orderLabel: string): readonly ShortcutRow[] {
  return [
    { type: 'goodsOrder', icon: 'assets/images/mine/icon_order.png', label: orderLabel },
    { type: 'lxkf', icon: 'assets/images/mine/icon_content.png', label: '联系客服' },
    { type: 'yhxy', icon: 'assets/images/mine/icon_agree.png', label: '用户协议' },
    { type: 'ysxy', icon: 'assets/images/mine/icon_policy.png', label: '隐私协议' },
  ];
}

export abstract class StaffMineController extends BaseGetController {
  abstract readonly fastList: readonly ShortcutRow[];
  /** The role's order list. */
  protected abstract readonly orderRoute: '/health/doctor_order' | '/health/order';
  /** The stored user as the last loadData read it; null before the first. */
  userInfo: UserEntity | null = null;
  /** Balance (0) and frozen amount (1), under one mask. */
  readonly money = new MoneyMask();

  get isHide(): boolean {
    return this.money.isHide;
  }
  get realMoneyStr(): string {
    return this.money.real[0];
  }
  get realFrozenMoneyStr(): string {
    return this.money.real[1];
  }
  get moneyStr(): string {
    return this.money.shown(0);
  }
  get frozenMoneyStr(): string {
    return this.money.shown(1);
  }

  override onInit(): void {
    super.onInit();
    this.money.reset([ZERO_YUAN, ZERO_YUAN]);
    SystemUi.setTransparentStatusBar();
  }

  loadData(): void {
    const user = SpUtil.getUserInfo();
    if (!user) return;
    this.userInfo = user;
    this.update();
    this.getBalance();
  }

  private readonly toastFailure = (_code: number, message: string) => {
    if (message) ToastUtils.show(message);
  };

  getBalance() {
    const user = SpUtil.getUserInfo();
    return this.request.getAccount(
      { orgID: user?.orgID ?? '', userID: user?.staffID ?? '', accountType: 'STAFF' },
      this.toastFailure,
      (data) => {
        if (isJsonObject(data)) {
          if (typeof data.balance === 'number') this.money.set(0, data.balance);
          if (typeof data.unbalance === 'number') this.money.set(1, data.unbalance);
        }
        this.update();
      },
    );
  }

  hideControl(): void {
    this.money.toggle();
    this.update();
  }

  /** Opens the income screen; its close, whatever the result, reads the amounts again. */
  toIncome(): void {
    void Get.toNamed('/health/health_income').then(() => this.getBalance());
  }

  toProfile(): void {
    void Get.toNamed('/profile');
  }

  toSetting(): void {
    void Get.toNamed('/setting');
  }

  toWebView(type: string): void {
    if (type === 'goodsOrder') void Get.toNamed(this.orderRoute);
    else toWebView(type);
  }
}
