// The region and department pickers' data and results, apart from their wheels.

import { displayText } from '@/model/displayText';

/** A province or city of "assets/city.json". */
export interface Region {
  label: string;
  value: string | number;
  children?: Region[];
}

/** A department or sub-department of the department dictionary. */
export interface DepartmentEntry {
  dictName: string;
  dictCode: string | number;
  sysDicts?: DepartmentEntry[] | null;
}

/** A code as text: a number in decimal, a text unchanged, anything else empty. */
export function codeText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export class CityResult {
  constructor(
    readonly province = '',
    readonly provinceCode = '',
    readonly city = '',
    readonly cityCode = '',
    readonly area = '',
    readonly areaCode = '',
  ) {}

  /** The region as the practice step keeps it. */
  toJson(): Record<string, string> {
    return {
      province: this.province,
      city: this.city,
      area: '',
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      areaCode: '',
    };
  }
}

export class DepartmentResult {
  constructor(
    readonly dictName = '',
    readonly dictCode = '',
    readonly subDictName = '',
    readonly subDictCode = '',
  ) {}

  toJson(): Record<string, string> {
    return { dictName: this.dictName, dictCode: this.dictCode, subDictName: this.subDictName, subDictCode: this.subDictCode };
  }
}

/** The cities of the province at the index; none for an empty list or a province without "children". */
export function citiesOf(regions: readonly Region[], provinceIndex: number): Region[] {
  const c = regions[provinceIndex]?.children;
  return Array.isArray(c) ? c : [];
}

export function cityResult(regions: readonly Region[], provinceIndex: number, cityIndex: number): CityResult {
  const p = regions[provinceIndex];
  const c = citiesOf(regions, provinceIndex)[cityIndex];
  return new CityResult(
    p ? displayText(p.label, { others: 'string' }) : '',
    p ? codeText(p.value) : '',
    c ? displayText(c.label, { others: 'string' }) : '',
    c ? codeText(c.value) : '',
  );
}

/** The second wheel: the department itself, then its sub-departments. */
export function secondDatas(dict: readonly DepartmentEntry[], firstIndex: number): DepartmentEntry[] {
  const d = dict[firstIndex];
  if (!d) return [];
  const subs = Array.isArray(d.sysDicts) ? d.sysDicts : [];
  return [{ dictName: d.dictName, dictCode: d.dictCode }, ...subs];
}

export function departmentResult(dict: readonly DepartmentEntry[], firstIndex: number, secondIndex: number): DepartmentResult {
  const d = dict[firstIndex];
  const s = secondDatas(dict, firstIndex)[secondIndex];
  return new DepartmentResult(
    d ? displayText(d.dictName, { others: 'string' }) : '',
    d ? codeText(d.dictCode) : '',
    s ? displayText(s.dictName, { others: 'string' }) : '',
    s ? codeText(s.dictCode) : '',
  );
}

/** Reads the region asset's JSON; anything but a list of provinces is unreadable. */
export function readRegions(json: unknown): Region[] {
  if (!Array.isArray(json)) throw new Error('the region list is not a list');
  return json.filter((p): p is Region => !!p && typeof p === 'object');
}
