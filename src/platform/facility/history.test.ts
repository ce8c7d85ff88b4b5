// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GetPage, Navigator, type PageComponent } from './Navigator';
import { Registry } from './Registry';
import type { Route } from './routeTypes';

/**
 * These tests run a Navigator against jsdom's real `window.history` and check that its route stack
 * and the browser's entries stay in step. Each test opens a root route, waits for `settled()`,
 * attaches the history, and then moves by browser back or by the navigator's own calls. Pushes are
 * not awaited, because their promises settle only when the route closes. Traversal is
 * asynchronous, so a test waits for popstate before it looks at the stack.
 */
const blank = (() => null) as PageComponent;
/**
 * Has to be called before the traversal starts: the listener hears a single popstate, and one that
 * fired earlier would leave the promise pending for good.
 */
const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

describe('browser history', () => {
  it('follows the browser back button, and lets a route take it over', async () => {
    const nav = new Navigator<{ '/a': Route; '/b': Route<undefined, { type: number }>; '/c': Route }>(new Registry());
    nav.leaveMs = 0;
    nav.setRoutes((['/a', '/b', '/c'] as const).map((name) => GetPage({ name, page: () => blank })));
    void nav.offAllNamed('/a');
    await nav.settled();
    nav.attachHistory(window.history, window);
    const bResult = nav.toNamed('/b');
    void nav.toNamed('/c');
    await nav.settled();

    let p = popped();
    window.history.back();
    await p;
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);

    let asked = 0;
    // With a handler set, back calls it instead of closing /b, so `asked` reaches 1 and the stack
    // stays as it was.
    nav.top!.onWillPop = () => asked++;
    p = popped();
    window.history.back();
    await p;
    expect(asked).toBe(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);

    // A close made by the page itself does not ask `onWillPop`; it delivers the result to the
    // promise that `toNamed('/b')` returned.
    nav.back('/b', { type: 1 });
    await expect(bResult).resolves.toEqual({ type: 1 });
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });
});

describe('back action of the only route', () => {
  it('keeps the back action in the app while the route takes it, and gives the entry back after', async () => {
    const nav = new Navigator<{ '/tabbar': Route; '/next': Route }>(new Registry());
    nav.leaveMs = 0;
    nav.setRoutes((['/tabbar', '/next'] as const).map((name) => GetPage({ name, page: () => blank })));
    void nav.offAllNamed('/tabbar');
    await nav.settled();
    nav.attachHistory(window.history, window);
    // Read after attaching, so the difference below counts only what `holdBack` adds.
    const length = window.history.length;
    const root = nav.top!;
    let asked = 0;
    root.onWillPop = () => asked++;
    nav.holdBack(root, true);
    // A repeated hold must not stack a second entry: two calls, yet the length grows by 1.
    nav.holdBack(root, true);
    expect(window.history.length).toBe(length + 1);

    const p = popped();
    window.history.back();
    await p;
    expect(asked).toBe(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar']);

    // Taken again and released without a back action: the extra entry goes.
    nav.holdBack(root, true);
    const q = popped();
    nav.holdBack(root, false);
    await q;
    // The release made the navigator step back by itself. That popstate must not count as a back
    // action, so `asked` stays at 1.
    expect(window.history.state).toEqual({ navKey: root.key });
    expect(asked).toBe(1);
  });
});

describe('a push just after the navigator went back in history', () => {
  it.each([
    ['an overlay of the only route closes', 'overlay'],
    ['a route closes', 'route'],
  ] as const)('%s, then a route opens at once: it sits on the history entry the browser ends on', async (_, how) => {
    const nav = new Navigator<{ '/tabbar': Route; '/mid': Route; '/next': Route }>(new Registry());
    nav.leaveMs = 0;
    nav.setRoutes((['/tabbar', '/mid', '/next'] as const).map((name) => GetPage({ name, page: () => blank })));
    void nav.offAllNamed('/tabbar');
    await nav.settled();
    nav.attachHistory(window.history, window);
    if (how === 'route') {
      void nav.toNamed('/mid');
      await nav.settled();
    }
    // The traversal the navigator itself starts below.
    const own = popped();
    if (how === 'overlay') {
      const release = nav.takeBack(nav.top!, () => {});
      release();
    } else {
      nav.back();
    }
    // Runs before the traversal started above has landed. An entry written too early would be the
    // one the browser then steps off, leaving history on another route's key than the top of the
    // stack.
    const opened = nav.toNamed('/next');
    await own;
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar', '/next']);
    expect(window.history.state).toEqual({ navKey: nav.top!.key });

    // The phone's back now closes what it opened.
    const p = popped();
    window.history.back();
    await p;
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar']);
    await expect(opened).resolves.toBeUndefined();
  });
});
