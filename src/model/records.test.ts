// History, platform, service and profile records: kinds, required keys and round trips.

import { describe, expect, it } from 'vitest';
import { Doctor } from './Doctor';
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
import { OrgInfo, Platform, PlatformDetail, PlatformInfo, ServiceDtoList, ServiceTypeItem } from './Platform';
import {
  fenToYuanText,
  InquiryTypeSetting,
  ServerSet,
  Serverprice,
  ServerStatus,
  ServicePriceDto,
  ServiceStatusDto,
} from './Serverprice';

/**
 * Shared by several rows below. The price is in fen, so 2000 stands for 20 yuan.
 */
const setting = { inquiryType: 1, status: 1, price: 2000 };

/**
 * Every field holds something other than its default, so a field that decoding drops cannot pass
 * as one that was read. The nested entries also serve as the full objects of their own records in
 * FULL, so their key order matters as well.
 */
const HISTORY = {
  inquiryOrderID: 'o1',
  inquiryTime: '2024-01-01 10:00:00',
  inquiryType: 1,
  illDesc: '头痛',
  serviceType: 2,
  rpList: [
    {
      keyID: 'rp1',
      primaryDiagnosis: '感冒',
      rpMedicineList: [{ medicineName: '布洛芬', medicineAmount: 2 }],
      medicines: [{ medicineName: '板蓝根', medicineAmount: 1 }],
    },
  ],
  inquirySummaryList: [{ keyID: 's1', recordID: 'r1', initialDiagnosis: '感冒', dealSuggestion: '多喝水' }],
  medicineRecommendList: [
    { keyID: 'm1', recommendMedicineDtoList: [{ medicineName: '维C', medicineAmount: 3 }] },
  ],
  inspectionList: [{ keyID: 'c1', inspectionLists: [{ inspectionName: '血常规', inspectionCount: 1 }] }],
};

// Every record with a full object in its written key order.
const FULL: [string, { fromJson(json: unknown): { toJson(): object } }, object][] = [
  ['InquiryHistory', InquiryHistory, HISTORY],
  ['RpItem', RpItem, HISTORY.rpList[0]],
  ['RpMedicine', RpMedicine, { medicineName: 'a', medicineAmount: 2 }],
  ['InquirySummary', InquirySummary, HISTORY.inquirySummaryList[0]],
  ['InquiryMedicine', InquiryMedicine, HISTORY.medicineRecommendList[0]],
  ['InquiryCheck', InquiryCheck, HISTORY.inspectionList[0]],
  ['CheckMedicine', CheckMedicine, { inspectionName: 'x', inspectionCount: 4 }],
  [
    'Platform',
    Platform,
    {
      keyID: 'k',
      orgName: 'n',
      orgDetail: 'd',
      logoImageID: 'li',
      logoImageUrl: 'lu',
      sort: 3,
      isDisable: 1,
      addUser: 'au',
      addTime: 'at',
      modifyUser: 'mu',
      modifyTime: 'mt',
      isDelete: 1,
    },
  ],
  ['ServiceTypeItem', ServiceTypeItem, { serviceType: 1, inquiryTypeList: [0, 1] }],
  [
    'PlatformInfo',
    PlatformInfo,
    { keyID: 'k', orgName: 'n', orgLogo: 'l', serviceTypeList: [{ serviceType: 2, inquiryTypeList: [1] }] },
  ],
  [
    'ServiceDtoList',
    ServiceDtoList,
    {
      keyID: 'k',
      serviceType: '1',
      certifyDetail: 'c',
      serviceDetail: 's',
      serviceCode: 'sc',
      serviceStatus: 2,
      inquiryTypeList: [0, 1],
    },
  ],
  [
    'PlatformDetail',
    PlatformDetail,
    {
      orgID: 'o',
      orgName: 'n',
      orgDesc: 'd',
      orgLogo: 'l',
      multipointName: '多点执业协议',
      multipointContent: '内容',
      serviceDtoList: [
        {
          keyID: 'k',
          serviceType: '2',
          certifyDetail: '',
          serviceDetail: '',
          serviceCode: '',
          serviceStatus: 1,
          inquiryTypeList: [],
        },
      ],
    },
  ],
  [
    'OrgInfo',
    OrgInfo,
    {
      thirdOrgID: 't',
      orgName: 'n',
      orgDesc: 'd',
      orgLogo: 'l',
      serviceStatus: 3,
      certifyDetail: 'c',
      serviceDetail: 's',
      serviceID: 'sid',
      multipointName: 'mn',
      multipointContent: 'mc',
    },
  ],
  ['InquiryTypeSetting', InquiryTypeSetting, setting],
  [
    'Serverprice',
    Serverprice,
    {
      orgID: 'o',
      orgName: 'n',
      orgLogo: 'l',
      servicePriceDtos: [
        { serviceID: 's', orgName: 'n', serviceType: '1', inquiryTypeSettingList: [setting] },
      ],
    },
  ],
  [
    'ServicePriceDto',
    ServicePriceDto,
    { serviceID: 's', orgName: 'n', serviceType: '1', inquiryTypeSettingList: [setting] },
  ],
  [
    'ServerStatus',
    ServerStatus,
    {
      orgID: 'o',
      orgName: 'n',
      orgLogo: 'l',
      serviceStatusDtos: [
        { orgName: 'n', serviceType: '2', serviceID: 's', inquiryTypeSettingList: [setting] },
      ],
    },
  ],
  [
    'ServiceStatusDto',
    ServiceStatusDto,
    { orgName: 'n', serviceType: '2', serviceID: 's', inquiryTypeSettingList: [] },
  ],
  [
    'ServerSet',
    ServerSet,
    { orgName: 'n', orgLogo: 'l', doctorID: 'd', inquiryTypeSettingList: [setting, setting] },
  ],
  [
    'Doctor',
    Doctor,
    {
      keyID: 'k',
      orgID: 'o',
      orgStaffID: 'os',
      photoFileID: 'pf',
      photoUrl: 'pu',
      workPlace: 'wp',
      sectionCode: 'sc',
      sectionName: 'sn',
      titleCode: 'tc',
      titleName: 'tn',
      practiceCode: 'pc',
      practiceName: 'pn',
      title: 't',
      goodAt: 'g',
      briefDesc: 'b',
      applyTime: 'a',
      auditStatusID: 2,
      auditStatus: 0,
      auditStatusName: 'asn',
      refuseReason: 'rr',
      auditTime: 'at',
      auditUser: 'au',
      signatureStatusID: 1,
      signatureStatusName: 'ssn',
      isDisable: 1,
      addUser: 'adu',
      addTime: 'adt',
      modifyUser: 'mu',
      modifyTime: 'mt',
      isDelete: 1,
    },
  ],
];

describe('record round trips', () => {
  it.each(FULL)('%s writes back every key it read, in order', (_name, Record, json) => {
    const out = Record.fromJson(json).toJson();
    // toEqual ignores key order and keys whose value is undefined; the next check covers both. It
    // looks at the top level only, and the nested records are covered by rows of their own.
    expect(out).toEqual(json);
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // Goes through real JSON text, so a value that text cannot carry would show up as a
    // difference.
    expect(Record.fromJson(JSON.parse(JSON.stringify(out))).toJson()).toEqual(json);
  });

  it('writes all thirty profile fields and keeps the two review states apart', () => {
    // The two keys differ by two letters and get different values, so reading one key into both
    // fields would fail.
    const doctor = Doctor.fromJson({ auditStatusID: 2, auditStatus: 0 });
    // Two keys were given and thirty are written: absent fields go out with their defaults instead
    // of being skipped.
    expect(Object.keys(doctor.toJson())).toHaveLength(30);
    expect([doctor.auditStatusID, doctor.auditStatus]).toEqual([2, 0]);
    // An absent state decodes to 0, so after decoding it cannot be told from a 0 that was sent.
    expect(Doctor.fromJson({}).auditStatusID).toBe(0);
  });
});

describe('record defaults and failures', () => {
  it('a history with only its order id has empty lists, zero types and empty texts', () => {
    // The exact object below fixes the default of each kind: an empty text, 0 and an empty list.
    // Callers can loop over the lists without a null check.
    const h = InquiryHistory.fromJson({ inquiryOrderID: 'o' });
    expect(h.toJson()).toEqual({
      inquiryOrderID: 'o',
      inquiryTime: '',
      inquiryType: 0,
      illDesc: '',
      serviceType: 0,
      rpList: [],
      inquirySummaryList: [],
      medicineRecommendList: [],
      inspectionList: [],
    });
    // A null list counts as absent. A value of another kind does not: the Serverprice row further
    // down expects an object in place of a list to fail.
    expect(InquiryCheck.fromJson({ inspectionLists: null }).inspectionLists).toEqual([]);
    expect(PlatformDetail.fromJson({}).serviceDtoList).toEqual([]);
    expect(ServerSet.fromJson({}).inquiryTypeSettingList).toEqual([]);
    expect(OrgInfo.fromJson({}).multipointName).toBe('');
    // This 0 is also what makes an unset price show a prompt instead of an amount.
    expect(InquiryTypeSetting.fromJson({}).price).toBe(0);
  });

  it('a prescription must carry its id and diagnosis as texts', () => {
    // Swaps only the prescriptions and keeps the rest of the full history valid, so a failure can
    // come from nothing but rp.
    const withRp = (rp: object) => ({ ...HISTORY, rpList: [rp] });
    // An empty diagnosis is accepted: the rule concerns presence and kind, not content.
    expect(
      InquiryHistory.fromJson(withRp({ keyID: 'k', primaryDiagnosis: '' })).rpList[0].primaryDiagnosis,
    ).toBe('');
    // Diagnosis absent, diagnosis null, id absent, id a number. Unlike a null list, a null text
    // here is not replaced by a default.
    for (const rp of [
      { keyID: 'k' },
      { keyID: 'k', primaryDiagnosis: null },
      { primaryDiagnosis: 'd' },
      { keyID: 1, primaryDiagnosis: 'd' },
    ]) {
      // Decoding starts at the history, so this also shows that a nested failure reaches the
      // caller as a JsonDecodeError.
      expect(() => InquiryHistory.fromJson(withRp(rp))).toThrow(JsonDecodeError);
    }
    // A string given to toThrow must occur within the message. The path runs from the outer record
    // to the inner one, and the index tells which prescription failed.
    expect(() => InquiryHistory.fromJson(withRp({ keyID: 'k' }))).toThrow(
      'InquiryHistory.rpList[0] > RpItem.primaryDiagnosis',
    );
  });

  // Nothing is converted: "2" is no integer, 1 is no text, and 2.5 is not rounded. The kind of
  // serviceType depends on the record, an integer for ServiceTypeItem and InquiryHistory but a
  // text for ServiceDtoList, ServicePriceDto and ServiceStatusDto. Each row wraps its call in a
  // function so that the error is thrown inside expect rather than while the table is built. Names
  // repeat, so the title adds the row index.
  it.each([
    ['RpMedicine', () => RpMedicine.fromJson({ medicineAmount: 2.5 })],
    ['RpMedicine', () => RpMedicine.fromJson({ medicineAmount: '2' })],
    ['ServiceTypeItem', () => ServiceTypeItem.fromJson({ serviceType: '1' })],
    ['ServiceTypeItem', () => ServiceTypeItem.fromJson({ inquiryTypeList: [0, '1'] })],
    ['ServiceDtoList', () => ServiceDtoList.fromJson({ serviceType: 1 })],
    ['InquiryTypeSetting', () => InquiryTypeSetting.fromJson({ price: 20.5 })],
    ['ServicePriceDto', () => ServicePriceDto.fromJson({ serviceType: 1 })],
    ['ServiceStatusDto', () => ServiceStatusDto.fromJson({ serviceType: 2 })],
    ['Doctor', () => Doctor.fromJson({ auditStatusID: '2' })],
    ['InquiryHistory', () => InquiryHistory.fromJson({ serviceType: '2' })],
    [
      'InquiryHistory',
      () => InquiryHistory.fromJson({ inspectionList: [{ inspectionLists: [{ inspectionCount: 1.5 }] }] }),
    ],
    ['PlatformDetail', () => PlatformDetail.fromJson({ serviceDtoList: [{ serviceType: 3 }] })],
    [
      'ServerStatus',
      () => ServerStatus.fromJson({ serviceStatusDtos: [{ inquiryTypeSettingList: [{ status: true }] }] }),
    ],
    ['Serverprice', () => Serverprice.fromJson({ servicePriceDtos: {} })],
  ])('%s fails on a value of the wrong kind (%#)', (record, run) => {
    expect(run).toThrow(JsonDecodeError);
    // The message must open with the outermost record, even when the bad value lies deeper. The
    // character after the name keeps Platform from matching PlatformDetail. The backslash is
    // doubled because this is a template string.
    expect(run).toThrow(new RegExp(`^${record}[.:\\s]`));
  });

  it('keeps the consultation types in order', () => {
    // The input is deliberately not ascending, so a decoder that sorted the list would return [0,
    // 1] and fail.
    expect(ServiceTypeItem.fromJson({ inquiryTypeList: [1, 0] }).inquiryTypeList).toEqual([1, 0]);
  });
});

describe('record display texts', () => {
  it('shows prices in yuan from fen without binary fractions', () => {
    expect(InquiryTypeSetting.fromJson({ price: 2000 }).priceStr).toBe('￥20.00');
    expect(InquiryTypeSetting.fromJson({ price: 1 }).priceStr).toBe('￥0.01');
    // An absent price decodes to 0 and shows the prompt, not ￥0.00.
    expect(InquiryTypeSetting.fromJson({}).priceStr).toBe('请设置');
    // Covers a fen part that needs its leading zero (2005 gives 20.05), a negative amount whose
    // yuan part is zero and must still keep its sign, and a large amount written without group
    // separators.
    expect([fenToYuanText(2005), fenToYuanText(-5), fenToYuanText(123456789)]).toEqual([
      '20.05',
      '-0.05',
      '1234567.89',
    ]);
  });

  it('names consultation and service types and service states', () => {
    // Type 5 has no name of its own and shows the same text as type 1.
    expect(
      [0, 1, 5].map((inquiryType) => InquiryTypeSetting.fromJson({ inquiryType }).inquiryTypeStr),
    ).toEqual(['图文问诊', '视频问诊', '视频问诊']);
    expect([0, 1].map((inquiryType) => InquiryHistory.fromJson({ inquiryType }).inquiryTypeStr)).toEqual([
      '图文问诊',
      '视频问诊',
    ]);
    expect([2, 1].map((serviceType) => InquiryHistory.fromJson({ serviceType }).serviceTypeStr)).toEqual([
      '面诊',
      '问诊',
    ]);
    // States 0 and 3 share one text, so the text does not identify the state. State 4 gives an
    // empty text rather than an error.
    expect(
      [0, 1, 2, 3, 4].map((serviceStatus) => ServiceDtoList.fromJson({ serviceStatus }).serviceStatusStr),
    ).toEqual(['申请开通', '审核中', '查看设置', '申请开通', '']);
  });
});
