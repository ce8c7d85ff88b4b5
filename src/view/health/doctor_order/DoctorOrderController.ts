// The doctor's consultation orders of a month, by order state; a row replaces the list with its detail.
import type { Params } from '@/http/HttpRequest';
import type { JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import {
  MonthOrderController,
  type FailCallback,
  type OrderQuery,
  type OrderTab,
  type SuccessCallback,
} from '../../mine/order/MonthOrderController';
import '../../mine/order/OrderController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/doctor_order': Route;
  }
}

export class DoctorOrderController extends MonthOrderController<string> {
  readonly tabList: readonly OrderTab<string>[] = [
    { name: '全部', status: null },
    { name: '待接单', status: 'dealing_wait_accept' },
    { name: '进行中', status: 'dealing_accept' },
    { name: '已退款', status: 'refund_success' },
    { name: '已完成', status: 'end_finish' },
  ];
  protected override readonly highlightOnReply = true;

  protected keyOf(row: JsonObject): string {
    return String(row.orderID ?? '');
  }

  protected query(q: OrderQuery, pageIndex: number, pageSize: number): Params {
    const params: Params = {
      doctorID: SpUtil.getUserInfo()?.identityID ?? '',
      time: this.formateRequestDate(q.year, q.month),
      pageIndex,
      pageSize,
    };
    const status = this.statusOf(q.index);
    if (status !== null) params.orderStatus = status;
    return params;
  }

  protected send(params: Params, fail: FailCallback, success: SuccessCallback) {
    return this.request.queryMyInquiryOrderPage(params, fail, success);
  }

  getStatusLabel(orderStatus: unknown): string {
    return this.tabName(orderStatus);
  }

  handleClick(record: JsonObject): void {
    void Get.offNamed('/roam/order/detail', { arguments: { orderID: String(record.orderID ?? ''), type: '4' } });
  }
}

export class DoctorOrderBinding {
  dependencies(): void {
    Get.lazyPut(DoctorOrderController, () => new DoctorOrderController());
  }
}
