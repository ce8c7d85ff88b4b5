// The platform doctor's consultation orders of a month, by state; the circulation hub narrows them to face consultations.
import type { Params } from '@/http/HttpRequest';
import type { JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { MonthOrderController, type FailCallback, type OrderQuery, type OrderTab, type SuccessCallback } from './MonthOrderController';

export interface OrderArguments {
  serviceType?: number;
}

/** The order detail of the circulation screens: type "2" for this list, "4" for the doctor's. */
export interface RoamOrderDetailArguments {
  orderID: string;
  type: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/mine/order': Route<OrderArguments | undefined>;
    '/roam/order/detail': Route<RoamOrderDetailArguments>;
  }
}

export const ORDER_STATUS_LIST: readonly { label: string; value: number }[] = [
  { value: 0, label: '无' },
  { value: 1, label: '待派单' },
  { value: 2, label: '已派单待接诊' },
  { value: 3, label: '已接诊' },
  { value: 4, label: '接诊完成' },
  { value: 5, label: '医生取消' },
  { value: 6, label: '患者取消' },
  { value: 7, label: '超时' },
];

/** The state text of a row: the consultation state of an online consultation, "已完成" for any other kind. */
export function getStatusLabel(record: JsonObject): string {
  if (record.serviceType !== 0) return '已完成';
  const v = record.inquiryStatus;
  if (typeof v !== 'number' || !Number.isInteger(v)) return '';
  return ORDER_STATUS_LIST.find((s) => s.value === v)?.label ?? '';
}

export class OrderController extends MonthOrderController<number> {
  readonly tabList: readonly OrderTab<number>[] = [
    { name: '全部', status: null },
    { name: '待接单', status: 0 },
    { name: '进行中', status: 1 },
    { name: '已退款', status: 2 },
    { name: '已完成', status: 3 },
  ];
  readonly statusList = ORDER_STATUS_LIST;
  /** The route's "serviceType"; only 2 narrows the requests. */
  serviceType = 0;

  override onInit(): void {
    const args = Get.argumentsOf('/mine/order');
    if (args && typeof args.serviceType === 'number') this.serviceType = args.serviceType;
    super.onInit();
  }

  protected keyOf(row: JsonObject): string {
    return String(row.orderID ?? '');
  }

  protected query(q: OrderQuery, pageIndex: number, pageSize: number): Params {
    const params: Params = {
      doctorID: SpUtil.getUserInfo()?.doctorID ?? '',
      month: this.formateRequestDate(q.year, q.month),
      pageIndex,
      pageSize,
    };
    if (this.serviceType === 2) params.serviceType = 2;
    const status = this.statusOf(q.index);
    if (status !== null) params.status = status;
    return params;
  }

  protected send(params: Params, fail: FailCallback, success: SuccessCallback) {
    return this.request.getInquiryOrderList(params, fail, success);
  }

  handleClick(record: JsonObject): void {
    void Get.toNamed('/roam/order/detail', { arguments: { orderID: String(record.orderID ?? ''), type: '2' } });
  }
}

export class OrderBinding {
  dependencies(): void {
    Get.lazyPut(OrderController, () => new OrderController());
  }
}
