// The summary templates: list, edit mode, edit and delete; the summary's chips reload on leaving.
import { SubmitGuard } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { SummaryTemplate } from '@/model/SummaryTemplate';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { InquirySummaryController } from '../inquiry_summary/InquirySummaryController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry/summary/setting': Route;
  }
}

/** Delay after the settings close before the summary's chips reload once more. */
export const RELOAD_SUMMARY_MS = 200;

export class InquirySummarySettingController extends BaseGetController {
  isEditing = false;
  tagList: SummaryTemplate[] = [];
  readonly deleteGuard = new SubmitGuard(() => this.update());

  override onInit(): void {
    super.onInit();
    void this.loadTagList();
  }

  loadTagList() {
    const doctorID = SpUtil.getUserInfo()?.doctorID ?? '';
    return this.request.getInquirySummaryTemplates({ doctorID }, (data) => {
      this.tagList = SummaryTemplate.listFromJson(data);
      this.update();
    });
  }

  onNavRightBtnClick(): void {
    this.isEditing = !this.isEditing;
    this.update();
  }

  /** Opens the editor; the list reloads however it returns. Edit mode stays. */
  editTagAction(template: SummaryTemplate): Promise<void> {
    return Get.toNamed('/chat/inquiry/summary/edit', { arguments: template }).then(() => {
      if (!this.isClosed) void this.loadTagList();
    });
  }

  /** Deletes at once, without asking. Edit mode stays. */
  deleteTagAction(template: SummaryTemplate): void {
    this.deleteGuard.run(() =>
      this.request.deleteInquirySummaryTemplate({ templateID: template.keyID }, () => {
        ToastUtils.show('删除成功！');
        void this.loadTagList();
      }),
    );
  }

  override onClose(): void {
    super.onClose();
    setTimeout(() => {
      // The summary may have closed meanwhile: then there is nothing to reload.
      if (!Get.isRegistered(InquirySummaryController)) return;
      try {
        void Get.find(InquirySummaryController).updateTagList();
      } catch {
        // Removed between the check and the lookup.
      }
    }, RELOAD_SUMMARY_MS);
  }
}

export class InquirySummarySettingBinding {
  dependencies(): void {
    Get.lazyPut(InquirySummarySettingController, () => new InquirySummarySettingController());
  }
}
