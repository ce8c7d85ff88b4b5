// Records of the order editors: catalogue items decoded from a catalogue page, herbal and usage
// prescription lines, and the pharmacy record a pharmacy row gives.
import type { CatalogueDrugItem, DrugLine } from './DrugLine';
import { decodeList, isJsonObject, JsonReader, readScalars } from './JsonReader';
import type { ChineseTemplateLine } from './RpTemplate';

/** A catalogue item as the editors read it; other keys ride along unread. */
export type CatalogueItem = CatalogueDrugItem & {
  goodsID?: unknown;
  medicineClassID?: unknown;
  approveNo?: string;
  productDetailDes?: string;
  productDetailImgUrl?: string;
};

/** A herbal line: the item and its weight in grams. */
export type HerbalLine = ChineseTemplateLine;

/** One line of the prescription editor: a usage line, or a herbal line (kinds "4" and "5"). */
export type RpLine = DrugLine | HerbalLine;

/** The chosen pharmacy (or inspection organisation); without an address when it came with a template. */
export interface PharmacyRecord {
  pharmacyName: string;
  pharmacyAddress?: string;
  pharmacyCode: string;
  keyID: string;
}

/** One person of a circulation patient account, as its chip shows it. */
export class AccountPerson {
  patientID = '';
  patientName = '';
  /** "1" for a man, whether the back end sends a text or an integer. */
  patientSex = '';
  /** The age as the back end writes it, text or number. */
  patientAge = '';

  static fromJson(json: unknown): AccountPerson {
    const r = new JsonReader('AccountPerson', json);
    return Object.assign(new AccountPerson(), {
      patientID: r.text('patientID'),
      patientName: r.text('patientName'),
      patientSex: r.textOrNumber('patientSex'),
      patientAge: r.textOrNumber('patientAge'),
    });
  }
}

const PHARMACY_FIELDS = { keyID: 'text', orgName: 'text', orgCode: 'text' } as const;

/** One row of the pharmacy list. */
export class Pharmacy {
  keyID = '';
  orgName = '';
  orgCode = '';
  /** Absent when the row has none. */
  address: string | undefined = undefined;

  static fromJson(json: unknown): Pharmacy {
    const r = new JsonReader('Pharmacy', json);
    const p = Object.assign(new Pharmacy(), readScalars(r, PHARMACY_FIELDS));
    p.address = r.optionalText('address');
    return p;
  }

  /** The pharmacy record the picker returns, keys in this order. */
  get record(): PharmacyRecord {
    return {
      pharmacyName: this.orgName,
      pharmacyAddress: this.address,
      pharmacyCode: this.orgCode,
      keyID: this.keyID,
    };
  }
}

/** The pharmacy record of one pharmacy row of a reply. */
export const pharmacyRecordOf = (row: unknown): PharmacyRecord => Pharmacy.fromJson(row).record;

/** The pharmacies of a pharmacy-list reply; a row that does not decode is left out, a reply that is no list gives none. */
export function pharmaciesOf(data: unknown): Pharmacy[] {
  return Array.isArray(data) ? decodeList(data, Pharmacy.fromJson, 'pharmacies', 'lenient') : [];
}

export interface CataloguePage {
  items: CatalogueItem[];
  /** Rows the reply held, decodable or not. */
  rows: number;
  total: number;
}

/** The item inside one row's "spec" JSON text; null when it is missing or does not decode to an object. */
export function catalogueItemOf(row: unknown): CatalogueItem | null {
  if (!isJsonObject(row) || typeof row.spec !== 'string') return null;
  try {
    const item: unknown = JSON.parse(row.spec);
    return isJsonObject(item) ? { ...item } : null;
  } catch {
    return null;
  }
}

/** One catalogue reply: its items in order, rows without a readable "spec" skipped. */
export function cataloguePageOf(data: unknown): CataloguePage {
  const map = isJsonObject(data) ? data : {};
  const list = Array.isArray(map.list) ? map.list : [];
  const items: CatalogueItem[] = [];
  for (const row of list) {
    const item = catalogueItemOf(row);
    if (item) items.push(item);
  }
  const total = typeof map.total === 'number' && Number.isFinite(map.total) ? Math.floor(map.total) : 0;
  return { items, rows: list.length, total };
}

/** Whether the prescription kind weighs its lines in grams ("4" pieces, "5" granules). */
export const isHerbalKind = (kind: string): boolean => kind === '4' || kind === '5';
