import { BaseGetController } from '../../../get/BaseGetController';
import { Get } from '../../../platform/facility/Get';

/** Version text of the installed app. */
const APP_VERSION = '1.0.0';

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class HomeController extends BaseGetController {
  /** How often the tab was loaded. */
  loads = 0;

  loadData(): void {
    this.loads++;
    this.update();
    this.request.versionCheck({ curVersion: APP_VERSION }, () => {});
  }
}

export class HomeBinding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
