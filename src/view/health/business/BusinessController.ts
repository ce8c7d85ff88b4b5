// The merchants related to the practitioner's identity; a row opens the merchant's app services.
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { Get } from '@/platform/facility/Get';
import { currentUser } from '@/util/CurrentUser';
import type { UserEntity } from '@/util/UserEntity';
import type { MerchantArguments } from '../plaform_details/HealthPlatformDetailController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/business': Route;
  }
}

/** The code the list is asked by: the user's code less its last six characters when it is longer. */
export const listOrgCode = (orgCode: string) => (orgCode.length > 6 ? orgCode.slice(0, -6) : orgCode);

/** A merchant as the list reply gives it. */
export type Merchant = Record<string, unknown>;

const field = (m: Merchant, key: string) => m[key] as string;

export class BusinessController extends BaseGetController {
  merchantList: Merchant[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.initOrgList());
  readonly userInfo: UserEntity | null = currentUser();

  override onInit(): void {
    super.onInit();
    void this.load.run();
  }

  initOrgList() {
    const u = this.userInfo;
    const sent = this.request.queryWorkRoomByIdentityID(
      { identityID: u?.identityID ?? '', orgCode: listOrgCode(u?.orgCode ?? ''), identityCode: u?.roleType ?? '' },
      (data) => {
        this.merchantList = Array.isArray(data)
          ? data.filter((m): m is Merchant => typeof m === 'object' && m !== null)
          : [];
        this.update();
      },
    );
    this.update();
    return sent;
  }

  handleClick(merchant: Merchant): void {
    const args: MerchantArguments = {
      keyID: field(merchant, 'keyID'),
      orgCode: field(merchant, 'orgCode'),
      orgName: field(merchant, 'orgName'),
      logoPhotoUrl: field(merchant, 'logoPhotoUrl'),
    };
    void Get.toNamed('/health/health_paltform', { arguments: args });
  }
}

export class BusinessBinding {
  dependencies(): void {
    Get.lazyPut(BusinessController, () => new BusinessController());
  }
}
