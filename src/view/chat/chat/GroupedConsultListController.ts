// The two doctors' lists: consultations by organisation in tabs, "全部" first, and the orders that
// wait for the doctor's answer.
import { overlay } from '@/common/EasyLoading';
import { SubmitGuard } from '@/common/SubmitGuard';
import type { Settlement } from '@/http/Request';
import { InquiryGroup, type InquiryPerson } from '@/model/InquiryPerson';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import type { WaitingOrderView } from '../widget/WaitingOrders';
import { ConsultListController } from './ConsultListController';
import { displayText } from '@/model/displayText';

/** A waiting order: the id its answer sends and the lines the sheet shows. */
export interface PendingOrder {
  orderID: string;
  lines: Omit<WaitingOrderView, 'key'>;
}

/** A waiting order from its id, and its patient's name, sex, age, organisation and complaint. */
export function pendingOrder(
  orderID: string,
  p: { name: unknown; sex: unknown; age: unknown; orgName: unknown; illDesc: unknown },
  source: string | null,
): PendingOrder {
  const lines = {
    patientName: displayText(p.name),
    sex: p.sex === 1 ? '男' : '女',
    age: displayText(p.age) + '岁',
    orgName: displayText(p.orgName),
    source,
    illDesc: displayText(p.illDesc),
  };
  return { orderID, lines };
}

/** Which tab of the list is selected; a new one, on "全部", comes with every list reply. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}
}

export const ALL_GROUP_NAME = '全部';

/** The group "全部", built locally. */
export function allGroup(entries: InquiryPerson[]): InquiryGroup {
  return new InquiryGroup('', ALL_GROUP_NAME, entries.length, entries);
}

export abstract class GroupedConsultListController extends ConsultListController {
  tabController = new TabController(0);
  /** The tabs: "全部" first, then one group per organisation, as built from the last list reply. */
  workbenchGroups: InquiryGroup[] = [];
  /** The orders waiting for acceptance, one for each order object of the reply. */
  pendingOrders: PendingOrder[] = [];
  /** Whether the waiting-orders sheet is open. */
  sheetVisible = false;
  /** Holds while an accept or refuse request is out. */
  readonly orderGuard = new SubmitGuard(() => this.update());

  get busy(): boolean {
    return this.orderGuard.busy;
  }

  protected askedEntries(): InquiryPerson[] {
    return this.workbenchGroups[0]?.thirdPersonList ?? [];
  }

  protected allEntries(): Iterable<InquiryPerson> {
    return this.workbenchGroups.flatMap((g) => g.thirdPersonList);
  }

  /** A list reply's groups replace the old ones; the tabs are made anew, on "全部". */
  protected setGroups(groups: InquiryGroup[]): void {
    this.workbenchGroups = groups;
    this.tabController = new TabController(groups.length);
    this.update();
    this.listReplied();
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabController.length || index === this.tabController.index) return;
    this.tabController.index = index;
    this.update();
  }

  /** A waiting-orders reply: a list of order objects. */
  protected setPendingOrders(data: unknown): void {
    this.pendingOrders = Array.isArray(data)
      ? data.filter(isJsonObject).map((o) => this.readPendingOrder(o))
      : [];
    this.update();
  }

  /** One order object of the waiting-orders reply, as this list's back end sends it. */
  abstract readPendingOrder(order: JsonObject): PendingOrder;

  /** The sheet's entries, in list order. */
  orderList(): WaitingOrderView[] {
    return this.pendingOrders.map((o, i) => ({ key: `${i}:${o.orderID}`, ...o.lines }));
  }

  /** "接受" (true) or "拒绝" (false) of the sheet's order at `index`. */
  abstract answerOrder(index: number, accept: boolean): void;

  onWaitingOrderBtnClicked(): void {
    this.sheetVisible = true;
    this.update();
  }

  closeSheet(): void {
    if (!this.sheetVisible) return;
    this.sheetVisible = false;
    this.update();
  }

  /**
   * Accepts or refuses one order under the guard, with the overlay up until the request settles:
   * success closes the sheet and reloads the whole tab; any other outcome leaves the sheet usable.
   */
  protected executeOrder(send: (done: () => void) => Promise<Settlement>): boolean {
    return this.orderGuard.run(() => {
      // After a success the reload's own overlay may be up: the overlay leaves it.
      return overlay(
        send(() => {
          this.sheetVisible = false;
          this.update();
          this.loadData();
        }),
      );
    });
  }
}
