// One partner platform with its services and the platform doctor's state for each.
import { BaseGetController } from '@/get/BaseGetController';
import { PlatformDetail, type ServiceDtoList } from '@/model/Platform';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';
import { SpUtil } from '@/util/SpUtil';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/allplatform/detail': Route<{ platformID: string }>;
    '/platform/setting': Route<{ serviceID: string }>;
  }
}

/** Chip of a consultation type: 0 text (orange), anything else video (blue). */
export const inquiryTypeChip = (inquiryType: number) =>
  inquiryType === 0
    ? { text: '图文问诊', icon: 'assets/images/platform/icon_picture.png', kind: 'picture' as const }
    : { text: '视频问诊', icon: 'assets/images/platform/icon_video.png', kind: 'video' as const };

/**
 * Null means the service has no button at all, whereas 'pending' is a button whose tap does
 * nothing.
 */
export type StateButton = { text: string; look: 'apply' | 'pending' | 'settings' } | null;

/** The button of a service by the doctor's state: 0 and 3 apply, 1 under review, 2 settings, else none. */
export function stateButton(serviceStatus: number): StateButton {
  switch (serviceStatus) {
    case 0:
    case 3:
      return { text: '申请开通', look: 'apply' };
    case 1:
      return { text: '审核中', look: 'pending' };
    case 2:
      return { text: '查看设置', look: 'settings' };
    default:
      return null;
  }
}

/**
 * Loads one platform for the signed-in doctor and leads from its services to the application or
 * the settings. platformDetail stays null until a reply has been parsed, and the navigation to the
 * application depends on it.
 */
export class PlatformDetailController extends BaseGetController {
  platformID = '';
  platformDetail: PlatformDetail | null = null;

  override onInit(): void {
    super.onInit();
    void this.getPlatformInfo();
  }

  /**
   * The route's platformID goes out as orgID. With no argument it is '' and the request is still
   * sent.
   */
  getPlatformInfo() {
    this.platformID = Get.argumentsOf('/allplatform/detail')?.platformID ?? '';
    return this.request.getPlatformDetail(
      { doctorID: SpUtil.getUserInfo()?.doctorID ?? '', orgID: this.platformID },
      (data) => {
        // If fromJson throws, the error is logged and the handler returns before update, so
        // platformDetail keeps its previous value, which is null on the first load.
        try {
          this.platformDetail = PlatformDetail.fromJson(data);
        } catch (e) {
          Log.d(String(e));
          return;
        }
        this.update();
      },
    );
  }

  /**
   * The service id travels under the name keyId, while the organisation and agreement fields come
   * from the loaded platform. Before that platform is there, nothing opens.
   */
  handleToPage(serviceID: string, serviceType: string): void {
    const d = this.platformDetail;
    if (!d) return;
    void Get.toNamed('/platform/application', {
      arguments: {
        orgName: d.orgName,
        orgLogo: d.orgLogo,
        keyId: serviceID,
        serviceType,
        multipointName: d.multipointName,
        multipointContent: d.multipointContent,
      },
    });
  }

  handleToServerSet(service: ServiceDtoList): void {
    void Get.toNamed('/platform/setting', { arguments: { serviceID: service.keyID } });
  }

  /** A tap on a service's button. */
  tapState(service: ServiceDtoList): void {
    // The tap is decided by the same function that describes the button, so the two cannot drift
    // apart. Status 3 gives 'apply' and opens the application, 2 opens the settings, and 1 or an
    // unknown 7 does nothing.
    const b = stateButton(service.serviceStatus);
    if (b?.look === 'apply') this.handleToPage(service.keyID, service.serviceType);
    else if (b?.look === 'settings') this.handleToServerSet(service);
  }
}

export class PlatformDetailBinding {
  dependencies(): void {
    Get.lazyPut(PlatformDetailController, () => new PlatformDetailController());
  }
}
