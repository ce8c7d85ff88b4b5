// A goods order as its detail reads it: supplier, state, totals and lines.
import { decodeList, JsonReader, readScalars } from './JsonReader';

const GOODS_ORDER_ITEM_FIELDS = {
  itemName: 'text',
  specfication: 'text',
  itemImage: 'text',
  itemAmount: 'number',
  unitPrice: 'number',
} as const;

/** One line: the item, its units and its unit price in fen. */
export class GoodsOrderItem {
  itemName = '';
  specfication = '';
  itemImage = '';
  itemAmount = 0;
  unitPrice = 0;

  static fromJson(json: unknown): GoodsOrderItem {
    return Object.assign(
      new GoodsOrderItem(),
      readScalars(new JsonReader('GoodsOrderItem', json), GOODS_ORDER_ITEM_FIELDS),
    );
  }
}

const GOODS_ORDER_FIELDS = {
  keyID: 'text',
  addTime: 'text',
  orderStatusName: 'text',
  supplyName: 'text',
  paymentPrice: 'number',
} as const;

export class GoodsOrder {
  keyID = '';
  addTime = '';
  orderStatusName = '';
  supplyName = '';
  /** Fen. */
  paymentPrice = 0;
  /** The lines that decode; one that does not is left out. */
  items: GoodsOrderItem[] = [];

  static fromJson(json: unknown): GoodsOrder {
    const r = new JsonReader('GoodsOrder', json);
    const o = Object.assign(new GoodsOrder(), readScalars(r, GOODS_ORDER_FIELDS));
    const items = r.has('items') ? r.json.items : undefined;
    o.items = Array.isArray(items)
      ? decodeList(items, GoodsOrderItem.fromJson, 'GoodsOrder.items', 'lenient')
      : [];
    return o;
  }
}
