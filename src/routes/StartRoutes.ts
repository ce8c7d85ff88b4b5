// Rows of the first screens, in the start-up bundle: the splash, the sign-in and its role choice.
import { GetPage } from '../platform/facility/Navigator';
import type { RouteName } from '../platform/facility/routeTypes';
import { SplashPage } from '../view/splash_page/SplashPage';

export const startRoutes: GetPage<RouteName>[] = [
  GetPage({ name: '/splash', page: () => SplashPage }),
  GetPage({ name: '/changerole', page: () => import('../view/login/role/ChangeRolePage').then((m) => m.ChangeRolePage) }),
  GetPage({ name: '/login', page: () => import('../view/login/LoginPage').then((m) => m.LoginPage) }),
];
