// Video views: DOM elements registered under numbers that the room port renders into.

type ViewWatcher = (viewId: number, el: HTMLElement | undefined) => void;

const views = new Map<number, HTMLElement>();
const watchers = new Set<ViewWatcher>();
let lastId = 0;

export const TRTCViews = {
  /** Registers an element and returns its new view id. */
  register(el: HTMLElement): number {
    const id = ++lastId;
    views.set(id, el);
    for (const w of [...watchers]) w(id, el);
    return id;
  },
  unregister(viewId: number): void {
    if (!views.delete(viewId)) return;
    for (const w of [...watchers]) w(viewId, undefined);
  },
  get(viewId: number): HTMLElement | undefined {
    return views.get(viewId);
  },
  watch(w: ViewWatcher): () => void {
    watchers.add(w);
    return () => void watchers.delete(w);
  },
};
