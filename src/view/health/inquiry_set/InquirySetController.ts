// The doctor's consultation settings per organisation: a switch and a price per setting, each
// change sent at once and the list read again.
import { priceAmounts } from '@/common/PriceChoices';
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { orgPriceText } from '@/util/MoneyText';
import { currentUser } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import { displayText } from '@/model/displayText';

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

/** One consultation setting of an organisation; its ids and price go back as received. */
export interface InquirySetting {
  typeName: string;
  /** "open" on, anything else off. */
  open: boolean;
  /** The row's price: "免费" for 0, else the yuan in their shortest form (500 → 5.0). */
  priceText: string;
  json: JsonObject;
}

/** One organisation of the reply with its settings. */
export interface InquiryOrg {
  orgName: string;
  logo: string;
  settings: InquirySetting[];
}

export function settingOf(s: JsonObject): InquirySetting {
  return {
    typeName: displayText(s.typeName, { numbers: false }),
    open: s.serviceStatus === 'open',
    priceText: orgPriceText(typeof s.price === 'number' ? s.price : 0),
    json: s,
  };
}

/** The readable parts of one organisation of the reply; anything but an object reads as an empty one. */
export function orgView(org: unknown): InquiryOrg {
  if (!isJsonObject(org)) return { orgName: '', logo: '', settings: [] };
  const list = org.serviceSetInquiryDtos;
  return {
    orgName: displayText(org.orgName, { numbers: false }),
    logo: displayText(org.logoPhotoUrl, { numbers: false }),
    settings: Array.isArray(list) ? list.filter(isJsonObject).map(settingOf) : [],
  };
}

export class InquirySetController extends BaseGetController {
  readonly userInfo: UserEntity | null = currentUser();
  /** The organisations, one for each element of the reply. */
  orgServiceList: InquiryOrg[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.getServerStatus());
  priceList: PriceChoice[] = [FREE];
  /** The setting whose price sheet is on screen. */
  sheet: InquirySetting | null = null;

  override onInit(): void {
    super.onInit();
    void this.load.run();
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
        this.orgServiceList = data.map(orgView);
        this.update();
      },
    );
  }

  handleOpenPicker(setting: InquirySetting): void {
    this.sheet = setting;
    this.update();
  }

  closeSheet(): void {
    if (!this.sheet) return;
    this.sheet = null;
    this.update();
  }

  /** The setting's ids go back as received, in this key order, with the price and the state. */
  private send(setting: InquirySetting, price: unknown, serviceStatus: unknown, done: () => void) {
    const ids = setting.json;
    return this.request.setInquiry(
      {
        clientAppSerExtID: ids.clientAppSerExtID as string,
        orgStaffIdentityServiceID: ids.orgStaffIdentityServiceID as string,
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
  handleChangePrice(setting: InquirySetting, choice: PriceChoice) {
    return this.send(setting, choiceFen(choice), setting.json.serviceStatus, () => {
      this.sheet = null;
      this.update();
    });
  }

  /** A new state with the price as received; the switch moves when the re-read brings it. */
  handleChangeSwitch(on: boolean, setting: InquirySetting) {
    return this.send(setting, setting.json.price, on ? 'open' : 'close', () => this.update());
  }
}

export class InquirySetBinding {
  dependencies(): void {
    Get.lazyPut(InquirySetController, () => new InquirySetController());
  }
}
