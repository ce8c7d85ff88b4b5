// jsdom lays nothing out: gives virtualised lists a viewport and their rows a height they can measure.
export function installListLayout(viewport = 600, row = 50, listTestId = 'record-list'): void {
  globalThis.ResizeObserver = class {
    constructor(private cb: ResizeObserverCallback) {}
    observe(el: Element) {
      const size = el.getAttribute('data-testid') === listTestId ? viewport : row;
      const entry = {
        target: el,
        contentRect: { width: 375, height: size },
        borderBoxSize: [{ blockSize: size, inlineSize: 375 }],
      };
      queueMicrotask(() => this.cb([entry as never], this as never));
    }
    unobserve() {}
    disconnect() {}
  } as never;
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = function () {};
}

/** Like installListLayout, for lists found by their scroller's class: a tall viewport, rows of 120. */
export function installScrollerLayout(): void {
  class Observer {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(target: Element) {
      const height = String(target.className).includes('scroller') ? 2000 : 120;
      queueMicrotask(() => this.cb([{ target, contentRect: { width: 375, height } } as unknown as ResizeObserverEntry], this as never));
    }
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver = Observer as never;
}
