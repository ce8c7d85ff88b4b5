// The doctor's mine tab.
import { Get } from '@/platform/facility/Get';
import { StaffMineController, staffShortcuts } from '../../mine/widget/StaffMineController';

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class DoctorMineController extends StaffMineController {
  readonly fastList = staffShortcuts('问诊订单');
  protected readonly orderRoute = '/health/doctor_order' as const;
}

export class DoctorMineBinding {
  dependencies(): void {
    Get.lazyPut(DoctorMineController, () => new DoctorMineController());
  }
}
