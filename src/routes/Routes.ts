// The named-route table: exact, case-sensitive names.
import { GetPage } from '../platform/facility/Navigator';

export class Routes {
  static readonly routePage: GetPage[] = [
    GetPage({ name: '/splash', page: () => import('../view/splash_page/SplashPage').then((m) => m.SplashPage) }),
    GetPage({
      name: '/calling/callingView',
      page: () => import('../trtc_calling_ui/TRTCCallingVideo').then((m) => m.TRTCCallingVideo),
    }),
  ];
}
