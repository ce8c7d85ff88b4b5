import { BaseGetController } from '../../../get/BaseGetController';

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class HealthPatientController extends BaseGetController {
  /** How often the tab was loaded. */
  loads = 0;

  loadData(): void {
    this.loads++;
    this.update();
  }
}
