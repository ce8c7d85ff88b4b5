/*
 * Feeds the record classes values of unexpected types and checks that a row survives with
 * fallbacks instead of being lost. Numbers sent as text become null, and text fields sent as other
 * types become "" or, for some fields, their written form. Rows pass through decodeList in lenient
 * mode, as a list reply would, while the order and the walk-in form are decoded directly.
 */
import { describe, expect, it } from 'vitest';
import { CirculationPatient, EarlierPatient, RoamInvite, WalkInEntry } from './CirculationRecords';
import { decodeList } from './JsonReader';
import { Organisation } from './Organisation';
import { RoamOrder } from './RoamOrder';

describe('circulation rows with values of other kinds', () => {
  it.each([
    ['Organisation', Organisation.fromJson, { keyID: 11, orgName: 7, logoPhotoUrl: false }, { keyID: '11', orgName: '', logoPhotoUrl: '' }],
    [
      'RoamInvite',
      RoamInvite.fromJson,
      { keyID: 3, thirdOrgName: 12, clientOrg: { orgName: true }, serviceType: '0', invitationStatus: '0', bindStatusCode: 1, addTime: 20261224 },
      { keyID: '3', thirdOrgName: '12', clientOrgName: 'true', serviceType: null, invitationStatus: null, bindStatusCode: '', addTime: '' },
    ],
    [
      'CirculationPatient',
      CirculationPatient.fromJson,
      { thirdPersonID: 5, patientName: ['王'], lastInquiryDate: 20261224, serviceType: '2' },
      { thirdPersonID: '', patientName: '', lastInquiryDate: '', serviceType: null },
    ],
    [
      'EarlierPatient',
      EarlierPatient.fromJson,
      { keyID: 42, patientName: 1, patientSex: '1', patientIdNo: 330102 },
      { keyID: '42', patientName: '', patientSex: null, patientIdNo: '' },
    ],
  ] as const)('%s: the row stays, each value shown as before', (_name, fromJson, row, shown) => {
    // 'junk' is no object, so lenient decoding drops it; the single remaining row is the odd one
    // under test.
    const rows = decodeList([row, 'junk'], fromJson as (json: unknown) => object, 'rows', 'lenient');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(shown);
  });

  it('the editor keeps the form map as it is, and an empty one is no patient', () => {
    // The number 9 is no text, so patientName reads as "", but raw still holds the 9 because the
    // form map is kept unconverted.
    const form = { patientName: 9, patientSex: 1, diseases: ['高血压'] };
    expect(WalkInEntry.fromJson(form)).toMatchObject({ raw: form, patientName: '' });
    expect(WalkInEntry.fromJson({})).toBeNull();
  });

  it('an order line of other kinds stays: a numeric text still counts in its total, numbers show as written', () => {
    const order = RoamOrder.fromJson({
      inquiryOrder: { keyID: 7, serviceType: 2, faceOrderType: 1, payStatus: '1' },
      patientInfo: { patientName: 3, patientSex: '1', patientAge: '30' },
      diagnosis: 12,
      pharmacistRejectReason: 5,
      recommendMedicineDtos: [{ medicineName: 101, unitPrice: '1500', medicineAmount: '2', takeDose: 2, medicationDays: 7 }, null],
    });
    expect(order.inquiryOrder).toMatchObject({ keyID: '7', serviceType: 2, faceOrderType: 1, payStatus: null });
    expect(order.patientInfo).toMatchObject({ patientName: '3', patientSex: null, patientAge: '30' });
    expect([order.diagnosis, order.pharmacistRejectReason]).toEqual(['12', '']);
    // The null entry in the list is dropped, and the line before it stays.
    expect(order.medicines).toHaveLength(1);
    // unitPrice shows 0 because '1500' is a text, yet the total reads both texts as numbers: 1500
    // times 2 gives 3000 fen.
    expect(order.medicines[0]).toMatchObject({ medicineName: '101', unitPrice: 0, medicineAmount: '2', takeDose: '2', medicationDays: '7', fen: 3000 });
  });
});
