// The partner platforms of the platform doctor; a row opens the platform's detail.
import { BaseGetController } from '@/get/BaseGetController';
import { PlatformInfo } from '@/model/Platform';
import { Get } from '@/platform/facility/Get';
import { Log } from '@/util/Log';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/allplatform': Route;
  }
}

/** Chip text of a platform's service type: 0 expert consultation, anything else quick. */
export const serviceTypeChip = (serviceType: number) => (serviceType === 0 ? '专家问诊' : '快速问诊');

export class AllPlatformsController extends BaseGetController {
  platformList: PlatformInfo[] = [];

  override onInit(): void {
    super.onInit();
    void this.getAllPlatformList();
  }

  getAllPlatformList() {
    return this.request.getAllPlatform((data) => {
      if (!Array.isArray(data)) return;
      for (const row of data) {
        try {
          this.platformList.push(PlatformInfo.fromJson(row));
        } catch (e) {
          Log.d(String(e));
        }
      }
      this.update();
    });
  }

  handleToPage(platformID: string): void {
    void Get.toNamed('/allplatform/detail', { arguments: { platformID } });
  }
}

export class AllPlatformsBinding {
  dependencies(): void {
    Get.lazyPut(AllPlatformsController, () => new AllPlatformsController());
  }
}
