// The one registry and navigator of the application.
import { Navigator } from './Navigator';
import { Registry, type Type } from './Registry';
import type { RouteMap } from './routeTypes';

const registry = new Registry();
const navigator = new Navigator<RouteMap>(registry);

export const Get = {
  registry,
  navigator,
  put: <T>(type: Type<T>, instance: T, opts?: { permanent?: boolean }) => registry.put(type, instance, opts),
  lazyPut: <T>(type: Type<T>, factory: () => T) => registry.lazyPut(type, factory),
  putAsync: <T>(type: Type<T>, factory: () => Promise<T>) => registry.putAsync(type, factory),
  find: <T>(type: Type<T>) => registry.find(type),
  isRegistered: (type: Type<unknown>) => registry.isRegistered(type),
  delete: (type: Type<unknown>, opts?: { force?: boolean }) => registry.delete(type, opts),
  toNamed: navigator.toNamed.bind(navigator),
  offNamed: navigator.offNamed.bind(navigator),
  offAllNamed: navigator.offAllNamed.bind(navigator),
  back: navigator.back.bind(navigator),
  until: navigator.until.bind(navigator),
  /** Typed arguments of the named route, read in its controllers' construction or onInit. */
  argumentsOf: navigator.argumentsOf.bind(navigator),
  /** Arguments of the route in hand: a controller's own route while it is built and in onInit. */
  get arguments(): unknown {
    return navigator.arguments;
  },
  get currentRoute(): string {
    return navigator.currentRoute;
  },
};
