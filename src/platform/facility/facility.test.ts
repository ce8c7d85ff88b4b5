/*
 * Drives a registry and a navigator together without rendering: page components return null, and a
 * direct lookup stands in for a page mounting. Controllers log their start and close into arrays
 * that the setup hooks empty, so an expected list also fixes the order of events. Navigations run
 * through a queue; a test starts them, waits for settled(), and only then reads the stack or looks
 * up controllers. Route bindings mostly register factories, so a controller exists, and can show
 * up as closed, only after some lookup has created it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetxController } from './GetxController';
import { Navigator, GetPage, NOT_FOUND, type PageComponent } from './Navigator';
import { Registry, type RouteScope } from './Registry';
import type { Route } from './routeTypes';

/**
 * Shared by the suites that use Ctl. The controllers write to this very array, so setup empties it
 * in place by setting its length to 0.
 */
const events: string[] = [];

/**
 * Logs under the runtime class name with the tag appended directly: new A() gives "init A", new
 * A('1') would give "init A1". Neither hook calls super, so the base class's own onInit and
 * onClose do not run for these controllers.
 */
class Ctl extends GetxController {
  constructor(public tag = '') {
    super();
  }
  override onInit() {
    events.push(`init ${this.constructor.name}${this.tag}`);
  }
  override onClose() {
    events.push(`close ${this.constructor.name}${this.tag}`);
  }
}
/**
 * The registry keys entries by class, so these empty subclasses are separate registrations, and
 * their names tell them apart in the log.
 */
class A extends Ctl {}
class B extends Ctl {}
class Tab extends Ctl {}

/**
 * Returns a new component at every call, which lets tests compare pages by identity. getBinding is
 * set only when a binding is given; the function passed becomes the binding's dependencies and can
 * register things in the registry.
 */
const page = (binding?: () => void): PageComponent => {
  const P = (() => null) as PageComponent;
  if (binding) P.getBinding = () => ({ dependencies: binding });
  return P;
};

describe('registry lifetimes', () => {
  let reg: Registry;
  // No navigator sets topRoute here, so it returns null and entries registered in this suite get a
  // null owner: they belong to the whole run, and no route can take them away.
  beforeEach(() => {
    reg = new Registry();
    events.length = 0;
  });

  it('starts a ready instance at registration and keeps a permanent one on ordinary removal', () => {
    // put() runs onInit synchronously, before it returns, so the log can be checked straight away.
    // onReady is scheduled for later and is not logged.
    const t = reg.put(Tab, new Tab(), { permanent: true });
    expect(events).toEqual(['init Tab']);
    expect(reg.delete(Tab)).toBe(false);
    expect(reg.find(Tab)).toBe(t);
    expect(reg.delete(Tab, { force: true })).toBe(true);
    expect(events).toEqual(['init Tab', 'close Tab']);
    // The forced removal took out the last entry for the class, so the lookup finds nothing and
    // throws an error carrying the class name.
    expect(() => reg.find(Tab)).toThrow(/Tab/);
  });

  it('runs a factory at the first lookup only, shares the instance, and forgets it after removal', () => {
    let made = 0;
    // The comma expression counts the run and then yields the new instance; a count of 0 after
    // registration shows that lazyPut only stores the factory.
    reg.lazyPut(A, () => (made++, new A()));
    expect(made).toBe(0);
    expect(reg.find(A)).toBe(reg.find(A));
    expect(made).toBe(1);
    // Removal discards the whole entry, factory included, so a later lookup throws instead of
    // building a second instance. The class has to be registered again first.
    reg.delete(A);
    expect(events).toEqual(['init A', 'close A']);
    expect(reg.isRegistered(A)).toBe(false);
    expect(() => reg.find(A)).toThrow();
  });

  it('keeps an existing registration when a factory is registered again', () => {
    reg.lazyPut(A, () => new A('1'));
    // Outside a route's scope, lazyPut returns early when the class has any entry, so the second
    // factory is discarded and the tag stays '1'.
    reg.lazyPut(A, () => new A('2'));
    expect(reg.find(A).tag).toBe('1');
  });

  it('awaits an asynchronous factory before registering', async () => {
    // Not awaited yet: the entry is added only after the factory's promise resolves, so the class
    // is still unregistered on the next line.
    const p = reg.putAsync(B, async () => new B());
    expect(reg.isRegistered(B)).toBe(false);
    await p;
    expect(reg.find(B)).toBeInstanceOf(B);
  });

  it('ignores update() after close', () => {
    reg.lazyPut(A, () => new A());
    const a = reg.find(A);
    let n = 0;
    // One update before removal brings n to 1, and the one after must leave it there. Ctl's
    // onClose does not call super, so the silence cannot come from base class cleanup in onClose;
    // the registry sets isClosed before calling that hook.
    a.subscribe(() => n++);
    a.update();
    reg.delete(A);
    a.update();
    expect(n).toBe(1);
  });
});

/**
 * A single shared component, so a test can recognise the not-found page by identity.
 */
const notFound = page();

/**
 * Including undefined lets a navigation omit its arguments; '/d' below uses a type without it, so
 * there they are required.
 */
type Id = { id: string | number } | undefined;
interface TestRoutes {
  '/a': Route<Id>;
  '/b': Route<Id, { type: number }>;
  '/c': Route<Id>;
  '/d': Route<{ id: number }>;
  '/tabs': Route;
}

describe('navigation', () => {
  let reg: Registry;
  let nav: Navigator<TestRoutes>;
  // The navigator and the bindings must share one registry. The bindings read the reg variable
  // when they run, so they reach the instance made for the current test.
  beforeEach(() => {
    reg = new Registry();
    nav = new Navigator<TestRoutes>(reg);
    events.length = 0;
    // '/a' gives its page directly and '/b' through a promise, so both kinds of row are exercised.
    // '/c' and '/d' are typed in TestRoutes but have no row here.
    nav.setRoutes([
      GetPage({ name: '/a', page: () => page(() => reg.lazyPut(A, () => new A())) }),
      GetPage({ name: '/b', page: async () => page(() => reg.lazyPut(B, () => new B())), transition: 'rightToLeft' }),
      GetPage({
        name: '/tabs',
        page: () =>
          page(() => {
            // put() inside a binding creates the controller as the route is entered, with no
            // lookup needed, unlike the lazy rows above.
            reg.put(Tab, new Tab(), { permanent: true });
          }),
      }),
    ]);
    nav.notFoundPage = () => notFound;
  });

  it('returns the result given to back() to the pusher', async () => {
    void nav.offAllNamed('/a');
    await nav.settled();
    // The promise settles when the pushed route leaves the stack, so it is kept for later;
    // awaiting it here would block the test before back() could run.
    const result = nav.toNamed('/b', { arguments: { id: 7 } });
    await nav.settled();
    expect(nav.currentRoute).toBe('/b');
    expect(nav.arguments).toEqual({ id: 7 });
    // The name must match the route on top. '/b' is on top, so this call returns false, pops
    // nothing and leaves the pending result alone. The cast gets a result past the type of '/a',
    // which declares none.
    expect(nav.back('/a', { type: 1 } as never)).toBe(false);
    expect(nav.back('/b', { type: 1 })).toBe(true);
    await expect(result).resolves.toEqual({ type: 1 });
    expect(nav.currentRoute).toBe('/a');
  });

  it('removes the controllers tied to a route when the route goes', async () => {
    void nav.offAllNamed('/a');
    await nav.settled();
    // The binding stored only a factory. This lookup creates the controller, without which neither
    // "init A" nor "close A" would be logged.
    reg.find(A);
    const pushed = nav.toNamed('/b');
    await nav.settled();
    reg.find(B);
    nav.back();
    await pushed;
    expect(reg.isRegistered(B)).toBe(false);
    expect(reg.isRegistered(A)).toBe(true);
    // Entering '/b' again registers a new factory for B, but nothing looks it up, so the log has
    // no second "init B".
    void nav.offAllNamed('/b');
    await nav.settled();
    expect(reg.isRegistered(A)).toBe(false);
    expect(events).toEqual(['init A', 'init B', 'close B', 'close A']);
  });

  it('keeps permanent instances when their route is replaced, until forced out', async () => {
    void nav.offAllNamed('/tabs');
    await nav.settled();
    const t = reg.find(Tab);
    void nav.offAllNamed('/a');
    await nav.settled();
    // The owning route is gone from the stack, which gives the entry the lowest rank, yet it is
    // the only candidate and is still found.
    expect(reg.find(Tab)).toBe(t);
    reg.delete(Tab, { force: true });
    expect(reg.isRegistered(Tab)).toBe(false);
  });

  it('pops until a named route and replaces the top', async () => {
    void nav.offAllNamed('/a');
    await nav.settled();
    void nav.toNamed('/b');
    await nav.settled();
    void nav.toNamed('/tabs');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b', '/tabs']);
    // Popping takes effect at once, so the stack is read without waiting; offNamed below has a
    // page to load and needs settled().
    nav.until('/a');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    void nav.offNamed('/b');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
  });

  it('matches names exactly and opens the not-found page for others', async () => {
    void nav.offAllNamed('/a');
    await nav.settled();
    // Differs from a known route only in case; the cast is needed because the name is not in the
    // route types. The not-found entry receives the requested name as its arguments.
    void nav.toNamed('/A' as '/a');
    await nav.settled();
    expect(nav.top!.Page).toBe(notFound);
    expect(nav.top!.arguments).toBe('/A');
    nav.back();
    expect(nav.currentRoute).toBe('/a');
  });

  it('drops a navigation whose page does not load, tells why once, and loads it on a later try', async () => {
    // The loader reads this flag at every run, so flipping it later makes the same row succeed.
    let online = false;
    const failures: string[] = [];
    nav.onLoadFailed = (name) => failures.push(name);
    nav.setRoutes([
      GetPage({ name: '/a', page: () => page() }),
      GetPage({
        name: '/c',
        page: async () => {
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return page(() => reg.lazyPut(B, () => new B()));
        },
      }),
    ]);
    void nav.offAllNamed('/a');
    await nav.settled();
    // The pusher gets the navigator's own error, not the loader's TypeError, while onLoadFailed
    // receives the route name and the stack stays as it was.
    await expect(nav.toNamed('/c')).rejects.toThrow('page not loaded');
    expect(failures).toEqual(['/c']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    // The queue goes on after the failure.
    online = true;
    void nav.toNamed('/c');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    expect(failures).toEqual(['/c']);
  });

  it('prefetches a page and its binding once, without entering it or running the binding', async () => {
    let loads = 0;
    let readies = 0;
    nav.setRoutes([
      GetPage({ name: '/a', page: () => page() }),
      GetPage({
        name: '/b',
        page: async () => (loads++, page(() => reg.lazyPut(B, () => new B()))),
        ready: async () => void readies++,
      }),
    ]);
    void nav.offAllNamed('/a');
    await nav.settled();
    // Both calls start before either is awaited, so the second must share the load already under
    // way rather than start another.
    const early = nav.prefetch('/b');
    const late = nav.prefetch('/b');
    await Promise.all([early, late]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(reg.isRegistered(B)).toBe(false);
    // Entering the route runs the binding, which registers B, and adds the third ready() call to
    // the two from the prefetches.
    void nav.toNamed('/b');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    expect(reg.isRegistered(B)).toBe(true);
    // The page loads once; what the entry needs is made ready at each prefetch and entry.
    expect([loads, readies]).toEqual([1, 3]);
  });

  it.each([
    ['the page', { page: true, ready: false }],
    ['what its entry needs', { page: false, ready: true }],
  ])('keeps a failed prefetch of %s silent, and a later navigation loads anew', async (_, failing) => {
    let online = false;
    let loads = 0;
    const failures: string[] = [];
    nav.onLoadFailed = (name) => failures.push(name);
    // Throws only while offline. Each table row switches on one of the two places that call it, so
    // the page and the ready step fail separately.
    const offline = () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    };
    nav.setRoutes([
      GetPage({ name: '/a', page: () => page() }),
      GetPage({
        name: '/c',
        page: async () => {
          loads++;
          if (failing.page) offline();
          return page(() => reg.lazyPut(B, () => new B()));
        },
        ready: async () => {
          if (failing.ready) offline();
        },
      }),
    ]);
    void nav.offAllNamed('/a');
    await nav.settled();
    await expect(nav.prefetch('/c')).resolves.toBeUndefined();
    await expect(nav.prefetch('/nowhere' as '/c')).resolves.toBeUndefined();
    expect(failures).toEqual([]);
    online = true;
    void nav.toNamed('/c');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    expect(reg.isRegistered(B)).toBe(true);
    expect(failures).toEqual([]);
    // When the page itself failed, the prefetch and the navigation each ran the loader, giving 2.
    // When ready() failed, one page load was enough.
    expect(loads).toBe(failing.page ? 2 : 1);
  });

  it('fetches the rest of the table once, at the first name outside it, keeping the rows it holds', async () => {
    let online = false;
    let fetches = 0;
    const failures: string[] = [];
    nav.onLoadFailed = (name) => failures.push(name);
    // The fetched table brings its own row for '/a'; keeping this component at hand lets the end
    // of the test prove that the row already held won.
    const held = page();
    nav.setRoutes([GetPage({ name: '/a', page: () => held })], async () => {
      fetches++;
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return [
        GetPage({ name: '/a', page: () => page() }),
        GetPage({ name: '/b', page: async () => page(() => reg.lazyPut(B, () => new B())), transition: 'rightToLeft' }),
      ];
    });
    void nav.offAllNamed('/a');
    await nav.settled();
    expect(fetches).toBe(0);
    // Offline: a prefetch stays silent, a push is dropped and tells why; both try again later.
    await nav.prefetch('/b');
    await expect(nav.toNamed('/b')).rejects.toThrow('page not loaded');
    // The counter rises before the loader throws, so the failed prefetch and the failed push make
    // 2 fetches, while only the push reports a failure.
    expect([fetches, failures]).toEqual([2, ['/b']]);
    online = true;
    // Two names outside the table at once share a single fetch, bringing the count to 3. The
    // fetched rows have no '/c', so that name ends up on the not-found page.
    await Promise.all([nav.prefetch('/b'), nav.prefetch('/c')]);
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    await nav.settled();
    expect(nav.stack.map((e) => `${e.name} ${e.transition}`)).toEqual(['/a native', '/b rightToLeft', `${NOT_FOUND} rightToLeft`]);
    expect(reg.isRegistered(B)).toBe(true);
    void nav.offAllNamed('/a');
    await nav.settled();
    expect(nav.top!.Page).toBe(held);
    expect([fetches, failures]).toEqual([3, ['/b']]);
  });
});

describe('shared services registered at start-up', () => {
  it('outlive the route that first looks them up', () => {
    class Shared extends GetxController {}
    const reg = new Registry();
    let route: RouteScope | null = null;
    reg.topRoute = () => route;
    // Registered while topRoute returns null, so the owner is fixed as the whole run. Had route
    // 'r1' been on top already, the first lookup would have claimed the entry for it, and
    // deleteRoute('r1') would have removed it.
    reg.lazyPut(Shared, () => new Shared());
    route = { key: 'r1', name: '/a', arguments: undefined };
    const first = reg.find(Shared);
    reg.deleteRoute('r1');
    route = { key: 'r2', name: '/b', arguments: undefined };
    expect(reg.find(Shared)).toBe(first);
  });
});

describe('a controller belongs to the route that created it', () => {
  const seen: string[] = [];
  let reg: Registry;
  let nav: Navigator<TestRoutes>;
  // Writes the arguments visible during construction and onInit. The registry runs both in the
  // owning route's scope, so a lower page's controller must see its own arguments even when
  // another route is on top.
  class Owned extends GetxController {
    constructor() {
      super();
      seen.push(`new ${this.constructor.name} ${JSON.stringify(nav.arguments)}`);
    }
    override onInit() {
      seen.push(`init ${this.constructor.name} ${JSON.stringify(nav.arguments)}`);
    }
    override onClose() {
      seen.push(`close ${this.constructor.name}`);
    }
  }
  class OA extends Owned {}
  class OB extends Owned {}
  class OC extends Owned {}
  const types = { '/a': OA, '/b': OB, '/c': OC } as const;
  type Name = keyof typeof types;
  /** Pages mounting late, after every push: lookups outside any route, with the last route on top. */
  const mount = () => {
    for (const e of nav.stack) reg.find(types[e.name as Name]);
  };
  // Follows the key order of types, not the stack order, and counts a class with just a factory as
  // registered.
  const alive = () => (Object.keys(types) as Name[]).filter((n) => reg.isRegistered(types[n]));

  beforeEach(() => {
    reg = new Registry();
    nav = new Navigator<TestRoutes>(reg);
    seen.length = 0;
    nav.setRoutes(
      (Object.keys(types) as Name[]).map((name) =>
        GetPage({ name, page: () => page(() => reg.lazyPut(types[name], () => new types[name]())) }),
      ),
    );
  });

  // Each row holds a title, the steps, the expected stack, the classes still registered, the exact
  // log, and the value the steps resolve to.
  it.each<[string, () => Promise<unknown>, Name[], Name[], string[], unknown]>([
    [
      'two pushes in one tick, then back with a result',
      async () => {
        void nav.offAllNamed('/a', { arguments: { id: 'A' } });
        const b = nav.toNamed('/b', { arguments: { id: 'B' } });
        await nav.settled();
        mount();
        nav.back('/b', { type: 1 });
        // Returning the push's promise from an async function makes the steps resolve to that
        // route's result, here { type: 1 }.
        return b;
      },
      ['/a'],
      ['/a'],
      ['new OA {"id":"A"}', 'init OA {"id":"A"}', 'new OB {"id":"B"}', 'init OB {"id":"B"}', 'close OB'],
      { type: 1 },
    ],
    [
      'a push and a replace by the same route in one tick',
      async () => {
        void nav.offAllNamed('/a', { arguments: { id: 'A' } });
        // This route is replaced before mount() runs, so its factory goes unused: no B1 appears in
        // the log, and its promise resolves to undefined.
        const b1 = nav.toNamed('/b', { arguments: { id: 'B1' } });
        void nav.offNamed('/b', { arguments: { id: 'B2' } });
        await nav.settled();
        mount();
        return b1;
      },
      ['/a', '/b'],
      ['/a', '/b'],
      ['new OA {"id":"A"}', 'init OA {"id":"A"}', 'new OB {"id":"B2"}', 'init OB {"id":"B2"}'],
      undefined,
    ],
    [
      'pop until the first of three',
      async () => {
        void nav.offAllNamed('/a', { arguments: { id: 'A' } });
        const b = nav.toNamed('/b', { arguments: { id: 'B' } });
        void nav.toNamed('/c', { arguments: { id: 'C' } });
        await nav.settled();
        mount();
        // Routes close from the top down, hence OC before OB; OA stays because '/a' is the target.
        nav.until('/a');
        return b;
      },
      ['/a'],
      ['/a'],
      [
        ...['A', 'B', 'C'].flatMap((x) => [`new O${x} {"id":"${x}"}`, `init O${x} {"id":"${x}"}`]),
        'close OC',
        'close OB',
      ],
      undefined,
    ],
    [
      'clear the stack for a new route',
      async () => {
        void nav.offAllNamed('/a', { arguments: { id: 'A' } });
        void nav.toNamed('/b', { arguments: { id: 'B' } });
        await nav.settled();
        mount();
        void nav.offAllNamed('/c', { arguments: { id: 'C' } });
        await nav.settled();
        // The second mount comes after the old routes are gone, so OC is created only once OB and
        // OA have closed.
        mount();
      },
      ['/c'],
      ['/c'],
      [
        ...['A', 'B'].flatMap((x) => [`new O${x} {"id":"${x}"}`, `init O${x} {"id":"${x}"}`]),
        'close OB',
        'close OA',
        'new OC {"id":"C"}',
        'init OC {"id":"C"}',
      ],
      undefined,
    ],
  ])('%s', async (_case, steps, stack, left, events, result) => {
    await expect(steps()).resolves.toEqual(result);
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
    expect(alive()).toEqual(left);
    expect(seen).toEqual(events);
  });

  describe('the same route twice on the stack', () => {
    /** The page's lookup under its own route, as useController makes it. */
    const pageOf = (i: number) => reg.inRoute(nav.stack[i], () => reg.find(OB));
    // OB declares no id; the factory below attaches one with Object.assign.
    const idOf = (c: OB) => (c as OB & { id?: string }).id;
    beforeEach(() => {
      nav.setRoutes([
        GetPage({ name: '/a', page: () => page(() => reg.lazyPut(OA, () => new OA())) }),
        GetPage({
          name: '/b',
          // The factory reads the arguments at the first lookup, not at the push. By then both
          // copies are on the stack, and the owning route's scope is what gives one 'B1' and the
          // other 'B2'.
          page: () =>
            page(() =>
              reg.lazyPut(OB, () => Object.assign(new OB(), { id: (nav.argumentsOf('/b') as { id: string }).id })),
            ),
        }),
      ]);
    });

    it('gives each page its own controller, arguments and result; the lower one lives on', async () => {
      void nav.offAllNamed('/a', { arguments: { id: 'A' } });
      const first = nav.toNamed('/b', { arguments: { id: 'B1' } });
      const second = nav.toNamed('/b', { arguments: { id: 'B2' } });
      await nav.settled();
      // Index 0 is '/a', so the two copies sit at 1 and 2. Each binding ran in a route with its
      // own key, so the second lazyPut added an entry instead of being skipped.
      const [lower, upper] = [pageOf(1), pageOf(2)];
      expect(lower).not.toBe(upper);
      expect([idOf(lower), idOf(upper)]).toEqual(['B1', 'B2']);
      // A lookup from elsewhere finds the copy nearest the top.
      expect(reg.find(OB)).toBe(upper);
      expect(nav.back('/b', { type: 2 })).toBe(true);
      await expect(second).resolves.toEqual({ type: 2 });
      expect(upper.isClosed).toBe(true);
      expect(lower.isClosed).toBe(false);
      // With the upper copy's entry gone, a lookup without a scope falls to the next highest
      // route.
      expect(reg.find(OB)).toBe(lower);
      expect(pageOf(1)).toBe(lower);
      expect(nav.back('/b', { type: 1 })).toBe(true);
      await expect(first).resolves.toEqual({ type: 1 });
      expect(reg.isRegistered(OB)).toBe(false);
      expect(seen.filter((e) => e.startsWith('close'))).toEqual(['close OB', 'close OB']);
    });

    it('gives a route replaced by itself a fresh controller and closes only the old one', async () => {
      void nav.offAllNamed('/a', { arguments: { id: 'A' } });
      void nav.toNamed('/b', { arguments: { id: 'B1' } });
      void nav.toNamed('/b', { arguments: { id: 'B2' } });
      await nav.settled();
      const [lower, upper] = [pageOf(1), pageOf(2)];
      void nav.offNamed('/b', { arguments: { id: 'B3' } });
      await nav.settled();
      // The replacement takes the same stack position but is another route with another key, so
      // this lookup creates a new controller rather than reusing the closed one.
      const fresh = pageOf(2);
      expect(idOf(fresh)).toBe('B3');
      expect([upper.isClosed, lower.isClosed, fresh.isClosed]).toEqual([true, false, false]);
      expect(pageOf(1)).toBe(lower);
    });

    it('pops until the first route over two copies, closing both', async () => {
      void nav.offAllNamed('/a', { arguments: { id: 'A' } });
      const first = nav.toNamed('/b', { arguments: { id: 'B1' } });
      const second = nav.toNamed('/b', { arguments: { id: 'B2' } });
      await nav.settled();
      // Collected before the pop, because afterwards these positions are empty and a lookup would
      // throw.
      const copies = [pageOf(1), pageOf(2)];
      nav.until('/a');
      await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
      expect(copies.map((c) => c.isClosed)).toEqual([true, true]);
      expect(reg.isRegistered(OB)).toBe(false);
      // OA was not looked up in this test; its unused factory alone keeps it registered.
      expect(reg.isRegistered(OA)).toBe(true);
    });
  });

  it('reads typed arguments only of the route in hand', async () => {
    void nav.offAllNamed('/a', { arguments: { id: 'A' } });
    void nav.toNamed('/b', { arguments: { id: 'B' } });
    await nav.settled();
    const [a] = nav.stack;
    // '/b' is on top, but the scope takes precedence, so the lower route's arguments can be read.
    // Asking for '/b' in that scope throws, and with no scope the top route counts.
    expect(reg.inRoute(a, () => nav.argumentsOf('/a'))).toEqual({ id: 'A' });
    expect(() => reg.inRoute(a, () => nav.argumentsOf('/b'))).toThrow('arguments of "/b" read in route "/a"');
    expect(nav.argumentsOf('/b')).toEqual({ id: 'B' });
  });

  it('checks names, arguments and results at compile time', () => {
    // Never called: the checks lie in type checking, where an expected error that does not occur
    // is itself an error. Running the tests strips the types without checking them, so a passing
    // run alone proves nothing about the types.
    const typed = async (n: Navigator<TestRoutes>) => {
      // @ts-expect-error an unknown name
      void n.toNamed('/nope');
      // @ts-expect-error arguments of the wrong shape
      void n.toNamed('/d', { arguments: { id: '1' } });
      // @ts-expect-error a route with arguments needs them
      void n.toNamed('/d');
      // @ts-expect-error a result of the wrong shape
      n.back('/b', { type: '1' });
      // @ts-expect-error an unknown name
      n.until('/nope');
      // The annotation includes undefined because a route can leave without giving a result.
      const r: { type: number } | undefined = await n.toNamed('/b');
      return r;
    };
    expect(typed).toBeTypeOf('function');
  });
});
