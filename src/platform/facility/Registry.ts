// Dependency registry: instances by class, with the lifetimes the screens rely on.
import { GetxController } from './GetxController';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type Type<T> = Function & { prototype: T };

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Route current when the entry was registered or its instance created. */
  routeKey: string | null;
}

const schedule = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

export class Registry {
  private entries = new Map<Type<unknown>, Entry>();
  /** Key of the route that is current; set by the navigator. */
  currentRouteKey: () => string | null = () => null;

  private start(instance: unknown) {
    if (instance instanceof GetxController) {
      instance.onInit();
      schedule(() => {
        if (!instance.isClosed) instance.onReady();
      });
    }
  }

  /** Registers a ready instance and starts it at once; a permanent one survives ordinary removal. */
  put<T>(type: Type<T>, instance: T, opts: { permanent?: boolean } = {}): T {
    if (this.entries.get(type)?.instance !== undefined) this.delete(type, { force: true });
    this.entries.set(type, { instance, permanent: !!opts.permanent, routeKey: this.currentRouteKey() });
    this.start(instance);
    return instance;
  }

  /** Registers a factory run at the first lookup; kept if the type is already registered. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, permanent: false, routeKey: this.currentRouteKey() });
  }

  /** Awaits the factory and registers its result as an ordinary instance. */
  async putAsync<T>(type: Type<T>, factory: () => Promise<T>): Promise<T> {
    const instance = await factory();
    return this.put(type, instance);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Created instance if any, without creating one. */
  peek<T>(type: Type<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`"${type.name}" not found. You need to register it first`);
    if (entry.instance === undefined) {
      const instance = entry.factory!();
      entry.instance = instance;
      // A factory registered outside any route (start-up's shared services) stays for the whole run.
      if (entry.routeKey !== null) entry.routeKey = this.currentRouteKey() ?? entry.routeKey;
      this.start(instance);
    }
    return entry.instance as T;
  }

  /** Runs the instance's close and forgets the type; refused for a permanent entry unless forced. */
  delete(type: Type<unknown>, opts: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.entries.delete(type);
    const inst = entry.instance;
    if (inst instanceof GetxController && !inst.isClosed) {
      inst.isClosed = true;
      inst.onClose();
    }
    return true;
  }

  /** Removes every non-permanent entry tied to the route. */
  deleteRoute(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.routeKey === routeKey && !entry.permanent) this.delete(type);
    }
  }

  /** Forced removal of everything (tests). */
  clear(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
  }
}
