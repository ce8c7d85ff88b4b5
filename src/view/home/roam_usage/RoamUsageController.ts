// Line quantity editor: the count of one goods or inspection line; the edited line comes back as the result.
import type { GoodsLine } from '@/model/GoodsLine';
import { Get } from '@/platform/facility/Get';
import { LineCountController, type LineCountArguments } from '../../health/goods_details/LineCountController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The line itself, marked "isEdit" and "type"; the result holds only "medicine" and "number". */
    '/roam/usage': Route<LineCountArguments | GoodsLine, GoodsLine>;
  }
}

export class RoamUsageController extends LineCountController {
  protected readonly route = '/roam/usage';

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    this.readArguments(Get.argumentsOf('/roam/usage') as Partial<LineCountArguments>);
    this.update();
  }
}

export class RoamUsageBinding {
  dependencies(): void {
    Get.lazyPut(RoamUsageController, () => new RoamUsageController());
  }
}
