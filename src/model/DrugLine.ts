// The catalogue drug item and the western-medicine drug line that the prescription screens,
// the usage picker, the template picker and the editors pass between them.

import { decodeList, isJsonObject, JsonDecodeError, jsonKindOf, type JsonObject } from './JsonReader';
import { displayText } from './displayText';

/**
 * One drug as a catalogue returns it, kept and sent on unchanged. The platform catalogue names
 * the drug in `medicineName`, the editors' catalogue in `commonName`.
 */
export type CatalogueDrugItem = JsonObject & {
  medicineName?: string;
  commonName?: string;
  normalName?: string;
  medicineClass?: unknown;
  /** 0 prescription-only ("RX"), anything else over the counter ("OTC"). */
  otcType?: unknown;
  productSpec?: string;
  productUnit?: string;
  imgUrl?: string;
  price?: unknown;
};

/** One western-medicine prescription line, keys in this order. */
export interface DrugLine {
  medicine: CatalogueDrugItem;
  /** Dosing frequency, a dictionary name. */
  frequency: string;
  /** Route of administration, a dictionary name. */
  route: string;
  /** Single dose as typed, up to two decimals. */
  doseCount: string;
  /** Unit of the single dose, a dictionary name. */
  formType: string;
  medicationDays: number;
  prescribingCount: number;
}

/** A line on its way to the usage screen ("/chat/inquiry/usage"). */
export interface UsageArguments extends DrugLine {
  /** True when a stored line is edited: the finished line comes back as the route's result. */
  isEdit: boolean;
  /** "roam" when the line belongs to the prescription editor; absent or null otherwise. */
  pageOrgin?: string | null;
}

/** A diagnosis as the diagnosis search returns it (the whole item is the route's result). */
export type DiagnosisItem = JsonObject & { diagnosis?: string; diagnosisNo?: string };

/** One element of the `rpMedicineList` of a prescription, keys in this order. */
export interface RpMedicineElement {
  medicineName: unknown;
  normalName: unknown;
  medicineClass: unknown;
  otcType: unknown;
  specification: unknown;
  unit: unknown;
  medicineAmount: number;
  formType: string;
  medicationDays: number;
  takeDose: string;
  takeFrequence: string;
  takeDirection: string;
  packageUnit: unknown;
  medicineUnit: string;
}

/** The line as the usage screen builds it on confirmation. */
export function drugLine(fields: DrugLine): DrugLine {
  return {
    medicine: fields.medicine,
    frequency: fields.frequency,
    route: fields.route,
    doseCount: fields.doseCount,
    formType: fields.formType,
    medicationDays: fields.medicationDays,
    prescribingCount: fields.prescribingCount,
  };
}

/** A new, empty line for a drug chosen in a catalogue. */
export function newUsageArguments(medicine: CatalogueDrugItem, pageOrgin: string | null): UsageArguments {
  return {
    isEdit: false,
    medicine,
    frequency: '',
    route: '',
    formType: '',
    doseCount: '',
    medicationDays: 0,
    prescribingCount: 0,
    pageOrgin,
  };
}

/** The prescription element of one line; values pass through unchanged. */
export function toRpMedicineElement(line: DrugLine): RpMedicineElement {
  const m = line.medicine;
  // A key the item lacks still goes out, as null.
  const v = (key: string) => m[key] ?? null;
  return {
    medicineName: v('medicineName'),
    normalName: v('normalName'),
    medicineClass: v('medicineClass'),
    otcType: v('otcType'),
    specification: v('productSpec'),
    unit: v('productUnit'),
    medicineAmount: line.prescribingCount,
    formType: line.formType,
    medicationDays: line.medicationDays,
    takeDose: line.doseCount,
    takeFrequence: line.frequency,
    takeDirection: line.route,
    packageUnit: v('productUnit'),
    medicineUnit: line.formType,
  };
}

/** Name in a search list: `medicineName`, or `commonName` when there is none. */
export function catalogueName(item: CatalogueDrugItem): string {
  return typeof item.medicineName === 'string' ? item.medicineName : displayText(item.commonName, { numbers: false });
}

/** Name on the usage screen: a non-empty `commonName`, else `medicineName`. */
export function usageDrugName(item: CatalogueDrugItem): string {
  return displayText(item.commonName, { numbers: false }) !== '' ? displayText(item.commonName, { numbers: false }) : displayText(item.medicineName, { numbers: false });
}

/** "RX" for a prescription-only drug (`otcType` 0), "OTC" for any other value. */
export function otcBadge(item: CatalogueDrugItem): 'RX' | 'OTC' {
  return item.otcType === 0 ? 'RX' : 'OTC';
}

export function specOf(item: CatalogueDrugItem): string {
  return displayText(item.productSpec, { numbers: false });
}

/** "用法用量： 1片/次 每日三次 口服 7天". */
export function usageText(line: DrugLine): string {
  return `用法用量： ${line.doseCount}${line.formType}/次 ${line.frequency} ${line.route} ${line.medicationDays}天`;
}

function objectItem(what: string) {
  return (json: unknown): JsonObject => {
    if (!isJsonObject(json)) throw new JsonDecodeError(what, '', `expected an object, got ${jsonKindOf(json)}`);
    return json;
  };
}

/** A search reply's items as sent; null data gives an empty list. */
export function decodeItems<T extends JsonObject>(data: unknown, what: string): T[] {
  if (data === null || data === undefined) return [];
  return decodeList(data, objectItem(what), what) as T[];
}
