// The doctor's tab controllers and the screens opened most.
import { DoctorChatController } from '../../health/doctor_chat/DoctorChatController';
import { DoctorMineController } from '../../health/doctor_mine/DoctorMineController';
import { HealthHomeController } from '../../health/home/HealthHomeController';
import { HealthPatientController } from '../../health/patient/HealthPatientController';
import type { RoleTabSet } from '../TabbarController';

/**
 * The tabs must stand in the order of the role's pages, because changePage picks the controller by
 * tab index: index 1 loads DoctorChatController for DoctorChatPage. The other two lists need not
 * follow that order, and here the patient controller comes before the chat one.
 */
export const tabSet: RoleTabSet = {
  tabs: [HealthHomeController, DoctorChatController, HealthPatientController, DoctorMineController],
  registered: [HealthHomeController, HealthPatientController, DoctorChatController, DoctorMineController],
  closed: [HealthHomeController, HealthPatientController, DoctorChatController, DoctorMineController],
  screens: ['/chat/room', '/roam/make/rp', '/setting', '/health/health_income', '/register/user'],
};
