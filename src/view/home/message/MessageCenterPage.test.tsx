// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { RequestRepository } from '@/http/RequestRepository';
import { renderRoute } from '@/test/renderRoute';

/**
 * Rows are dated from the real clock, since the list formats against the current time by default.
 * A fixed date would read as today on one day only.
 */
const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const todayAt = (h: number, m: number) =>
  `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())} ${pad(h)}:${pad(m)}:00`;

beforeAll(() => {
  // jsdom lays nothing out: the list reports a phone-sized viewport and each row its own height.
  class Observer {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(target: Element) {
      // Reports after observe has returned, as a browser does, instead of calling back in the
      // middle of it.
      queueMicrotask(() =>
        this.cb(
          [
            {
              target,
              contentRect: {
                width: 375,
                height: target.getAttribute('data-testid') === 'message-list' ? 700 : 52,
              },
            } as unknown as ResizeObserverEntry,
          ],
          this as never,
        ),
      );
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
  // Without layout jsdom gives null here, which code can take to mean a hidden element, so the
  // parent stands in.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});

describe('message centre', () => {
  it('shows dots and times, opens a detail with its keyID and reloads the list when it closes', async () => {
    // Counts list requests and also picks the reply: the first has m1 unread, later ones have
    // every row at status 2.
    let lists = 0;
    const rows = [
      { keyID: 'm1', title: '资质审核未通过', readStatus: 1, modifyTime: todayAt(9, 5) },
      { keyID: 'm2', title: '服务开通', readStatus: 2, modifyTime: '2025-12-31 18:20:00' },
      { title: '没有编号', readStatus: 0, modifyTime: '不是时间' },
    ];
    // Holds just the two calls this route and its detail need. Both run the success callback
    // before their promise resolves.
    const request: Partial<RequestRepository> = {
      queryMsgList: ((_a: unknown, ok: (d: unknown) => void) => {
        lists++;
        ok(lists === 1 ? rows : rows.map((r) => ({ ...r, readStatus: 2 })));
        return Promise.resolve({ outcome: 'ok', data: null });
      }) as RequestRepository['queryMsgList'],
      getSystemMsg: vi.fn(((a: { keyID: string }, ok: (d: unknown) => void) => {
        ok({ title: '资质审核未通过', content: '照片不清晰', modifyTime: todayAt(9, 5) });
        return Promise.resolve({ outcome: 'ok', data: a });
      }) as RequestRepository['getSystemMsg']),
    };
    const ui = await renderRoute('/message', undefined, {
      request,
      stored: { user_info: { roleType: 'oldDoctor', doctorID: 'd-1003' } },
    });
    // The statuses are 1, 2 and 0, and only the 1 gets a dot.
    expect(ui.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(ui.getByText('今天09:05')).toBeTruthy();
    expect(ui.getByText('12-31')).toBeTruthy();
    // This row has no keyID, so the tap is ignored and the route stays.
    fireEvent.click(ui.getByText('没有编号'));
    await ui.settled();
    expect(ui.route).toBe('/message');

    fireEvent.click(ui.getByText('资质审核未通过'));
    await ui.settled();
    expect(ui.route).toBe('/message/detail');
    expect(request.getSystemMsg).toHaveBeenCalledWith({ keyID: 'm1' }, expect.any(Function));
    // Waits for the detail's text, which may be drawn later than the route change.
    await waitFor(() => expect(ui.getByText('原因：照片不清晰')).toBeTruthy());
    expect(ui.getByText('审核通知')).toBeTruthy();

    await ui.back();
    expect(ui.route).toBe('/message');
    // One request came from opening the list and one from the closed detail; the tap on the row
    // without an id added none.
    expect(lists).toBe(2);
    // The dot goes because the second reply marks the rows read, not because of the tap itself.
    expect(ui.queryAllByTestId('unread-dot')).toHaveLength(0);
  });
});
