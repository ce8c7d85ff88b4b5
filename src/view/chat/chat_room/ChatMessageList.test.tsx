// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ScrollController } from '@/common/ScrollController';
import { ChatMessage } from '@/model/ChatMessage';
import { ChatMessageList } from './ChatMessageList';

/**
 * Pixel sizes the fake observer reports: 600 / 50 makes twelve rows fill the viewport, so the
 * tests' limit of 40 mounted rows leaves room for extra rows at the edges yet stays far below the
 * 200 supplied.
 */
const ROW_HEIGHT = 50;
const VIEWPORT = 600;

beforeAll(() => {
  // jsdom lays nothing out: give every row and the scroller a size virtua can measure.
  globalThis.ResizeObserver = class {
    constructor(private cb: ResizeObserverCallback) {}
    observe(el: Element) {
      // The scroller is recognised by its test id; whatever else is observed counts as a 50 pixel
      // row.
      const size = el.getAttribute('data-testid') === 'chat-message-list' ? VIEWPORT : ROW_HEIGHT;
      const entry = {
        target: el,
        contentRect: { width: 375, height: size },
        borderBoxSize: [{ blockSize: size, inlineSize: 375 }],
      };
      // Reported after observe() has returned, as a real observer does, so the callback does not
      // run while the element is still being registered.
      queueMicrotask(() => this.cb([entry as never], this as never));
    }
    unobserve() {}
    disconnect() {}
  } as never;
  const offsets = new WeakMap<Element, number>();
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get() {
      return offsets.get(this) ?? 0;
    },
    set(v: number) {
      offsets.set(this, Math.max(0, v));
      // Code that follows scrolling listens for this event, so storing the offset alone would
      // leave the mounted range where it was.
      this.dispatchEvent(new Event('scroll'));
    },
  });
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, opts?: ScrollToOptions | number) {
    this.scrollTop = typeof opts === 'number' ? opts : (opts?.top ?? 0);
  } as never;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return this.getAttribute('data-testid') === 'chat-message-list' ? VIEWPORT : 0;
    },
  });
});

/**
 * The upper bound is excluded: rows(1000, 1200) gives m1000 to m1199, and rows(980, 1000) joins on
 * before it without a duplicate id.
 */
const rows = (from: number, to: number) =>
  Array.from(
    { length: to - from },
    (_, i) => new ChatMessage({ msgID: `m${from + i}`, elemType: 1, textElem: { text: `第${from + i}条` } }),
  );

function list(messages: ChatMessage[], sc = new ScrollController()) {
  return (
    <ChatMessageList
      messages={messages}
      scrollController={sc}
      onRefresh={async () => {}}
      renderRow={(r) => <p>{r.message.textElem?.text}</p>}
    />
  );
}

describe('ChatMessageList', () => {
  it('mounts only the rows near the viewport, and keeps mounted rows when older ones are prepended', async () => {
    const sc = new ScrollController();
    const newest = rows(1000, 1200);
    const view = render(list(newest, sc));
    // The async act lets the queued size reports and the renders they cause finish before rows are
    // counted.
    await act(async () => sc.jumpToEnd());
    const mounted = () => [...view.container.querySelectorAll('[data-msgid]')];
    expect(mounted().length).toBeGreaterThan(0);
    expect(mounted().length).toBeLessThanOrEqual(40);
    const last = mounted().find((el) => el.getAttribute('data-msgid') === 'm1199');
    expect(last).toBeDefined();

    // The former first row, m1000, now stands at index 20, which is what makes the list set shift
    // for this render.
    view.rerender(list([...rows(980, 1000), ...newest], sc));
    expect(mounted().length).toBeLessThanOrEqual(40);
    // The same element still shows the same message: rows are keyed by message id, not by place.
    expect(mounted().find((el) => el.getAttribute('data-msgid') === 'm1199')).toBe(last);
    expect(view.getByText('第1199条')).toBeTruthy();
  });

  it('a page that comes before the first frame shows after it, and a jump asked meanwhile lands on its newest row', async () => {
    const sc = new ScrollController();
    const view = render(list([], sc));
    // The list began empty, so it is not live yet: the jump below is only noted and is carried out
    // when the rows mount.
    view.rerender(list(rows(1000, 1200), sc));
    sc.jumpToEnd();
    await waitFor(() => expect(view.container.querySelector('[data-msgid="m1199"]')).not.toBeNull());
    expect(view.container.querySelectorAll('[data-msgid]').length).toBeLessThanOrEqual(40);
  });
});
