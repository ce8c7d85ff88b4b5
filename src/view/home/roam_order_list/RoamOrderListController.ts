// A sample order list: four fixed rows that the controller builds itself, without a request.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** 1 titles the list "历史开方", any other value or none "历史订单". */
    '/roam/order/list': Route<number | undefined>;
  }
}

export interface SampleOrder {
  name: string;
  status: string;
  address: string;
  time: string;
}

const SAMPLE: SampleOrder = { name: '王建国', status: '审方中', address: '岚柚大药房', time: '2012-31-3' };

export class Controller extends BaseGetController {
  screenTitle = '历史开方';
  readonly sampleOrders: SampleOrder[] = Array.from({ length: 4 }, () => ({ ...SAMPLE }));

  override onInit(): void {
    super.onInit();
    this.screenTitle = Get.argumentsOf('/roam/order/list') === 1 ? '历史开方' : '历史订单';
  }
}

export class RoamOrderListBinding {
  dependencies(): void {
    Get.lazyPut(Controller, () => new Controller());
  }
}
