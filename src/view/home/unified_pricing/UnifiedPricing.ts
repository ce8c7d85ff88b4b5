// Unified pricing's choices: one price per consultation type of each service type, and the body
// that saves them.

export interface TypePrice {
  inquiryType: number;
  /** Whole yuan; 0 while not chosen. */
  inquiryPrice: number;
}

export interface ServiceTypePrices {
  serviceType: number;
  inquiryTypeList: TypePrice[];
}

/** "专家问诊" for service type 0, "快速问诊" for any other. */
export const serviceTypeTitle = (serviceType: number) => (serviceType === 0 ? '专家问诊' : '快速问诊');

/** "图文问诊" for consultation type 0, "视频问诊" for any other. */
export const inquiryTypeTitle = (inquiryType: number) => (inquiryType === 0 ? '图文问诊' : '视频问诊');

/** "请设置" while not chosen, else "￥" and two decimals. */
export const choiceText = (yuan: number) => (yuan === 0 ? '请设置' : `￥${yuan}.00`);

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The load reply as unchosen entries; rows that are not a service type with a list of types are left out. */
export function typePricesOf(data: unknown): ServiceTypePrices[] {
  if (!Array.isArray(data)) return [];
  const out: ServiceTypePrices[] = [];
  for (const row of data) {
    if (
      typeof row !== 'object' ||
      row === null ||
      !isInt(row.serviceType) ||
      !Array.isArray(row.inquiryTypeList)
    )
      continue;
    out.push({
      serviceType: row.serviceType,
      inquiryTypeList: (row.inquiryTypeList as unknown[])
        .filter(isInt)
        .map((inquiryType) => ({ inquiryType, inquiryPrice: 0 })),
    });
  }
  return out;
}

/** A choice applied: in every entry of the service type, the first row of the consultation type. */
export function withChoice(
  list: readonly ServiceTypePrices[],
  serviceType: number,
  inquiryType: number,
  yuan: number,
): ServiceTypePrices[] {
  return list.map((e) => {
    if (e.serviceType !== serviceType) return e;
    const at = e.inquiryTypeList.findIndex((t) => t.inquiryType === inquiryType);
    if (at < 0) return e;
    const inquiryTypeList = e.inquiryTypeList.map((t, i) => (i === at ? { ...t, inquiryPrice: yuan } : t));
    return { ...e, inquiryTypeList };
  });
}

export const hasChoice = (list: readonly ServiceTypePrices[]) =>
  list.some((e) => e.inquiryTypeList.some((t) => t.inquiryPrice !== 0));

/**
 * The saved list: per entry "serviceType", then "imgTextPrice" for type 0 and "videoPrice" for the
 * others, in fen. Of two types that give one key a chosen price stands over an unchosen 0; of two
 * chosen ones the later.
 */
export function serviceTypePriceList(list: readonly ServiceTypePrices[]): Record<string, number>[] {
  return list.map((e) => {
    const row: Record<string, number> = { serviceType: e.serviceType };
    const chosen = new Set<string>();
    for (const t of e.inquiryTypeList) {
      const key = t.inquiryType === 0 ? 'imgTextPrice' : 'videoPrice';
      if (t.inquiryPrice === 0 && chosen.has(key)) continue;
      row[key] = t.inquiryPrice * 100;
      if (t.inquiryPrice !== 0) chosen.add(key);
    }
    return row;
  });
}
