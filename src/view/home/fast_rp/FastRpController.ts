// Quick consultation: the organisations offering it and the doctor's state at each.
import { Get } from '@/platform/facility/Get';
import { OrgServiceController, QUICK_SCREEN } from '../experts_rp/OrgServiceController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/fast/rp': Route;
  }
}

export class FastRpController extends OrgServiceController {
  readonly screen = QUICK_SCREEN;
}

export class FastRpBinding {
  dependencies(): void {
    Get.lazyPut(FastRpController, () => new FastRpController());
  }
}
