// Seed of the patients family: the platform doctor's patients, groups and records, the health
// patients of the doctor and the health manager with their archives, and the seeded prescriptions.

import { DEV_ORG_NAME, PATIENTS, seedConsultations } from './consultations';
import { practitionerOf as practitioner } from './practitioners';

/**
 * These ids come from the practitioner seed by role, so orders and histories that use them belong
 * to the same practitioners that seed defines. They are read once, when the module loads.
 */
export const PLATFORM_DOCTOR_ID = practitioner('oldDoctor').doctorID;
export const DOCTOR_ID = practitioner('doctor').doctorID;
export const HEALTH_MANAGER_ID = practitioner('healthManager').healthManagerID;
const PLATFORM_DOCTOR_NAME = practitioner('oldDoctor').name;

/**
 * Indexed by character and paired with GIVEN by position in platformPatients. It has 44 surnames
 * against 40 given names; if it became shorter than GIVEN, names there would begin with
 * "undefined".
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程';
const GIVEN = [
  '建国',
  '秀英',
  '桂兰',
  '志强',
  '丽娟',
  '晓明',
  '海燕',
  '子涵',
  '雨桐',
  '浩然',
  '淑芬',
  '国华',
  '思远',
  '佳怡',
  '俊杰',
  '玉梅',
  '德福',
  '欣怡',
  '宇航',
  '春花',
  '明轩',
  '婉清',
  '振华',
  '美玲',
  '一诺',
  '金凤',
  '伟',
  '静',
  '磊',
  '敏',
  '文博',
  '紫萱',
  '家豪',
  '慧琳',
  '天佑',
  '晨曦',
  '长青',
  '若汐',
  '永福',
  '诗雨',
];
/**
 * Decides the sex code of a generated patient, 2 for a name in the set and 1 otherwise. A new
 * female name in GIVEN has to be added here too.
 */
const FEMALE = new Set([
  '秀英',
  '桂兰',
  '丽娟',
  '海燕',
  '子涵',
  '雨桐',
  '淑芬',
  '佳怡',
  '玉梅',
  '欣怡',
  '春花',
  '婉清',
  '美玲',
  '一诺',
  '金凤',
  '静',
  '敏',
  '紫萱',
  '慧琳',
  '晨曦',
  '若汐',
  '诗雨',
]);
const REMARKS = ['', '', '老病号', 'VIP', '', '复诊', '家属代问', '', '高血压随访对象', '', '孕期', ''];
const ORGS = ['岚柚互联网医院', '城西社区卫生服务中心', '滨江人民医院'];
/**
 * Cycled by index, so its length and order matter elsewhere: platformGroups relies on the period
 * of eight. Empty entries give patients with no recorded illness.
 */
const ILLNESS = ['高血压', '2型糖尿病', '支气管哮喘', '慢性胃炎', '', '甲状腺结节', '', '腰椎间盘突出'];
const ALLERGY = ['', '青霉素', '', '海鲜', '', '磺胺类'];

/**
 * Sex is 1 male, 2 female, 0 unknown. The liver, renal and pregnancy flags are the strings "0" and
 * "1", so test them by comparison: "0" is truthy. An empty lastInquiryTime means no visit.
 */
export interface SeedPatient {
  patientID: string;
  thirdPersonID: string;
  patientName: string;
  patientSex: number;
  birthDate: string;
  orgName: string;
  remark: string;
  phone: string;
  lastInquiryTime: string;
  sicknessDetail: string;
  allergyDetail: string;
  liver: string;
  renal: string;
  pregnancy: string;
  certificateUrl: string;
  illDesc: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Forty patients of the platform doctor: both sexes, all ages, three organisations. */
export function platformPatients(pictureUrl: (name: string) => string): SeedPatient[] {
  // Every field follows from the index, so the forty rows are the same on each call. YOUNG is
  // spread over them afterwards and wins, then the consultation patients are appended, which keeps
  // index i equal to patient pt-(2001 + i). YOUNG is a const declared further down, so this
  // function must not be called before the module has finished loading.
  return GIVEN.map((given, i) => {
    // Every seventh row gets sex 0 whatever its name: index 6 is 海燕, a name in FEMALE, yet its sex
    // is 0.
    const sex = i % 7 === 6 ? 0 : FEMALE.has(given) ? 2 : 1;
    // The step of 7 within 84 gives twelve birth years, 1940 to 2017. Index 11 gives 1940 + 77 =
    // 2017 and index 12 starts again at 1940.
    const year = 1940 + ((i * 7) % 84);
    // Days stay within 1 to 28, so they are valid in February as well. Index 1 gives "2026-02-04
    // 09:15:00"; indexes 4, 13, 22 and 31 have no visit.
    const visited =
      i % 9 === 4 ? '' : `2026-${pad(1 + (i % 12))}-${pad(1 + ((i * 3) % 28))} ${pad(8 + (i % 10))}:15:00`;
    return {
      patientID: `pt-${2001 + i}`,
      thirdPersonID: `im-pt-${2001 + i}`,
      patientName: i === 12 ? '欧阳慕容晓雪' : SURNAMES[i] + given,
      patientSex: sex,
      birthDate: `${year}-${pad(1 + (i % 12))}-${pad(1 + ((i * 5) % 28))}`,
      orgName: ORGS[i % ORGS.length],
      remark: REMARKS[i % REMARKS.length],
      phone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
      lastInquiryTime: visited,
      sicknessDetail: ILLNESS[i % ILLNESS.length],
      allergyDetail: ALLERGY[i % ALLERGY.length],
      liver: i % 5 === 3 ? '1' : '0',
      renal: i % 6 === 5 ? '1' : '0',
      pregnancy: sex === 2 && i % 4 === 1 ? '1' : '0',
      certificateUrl: i % 3 === 0 ? pictureUrl(`certificate-${2001 + i}`) : '',
      illDesc: ILLNESS[i % ILLNESS.length]
        ? `${ILLNESS[i % ILLNESS.length]}复诊，近期症状平稳`
        : '咳嗽三天，伴低热',
    };
  })
    .map((p) => ({ ...p, ...YOUNG[p.patientID] }))
    .concat(consultingPatients('oldDoctor'));
}

/** Patients of the seeded consultations of a role, as its patient lists show them (ids are their messaging ids). */
function consultingPatients(role: 'oldDoctor'): SeedPatient[] {
  // One clock reading serves both the consultations and the birth dates, so the two cannot fall on
  // different sides of a month or year change.
  const now = new Date();
  return seedConsultations(now.getTime())
    .filter((c) => c.role === role)
    .map((c) => {
      // The consultation's thirdPersonID must match an imID in PATIENTS. The assertion hides a
      // miss from the type checker, and reading pt.imID would then throw.
      const pt = PATIENTS.find((x) => x.imID === c.thirdPersonID)!;
      // The messaging id doubles as patientID because seedHistories files these consultations
      // under thirdPersonID. The birth date is the first of the current month, so the age works
      // out to exactly pt.age: 30 in May 2026 gives 1996-05-01.
      return {
        patientID: pt.imID,
        thirdPersonID: pt.imID,
        patientName: pt.name,
        patientSex: pt.sex,
        birthDate: `${now.getFullYear() - pt.age}-${pad(now.getMonth() + 1)}-01`,
        orgName: DEV_ORG_NAME,
        remark: '',
        phone: '',
        lastInquiryTime: c.inquiryTime,
        sicknessDetail: pt.age < 14 ? '支气管哮喘' : '',
        allergyDetail: '',
        liver: '0',
        renal: '0',
        pregnancy: '0',
        certificateUrl: '',
        illDesc: '咳嗽三天，伴低热',
      };
    });
}

/** A baby and a school child among them. */
const YOUNG: Record<string, Partial<SeedPatient>> = {
  'pt-2004': { birthDate: '2026-04-12', sicknessDetail: '', allergyDetail: '', illDesc: '发热一天' },
  'pt-2012': { birthDate: '2017-08-20', sicknessDetail: '支气管哮喘', illDesc: '夜间咳嗽加重，偶有喘息' },
};

export interface SeedGroup {
  groupID: string;
  groupName: string;
  patientIDs: string[];
}

/** The platform doctor's three groups; pt-2003 is in two of them. */
export function platformGroups(): SeedGroup[] {
  // Members are picked by illness: ILLNESS repeats every eight patients, so pt-2001, 2009, 2017
  // and 2025 all have 高血压. Reordering that list would leave the group names at odds with the
  // records. The shared pt-2003 is the exception, as its illness is asthma.
  return [
    {
      groupID: 'pg-1',
      groupName: '高血压随访',
      patientIDs: ['pt-2001', 'pt-2003', 'pt-2009', 'pt-2017', 'pt-2025'],
    },
    { groupID: 'pg-2', groupName: '糖尿病', patientIDs: ['pt-2002', 'pt-2003', 'pt-2010', 'pt-2018'] },
    { groupID: 'pg-3', groupName: '儿童哮喘', patientIDs: ['pt-2011', 'pt-2019', 'pt-2027'] },
  ];
}

/**
 * In western lines medicineUnit belongs to takeDose, as in 1 片. Herbal lines leave the dose,
 * frequency and direction empty, and the unit g belongs to medicineAmount; the directions for the
 * whole mixture are in chineseMedicineUsage.
 */
export interface SeedRpLine {
  medicineName: string;
  specification: string;
  medicineAmount: number;
  takeDose: string;
  medicineUnit: string;
  takeFrequence: string;
  takeDirection: string;
}

/**
 * The ids are repeated inside: rp.keyID equals rpID, and inquiryPatient carries the same
 * inquiryOrderID and patientID. Change them together, along with the rpIDs in seedHistories.
 */
export interface SeedPrescription {
  rpID: string;
  inquiryOrderID: string;
  patientID: string;
  inquiryPatient: Record<string, unknown>;
  rp: Record<string, unknown>;
  rpMedicines: SeedRpLine[];
  chineseMedicineUsage: Record<string, unknown>;
}

/**
 * Most arguments are strings in a row, so the type checker will not notice two of them swapped.
 */
const line = (
  medicineName: string,
  specification: string,
  medicineAmount: number,
  takeDose: string,
  medicineUnit: string,
  takeFrequence: string,
  takeDirection: string,
): SeedRpLine => ({
  medicineName,
  specification,
  medicineAmount,
  takeDose,
  medicineUnit,
  takeFrequence,
  takeDirection,
});

/** A western one for an adult, a Chinese one, a child's, and one not yet reviewed. */
export function seedPrescriptions(patients: readonly SeedPatient[]): SeedPrescription[] {
  // Copies the medical flags from the seeded patient, then lets p override the defaults, such as a
  // weight of 0. The list passed in must contain pt-2001, pt-2002, pt-2004 and pt-2012, or the
  // lookup yields undefined and this throws.
  const patient = (p: Record<string, unknown>) => {
    const seed = patients.find((x) => x.patientID === p.patientID)!;
    return {
      inquiryOrderID: p.inquiryOrderID,
      patientName: seed.patientName,
      patientSex: seed.patientSex,
      liver: seed.liver,
      renal: seed.renal,
      pregnancy: seed.pregnancy,
      allergyDetail: seed.allergyDetail,
      patientMonth: 0,
      patientWeight: 0,
      ...p,
    };
  };
  // Defaults come first so that a prescription can replace them; rp-5004 blanks the pharmacist's
  // name this way.
  const rp = (p: Record<string, unknown>) => ({
    sectionName: '内科',
    doctorName: PLATFORM_DOCTOR_NAME,
    doctorReceiptTime: '2026-12-20 09:02:11',
    pharmacistName: '沈药师',
    ...p,
  });
  // Ages are written by hand to agree with the birth dates on the prescription day. For example,
  // pt-2012, born 2017-08-20, is 9 years and 4 months old on 2026-12-22. Changing YOUNG or the
  // birth year formula means changing these too.
  return [
    {
      rpID: 'rp-5001',
      inquiryOrderID: 'io-3001',
      patientID: 'pt-2001',
      inquiryPatient: patient({
        patientID: 'pt-2001',
        inquiryOrderID: 'io-3001',
        patientAge: 86,
        patientWeight: 68,
      }),
      rp: rp({
        keyID: 'rp-5001',
        primaryDiagnosis: '原发性高血压',
        rpTypeID: 0,
        doctorEndTime: '2026-12-20 09:20:30',
        pharmacistTime: '2026-12-20 10:05:00',
      }),
      rpMedicines: [
        line('苯磺酸氨氯地平片', '5mg*28片', 2, '1', '片', '每日一次', '口服'),
        line('阿司匹林肠溶片', '100mg*30片', 1, '1', '片', '每晚一次', '口服'),
      ],
      chineseMedicineUsage: {},
    },
    {
      rpID: 'rp-5002',
      inquiryOrderID: 'io-3002',
      patientID: 'pt-2002',
      inquiryPatient: patient({
        patientID: 'pt-2002',
        inquiryOrderID: 'io-3002',
        patientAge: 79,
        patientWeight: 52,
      }),
      rp: rp({
        keyID: 'rp-5002',
        sectionName: '中医科',
        primaryDiagnosis: '脾胃虚弱',
        rpTypeID: 1,
        doctorEndTime: '2026-12-21 14:10:00',
        pharmacistTime: '2026-12-21 15:00:00',
      }),
      rpMedicines: [
        line('党参', '', 15, '', 'g', '', ''),
        line('白术', '', 12, '', 'g', '', ''),
        line('茯苓', '', 15, '', 'g', '', ''),
        line('炙甘草', '', 6, '', 'g', '', ''),
      ],
      chineseMedicineUsage: {
        takeDirection: '水煎服',
        totalDoses: '7',
        takeDose: '每次1剂',
        takeFrequence: '每日2次',
      },
    },
    {
      rpID: 'rp-5003',
      inquiryOrderID: 'io-3003',
      patientID: 'pt-2012',
      inquiryPatient: patient({
        patientID: 'pt-2012',
        inquiryOrderID: 'io-3003',
        patientAge: 9,
        patientMonth: 4,
        patientWeight: 27.5,
      }),
      rp: rp({
        keyID: 'rp-5003',
        sectionName: '儿科',
        primaryDiagnosis: '支气管哮喘',
        rpTypeID: 0,
        doctorEndTime: '2026-12-22 11:00:00',
        pharmacistTime: '2026-12-22 11:40:00',
      }),
      rpMedicines: [line('孟鲁司特钠咀嚼片', '4mg*5片', 1, '1', '片', '每晚一次', '嚼服')],
      chineseMedicineUsage: {},
    },
    {
      rpID: 'rp-5004',
      inquiryOrderID: 'io-3004',
      patientID: 'pt-2004',
      inquiryPatient: patient({
        patientID: 'pt-2004',
        inquiryOrderID: 'io-3004',
        patientAge: 0,
        patientMonth: 8,
        patientWeight: 8.2,
      }),
      rp: rp({
        keyID: 'rp-5004',
        sectionName: '儿科',
        primaryDiagnosis: '急性上呼吸道感染',
        rpTypeID: 0,
        doctorEndTime: '2026-12-23 16:30:00',
        pharmacistName: '',
        pharmacistTime: '1900-01-01 00:00:00',
      }),
      rpMedicines: [line('小儿氨酚黄那敏颗粒', '6袋', 1, '0.5', '袋', '每日三次', '温水冲服')],
      chineseMedicineUsage: {},
    },
  ];
}

/**
 * Both rpIDs and summaries may be empty: a consultation can end without a prescription or without
 * a written conclusion.
 */
export interface SeedHistory {
  inquiryOrderID: string;
  patientID: string;
  inquiryTime: string;
  inquiryType: number;
  illDesc: string;
  rpIDs: string[];
  summaries: { initialDiagnosis: string; dealSuggestion: string }[];
}

/** Earlier consultations of the platform doctor's patients, newest first per patient. */
export function seedHistories(patients: readonly SeedPatient[]): SeedHistory[] {
  // The patientID here is the same messaging id that consultingPatients uses, which ties these
  // records to its rows. An inquiryType other than 1 becomes 0.
  const current: SeedHistory[] = seedConsultations(Date.now())
    .filter((c) => c.role === 'oldDoctor')
    .map((c) => ({
      inquiryOrderID: c.inquiryOrderID,
      patientID: c.thirdPersonID,
      inquiryTime: c.inquiryTime,
      inquiryType: c.inquiryType === 1 ? 1 : 0,
      illDesc: '咳嗽三天，伴低热',
      rpIDs: [],
      summaries: [],
    }));
  const out: SeedHistory[] = [
    ...current,
    {
      inquiryOrderID: 'io-3001',
      patientID: 'pt-2001',
      inquiryTime: '2026-12-20 09:00:00',
      inquiryType: 0,
      illDesc: '血压控制不稳，晨起头晕',
      rpIDs: ['rp-5001'],
      summaries: [{ initialDiagnosis: '原发性高血压', dealSuggestion: '低盐饮食，每日监测血压，两周后复诊' }],
    },
    {
      inquiryOrderID: 'io-3002',
      patientID: 'pt-2002',
      inquiryTime: '2026-12-21 14:00:00',
      inquiryType: 1,
      illDesc: '食欲不振，乏力一月',
      rpIDs: ['rp-5002'],
      summaries: [],
    },
    {
      inquiryOrderID: 'io-3003',
      patientID: 'pt-2012',
      inquiryTime: '2026-12-22 10:45:00',
      inquiryType: 2,
      illDesc: '夜间咳嗽加重，偶有喘息',
      rpIDs: ['rp-5003'],
      summaries: [{ initialDiagnosis: '支气管哮喘', dealSuggestion: '避免接触过敏原，按时用药' }],
    },
    {
      inquiryOrderID: 'io-3004',
      patientID: 'pt-2004',
      inquiryTime: '2026-12-23 16:20:00',
      inquiryType: 0,
      illDesc: '发热一天，体温38.2℃',
      rpIDs: ['rp-5004'],
      summaries: [],
    },
    {
      inquiryOrderID: 'io-2901',
      patientID: 'pt-2001',
      inquiryTime: '2026-11-02 08:30:00',
      inquiryType: 0,
      illDesc: '高血压复诊',
      rpIDs: [],
      summaries: [{ initialDiagnosis: '原发性高血压', dealSuggestion: '继续原方案' }],
    },
  ];
  // The index is the position in the list given, so these records depend on its order as
  // platformPatients returns it.
  patients.forEach((p, i) => {
    // Leaves indexes 4, 8, 12 and so on up to 36 among the forty generated patients. None of them
    // has a record written out above, so nobody's newest-first order is disturbed, and the ids
    // from io-3104 up do not meet io-3001 to io-3004.
    if (i < 4 || i % 4 !== 0 || !p.patientID.startsWith('pt-')) return;
    // Empty seed values get a fallback. Index 4 has neither a visit nor an illness, so its record
    // is dated 2026-10-10 and diagnosed 上呼吸道感染.
    out.push({
      inquiryOrderID: `io-${3100 + i}`,
      patientID: p.patientID,
      inquiryTime: p.lastInquiryTime || '2026-10-10 10:00:00',
      inquiryType: i % 3 === 0 ? 1 : 0,
      illDesc: p.illDesc,
      rpIDs: [],
      summaries: [
        { initialDiagnosis: p.sicknessDetail || '上呼吸道感染', dealSuggestion: '注意休息，多饮水' },
      ],
    });
  });
  // The list as a whole is not sorted by time: io-3001 of 20 December stands before io-3002 of the
  // 21st.
  return out;
}

/**
 * accountID is the practitioner's account and friendAccountID the patient's.
 */
export interface SeedHealthPatient {
  name: string;
  remarkName: string;
  accountID: string;
  friendAccountID: string;
  orgID: string;
  orgName: string;
  sex: number;
  phone: string;
}

/**
 * Picked by i % 2, so a third entry would never be used without changing that divisor.
 */
export const HEALTH_ORGS = [
  { orgID: 'org-hz-01', orgName: '岚柚健康管理中心' },
  { orgID: 'org-hz-02', orgName: '城东社区卫生服务站' },
];

/** Patients of a doctor or health manager, in two organisations: those of its seeded consultations, then made-up ones up to forty. */
export function healthPatients(accountID: string, offset: number): SeedHealthPatient[] {
  // accountID is compared with the consultation's doctorImID, so it must be a messaging id, not a
  // doctorID.
  const consulting = seedConsultations(Date.now())
    .filter((c) => c.role !== 'oldDoctor' && c.doctorImID === accountID)
    .map((c, i): SeedHealthPatient => {
      const pt = PATIENTS.find((x) => x.imID === c.thirdPersonID)!;
      return {
        name: pt.name,
        remarkName: '',
        accountID,
        friendAccountID: pt.imID,
        orgID: HEALTH_ORGS[i % 2].orgID,
        orgName: HEALTH_ORGS[i % 2].orgName,
        sex: pt.sex,
        phone: '',
      };
    });
  // Consultation patients come first, so the cut at forty drops made-up ones from the end: three
  // consultations leave 37 of them.
  return [...consulting, ...madeUpHealthPatients(accountID, offset)].slice(0, 40);
}

function madeUpHealthPatients(accountID: string, offset: number): SeedHealthPatient[] {
  return GIVEN.map((_given, i) => {
    // The offset rotates the names so that two practitioners get different lists. With offset 5,
    // index 38 gives k = 43 % 40 = 3, and the surname shift of 11 makes it 胡志强. A negative offset
    // could produce a negative index and undefined names.
    const k = (i + offset) % GIVEN.length;
    const org = HEALTH_ORGS[i % 2];
    // The id is built from i rather than k, so it does not move with the offset and is unique
    // within one account.
    return {
      name: SURNAMES[(k + 11) % SURNAMES.length] + GIVEN[k],
      remarkName: REMARKS[(i + offset) % REMARKS.length],
      accountID,
      friendAccountID: `acc-${accountID}-${100 + i}`,
      orgID: org.orgID,
      orgName: org.orgName,
      sex: FEMALE.has(GIVEN[k]) ? 2 : 1,
      phone: `137${String(20000000 + i * 6151 + offset).slice(0, 8)}`,
    };
  });
}

/** The five-code archive of one health patient; a woman's pregnancy item is a picture address. */
export function healthArchive(p: SeedHealthPatient, i: number, pictureUrl: (name: string) => string) {
  // The index i selects the values, so a patient keeps the same archive only if the same i is
  // passed each time. Index 8 gives 高血压, no allergy, 轻度脂肪肝 and a normal kidney. The pregnancy
  // picture appears for a woman at every fourth index and is empty otherwise.
  const items = [
    { docItemCode: 'ILLNESS', docItemValue: ILLNESS[i % ILLNESS.length] },
    { docItemCode: 'ALLERGY', docItemValue: ALLERGY[i % ALLERGY.length] },
    { docItemCode: 'LIVER', docItemValue: i % 5 === 3 ? '轻度脂肪肝' : '正常' },
    { docItemCode: 'KIDNEY', docItemValue: i % 6 === 5 ? '肌酐偏高' : '正常' },
    {
      docItemCode: 'PREGNANCY',
      docItemValue: p.sex === 2 && i % 4 === 0 ? pictureUrl(`pregnancy-${p.friendAccountID}`) : '',
    },
  ];
  return { personUser: { personName: p.name, sex: p.sex, phone: p.phone }, healthList: items };
}

export interface SeedOrder {
  orderID: string;
  /** The practitioner the consultation belongs to (doctor or health-manager id). */
  ownerID: string;
}

/** Consultation orders that a refund may name: the seeded consultations and the platform doctor's records. */
export function seedOrders(histories: readonly SeedHistory[]): SeedOrder[] {
  // Keyed by order id, so an order found in both sources is listed once.
  const owners = new Map<string, string>();
  for (const c of seedConsultations(Date.now())) {
    const p = practitioner(c.role);
    // A role without a doctorID falls back to its health-manager id.
    owners.set(c.inquiryOrderID, p.doctorID || p.healthManagerID);
  }
  // The histories repeat the platform doctor's current consultations; the check keeps the owner
  // already set. Orders known only from a history, such as io-3001, go to the platform doctor.
  for (const h of histories)
    if (!owners.has(h.inquiryOrderID)) owners.set(h.inquiryOrderID, PLATFORM_DOCTOR_ID);
  return [...owners].map(([orderID, ownerID]) => ({ orderID, ownerID }));
}
