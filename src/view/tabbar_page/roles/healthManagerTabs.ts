// The health manager's tab controllers and the screens opened most.
import { HealthHomeController } from '../../health/home/HealthHomeController';
import { HealthMineController } from '../../health/mine/HealthMineController';
import { HealthPatientController } from '../../health/patient/HealthPatientController';
import { WorkbenchController } from '../../health/workbench/WorkbenchController';
import type { RoleTabSet } from '../TabbarController';

/**
 * A controller in tabs also belongs in the other two lists. Selecting a tab looks up an instance
 * that registered has put in place, and since those are permanent, one left out of closed would
 * outlive the tab bar.
 */
export const tabSet: RoleTabSet = {
  tabs: [HealthHomeController, WorkbenchController, HealthPatientController, HealthMineController],
  registered: [HealthHomeController, HealthPatientController, HealthMineController, WorkbenchController],
  closed: [HealthHomeController, WorkbenchController, HealthPatientController, HealthMineController],
  screens: ['/chat/room', '/setting', '/health/health_income', '/health/register_health_info'],
};
