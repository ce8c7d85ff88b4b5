// Goods orders of a month for the signed-in role and identity, by order state.
import type { Params } from '@/http/HttpRequest';
import type { JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { currentUser } from '@/util/CurrentUser';
import {
  MonthOrderController,
  type FailCallback,
  type OrderQuery,
  type OrderTab,
  type SuccessCallback,
} from '../../mine/order/MonthOrderController';
import { goodsOrderRowOf, type GoodsOrderRow } from './GoodsLines';

/**
 * Declaration merging adds this path to the typed route table; it exists for the type checker only
 * and emits nothing.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/order': Route;
  }
}

/**
 * Fills in the base class's steps for goods orders: query() turns month, tab and page into
 * parameters, send() passes them on with both callbacks, and readRow() converts each row.
 */
export class HealthOrderController extends MonthOrderController<string, GoodsOrderRow> {
  /**
   * A null status stands for no filter. Order matters, because query() finds the status by tab
   * index.
   */
  readonly tabList: readonly OrderTab<string>[] = [
    { name: '全部', status: null },
    { name: '待支付', status: 'dealing_waitPay' },
    { name: '待完成', status: 'dealing_paySuccess' },
    { name: '已完成', status: 'end_finish' },
    { name: '取消/退款', status: 'end_refundSuccess' },
  ];
  protected override readonly highlightOnReply = true;

  protected keyOf(row: GoodsOrderRow): string {
    return row.keyID;
  }

  protected readRow(row: JsonObject): GoodsOrderRow {
    return goodsOrderRowOf(row);
  }

  /**
   * Without a signed-in user, both identity fields go out as empty strings.
   */
  protected query(q: OrderQuery, pageIndex: number, pageSize: number): Params {
    const user = currentUser();
    const params: Params = {
      identityCode: user?.roleType ?? '',
      identityID: user?.identityID ?? '',
      date: this.formateRequestDate(q.year, q.month),
      pageIndex,
      pageSize,
    };
    // For the "全部" tab the key is left out altogether instead of being sent as null.
    const status = this.statusOf(q.index);
    if (status !== null) params.orderStatusCode = status;
    return params;
  }

  protected send(params: Params, fail: FailCallback, success: SuccessCallback) {
    return this.request.getOrdersByIdentity(params, fail, success);
  }

  /**
   * Only the key travels, so the detail screen reads the order afresh; nothing is reloaded here on
   * return.
   */
  handleClick(record: GoodsOrderRow): void {
    void Get.toNamed('/health/order_detais', { arguments: { orderID: record.keyID } });
  }
}

export class HealthOrderBinding {
  dependencies(): void {
    Get.lazyPut(HealthOrderController, () => new HealthOrderController());
  }
}
