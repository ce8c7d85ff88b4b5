// One goods order with its lines and totals, read once when the screen opens.
import { BaseGetController } from '@/get/BaseGetController';
import { loadRecord, type LoadState } from '@/get/DetailLoad';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import '../order/HealthOrderController';

export class HealthOrderDetailController extends BaseGetController {
  orderID = '';
  orderDetail: JsonObject = {
    keyID: '',
    addTime: '',
    orderStatusName: '',
    supplyName: '',
    paymentPrice: 0,
    items: [],
  };
  /** The order is drawn only once its reply has been read. */
  loadState: LoadState = 'loading';

  override onInit(): void {
    super.onInit();
    this.orderID = Get.argumentsOf('/health/order_detais')?.orderID ?? '';
    void this.initOrderDetails();
  }

  initOrderDetails(): Promise<void> {
    return loadRecord(
      this,
      (done) => this.request.getOrderAndDetail({ keyID: this.orderID }, done),
      (data) => {
        if (!isJsonObject(data)) return false;
        this.orderDetail = data;
        return true;
      },
    );
  }

  get items(): JsonObject[] {
    const items = this.orderDetail.items;
    return Array.isArray(items) ? items.filter(isJsonObject) : [];
  }

  /** The back press: leaves exactly this screen. */
  navBackAction(): void {
    Get.back();
  }
}

export class HealthOrderDetailBinding {
  dependencies(): void {
    Get.lazyPut(HealthOrderDetailController, () => new HealthOrderDetailController());
  }
}
