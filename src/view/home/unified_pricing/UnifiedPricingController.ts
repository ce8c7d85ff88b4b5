// Unified pricing: choices stay on the screen until "保存" sends them together.
import { priceAmounts } from '@/common/PriceChoices';
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import {
  hasChoice,
  serviceTypePriceList,
  typePricesOf,
  withChoice,
  type ServiceTypePrices,
} from './UnifiedPricing';

const doctorID = () => SpUtil.getUserInfo()?.doctorID ?? '';

export class UnifiedPricingController extends BaseGetController {
  priceList: number[] = [];
  typePriceList: ServiceTypePrices[] = [];
  /** The price sheet on screen. */
  sheet: { serviceType: number; inquiryType: number } | null = null;
  /** The leave confirmation on screen. */
  confirmShowing = false;

  get hasChoice(): boolean {
    return hasChoice(this.typePriceList);
  }

  override onInit(): void {
    super.onInit();
    this.priceList.push(...priceAmounts());
    void this.request.getServiceTypePrice({ doctorID: doctorID() }, (data) => {
      this.typePriceList = [...this.typePriceList, ...typePricesOf(data)];
      this.update();
    });
  }

  handleOpenPicker(serviceType: number, inquiryType: number): void {
    this.sheet = { serviceType, inquiryType };
    this.update();
  }

  closeSheet(): void {
    if (!this.sheet) return;
    this.sheet = null;
    this.update();
  }

  /** A sheet row: the sheet closes and the choice is kept on the screen; nothing is sent. */
  handleSelectPrice(yuan: number): void {
    const sheet = this.sheet;
    if (!sheet) return;
    this.sheet = null;
    this.typePriceList = withChoice(this.typePriceList, sheet.serviceType, sheet.inquiryType, yuan);
    this.update();
  }

  /** With a choice: sends all and leaves on success. Without: leaves at once. */
  saveBtnClicked() {
    if (!this.hasChoice) {
      Get.back();
      return;
    }
    return this.request.setServiceTypePrice(
      { doctorID: doctorID(), serviceTypePriceList: serviceTypePriceList(this.typePriceList) },
      () => {
        ToastUtils.show('定价成功!');
        Get.back();
      },
    );
  }

  /** The back action: allowed without a choice; with one the confirmation shows and the screen stays. */
  navBackAction(): boolean {
    if (!this.hasChoice) return true;
    this._showConfirmPop();
    return false;
  }

  _showConfirmPop(): void {
    this.confirmShowing = true;
    this.update();
  }

  cancelConfirm(): void {
    this.confirmShowing = false;
    this.update();
  }

  /** "确认": leaves without saving. */
  confirmLeave(): void {
    this.confirmShowing = false;
    this.update();
    Get.back();
  }
}

export class UnifiedPricingBinding {
  dependencies(): void {
    Get.lazyPut(UnifiedPricingController, () => new UnifiedPricingController());
  }
}
