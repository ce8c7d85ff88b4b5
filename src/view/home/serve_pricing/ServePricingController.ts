// Service pricing: the price of every consultation type of the platform doctor's services, changed
// one at a time from the price sheet.
import { BaseGetController } from '@/get/BaseGetController';
import { Serverprice, type ServicePriceDto } from '@/model/Serverprice';
import { priceAmounts } from '@/common/PriceChoices';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/serve/pricing': Route;
    '/unified/pricing': Route;
  }
}

/** The price sheet on screen: one consultation type of one service. */
export interface PricingSheet {
  service: ServicePriceDto;
  inquiryType: number;
}

/** Reads a list of platform records, leaving out (and logging) the ones that do not decode. */
export function readPlatforms<T>(data: unknown, read: (json: unknown) => T): T[] | null {
  if (!Array.isArray(data)) return null;
  const out: T[] = [];
  for (const row of data) {
    try {
      out.push(read(row));
    } catch (e) {
      Log.d(String(e));
    }
  }
  return out;
}

export class ServePricingController extends BaseGetController {
  priceList: number[] = [];
  readonly userInfo: UserEntity | null = SpUtil.getUserInfo() ?? null;
  serverPriceList: Serverprice[] = [];
  sheet: PricingSheet | null = null;

  override onInit(): void {
    super.onInit();
    this.priceList.push(...priceAmounts());
    void this.getServerPriceList();
  }

  getServerPriceList() {
    return this.request.getIndexServerPrice({ doctorID: this.userInfo?.doctorID ?? '' }, (data) => {
      const list = readPlatforms(data, Serverprice.fromJson);
      if (!list) return;
      this.serverPriceList = list;
      this.update();
    });
  }

  handleOpenPicker(service: ServicePriceDto, inquiryType: number): void {
    this.sheet = { service, inquiryType };
    this.update();
  }

  /** An outside tap or back: the sheet closes and nothing is sent. */
  closeSheet(): void {
    if (!this.sheet) return;
    this.sheet = null;
    this.update();
  }

  /** Sends one price in fen; the list empties and reloads, and the sheet closes, only on success. */
  handleChangePrice(service: ServicePriceDto, amount: number, inquiryType: number) {
    return this.request.updateServicePrice(
      {
        doctorID: this.userInfo?.doctorID ?? '',
        inquiryType,
        price: amount * 100,
        serviceID: service.serviceID,
      },
      () => {
        ToastUtils.show('更新成功!');
        this.serverPriceList = [];
        void this.getServerPriceList();
        this.sheet = null;
        this.update();
      },
      (_code, message) => {
        if (message) ToastUtils.show(message);
      },
    );
  }

  /** Unified pricing; its close, saved or not, reloads the prices. */
  toUnifiedPricing(): void {
    void Get.toNamed('/unified/pricing').then(() => this.getServerPriceList());
  }
}

export class ServePricingBinding {
  dependencies(): void {
    Get.lazyPut(ServePricingController, () => new ServePricingController());
  }
}
