// A multi-site practice agreement, given as HTML text.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The argument is the agreement's HTML itself. */
    '/multipoint/agreement': Route<string>;
  }
}

export class MultipointAgreementController extends BaseGetController {
  content = '';

  override onInit(): void {
    super.onInit();
    const html = Get.argumentsOf('/multipoint/agreement');
    this.content = typeof html === 'string' ? html : '';
    this.update();
  }
}

export class MultipointAgreementBinding {
  dependencies(): void {
    Get.lazyPut(MultipointAgreementController, () => new MultipointAgreementController());
  }
}
