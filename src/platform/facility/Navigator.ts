// Named-route navigation: a stack of routes with arguments and results, kept in step with browser history.
import type { ComponentType } from 'react';
import { nextPaint } from './paint';
import type { Registry } from './Registry';
import type { ArgsOf, NameOf, OpenOptions, ResultOf, RouteMap, RouteTypes } from './routeTypes';

export interface Bindings {
  dependencies(): void;
}

/** A page component; pages with a controller carry a static getBinding(). */
export type PageComponent = ComponentType & { getBinding?: () => Bindings };

export type Transition = 'rightToLeft' | 'native';

export interface GetPage<N extends string = string> {
  name: N;
  page: () => PageComponent | Promise<PageComponent>;
  transition: Transition;
  /** Binding obtained once, when the page is first loaded. */
  binding?: Bindings | null;
  /** Code the binding needs that depends on the state at entry: awaited before each entry (and by a prefetch). */
  ready?: () => Promise<unknown>;
}

export function GetPage<N extends string>(def: {
  name: N;
  page: GetPage['page'];
  transition?: Transition;
  ready?: GetPage['ready'];
}): GetPage<N> {
  return { name: def.name, page: def.page, transition: def.transition ?? 'native', ready: def.ready };
}

export interface RouteEntry {
  key: string;
  name: string;
  arguments: unknown;
  Page: PageComponent;
  transition: Transition;
  resolve: (result: unknown) => void;
  /** Takes the system's back action instead of closing the route. */
  onWillPop?: () => void;
  /** Back actions of the route's open sheets and dialogs, the latest last: they come before onWillPop. */
  overlays?: (() => void)[];
}

export const NOT_FOUND = '__not_found__';

/** A page whose code could not be loaded. */
class PageLoadError extends Error {
  constructor(readonly cause: unknown) {
    super('page not loaded');
  }
}

async function loadPage(page: () => PageComponent | Promise<PageComponent>): Promise<PageComponent> {
  try {
    const p = page();
    return p instanceof Promise ? await p : p;
  } catch (e) {
    throw new PageLoadError(e);
  }
}

const argsOf = (opts: readonly unknown[]) => (opts[0] as { arguments?: unknown } | undefined)?.arguments;

/** Longest wait of a push for the navigator's own back traversal, in case a browser never delivers it. */
const OWN_POP_WAIT_MS = 500;

/** Same arguments: equal values, or plain objects and arrays with the same entries. */
function sameArguments(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > 4 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const plain = (v: object) =>
    Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null;
  if (!plain(a) || !plain(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) && sameArguments((a as any)[k], (b as any)[k], depth + 1),
  );
}

/** The latest push: a tap burst that asks for it again gets its promise instead of a second screen. */
interface LastPush {
  name: string;
  args: unknown;
  promise: Promise<unknown>;
  /** Set once entered. */
  entry: RouteEntry | null;
  enteredAt: number;
}

/**
 * The stack of routes. `M` maps each route name to its argument and result types (the
 * application's RouteMap by default), so that names, arguments and results are checked.
 */
export class Navigator<M extends RouteTypes<M> = RouteMap> {
  stack: RouteEntry[] = [];
  /** Entries being animated out after removal. */
  leaving: RouteEntry[] = [];
  private routes = new Map<string, GetPage>();
  private loaded = new Map<string, PageComponent>();
  /** Page loads under way, shared by a prefetch and the navigation that follows it. */
  private loading = new Map<string, Promise<PageComponent>>();
  private listeners = new Set<() => void>();
  private seq = 0;
  private ignorePops = 0;
  private popWaiters: (() => void)[] = [];

  /** Resolves once the back traversals the navigator started have arrived (or, should one never come, soon). */
  private ownPopsArrived(): Promise<void> {
    return new Promise((resolve) => {
      this.popWaiters.push(resolve);
      setTimeout(resolve, OWN_POP_WAIT_MS);
    });
  }
  /** Key of the only route while an extra history entry above it keeps its back action in the app. */
  private guardKey: string | null = null;
  private history: History | null = null;
  /** Page shown for a name the table does not hold (loaded when first needed). */
  notFoundPage: (() => PageComponent | Promise<PageComponent>) | null = null;
  /**
   * Told when a route's page could not be loaded (its code did not arrive): the navigation is dropped,
   * the stack stays as it was and the caller's promise rejects, so nothing waiting for the screen to
   * close runs.
   */
  onLoadFailed: ((name: string, error: unknown) => void) | null = null;
  private notFound: PageComponent | null = null;
  /**
   * The rest of the table, fetched the first time a name the table does not hold is asked for; its
   * rows join the table without replacing the ones held. A fetch that failed is made anew next time.
   */
  private moreRoutes: (() => Promise<readonly GetPage<NameOf<M>>[]>) | null = null;
  private moreLoading: Promise<void> | null = null;
  /** How long a removed page stays for its exit animation. */
  leaveMs = 300;
  /** How long after a route has entered a push of the same route with the same arguments counts as the same tap burst. */
  burstMs = 600;
  now: () => number = () => Date.now();
  private lastPush: LastPush | null = null;

  constructor(private registry: Registry) {
    registry.topRoute = () => this.top ?? null;
    registry.stackRoutes = () => this.stack;
  }

  /** The table; `more` fetches the rest of it, the first time a name outside `routes` is asked for. */
  setRoutes(routes: GetPage<NameOf<M>>[], more: (() => Promise<readonly GetPage<NameOf<M>>[]>) | null = null) {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.moreRoutes = more;
    this.loaded.clear();
    this.loading.clear();
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private version = 0;
  getVersion = () => this.version;
  private notify() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
  get currentRoute(): string {
    return this.top?.name ?? '';
  }
  /** Arguments of the route in hand (its binding, or its controllers' creation), else of the top. */
  get arguments(): unknown {
    const scope = this.registry.scope;
    return scope ? scope.arguments : this.top?.arguments;
  }

  /** Typed arguments of the named route; the route in hand must be that route. */
  argumentsOf<N extends NameOf<M>>(name: N): ArgsOf<M, N> {
    const route = this.registry.scope ?? this.top;
    if (route && route.name !== name) throw new Error(`arguments of "${name}" read in route "${route.name}"`);
    return route?.arguments as ArgsOf<M, N>;
  }

  /** The route of a name, from the rest of the table when the table does not hold it yet. */
  private async routeOf(name: string): Promise<GetPage | undefined> {
    const held = this.routes.get(name);
    if (held || !this.moreRoutes) return held;
    const more = this.moreRoutes;
    this.moreLoading ??= (async () => {
      try {
        const rows = await more();
        if (this.moreRoutes !== more) return;
        for (const r of rows) if (!this.routes.has(r.name)) this.routes.set(r.name, r);
        this.moreRoutes = null;
      } catch (e) {
        throw new PageLoadError(e);
      } finally {
        this.moreLoading = null;
      }
    })();
    await this.moreLoading;
    return this.routes.get(name);
  }

  /** Loads the page (and its binding) of a route name; unknown names get the not-found page. */
  private async resolvePage(name: string): Promise<{ Page: PageComponent; route?: GetPage }> {
    const route = this.routes.get(name) ?? (await this.routeOf(name));
    if (!route) {
      if (!this.notFoundPage) throw new Error(`route "${name}" not found`);
      if (!this.notFound) this.notFound = await loadPage(this.notFoundPage);
      return { Page: this.notFound };
    }
    const [Page] = await Promise.all([this.loaded.get(name) ?? this.loadRoute(name, route), this.readyOf(route)]);
    return { Page, route };
  }

  /** Loads a route's page and binding once; a load that failed is forgotten, so the next one tries again. */
  private loadRoute(name: string, route: GetPage): Promise<PageComponent> {
    let p = this.loading.get(name);
    if (!p) {
      p = loadPage(route.page).then(
        (Page) => {
          if (this.routes.get(name) === route) {
            this.loaded.set(name, Page);
            route.binding = Page.getBinding?.() ?? null;
          }
          this.loading.delete(name);
          return Page;
        },
        (e: unknown) => {
          this.loading.delete(name);
          throw e;
        },
      );
      this.loading.set(name, p);
    }
    return p;
  }

  private async readyOf(route: GetPage): Promise<void> {
    if (!route.ready) return;
    try {
      await route.ready();
    } catch (e) {
      throw new PageLoadError(e);
    }
  }

  /**
   * Loads a route's page and binding (and what it needs to be entered) without entering it, so that a
   * later navigation finds them. Unknown names and failed loads are ignored: a later navigation loads anew.
   */
  async prefetch(name: NameOf<M>): Promise<void> {
    try {
      if (await this.routeOf(name)) await this.resolvePage(name);
    } catch {
      // A later navigation loads anew.
    }
  }

  private queue: Promise<unknown> = Promise.resolve();

  /** Resolves when every navigation asked for so far has been entered. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Runs navigations one after the other, each once its page is loaded. */
  private navigate<T>(name: string, args: unknown, apply: (entry: RouteEntry) => void): Promise<T> {
    this.lastPush = null;
    const made = this.queue.then(() => this.makeEntry(name, args));
    this.queue = made
      // A history entry written before the navigator's own back traversal arrives would cancel it.
      .then(({ entry }) => (this.ignorePops > 0 ? this.ownPopsArrived().then(() => apply(entry)) : apply(entry)))
      .catch((e) => {
        if (e instanceof PageLoadError) this.onLoadFailed?.(name, e.cause);
        else console.error('navigation failed', e);
      });
    return made.then(({ result }) => result);
  }

  private async makeEntry(name: string, args: unknown): Promise<{ entry: RouteEntry; result: Promise<any> }> {
    const { Page, route } = await this.resolvePage(name);
    let resolve!: (r: unknown) => void;
    const result = new Promise<any>((r) => (resolve = r));
    const entry: RouteEntry = {
      key: `r${++this.seq}`,
      name: route ? name : NOT_FOUND,
      arguments: route ? args : name,
      Page,
      transition: route?.transition ?? 'rightToLeft',
      resolve,
    };
    return { entry, result };
  }

  /** Pending while the frame that shows the route entered last has not been painted yet. */
  private painting: Promise<void> | null = null;

  /** Settles once the frame that shows the route entered last has been painted (null: nothing pending). */
  painted(): Promise<void> | null {
    return this.painting;
  }

  /** Makes the entry current and runs its route's binding with the entry in hand. */
  private enter(entry: RouteEntry) {
    if (!this.painting && typeof requestAnimationFrame === 'function') {
      const painting = nextPaint().then(() => {
        if (this.painting === painting) this.painting = null;
      });
      this.painting = painting;
    }
    this.stack.push(entry);
    const binding = this.routes.get(entry.name)?.binding;
    if (binding) this.registry.inRoute(entry, () => binding.dependencies());
  }

  private remove(entry: RouteEntry, result: unknown) {
    this.registry.deleteRoute(entry.key);
    entry.resolve(result);
    if (this.leaveMs > 0 && entry.transition === 'rightToLeft' && this.history) {
      this.leaving.push(entry);
      setTimeout(() => {
        this.leaving = this.leaving.filter((e) => e !== entry);
        this.notify();
      }, this.leaveMs);
    }
  }

  /** Opens a route on top; resolves with the result it is closed with (undefined without one). */
  /**
   * Opens a route on top; resolves with the result it is closed with (undefined without one). The same
   * route with the same arguments asked for again while the first is loading, or just after it has
   * entered and is still on top, is the same tap burst: no second screen, the first one's promise.
   */
  toNamed<N extends NameOf<M>>(name: N, ...opts: OpenOptions<M, N>): Promise<ResultOf<M, N> | undefined> {
    const args = argsOf(opts);
    const last = this.lastPush;
    if (last && last.name === name && sameArguments(last.args, args)) {
      const pending = last.entry === null;
      const justEntered =
        last.entry !== null && last.entry === this.top && this.now() - last.enteredAt < this.burstMs;
      if (pending || justEntered) return last.promise as Promise<ResultOf<M, N> | undefined>;
    }
    const push: LastPush = { name, args, promise: Promise.resolve(), entry: null, enteredAt: 0 };
    push.promise = this.navigate(name, args, (entry) => {
      this.enter(entry);
      this.history?.pushState({ navKey: entry.key }, '');
      if (this.lastPush === push) {
        push.entry = entry;
        push.enteredAt = this.now();
      }
      this.notify();
    });
    // A push that fails to load is no longer pending: the next tap tries again.
    push.promise.catch(() => {
      if (this.lastPush === push) this.lastPush = null;
    });
    this.lastPush = push;
    return push.promise as Promise<ResultOf<M, N> | undefined>;
  }

  /** Replaces the current route. The old one is closed before the new one's binding runs. */
  offNamed<N extends NameOf<M>>(name: N, ...opts: OpenOptions<M, N>): Promise<ResultOf<M, N> | undefined> {
    return this.navigate(name, argsOf(opts), (entry) => {
      const old = this.stack.pop();
      if (old) this.remove(old, undefined);
      this.enter(entry);
      this.history?.replaceState({ navKey: entry.key }, '');
      this.notify();
    });
  }

  /** Clears the stack and opens the route as the only one. */
  offAllNamed<N extends NameOf<M>>(name: N, ...opts: OpenOptions<M, N>): Promise<ResultOf<M, N> | undefined> {
    return this.navigate(name, argsOf(opts), (entry) => {
      const old = this.stack.splice(0);
      for (const e of old.reverse()) this.remove(e, undefined);
      this.enter(entry);
      this.history?.replaceState({ navKey: entry.key }, '');
      this.notify();
    });
  }

  /**
   * Closes the current route; the last route is never closed. Given a name, closes it only if it
   * is the current route, with the result typed for it. True when a route was closed.
   */
  back(): boolean;
  back<N extends NameOf<M>>(from: N, result?: ResultOf<M, N>): boolean;
  back(from?: string, result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    if (from !== undefined && this.top?.name !== from) return false;
    this.popTop(result);
    if (this.history) {
      this.ignorePops++;
      this.history.back();
    }
    this.notify();
    return true;
  }

  /**
   * The system's back action (phone or browser back): the top route's open sheet or dialog closes
   * first; else the route's own handler if it took it, else back().
   */
  systemBack(): void {
    const top = this.top;
    const overlay = top?.overlays?.at(-1);
    if (overlay) overlay();
    else if (top?.onWillPop && this.stack.length > 1) top.onWillPop();
    else this.back();
  }

  /** The handler that takes the back action of a route: its latest open overlay's, else its own. */
  private backHandlerOf(entry: RouteEntry | undefined): (() => void) | undefined {
    return entry?.overlays?.at(-1) ?? entry?.onWillPop;
  }

  /**
   * An open sheet or dialog of the route takes the back action until the returned function is
   * called (when it closes).
   */
  takeBack(entry: RouteEntry, close: () => void): () => void {
    const overlays = (entry.overlays ??= []);
    const handler = () => close();
    overlays.push(handler);
    this.holdBack(entry, true);
    return () => {
      const i = overlays.indexOf(handler);
      if (i >= 0) overlays.splice(i, 1);
      if (this.backHandlerOf(entry)) this.holdBack(entry, true);
      else this.holdBack(entry, false);
    };
  }

  /** Closes routes until one with the name is current. */
  until<N extends NameOf<M>>(name: N): void {
    let n = 0;
    while (this.stack.length > 1 && this.top?.name !== name) {
      this.popTop(undefined);
      n++;
    }
    if (n && this.history) {
      this.ignorePops++;
      this.history.go(-n);
    }
    this.notify();
  }

  private popTop(result: unknown) {
    const e = this.stack.pop();
    if (e) this.remove(e, result);
  }

  /** Forgets every route without closing anything (tests). */
  resetForTest(): void {
    this.painting = null;
    this.stack = [];
    this.leaving = [];
    this.queue = Promise.resolve();
  }

  /**
   * While the only route of the stack takes the back action, one extra history entry above it keeps
   * that action inside the app; `on` false takes the entry away again.
   */
  holdBack(entry: RouteEntry, on: boolean): void {
    if (!this.history) return;
    if (on) {
      if (this.guardKey !== null || this.stack.length !== 1 || this.top !== entry) return;
      this.guardKey = entry.key;
      this.history.pushState({ navKey: entry.key, guard: true }, '');
    } else if (this.guardKey === entry.key && !entry.overlays?.length) {
      this.guardKey = null;
      if (this.stack.length === 1 && this.top === entry) {
        this.ignorePops++;
        this.history.back();
      }
    }
  }

  /** Keeps the stack in step with the browser's (and the phone's) back and forward. */
  attachHistory(history: History, target: Window) {
    this.history = history;
    if (this.top) history.replaceState({ navKey: this.top.key }, '');
    target.addEventListener('popstate', (ev) => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        if (this.ignorePops === 0) for (const arrived of this.popWaiters.splice(0)) arrived();
        return;
      }
      const state = ev.state as { navKey?: string; guard?: boolean } | null;
      const key = state?.navKey;
      if (this.guardKey !== null && key === this.guardKey && !state?.guard) {
        // Back from the extra entry of the only route: that route takes the action.
        this.guardKey = null;
        this.backHandlerOf(this.top)?.();
        return;
      }
      const idx = this.stack.findIndex((e) => e.key === key);
      const top = this.top;
      const handler = this.backHandlerOf(top);
      if (top && handler && idx < this.stack.length - 1) {
        // An open overlay closes, or the route handles back itself and closes when it is done.
        history.pushState({ navKey: top.key }, '');
        handler();
        return;
      }
      if (idx >= 0 && idx < this.stack.length - 1) {
        while (this.stack.length - 1 > idx) this.popTop(undefined);
        this.notify();
      } else if (idx < 0 && this.top) {
        // Back past the first route or forward to a closed one: stay where we are.
        history.pushState({ navKey: this.top.key }, '');
      }
    });
  }
}
