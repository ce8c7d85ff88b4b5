// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from './Get';
import { GetxController } from './GetxController';
import { useController } from './react';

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
    b.unmount();
  });
});
