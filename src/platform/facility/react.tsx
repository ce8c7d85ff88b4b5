// React side of the facility: the page hook and the stack view.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Get } from './Get';
import type { GetxController } from './GetxController';
import type { RouteEntry } from './Navigator';
import type { Type } from './Registry';
import type { RouteArguments, RouteName } from './routeTypes';
import './transitions.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** Subscribes to a controller's update() without owning it. */
export function useUpdates(controller: GetxController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * The page hook: looks the controller up (creating it from its factory under this page's route),
 * rebuilds on update(), and removes it (an ordinary removal) when the view goes away, provided
 * the controller is this page's route's own (or the view stands outside any route).
 */
export function useController<T extends GetxController>(type: Type<T>): T {
  const entry = useContext(RouteContext);
  const [controller] = useState(() => Get.registry.inRoute(entry, () => Get.find(type)));
  useUpdates(controller);
  useEffect(
    () => () => {
      const owner = Get.registry.ownerKeyOf(controller);
      if (owner === undefined) return;
      if (!entry || owner === entry.key) Get.registry.remove(controller);
    },
    [type, controller, entry],
  );
  return controller;
}

/** Looks a controller up and rebuilds on its update(), leaving its lifetime to its owner. */
export function useFind<T extends GetxController>(type: Type<T>): T {
  const entry = useContext(RouteContext);
  const [controller] = useState(() => Get.registry.inRoute(entry, () => Get.find(type)));
  useUpdates(controller);
  return controller;
}

/**
 * Lets the page take the system's back action (browser or phone back) instead of closing; null
 * leaves the action to the navigator.
 */
export function useWillPop(handler: (() => void) | null): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!entry || !active) return;
    entry.onWillPop = () => latest.current?.();
    Get.navigator.holdBack(entry, true);
    return () => {
      entry.onWillPop = undefined;
      Get.navigator.holdBack(entry, false);
    };
  }, [entry, active]);
}

/**
 * While `open`, an overlay (sheet, dialog) takes the system's back action of its route, before the
 * page: back calls `close` and leaves the page as it is. Null `close` leaves the action alone.
 */
export function useBackCloses(open: boolean, close: (() => void) | null | undefined): void {
  const routed = useContext(RouteContext);
  const latest = useRef(close);
  latest.current = close;
  const active = open && !!close;
  useEffect(() => {
    if (!active) return;
    // Outside any route (an overlay shown on its own): the route on top when it opened.
    const entry = routed ?? Get.navigator.top;
    if (!entry) return;
    return Get.navigator.takeBack(entry, () => latest.current?.());
  }, [routed, active]);
}

/** Arguments of the route that shows this page, typed by its name; the page must be that route's. */
export function useRouteArguments<N extends RouteName>(name: N): RouteArguments<N> {
  const entry = useContext(RouteContext);
  if (entry && entry.name !== name) throw new Error(`arguments of "${name}" read in route "${entry.name}"`);
  return entry?.arguments as RouteArguments<N>;
}

/** On the not-found page: the name that was asked for. */
export function useMissingRouteName(): string {
  return String(useContext(RouteContext)?.arguments ?? '');
}

export function GetNavigatorView({ wrap }: { wrap?: (page: ReactNode) => ReactNode }) {
  const nav = Get.navigator;
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  const stack = nav.stack;
  const top = stack[stack.length - 1];
  const all = [...stack, ...nav.leaving];
  return (
    <div className="get-stack">
      {all.map((entry, index) => {
        const leaving = !stack.includes(entry);
        const isTop = entry === top;
        const depth = stack.length - 1 - stack.indexOf(entry);
        const cls = [
          'get-route',
          entry.transition === 'rightToLeft' ? 'get-enter-rtl' : 'get-enter-native',
          leaving ? 'get-leave-rtl' : '',
          !leaving && depth === 1 ? 'get-under' : '',
          !leaving && depth > 1 ? 'get-below' : '',
        ].join(' ');
        const Page = entry.Page;
        return (
          <div
            key={entry.key}
            className={cls}
            style={{ zIndex: index + 1 }}
            data-route={entry.name}
            aria-hidden={!isTop}
          >
            <RouteContext.Provider value={entry}>{wrap ? wrap(<Page />) : <Page />}</RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
