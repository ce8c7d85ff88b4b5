// Navigation in controller tests: a route table of blank pages with their bindings, opening routes.
import { Get } from '../platform/facility/Get';
import { GetPage, type Bindings } from '../platform/facility/Navigator';
import type { RouteName } from '../platform/facility/routeTypes';

/** A route table of pages that render nothing, each with the given binding. */
export function givenRoutes(bindings: Record<string, (new () => Bindings) | null>): void {
  Get.navigator.setRoutes(
    Object.entries(bindings).map(([name, B]): GetPage<RouteName> => ({
      ...GetPage({
        name: name as RouteName,
        page: () => (B ? Object.assign(() => null, { getBinding: () => new B() }) : () => null),
        transition: 'rightToLeft',
      }),
      // Set here too: the navigator reads a page's binding only the first time it loads the page.
      binding: B ? new B() : null,
    })),
  );
}

/** Opens a route and waits until it is current; gives the promise of its result. */
export async function openRoute<T = unknown>(name: string, args?: unknown): Promise<{ result: Promise<T | undefined> }> {
  // Any name: the tests stand other features' routes in too.
  const result = Get.navigator.toNamed(name as RouteName, { arguments: args as never }) as Promise<T | undefined>;
  await Get.navigator.settled();
  return { result };
}

export const routeNames = () => Get.navigator.stack.map((e) => e.name);

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
