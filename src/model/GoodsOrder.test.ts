/*
 * Checks that an order decodes with defaults for absent keys, drops unreadable lines and is
 * refused whole when its own data is of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { GoodsOrder } from './GoodsOrder';
import { decodeOrNull } from './JsonReader';

describe('goods order', () => {
  it('reads the order and its lines, leaving out a line that does not decode', () => {
    const o = decodeOrNull(
      {
        keyID: 'g6',
        orderStatusName: '已完成',
        paymentPrice: 2500,
        items: [
          { itemName: '维C', unitPrice: 1250, itemAmount: 2 },
          { itemName: 3 },
          'x',
          { itemName: '口罩', itemImage: null },
        ],
      },
      GoodsOrder.fromJson,
    );
    expect(o).toMatchObject({ keyID: 'g6', addTime: '', supplyName: '', paymentPrice: 2500 });
    // Four elements go in and two come out: the numeric name and the bare string are dropped,
    // while a null image or an absent count takes its default.
    expect(o!.items.map((i) => [i.itemName, i.itemAmount, i.unitPrice, i.itemImage])).toEqual([
      ['维C', 2, 1250, ''],
      ['口罩', 0, 0, ''],
    ]);
  });

  it.each([null, 'g6', [], { keyID: 'g6', paymentPrice: '25.00' }])('%j is no order', (data) => {
    expect(decodeOrNull(data, GoodsOrder.fromJson)).toBeNull();
  });
});
