// The platform doctor's tab controllers and the screens opened most.
import { ChatController } from '../../chat/chat/ChatController';
import { HomeController } from '../../home/home/HomeController';
import { MineController } from '../../mine/mine/MineController';
import { PatientController } from '../../patient/patient/PatientController';
import type { RoleTabSet } from '../TabbarController';

export const tabSet: RoleTabSet = {
  tabs: [HomeController, ChatController, PatientController, MineController],
  registered: [HomeController, ChatController, PatientController, MineController],
  closed: [HomeController, ChatController, PatientController, MineController],
  screens: ['/chat/room', '/chat/inquiry/rp', '/setting', '/income'],
};
