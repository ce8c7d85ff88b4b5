/*
 * Follows a catalogue drug from search reply to prescription. decodeItems reads the reply, the
 * name and badge helpers label an item, drugLine joins it with the chosen usage, and
 * toRpMedicineElement and usageText turn that line into the element and its readable text. Key
 * order is checked as well as values.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueName,
  decodeItems,
  drugLine,
  newUsageArguments,
  otcBadge,
  toRpMedicineElement,
  usageDrugName,
  usageText,
  type CatalogueDrugItem,
} from './DrugLine';
import { JsonDecodeError } from './JsonReader';

const amoxicillin: CatalogueDrugItem = {
  medicineName: '阿莫西林胶囊',
  normalName: '阿莫西林',
  medicineClass: 2,
  otcType: 0,
  productSpec: '0.25g*24粒',
  productUnit: '盒',
  imgUrl: '',
};

/**
 * Shared by the tests below, which spread it into a new object when they need a different
 * medicine.
 */
const line = drugLine({
  medicine: amoxicillin,
  frequency: '每日三次',
  route: '口服',
  doseCount: '0.5',
  formType: '粒',
  medicationDays: 7,
  prescribingCount: 2,
});

describe('drug line', () => {
  it('becomes a prescription element with the fourteen keys in order, values unchanged', () => {
    const el = toRpMedicineElement(line);
    // Comparing the key array checks the order, which toEqual on the object itself would ignore.
    expect(Object.keys(el)).toEqual([
      'medicineName', 'normalName', 'medicineClass', 'otcType', 'specification', 'unit', 'medicineAmount',
      'formType', 'medicationDays', 'takeDose', 'takeFrequence', 'takeDirection', 'packageUnit', 'medicineUnit',
    ]);
    // Some values are renamed or used twice: productUnit '盒' gives unit and packageUnit, formType
    // '粒' also gives medicineUnit, and prescribingCount 2 becomes medicineAmount.
    expect(el).toEqual({
      medicineName: '阿莫西林胶囊', normalName: '阿莫西林', medicineClass: 2, otcType: 0,
      specification: '0.25g*24粒', unit: '盒', medicineAmount: 2, formType: '粒', medicationDays: 7,
      takeDose: '0.5', takeFrequence: '每日三次', takeDirection: '口服', packageUnit: '盒', medicineUnit: '粒',
    });
  });

  it('sends a key the item lacks as null rather than dropping it', () => {
    const el = toRpMedicineElement({ ...line, medicine: { medicineName: '维生素C片' } });
    // JSON.stringify drops keys that are undefined, so the round trip proves that the lacking ones
    // are really null.
    expect(JSON.parse(JSON.stringify(el))).toMatchObject({ normalName: null, specification: null, packageUnit: null });
  });

  it('keeps its keys in order, without the usage-screen keys', () => {
    expect(Object.keys(line)).toEqual([
      'medicine', 'frequency', 'route', 'doseCount', 'formType', 'medicationDays', 'prescribingCount',
    ]);
    expect(Object.keys(newUsageArguments(amoxicillin, null))).toEqual([
      'isEdit', 'medicine', 'frequency', 'route', 'formType', 'doseCount', 'medicationDays', 'prescribingCount', 'pageOrgin',
    ]);
  });

  it('reads as the usage text of the prescription', () => {
    // doseCount '0.5' and formType '粒' join as "0.5粒/次", followed by frequency, route and the 7
    // days.
    expect(usageText(line)).toBe('用法用量： 0.5粒/次 每日三次 口服 7天');
  });

  it.each([
    [{ otcType: 0 }, 'RX'],
    [{ otcType: 1 }, 'OTC'],
    [{ otcType: '0' }, 'OTC'],
    [{}, 'OTC'],
  ])('%j shows the badge %s', (item, badge) => {
    // Only the number 0 gives RX; the text '0' and a lacking otcType both fall to OTC.
    expect(otcBadge(item)).toBe(badge);
  });

  it.each([
    // item, name in a search list, name on the usage screen
    [{ medicineName: '布洛芬缓释胶囊' }, '布洛芬缓释胶囊', '布洛芬缓释胶囊'],
    [{ commonName: '头孢克肟片' }, '头孢克肟片', '头孢克肟片'],
    [{ medicineName: 'A', commonName: 'B' }, 'A', 'B'],
    [{ medicineName: 'A', commonName: '' }, 'A', 'A'],
    [{}, '', ''],
  ])('%j is named %j in the search and %j on the usage screen', (item, listed, usage) => {
    // The two names prefer different fields: with 'A' and 'B' the search shows medicineName and
    // the usage screen commonName, unless commonName is empty.
    expect(catalogueName(item)).toBe(listed);
    expect(usageDrugName(item)).toBe(usage);
  });

  it.each([
    [null, []],
    [[], []],
    [[{ medicineName: 'A' }], [{ medicineName: 'A' }]],
  ])('search reply %j gives %j', (data, items) => {
    expect(decodeItems(data, 'medicine')).toEqual(items);
  });

  it.each([[{ list: [] }], ['x'], [[1]]])('a malformed search reply %j fails with a named path', (data) => {
    // The three cases are an object instead of a list, a bare text, and a list whose entry is no
    // object. Unlike null, they throw rather than give an empty list.
    expect(() => decodeItems(data, 'medicine')).toThrow(JsonDecodeError);
  });
});
