// The consultation summary: diagnosis and suggestion, template chips, save as template, send by role.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { SummaryTemplate } from '@/model/SummaryTemplate';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { inquiryPersonOf } from '../clinicalArgs';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/summary': Route<InquiryPerson>;
  }
}

/** The summary's two texts in the order they are checked; the first empty one names the toast. */
export function summaryCheck(initialDiagnosis: string, dealSuggestion: string): string | null {
  if (initialDiagnosis === '') return '请填写初步诊断';
  if (dealSuggestion === '') return '请填写处理建议';
  return null;
}

export class InquirySummaryController extends BaseGetController {
  initialDiagnosis = '';
  diagnoseTextController!: TextEditingController;
  dealSuggestion = '';
  suggestTextController!: TextEditingController;
  tagTitle = '';
  titleTextController!: TextEditingController;
  selectedTagIndex = 0;
  tagList: SummaryTemplate[] = [];
  /** Read once, when the screen opens. */
  readonly roleType: string = SpUtil.getUserInfo()?.roleType ?? '';
  inquiryPerson!: InquiryPerson;
  /** Whether the template-name dialog is up. */
  tagDialogOpen = false;

  readonly sendGuard = new SubmitGuard(() => this.update());
  readonly saveGuard = new SubmitGuard(() => this.update());
  private unsubscribe: (() => void)[] = [];

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    this.inquiryPerson = inquiryPersonOf(Get.argumentsOf('/chat/inquiry/summary'));
    this.diagnoseTextController = new TextEditingController();
    this.suggestTextController = new TextEditingController();
    this.titleTextController = new TextEditingController();
    this.unsubscribe = [
      this.diagnoseTextController.subscribe(() => this.onDiagnoseTextListener()),
      this.suggestTextController.subscribe(() => this.onSuggestTextListener()),
      this.titleTextController.subscribe(() => this.onTitleTextListener()),
    ];
    void this.updateTagList();
  }

  onDiagnoseTextListener(): void {
    this.initialDiagnosis = this.diagnoseTextController.text;
    this.update();
  }

  onSuggestTextListener(): void {
    this.dealSuggestion = this.suggestTextController.text;
    this.update();
  }

  onTitleTextListener(): void {
    this.tagTitle = this.titleTextController.text;
    this.update();
  }

  /** Loads the templates behind the local "其他"; the selection and the texts stay as they are. */
  updateTagList() {
    const doctorID = SpUtil.getUserInfo()?.doctorID ?? '';
    return this.request.getInquirySummaryTemplates({ doctorID }, (data) => {
      this.tagList = [SummaryTemplate.other(), ...SummaryTemplate.listFromJson(data)];
      this.update();
    });
  }

  /** Fills both fields from the template; the page takes the keyboard focus off them. */
  onTagSelected(index: number): void {
    this.selectedTagIndex = index;
    this.update();
    const tag = this.tagList[index];
    if (!tag) return;
    this.diagnoseTextController.text = tag.initialDiagnosis;
    this.suggestTextController.text = tag.dealSuggestion;
  }

  /** "存为模版": opens the name dialog once both texts are there. */
  saveBtnClicked(): void {
    const failure = summaryCheck(this.initialDiagnosis, this.dealSuggestion);
    if (failure) {
      ToastUtils.show(failure);
      return;
    }
    this.tagDialogOpen = true;
    this.update();
  }

  closeTagDialog(): void {
    this.tagDialogOpen = false;
    this.update();
  }

  /** The dialog's "确定": stays open without a name; the name is kept for the next dialog. */
  saveTagAction(): void {
    this.saveGuard.run(() => {
      if (this.tagTitle === '') {
        ToastUtils.show('请输入标签名称');
        return;
      }
      this.closeTagDialog();
      const doctorID = SpUtil.getUserInfo()?.doctorID ?? '';
      return this.request.saveInquirySummaryTemplate(
        {
          doctorID,
          tagName: this.tagTitle,
          initialDiagnosis: this.initialDiagnosis,
          dealSuggestion: this.dealSuggestion,
        },
        () => {
          ToastUtils.show('保存成功！');
          void this.updateTagList();
        },
      );
    });
  }

  /** "发送小结": the doctor's summary goes to the health centre, every other role's to tessaro. */
  sendBtnClicked(): void {
    this.sendGuard.run(() => {
      const failure = summaryCheck(this.initialDiagnosis, this.dealSuggestion);
      if (failure) {
        ToastUtils.show(failure);
        return;
      }
      const done = () => void Get.back('/chat/inquiry/summary');
      if (this.roleType === 'doctor') {
        return this.request.sendSummary(
          {
            dealSuggestion: this.dealSuggestion,
            initialDiagnosis: this.initialDiagnosis,
            inquiryOrderID: this.inquiryPerson.inquiryOrderID,
          },
          done,
        );
      }
      return this.request.sendInquirySummary(
        {
          receiverID: this.inquiryPerson.thirdPersonID,
          bizID: this.inquiryPerson.inquiryOrderID,
          inquirySummary: { initialDiagnosis: this.initialDiagnosis, dealSuggestion: this.dealSuggestion },
        },
        done,
      );
    });
  }

  /** "模版设置": the chips reload when the settings return (and once more from their close). */
  onNavRightBtnClick(): Promise<void> {
    return Get.toNamed('/chat/inquiry/summary/setting').then(() => {
      if (!this.isClosed) void this.updateTagList();
    });
  }

  override onClose(): void {
    for (const u of this.unsubscribe) u();
    super.onClose();
  }
}

export class InquirySummaryBinding {
  dependencies(): void {
    Get.lazyPut(InquirySummaryController, () => new InquirySummaryController());
  }
}
