// @vitest-environment jsdom
// Goods-order cards and the goods-order detail.
import { act, fireEvent, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installScrollerLayout } from '@/test/jsdomLayout';
import { renderRoute } from '@/test/renderRoute';

const USER = { roleType: 'healthManager', healthManagerID: 'h-1002', staffID: 's-1002' };
/**
 * An undefined picture leaves the key out, so a missing itemImage and an empty one can be tested
 * as separate cases.
 */
const line = (itemName: string, unitPrice: number, itemAmount: number, itemImage?: string) => ({
  itemName,
  unitPrice,
  itemAmount,
  specfication: '1盒',
  ...(itemImage === undefined ? {} : { itemImage }),
});
/**
 * The rows cover one line, several and none. Paid prices deliberately differ from the line sums:
 * g1 paid 1 against 1250 × 2 = 2500, and g6 paid 59640 against 12 × 100 = 1200, so a card using
 * the wrong figure fails.
 */
const ORDERS = [
  { keyID: 'g1', supplyName: '甲', orderStatusName: '待支付', paymentPrice: 1, items: [line('维C', 1250, 2, 'http://x/a.png')] },
  {
    keyID: 'g6',
    supplyName: '乙',
    orderStatusName: '已完成',
    paymentPrice: 59640,
    items: [1, 2, 3, 1, 2, 3].map((n, i) => line(`药${i}`, 100, n, `http://x/${i}.png`)),
  },
  { keyID: 'g0', supplyName: '丙', orderStatusName: '已退款', paymentPrice: 2500, items: [] },
];

// jsdom computes no layout, so the scroller's measurements have to be installed before the first
// render.
beforeAll(() => {
  installScrollerLayout();
});

const ok = (data: unknown) => Promise.resolve({ outcome: 'ok' as const, data });

describe('goods orders', () => {
  it('one line shows its own total, several show four pictures, the paid price and all units', async () => {
    const ui = await renderRoute('/health/order', undefined, {
      stored: { user_info: USER },
      request: {
        getOrdersByIdentity: vi.fn(() => ok({ total: 3, records: ORDERS })),
        getOrderAndDetail: vi.fn(() => ok(null)),
      },
    });
    const cards = await ui.findAllByTestId('order-row');
    // 1250 × 2 = 2500 fen, drawn as ￥25.0; the paid price of 1 does not appear on a card with a
    // single line.
    expect(within(cards[0]).getByText('￥25.0')).toBeTruthy();
    expect(within(cards[0]).getByText('共 2 件')).toBeTruthy();
    expect(within(cards[0]).getByText('维C')).toBeTruthy();
    // Six lines give only four pictures, yet the unit count below covers all six: 1+2+3+1+2+3 =
    // 12.
    expect(cards[1].querySelectorAll('img')).toHaveLength(4);
    expect(within(cards[1]).getByText('￥596.4')).toBeTruthy();
    expect(within(cards[1]).getByText('共 12 件')).toBeTruthy();
    // An order without lines takes the several-lines layout, with no picture and zero units.
    expect(cards[2].querySelectorAll('img')).toHaveLength(0);
    expect(within(cards[2]).getByText('共 0 件')).toBeTruthy();
    expect(ui.getByText('没有更多了')).toBeTruthy();
    fireEvent.click(cards[1]);
    await ui.settled();
    expect(ui.route).toBe('/health/order_detais');
  });

  it('the detail asks by keyID, shows the built-in picture for an empty one, and one back leaves it', async () => {
    // The fake hands over the data before its promise resolves, the order in which the controller
    // expects a successful reply.
    const getOrderAndDetail = vi.fn((_q, success) => {
      success({
        keyID: 'g6',
        addTime: '2026-12-01 10:00:00',
        orderStatusName: '已完成',
        supplyName: '乙',
        paymentPrice: 2500,
        items: [line('维C', 1250, 2, ''), line('口罩', 1990, 1, 'http://x/m.png'), line('试纸', 8800, 1)],
      });
      return ok(null);
    });
    const ui = await renderRoute('/health/order_detais', { orderID: 'g6' }, { stored: { user_info: USER }, request: { getOrderAndDetail } });
    expect(getOrderAndDetail.mock.calls[0][0]).toEqual({ keyID: 'g6' });
    await ui.findByText('口罩');
    const pictures = [...ui.container.querySelectorAll('main img')].map((i) => i.getAttribute('src'));
    // The empty address and the missing one both fall back to the built-in picture; the middle
    // line keeps its own.
    expect(pictures).toEqual(['/assets/images/mine/default_medici.png', 'http://x/m.png', '/assets/images/mine/default_medici.png']);
    expect(ui.getByText('￥12.5')).toBeTruthy();
    expect(ui.getByText('×2')).toBeTruthy();
    // This is the order's paid price. The lines would add up to 2500 + 1990 + 8800 = 13290, so a
    // recomputed total would fail here.
    expect(ui.getByText('￥25.0')).toBeTruthy();
    await act(() => ui.back());
    expect(ui.route).toBe('/');
  });

  it('a refused detail shows no made-up total but the error body, whose tap reads it again', async () => {
    let calls = 0;
    const getOrderAndDetail = vi.fn((_q, success) => {
      // The first call is refused without touching the success callback; the second one succeeds.
      if (++calls === 1) return Promise.resolve({ outcome: 'refused' as const, code: '500', message: '订单不存在' });
      success({ keyID: 'g6', orderStatusName: '已完成', paymentPrice: 2500, items: [] });
      return ok(null);
    });
    const ui = await renderRoute('/health/order_detais', { orderID: 'g6' }, { stored: { user_info: USER }, request: { getOrderAndDetail } });
    const retry = await ui.findByTestId('error-body');
    // The controller's placeholder order has a price of 0, so drawing the body too early would
    // show exactly this text.
    expect(ui.queryByText('￥0.0')).toBeNull();
    fireEvent.click(retry);
    await ui.findByText('￥25.0');
    // One read on opening and one for the tap, with no automatic retry in between.
    expect(getOrderAndDetail).toHaveBeenCalledTimes(2);
  });
});
