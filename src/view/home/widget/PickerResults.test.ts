/*
 * Checks the data functions behind the region and department pickers, without drawing any wheel.
 * Two small tables cover the index arithmetic, the conversion of codes to text and the
 * missing-children cases, and one case reads the real region asset from disk. Results are compared
 * mostly through `toJson`, so the key names and the fixed empty area fields are covered as well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cityResult, departmentResult, readRegions, secondDatas, type DepartmentEntry, type Region } from './PickerResults';

/**
 * Codes come as numbers and as text, and the second province has no children, so its city list is
 * empty.
 */
const regions: Region[] = [
  { label: '浙江省', value: 330000, children: [{ label: '杭州市', value: 330100 }, { label: '宁波市', value: '330200' }] },
  { label: '台湾省', value: '710000' },
];
/**
 * The three departments have a filled, an empty and a null sub-list; the last two must behave
 * alike.
 */
const dict: DepartmentEntry[] = [
  { dictName: '内科', dictCode: 'NK', sysDicts: [{ dictName: '心血管内科', dictCode: 'NK1' }, { dictName: '呼吸内科', dictCode: 12 }] },
  { dictName: '儿科', dictCode: 3, sysDicts: [] },
  { dictName: '急诊科', dictCode: 'JZ', sysDicts: null },
];

describe('region picker', () => {
  // For province 1 there is no city at index 0, so both city fields become empty text instead of
  // undefined.
  it.each([
    [0, 0, ['浙江省', '330000', '杭州市', '330100']],
    [0, 1, ['浙江省', '330000', '宁波市', '330200']],
    [1, 0, ['台湾省', '710000', '', '']],
  ])('province %i, city %i', (p, c, want) => {
    const r = cityResult(regions, p, c);
    expect([r.province, r.provinceCode, r.city, r.cityCode]).toEqual(want);
    expect(r.toJson()).toEqual({ province: want[0], city: want[2], area: '', provinceCode: want[1], cityCode: want[3], areaCode: '' });
  });

  it('an empty region list gives an empty result', () => {
    expect(cityResult([], 0, 0).toJson()).toEqual({ province: '', city: '', area: '', provinceCode: '', cityCode: '', areaCode: '' });
  });

  // `readRegions` takes parsed JSON, so the text '[]x' fails for being a string, not for its
  // syntax.
  it.each([[{}], ['[]x'], [null]])('%j is no region list', (json) => {
    expect(() => readRegions(json)).toThrow();
  });

  it('the asset lists every province-level division with its cities and six-digit codes', () => {
    // Four levels up from this folder is the project root; starting from the file's own folder
    // keeps the test independent of the working directory.
    const file = path.resolve(import.meta.dirname, '../../../../public/assets/city.json');
    const list = readRegions(JSON.parse(readFileSync(file, 'utf8')));
    expect(list).toHaveLength(34);
    for (const p of list) {
      // Province codes end in four zeros and a city shares the first two digits: 330000 and 330100
      // both begin with 33.
      expect(String(p.value)).toMatch(/^\d{2}0000$/);
      expect(p.children!.length).toBeGreaterThan(0);
      for (const c of p.children!) expect(String(c.value).slice(0, 2)).toBe(String(p.value).slice(0, 2));
    }
    expect(cityResult(list, 0, 0).toJson()).toMatchObject({ province: '北京市', city: '北京市' });
  });
});

describe('department picker', () => {
  it.each([
    [0, ['内科', '心血管内科', '呼吸内科']],
    [1, ['儿科']],
    [2, ['急诊科']],
  ])('department %i offers itself first: %j', (i, names) => {
    expect(secondDatas(dict, i).map((d) => d.dictName)).toEqual(names);
  });

  // Entry 0 is the department itself, so entry 2 of department 0 is its second sub-department,
  // whose numeric code 12 comes out as '12'.
  it.each([
    [0, 0, { dictName: '内科', dictCode: 'NK', subDictName: '内科', subDictCode: 'NK' }],
    [0, 2, { dictName: '内科', dictCode: 'NK', subDictName: '呼吸内科', subDictCode: '12' }],
    [1, 0, { dictName: '儿科', dictCode: '3', subDictName: '儿科', subDictCode: '3' }],
  ])('department %i, entry %i', (f, s, want) => {
    expect(departmentResult(dict, f, s).toJson()).toEqual(want);
  });

  // Index 0 is out of range in an empty dictionary, yet nothing throws, so callers need no length
  // check first.
  it('an empty dictionary gives four empty values', () => {
    expect(departmentResult([], 0, 0).toJson()).toEqual({ dictName: '', dictCode: '', subDictName: '', subDictCode: '' });
    expect(secondDatas([], 0)).toEqual([]);
  });
});
