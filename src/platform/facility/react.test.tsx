// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from './Get';
import { GetxController } from './GetxController';
import { GetPage } from './Navigator';
import { GetNavigatorView, useController, useRouteArguments } from './react';

/**
 * These tests render pages with React and check how long the controller behind `useController`
 * lives. Controllers come from the shared `Get` registry, so tests clear it before registering
 * their own, and those that open routes reset the shared navigator too. The first group renders
 * views outside any route, where unmounting asks for removal; the later groups render the whole
 * route stack, where a controller belongs to one route and goes with it. `closed` counts `onClose`
 * calls, which tells a removal from a controller that was merely left alone.
 */
class Counter extends GetxController {
  n = 0;
  closed = 0;
  override onClose() {
    this.closed++;
  }
}
class TabCtl extends Counter {}

function View({ type }: { type: typeof Counter }) {
  const c = useController(type);
  return <span>{c.n}</span>;
}

describe('page hook', () => {
  beforeEach(() => Get.registry.clear());

  it('rebuilds on update() and removes a page controller when the page goes', () => {
    Get.lazyPut(Counter, () => new Counter());
    const { container, unmount } = render(<View type={Counter} />);
    const c = Get.find(Counter);
    // Changing `n` alone renders nothing; `update()` notifies the subscribed view, and `act`
    // flushes that render before the text is read.
    act(() => {
      c.n = 3;
      c.update();
    });
    expect(container.textContent).toBe('3');
    unmount();
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(c.closed).toBe(1);
  });

  it('keeps a permanent tab controller with its data across tab switches', () => {
    // Permanent, so the removal attempted when a view unmounts must leave it in place: the second
    // view shows the same 5 and `closed` stays 0.
    const tab = Get.put(TabCtl, new TabCtl(), { permanent: true });
    tab.n = 5;
    const first = render(<View type={TabCtl} />);
    first.unmount();
    const again = render(<View type={TabCtl} />);
    expect(again.container.textContent).toBe('5');
    expect(Get.find(TabCtl)).toBe(tab);
    expect(tab.closed).toBe(0);
  });

  it('two views of one controller share it; the first to go removes it', () => {
    Get.lazyPut(Counter, () => new Counter());
    const a = render(<View type={Counter} />);
    const b = render(<View type={Counter} />);
    a.unmount();
    expect(Get.isRegistered(Counter)).toBe(false);
    // This cleanup runs when the controller is already gone, and has to pass without an error.
    b.unmount();
  });
});

describe('page hook under a route', () => {
  class Owned extends GetxController {
    /**
     * Read once, at construction, so it records which route counted as current when the controller
     * was built.
     */
    seen = Get.arguments;
  }
  function Lower() {
    const c = useController(Owned);
    return <span data-testid="lower">{`${c.seen} ${useRouteArguments('/webpage')}`}</span>;
  }

  it("creates an unowned controller under the page's own route, and keeps it while that route stays", async () => {
    Get.registry.clear();
    Get.navigator.resetForTest();
    Get.navigator.setRoutes([
      GetPage({ name: '/webpage', page: () => Lower }),
      GetPage({ name: '/login', page: () => () => null }),
    ]);
    void Get.offAllNamed('/webpage', { arguments: 2 });
    void Get.toNamed('/login');
    await Get.navigator.settled();
    // Registered outside any binding while another route is on top.
    Get.lazyPut(Owned, () => new Owned());
    const ui = render(<GetNavigatorView />);
    // The controller is built during this render, while /login is on top. The first 2 shows that
    // construction ran under /webpage's route, the second comes from the route context.
    expect(ui.getByTestId('lower').textContent).toBe('2 2');
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `back()`
    // returns.
    act(() => void Get.back());
    expect(Get.isRegistered(Owned)).toBe(true);
    expect(Get.find(Owned).isClosed).toBe(false);
    ui.unmount();
  });
});

describe('two pages of one screen', () => {
  class Shown extends GetxController {
    id = Get.argumentsOf('/webpage');
  }
  function ShownPage() {
    const c = useController(Shown);
    return <span data-testid="shown">{c.id}</span>;
  }
  // The binding registers a factory, not an instance, so each of the two /webpage routes can build
  // a controller with its own `id`.
  ShownPage.getBinding = () => ({ dependencies: () => Get.lazyPut(Shown, () => new Shown()) });

  it('shows each its own arguments, and the lower one keeps its controller after the upper goes', async () => {
    Get.registry.clear();
    Get.navigator.resetForTest();
    Get.navigator.setRoutes([GetPage({ name: '/webpage', page: () => ShownPage })]);
    void Get.offAllNamed('/webpage', { arguments: 1 });
    void Get.toNamed('/webpage', { arguments: 2 });
    await Get.navigator.settled();
    const ui = render(<GetNavigatorView />);
    // The view draws the stack from the bottom up, so the lower page's 1 comes first.
    expect(ui.getAllByTestId('shown').map((e) => e.textContent)).toEqual(['1', '2']);
    // Outside a render, `find` gives the top route's controller; after the back the same call
    // gives the lower one, with `id` 1.
    const upper = Get.find(Shown);
    act(() => void Get.back());
    expect(upper.isClosed).toBe(true);
    expect(Get.find(Shown).id).toBe(1);
    expect(Get.find(Shown).isClosed).toBe(false);
    ui.unmount();
  });
});
