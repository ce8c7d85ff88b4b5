// Dependency registry: instances by class, with the lifetimes the screens rely on. A controller
// registered for a route entry belongs to that entry, so two pages of one screen each have their own.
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

type Owner = Pick<Entry, 'route' | 'fallback'>;

const schedule = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

const ownerOf = (e: Owner): RouteScope | null => (e.route === undefined ? e.fallback : e.route);
const keyOf = (e: Owner): string | null => ownerOf(e)?.key ?? null;

export class Registry {
  private entries = new Map<Type<unknown>, Entry[]>();
  private scopes: RouteScope[] = [];
  /** Route on top of the stack; set by the navigator. */
  topRoute: () => RouteScope | null = () => null;
  /** Routes of the stack, bottom first; set by the navigator. */
  stackRoutes: () => readonly RouteScope[] = () => {
    const top = this.topRoute();
    return top ? [top] : [];
  };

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

  private owner(): Owner {
    const scope = this.scope;
    if (scope) return { route: scope, fallback: scope };
    const top = this.topRoute();
    // Registered before any route exists (start-up's shared services): kept for the whole run.
    return top ? { route: undefined, fallback: top } : { route: null, fallback: null };
  }

  /** Stack position of the entry's owner: higher is nearer the top; whole-run and gone routes below all. */
  private rank(e: Entry): number {
    const key = keyOf(e);
    if (key === null) return -1;
    const idx = this.stackRoutes().findIndex((r) => r.key === key);
    return idx < 0 ? -2 : idx;
  }

  /**
   * The entry a lookup finds: in a route's scope that route's own (or one no page has claimed yet),
   * else the one nearest the top of the stack — at or below the scope's route when there is one.
   */
  private select(type: Type<unknown>, scope: RouteScope | null): Entry | undefined {
    const list = this.entries.get(type);
    if (!list?.length) return undefined;
    if (scope) {
      const own = list.find((e) => e.route?.key === scope.key) ?? list.find((e) => e.route === undefined);
      if (own) return own;
    }
    const limit = scope ? this.stackRoutes().findIndex((r) => r.key === scope.key) : -1;
    const ranked = list.map((e) => ({ e, r: this.rank(e) }));
    const pick = (cands: typeof ranked) => cands.reduce<(typeof ranked)[number] | undefined>((best, c) => (!best || c.r >= best.r ? c : best), undefined)?.e;
    return (limit >= 0 ? pick(ranked.filter((c) => c.r <= limit)) : undefined) ?? pick(ranked);
  }

  private start(instance: unknown, route: RouteScope | null) {
    if (instance instanceof GetxController) {
      this.inRoute(route, () => instance.onInit());
      schedule(() => {
        if (!instance.isClosed) this.inRoute(route, () => instance.onReady());
      });
    }
  }

  private register<T>(type: Type<T>, instance: T, permanent: boolean, owner: Owner): T {
    const route = owner.route === undefined ? owner.fallback : owner.route;
    const key = route?.key ?? null;
    const live = new Set(this.stackRoutes().map((r) => r.key));
    // Replaces the same owner's registration, and any no live route holds.
    for (const e of [...(this.entries.get(type) ?? [])]) {
      const k = keyOf(e);
      if (k === key || k === null || !live.has(k)) this.drop(type, e);
    }
    const list = this.entries.get(type) ?? [];
    list.push({ instance, permanent, route, fallback: owner.fallback });
    this.entries.set(type, list);
    this.start(instance, route);
    return instance;
  }

  /** Registers a ready instance and starts it at once; a permanent one survives ordinary removal. */
  put<T>(type: Type<T>, instance: T, opts: { permanent?: boolean } = {}): T {
    return this.register(type, instance, !!opts.permanent, this.owner());
  }

  /**
   * Registers a factory run at the first lookup. In a route's binding it is that route's own and
   * kept if the route registered the type already; outside one, kept if the type is registered at all.
   */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    const list = this.entries.get(type) ?? [];
    const scope = this.scope;
    if (scope ? list.some((e) => e.route?.key === scope.key) : list.length > 0) return;
    list.push({ factory, permanent: false, ...this.owner() });
    this.entries.set(type, list);
  }

  /** Awaits the factory and registers its result as an ordinary instance of the route current at the call. */
  async putAsync<T>(type: Type<T>, factory: () => Promise<T>): Promise<T> {
    const owner = this.owner();
    const instance = await factory();
    return this.register(type, instance, false, owner);
  }

  isRegistered(type: Type<unknown>): boolean {
    return !!this.entries.get(type)?.length;
  }

  /** Created instance a lookup here would find, if any, without creating one. */
  peek<T>(type: Type<T>): T | undefined {
    return this.select(type, this.scope)?.instance as T | undefined;
  }

  /** Key of the route that owns what a lookup here finds: null for the whole run, undefined when not registered. */
  ownerKey(type: Type<unknown>): string | null | undefined {
    const entry = this.select(type, this.scope);
    return entry ? keyOf(entry) : undefined;
  }

  /** Key of the route that owns the instance: null for the whole run, undefined when not registered. */
  ownerKeyOf(instance: unknown): string | null | undefined {
    const found = this.locate(instance);
    return found ? keyOf(found[1]) : undefined;
  }

  private locate(instance: unknown): [Type<unknown>, Entry] | undefined {
    for (const [type, list] of this.entries) {
      const e = list.find((x) => x.instance === instance);
      if (e) return [type, e];
    }
    return undefined;
  }

  /**
   * The instance, created at the first lookup. The factory and onInit run in the owning route's
   * scope; an entry no route owns yet is owned by the scope of this lookup (a page's route).
   */
  find<T>(type: Type<T>): T {
    const entry = this.select(type, this.scope);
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

  private drop(type: Type<unknown>, entry: Entry) {
    const list = this.entries.get(type);
    if (!list) return;
    const rest = list.filter((e) => e !== entry);
    if (rest.length) this.entries.set(type, rest);
    else this.entries.delete(type);
    const inst = entry.instance;
    if (inst instanceof GetxController && !inst.isClosed) {
      inst.isClosed = true;
      inst.onClose();
    }
  }

  /** Closes and forgets what a lookup here finds; refused for a permanent entry unless forced. */
  delete(type: Type<unknown>, opts: { force?: boolean } = {}): boolean {
    const entry = this.select(type, this.scope);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    this.drop(type, entry);
    return true;
  }

  /** Closes and forgets one instance (an ordinary removal: a permanent one stays). */
  remove(instance: unknown): boolean {
    const found = this.locate(instance);
    if (!found || found[1].permanent) return false;
    this.drop(...found);
    return true;
  }

  /** Removes every non-permanent entry the route owns. */
  deleteRoute(routeKey: string): void {
    for (const [type, list] of [...this.entries]) {
      for (const e of list) if (keyOf(e) === routeKey && !e.permanent) this.drop(type, e);
    }
  }

  /** Forced removal of everything (tests). */
  clear(): void {
    for (const [type, list] of [...this.entries]) for (const e of list) this.drop(type, e);
  }
}
