// Edits one summary template: name, diagnosis and suggestion.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { SummaryTemplate } from '@/model/SummaryTemplate';
import { Get } from '@/platform/facility/Get';
import { ToastUtils } from '@/util/ToastUtils';

/**
 * Ties the route's argument to SummaryTemplate for the compiler only. Nothing is enforced at run
 * time, which is why initController still tests what it receives.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/summary/edit': Route<SummaryTemplate>;
  }
}

/** The edit screen's three texts in the order they are checked. */
export function templateCheck(
  tagTitle: string,
  initialDiagnosis: string,
  dealSuggestion: string,
): string | null {
  // The first empty text decides the message: ('', '', '休息') reports the missing name and says
  // nothing of the diagnosis. Only '' counts as empty, so a single space passes.
  if (tagTitle === '') return '请填写标签名称';
  if (initialDiagnosis === '') return '请填写初步诊断';
  if (dealSuggestion === '') return '请填写处理建议';
  return null;
}

/**
 * The text controllers hold what the fields show, and the three plain strings mirror them through
 * listeners. Checks and the request read the mirrors, so a text changed without its listener
 * running would not be saved.
 */
export class InquirySummaryEditController extends BaseGetController {
  titleTextController!: TextEditingController;
  tagTitle = '';
  diagnoseTextController!: TextEditingController;
  initialDiagnosis = '';
  suggestTextController!: TextEditingController;
  dealSuggestion = '';
  targetTag!: SummaryTemplate;
  /**
   * The callback redraws the screen, whose save button is disabled while the guard is busy.
   */
  readonly saveGuard = new SubmitGuard(() => this.update());
  private unsubscribe: (() => void)[] = [];

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    this.titleTextController = new TextEditingController();
    this.diagnoseTextController = new TextEditingController();
    this.suggestTextController = new TextEditingController();
    // The listeners must be attached before the texts are set below. Otherwise the mirrors would
    // stay '' and saving an untouched template would stop at '请填写标签名称'.
    this.unsubscribe = [
      this.titleTextController.subscribe(() => this.onTitleTextListener()),
      this.diagnoseTextController.subscribe(() => this.onDiagnoseTextListener()),
      this.suggestTextController.subscribe(() => this.onSuggestTextListener()),
    ];
    const arg = Get.argumentsOf('/chat/inquiry/summary/edit');
    // Accepts a ready template, a plain object, or no argument at all, which is read as an empty
    // object.
    this.targetTag = arg instanceof SummaryTemplate ? arg : SummaryTemplate.fromJson(arg ?? {});
    this.titleTextController.text = this.targetTag.tagName;
    this.diagnoseTextController.text = this.targetTag.initialDiagnosis;
    this.suggestTextController.text = this.targetTag.dealSuggestion;
  }

  onTitleTextListener(): void {
    this.tagTitle = this.titleTextController.text;
    this.update();
  }

  onDiagnoseTextListener(): void {
    this.initialDiagnosis = this.diagnoseTextController.text;
    this.update();
  }

  onSuggestTextListener(): void {
    this.dealSuggestion = this.suggestTextController.text;
    this.update();
  }

  /** "保存": sends the update even when nothing changed. */
  saveBtnClicked(): void {
    // A failed check returns nothing, so there is no request to wait for and the user can try
    // again. Otherwise the request is returned, which lets the guard follow it to its end.
    this.saveGuard.run(() => {
      const failure = templateCheck(this.tagTitle, this.initialDiagnosis, this.dealSuggestion);
      if (failure) {
        ToastUtils.show(failure);
        return;
      }
      return this.request.updateInquirySummaryTemplate(
        {
          templateID: this.targetTag.keyID,
          tagName: this.tagTitle,
          initialDiagnosis: this.initialDiagnosis,
          dealSuggestion: this.dealSuggestion,
        },
        () => {
          // Runs on success only, so a refused update leaves the editor open with the typed texts.
          ToastUtils.show('更新成功！');
          void Get.back('/chat/inquiry/summary/edit');
        },
      );
    });
  }

  override onClose(): void {
    // Detaches the listeners first, so a late text change no longer calls update on a closing
    // controller.
    for (const u of this.unsubscribe) u();
    super.onClose();
  }
}

export class InquirySummaryEditBinding {
  dependencies(): void {
    Get.lazyPut(InquirySummaryEditController, () => new InquirySummaryEditController());
  }
}
