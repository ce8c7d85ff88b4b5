// Decoding arbitrary JSON yields a record or a JsonDecodeError, never anything else;
// a decoded record writes JSON that decodes to itself; derived texts never throw.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MessageElemType, type V2TimMessage } from '../platform/im/V2TimMessage';
import { Doctor } from './Doctor';
import { InquiryOrder } from './InquiryOrder';
import { InquiryGroup, InquiryPerson } from './InquiryPerson';
import {
  CheckMedicine,
  InquiryCheck,
  InquiryHistory,
  InquiryMedicine,
  InquirySummary,
  RpItem,
  RpMedicine,
} from './InquiryHistory';
import { JsonDecodeError } from './JsonReader';
import { PatientGroup, PatientInfo } from './PatientInfo';
import { OrgInfo, Platform, PlatformDetail, PlatformInfo, ServiceDtoList, ServiceTypeItem } from './Platform';
import {
  InquiryTypeSetting,
  ServerSet,
  Serverprice,
  ServerStatus,
  ServicePriceDto,
  ServiceStatusDto,
} from './Serverprice';

/**
 * Typed as unknown so that generators of texts, numbers, lists and objects can sit together in one
 * key map or table.
 */
type Arb = fc.Arbitrary<unknown>;
/**
 * The shape a record class needs to be tested here. The static fromJson satisfies it, so the class
 * itself is passed rather than an instance.
 */
interface Decodable {
  fromJson(json: unknown): { toJson(): object };
}

/**
 * The source of wrong kinds: null, booleans, numbers, strings, and small lists and objects. It can
 * also hit the right kind by chance, so drawing from it does not guarantee a decode failure.
 */
const anyJson: Arb = fc.jsonValue({ maxDepth: 2 });
/**
 * Mixes well-formed times, awkward dates and free strings. A generated date goes from
 * 2024-06-15T10:00:00.000Z to "2024-06-15 10:00:00": the T becomes a space and the cut at 19
 * characters drops the milliseconds and zone. That cut relies on four-digit years, which the min
 * and max ensure. The fixed list adds days that do not exist, such as 29 February 2023 and month
 * 13.
 */
const dateText: Arb = fc.oneof(
  fc
    .date({ noInvalidDate: true, min: new Date(-2208988800000), max: new Date(4102444800000) })
    .map((d) => d.toISOString().replace('T', ' ').slice(0, 19)),
  fc.constantFrom(
    '',
    '2023-02-29',
    '2024-13-01 00:00:00',
    '1900-01-01',
    '2024-06-15T10:00:00Z',
    '0000-01-01',
  ),
  fc.string(),
);

/**
 * About one value in thirty may be of the wrong kind. The share is small because one bad field can
 * fail a whole record: with 29 such fields present, the chance that none is drawn from anyJson is
 * (29/30)^29, about 37%. A larger share would leave too few decoded records for the counts checked
 * at the end.
 */
const text = fc.oneof(
  { weight: 29, arbitrary: fc.oneof(fc.string(), dateText) },
  { weight: 1, arbitrary: anyJson },
);
/**
 * fc.integer covers the signed 32-bit range, so negative values reach every integer field too.
 */
const integer = fc.oneof({ weight: 29, arbitrary: fc.integer() }, { weight: 1, arbitrary: anyJson });
/**
 * NaN and the infinities are left out because JSON has no form for them; JSON.stringify would
 * write null instead.
 */
const number = fc.oneof(
  { weight: 29, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: anyJson },
);
/**
 * Three elements at most, because lists nest: a history with three prescriptions, each with two
 * medicine lists, already reaches 18 medicines. One draw in ten puts any JSON where the list
 * belongs.
 */
const listOf = (element: Arb): Arb =>
  fc.oneof({ weight: 9, arbitrary: fc.array(element, { maxLength: 3 }) }, { weight: 1, arbitrary: anyJson });
const integers = listOf(integer);

/** Objects with any subset of the record's keys, each holding a value of its kind or any JSON. */
const objectOf = (keys: Record<string, Arb>): Arb =>
  fc.oneof(
    { weight: 9, arbitrary: fc.record(keys, { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyJson },
  );

/**
 * Gives each listed key its generator from kinds, or text when kinds has no entry. For Platform,
 * sort gets integers and orgName gets texts. The keys argument decides what is generated, so an
 * entry in kinds whose key is not listed has no effect.
 */
const scalars = (kinds: Record<string, Arb>, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, kinds[k] ?? text]));
/**
 * Returns a plain key map, to be spread beside keys of other kinds or passed to objectOf directly.
 */
const texts = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, text]));
const ints = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, integer]));

/**
 * The nested inquiryPatient is an object or any JSON at even odds, far more noise than the other
 * keys get. The generator is reused for the members of InquiryGroup.
 */
const inquiryPerson = objectOf({
  ...texts(
    'thirdPersonID',
    'toAccountID',
    'patientImID',
    'doctorImID',
    'healthManagerImID',
    'inquiryOrderID',
    'keyID',
    'orgID',
    'orgName',
    'patientName',
    'name',
    'patientUserName',
    'photoUrl',
    'inquiryWay',
    'overTime',
    'inquiryTime',
    'receiptTime',
    'modifyTime',
    'lastMsgTime',
    'inquiryStatus',
    'clientOrgID',
    'clientOrgCode',
    'orgCode',
    'appointmentTime',
  ),
  ...ints('patientAge', 'patientSex', 'serviceType', 'inquiryType', 'isAppointment'),
  inquiryPatient: fc.oneof(fc.record({ patientName: text }, { requiredKeys: [] }), anyJson),
});
/**
 * patientWeight is the one key here that draws fractions; the other numeric keys draw whole
 * numbers.
 */
const patientInfo = objectOf({
  ...texts(
    'patientID',
    'keyID',
    'thirdPersonID',
    'orgName',
    'photoUrl',
    'patientName',
    'familyName',
    'personName',
    'illDesc',
    'illDes',
    'remark',
    'birthDate',
    'phone',
    'patientPhone',
    'groupName',
    'allergyDetail',
    'sicknessDetail',
    'historyOfSickness',
    'historyOfAllergy',
    'liver',
    'renal',
    'pregnancy',
    'certificateUrl',
    'lastInquiryTime',
    'patientIdNo',
  ),
  ...ints('patientAge', 'age', 'patientMonth', 'patientSex', 'sex', 'hasReviewInquiry', 'idNoType'),
  patientWeight: number,
});
const rpMedicine = objectOf({ medicineName: text, medicineAmount: integer });
/**
 * Any key may be left out, and RpItem rejects an object without keyID or primaryDiagnosis, so
 * omission alone already produces failures here.
 */
const rpItem = objectOf({
  keyID: text,
  primaryDiagnosis: text,
  rpMedicineList: listOf(rpMedicine),
  medicines: listOf(rpMedicine),
});
const inquirySummary = objectOf(texts('keyID', 'recordID', 'initialDiagnosis', 'dealSuggestion'));
const inquiryMedicine = objectOf({ keyID: text, recommendMedicineDtoList: listOf(rpMedicine) });
const checkMedicine = objectOf({ inspectionName: text, inspectionCount: integer });
const inquiryCheck = objectOf({ keyID: text, inspectionLists: listOf(checkMedicine) });
/**
 * A bad value deep in one of the four lists fails the whole history, so the noise of every nested
 * generator adds up at this level.
 */
const inquiryHistory = objectOf({
  ...texts('inquiryOrderID', 'inquiryTime', 'illDesc'),
  ...ints('inquiryType', 'serviceType'),
  rpList: listOf(rpItem),
  inquirySummaryList: listOf(inquirySummary),
  medicineRecommendList: listOf(inquiryMedicine),
  inspectionList: listOf(inquiryCheck),
});
const serviceTypeItem = objectOf({ serviceType: integer, inquiryTypeList: integers });
/**
 * serviceType is a text here but an integer in serviceTypeItem. The two records disagree on its
 * kind, so the generators must not be merged.
 */
const serviceDto = objectOf({
  ...texts('keyID', 'serviceType', 'certifyDetail', 'serviceDetail', 'serviceCode'),
  serviceStatus: integer,
  inquiryTypeList: integers,
});
const setting = objectOf(ints('inquiryType', 'status', 'price'));
const settings = listOf(setting);

/**
 * Decodes an empty object and writes it back, which yields the record's own key names. It works
 * only for records that accept an empty object and write their defaults. It runs while RECORDS is
 * being built, so a throw here stops the whole file from loading, not just one test.
 */
function sample(record: Decodable): unknown {
  return record.fromJson({}).toJson();
}

/**
 * One row per record class: the name for the test title, the class, and a generator matching its
 * fields. Rows that take their keys from sample follow the record when a written field is added,
 * but a new integer field must also be named in ints or it will be fed texts. The other rows list
 * their keys by hand and need updating with the class.
 */
const RECORDS: [string, Decodable, Arb][] = [
  ['InquiryPerson', InquiryPerson, inquiryPerson],
  [
    'InquiryGroup',
    InquiryGroup,
    objectOf({ orgID: text, orgName: text, orgCount: integer, thirdPersonList: listOf(inquiryPerson) }),
  ],
  [
    'InquiryOrder',
    InquiryOrder,
    objectOf(
      scalars(
        ints('isAppointment', 'serviceType', 'inquiryType', 'orgType'),
        Object.keys(sample(InquiryOrder) as object),
      ),
    ),
  ],
  ['PatientInfo', PatientInfo, patientInfo],
  [
    'PatientGroup',
    PatientGroup,
    objectOf({ groupID: text, keyID: text, groupName: text, patientList: listOf(patientInfo) }),
  ],
  ['InquiryHistory', InquiryHistory, inquiryHistory],
  ['RpItem', RpItem, rpItem],
  ['RpMedicine', RpMedicine, rpMedicine],
  ['InquirySummary', InquirySummary, inquirySummary],
  ['InquiryMedicine', InquiryMedicine, inquiryMedicine],
  ['InquiryCheck', InquiryCheck, inquiryCheck],
  ['CheckMedicine', CheckMedicine, checkMedicine],
  [
    'Platform',
    Platform,
    objectOf(scalars(ints('sort', 'isDisable', 'isDelete'), Object.keys(sample(Platform) as object))),
  ],
  ['ServiceTypeItem', ServiceTypeItem, serviceTypeItem],
  [
    'PlatformInfo',
    PlatformInfo,
    objectOf({ ...texts('keyID', 'orgName', 'orgLogo'), serviceTypeList: listOf(serviceTypeItem) }),
  ],
  ['ServiceDtoList', ServiceDtoList, serviceDto],
  [
    'PlatformDetail',
    PlatformDetail,
    objectOf({
      ...texts('orgID', 'orgName', 'orgDesc', 'orgLogo', 'multipointName', 'multipointContent'),
      serviceDtoList: listOf(serviceDto),
    }),
  ],
  ['OrgInfo', OrgInfo, objectOf(scalars(ints('serviceStatus'), Object.keys(sample(OrgInfo) as object)))],
  ['InquiryTypeSetting', InquiryTypeSetting, setting],
  [
    'ServicePriceDto',
    ServicePriceDto,
    objectOf({ ...texts('serviceID', 'orgName', 'serviceType'), inquiryTypeSettingList: settings }),
  ],
  [
    'Serverprice',
    Serverprice,
    objectOf({
      ...texts('orgID', 'orgName', 'orgLogo'),
      servicePriceDtos: listOf(
        objectOf({ ...texts('serviceID', 'orgName', 'serviceType'), inquiryTypeSettingList: settings }),
      ),
    }),
  ],
  [
    'ServiceStatusDto',
    ServiceStatusDto,
    objectOf({ ...texts('orgName', 'serviceType', 'serviceID'), inquiryTypeSettingList: settings }),
  ],
  [
    'ServerStatus',
    ServerStatus,
    objectOf({
      ...texts('orgID', 'orgName', 'orgLogo'),
      serviceStatusDtos: listOf(
        objectOf({ ...texts('orgName', 'serviceType', 'serviceID'), inquiryTypeSettingList: settings }),
      ),
    }),
  ],
  [
    'ServerSet',
    ServerSet,
    objectOf({ ...texts('orgName', 'orgLogo', 'doctorID'), inquiryTypeSettingList: settings }),
  ],
  [
    'Doctor',
    Doctor,
    objectOf(
      scalars(
        ints('auditStatusID', 'auditStatus', 'signatureStatusID', 'isDisable', 'isDelete'),
        Object.keys(sample(Doctor) as object),
      ),
    ),
  ],
];

/** Every derived value of a record, read once each. */
function derivedTexts(record: object): unknown[] {
  // Stays empty for a record with none of the derived values below, in which case the caller's
  // loop checks nothing.
  const values: unknown[] = [];
  if (record instanceof InquiryPerson)
    values.push(record.lastMessageStr, record.timeStr, record.inquiryTimeStr, record.serviceTypeStr);
  // A group is checked through its members, by calling this function again for each person.
  if (record instanceof InquiryGroup) record.thirdPersonList.forEach((p) => values.push(...derivedTexts(p)));
  if (record instanceof PatientInfo) {
    values.push(
      record.lastInquiryStr,
      record.ageStr,
      record.displayRemark(),
      record.liverStr,
      record.renalStr,
      record.pregnancyStr,
    );
    // A negative number, zero, two positive whole numbers and a fraction: each must still give a
    // text. With the six values above, a patient contributes 16 texts.
    for (const n of [-1, 0, 3, 8, 1.5]) values.push(record.displayName(n), record.displayRemark(n));
  }
  if (record instanceof PatientGroup) record.patientList.forEach((p) => values.push(...derivedTexts(p)));
  if (record instanceof InquiryHistory) values.push(record.inquiryTypeStr, record.serviceTypeStr);
  if (record instanceof ServiceDtoList) values.push(record.serviceStatusStr);
  if (record instanceof InquiryTypeSetting) values.push(record.priceStr, record.inquiryTypeStr);
  return values;
}

describe('decoding arbitrary JSON', () => {
  it.each(RECORDS)('%s decodes to itself or fails with a decode error', (_name, Record, arbitrary) => {
    // Counted outside the property because its body runs once per generated value; the totals are
    // checked after all runs.
    let decoded = 0;
    let failed = 0;
    // The outer choice adds to the one inside objectOf: 0.9 × 0.9 leaves about 81% of the runs,
    // some 243 of 300, with an object built from the record's own keys.
    fc.assert(
      fc.property(fc.oneof({ weight: 9, arbitrary }, { weight: 1, arbitrary: anyJson }), (json) => {
        let record: { toJson(): object };
        try {
          // Only the decoding stands inside the try, so a JsonDecodeError thrown by a later step
          // fails the test instead of counting as a refusal.
          record = Record.fromJson(json);
        } catch (error) {
          if (error instanceof JsonDecodeError) {
            failed += 1;
            return;
          }
          // Any other error, such as a TypeError from reading a property of null, fails the
          // property, and fast-check then shrinks the input.
          throw error;
        }
        decoded += 1;
        // Decodable declares no constructor, which toBeInstanceOf asks for, hence the cast; it
        // changes nothing at run time.
        expect(record).toBeInstanceOf(Record as unknown as new () => object);
        for (const value of derivedTexts(record)) expect(typeof value).toBe('string');
        const written = record.toJson();
        // Both sides pass through JSON text, since text can change a value: -0 is written as 0,
        // and toEqual tells the two apart.
        expect(Record.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(
          JSON.parse(JSON.stringify(written)),
        );
      }),
      { numRuns: 300 },
    );
    // Both outcomes must be exercised for the property to mean anything.
    expect(decoded).toBeGreaterThan(30);
    // Each passing run raises exactly one counter, so the two add up to 300 and each must lie
    // between 31 and 269.
    expect(failed).toBeGreaterThan(30);
  });
});

/**
 * Builds the text of a custom message. The data key may hold a value directly or a JSON text
 * inside the JSON, which needs a second parse: the constant arrives as a string, not as an object
 * with call_type.
 */
const cardData: fc.Arbitrary<string> = fc
  .record(
    {
      customType: fc.oneof(
        fc.constantFrom(
          'message',
          'video_call',
          'inquirySummary',
          'medicineRecommand',
          'rp',
          'card',
          'sys',
          'inquiry_card',
          'reviewPass',
          'inquiry_form',
        ),
        anyJson,
      ),
      childType: fc.oneof(
        fc.constantFrom(
          'patientInfo',
          'recommandMedicine',
          'summary',
          'reviewPass',
          'recommendInfo',
          'inspectionInfo',
          'inspection',
          'recommandGoods',
          'inquirySummary',
          'reviewReject',
          'sendRp',
        ),
        anyJson,
      ),
      content: anyJson,
      type: fc.oneof(fc.integer({ min: -1, max: 6 }), anyJson),
      time: anyJson,
      data: fc.oneof(
        anyJson,
        anyJson.map((v) => JSON.stringify(v)),
        fc.constant('{"call_type":2}'),
      ),
    },
    { requiredKeys: [] },
  )
  .map((card) => JSON.stringify(card));

/**
 * Only elemType is required, so a message may name one kind and lack the matching element or carry
 * another. Custom data ranges from a card through any JSON to strings that do not parse.
 */
const message: fc.Arbitrary<V2TimMessage> = fc.record(
  {
    elemType: fc.oneof(fc.constantFrom(...Object.values(MessageElemType)), fc.integer()),
    isSelf: fc.boolean(),
    textElem: fc.record({ text: fc.string() }, { requiredKeys: [] }),
    customElem: fc.record({ data: fc.oneof(cardData, fc.json(), fc.string()) }, { requiredKeys: [] }),
  },
  { requiredKeys: ['elemType'] },
);

describe('list preview', () => {
  it('gives a text for any last message', () => {
    fc.assert(
      fc.property(message, (last) => {
        // A fresh person for each run, so that only the message varies.
        const p = new InquiryPerson();
        p.lastMessage = last;
        expect(typeof p.lastMessageStr).toBe('string');
      }),
      { numRuns: 500 },
    );
  });
});
