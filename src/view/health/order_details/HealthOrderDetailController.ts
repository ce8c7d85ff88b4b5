// One goods order with its lines and totals, read once when the screen opens.
import { BaseGetController } from '../../../get/BaseGetController';
import { isJsonObject, type JsonObject } from '../../../model/JsonReader';
import { Get } from '../../../platform/facility/Get';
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

  override onInit(): void {
    super.onInit();
    this.orderID = Get.argumentsOf('/health/order_detais')?.orderID ?? '';
    void this.initOrderDetails();
  }

  initOrderDetails() {
    return this.request.getOrderAndDetail({ keyID: this.orderID }, (data) => {
      if (!isJsonObject(data)) return;
      this.orderDetail = data;
      this.update();
    });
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
