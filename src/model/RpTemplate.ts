// Prescription templates: the rows of the template list, and a chosen template's detail turned into
// the pharmacy, drug lines and Chinese usage that the prescription editor takes over.

import type { CatalogueDrugItem, DrugLine } from './DrugLine';
import { isJsonObject, JsonReader, readScalars, type JsonObject } from './JsonReader';
import { displayText } from './displayText';

const ROW_FIELDS = { keyID: 'text', providerName: 'text', rpTemplateName: 'text' } as const;

/** One template as the list reply gives it. */
export class RpTemplateRow {
  keyID = '';
  /** The pharmacy the template belongs to. */
  providerName = '';
  rpTemplateName = '';

  static fromJson(json: unknown): RpTemplateRow {
    return Object.assign(new RpTemplateRow(), readScalars(new JsonReader('RpTemplateRow', json), ROW_FIELDS));
  }
}

/** The template service's numbering: 2 and 3 are Chinese medicine, anything else western. */
export function isChineseTemplateType(rpTypeID: number): boolean {
  return rpTypeID === 2 || rpTypeID === 3;
}

/** The template's pharmacy, as the editor keeps its own. */
export interface PharmacyInfo {
  pharmacyName: string;
  pharmacyCode: string;
  keyID: string;
}

/** A usage value copied from the template as it came (null when the template has none). */
export type TemplateUsageValue = string | number | null;

/** Chinese usage of a template; an empty map for western templates. */
export type TemplateChineseUsage =
  | { totalDoses: TemplateUsageValue; takeDirection: TemplateUsageValue; takeDose: TemplateUsageValue }
  | Record<string, never>;

/** A Chinese-medicine line of a template: the catalogue item and a whole quantity. */
export interface ChineseTemplateLine {
  prescribingCount: number;
  medicine: CatalogueDrugItem;
}

/** Result of the template picker ("/chat/choise_rp_template"). */
export interface RpTemplateChoice {
  pharmacyInfo: PharmacyInfo;
  /** Western lines (`DrugLine`) or Chinese lines (`ChineseTemplateLine`), usable ones only, in template order. */
  medicineList: DrugLine[] | ChineseTemplateLine[];
  chineseMedicineUsage: TemplateChineseUsage;
}

/** A template line that cannot be used now: its title and its amount with the unit ("2盒"). */
export interface UnusableLine {
  commonName: string;
  unit: string;
}

export interface TemplateConversion {
  choice: RpTemplateChoice;
  unusableWestern: UnusableLine[];
  unusableChinese: UnusableLine[];
}

const numberOf = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};

const usageValue = (v: unknown): TemplateUsageValue =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null;

/** The catalogue item held in a line's `spec` (JSON text of an object), or undefined. */
function decodeSpec(spec: unknown): CatalogueDrugItem | undefined {
  if (typeof spec !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(spec);
    return isJsonObject(value) ? { ...value } : undefined;
  } catch {
    return undefined;
  }
}

function westernLine(line: JsonObject, medicine: CatalogueDrugItem): DrugLine | undefined {
  const prescribingCount = numberOf(line.medicineAmount);
  if (prescribingCount === undefined) return undefined;
  return {
    medicine,
    frequency: displayText(line.takeFrequence),
    route: displayText(line.takeDirection),
    doseCount: displayText(line.takeDose),
    formType: displayText(line.medicineUnit),
    medicationDays: numberOf(line.medicationDays) ?? 0,
    prescribingCount,
  };
}

function chineseLine(line: JsonObject, medicine: CatalogueDrugItem): ChineseTemplateLine | undefined {
  const amount = numberOf(line.medicineAmount);
  if (amount === undefined) return undefined;
  return { prescribingCount: Math.floor(amount), medicine };
}

/**
 * Turns a template detail into the picker's result and the lines to list as unusable. Only a line
 * whose `status` is the text "0" is usable; a usable line that cannot be converted (no `spec`, a
 * `spec` that is not JSON of an object, no amount) is listed with the unusable ones. A detail
 * without `medicineList` or usage counts as having none.
 */
export function convertTemplate(detail: JsonObject, rpTypeID: number): TemplateConversion {
  const chinese = isChineseTemplateType(rpTypeID);
  const unusable: UnusableLine[] = [];
  const western: DrugLine[] = [];
  const chineseLines: ChineseTemplateLine[] = [];
  const lines = Array.isArray(detail.medicineList) ? detail.medicineList : [];
  for (const raw of lines) {
    const line: JsonObject = isJsonObject(raw) ? raw : {};
    const medicine = line.status === '0' ? decodeSpec(line.spec) : undefined;
    let converted = false;
    if (medicine) {
      if (chinese) {
        const c = chineseLine(line, medicine);
        if (c) chineseLines.push(c);
        converted = c !== undefined;
      } else {
        const w = westernLine(line, medicine);
        if (w) western.push(w);
        converted = w !== undefined;
      }
    }
    if (!converted) {
      unusable.push({ commonName: displayText(line.productTitle), unit: `${displayText(line.medicineAmount)}${displayText(line.medicineUnit)}` });
    }
  }
  const usage = isJsonObject(detail.chineseMedicineUsage) ? detail.chineseMedicineUsage : {};
  const choice: RpTemplateChoice = {
    pharmacyInfo: {
      pharmacyName: displayText(detail.providerName),
      pharmacyCode: displayText(detail.providerCode),
      keyID: displayText(detail.providerID),
    },
    medicineList: chinese ? chineseLines : western,
    chineseMedicineUsage: chinese
      ? {
          totalDoses: usageValue(usage.totalDoses),
          takeDirection: usageValue(usage.takeDirection),
          takeDose: usageValue(usage.takeDose),
        }
      : {},
  };
  return {
    choice,
    unusableWestern: chinese ? [] : unusable,
    unusableChinese: chinese ? unusable : [],
  };
}
