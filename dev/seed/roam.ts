// Seeded circulation data: the platform doctor's organisation invitations, the staff relations of the
// doctor and the health manager, and the circulation patients with their families and records.
import type { Role } from './practitioners';

export interface PlatformInvitation {
  keyID: string;
  thirdOrgID: string;
  thirdOrgName: string;
  logoPhotoUrl: string;
  orgCode: string;
  /** 0 consultation, any other value face consultation. */
  serviceType: number;
  /**
   * Follows serviceType: platformInvitations derives 问诊 for 0 and 面诊 for anything else.
   */
  serviceTypeName: string;
  /** 0 pending, 1 agreed, 2 or 3 refused. */
  invitationStatus: number;
  /**
   * A refused status does not promise this text: of the two refused seeds, inv-04 has a reason and
   * inv-05 has none.
   */
  refuseReason?: string;
  addTime: string;
}

export interface StaffRelation {
  keyID: string;
  clientOrg: { keyID: string; orgName: string; orgCode: string; logoPhotoUrl: string };
  /** "wait", "binded" or "refuse". */
  bindStatusCode: string;
  identityCode: 'doctor' | 'healthManager';
  addTime: string;
}

const org = (keyID: string, orgName: string, orgCode: string) => ({ keyID, orgName, orgCode, logoPhotoUrl: '' });

/**
 * Builds new objects on each call, so a caller may change an invitation's status without altering
 * what the next call returns.
 */
export function platformInvitations(): PlatformInvitation[] {
  // The organisation travels as one tuple in the order ID, name, code. A refusal reason is not a
  // parameter; it is added by spreading the result into a new object, as inv-04 does.
  const inv = (
    keyID: string,
    [thirdOrgID, thirdOrgName, orgCode]: [string, string, string],
    serviceType: number,
    invitationStatus: number,
    addTime: string,
  ): PlatformInvitation => ({
    keyID,
    thirdOrgID,
    thirdOrgName,
    orgCode,
    logoPhotoUrl: '',
    serviceType,
    serviceTypeName: serviceType === 0 ? '问诊' : '面诊',
    invitationStatus,
    addTime,
  });
  // Newest first by addTime, which also puts the two pending invitations on top. Statuses 2 and 3
  // both occur, so both refused values are covered.
  return [
    inv('inv-01', ['org-11', '岚柚社区卫生服务中心', 'LYSQ'], 0, 0, '2026-12-24 09:12:30'),
    inv('inv-02', ['org-13', '禾木社区医院', 'HMSQ'], 2, 0, '2026-12-22 15:40:05'),
    inv('inv-03', ['org-12', '青禾大药房', 'QHYF'], 2, 1, '2026-11-30 10:00:00'),
    { ...inv('inv-04', ['org-14', '柏林中医门诊部', 'BLZY'], 0, 2, '2026-10-18 08:30:00'), refuseReason: '暂不开展线上问诊' },
    inv('inv-05', ['org-15', '青柠诊所', 'QNZS'], 2, 3, '2026-09-02 17:05:45'),
  ];
}

/** Relations by role; the doctor's bound ones are the organisations the health home lists. */
export function staffRelations(): Record<Exclude<Role, 'oldDoctor'>, StaffRelation[]> {
  const rel = (
    keyID: string,
    clientOrg: StaffRelation['clientOrg'],
    bindStatusCode: string,
    identityCode: StaffRelation['identityCode'],
    addTime: string,
  ): StaffRelation => ({ keyID, clientOrg, bindStatusCode, identityCode, addTime });
  // The doctor's relations run newest first by addTime, not by keyID, so the waiting rel-23 leads;
  // the four cover all three bind states. The health manager has a single refused relation and
  // therefore no bound organisation.
  return {
    doctor: [
      rel('rel-23', org('org-23', '云杉健康管理中心', 'YSJK'), 'wait', 'doctor', '2026-12-25 11:20:00'),
      rel('rel-21', org('org-21', '岚柚社区卫生服务中心', 'LYSQ'), 'binded', 'doctor', '2026-08-01 09:00:00'),
      rel('rel-22', org('org-22', '康途体检中心', 'KTTJ'), 'binded', 'doctor', '2026-07-15 14:30:00'),
      rel('rel-24', org('org-24', '青禾大药房', 'QHYF'), 'refuse', 'doctor', '2026-05-09 16:45:00'),
    ],
    healthManager: [
      rel('rel-31', org('org-31', '柏林健康驿站', 'BLJK'), 'refuse', 'healthManager', '2026-06-12 10:10:00'),
    ],
  };
}

export interface CirculationRecord {
  inquiryOrderID: string;
  inquiryTime: string;
  serviceType: number;
  illDesc: string;
  /**
   * A prescription carries two medicine lists. Generated records fill medicines and leave
   * rpMedicineList empty; fullRecords adds one prescription with both filled and one with only
   * rpMedicineList.
   */
  rpList: { keyID: string; primaryDiagnosis: string; medicines: { medicineName: string; medicineAmount: number }[]; rpMedicineList: { medicineName: string; medicineAmount: number }[] }[];
  medicineRecommendList: { keyID: string; recommendMedicineDtoList: { medicineName: string; medicineAmount: number }[] }[];
  inspectionList: { keyID: string; inspectionLists: { inspectionName: string; inspectionCount: number }[] }[];
}

export interface CirculationPerson {
  patientID: string;
  patientName: string;
  /** As the person list sends it: some rows an integer, some a text. */
  patientSex: number | string;
  patientAge: number;
  /**
   * Comes from patientRecord, where the sex is a number even if this person's patientSex is a
   * text.
   */
  patient: Record<string, unknown>;
  records: CirculationRecord[];
}

export interface CirculationAccount {
  thirdPersonID: string;
  patientName: string;
  lastInquiryDate: string;
  serviceType: number;
  persons: CirculationPerson[];
}

/**
 * Thirty-two surnames, one for each account at the default count; a larger count starts again from
 * the first.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾';
const GIVEN = ['建国', '秀英', '志强', '丽娟', '海涛', '雪梅', '子涵', '欣怡', '浩然', '梓萱', '宇轩', '思琪'];
const DRUGS = ['阿莫西林胶囊', '布洛芬缓释胶囊', '氨溴索口服液', '蒲地蓝消炎片', '硝苯地平控释片', '二甲双胍缓释片'];
const GOODS = ['医用外科口罩', '电子体温计', '维生素C泡腾片'];
const CHECKS = ['血常规', '尿常规', '肝功能五项', '甲功三项'];
const ILLS = ['咳嗽三天，夜间加重', '发热伴咽痛一天', '血压控制不佳，头晕', '复诊开药，血糖平稳', '腹泻两天，无发热'];

const pad = (n: number) => String(n).padStart(2, '0');

/** The patient's record as the detail sends it. */
function patientRecord(p: Omit<CirculationPerson, 'patient' | 'records'>, i: number, certificateUrl: string) {
  // The index i picks the conditions, and each history flag uses the same test as its detail text,
  // so the two agree: i = 1 gives a penicillin allergy with historyOfAllergy '1'. Callers pass i =
  // account * 3 + position, so i % 3 is the position in the family and the first person of an
  // account has no sickness history. Number() turns the second person's text sex back into an
  // integer.
  return {
    patientID: p.patientID,
    patientName: p.patientName,
    patientSex: Number(p.patientSex),
    patientAge: p.patientAge,
    sicknessDetail: i % 3 === 0 ? '' : '高血压病史5年',
    allergyDetail: i % 4 === 1 ? '青霉素过敏' : '',
    historyOfSickness: i % 3 === 0 ? '0' : '1',
    historyOfAllergy: i % 4 === 1 ? '1' : '0',
    liver: i % 5 === 2 ? '1' : '0',
    renal: i % 7 === 3 ? '1' : '0',
    pregnancy: i % 6 === 4 ? '1' : '0',
    certificateUrl,
  };
}

/**
 * Generates records without randomness, so the same seed gives the same list on every run. With
 * `face` set, the first record is a face consultation (type 2) whatever its number; the others are
 * type 2 only when n is a multiple of 3.
 */
function recordsOf(seed: number, count: number, face: boolean): CirculationRecord[] {
  const out: CirculationRecord[] = [];
  for (let k = 0; k < count; k++) {
    // Picks the texts, medicines and optional lists through remainders. With n = 4 there is a
    // prescription for one medicine and a recommendation but no inspection; with n = 3 all three
    // lists are empty. Neighbouring seeds reach the same n (4 + 1 and 5 + 0), which is why the IDs
    // are built from seed and k instead.
    const n = seed + k;
    // Stays between 2 and 20, so it is a valid day of December. Seed 4 gives day 8 for k = 0 and
    // day 4 for k = 1; the remainder can wrap, so a list is not sure to run newest first.
    const day = 20 - ((n * 3 + k) % 19);
    out.push({
      inquiryOrderID: `ro-${seed}-${k}`,
      inquiryTime: `2026-12-${pad(day)} ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}:00`,
      serviceType: face && k === 0 ? 2 : n % 3 === 0 ? 2 : 0,
      illDesc: ILLS[n % ILLS.length],
      rpList:
        n % 4 === 3
          ? []
          : [
              {
                keyID: `rp-${seed}-${k}`,
                primaryDiagnosis: ['急性上呼吸道感染', '原发性高血压', '2型糖尿病', '急性胃肠炎'][n % 4],
                medicines: [
                  { medicineName: DRUGS[n % DRUGS.length], medicineAmount: 1 + (n % 3) },
                  ...(n % 2 ? [{ medicineName: DRUGS[(n + 2) % DRUGS.length], medicineAmount: 2 }] : []),
                ],
                rpMedicineList: [],
              },
            ],
      medicineRecommendList:
        n % 3 === 1 ? [{ keyID: `rc-${seed}-${k}`, recommendMedicineDtoList: [{ medicineName: GOODS[n % GOODS.length], medicineAmount: 1 + (n % 2) }] }] : [],
      inspectionList:
        n % 4 === 2 ? [{ keyID: `ck-${seed}-${k}`, inspectionLists: [{ inspectionName: CHECKS[n % CHECKS.length], inspectionCount: 1 }] }] : [],
    });
  }
  return out;
}

/**
 * The platform doctor's circulation patients: 32 accounts (the seventh without a name), each with
 * one to three persons of sexes 0, 1 and 2, some with certificate pictures; the first account's
 * second person has no records, and the first person of the first account has every kind of line.
 * `picture(name)` is the address of a served picture.
 */
export function circulationAccounts(picture: (name: string) => string, count = 32): CirculationAccount[] {
  const accounts: CirculationAccount[] = [];
  for (let a = 0; a < count; a++) {
    // Sizes repeat as 2, 3, 1. The first account must keep at least two persons, because its first
    // and second are the special cases for records below.
    const size = 1 + ((a + 1) % 3);
    const surname = SURNAMES[a % SURNAMES.length];
    const persons: CirculationPerson[] = [];
    for (let j = 0; j < size; j++) {
      // The stride of 3 equals the largest family, so no two persons share an index, and record
      // IDs built from it stay distinct.
      const i = a * 3 + j;
      // The third person is of unknown sex; the first two differ from each other, as a + j changes
      // parity: account 0 gets 1 and then 2.
      const sex = j === 2 ? 0 : (a + j) % 2 === 0 ? 1 : 2;
      // Given names are taken five apart, so they differ within a family: account 0 has 王建国 and
      // 王雪梅. The second person's sex is sent as text to cover both forms of the field. Ages fall
      // in 30 to 69 for the first person, 8 to 57 for the second and 3 to 12 for the third.
      const base = {
        patientID: `cp-${pad(a + 1)}-${j + 1}`,
        patientName: a === 6 && j === 0 ? '' : surname + GIVEN[(a + j * 5) % GIVEN.length],
        patientSex: j === 1 ? String(sex) : sex,
        patientAge: j === 0 ? 30 + ((a * 7) % 40) : j === 1 ? 8 + ((a * 5) % 50) : 3 + (a % 10),
      };
      // In effect this selects the first person of every third account: a second person would need
      // a % 3 to be 2, where the family has one member, and a third person has sex 0. `picture` is
      // called only for those selected.
      const certificate = (a + j) % 3 === 0 && sex !== 0 ? picture(`certificate-${base.patientID}.png`) : '';
      // A generated person gets one, two or three records by position. Odd accounts pass face =
      // true, which makes each person's first record type 2, in line with the type 2 set on the
      // account below.
      const records =
        a === 0 && j === 1 ? [] : a === 0 && j === 0 ? fullRecords() : recordsOf(i, 1 + (i % 3), a % 2 === 1);
      persons.push({ ...base, patient: patientRecord(base, i, certificate), records });
    }
    // The account takes its first person's name, so the seventh account is nameless as well. The
    // date has its own formula and is not read from the records: it goes back one day per account,
    // from the 25th to the 2nd, and starts again at a = 24. Service types run 1, 2, 0, 2 and
    // repeat.
    accounts.push({
      thirdPersonID: `tp-${pad(a + 1)}`,
      patientName: persons[0].patientName,
      lastInquiryDate: `2026-12-${pad(25 - (a % 24))} ${pad(8 + (a % 12))}:${pad((a * 11) % 60)}:00`,
      serviceType: a % 2 === 1 ? 2 : a % 4 === 0 ? 1 : 0,
      persons,
    });
  }
  return accounts;
}

/** Two records, the first with a prescription, a recommendation and an inspection sheet. */
function fullRecords(): CirculationRecord[] {
  // The two prescriptions test which medicine list is read. The first fills both, and its
  // rpMedicineList entry is named 不应显示的药品 (a medicine that should not be shown); the second has an
  // empty medicines list, so its only medicine is in rpMedicineList.
  return [
    {
      inquiryOrderID: 'ro-full-1',
      inquiryTime: '2026-12-24 10:05:00',
      serviceType: 2,
      illDesc: '咳嗽伴低热两天',
      rpList: [
        {
          keyID: 'rp-full-1',
          primaryDiagnosis: '急性支气管炎',
          medicines: [
            { medicineName: '阿莫西林胶囊', medicineAmount: 2 },
            { medicineName: '氨溴索口服液', medicineAmount: 1 },
          ],
          rpMedicineList: [{ medicineName: '不应显示的药品', medicineAmount: 9 }],
        },
      ],
      medicineRecommendList: [{ keyID: 'rc-full-1', recommendMedicineDtoList: [{ medicineName: '电子体温计', medicineAmount: 1 }] }],
      inspectionList: [{ keyID: 'ck-full-1', inspectionLists: [{ inspectionName: '血常规', inspectionCount: 1 }] }],
    },
    {
      inquiryOrderID: 'ro-full-2',
      inquiryTime: '2026-11-02 16:30:00',
      serviceType: 0,
      illDesc: '复诊开药',
      rpList: [{ keyID: 'rp-full-2', primaryDiagnosis: '原发性高血压', medicines: [], rpMedicineList: [{ medicineName: '硝苯地平控释片', medicineAmount: 1 }] }],
      medicineRecommendList: [],
      inspectionList: [],
    },
  ];
}

// Walk-in patients of the platform doctor's earlier face consultations.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, one character per remainder: 0 gives '1' and 2 gives 'X'.
 */
const CHECK = '10X98765432';

/** An 18-character identity number with its check character. */
export function identityNumber(area: string, birth: string, sequence: string): string {
  // Expects 6 + 8 + 3 digits, one for each of the 17 weights. A longer body or a non-digit makes
  // the sum NaN, and the text "undefined" would be appended in place of a check character.
  const body = area + birth + sequence;
  // For 330102, 19680412 and 031 the sum is 202; 202 % 11 is 4, so the check character is '8'.
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * WEIGHTS[i], 0);
  return body + CHECK[sum % 11];
}

export interface WalkInPatientSeed {
  keyID: string;
  patientName: string;
  /** 1 male, 2 female, 0 unknown. */
  patientSex: number;
  patientIdNo: string;
  /** The record of the patient's last face consultation, every key the form reads. */
  record: Record<string, unknown>;
}

/**
 * Uses local date parts, as ageOf does; a UTC date could fall on the neighbouring day and shift a
 * birthday.
 */
const yyyymmdd = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

/** Whole years from the birth date in the number (a 15-digit number's year as 19xx). */
function ageOf(idNo: string, now: Date): number {
  // The short form has a two-digit year: 330102550815026 yields 550815 and so 19550815. The long
  // form holds all eight digits from position 6.
  const birth = idNo.length === 15 ? `19${idNo.slice(6, 12)}` : idNo.slice(6, 14);
  const [y, m, d] = [Number(birth.slice(0, 4)), Number(birth.slice(4, 6)), Number(birth.slice(6, 8))];
  // True while this year's birthday is still to come, which takes one year off: for a birth on
  // 19680412, 11 April 2026 gives 57 and 12 April gives 58. getMonth counts from 0, hence the + 1.
  const before = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d);
  return now.getFullYear() - y - (before ? 1 : 0);
}

/** A dozen earlier patients: two children under five with guardians, one older 15-digit number, sexes 1, 2 and 0. */
export function walkInPatients(picture: (name: string) => string, now = new Date()): WalkInPatientSeed[] {
  // The Date constructor rolls a zero or negative day back into earlier months, so any offset
  // works. Births counted back from `now` keep the two children aged 3 and 2 whenever the seed is
  // built, while the fixed birth dates grow older.
  const yearsAgo = (years: number, days = 0) => new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days);
  // Each row holds name, sex, identity number and the record keys that differ from the defaults.
  const rows: [string, number, string, Partial<Record<string, unknown>>][] = [
    ['刘建国', 1, identityNumber('330102', '19680412', '031'), { liver: '1', historyOfSickness: '1', sicknessDetail: '高血压,糖尿病' }],
    ['黄秀英', 2, identityNumber('330106', '19750923', '042'), { historyOfAllergy: '1', allergyDetail: '海鲜', patientPhone: '13905710042' }],
    ['徐子涵', 1, identityNumber('330110', yyyymmdd(yearsAgo(3, 40)), '015'), { guardianName: '徐海涛', guardianIdcardNum: identityNumber('330110', '19900305', '017') }],
    ['马欣怡', 2, identityNumber('330108', yyyymmdd(yearsAgo(2, 10)), '026'), { guardianName: '马丽娟', guardianIdcardNum: identityNumber('330108', '19920718', '028') }],
    ['朱浩然', 1, identityNumber('310104', '19881130', '053'), { renal: '1' }],
    ['胡梓萱', 2, identityNumber('320102', '20010214', '064'), {}],
    ['郭宇轩', 0, identityNumber('440305', '19930607', '075'), { diseases: ['高血压', '糖尿病', '痛风'], historyOfSickness: '1', sicknessDetail: '痛风' }],
    ['何思琪', 2, '330102550815026', {}],
    ['高志强', 1, identityNumber('330182', '19590101', '091'), { liver: '1', renal: '1', allergy: ['青霉素', '花粉'], historyOfAllergy: '1', allergyDetail: '青霉素' }],
    ['林雪梅', 2, identityNumber('350203', '19860520', '102'), {}],
    ['罗海涛', 1, identityNumber('330304', '19791009', '113'), { historyOfSickness: '1', sicknessDetail: '哮喘' }],
    ['梁丽娟', 2, identityNumber('330402', '19950311', '124'), {}],
  ];
  // The row's extras are spread last and so replace the defaults. They can change a type as well:
  // diseases and allergy are empty texts by default but arrays in some rows. The blank ages fall
  // on i = 2, 5, 8 and 11, which includes the older child.
  return rows.map(([name, sex, idNo, extra], i) => {
    const keyID = `wp-${String(i + 1).padStart(3, '0')}`;
    return {
      keyID,
      patientName: name,
      patientSex: sex,
      patientIdNo: idNo,
      record: {
        patientName: name,
        patientPhone: `1390571${String(1000 + i).slice(-4)}`,
        patientSex: sex,
        guardianIdcardNum: '',
        guardianName: '',
        patientIdNo: idNo,
        // Every third record was stored without an age.
        patientAge: i % 3 === 2 ? '' : ageOf(idNo, now),
        liver: '0',
        renal: '0',
        historyOfAllergy: '0',
        allergyDetail: '',
        historyOfSickness: '0',
        sicknessDetail: '',
        allergy: '',
        diseases: '',
        illDesc: '咳嗽三天，夜间加重',
        inquiryRecord: `${picture(`record-${keyID}-1.png`)},${picture(`record-${keyID}-2.png`)}`,
        ...extra,
      },
    };
  });
}

// Older walk-in orders of the platform doctor, one of each kind in assorted states, and a consultation
// order in progress (its detail offers the chat record).

const walkInPatient = (name: string, sex: number, age: number, idNo: string, illDesc: string) => ({
  patientPhone: '13905711001',
  patientName: name,
  illDesc,
  patientSex: sex,
  patientAge: age,
  guardianIdcardNum: '',
  guardianName: '',
  patientIdNo: idNo,
  liver: '0',
  renal: '0',
  idNoType: '0',
  historyOfAllergy: '0',
  allergyDetail: '',
  diseases: [],
  allergy: [],
  historyOfSickness: '0',
  sicknessDetail: '',
  inquiryRecord: '',
});

/**
 * Dosage and specification are the same for every medicine; only name, price, amount, OTC type and
 * picture vary.
 */
const rpLine = (medicineName: string, unitPrice: number, amount: number, otcType: number, imgUrl = '') => ({
  medicineName,
  otcType,
  unitPrice,
  specification: '0.25g*24粒',
  medicineAmount: amount,
  takeDose: '2',
  medicineUnit: '粒',
  takeFrequence: '每日三次',
  takeDirection: '口服',
  medicationDays: 7,
  imgUrl,
});

/**
 * Takes `now` in milliseconds and returns five new orders, all carrying the given doctorID.
 */
export function seedCirculationOrders(doctorID: string, now: number) {
  const day = 24 * 3600_000;
  // `back` serves as both the days to go back and the minutes, so it must stay below 60: with now
  // on 25 December 2026, time(5) is 2026-12-20 10:05:00.
  const time = (back: number) => {
    const d = new Date(now - back * day);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 10:${two(back)}:00`;
  };
  // Defaults that each order spreads first and then overrides. The spread is shallow, so orders
  // that keep the empty default lists share the same array; replace such a list rather than
  // pushing to it. createTime is `now` for all, while addTime is set back per order.
  const base = {
    doctorID,
    thirdOrgID: 'org-11',
    workRoomID: 'org-11',
    workRoomCode: 'LYSQ',
    workRoomName: '岚柚社区卫生服务中心',
    pharmacyID: '',
    diagnosis: '',
    recommendMedicineDtos: [] as Record<string, unknown>[],
    inspectionLists: [] as Record<string, unknown>[],
    serviceType: 2,
    faceOrderType: 1,
    rpStatus: 0,
    payStatus: 0,
    pharmacistRejectReason: '',
    inquiryStatus: '',
    createTime: new Date(now).toISOString(),
  };
  // The identity number is that of the first walk-in patient, so both seeds describe one person;
  // the age is typed in here, not computed from the number.
  const adult = walkInPatient('刘建国', 1, 58, identityNumber('330102', '19680412', '031'), '咳嗽三天，夜间加重');
  // faceOrderType goes with the filled list: 1 has prescription medicines, 2 has goods without
  // dosage, 3 has inspections. The last order is the consultation in progress, with serviceType 1
  // and faceOrderType 0. An order for another organisation must override workRoomID, thirdOrgID,
  // code and name together, as co-s003 does.
  return [
    {
      ...base,
      keyID: 'co-s001',
      diagnosis: '急性上呼吸道感染',
      patientInfo: adult,
      recommendMedicineDtos: [rpLine('阿莫西林胶囊', 1500, 2, 0), rpLine('蒲地蓝消炎片', 250, 1, 1)],
      rpStatus: 3,
      payStatus: 1,
      addTime: time(2),
    },
    {
      ...base,
      keyID: 'co-s002',
      diagnosis: '高血压',
      patientInfo: walkInPatient('高志强', 1, 67, identityNumber('330182', '19590101', '091'), '头晕一周，血压偏高'),
      recommendMedicineDtos: [rpLine('硝苯地平控释片', 3280, 3, 0)],
      rpStatus: 5,
      payStatus: 0,
      pharmacistRejectReason: '用药剂量超出说明书推荐范围',
      addTime: time(5),
    },
    {
      ...base,
      keyID: 'co-s003',
      faceOrderType: 2,
      workRoomID: 'org-12',
      thirdOrgID: 'org-12',
      workRoomCode: 'QHYF',
      workRoomName: '青禾大药房',
      patientInfo: walkInPatient('黄秀英', 2, 51, identityNumber('330106', '19750923', '042'), ''),
      recommendMedicineDtos: [
        { medicineName: '维生素C咀嚼片', otcType: 1, unitPrice: 1990, specification: '100片/瓶', medicineAmount: 2, imgUrl: '' },
      ],
      payStatus: 2,
      addTime: time(8),
    },
    {
      ...base,
      keyID: 'co-s004',
      faceOrderType: 3,
      diagnosis: '体检',
      patientInfo: walkInPatient('林雪梅', 2, 40, identityNumber('350203', '19860520', '102'), '年度体检复查'),
      inspectionLists: [
        { inspectionName: '血常规', unitPrice: 2500, inspectionCount: 1 },
        { inspectionName: '肝功能', unitPrice: 6000, inspectionCount: 1, imgUrl: '' },
      ],
      payStatus: 5,
      addTime: time(12),
    },
    {
      ...base,
      keyID: 'io-1201',
      serviceType: 1,
      faceOrderType: 0,
      patientInfo: { patientName: '吴桐', patientSex: 1, patientAge: 6, illDesc: '发热两天，咽痛' },
      inquiryStatus: 'dealing_accept',
      payStatus: 2,
      addTime: time(0),
    },
  ];
}
