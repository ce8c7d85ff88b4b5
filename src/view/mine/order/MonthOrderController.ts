// The order lists' shared state: the month, the state tabs, and the paged rows of the chosen month and tab.
import { BaseGetController } from '@/get/BaseGetController';
import { PagedList, type Page } from '@/get/PagedList';
import type { Settlement } from '@/http/Request';
import type { Params } from '@/http/HttpRequest';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { ToastUtils } from '@/util/ToastUtils';
import { dashMonth, monthLabel } from '@/util/MonthText';

export interface OrderTab<S> {
  name: string;
  /** Sent to the back end; null for "全部", which sends none. */
  status: S | null;
}

/** What one page request is for: the month and the tab. */
export interface OrderQuery {
  year: number;
  month: number;
  index: number;
}

export type FailCallback = (code: number, message: string) => void;
export type SuccessCallback = (data: unknown) => void;

/** A row's number as the reply gives it; null for anything else. */
export const numberOrNull = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** The rows of a reply's data {total, records}, each read by `read`; anything that is not an object row is left out. */
export function readOrderPage<R>(data: unknown, read: (row: JsonObject) => R): Page<R> {
  if (!isJsonObject(data)) return { rows: [] };
  const rows = Array.isArray(data.records) ? data.records.filter(isJsonObject).map(read) : [];
  return { rows, total: typeof data.total === 'number' ? data.total : undefined };
}

/** A list of orders of state type `S`, its rows records of type `R`. */
export abstract class MonthOrderController<S, R> extends BaseGetController {
  abstract readonly tabList: readonly OrderTab<S>[];
  /** Whether the tab highlight waits for the reply (otherwise it moves at the tap). */
  protected readonly highlightOnReply: boolean = false;
  /** Key of a row, for the list and for leaving out a later page's copy of a held row. */
  protected abstract keyOf(row: R): string;
  /** One order object of a page, as this list's back end sends it. */
  protected abstract readRow(row: JsonObject): R;
  /** Sends one page request: the map in the list's key order. */
  protected abstract send(params: Params, fail: FailCallback, success: SuccessCallback): Promise<Settlement>;
  /** The request map of one page. */
  protected abstract query(q: OrderQuery, pageIndex: number, pageSize: number): Params;

  readonly pageSize = 10;
  readonly openedAt = new Date();
  year = this.openedAt.getFullYear();
  month = this.openedAt.getMonth() + 1;
  monthStr = monthLabel(this.year, this.month);
  /** The tab the requests ask for. */
  currentIndex = 0;
  /** The highlighted tab. */
  shownIndex = 0;
  /** Rows held when the last page request went out. */
  private heldBefore = 0;

  readonly list = new PagedList<R, OrderQuery>({
    query: { year: this.year, month: this.month, index: 0 },
    pageSize: this.pageSize,
    keyOf: (row) => this.keyOf(row),
    fetch: (r) => this.fetchPage(r.query, r.page, r.size),
    // Paging ends once `total` rows are held, or when a page adds nothing new.
    endRule: ({ page, loaded }) => loaded >= (page.total ?? 0) || loaded === this.heldBefore,
    onChange: () => this.update(),
  });

  get records(): R[] {
    return this.list.rows;
  }

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): Promise<void> {
    return this.list.start();
  }

  formateRequestDate(year: number, month: number): string {
    return dashMonth(year, month);
  }

  private async fetchPage(q: OrderQuery, pageIndex: number, pageSize: number): Promise<Page<R>> {
    this.heldBefore = pageIndex === this.list.firstPage ? 0 : this.list.rows.length;
    const settled = await this.send(this.query(q, pageIndex, pageSize), this.toastFailure, () => {});
    if (settled.outcome !== 'ok') throw settled;
    if (this.list.query === q) this.shownIndex = q.index;
    return readOrderPage(settled.data, (row) => this.readRow(row));
  }

  private readonly toastFailure: FailCallback = (_code, message) => {
    if (message) ToastUtils.show(message);
  };

  /** The state text of a tab's status value: the name of the first tab holding it. */
  tabName(status: unknown): string {
    return this.tabList.find((t) => t.status !== null && t.status === status)?.name ?? '';
  }

  changeMonth(year: number, month: number): Promise<void> {
    this.year = year;
    this.month = month;
    this.monthStr = monthLabel(year, month);
    this.update();
    return this.ask({ year, month, index: this.currentIndex });
  }

  onTabClicked(index: number): Promise<void> {
    this.currentIndex = index;
    if (!this.highlightOnReply) this.shownIndex = index;
    this.update();
    return this.ask({ year: this.year, month: this.month, index });
  }

  /**
   * The first page of another month or tab; the rows stay until it comes. A failure keeps the rows,
   * total and page under the month and the tab they belong to.
   */
  private async ask(q: OrderQuery): Promise<void> {
    if (await this.list.replace(q)) return;
    const held = this.list.query;
    if (held === q || this.list.busy || this.isClosed) return;
    this.year = held.year;
    this.month = held.month;
    this.monthStr = monthLabel(held.year, held.month);
    this.currentIndex = held.index;
    this.shownIndex = held.index;
    this.update();
  }

  /** The status sent for a tab, or null for none. */
  protected statusOf(index: number): S | null {
    return this.tabList[index]?.status ?? null;
  }
}
