// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settlement } from '@/http/Request';
import { installFakeCallManager } from '@/test/fakeCallManager';
import { renderRoute } from '@/test/renderRoute';

/**
 * Settles at once as a successful request, so the page never waits on a network here.
 */
const ok = (data: unknown = null): Promise<Settlement> => Promise.resolve({ outcome: 'ok', data });
const USER = { roleType: 'oldDoctor', doctorID: 'd-1', healthManagerID: '' };

/**
 * The ids derive from the patient name, 甲 giving p-甲 and io-甲; `over` is spread last, so its
 * fields win over these defaults.
 */
const consultation = (over: Record<string, unknown>) => ({
  thirdPersonID: 'p-' + String(over.patientName),
  inquiryOrderID: 'io-' + String(over.patientName),
  inquiryTime: '2026-03-05 10:00:00',
  ...over,
});

/** The platform doctor's list page over a fake back end answering the talk list with `talk`. */
async function openChat(talk: unknown, waiting: unknown[] = []) {
  // The fakes call the success callback before they return, so the controller holds the data as
  // soon as its call comes back. getInquiryingOrder takes another callback first, which is why its
  // success callback is the third argument.
  const fns = {
    getIMUserSig: vi.fn(() => ok({ imSign: 's' })),
    getInquiryingOrder: vi.fn((_a: unknown, _f: unknown, success: (d: unknown) => void) => {
      success(talk);
      return ok(talk);
    }),
    getInquiryStatus: vi.fn((_a: unknown, success: (d: unknown) => void) => {
      success(true);
      return ok(true);
    }),
    getDoctorWillReceiptOrder: vi.fn((_a: unknown, success: (d: unknown) => void) => {
      success(waiting);
      return ok(waiting);
    }),
  };
  const ui = await renderRoute('/chat', undefined, { request: fns as never, stored: { user_info: USER } });
  const { ChatController } = await import('./ChatController');
  const { Get } = await import('@/platform/facility/Get');
  // The zero timeout lets pending promise callbacks run inside act, so the page is redrawn before
  // a test looks at it.
  await act(async () => {
    Get.find(ChatController).loadData();
    await new Promise((r) => setTimeout(r, 0));
  });
  return ui;
}

beforeAll(() => {
  // jsdom lays nothing out: the scroller reports a 400-px viewport, and every element counts as shown.
  class Observer {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(target: Element) {
      // Deferred to a microtask, so the size arrives after observe has returned, as with a real
      // observer, and not in the middle of the caller's set-up.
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
  // jsdom gives null for offsetParent, which visibility checks read as hidden. The getter sits on
  // the prototype, so it also covers elements created later.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});

describe('ChatPage', () => {
  beforeEach(() => {
    installFakeCallManager();
  });
  // Undoes spies; the ResizeObserver stub and the offsetParent getter set in beforeAll are not
  // touched by it and serve the following tests.
  afterEach(() => vi.restoreAllMocks());

  it('an empty reply shows the single tab 全部 and the empty view without pull-to-refresh; no orders show 待接单0', async () => {
    const ui = await openChat({ allPersonList: [], orgPersonList: [] });
    expect(ui.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部']);
    expect(ui.getByText('还没有接诊订单')).toBeTruthy();
    expect(ui.container.querySelector('.adm-pull-to-refresh')).toBeNull();
    fireEvent.click(ui.getByRole('button', { name: '待接单0' }));
    expect(await ui.findByText('暂无确认订单')).toBeTruthy();
  });

  // Columns are the fields of the row, the tags it must show and the tags it must not. The same
  // appointment time shows for isAppointment 1 and stays away for 2.
  it.each([
    [{ inquiryType: 0, serviceType: 1 }, ['图文', '快速问诊'], ['视频', '专家问诊']],
    [{ inquiryType: 1, serviceType: 0 }, ['视频', '专家问诊'], ['图文', '快速问诊']],
    [{ inquiryType: 2, serviceType: 2 }, ['视频', '专家问诊'], ['图文']],
    [
      { inquiryType: 0, isAppointment: 1, appointmentTime: '2026-03-06 09:30:00' },
      ['图文', '03-06 09:30'],
      ['视频'],
    ],
    [{ inquiryType: 0, isAppointment: 2, appointmentTime: '2026-03-06 09:30:00' }, ['图文'], ['03-06 09:30']],
    [{ isAppointment: 1, appointmentTime: '' }, ['图文'], []],
  ])('tags of %j', async (over, shown, absent) => {
    const ui = await openChat({ allPersonList: [consultation({ patientName: '张三', ...over })] });
    const row = within(ui.getByTestId('consult-row'));
    for (const t of shown) expect(row.getByText(t)).toBeTruthy();
    for (const t of absent) expect(row.queryByText(t)).toBeNull();
    // getByText matches an element's whole text, so the inquiry time 2026-03-05 10:00:00 has to
    // appear as the bare date.
    expect(row.getByText('03-05')).toBeTruthy();
  });

  it('renders only the selected tab’s rows and returns to 全部 after a reload', async () => {
    const a = consultation({ patientName: '甲' });
    const b = consultation({ patientName: '乙' });
    const ui = await openChat({
      allPersonList: [a, b],
      orgPersonList: [{ orgName: '机构A', orgCount: 1, thirdPersonList: [b] }],
    });
    // The reply holds three rows, two under 全部 and one under 机构A; a count of two shows that the
    // hidden tab is not rendered.
    expect(ui.getAllByTestId('consult-row')).toHaveLength(2);
    fireEvent.click(ui.getByText('机构A'));
    expect(ui.getAllByTestId('consult-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('乙'),
    ]);
    const { ChatController } = await import('./ChatController');
    const { Get } = await import('@/platform/facility/Get');
    // The fake answers within the call, so the groups are replaced before act ends. Two rows again
    // mean 全部 is selected, as 机构A has one.
    act(() => Get.find(ChatController).getInquiryOrder());
    expect(ui.getAllByTestId('consult-row')).toHaveLength(2);
  });

  it('shows the badge from 1 up only, and the switch by state', async () => {
    const ui = await openChat({ allPersonList: [consultation({ patientName: '甲' })] });
    const { ChatController } = await import('./ChatController');
    const { Get } = await import('@/platform/facility/Get');
    const c = Get.find(ChatController);
    expect(ui.queryByTestId('unread')).toBeNull();
    act(() => {
      // The count is written straight into the model, so update() must follow to redraw the page,
      // as the controller does after its own changes.
      c.workbenchGroups[0].thirdPersonList[0].unreadCount = 3;
      c.update();
    });
    expect(ui.getByTestId('unread').textContent).toBe('3');
    // The status fake answers true, which sets `online` and with it this label.
    expect(ui.getByText('接单中')).toBeTruthy();
  });

  it('the sheet lists each order with its patient and complaint', async () => {
    const ui = await openChat({ allPersonList: [] }, [
      { orderID: 'w1', patientName: '马超', sex: 1, age: 5, orgName: '紫微', illDesc: '发热' },
      { orderID: 'w2', patientName: '', sex: 2, age: 30, illDesc: '咳嗽' },
    ]);
    fireEvent.click(ui.getByRole('button', { name: '待接单2' }));
    const orders = await ui.findAllByTestId('waiting-order');
    // textContent runs the parts together without separators. Sex 1 reads 男 and 2 reads 女; the
    // second order has an empty name and no orgName, and both are left out without a placeholder.
    expect(orders.map((o) => o.textContent)).toEqual([
      '马马超男5岁紫微拒绝接受病症描述：发热',
      '女30岁拒绝接受病症描述：咳嗽',
    ]);
  });
});
