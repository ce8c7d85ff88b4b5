import { describe, expect, it } from 'vitest';
import { pharmaciesOf, pharmacyRecordOf } from './RoamRecords';

describe('pharmacy rows', () => {
  it('decodes the rows, leaves out one that does not decode, and gives the picked record', () => {
    const rows = pharmaciesOf([
      { keyID: 'ph-1', orgName: '仁和大药房', orgCode: 'PH-1', address: '古墩路 57 号' },
      { keyID: 'ph-2', orgName: 7 },
      { keyID: 'ph-3', orgName: '中心药房', orgCode: 'PH-3', address: null },
    ]);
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

  it.each([null, {}, 'x'])('a reply of %j gives no rows', (data) => {
    expect(pharmaciesOf(data)).toEqual([]);
  });
});
