// Arguments and results of the routes in the table; a feature's own routes merge in the same way.

/** Which agreement the web page shows: 1 the user agreement, 2 the privacy policy. */
export type WebPageKind = 1 | 2;

/** The number and code typed on the sign-in screen, for signing in under the chosen role. */
export interface ChangeRoleArguments {
  account: string;
  code: string;
}

/** Pictures to page through: addresses, asset names or ready sources such as a Blob. */
export interface PreviewArguments {
  images: unknown[];
  index?: number;
}

declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/': Route;
    '/splash': Route;
    '/changerole': Route<ChangeRoleArguments>;
    '/login': Route;
    '/tabbar': Route;
    '/home': Route;
    '/chat': Route;
    '/patient': Route;
    '/webpage': Route<WebPageKind>;
    '/mine': Route;
    '/preview': Route<PreviewArguments>;
    '/health/workbench': Route;
    '/health/home': Route;
    '/health/mine': Route;
    '/health/doctorworkbench': Route;
    '/health/doctor_mine': Route;
  }
}
