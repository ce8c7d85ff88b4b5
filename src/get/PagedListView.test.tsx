// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PagedList, type Page, type PageRequest } from './PagedList';
import { PagedListView } from './PagedListView';

type Row = { id: string; name: string };
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, name: `行${from + i}` }));

beforeAll(() => {
  // jsdom lays nothing out: the scroller reports a 400-px viewport, and every element counts as shown.
  class Observer {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(target: Element) {
      // A real observer reports after `observe` has returned, so the callback waits in a
      // microtask. Each target is reported once, with the same 375 by 400 size, whether scroller
      // or row.
      queueMicrotask(() =>
        this.cb(
          [{ target, contentRect: { width: 375, height: 400 } } as unknown as ResizeObserverEntry],
          this as never,
        ),
      );
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
// Queries search the whole document body, so a list left mounted by one test could match the same
// texts in the next.
afterEach(cleanup);

/**
 * The nth request gets the nth reply, built when it is asked for. A request past the end fails
 * with 'no reply', so an unexpected one shows up as an error state and in `requests` instead of
 * hanging.
 */
function listOf(replies: ((req: PageRequest<void>) => Page<Row> | Row[] | Error)[]) {
  const requests: PageRequest<void>[] = [];
  const list = new PagedList<Row>({
    fetch: async (req) => {
      requests.push(req);
      const reply = replies[requests.length - 1]?.(req) ?? new Error('no reply');
      if (reply instanceof Error) throw reply;
      return reply;
    },
    keyOf: (r) => r.id,
    query: undefined,
    pageSize: 10,
  });
  return { list, requests };
}

const view = (list: PagedList<Row>) =>
  render(
    <div style={{ height: 400 }}>
      <PagedListView
        list={list}
        renderRow={(r) => <div data-testid="row">{r.name}</div>}
        empty={<div>暂无订单</div>}
      />
    </div>,
  );

describe('PagedListView', () => {
  it('loads on first show, asks for the next page at the end, and ends with "没有更多了"', async () => {
    // Ten rows fill the page size, so the list stays `ready` and the view asks for page two; its
    // three rows are short and end the paging.
    const { list, requests } = listOf([() => rows(0, 10), () => rows(10, 3)]);
    view(list);
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    const shown = screen.getAllByTestId('row').map((e) => e.textContent);
    expect(shown[0]).toBe('行0');
    expect(shown.length).toBeLessThanOrEqual(13);
  });

  it('renders a window of a long list, not every row', async () => {
    // One reply brings 1000 rows against a page size of 10, and all of them are held. Should the
    // view ask for a second page, that request fails and leaves the rows in place.
    const { list } = listOf([() => rows(0, 1000)]);
    view(list);
    await screen.findByText('行0');
    expect(screen.getAllByTestId('row').length).toBeLessThan(100);
  });

  it('shows the empty body without a footer for an empty list', async () => {
    const { list } = listOf([() => []]);
    view(list);
    expect(await screen.findByText('暂无订单')).toBeTruthy();
    // With no rows the view returns its body before it builds a footer, even though the status is
    // `done`.
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('shows the error body for a failed first page, and a tap on it asks again', async () => {
    const { list, requests } = listOf([() => new Error('down'), () => rows(0, 2)]);
    view(list);
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText('行1')).toBeTruthy();
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
  });

  it('keeps the rows of a failed next page and offers to ask for it again', async () => {
    const { list, requests } = listOf([() => rows(0, 10), () => new Error('down'), () => rows(10, 1)]);
    view(list);
    // Only the tap leads on from here: the `error` status turns `hasMore` off, so the scroller
    // asks for nothing until the retry sends page 2 again.
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText('没有更多了')).toBeTruthy();
    expect(screen.getByText('行0')).toBeTruthy();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('keys rows by id: a row keeps its element when a refresh moves it', async () => {
    const { list } = listOf([() => rows(0, 2), () => [...rows(1, 1), ...rows(0, 1)]]);
    view(list);
    const before = await screen.findByText('行1');
    await act(() => list.refresh());
    expect(screen.getAllByTestId('row').map((e) => e.textContent)).toEqual(['行1', '行0']);
    // Compares the DOM node, not the text: with index keys React would keep the nodes in place and
    // rewrite their texts, so 行1 would be found in the other node.
    expect(screen.getByText('行1')).toBe(before);
  });
});
