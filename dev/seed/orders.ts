// Seeded order lists, relative to the day of the seed: the platform doctor's consultation orders, the
// doctor's consultation orders and the health manager's goods orders. The current month holds 25 or
// more of each across every state and kind, the months before fewer, and the third month back none.
import { platforms } from './home';
import { DOCTOR_ID, HEALTH_MANAGER_ID, PLATFORM_DOCTOR_ID, platformPatients } from './patients';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export const stamp = (d: Date): string =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** "yyyy-MM" of a local time. */
export const monthOf = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;

/** The i-th order time of the month `back` months before `now`, newest first, never after `now`. */
function orderTime(now: Date, back: number, i: number): Date {
  if (back === 0) return new Date(now.getTime() - i * 47 * 60_000);
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), days - (i % days), 18 - (i % 9), (i * 7) % 60);
}

/** How many orders each list holds per month back from the current one; the third month back is empty. */
export const MONTH_COUNTS = [28, 6, 0, 3];

const patientNames = (): string[] => platformPatients(() => '').map((p) => p.patientName);

export interface PlatformOrder {
  ownerID: string;
  month: string;
  /** 0 waiting, 1 in progress, 2 refunded, 3 finished. */
  status: number;
  row: {
    orderID: string;
    orgName: string;
    serviceType: number;
    inquiryStatus: number;
    inquiryType: number;
    splitMoney?: number;
    patientName: string;
    addTime: string;
  };
}

/** The platform doctor's consultation and face-consultation orders. */
export function platformOrders(now: Date): PlatformOrder[] {
  const orgs = [...platforms().map((p) => p.orgName), ''];
  const names = patientNames();
  const money = [3000, 1000, 1234, 0, 5, 8000, 2550];
  const out: PlatformOrder[] = [];
  MONTH_COUNTS.forEach((count, back) => {
    for (let i = 0; i < count; i++) {
      const n = back * 100 + i;
      const at = orderTime(now, back, i);
      // Every fourth order a face consultation, every seventh a quick one; states 0 to 7 and one unknown.
      const serviceType = i % 4 === 3 ? 2 : i % 7 === 5 ? 1 : 0;
      const row: PlatformOrder['row'] = {
        orderID: `po-${two(back)}${two(i)}`,
        orgName: orgs[n % orgs.length],
        serviceType,
        inquiryStatus: i === 8 ? 9 : i % 8,
        inquiryType: i % 3 === 1 ? 1 : 0,
        patientName: names[n % names.length],
        addTime: stamp(at),
      };
      if (i !== 10) row.splitMoney = money[n % money.length];
      out.push({ ownerID: PLATFORM_DOCTOR_ID, month: monthOf(at), status: i % 4, row });
    }
  });
  return out;
}

export const DOCTOR_ORDER_STATES = ['dealing_wait_accept', 'dealing_accept', 'refund_success', 'end_finish', 'end_cancel'];

export interface DoctorOrder {
  ownerID: string;
  month: string;
  row: {
    orderID: string;
    clientOrgName: string;
    orderStatus: string;
    patientName: string;
    serviceType: number;
    inquiryMoney?: number;
    requestTIme: string;
  };
}

/** The doctor's consultation orders. */
export function doctorOrders(now: Date): DoctorOrder[] {
  const orgs = platforms().map((p) => p.orgName);
  const names = patientNames();
  const money = [2550, 1000, 0, 4800, 99];
  const out: DoctorOrder[] = [];
  MONTH_COUNTS.forEach((count, back) => {
    for (let i = 0; i < count; i++) {
      const n = back * 100 + i + 3;
      const at = orderTime(now, back, i);
      const row: DoctorOrder['row'] = {
        orderID: `do-${two(back)}${two(i)}`,
        clientOrgName: orgs[n % orgs.length],
        orderStatus: DOCTOR_ORDER_STATES[i % DOCTOR_ORDER_STATES.length],
        patientName: i === 6 ? '' : names[n % names.length],
        serviceType: i % 5 === 2 ? 2 : 0,
        requestTIme: stamp(at),
      };
      if (i !== 9) row.inquiryMoney = money[n % money.length];
      out.push({ ownerID: DOCTOR_ID, month: monthOf(at), row });
    }
  });
  return out;
}

export const GOODS_ORDER_STATES: Record<string, string> = {
  dealing_waitPay: '待支付',
  dealing_paySuccess: '待完成',
  end_finish: '已完成',
  end_refundSuccess: '已退款',
};

export interface GoodsLine {
  itemImage?: string;
  itemName: string;
  unitPrice: number;
  itemAmount: number;
  specfication: string;
}

export interface GoodsOrder {
  identityCode: string;
  identityID: string;
  month: string;
  orderStatusCode: string;
  row: {
    keyID: string;
    supplyName: string;
    orderStatusName: string;
    paymentPrice: number;
    addTime: string;
    items: GoodsLine[];
  };
}

const GOODS: Omit<GoodsLine, 'itemAmount' | 'itemImage'>[] = [
  { itemName: '维生素C片', unitPrice: 1250, specfication: '100mg×60片' },
  { itemName: '复方甘草片', unitPrice: 680, specfication: '0.2g×100片' },
  { itemName: '医用外科口罩', unitPrice: 1990, specfication: '10只/袋' },
  { itemName: '电子血压计', unitPrice: 19900, specfication: '上臂式' },
  { itemName: '蒲地蓝消炎片', unitPrice: 2380, specfication: '0.3g×48片' },
  { itemName: '血糖试纸', unitPrice: 8800, specfication: '50片/盒' },
];

/** Names of the drawn goods pictures the back end serves. */
export const GOODS_PICTURES = ['goods-1.svg', 'goods-2.svg', 'goods-3.svg', 'goods-4.svg', 'goods-5.svg'];

/** The health manager's goods orders of one, two and six lines, some lines without a picture. */
export function goodsOrders(now: Date, pictureUrl: (name: string) => string): GoodsOrder[] {
  const suppliers = ['康宁大药房', '仁心医疗器械', '百草堂药店'];
  const states = Object.keys(GOODS_ORDER_STATES);
  const out: GoodsOrder[] = [];
  MONTH_COUNTS.forEach((count, back) => {
    for (let i = 0; i < count; i++) {
      const at = orderTime(now, back, i);
      const lines = [1, 2, 6][i % 3];
      const items: GoodsLine[] = Array.from({ length: lines }, (_, k) => {
        const g = GOODS[(i + k) % GOODS.length];
        const line: GoodsLine = { ...g, itemAmount: 1 + ((i + k) % 3) };
        // Every fifth line has no picture; some of those have the key, empty.
        if ((i + k) % 5 === 4) {
          if (k % 2 === 0) line.itemImage = '';
        } else line.itemImage = pictureUrl(GOODS_PICTURES[(i + k) % GOODS_PICTURES.length]);
        return line;
      });
      const sum = items.reduce((s, l) => s + l.unitPrice * l.itemAmount, 0);
      const code = states[i % states.length];
      out.push({
        identityCode: 'healthManager',
        identityID: HEALTH_MANAGER_ID,
        month: monthOf(at),
        orderStatusCode: code,
        row: {
          keyID: `go-${two(back)}${two(i)}`,
          supplyName: suppliers[i % suppliers.length],
          orderStatusName: GOODS_ORDER_STATES[code],
          // A paid price under the line sum where a coupon applied.
          paymentPrice: i % 4 === 1 ? sum - 500 : sum,
          addTime: stamp(at),
          items,
        },
      });
    }
  });
  return out;
}

/** A drawn goods picture. */
export function goodsSvg(name: string): string {
  const colours = ['#6FB4F2', '#F2A86F', '#7CCB8F', '#C59AE8', '#F27F8F'];
  const i = Math.max(0, GOODS_PICTURES.indexOf(name));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="12" fill="${colours[i]}"/>` +
    `<rect x="28" y="20" width="40" height="56" rx="8" fill="#fff" opacity="0.85"/></svg>`
  );
}
