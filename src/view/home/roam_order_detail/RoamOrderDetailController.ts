// One circulation order: lines, money, review and payment state; the consultation order of the doctor
// role with its patient. Leaving a new order goes back past the chooser and the hub.
import { EasyLoading } from '@/common/EasyLoading';
import { BaseGetController } from '@/get/BaseGetController';
import { loadRecord, type LoadState } from '@/get/DetailLoad';
import { InquiryPerson } from '@/model/InquiryPerson';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { exactLineFen, sumFen } from '@/util/Money';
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

/** A line as the screen shows it. */
export type OrderLine = JsonObject;

const placeholder = (): JsonObject => ({
  inquiryOrder: { keyID: '', addTime: '' },
  patientInfo: { patientName: '', patientAge: '', illDesc: '', patientSex: 1 },
  diagnosis: '',
  pharmacistRejectReason: '',
  recommendMedicineDtos: [],
});

const objects = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

export class RoamOrderDetailController extends BaseGetController {
  orderID = '';
  type = '1';
  orderData: JsonObject = placeholder();
  /** Nothing of the order is drawn until its reply has been read. */
  loadState: LoadState = 'loading';
  serviceType = 0;
  orderKind = 1;
  lineList: OrderLine[] = [];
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
    void this.load();
  }

  /** Reads the order (again, after a failure). */
  load(): Promise<unknown> {
    return this.type === '4' ? this.initDoctorOrderDetails() : this.initOrderDetails();
  }

  get inquiryOrder(): JsonObject {
    return isJsonObject(this.orderData.inquiryOrder) ? this.orderData.inquiryOrder : {};
  }

  get patientInfo(): JsonObject {
    return isJsonObject(this.orderData.patientInfo) ? this.orderData.patientInfo : {};
  }

  initOrderDetails(): Promise<unknown> {
    EasyLoading.show();
    return loadRecord(
      this,
      (onData) => this.request.getOrderDetail({ orderID: this.orderID }, onData),
      (data) => {
        EasyLoading.dismiss();
        if (!isJsonObject(data) || this.isClosed) return false;
        this.takeOrder(data);
        return true;
      },
    ).finally(() => EasyLoading.dismiss());
  }

  private takeOrder(data: JsonObject): void {
    this.orderData = data;
    const order = this.inquiryOrder;
    this.serviceType = typeof order.serviceType === 'number' ? order.serviceType : 0;
    if (data.rpStatus !== undefined && data.rpStatus !== '') this.rpStatusText = rpStatusText(data.rpStatus);
    if (order.payStatus !== undefined && order.payStatus !== '') this.payStatusText = payStatusText(order.payStatus);
    if (this.serviceType === 2) {
      this.lineList = [];
      const kind = order.faceOrderType;
      if (kind === 2) {
        this.orderKind = 2;
        this.lineList = objects(data.recommendMedicineDtos);
      } else if (kind === 1) {
        this.lineList = objects(data.recommendMedicineDtos);
      } else if (kind === 3) {
        this.orderKind = 3;
        for (const item of objects(data.inspectionLists)) {
          this.lineList.push({
            imgUrl: typeof item.imgUrl === 'string' ? item.imgUrl : '',
            medicineName: item.inspectionName,
            unitPrice: item.unitPrice,
            specification: '',
            medicineAmount: item.inspectionCount,
          });
        }
      }
      this.totalPrice = sumFen(this.lineList.map((l) => exactLineFen(l.unitPrice, l.medicineAmount)));
    }
  }

  initDoctorOrderDetails(): Promise<unknown> {
    return loadRecord(
      this,
      (onData) => this.request.getInquiryOrder({ orderID: this.orderID }, onData),
      (data) => {
        if (!isJsonObject(data) || this.isClosed) return false;
        this.orderData = {
          inquiryOrder: { keyID: this.orderID, addTime: data.requestTIme, inquiryStatus: data.inquiryStatus },
          patientInfo: isJsonObject(data.inquiryPatient) ? data.inquiryPatient : {},
        };
        return true;
      },
    );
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
    const order = this.inquiryOrder;
    void Get.toNamed('/roam/share', {
      arguments: { orderID: this.orderID, workRoomCode: order.workRoomCode, workRoomID: order.workRoomID },
    });
  }

  handleDetails(): void {
    void Get.toNamed('/roam/patient/info', {
      arguments: { patientInfo: this.patientInfo, type: this.orderKind === 1 ? '1' : '2', readOnly: true },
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
