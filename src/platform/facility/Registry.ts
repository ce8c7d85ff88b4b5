// Dependency registry: instances by class, with the lifetimes the screens rely on.
import { GetxController } from './GetxController';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type Type<T> = Function & { prototype: T };

/** The route an entry belongs to, as the registry sees it. */
export interface RouteScope {
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** Owning route; null for the whole run; undefined while the first lookup may still decide. */
  route: RouteScope | null | undefined;
  /** Route on top when an entry was registered outside any route's scope; owns it if no page does. */
  fallback: RouteScope | null;
}

const schedule = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

export class Registry {
  private entries = new Map<Type<unknown>, Entry>();
  private scopes: RouteScope[] = [];
  /** Route on top of the stack; set by the navigator. */
  topRoute: () => RouteScope | null = () => null;

  /** Route whose binding, controller creation or page lookup is running, if any. */
  get scope(): RouteScope | null {
    return this.scopes[this.scopes.length - 1] ?? null;
  }

  /** Runs fn with the route in hand: what it registers or creates belongs to that route. */
  inRoute<T>(route: RouteScope | null, fn: () => T): T {
    if (!route) return fn();
    this.scopes.push(route);
    try {
      return fn();
    } finally {
      this.scopes.pop();
    }
  }

  private owner(): Pick<Entry, 'route' | 'fallback'> {
    const scope = this.scope;
    if (scope) return { route: scope, fallback: scope };
    const top = this.topRoute();
    // Registered before any route exists (start-up's shared services): kept for the whole run.
    return top ? { route: undefined, fallback: top } : { route: null, fallback: null };
  }

  private start(instance: unknown, route: RouteScope | null) {
    if (instance instanceof GetxController) {
      this.inRoute(route, () => instance.onInit());
      schedule(() => {
        if (!instance.isClosed) this.inRoute(route, () => instance.onReady());
      });
    }
  }

  private register<T>(type: Type<T>, instance: T, permanent: boolean, owner: Pick<Entry, 'route' | 'fallback'>): T {
    if (this.entries.get(type)?.instance !== undefined) this.delete(type, { force: true });
    const route = owner.route === undefined ? owner.fallback : owner.route;
    this.entries.set(type, { instance, permanent, route, fallback: owner.fallback });
    this.start(instance, route);
    return instance;
  }

  /** Registers a ready instance and starts it at once; a permanent one survives ordinary removal. */
  put<T>(type: Type<T>, instance: T, opts: { permanent?: boolean } = {}): T {
    return this.register(type, instance, !!opts.permanent, this.owner());
  }

  /** Registers a factory run at the first lookup; kept if the type is already registered. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, permanent: false, ...this.owner() });
  }

  /** Awaits the factory and registers its result as an ordinary instance of the route current at the call. */
  async putAsync<T>(type: Type<T>, factory: () => Promise<T>): Promise<T> {
    const owner = this.owner();
    const instance = await factory();
    return this.register(type, instance, false, owner);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Created instance if any, without creating one. */
  peek<T>(type: Type<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  /** Key of the route that owns the entry: null for the whole run, undefined when not registered. */
  ownerKey(type: Type<unknown>): string | null | undefined {
    const entry = this.entries.get(type);
    if (!entry) return undefined;
    return ((entry.route === undefined ? entry.fallback : entry.route) ?? null)?.key ?? null;
  }

  /**
   * The instance, created at the first lookup. The factory and onInit run in the owning route's
   * scope; an entry no route owns yet is owned by the scope of this lookup (a page's route).
   */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`"${type.name}" not found. You need to register it first`);
    if (entry.instance === undefined) {
      if (entry.route === undefined) entry.route = this.scope ?? entry.fallback;
      const route = entry.route;
      const instance = this.inRoute(route, entry.factory!);
      entry.instance = instance;
      this.start(instance, route);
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

  /** Removes every non-permanent entry the route owns. */
  deleteRoute(routeKey: string): void {
    for (const type of [...this.entries.keys()]) {
      if (this.ownerKey(type) === routeKey && !this.entries.get(type)!.permanent) this.delete(type);
    }
  }

  /** Forced removal of everything (tests). */
  clear(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
  }
}
