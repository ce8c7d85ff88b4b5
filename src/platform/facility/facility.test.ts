import { beforeEach, describe, expect, it } from 'vitest';
import { GetxController } from './GetxController';
import { Navigator, GetPage, type PageComponent } from './Navigator';
import { Registry } from './Registry';

const events: string[] = [];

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
class A extends Ctl {}
class B extends Ctl {}
class Tab extends Ctl {}

const page = (binding?: () => void): PageComponent => {
  const P = (() => null) as PageComponent;
  if (binding) P.getBinding = () => ({ dependencies: binding });
  return P;
};

describe('registry lifetimes', () => {
  let reg: Registry;
  beforeEach(() => {
    reg = new Registry();
    events.length = 0;
  });

  it('starts a ready instance at registration and keeps a permanent one on ordinary removal', () => {
    const t = reg.put(Tab, new Tab(), { permanent: true });
    expect(events).toEqual(['init Tab']);
    expect(reg.delete(Tab)).toBe(false);
    expect(reg.find(Tab)).toBe(t);
    expect(reg.delete(Tab, { force: true })).toBe(true);
    expect(events).toEqual(['init Tab', 'close Tab']);
    expect(() => reg.find(Tab)).toThrow(/Tab/);
  });

  it('runs a factory at the first lookup only, shares the instance, and forgets it after removal', () => {
    let made = 0;
    reg.lazyPut(A, () => (made++, new A()));
    expect(made).toBe(0);
    expect(reg.find(A)).toBe(reg.find(A));
    expect(made).toBe(1);
    reg.delete(A);
    expect(events).toEqual(['init A', 'close A']);
    expect(reg.isRegistered(A)).toBe(false);
    expect(() => reg.find(A)).toThrow();
  });

  it('keeps an existing registration when a factory is registered again', () => {
    reg.lazyPut(A, () => new A('1'));
    reg.lazyPut(A, () => new A('2'));
    expect(reg.find(A).tag).toBe('1');
  });

  it('awaits an asynchronous factory before registering', async () => {
    const p = reg.putAsync(B, async () => new B());
    expect(reg.isRegistered(B)).toBe(false);
    await p;
    expect(reg.find(B)).toBeInstanceOf(B);
  });

  it('ignores update() after close', () => {
    reg.lazyPut(A, () => new A());
    const a = reg.find(A);
    let n = 0;
    a.subscribe(() => n++);
    a.update();
    reg.delete(A);
    a.update();
    expect(n).toBe(1);
  });
});

const notFound = page();

describe('navigation', () => {
  let reg: Registry;
  let nav: Navigator;
  beforeEach(() => {
    reg = new Registry();
    nav = new Navigator(reg);
    events.length = 0;
    nav.setRoutes([
      GetPage({ name: '/a', page: () => page(() => reg.lazyPut(A, () => new A())) }),
      GetPage({ name: '/b', page: async () => page(() => reg.lazyPut(B, () => new B())), transition: 'rightToLeft' }),
      GetPage({
        name: '/tabs',
        page: () =>
          page(() => {
            reg.put(Tab, new Tab(), { permanent: true });
          }),
      }),
    ]);
    nav.notFoundPage = () => notFound;
  });

  it('returns the result given to back() to the pusher', async () => {
    void nav.offAllNamed('/a');
    await nav.settled();
    const result = nav.toNamed('/b', { arguments: { id: 7 } });
    await nav.settled();
    expect(nav.currentRoute).toBe('/b');
    expect(nav.arguments).toEqual({ id: 7 });
    nav.back({ type: 1 });
    await expect(result).resolves.toEqual({ type: 1 });
    expect(nav.currentRoute).toBe('/a');
  });

  it('removes the controllers tied to a route when the route goes', async () => {
    void nav.offAllNamed('/a');
    await nav.settled();
    reg.find(A);
    const pushed = nav.toNamed('/b');
    await nav.settled();
    reg.find(B);
    nav.back();
    await pushed;
    expect(reg.isRegistered(B)).toBe(false);
    expect(reg.isRegistered(A)).toBe(true);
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
    nav.until('/a');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    void nav.offNamed('/b');
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
  });

  it('matches names exactly and opens the not-found page for others', async () => {
    void nav.offAllNamed('/a');
    await nav.settled();
    void nav.toNamed('/A');
    await nav.settled();
    expect(nav.top!.Page).toBe(notFound);
    expect(nav.top!.arguments).toBe('/A');
    nav.back();
    expect(nav.currentRoute).toBe('/a');
  });
});

describe('shared services registered at start-up', () => {
  it('outlive the route that first looks them up', () => {
    class Shared extends GetxController {}
    const reg = new Registry();
    let route: string | null = null;
    reg.currentRouteKey = () => route;
    reg.lazyPut(Shared, () => new Shared());
    route = 'r1';
    const first = reg.find(Shared);
    reg.deleteRoute('r1');
    route = 'r2';
    expect(reg.find(Shared)).toBe(first);
  });
});
