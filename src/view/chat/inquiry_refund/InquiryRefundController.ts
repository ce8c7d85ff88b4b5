// The refund request of one consultation: a fixed reason or a free text, sent by the role's operation.
import { BaseGetController } from '@/get/BaseGetController';
import { TextEditingController } from '@/common/TextEditingController';
import { InquiryPerson } from '@/model/InquiryPerson';
import { isJsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';

export interface RefundReason {
  index: number;
  title: string;
}

/** The reason whose text the practitioner types. */
export const OTHER_REASON = 4;

export const REFUND_REASONS: readonly RefundReason[] = [
  { index: 0, title: '问诊不对症' },
  { index: 1, title: '超出问诊范围' },
  { index: 2, title: '开方缺少药品' },
  { index: 3, title: '缺少诊疗依据' },
  { index: OTHER_REASON, title: '其他' },
];

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The consultation; no result. */
    '/chat/inquiry/refund': Route<InquiryPerson>;
  }
}

export class InquiryRefundController extends BaseGetController {
  inquiryPerson = new InquiryPerson();
  readonly reasonList = REFUND_REASONS;
  selectedIndex = 0;
  /** Read once, when the controller is made. */
  readonly roleType: string = SpUtil.getUserInfo()?.roleType ?? '';
  otherTextController = new TextEditingController();

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    this.inquiryPerson = InquiryRefundController.personOf(Get.argumentsOf('/chat/inquiry/refund'));
  }

  /** The consultation as the chat room hands it, or read from its JSON form. */
  static personOf(arg: unknown): InquiryPerson {
    if (arg instanceof InquiryPerson) return arg;
    if (!isJsonObject(arg)) return new InquiryPerson();
    try {
      return InquiryPerson.fromJson(arg);
    } catch (e) {
      Log.d('unreadable consultation', e);
      return new InquiryPerson();
    }
  }

  /** Whether the free text takes input. */
  get otherEnabled(): boolean {
    return this.selectedIndex === OTHER_REASON;
  }

  onReasonSelected(index: number): void {
    this.selectedIndex = index;
    if (index !== OTHER_REASON) this.otherTextController.clear();
    this.update();
  }

  onOtherTextChanged(text: string): void {
    if (!this.otherEnabled) return;
    this.otherTextController.text = text;
  }

  /** The text sent: the chosen title, or the free text as typed for "其他". */
  get reasonText(): string {
    return this.selectedIndex === OTHER_REASON
      ? this.otherTextController.text
      : (this.reasonList[this.selectedIndex]?.title ?? '');
  }

  /** Sends the refund without any check; closes the screen once the back end accepts it. */
  sendBtnClicked(): PromiseLike<unknown> | void {
    const reason = this.reasonText;
    Log.d('refund roleType ==============> ' + this.roleType);
    const done = () => {
      ToastUtils.show('退款发起成功，请等待审核!');
      Get.back('/chat/inquiry/refund');
    };
    if (this.roleType === 'doctor') {
      return this.request.refundInquiryOrder(
        { orderID: this.inquiryPerson.inquiryOrderID, refundReason: reason },
        done,
      );
    }
    return this.request.doctorRefund(
      {
        inquiryOrderID: this.inquiryPerson.inquiryOrderID,
        doctorID: SpUtil.getUserInfo()?.doctorID ?? '',
        reason,
      },
      done,
    );
  }
}

export class InquiryRefundBinding {
  dependencies(): void {
    Get.lazyPut(InquiryRefundController, () => new InquiryRefundController());
  }
}
