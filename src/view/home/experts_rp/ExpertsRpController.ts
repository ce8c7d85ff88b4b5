// Expert consultation: the organisations offering it and the doctor's state at each.
import { Get } from '@/platform/facility/Get';
import { EXPERT_SCREEN, OrgServiceController } from './OrgServiceController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/experts/rp': Route;
  }
}

export class ExpertsRpController extends OrgServiceController {
  readonly screen = EXPERT_SCREEN;
}

export class ExpertsRpBinding {
  dependencies(): void {
    Get.lazyPut(ExpertsRpController, () => new ExpertsRpController());
  }
}
