// The consultation forms: two fixed names.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

/**
 * Adds the path to the typed route map by declaration merging.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/inquiry/form': Route;
  }
}

export class InquiryFormController extends BaseGetController {
  /**
   * The page uses the names as React keys, so they must stay distinct.
   */
  readonly formList: readonly string[] = ['少儿问诊单', '成年女性问诊单'];
}

export class InquiryFormBinding {
  dependencies(): void {
    Get.lazyPut(InquiryFormController, () => new InquiryFormController());
  }
}
