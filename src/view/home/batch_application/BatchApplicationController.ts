// One application for one consultation service at several organisations: one introduction, one
// speciality, one tick for all their agreements, one request.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { OrgInfo } from '@/model/Platform';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import { applicationCheck } from '../serve_application/ServeApplicationController';

export interface BatchApplicationArguments {
  /** 0 expert consultation, 1 quick consultation. */
  inquiryType: number;
  /** In the order chosen. */
  selectedOrgs: readonly OrgInfo[];
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/batch/application': Route<BatchApplicationArguments>;
  }
}

/** Service type 0 is "专家问诊", any other value "快速问诊". */
export const serviceTypeName = (type: number) => (type === 0 ? '专家问诊' : '快速问诊');

export class BatchApplicationController extends BaseGetController {
  readonly introController = new TextEditingController();
  readonly meritController = new TextEditingController();
  isAgree = false;
  inquiryType = 0;
  selectedOrgs: readonly OrgInfo[] = [];
  userInfo: UserEntity | null = null;
  /** "确认申请" sends one request until it has settled, however fast it is tapped. */
  readonly submitting = new SubmitGuard(() => this.update());

  override onInit(): void {
    super.onInit();
    const a = Get.argumentsOf('/batch/application');
    this.inquiryType = Number.isInteger(a?.inquiryType) ? a!.inquiryType : 0;
    this.selectedOrgs = Array.isArray(a?.selectedOrgs) ? a!.selectedOrgs.filter((o) => o instanceof OrgInfo) : [];
    this.userInfo = SpUtil.getUserInfo();
    this.update();
  }

  /** The selected organisations with an agreement, in selection order. */
  get multipointOrgList(): OrgInfo[] {
    return this.selectedOrgs.filter((o) => o.multipointName !== '');
  }

  checkChanged(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  handleToDetail(org: OrgInfo): void {
    void Get.toNamed('/multipoint/agreement', { arguments: org.multipointContent });
  }

  handleSubmitForm(): void {
    this.submitting.run(() => {
      const intro = this.introController.text;
      const merit = this.meritController.text;
      // One tick stands for every agreement shown.
      const titles = this.multipointOrgList.map((o) => o.multipointName).join('');
      const failed = applicationCheck(intro, merit, titles, this.isAgree);
      if (failed) {
        ToastUtils.show(failed);
        return;
      }
      return this.request.batchApplyService(
        {
          doctorID: SpUtil.getUserInfo()?.doctorID ?? '',
          serviceType: this.inquiryType,
          orgIDList: this.selectedOrgs.map((o) => o.thirdOrgID),
          personShortIntroduce: intro,
          myMerit: merit,
        },
        () => {
          ToastUtils.show('已提交');
          Get.back('/batch/application');
        },
      );
    });
  }
}

export class BatchApplicationBinding {
  dependencies(): void {
    Get.lazyPut(BatchApplicationController, () => new BatchApplicationController());
  }
}
