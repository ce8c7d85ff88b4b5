// The health manager's mine tab.
import { Get } from '@/platform/facility/Get';
import { StaffMineController, staffShortcuts } from '../../mine/widget/StaffMineController';

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class HealthMineController extends StaffMineController {
  readonly fastList = staffShortcuts('商品订单');
  protected readonly orderRoute = '/health/order' as const;
}

export class HealthMineBinding {
  dependencies(): void {
    Get.lazyPut(HealthMineController, () => new HealthMineController());
  }
}
