import { BaseGetController } from '../../../get/BaseGetController';
import { Get } from '../../../platform/facility/Get';

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class PatientController extends BaseGetController {
  /** How often the tab was loaded. */
  loads = 0;

  loadData(): void {
    this.loads++;
    this.update();
  }
}

export class PatientBinding {
  dependencies(): void {
    Get.lazyPut(PatientController, () => new PatientController());
  }
}
