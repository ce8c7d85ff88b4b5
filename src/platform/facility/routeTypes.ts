// Route names with the arguments a route takes and the result it closes with.

/** One route's types: what it is opened with and what it hands back when it closes. */
export interface Route<A = undefined, R = undefined> {
  arguments: A;
  result: R;
}

/**
 * Every named route of the application. Empty here; the route table and each feature add their
 * routes by merging into it:
 *
 *   declare module '../platform/facility/routeTypes' {
 *     interface RouteMap { '/feature/screen': Route<ScreenArguments, ScreenResult> }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

/** A map of route names to their types, as a navigator is given. */
export type RouteTypes<M> = { [N in keyof M]: Route<any, any> };

export type NameOf<M> = keyof M & string;
export type ArgsOf<M, N extends keyof M> = M[N] extends { arguments: infer A } ? A : never;
export type ResultOf<M, N extends keyof M> = M[N] extends { result: infer R } ? R : never;

/** The options of a push: optional for a route that takes no arguments, required otherwise. */
export type OpenOptions<M, N extends keyof M> =
  undefined extends ArgsOf<M, N> ? [opts?: { arguments?: ArgsOf<M, N> }] : [opts: { arguments: ArgsOf<M, N> }];

export type RouteName = NameOf<RouteMap>;
export type RouteArguments<N extends RouteName> = ArgsOf<RouteMap, N>;
export type RouteResult<N extends RouteName> = ResultOf<RouteMap, N>;
