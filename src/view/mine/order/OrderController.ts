// The platform doctor's consultation orders of a month, by state; the circulation hub narrows them to face consultations.
import type { Params } from '@/http/HttpRequest';
import type { JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import { MonthOrderController, numberOrNull, type FailCallback, type OrderQuery, type OrderTab, type SuccessCallback } from './MonthOrderController';
import { displayText } from '@/model/displayText';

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

/** One consultation order row; a number the reply does not give is null. */
export interface ConsultOrderRow {
  orderID: string;
  orgName: string;
  /** 0 online consultation, 2 face consultation. */
  serviceType: number | null;
  inquiryStatus: number | null;
  /** 0 "图文", anything else "视频". */
  inquiryType: number | null;
  /** Fen. */
  splitMoney: number | null;
  patientName: string;
  addTime: string;
}

export function consultOrderRowOf(json: JsonObject): ConsultOrderRow {
  return {
    orderID: displayText(json.orderID, { others: 'string' }),
    orgName: displayText(json.orgName),
    serviceType: numberOrNull(json.serviceType),
    inquiryStatus: numberOrNull(json.inquiryStatus),
    inquiryType: numberOrNull(json.inquiryType),
    splitMoney: numberOrNull(json.splitMoney),
    patientName: displayText(json.patientName),
    addTime: displayText(json.addTime),
  };
}

/** The state text of a row: the consultation state of an online consultation, "已完成" for any other kind. */
export function getStatusLabel(record: ConsultOrderRow): string {
  if (record.serviceType !== 0) return '已完成';
  const v = record.inquiryStatus;
  if (v === null || !Number.isInteger(v)) return '';
  return ORDER_STATUS_LIST.find((s) => s.value === v)?.label ?? '';
}

export class OrderController extends MonthOrderController<number, ConsultOrderRow> {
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

  protected keyOf(row: ConsultOrderRow): string {
    return row.orderID;
  }

  protected readRow(row: JsonObject): ConsultOrderRow {
    return consultOrderRowOf(row);
  }

  protected query(q: OrderQuery, pageIndex: number, pageSize: number): Params {
    const params: Params = {
      doctorID: currentUserOrBlank().doctorID,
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

  handleClick(record: ConsultOrderRow): void {
    void Get.toNamed('/roam/order/detail', { arguments: { orderID: record.orderID, type: '2' } });
  }
}

export class OrderBinding {
  dependencies(): void {
    Get.lazyPut(OrderController, () => new OrderController());
  }
}
