// The doctor's consultation settings per organisation: a switch and a price per setting, each
// change sent at once and the list read again.
import { priceAmounts } from '@/common/PriceChoices';
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { orgPriceText } from '@/util/MoneyText';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/inquiry_set': Route;
  }
}

export const FREE = '免费';
export type PriceChoice = typeof FREE | number;

/** A sheet row: "免费", or "￥" and the whole amount (￥5). */
export const choiceText = (choice: PriceChoice) => (choice === FREE ? FREE : `￥${choice}`);

/** The fen a choice sends: 0 for "免费". */
export const choiceFen = (choice: PriceChoice) => (choice === FREE ? 0 : choice * 100);

const text = (o: JsonObject, key: string) => (typeof o[key] === 'string' ? (o[key] as string) : '');

/** The readable parts of one organisation of the reply. */
export function orgView(org: unknown): { orgName: string; logo: string; settings: JsonObject[] } {
  if (!isJsonObject(org)) return { orgName: '', logo: '', settings: [] };
  const list = org.serviceSetInquiryDtos;
  return {
    orgName: text(org, 'orgName'),
    logo: text(org, 'logoPhotoUrl'),
    settings: Array.isArray(list) ? list.filter(isJsonObject) : [],
  };
}

export const settingName = (s: JsonObject) => text(s, 'typeName');
export const isOpen = (s: JsonObject) => s.serviceStatus === 'open';
/** The row's price: "免费" for 0, else the yuan in their shortest form (500 → 5.0). */
export const settingPrice = (s: JsonObject) => orgPriceText(typeof s.price === 'number' ? s.price : 0);

export class InquirySetController extends BaseGetController {
  readonly userInfo: UserEntity | null = SpUtil.getUserInfo() ?? null;
  /** The organisations exactly as the reply gives them. */
  orgServiceList: unknown[] = [];
  priceList: PriceChoice[] = [FREE];
  /** The setting whose price sheet is on screen. */
  sheet: JsonObject | null = null;

  override onInit(): void {
    super.onInit();
    void this.getServerStatus();
    this.priceList.push(...priceAmounts());
  }

  private readonly toastFailure = (_code: number, message: string) => {
    if (message) ToastUtils.show(message);
  };

  getServerStatus() {
    return this.request.querySetInquiry(
      { identityCode: this.userInfo?.roleType ?? '', identityID: this.userInfo?.identityID ?? '' },
      this.toastFailure,
      (data) => {
        if (!Array.isArray(data)) return;
        this.orgServiceList = data;
        this.update();
      },
    );
  }

  handleOpenPicker(setting: JsonObject): void {
    this.sheet = setting;
    this.update();
  }

  closeSheet(): void {
    if (!this.sheet) return;
    this.sheet = null;
    this.update();
  }

  /** The setting's ids go back as received, in this key order, with the price and the state. */
  private send(setting: JsonObject, price: unknown, serviceStatus: unknown, done: () => void) {
    return this.request.setInquiry(
      {
        clientAppSerExtID: setting.clientAppSerExtID as string,
        orgStaffIdentityServiceID: setting.orgStaffIdentityServiceID as string,
        price: price as number,
        serviceStatus: serviceStatus as string,
      },
      this.toastFailure,
      () => {
        ToastUtils.show('更新成功!');
        this.orgServiceList = [];
        void this.getServerStatus();
        done();
      },
    );
  }

  /** A new price with the setting's current state; the sheet closes only on success. */
  handleChangePrice(setting: JsonObject, choice: PriceChoice) {
    return this.send(setting, choiceFen(choice), setting.serviceStatus, () => {
      this.sheet = null;
      this.update();
    });
  }

  /** A new state with the price as received; the switch moves when the re-read brings it. */
  handleChangeSwitch(on: boolean, setting: JsonObject) {
    return this.send(setting, setting.price, on ? 'open' : 'close', () => this.update());
  }
}

export class InquirySetBinding {
  dependencies(): void {
    Get.lazyPut(InquirySetController, () => new InquirySetController());
  }
}
