// One circulation order: lines, money, review and payment state; the consultation order of the doctor
// role with its patient. Leaving a new order goes back past the chooser and the hub.
import { overlay } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { Load, replyOf } from '@/get/DetailLoad';
import { InquiryPerson } from '@/model/InquiryPerson';
import { decodeOrNull, isJsonObject } from '@/model/JsonReader';
import { RoamOrder, type RoamOrderHead, type RoamOrderLine, type RoamOrderPatient } from '@/model/RoamOrder';
import { Get } from '@/platform/facility/Get';
import { sumFen } from '@/util/Money';
import { Log } from '@/util/Log';
import { payStatusText, rpStatusText } from './OrderStatus';

export interface RoamOrderDetailArguments {
  orderID: string;
  /** "1" right after the order was made, "2" from the order list, "4" from the consultation-order list. */
  type: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/order/detail': Route<RoamOrderDetailArguments>;
  }
}

export class RoamOrderDetailController extends BaseGetController {
  orderID = '';
  type = '1';
  orderData = new RoamOrder();
  /** Nothing of the order is drawn until its reply has been read. */
  readonly load = new Load(this, () => (this.type === '4' ? this.initDoctorOrderDetails() : this.initOrderDetails()));
  serviceType = 0;
  orderKind = 1;
  lineList: RoamOrderLine[] = [];
  /** Fen. */
  totalPrice = 0;
  rpStatusText = '';
  payStatusText = '';
  /** The chat-room request is out: a second tap sends no second one. */
  private opening = false;

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.argumentsOf('/roam/order/detail');
    const a = isJsonObject(args) ? args : {};
    this.orderID = typeof a.orderID === 'string' ? a.orderID : '';
    this.type = typeof a.type === 'string' ? a.type : '1';
    void this.load.run();
  }

  get inquiryOrder(): RoamOrderHead {
    return this.orderData.inquiryOrder;
  }

  get patientInfo(): RoamOrderPatient {
    return this.orderData.patientInfo;
  }

  private async initOrderDetails(): Promise<boolean> {
    const reply = await overlay(replyOf((ok) => this.request.getOrderDetail({ orderID: this.orderID }, ok)));
    const order = isJsonObject(reply?.data) ? decodeOrNull(reply.data, RoamOrder.fromJson) : null;
    if (order === null || this.isClosed) return false;
    this.takeOrder(order);
    return true;
  }

  private takeOrder(data: RoamOrder): void {
    this.orderData = data;
    const order = data.inquiryOrder;
    this.serviceType = order.serviceType;
    this.rpStatusText = rpStatusText(data.rpStatus);
    this.payStatusText = payStatusText(order.payStatus);
    if (this.serviceType === 2) {
      this.lineList = [];
      const kind = order.faceOrderType;
      if (kind === 2) {
        this.orderKind = 2;
        this.lineList = data.medicines;
      } else if (kind === 1) {
        this.lineList = data.medicines;
      } else if (kind === 3) {
        this.orderKind = 3;
        this.lineList = data.inspections;
      }
      this.totalPrice = sumFen(this.lineList.map((l) => l.fen));
    }
  }

  private async initDoctorOrderDetails(): Promise<boolean> {
    const reply = await replyOf((ok) => this.request.getInquiryOrder({ orderID: this.orderID }, ok));
    if (!isJsonObject(reply?.data) || this.isClosed) return false;
    this.orderData = RoamOrder.ofConsultation(this.orderID, reply.data);
    return true;
  }

  /** "问诊记录": the consultation, read afresh, opens its chat room. */
  handleToPage(): Promise<unknown> {
    if (this.opening) return Promise.resolve();
    this.opening = true;
    return this.request
      .queryInquiryOrder({ orderID: this.orderID }, (data) => {
        if (!isJsonObject(data) || this.isClosed) return;
        let person: InquiryPerson;
        try {
          person = InquiryPerson.fromJson(data);
        } catch (e) {
          Log.d(`unreadable consultation: ${String(e)}`);
          return;
        }
        void Get.toNamed('/chat/room', { arguments: person });
      })
      .finally(() => (this.opening = false));
  }

  /** "查看二维码": the work room values go on as the order gave them. */
  handleClick(): void {
    const order = this.inquiryOrder.raw;
    void Get.toNamed('/roam/share', {
      arguments: { orderID: this.orderID, workRoomCode: order.workRoomCode, workRoomID: order.workRoomID },
    });
  }

  handleDetails(): void {
    void Get.toNamed('/roam/patient/info', {
      arguments: { patientInfo: this.patientInfo.raw, type: this.orderKind === 1 ? '1' : '2', readOnly: true },
    });
  }

  /** The system back and the bar's arrow: a new order (type "1") goes back three steps, others one. */
  navBackAction(): Promise<boolean> {
    const steps = this.type === '1' ? 3 : 1;
    for (let i = 0; i < steps; i++) Get.back();
    return Promise.resolve(true);
  }
}

export class RoamOrderDetailBinding {
  dependencies(): void {
    Get.lazyPut(RoamOrderDetailController, () => new RoamOrderDetailController());
  }
}
