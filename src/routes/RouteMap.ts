// The start route, which main.tsx opens with the splash; every screen declares its own route's
// arguments and result beside itself.
export {};

declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/': Route;
  }
}
