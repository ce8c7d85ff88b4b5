// A service of a doctor offered as the order type of a referral, with its price in fen.
import { isJsonObject, JsonReader } from './JsonReader';

export interface OrderTypeItem {
  /** "图文问诊（￥ 50.0）": the service name and the yuan price. */
  title: string;
  /** The price in fen, as the back end sent it. */
  value: string;
  userServiceTypeID: string;
  clientAppSerExtID: string;
  clientAppSerExtItemCode: string;
  clientAppSerExtItemName: string;
  userServiceTypeName: string;
}

const FEN = /^\d+$/;

/**
 * Yuan text of a fen text, always with a decimal point and no trailing zero beyond the first:
 * "5000" → "50.0", "1999" → "19.99", "5" → "0.05", "0" → "0.0". Null for anything but whole fen.
 */
export function yuanText(fen: string): string | null {
  if (!FEN.test(fen)) return null;
  const n = BigInt(fen);
  const whole = n / 100n;
  const cents = n % 100n;
  if (cents === 0n) return `${whole}.0`;
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * The services a referral may offer, in reply order: a service priced "0" only when it is named
 * "免费"; a price that is not whole fen, or an entry that cannot be read, is not offered.
 */
export function orderTypesFrom(data: unknown): OrderTypeItem[] {
  if (!Array.isArray(data)) return [];
  const out: OrderTypeItem[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) continue;
    let item: OrderTypeItem;
    try {
      const r = new JsonReader('OrderTypeItem', entry);
      const price = r.text('price');
      const name = r.text('clientAppSerExtItemName');
      const yuan = yuanText(price);
      if (yuan === null || (price === '0' && name !== '免费')) continue;
      item = {
        title: `${name}（￥ ${yuan}）`,
        value: price,
        userServiceTypeID: r.text('userServiceTypeID'),
        clientAppSerExtID: r.text('clientAppSerExtID'),
        clientAppSerExtItemCode: r.text('clientAppSerExtItemCode'),
        clientAppSerExtItemName: name,
        userServiceTypeName: r.text('userServiceTypeName'),
      };
    } catch {
      continue;
    }
    out.push(item);
  }
  return out;
}
