// The review-failed page: fixed texts and "重新提交" back into the identity step.
import { BaseGetController } from '@/get/BaseGetController';
import { Get } from '@/platform/facility/Get';

export class ApplyFailController extends BaseGetController {
  /** Opens a fresh identity step on top of this page. */
  handleClick(): void {
    void Get.toNamed('/health/register_health_info');
  }
}

export class ApplyFailBinding {
  dependencies(): void {
    Get.lazyPut(ApplyFailController, () => new ApplyFailController());
  }
}
