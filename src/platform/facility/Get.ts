// The one registry and navigator of the application.
import { Navigator } from './Navigator';
import { Registry, type Type } from './Registry';

const registry = new Registry();
const navigator = new Navigator(registry);

export const Get = {
  registry,
  navigator,
  put: <T>(type: Type<T>, instance: T, opts?: { permanent?: boolean }) => registry.put(type, instance, opts),
  lazyPut: <T>(type: Type<T>, factory: () => T) => registry.lazyPut(type, factory),
  putAsync: <T>(type: Type<T>, factory: () => Promise<T>) => registry.putAsync(type, factory),
  find: <T>(type: Type<T>) => registry.find(type),
  isRegistered: (type: Type<unknown>) => registry.isRegistered(type),
  delete: (type: Type<unknown>, opts?: { force?: boolean }) => registry.delete(type, opts),
  toNamed: <T = any>(name: string, opts?: { arguments?: unknown }) => navigator.toNamed<T>(name, opts),
  offNamed: <T = any>(name: string, opts?: { arguments?: unknown }) => navigator.offNamed<T>(name, opts),
  offAllNamed: <T = any>(name: string, opts?: { arguments?: unknown }) => navigator.offAllNamed<T>(name, opts),
  back: (result?: unknown) => navigator.back(result),
  until: (name: string) => navigator.until(name),
  get arguments(): any {
    return navigator.arguments;
  },
  get currentRoute(): string {
    return navigator.currentRoute;
  },
};
