// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { GetPage, Navigator, type PageComponent } from './Navigator';
import { Registry } from './Registry';
import type { Route } from './routeTypes';

/**
 * These tests cover two guards of the Navigator: repeated pushes from one burst of taps open a
 * single screen, and a back action goes to open overlays before the page or its route. The first
 * group replaces the navigator's clock and holds back the page code of /orders behind a gate, so
 * that both timing and loading are under the test's control. The second group attaches the real
 * jsdom history and drives back both directly and through the browser. Each test gets a new
 * navigator with /home already settled as the root.
 */
const blank = (() => null) as PageComponent;
type Id = { id: number; tags?: string[] } | undefined;
interface Routes {
  '/home': Route;
  '/orders': Route<Id, { n: number }>;
  '/patient': Route<Id>;
}
const names = (nav: Navigator<Routes>) => nav.stack.map((e) => e.name);

describe('one tap burst opens one screen', () => {
  let nav: Navigator<Routes>;
  let clock = 0;
  /** Page code arrives when release() is called, like a chunk on a slow network. */
  let release: () => void = () => {};
  beforeEach(async () => {
    nav = new Navigator<Routes>(new Registry());
    nav.leaveMs = 0;
    clock = 1000;
    // Burst timing reads this function, so a test moves time by changing `clock` and never has to
    // wait.
    nav.now = () => clock;
    let loaded = false;
    // A promise runs its executor at once, so `release` is already the real resolver when the test
    // body starts. Calling it again later does nothing.
    const gate = new Promise<void>((r) => (release = r));
    nav.setRoutes([
      GetPage({ name: '/home', page: () => blank }),
      GetPage({ name: '/orders', page: async () => (loaded ? blank : (await gate, (loaded = true), blank)) }),
      GetPage({ name: '/patient', page: () => blank }),
    ]);
    void nav.offAllNamed('/home');
    await nav.settled();
  });

  it.each([
    ['while its code loads', { id: 1 }, { id: 1 }, 0],
    ['with arguments built anew on each tap', { id: 1, tags: ['a'] }, { id: 1, tags: ['a'] }, 0],
    ['just after it has entered', { id: 1 }, { id: 1 }, 'entered'],
  ] as const)(
    'drops a second push of the same route and arguments %s and gives the first promise',
    async (_, a1, a2, when) => {
      // Cloning gives each push its own object, so the two can match only by content, not by
      // identity.
      const first = nav.toNamed('/orders', { arguments: structuredClone(a1) as Id });
      if (when === 'entered') {
        release();
        await nav.settled();
        // The clock goes from 1000 to 1300, which still counts as the same burst although the
        // route has already entered.
        clock += 300;
      }
      const second = nav.toNamed('/orders', { arguments: structuredClone(a2) as Id });
      release();
      await nav.settled();
      expect(second).toBe(first);
      expect(names(nav)).toEqual(['/home', '/orders']);
      nav.back('/orders', { n: 1 });
      // The result reaches the second caller because it holds the first push's promise.
      await expect(second).resolves.toEqual({ n: 1 });
    },
  );

  it.each<[string, () => void, Id]>([
    ['other arguments', () => void 0, { id: 2 }],
    ['a later tap, after the burst', () => void (clock += 1000), { id: 1 }],
    ['a tap after coming back', () => void nav.back(), { id: 1 }],
    ['a tap after another screen was pushed', () => void nav.toNamed('/patient'), { id: 1 }],
  ])('pushes the same route again for %s', async (_, between, args) => {
    // Opens the gate first; otherwise `settled()` would wait for the page code of /orders.
    release();
    void nav.toNamed('/orders', { arguments: { id: 1 } });
    await nav.settled();
    between();
    await nav.settled();
    // Taken after `between`, which may itself push or pop. Coming back gives 1 and then 2, the
    // /patient case 3 and then 4, the other two 2 and then 3.
    const before = nav.stack.length;
    void nav.toNamed('/orders', { arguments: args });
    await nav.settled();
    expect(nav.stack.length).toBe(before + 1);
    expect(nav.currentRoute).toBe('/orders');
  });

  // The clock stays at 1000 throughout, so it is the /patient push in between, not elapsed time,
  // that lets the equal arguments through.
  it('a chat room → patient → chat room road pushes both copies', async () => {
    release();
    void nav.toNamed('/orders', { arguments: { id: 1 } });
    await nav.settled();
    void nav.toNamed('/patient', { arguments: { id: 1 } });
    await nav.settled();
    void nav.toNamed('/orders', { arguments: { id: 1 } });
    await nav.settled();
    expect(names(nav)).toEqual(['/home', '/orders', '/patient', '/orders']);
  });

  it('lets the next tap try again after the code did not arrive', async () => {
    nav.setRoutes([
      GetPage({ name: '/home', page: () => blank }),
      GetPage({ name: '/orders', page: () => Promise.reject(new TypeError('Failed to fetch')) }),
    ]);
    nav.onLoadFailed = () => {};
    const first = nav.toNamed('/orders');
    // The failure has to be seen before the next push, so that the second call meets a finished
    // attempt and not one still loading.
    await expect(first).rejects.toThrow();
    const second = nav.toNamed('/orders');
    expect(second).not.toBe(first);
    await expect(second).rejects.toThrow();
  });
});

describe('back with a sheet or dialog open', () => {
  const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  let nav: Navigator<Routes>;
  beforeEach(async () => {
    nav = new Navigator<Routes>(new Registry());
    nav.leaveMs = 0;
    nav.setRoutes(
      (['/home', '/orders', '/patient'] as const).map((name) => GetPage({ name, page: () => blank })),
    );
    void nav.offAllNamed('/home');
    await nav.settled();
    nav.attachHistory(window.history, window);
  });

  it('closes the latest overlay first, then the next, then the page handler, then the route', async () => {
    void nav.toNamed('/orders');
    await nav.settled();
    const entry = nav.top!;
    const calls: string[] = [];
    // The handler clears itself, so it takes one back action and the next one closes the route.
    entry.onWillPop = () => {
      calls.push('page');
      entry.onWillPop = undefined;
    };
    const releases: Record<string, () => void> = {};
    // Each closer looks its release up only when called, by which time `takeBack` has returned and
    // filled the map. The dialog is registered last and so must be asked first.
    for (const name of ['sheet', 'dialog'])
      releases[name] = nav.takeBack(entry, () => (calls.push(name), releases[name]()));

    // This direct call takes effect at once and closes the dialog; the browser back after it needs
    // a popstate and closes the sheet. Both ways in share one order.
    nav.systemBack();
    let p = popped();
    window.history.back();
    await p;
    expect(calls).toEqual(['dialog', 'sheet']);
    expect(names(nav)).toEqual(['/home', '/orders']);
    nav.systemBack();
    expect(calls).toEqual(['dialog', 'sheet', 'page']);
    p = popped();
    window.history.back();
    await p;
    expect(names(nav)).toEqual(['/home']);
  });

  it('keeps the only route in the app while its overlay is open, and gives the history entry back when it closes', async () => {
    const root = nav.top!;
    let closed = 0;
    let release = nav.takeBack(root, () => (closed++, release()));
    // The extra entry carries the root's own key plus `guard`, so a browser back lands on the
    // root's plain entry and stays in the app.
    expect(window.history.state).toEqual({ navKey: root.key, guard: true });
    const p = popped();
    window.history.back();
    await p;
    expect(closed).toBe(1);
    expect(names(nav)).toEqual(['/home']);
    // Back has already used up the guard entry, so the release inside the closer must not step
    // back once more.
    expect(window.history.state).toEqual({ navKey: root.key });

    // Open again and closed by its own control: the extra entry goes.
    release = nav.takeBack(root, () => closed++);
    const q = popped();
    release();
    await q;
    expect(window.history.state).toEqual({ navKey: root.key });
    // Still 1: the step back that the release causes must not be taken for a back action and call
    // the closer.
    expect(closed).toBe(1);
  });
});
