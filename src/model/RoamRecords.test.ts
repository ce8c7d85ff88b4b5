/*
 * Checks how literal pharmacy and person replies turn into records when single rows are malformed.
 * Pharmacies go through `pharmaciesOf`, while persons go straight to `decodeList` in lenient mode
 * with `AccountPerson.fromJson`. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { decodeList } from './JsonReader';
import { AccountPerson, pharmaciesOf, pharmacyRecordOf } from './RoamRecords';

describe('pharmacy rows', () => {
  it('decodes the rows, leaves out one that does not decode, and gives the picked record', () => {
    const rows = pharmaciesOf([
      { keyID: 'ph-1', orgName: '仁和大药房', orgCode: 'PH-1', address: '古墩路 57 号' },
      { keyID: 'ph-2', orgName: 7 },
      { keyID: 'ph-3', orgName: '中心药房', orgCode: 'PH-3', address: null },
    ]);
    // `toEqual` treats an undefined property like an absent one, so this pins that a null address
    // does not stay null, but not the key order of `record`.
    expect(rows.map((p) => p.record)).toEqual([
      { pharmacyName: '仁和大药房', pharmacyAddress: '古墩路 57 号', pharmacyCode: 'PH-1', keyID: 'ph-1' },
      { pharmacyName: '中心药房', pharmacyAddress: undefined, pharmacyCode: 'PH-3', keyID: 'ph-3' },
    ]);
    expect(pharmacyRecordOf({ keyID: 'ph-4', orgName: '东区药房', orgCode: 'PH-4' })).toEqual({
      pharmacyName: '东区药房',
      pharmacyAddress: undefined,
      pharmacyCode: 'PH-4',
      keyID: 'ph-4',
    });
  });

  // These inputs fail the `Array.isArray` check, so `decodeList` is not reached.
  it.each([null, {}, 'x'])('a reply of %j gives no rows', (data) => {
    expect(pharmaciesOf(data)).toEqual([]);
  });
});

describe('account persons', () => {
  it('reads sex and age as text or number, and leaves out a person whose age is neither', () => {
    const persons = decodeList(
      [
        { patientID: 'p1', patientName: '王建国', patientSex: 1, patientAge: 52 },
        { patientID: 'p2', patientName: '李秀英', patientSex: '2', patientAge: '48' },
        { patientID: 'p3', patientAge: true },
        { patientID: 'p4' },
      ],
      AccountPerson.fromJson,
      'persons',
      'lenient',
    );
    // A missing key reads as "", which keeps p4, whereas the boolean age drops p3 entirely.
    expect(persons.map((p) => [p.patientID, p.patientName, p.patientSex, p.patientAge])).toEqual([
      ['p1', '王建国', '1', '52'],
      ['p2', '李秀英', '2', '48'],
      ['p4', '', '', ''],
    ]);
  });
});
