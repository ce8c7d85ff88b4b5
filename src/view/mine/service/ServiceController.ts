// The platform doctor's opened services, grouped by organisation; read only.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import { displayText } from '@/model/displayText';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/service': Route;
  }
}

export interface MineService {
  serviceTypeID: number;
  serviceType: string;
  inquiryTypeList: number[];
}

export interface MineServiceOrg {
  orgLogo: string;
  orgName: string;
  serviceDtoList: MineService[];
}

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const ints = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);

/** Reads one organisation of the reply, with defaults for what is missing. */
export function readServiceOrg(row: unknown): MineServiceOrg {
  const o = obj(row);
  return {
    orgLogo: displayText(o.orgLogo, { numbers: false }),
    orgName: displayText(o.orgName, { numbers: false }),
    serviceDtoList: (Array.isArray(o.serviceDtoList) ? o.serviceDtoList : []).map((s) => {
      const x = obj(s);
      return {
        serviceTypeID: typeof x.serviceTypeID === 'number' ? x.serviceTypeID : 0,
        serviceType: displayText(x.serviceType, { numbers: false }),
        inquiryTypeList: ints(x.inquiryTypeList),
      };
    }),
  };
}

/** Icon of a service: 0 expert, anything else quick. */
export const serviceIcon = (serviceTypeID: number) =>
  serviceTypeID === 0 ? 'assets/images/mine/icon_expert.png' : 'assets/images/mine/icon_speed.png';

/** Chip of a consultation type: 0 text (orange), anything else video (blue). */
export const serviceChip = (inquiryType: number) =>
  inquiryType === 0
    ? { text: '图文问诊', icon: 'assets/images/mine/icon_picture.png', kind: 'picture' as const }
    : { text: '视频问诊', icon: 'assets/images/mine/icon_video.png', kind: 'video' as const };

export class ServiceController extends BaseGetController {
  serviceList: MineServiceOrg[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.getService());

  override onInit(): void {
    super.onInit();
    SystemUi.setTransparentStatusBar();
    void this.load.run();
  }

  getService() {
    return this.request.getMineServer({ doctorID: currentUserOrBlank().doctorID }, (data) => {
      if (!Array.isArray(data)) return;
      this.serviceList = data.map(readServiceOrg);
      this.update();
    });
  }
}

export class ServiceBinding {
  dependencies(): void {
    Get.lazyPut(ServiceController, () => new ServiceController());
  }
}
