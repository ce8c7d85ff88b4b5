// A goods order row of the list with its lines, and their sums in integer fen and units.
import { displayText } from '@/model/displayText';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { MediaAddress } from '@/util/MediaAddress';
import { numberOrNull } from '../../mine/order/MonthOrderController';

const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** One line of a row; units and unit price are 0 unless whole numbers. */
export interface GoodsRowItem {
  itemName: string;
  itemAmount: number;
  /** Fen. */
  unitPrice: number;
  itemImage: string;
}

/** One goods order row. */
export interface GoodsOrderRow {
  keyID: string;
  supplyName: string;
  orderStatusName: string;
  /** Fen; null when the reply gives no number. */
  paymentPrice: number | null;
  /** The order's lines that are objects. */
  items: GoodsRowItem[];
}

export function goodsOrderRowOf(json: JsonObject): GoodsOrderRow {
  const items = Array.isArray(json.items) ? json.items.filter(isJsonObject) : [];
  return {
    keyID: displayText(json.keyID, { others: 'string' }),
    supplyName: displayText(json.supplyName),
    orderStatusName: displayText(json.orderStatusName),
    paymentPrice: numberOrNull(json.paymentPrice),
    items: items.map((i) => ({
      itemName: displayText(i.itemName),
      itemAmount: whole(i.itemAmount),
      unitPrice: whole(i.unitPrice),
      itemImage: displayText(i.itemImage, { numbers: false }),
    })),
  };
}

/** One line's total: units times the unit price, in fen. */
export const lineTotal = (item: GoodsRowItem): number => item.itemAmount * item.unitPrice;

/** Units over all lines. */
export const unitCount = (items: readonly GoodsRowItem[]): number => items.reduce((n, i) => n + i.itemAmount, 0);

/** A line's picture, or the built-in one when it has none. */
export const itemPicture = (item: { readonly itemImage?: unknown }): string =>
  MediaAddress.pictureOr(item.itemImage, '/assets/images/mine/default_medici.png');
