// The application for one service of a partner platform: introduction, specialities and, when the
// platform has one, the multi-site practice agreement.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TabShell } from '@/common/TabShell';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';

/** What an application screen is opened with; all texts. */
export interface ServeApplicationArguments {
  orgName: string;
  orgLogo: string;
  /** Id of the service applied for. */
  keyId: string;
  /** The service's name as shown after "申请开通：". */
  serviceType: string;
  /** Title of the multi-site practice agreement; empty when the platform has none. */
  multipointName: string;
  multipointContent: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/platform/application': Route<ServeApplicationArguments>;
  }
}

/** The first failed check's message, or null when the form may be sent; spaces count as text. */
export function applicationCheck(intro: string, merit: string, multipointName: string, isAgree: boolean): string | null {
  if (intro === '') return '请输入个人简介';
  if (merit === '') return '请输入我的特长';
  if (multipointName !== '' && !isAgree) return '请阅读并同意《多点执业协议》';
  return null;
}

const EMPTY: ServeApplicationArguments = {
  orgName: '',
  orgLogo: '',
  keyId: '',
  serviceType: '',
  multipointName: '',
  multipointContent: '',
};

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export class ServeApplicationController extends BaseGetController {
  prevDate: ServeApplicationArguments = EMPTY;
  orgName = '';
  orgLogo = '';
  keyId = '';
  serviceType = '';
  userInfo: UserEntity | null = null;
  isAgree = false;
  readonly introController = new TextEditingController();
  readonly meritController = new TextEditingController();
  /** "确认申请" sends one application until it has settled, however fast it is tapped. */
  readonly submitting = new SubmitGuard(() => this.update());

  override onInit(): void {
    super.onInit();
    const a = (Get.argumentsOf('/platform/application') ?? {}) as Partial<Record<keyof ServeApplicationArguments, unknown>>;
    this.prevDate = {
      orgName: textOf(a.orgName),
      orgLogo: textOf(a.orgLogo),
      keyId: textOf(a.keyId),
      serviceType: textOf(a.serviceType),
      multipointName: textOf(a.multipointName),
      multipointContent: textOf(a.multipointContent),
    };
    ({ orgLogo: this.orgLogo, orgName: this.orgName, keyId: this.keyId, serviceType: this.serviceType } = this.prevDate);
    this.userInfo = SpUtil.getUserInfo();
    this.update();
  }

  get multipointName(): string {
    return this.prevDate.multipointName;
  }

  checkChanged(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  handleToDetail(): void {
    void Get.toNamed('/multipoint/agreement', { arguments: this.prevDate.multipointContent });
  }

  handleSubmitForm(): void {
    this.submitting.run(() => {
      const failed = applicationCheck(this.introController.text, this.meritController.text, this.multipointName, this.isAgree);
      if (failed) {
        ToastUtils.show(failed);
        return;
      }
      return this.request.postApplyService(
        {
          doctorID: SpUtil.getUserInfo()?.doctorID ?? '',
          serviceID: this.keyId,
          personShortIntroduce: this.introController.text,
          myMerit: this.meritController.text,
        },
        () => {
          ToastUtils.show('已提交');
          TabShell.reloadHome('home');
          Get.until('/tabbar');
        },
      );
    });
  }
}

export class ServeApplicationBinding {
  dependencies(): void {
    Get.lazyPut(ServeApplicationController, () => new ServeApplicationController());
  }
}
