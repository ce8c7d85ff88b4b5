/*
 * Exercises the conversion of a template detail into the picker's result. The builders below make
 * a valid western line and a detail around it, and each case overrides just what it tests. A line
 * ends up either converted in `choice.medicineList` or listed in the unusable list of the
 * template's kind, while the other kind's list stays empty. Malformed details must still give a
 * complete result, and the last case covers the list row.
 */
import { describe, expect, it } from 'vitest';
import { convertTemplate, RpTemplateRow } from './RpTemplate';

const item = { commonName: '阿莫西林胶囊', productSpec: '0.25g*24粒', price: 1250, otcType: 0 };
/**
 * `spec` travels as JSON text inside the line, so a converted line must give back an object equal
 * to `item`.
 */
const spec = JSON.stringify(item);

/**
 * `over` is spread last, so passing undefined for a key blanks the default value.
 */
const westernLine = (over: Record<string, unknown> = {}) => ({
  status: '0',
  productTitle: '阿莫西林胶囊',
  medicineAmount: 2,
  medicineUnit: '盒',
  spec,
  takeFrequence: '每日三次',
  takeDirection: '口服',
  takeDose: '1',
  medicationDays: 7,
  ...over,
});

const detail = (lines: unknown[], extra: Record<string, unknown> = {}) => ({
  providerName: '岚柚大药房',
  providerCode: 'PH001',
  providerID: 'ph-1',
  medicineList: lines,
  ...extra,
});

describe('template conversion', () => {
  it('turns a usable western line into the seven keys of a drug line, amount unchanged', () => {
    const { choice, unusableWestern } = convertTemplate(detail([westernLine({ medicineAmount: 2.5 })]), 0);
    expect(unusableWestern).toEqual([]);
    expect(choice.pharmacyInfo).toEqual({ pharmacyName: '岚柚大药房', pharmacyCode: 'PH001', keyID: 'ph-1' });
    expect(choice.chineseMedicineUsage).toEqual({});
    expect(choice.medicineList).toHaveLength(1);
    const [line] = choice.medicineList;
    // The key list is compared separately because `toEqual` ignores keys whose value is undefined;
    // this also fixes their order.
    expect(Object.keys(line)).toEqual([
      'medicine', 'frequency', 'route', 'doseCount', 'formType', 'medicationDays', 'prescribingCount',
    ]);
    expect(line).toEqual({
      medicine: item, frequency: '每日三次', route: '口服', doseCount: '1', formType: '盒', medicationDays: 7,
      prescribingCount: 2.5,
    });
  });

  // Status is compared strictly with the text "0", so the number 0 is unusable too. The other rows
  // pass the status check and fail later, at the spec or the amount.
  it.each([
    // line, listed as
    ['status "1"', westernLine({ status: '1' })],
    ['status the number 0', westernLine({ status: 0 })],
    ['no status', westernLine({ status: undefined })],
    ['usable without spec', westernLine({ spec: undefined })],
    ['spec not JSON', westernLine({ spec: '{阿莫西林' })],
    ['spec JSON of a list', westernLine({ spec: '[1,2]' })],
    ['no amount', westernLine({ medicineAmount: undefined, status: '0' })],
  ])('a western line with %s is listed, not returned', (_name, line) => {
    // The good line in front shows that a bad line is set aside without losing its neighbours.
    // Type 1 is western here.
    const { choice, unusableWestern, unusableChinese } = convertTemplate(detail([westernLine(), line]), 1);
    expect(choice.medicineList).toHaveLength(1);
    expect(unusableChinese).toEqual([]);
    // The name comes from `productTitle`, so it survives a broken spec; a missing amount leaves
    // the bare unit.
    expect(unusableWestern).toEqual([{ commonName: '阿莫西林胶囊', unit: line.medicineAmount === undefined ? '盒' : '2盒' }]);
  });

  // 12.7 becomes 12 for a Chinese line, where a western 2.5 stays as it is. The usage keeps its
  // three known keys with their types, so `other` is dropped and 7 stays a number.
  it.each([2, 3])('a Chinese template (type %i) floors amounts and copies the usage', (rpTypeID) => {
    const lines = [
      { status: '0', productTitle: '黄芪', medicineAmount: 12.7, medicineUnit: 'g', spec: JSON.stringify({ commonName: '黄芪' }) },
      { status: '1', productTitle: '当归', medicineAmount: 2, medicineUnit: '盒' },
    ];
    const usage = { totalDoses: 7, takeDirection: '水煎服', takeDose: 2, other: 'x' };
    const { choice, unusableChinese, unusableWestern } = convertTemplate(
      detail(lines, { chineseMedicineUsage: usage }),
      rpTypeID,
    );
    expect(choice.medicineList).toEqual([{ prescribingCount: 12, medicine: { commonName: '黄芪' } }]);
    expect(choice.chineseMedicineUsage).toEqual({ totalDoses: 7, takeDirection: '水煎服', takeDose: 2 });
    expect(unusableChinese).toEqual([{ commonName: '当归', unit: '2盒' }]);
    expect(unusableWestern).toEqual([]);
  });

  it.each([
    ['no medicineList', { providerName: 'p' }, 0],
    ['medicineList not a list', { medicineList: 'x' }, 0],
    ['lines that are not objects', { medicineList: [null, 3] }, 0],
    ['Chinese without usage', { medicineList: [] }, 2],
    ['empty detail', {}, 3],
  ])('a detail with %s does not fail', (_name, d, rpTypeID) => {
    const out = convertTemplate(d, rpTypeID);
    expect(out.choice.pharmacyInfo).toEqual({
      pharmacyName: (d as { providerName?: string }).providerName ?? '',
      pharmacyCode: '',
      keyID: '',
    });
    // Missing Chinese usage still yields all three keys, as null and not as empty texts.
    if (rpTypeID >= 2) expect(out.choice.chineseMedicineUsage).toEqual({ totalDoses: null, takeDirection: null, takeDose: null });
  });

  // Both lines carry the same spec text, yet must not share one object, or a change to one line's
  // medicine would show in the other.
  it('copies each decoded spec into a new map for every line', () => {
    const { choice } = convertTemplate(detail([westernLine(), westernLine()]), 0);
    const [a, b] = choice.medicineList;
    expect(a.medicine).not.toBe(b.medicine);
    expect(a.medicine).toEqual(b.medicine);
  });

  it('reads a template row by its three keys', () => {
    expect(RpTemplateRow.fromJson({ keyID: 't1', providerName: 'p', rpTemplateName: '感冒常用', x: 1 })).toEqual(
      Object.assign(new RpTemplateRow(), { keyID: 't1', providerName: 'p', rpTemplateName: '感冒常用' }),
    );
  });
});
