// The platform doctor's consultation list (tab 1): groups from the talk list, order taking and waiting orders.
import { SubmitGuard } from '@/common/SubmitGuard';
import { InquiryGroup, InquiryPerson } from '@/model/InquiryPerson';
import { decodeList, isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import {
  allGroup,
  GroupedConsultListController,
  pendingOrder,
  type PendingOrder,
} from './GroupedConsultListController';
import { displayText } from '@/model/displayText';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat': Route;
  }
}

/** The groups of a talk-list reply: "全部" from "allPersonList", then "orgPersonList" in order; null for no map. */
export function groupsFromTalkList(data: unknown): InquiryGroup[] | null {
  if (data === null || data === undefined) return [allGroup([])];
  if (!isJsonObject(data)) return null;
  const list = (key: string) => (Array.isArray(data[key]) ? data[key] : []);
  const all = decodeList(list('allPersonList'), InquiryPerson.fromJson, 'allPersonList', 'lenient');
  const orgs = decodeList(list('orgPersonList'), InquiryGroup.fromJson, 'orgPersonList', 'lenient');
  return [allGroup(all), ...orgs];
}

export class ChatController extends GroupedConsultListController {
  /** The order-taking state the back end reports: "接单中" when true, "停止接单" otherwise. */
  online = false;
  /** Holds while a switch request is out. */
  readonly switchGuard = new SubmitGuard();

  constructor() {
    super('oldDoctor');
  }

  protected loadSteps(): void {
    this.getInquiryOrder();
    this.getInquiryStatus();
    this.getDoctorWillReceiptOrder();
  }

  getInquiryOrder(): void {
    this.watchList(
      this.request.getInquiryingOrder(
        { doctorID: this.practitionerID },
        () => {},
        (data) => {
          const groups = groupsFromTalkList(data);
          if (groups) this.setGroups(groups);
        },
      ),
    );
  }

  getInquiryStatus(): void {
    void this.request.getInquiryStatus({ doctorID: this.practitionerID }, (data) => {
      this.online = data === true;
      this.update();
    });
  }

  override getDoctorWillReceiptOrder(): void {
    void this.request.getDoctorWillReceiptOrder({ doctorID: this.practitionerID }, (data) =>
      this.setPendingOrders(data),
    );
  }

  /** Sends the opposite of the shown state; the display flips only when the request succeeds. */
  changeOnLineStatus(): void {
    this.switchGuard.run(() =>
      this.request.changeInquiryStatus({ doctorID: this.practitionerID, offline: !this.online }, () => {
        this.online = !this.online;
        this.update();
      }),
    );
  }

  readPendingOrder(o: JsonObject): PendingOrder {
    return pendingOrder(
      displayText(o.orderID),
      { name: o.patientName, sex: o.sex, age: o.age, orgName: o.orgName, illDesc: o.illDesc },
      null,
    );
  }

  answerOrder(index: number, accept: boolean): void {
    const o = this.pendingOrders[index];
    if (o) this.doctorExecuteOrder(o.orderID, accept);
  }

  /** "接受" (receipt true) or "拒绝" (false) of one waiting order. */
  doctorExecuteOrder(orderID: string, receipt: boolean): void {
    this.executeOrder((done) =>
      this.request.doctorExecuteOrder(
        { doctorID: this.practitionerID, inquiryOrderID: orderID, receipt },
        () => {},
        done,
      ),
    );
  }
}

export class ChatBinding {
  dependencies(): void {
    Get.lazyPut(ChatController, () => new ChatController());
  }
}
