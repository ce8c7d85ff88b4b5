// Sums of a goods order's lines, in integer fen and units.
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { MediaAddress } from '@/util/MediaAddress';

const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The order's lines that are objects. */
export const goodsItems = (order: JsonObject): JsonObject[] =>
  Array.isArray(order.items) ? order.items.filter(isJsonObject) : [];

/** One line's total: units times the unit price, in fen. */
export const lineTotal = (item: JsonObject): number => whole(item.itemAmount) * whole(item.unitPrice);

/** Units over all lines. */
export const unitCount = (items: readonly JsonObject[]): number => items.reduce((n, i) => n + whole(i.itemAmount), 0);

/** A line's picture, or the built-in one when it has none. */
export const itemPicture = (item: JsonObject): string =>
  MediaAddress.pictureOr(item.itemImage, '/assets/images/mine/default_medici.png');
