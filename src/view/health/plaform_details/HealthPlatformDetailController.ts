// One merchant's app services with the practitioner's state for each; applying puts one under review.
import { SubmitGuard } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';

/** The merchant as the list and the circulation chooser hand it over, values as received. */
export interface MerchantArguments {
  keyID: string;
  orgCode: string;
  orgName: string;
  logoPhotoUrl: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/health_paltform': Route<MerchantArguments>;
  }
}

/** An app service as the reply gives it. */
export type AppService = Record<string, unknown>;

export type AppServiceControl = { text: string; look: 'apply' | 'pending' | 'added' } | null;

/** The control of a state: missing or "refuse" applies, "wait" under review, "added" opened, else none. */
export function appServiceControl(serviceStatus: unknown): AppServiceControl {
  if (serviceStatus === undefined || serviceStatus === null || serviceStatus === 'refuse')
    return { text: '申请开通', look: 'apply' };
  if (serviceStatus === 'wait') return { text: '审核中', look: 'pending' };
  if (serviceStatus === 'added') return { text: '已开通', look: 'added' };
  return null;
}

export class HealthPlatformDetailController extends BaseGetController {
  merchantInfo: Partial<MerchantArguments> = {};
  appServiceList: AppService[] = [];
  readonly userInfo: UserEntity | null = SpUtil.getUserInfo();
  /** "申请开通" sends one application until it has settled, however fast it is tapped. */
  readonly applying = new SubmitGuard(() => this.update());

  override onInit(): void {
    super.onInit();
    this.merchantInfo = Get.argumentsOf('/health/health_paltform') ?? {};
    void this.getPlatformInfo();
  }

  getPlatformInfo() {
    const u = this.userInfo;
    return this.request.queryAllClientAppSerList(
      { clientOrgID: this.merchantInfo.keyID, identityCode: u?.roleType ?? '', identityID: u?.identityID ?? '' },
      (data) => {
        if (!Array.isArray(data)) return;
        this.appServiceList = data;
        this.update();
      },
    );
  }

  handleClick(service: AppService): void {
    if (appServiceControl(service.serviceStatus)?.look !== 'apply') return;
    const u = this.userInfo;
    this.applying.run(() =>
      this.request.applyAppService(
        {
          clientAppSerID: service.keyID,
          clientOrgID: this.merchantInfo.keyID,
          clientOrgCode: this.merchantInfo.orgCode,
          identityCode: u?.roleType ?? '',
          clientAppID: service.clientAppID,
          identityID: u?.identityID ?? '',
          orgID: u?.orgID ?? '',
          orgCode: u?.orgCode ?? '',
          orgStaffID: u?.staffID ?? '',
        },
        () => {
          ToastUtils.show('发起申请成功!');
          void this.getPlatformInfo();
        },
      ),
    );
  }
}

export class HealthPlatformDetailBinding {
  dependencies(): void {
    Get.lazyPut(HealthPlatformDetailController, () => new HealthPlatformDetailController());
  }
}
