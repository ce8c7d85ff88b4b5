// The doctor's consultation list (tab 1): groups from the map of organisations and waiting orders.
import { BuildSettings } from '@/app/settings';
import { InquiryGroup, InquiryPerson } from '@/model/InquiryPerson';
import { decodeList, isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import {
  allGroup,
  GroupedConsultListController,
  pendingOrder,
  type PendingOrder,
} from '../../chat/chat/GroupedConsultListController';
import { isHealthManager } from '@/model/Role';
import { displayText } from '@/model/displayText';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/doctorworkbench': Route;
  }
}

/** "创单来源：" with the creator and whether a health manager or a doctor; null without a creator. */
export function orderSource(order: JsonObject): string | null {
  if (order.resourceName === undefined || order.resourceName === null) return null;
  const who = isHealthManager(order.resourceIdentity) ? '健康管理师' : '医生';
  return '创单来源：' + displayText(order.resourceName) + '  ' + who;
}

/**
 * The groups of a reply mapping organisation names to their consultations: "全部" (every list joined
 * in map order, entries of its own) then one group per organisation; null for a reply that is no map.
 */
export function groupsFromOrgMap(data: unknown): InquiryGroup[] | null {
  if (data === null || data === undefined) return [allGroup([])];
  if (!isJsonObject(data)) return null;
  const orgs: InquiryGroup[] = [];
  for (const [orgName, list] of Object.entries(data)) {
    const maps = Array.isArray(list) ? list : [];
    const entries = decodeList(maps, InquiryPerson.fromJson, orgName, 'lenient');
    orgs.push(new InquiryGroup('', orgName, maps.length, entries));
  }
  // Each map is decoded once; "全部" holds copies of the decoded entries.
  const all = orgs.flatMap((g) => g.thirdPersonList.map((p) => p.copy()));
  return [allGroup(all), ...orgs];
}

export class DoctorChatController extends GroupedConsultListController {
  constructor() {
    super('doctor');
  }

  protected loadSteps(): void {
    this.getInquiryOrder();
    this.getDoctorWillReceiptOrder();
  }

  getInquiryOrder(): void {
    this.watchList(
      this.request.queryInquiryOrderList(
        { doctorID: this.practitionerID },
        () => {},
        (data) => {
          const groups = groupsFromOrgMap(data);
          if (groups) this.setGroups(groups);
        },
      ),
    );
  }

  override getDoctorWillReceiptOrder(): void {
    void this.request.queryWaitInquiryOrder({ doctorID: this.practitionerID }, (data) =>
      this.setPendingOrders(data),
    );
  }

  readPendingOrder(o: JsonObject): PendingOrder {
    const p = isJsonObject(o.inquiryPatient) ? o.inquiryPatient : {};
    return pendingOrder(
      displayText(o.keyID),
      { name: p.patientName, sex: p.patientSex, age: p.patientAge, orgName: o.orgName, illDesc: p.illDesc },
      orderSource(o),
    );
  }

  answerOrder(index: number, accept: boolean): void {
    const o = this.pendingOrders[index];
    if (o) this.doctorExecuteOrder(o.orderID, accept, o);
  }

  /** "接受" or "拒绝" of one waiting order. */
  doctorExecuteOrder(keyID: string, accept: boolean, order: PendingOrder): void {
    const patientName = order.lines.patientName;
    this.executeOrder((done) =>
      this.request.updateWaitInquiryOrder(
        {
          appID: BuildSettings.wxAppId(),
          inquiryStatus: accept ? 'dealing_accept' : 'end_doctor_cancel',
          orderID: keyID,
          patientName,
        },
        () => {},
        done,
      ),
    );
  }
}

export class DoctorChatBinding {
  dependencies(): void {
    Get.lazyPut(DoctorChatController, () => new DoctorChatController());
  }
}
