// The named-route table: exact, case-sensitive names, in the table's built order.
import { GetPage } from '../platform/facility/Navigator';
import type { RouteName } from '../platform/facility/routeTypes';
import './RouteMap';
// The splash is the first screen: it is part of the start-up bundle.
import { SplashPage } from '../view/splash_page/SplashPage';

export class Routes {
  static readonly routePage: GetPage<RouteName>[] = [
    GetPage({ name: '/splash', page: () => SplashPage }),
    GetPage({ name: '/changerole', page: () => import('../view/login/role/ChangeRolePage').then((m) => m.ChangeRolePage) }),
    GetPage({ name: '/login', page: () => import('../view/login/LoginPage').then((m) => m.LoginPage) }),
    GetPage({ name: '/tabbar', page: () => import('../view/tabbar_page/TabbarPage').then((m) => m.TabbarPage) }),
    GetPage({ name: '/home', page: () => import('../view/home/home/HomePage').then((m) => m.HomePage) }),
    GetPage({ name: '/message', page: () => import('../view/home/message/MessageCenterPage').then((m) => m.MessageCenterPage) }),
    GetPage({
      name: '/message/detail',
      page: () => import('../view/home/message_detail/MessageDetailPage').then((m) => m.MessageDetailPage),
    }),
    GetPage({ name: '/chat', page: () => import('../view/chat/chat/ChatPage').then((m) => m.ChatPage) }),
    GetPage({ name: '/patient', page: () => import('../view/patient/patient/PatientPage').then((m) => m.PatientPage) }),
    GetPage({
      name: '/webpage',
      page: () => import('../view/login/web/WebPage').then((m) => m.WebPage),
      transition: 'rightToLeft',
    }),
    GetPage({ name: '/mine', page: () => import('../view/mine/mine/MinePage').then((m) => m.MinePage) }),
    GetPage({
      name: '/chat/room',
      page: () => import('../view/chat/chat_room/ChatRoomPage').then((m) => m.ChatRoomPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/preview',
      page: () => import('../view/preview/PreviewPage').then((m) => m.PreviewPage),
      transition: 'rightToLeft',
    }),
    GetPage({
      name: '/health/workbench',
      page: () => import('../view/health/workbench/WorkbenchPage').then((m) => m.WorkbenchPage),
    }),
    GetPage({ name: '/health/home', page: () => import('../view/health/home/HealthHomePage').then((m) => m.HealthHomePage) }),
    GetPage({ name: '/health/mine', page: () => import('../view/health/mine/HealthMinePage').then((m) => m.HealthMinePage) }),
    GetPage({
      name: '/health/doctorworkbench',
      page: () => import('../view/health/doctor_chat/DoctorChatPage').then((m) => m.DoctorChatPage),
    }),
    GetPage({
      name: '/health/doctor_mine',
      page: () => import('../view/health/doctor_mine/DoctorMinePage').then((m) => m.DoctorMinePage),
    }),
    GetPage({
      name: '/calling/callingView',
      page: () => import('../trtc_calling_ui/TRTCCallingVideo').then((m) => m.TRTCCallingVideo),
    }),
  ];
}
