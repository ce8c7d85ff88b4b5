// The platform doctor's tab controllers and its screens, the most opened first.
import { ChatController } from '../../chat/chat/ChatController';
import { HomeController } from '../../home/home/HomeController';
import { MineController } from '../../mine/mine/MineController';
import { PatientController } from '../../patient/patient/PatientController';
import type { RoleTabSet } from '../TabbarController';

/**
 * Here the three controller lists share one order. The screens are prefetched one at a time in
 * idle turns, after the pages of tabs 1 to 3, so '/chat/room' is the fourth load and '/preview'
 * the thirty-fourth. Closing the tab bar stops the run, so a screen near the end may not be
 * prefetched; its place in the list decides how early it comes.
 */
export const tabSet: RoleTabSet = {
  tabs: [HomeController, ChatController, PatientController, MineController],
  registered: [HomeController, ChatController, PatientController, MineController],
  closed: [HomeController, ChatController, PatientController, MineController],
  screens: [
    '/chat/room',
    '/chat/inquiry/rp',
    '/setting',
    '/income',
    '/register/user',
    '/message',
    '/mine/order',
    '/profile',
    '/service',
    '/cash',
    '/inquiry/setting',
    '/reply',
    '/serve/pricing',
    '/unified/pricing',
    '/server/status',
    '/allplatform',
    '/platform/setting',
    '/chat/inquiry/diagnose',
    '/chat/inquiry/rp/details',
    '/chat/inquiry/refund',
    '/experts/rp',
    '/outpatient/order',
    '/health/doctor_order',
    '/patient/group',
    '/roam',
    '/roam/org',
    '/roam/patient',
    '/roam/invite',
    '/roam/setup',
    '/roam/make/rp',
    '/preview',
  ],
};
