// Drug recommendation of one consultation: up to five catalogue items sent in one request.
import { SubmitGuard, type Guarded } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import type { CatalogueDrugItem } from '@/model/DrugLine';
import { isJsonObject } from '@/model/JsonReader';
import { InquiryPerson, inquiryPersonOf } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import type { InquiryDrugArguments } from '../inquiry_drug/InquiryDrugController';
import { ToastUtils } from '@/util/ToastUtils';
import { MAX_DRUGS } from '../inquiry_rp/InquiryRPController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The consultation itself is the argument; no result. */
    '/chat/inquiry/recommend': Route<InquiryPerson>;
  }
}

export class InquiryRecommendController extends BaseGetController {
  inquiryPerson = new InquiryPerson();
  drugList: CatalogueDrugItem[] = [];
  /** Holds "确认发送" from a tap until its request settles. */
  readonly submit = new SubmitGuard(() => this.update());

  /** The drug search opened from here is still up: a second tap opens no second one. */
  private selecting = false;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    this.inquiryPerson = inquiryPersonOf(Get.argumentsOf('/chat/inquiry/recommend'));
  }

  async handleToSelectDrug(): Promise<void> {
    if (this.drugList.length >= MAX_DRUGS) {
      ToastUtils.show('最多添加5种药品');
      return;
    }
    if (this.selecting) return;
    this.selecting = true;
    const args: InquiryDrugArguments = { isForRp: 1 };
    const item = await Get.toNamed('/chat/inquiry/drug', { arguments: args }).finally(
      () => (this.selecting = false),
    );
    if (!isJsonObject(item) || this.isClosed) return;
    this.drugList.push(item);
    this.update();
  }

  handleDeleteDrug(index: number): void {
    if (index < 0 || index >= this.drugList.length) return;
    this.drugList.splice(index, 1);
    this.update();
  }

  sendBtnClicked(): void {
    this.submit.run(() => this.send());
  }

  /** Checks and sends; gives the settle promise of the request (nothing when nothing was sent). */
  private send(): Guarded {
    if (this.drugList.length === 0) {
      ToastUtils.show('请选择药品');
      return;
    }
    return this.request.sendRecommand(
      {
        receiverID: this.inquiryPerson.thirdPersonID,
        bizID: this.inquiryPerson.inquiryOrderID,
        goodsType: 0,
        pharmacyID: null,
        commonMedicineList: [...this.drugList],
      },
      () => {
        // Only this screen: after the back button it is gone, and the chat room must stay.
        Get.back('/chat/inquiry/recommend');
      },
    );
  }
}

export class InquiryRecommendBinding {
  dependencies(): void {
    Get.lazyPut(InquiryRecommendController, () => new InquiryRecommendController());
  }
}
