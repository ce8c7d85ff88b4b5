// Ends an open referral with optional consultation records and a remark.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';
import { inquiryPersonOf } from '../clinicalArgs';

/** `keyID`: the referral to end. */
export interface EndRecommendArguments {
  keyID: string;
  inquiryPerson: InquiryPerson;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/end_recommend': Route<EndRecommendArguments>;
  }
}

export class EndRecommendController extends BaseGetController {
  readonly remarkController = new TextEditingController();
  recordList: ConsultRecommendRecord[] = [];
  /**
   * Assigned in onInit; the exclamation mark only quiets the type checker, so nothing may read
   * this before onInit has run.
   */
  inquiryPerson!: InquiryPerson;
  keyID = '';
  /**
   * The callback redraws the page, which reads busy to disable its button.
   */
  readonly sendGuard = new SubmitGuard(() => this.update());

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/chat/end_recommend');
    this.keyID = typeof args?.keyID === 'string' ? args.keyID : '';
    // A value that cannot be read as a consultation becomes an empty InquiryPerson, so the screen
    // still opens.
    this.inquiryPerson = inquiryPersonOf(args?.inquiryPerson);
  }

  handleToRecord(): Promise<void> {
    return Get.toNamed('/chat/choise_inquiry_record', {
      arguments: { inquiryPerson: this.inquiryPerson, recordType: '2' },
    }).then((records) => {
      // Nothing comes back when the picker is left without confirming, and this screen may have
      // closed meanwhile; in both cases the earlier choice stands. A new result replaces the list
      // and is not added to it.
      if (!records || this.isClosed) return;
      this.recordList = records;
      this.update();
    });
  }

  /** "结束转诊": nothing is required. */
  sendBtnClicked(): void {
    this.sendGuard.run(() =>
      this.request.overRecommend(
        {
          keyID: this.keyID,
          remark: this.remarkController.text,
          createConsultRecommendRecordVoList: this.recordList.map((r) => r.toJson()),
        },
        () => {
          // The toast and the return happen only in this success callback, so until then the
          // remark and the records stay on screen.
          ToastUtils.show('结束推荐成功');
          void Get.back('/chat/end_recommend');
        },
      ),
    );
  }
}

export class EndRecommendBinding {
  dependencies(): void {
    Get.lazyPut(EndRecommendController, () => new EndRecommendController());
  }
}
