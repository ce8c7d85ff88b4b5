// One goods order with its lines and totals, read once when the screen opens.
import { BaseGetController } from '@/get/BaseGetController';
import { Load, replyOf } from '@/get/DetailLoad';
import { GoodsOrder, type GoodsOrderItem } from '@/model/GoodsOrder';
import { decodeOrNull } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/order_detais': Route<{ orderID: string }>;
  }
}

export class HealthOrderDetailController extends BaseGetController {
  orderID = '';
  orderDetail = new GoodsOrder();
  /** The order is drawn only once its reply has been read. */
  readonly load = new Load(this, () => this.initOrderDetails());

  override onInit(): void {
    super.onInit();
    this.orderID = Get.argumentsOf('/health/order_detais')?.orderID ?? '';
    void this.load.run();
  }

  private async initOrderDetails(): Promise<boolean> {
    const reply = await replyOf((ok) => this.request.getOrderAndDetail({ keyID: this.orderID }, ok));
    const order = decodeOrNull(reply?.data, GoodsOrder.fromJson);
    if (order === null) return false;
    this.orderDetail = order;
    return true;
  }

  get items(): GoodsOrderItem[] {
    return this.orderDetail.items;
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
