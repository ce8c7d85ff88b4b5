/*
 * Checks the form's pure rules with tables of inputs and expected results, without a controller or
 * a page. The cases pin down which phone prefixes pass, how the history summary is worded and what
 * each tested filter keeps.
 */
import { describe, expect, it } from 'vitest';
import { diseaseSummary, isPhone, PatientFilters } from './WalkInPatient';

describe('the phone rule', () => {
  it.each<[string, boolean]>([
    ...['130', '139', '145', '147', '150', '153', '155', '159', '166', '170', '178', '180', '189', '198', '199'].map((p): [string, boolean] => [p + '12345678', true]),
    ...['154', '160', '162', '179', '190', '191', '140', '120'].map((p): [string, boolean] => [p + '12345678', false]),
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isPhone(phone)).toBe(ok));
});

// The "x" row shows that a liver value other than "0" or "1" falls through to the wording for no
// abnormality, even with kidney "1".
describe('the other-history summary', () => {
  it.each([
    ['1', '0', 0, 0, '肝功能异常，无过敏既往病史'],
    ['0', '1', 0, 1, '肾功能异常，有过敏史'],
    ['1', '1', 2, 0, '肝肾功能异常，有既往病史'],
    ['0', '0', 1, 1, '无肝肾功能异常，有过敏既往病史'],
    ['x', '1', 0, 0, '无肝肾功能异常，无过敏既往病史'],
  ])('liver %s, kidney %s, %i illnesses, %i allergies', (liver, renal, sick, allergic, text) => {
    expect(diseaseSummary(liver, renal, sick, allergic)).toBe(text);
  });
});

// Filtering comes before cutting: "139-1234 56789" loses its dash and space first and so keeps all
// 11 digits.
describe('the field filters', () => {
  it.each([
    ['name', PatientFilters.name, '张三Li 3!', '张三Li'],
    ['name, at most 10', PatientFilters.name, '一二三四五六七八九十壹', '一二三四五六七八九十'],
    ['identity number, at most 18', PatientFilters.idNo, '44030420190615123099', '440304201906151230'],
    ['phone, digits only', PatientFilters.phone, '139-1234 56789', '13912345678'],
    ['tag', PatientFilters.tag, '青霉素 G2#', '青霉素G2'],
    ['guardian number, as typed', PatientFilters.guardianIdNo, 'abc 123 4567890123456789', 'abc 123 4567890123456789'],
  ])('%s', (_n, filter, typed, kept) => expect(filter(typed)).toBe(kept));
});
