// The doctor's consultation orders of a month, by order state; a row replaces the list with its detail.
import type { Params } from '@/http/HttpRequest';
import type { JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import {
  MonthOrderController,
  numberOrNull,
  type FailCallback,
  type OrderQuery,
  type OrderTab,
  type SuccessCallback,
} from '../../mine/order/MonthOrderController';
import { displayText } from '@/model/displayText';

/**
 * Adds the route to the shared RouteMap for the type checker only; it registers no page at run
 * time.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/doctor_order': Route;
  }
}

/** One consultation order row of the doctor; a number the reply does not give is null. */
export interface DoctorOrderRow {
  orderID: string;
  clientOrgName: string;
  patientName: string;
  /** The state, as the tabs' status values write it. */
  orderStatus: string;
  /** 2 face consultation. */
  serviceType: number | null;
  /** Fen. */
  inquiryMoney: number | null;
  requestTIme: string;
}

/**
 * Turns one JSON row into display texts and numbers. The status is read with numbers off because
 * the tabs' status values are strings. The two number fields go through numberOrNull, so a missing
 * amount stays null and can be told from a price of 0.
 */
export function doctorOrderRowOf(json: JsonObject): DoctorOrderRow {
  return {
    orderID: displayText(json.orderID, { others: 'string' }),
    clientOrgName: displayText(json.clientOrgName),
    patientName: displayText(json.patientName),
    orderStatus: displayText(json.orderStatus, { numbers: false }),
    serviceType: numberOrNull(json.serviceType),
    inquiryMoney: numberOrNull(json.inquiryMoney),
    requestTIme: displayText(json.requestTIme),
  };
}

/**
 * Supplies the doctor's part of the month list: query builds the parameters, send issues them,
 * readRow decodes a row and keyOf identifies it by its order ID.
 */
export class DoctorOrderController extends MonthOrderController<string, DoctorOrderRow> {
  readonly tabList: readonly OrderTab<string>[] = [
    { name: '全部', status: null },
    { name: '待接单', status: 'dealing_wait_accept' },
    { name: '进行中', status: 'dealing_accept' },
    { name: '已退款', status: 'refund_success' },
    { name: '已完成', status: 'end_finish' },
  ];
  protected override readonly highlightOnReply = true;

  protected keyOf(row: DoctorOrderRow): string {
    return row.orderID;
  }

  protected readRow(row: JsonObject): DoctorOrderRow {
    return doctorOrderRowOf(row);
  }

  /**
   * The doctor is read from the current user on each call, not kept from construction, so every
   * page is asked for the user of that moment.
   */
  protected query(q: OrderQuery, pageIndex: number, pageSize: number): Params {
    const params: Params = {
      doctorID: currentUserOrBlank().identityID,
      time: this.formateRequestDate(q.year, q.month),
      pageIndex,
      pageSize,
    };
    // The tab "全部" has a null status, and then orderStatus is left out altogether instead of being
    // sent as null. For "进行中" the request carries orderStatus "dealing_accept".
    const status = this.statusOf(q.index);
    if (status !== null) params.orderStatus = status;
    return params;
  }

  protected send(params: Params, fail: FailCallback, success: SuccessCallback) {
    return this.request.queryMyInquiryOrderPage(params, fail, success);
  }

  /**
   * Gives a row the wording of the tabs, so a state is named alike in both places.
   */
  getStatusLabel(orderStatus: string): string {
    return this.tabName(orderStatus);
  }

  handleClick(record: DoctorOrderRow): void {
    void Get.offNamed('/roam/order/detail', { arguments: { orderID: record.orderID, type: '4' } });
  }
}

export class DoctorOrderBinding {
  dependencies(): void {
    Get.lazyPut(DoctorOrderController, () => new DoctorOrderController());
  }
}
