/*
 * Holds the splash logo's opacity, which starts at 0 and turns to 1 in one step, 200 ms after
 * init. The update that follows lets the view fade between the two.
 */
import { BaseGetController } from '../../get/BaseGetController';
import { Get } from '../../platform/facility/Get';

declare module '../../platform/facility/routeTypes' {
  interface RouteMap {
    '/splash': Route;
  }
}

export class SplashController extends BaseGetController {
  opacity = 0.0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    this.lazyInitAnim();
  }

  lazyInitAnim(): void {
    this.timer = setTimeout(() => {
      this.opacity = 1.0;
      this.update();
    }, 200);
  }

  override onClose(): void {
    // A close within the first 200 ms would otherwise be followed by an update on a closed
    // controller.
    clearTimeout(this.timer);
    super.onClose();
  }
}

export class SplashBinding {
  dependencies(): void {
    Get.lazyPut(SplashController, () => new SplashController());
  }
}
