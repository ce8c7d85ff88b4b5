import { BuildSettings } from '../../../app/settings';
import { BaseGetController } from '../../../get/BaseGetController';
import { Get } from '../../../platform/facility/Get';

/** Address of a path on the management site. */
export function manageAddress(path: string): string {
  return BuildSettings.manageHost().replace(/\/+$/, '') + path;
}

export class WebController extends BaseGetController {
  title = '';
  url = '';

  override onInit(): void {
    super.onInit();
    if (Get.argumentsOf('/webpage') === 1) {
      this.title = '用户协议';
      this.url = manageAddress('/registration/protocol');
    } else {
      this.title = '隐私政策';
      this.url = manageAddress('/privacy/protocol');
    }
  }
}

export class WebBinding {
  dependencies(): void {
    Get.lazyPut(WebController, () => new WebController());
  }
}
