// Seeded consultations of each practitioner, their patients, orders, rights, referral sheets, quick
// replies and conversations. Times are relative to the moment the back end is seeded.
import { DEV_ORG_ID, practitionerOf, type Role } from './practitioners';

export const DEV_ORG_NAME = '紫微互联网医院';

/**
 * The display data that consultation() copies into a record when it is built; changing a patient
 * afterwards does not reach records already made.
 */
export interface SeedPatient {
  /** Messaging account. */
  imID: string;
  name: string;
  /** 1 male, 2 female. */
  sex: number;
  age: number;
  faceImage: string;
}

/**
 * The imID is the join key for consultations, waiting orders, conversations, referrals and health
 * records. An id used in a consultation or waiting order must exist here, because building the
 * record fails without it. The ids follow the practitioner: p-20xx belong to the doctor, p-21xx to
 * the health manager and p-22xx to the platform doctor.
 */
export const PATIENTS: readonly Readonly<SeedPatient>[] = [
  { imID: 'p-2001', name: '王小明', sex: 1, age: 34, faceImage: '/assets/images/dev/face_p-2001.png' },
  { imID: 'p-2002', name: '李芳', sex: 2, age: 28, faceImage: '' },
  { imID: 'p-2003', name: '张伟', sex: 1, age: 52, faceImage: '' },
  { imID: 'p-2004', name: '赵敏', sex: 2, age: 41, faceImage: '' },
  { imID: 'p-2101', name: '孙丽', sex: 2, age: 63, faceImage: '/assets/images/dev/face_p-2101.png' },
  { imID: 'p-2102', name: '周强', sex: 1, age: 58, faceImage: '' },
  { imID: 'p-2201', name: '吴桐', sex: 1, age: 6, faceImage: '/assets/images/dev/face_p-2201.png' },
  { imID: 'p-2202', name: '郑悦', sex: 2, age: 9, faceImage: '' },
  { imID: 'p-2203', name: '冯晨', sex: 1, age: 4, faceImage: '' },
  { imID: 'p-2005', name: '陈静', sex: 2, age: 45, faceImage: '' },
  { imID: 'p-2006', name: '刘洋', sex: 1, age: 38, faceImage: '' },
  { imID: 'p-2007', name: '黄蕾', sex: 2, age: 30, faceImage: '' },
  { imID: 'p-2008', name: '杨帆', sex: 1, age: 47, faceImage: '' },
  { imID: 'p-2009', name: '徐婷', sex: 2, age: 26, faceImage: '' },
  { imID: 'p-2103', name: '韩梅', sex: 2, age: 55, faceImage: '' },
  { imID: 'p-2204', name: '何雨', sex: 2, age: 7, faceImage: '' },
  { imID: 'p-2205', name: '马超', sex: 1, age: 5, faceImage: '' },
  { imID: 'p-2206', name: '高远', sex: 1, age: 11, faceImage: '' },
];

/**
 * Gives undefined for an unknown id. consultation() and recordOf() assert the result instead of
 * checking it, so a mistyped id throws there as soon as a patient field is read.
 */
export function patientOf(imID: string): Readonly<SeedPatient> | undefined {
  return PATIENTS.find((p) => p.imID === imID);
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the back end writes date-times. */
export function dateTimeText(ms: number): string {
  // The getters are the local ones, so the text depends on the time zone of the process. Every
  // part below the year is padded to two digits, which gives a fixed width: callers rely on it
  // when they cut with slice(0, 16) to drop the seconds, "2030-01-05 09:07:00" becoming
  // "2030-01-05 09:07".
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Milliseconds, to be added to or taken from the epoch value of the seed.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** A consultation as the consultation lists hand it to the chat room (the fields of its record). */
export interface SeedConsultation {
  role: Role;
  /**
   * For the platform doctor this equals the keyID of an order in seedOrders(), for io-1201 to
   * io-1203; the two must be changed together.
   */
  inquiryOrderID: string;
  /**
   * The patient's imID.
   */
  thirdPersonID: string;
  /**
   * The doctor id, or the health manager id for a practitioner whose doctor id is empty.
   */
  doctorImID: string;
  orgID: string;
  orgName: string;
  patientName: string;
  photoUrl: string;
  patientAge: number;
  patientSex: number;
  serviceType: number;
  /**
   * Set independently of inquiryWay: io-1001 offers "textAndVideo" and still keeps the default 2,
   * so neither field can be derived from the other.
   */
  inquiryType: number;
  inquiryWay: string;
  /**
   * Empty for io-1101 and io-1102. A past value does not imply an ended consultation: io-1002 ran
   * out three hours before the seed and is still "dealing_accept".
   */
  overTime: string;
  inquiryTime: string;
  modifyTime: string;
  /**
   * "dealing_accept" unless overridden; io-1004 is the seeded one with "end_finish".
   */
  inquiryStatus: string;
  clientOrgID: string;
  clientOrgCode: string;
  isAppointment: number;
  /**
   * Cut to the minute, "yyyy-MM-dd HH:mm", unlike the other times; empty while isAppointment is 0.
   */
  appointmentTime: string;
  /** The consultation's own patient record, which the prescriptions carry. */
  inquiryPatient: { patientName: string; patientSex: number; patientAge: number };
}

/** The platform doctor's consultation order, as its detail operation answers it. */
export interface SeedOrder {
  /**
   * The inquiryOrderID of the matching consultation.
   */
  keyID: string;
  doctorID: string;
  thirdOrgID: string;
  bizID: string;
  /**
   * Filled for io-1201 only, so the seed has orders with and without a room.
   */
  workRoomID: string;
  thirdPersonID: string;
  /**
   * May lie in the past while inquiryStatus is still 3, as for io-1203, which is one hour overdue.
   */
  willEndTime: string;
  isAppointment: number;
  appointmentTime: string;
  appointmentStartTime: string;
  /**
   * Key into SERVICE_AUTHS. An order under svc-1 has every right listed there, one under svc-2
   * lacks three of the five, and one of those is withdrawn with the string '0', which a strict
   * comparison with the number 0 would miss.
   */
  serviceID: string;
  serviceType: number;
  /** 1 video, 2 text. */
  inquiryType: number;
  /** 3 under way; 9 ended. */
  inquiryStatus: number;
  /** 2: a prescription-circulation organisation. */
  orgType: number;
}

function consultation(
  role: Role,
  id: string,
  patient: string,
  over: Partial<SeedConsultation>,
  now: number,
): SeedConsultation {
  // Supplies the messaging id and the code of the practitioner's own organisation, so both follow
  // from the role and need no argument.
  const p = practitionerOf(role);
  // The assertion holds as long as the id is listed in PATIENTS.
  const pt = patientOf(patient)!;
  // The defaults describe a running text consultation: started two hours ago, changed one hour
  // ago, 20 hours left. The overrides are spread last and win, even a key explicitly set to
  // undefined. Overriding thirdPersonID alone would leave the name, age and sex of the other
  // patient in place.
  return {
    role,
    inquiryOrderID: id,
    thirdPersonID: pt.imID,
    doctorImID: p.doctorID || p.healthManagerID,
    orgID: DEV_ORG_ID,
    orgName: DEV_ORG_NAME,
    patientName: pt.name,
    photoUrl: '',
    patientAge: pt.age,
    patientSex: pt.sex,
    serviceType: 1,
    inquiryType: 2,
    inquiryWay: 'text',
    overTime: dateTimeText(now + 20 * HOUR),
    inquiryTime: dateTimeText(now - 2 * HOUR),
    modifyTime: dateTimeText(now - HOUR),
    inquiryStatus: 'dealing_accept',
    clientOrgID: DEV_ORG_ID,
    clientOrgCode: p.orgCode,
    isAppointment: 0,
    appointmentTime: '',
    inquiryPatient: { patientName: pt.name, patientSex: pt.sex, patientAge: pt.age },
    ...over,
  };
}

/**
 * Each call builds new records from the one moment passed in, so all times fit together;
 * seedOrders() and seedConversations() need the same value to match them. LIST_CONSULTATIONS is a
 * constant declared further down, so this can be called only once the module has finished loading.
 */
export function seedConsultations(now: number): SeedConsultation[] {
  // With a seed at 12:00, io-1001 runs out at 14:00 the same day, io-1002 ran out at 09:00,
  // io-1003 has its appointment at 12:00 the next day, and io-1004 ended at 12:00 the day before.
  return [
    // 林晓岚, doctor.
    consultation(
      'doctor',
      'io-1001',
      'p-2001',
      { overTime: dateTimeText(now + 2 * HOUR), inquiryWay: 'textAndVideo', serviceType: 2 },
      now,
    ),
    consultation(
      'doctor',
      'io-1002',
      'p-2002',
      { overTime: dateTimeText(now - 3 * HOUR), inquiryTime: dateTimeText(now - 2 * DAY) },
      now,
    ),
    consultation(
      'doctor',
      'io-1003',
      'p-2003',
      {
        isAppointment: 1,
        appointmentTime: dateTimeText(now + DAY).slice(0, 16),
        inquiryWay: 'textAndVideo',
        inquiryType: 1,
      },
      now,
    ),
    consultation(
      'doctor',
      'io-1004',
      'p-2004',
      { inquiryStatus: 'end_finish', overTime: dateTimeText(now - DAY) },
      now,
    ),
    // 周雨柚, health manager.
    consultation('healthManager', 'io-1101', 'p-2101', { overTime: '' }, now),
    consultation('healthManager', 'io-1102', 'p-2102', { overTime: '' }, now),
    // 陈志远, platform doctor: the order detail decides what the room shows.
    consultation('oldDoctor', 'io-1201', 'p-2201', { serviceType: 1 }, now),
    consultation(
      'oldDoctor',
      'io-1202',
      'p-2202',
      { serviceType: 2, inquiryType: 1, inquiryWay: 'textAndVideo' },
      now,
    ),
    consultation('oldDoctor', 'io-1203', 'p-2203', { serviceType: 2 }, now),
    // The doctor's two other organisations, the health manager's oldest consultation and the
    // platform doctor's second organisation.
    ...LIST_CONSULTATIONS.map(([role, id, patient, org, over]) =>
      consultation(role, id, patient, { ...orgOf(org), ...listTimes(over, now) }, now),
    ),
  ];
}

/** Organisations of the consultations besides the development organisation. */
export const ORGS: Readonly<Record<string, { orgID: string; orgName: string; orgCode: string }>> = {
  LYSQ: { orgID: 'org-11', orgName: '岚柚社区卫生服务中心', orgCode: 'LYSQ' },
  KTTJ: { orgID: 'org-13', orgName: '康途体检中心', orgCode: 'KTTJ' },
};

/** "" keeps the development organisation. */
function orgOf(code: string): Partial<SeedConsultation> {
  // A code without an entry gives undefined. That is how "" works, but a mistyped code also ends
  // up in the development organisation without an error.
  const o = ORGS[code];
  if (!o) return {};
  // The organisation is held twice in a record, as orgID and as clientOrgID; both are replaced
  // together, otherwise the record would point to two organisations.
  return { orgID: o.orgID, orgName: o.orgName, clientOrgID: o.orgID, clientOrgCode: o.orgCode };
}

/**
 * Start and last change in hours before the seed, an appointment in hours after it, and the fields
 * that differ.
 */
type ListTimes = { startH: number; changeH: number; appointH?: number } & Partial<SeedConsultation>;

/**
 * The hour counts are taken out by name so that only real record fields remain in the rest and the
 * helpers never end up in the consultation.
 */
function listTimes(
  { startH, changeH, appointH, ...over }: ListTimes,
  now: number,
): Partial<SeedConsultation> {
  // Spreading false adds nothing, so without appointH the defaults of no appointment stay. The
  // test is against undefined because 0 is a valid value, an appointment at the seed itself. For
  // io-1007 the start lies 75 hours back, the last change 26 hours back and the appointment 50
  // hours ahead.
  return {
    inquiryTime: dateTimeText(now - startH * HOUR),
    modifyTime: dateTimeText(now - changeH * HOUR),
    ...(appointH !== undefined && {
      isAppointment: 1,
      appointmentTime: dateTimeText(now + appointH * HOUR).slice(0, 16),
    }),
    ...over,
  };
}

/**
 * Each row holds role, order id, patient, organisation code and times. changeH agrees with the
 * patient's messages in seedConversations(), for example 20 for p-2006, whose message is 20 hours
 * old; move both together or the list and the chat disagree. startH must stay larger than changeH,
 * so that a consultation starts before it changes.
 */
const LIST_CONSULTATIONS: [Role, string, string, string, ListTimes][] = [
  [
    'doctor',
    'io-1005',
    'p-2005',
    'LYSQ',
    { startH: 30, changeH: 4, inquiryType: 1, inquiryWay: 'textAndVideo' },
  ],
  ['doctor', 'io-1006', 'p-2006', 'LYSQ', { startH: 52, changeH: 20, inquiryType: 0 }],
  [
    'doctor',
    'io-1007',
    'p-2007',
    'KTTJ',
    {
      startH: 75,
      changeH: 26,
      appointH: 50,
      inquiryType: 1,
      inquiryWay: 'textAndVideo',
    },
  ],
  ['healthManager', 'io-1103', 'p-2103', '', { startH: 80, changeH: 48 }],
  ['oldDoctor', 'io-1204', 'p-2204', 'LYSQ', { startH: 28, changeH: 6, serviceType: 2, inquiryType: 0 }],
];

/** An order that waits for the practitioner to accept or refuse it. */
export interface SeedWaitingOrder {
  /**
   * Health managers are left out: they appear here only as the creator of an order.
   */
  role: 'doctor' | 'oldDoctor';
  /**
   * Becomes the inquiryOrderID on acceptance, so it must not collide with a seeded consultation's
   * id.
   */
  orderID: string;
  /**
   * An imID from PATIENTS; an unknown one would go unnoticed until the order is accepted.
   */
  patient: string;
  orgID: string;
  orgName: string;
  orgCode: string;
  /**
   * Stays with the order: consultationOf() does not carry it over.
   */
  illDesc: string;
  serviceType: number;
  /**
   * 0 is text; consultationOf() treats any other value as text and video.
   */
  inquiryType: number;
  /** Who created the order, when a practitioner did. */
  resourceName?: string;
  /**
   * A role name, set together with resourceName.
   */
  resourceIdentity?: string;
}

/**
 * Takes no moment, since a waiting order has no times of its own until it is accepted.
 */
export function seedWaitingOrders(): SeedWaitingOrder[] {
  // Has the same three fields as an entry of ORGS, so an order can spread either one.
  const dev = { orgID: DEV_ORG_ID, orgName: DEV_ORG_NAME, orgCode: 'tivmoc' };
  // Each of the two roles gets one text and one video order, one from the development organisation
  // and one from another.
  return [
    {
      role: 'doctor',
      orderID: 'wo-3001',
      patient: 'p-2008',
      ...dev,
      illDesc: '血压波动，头痛两天',
      serviceType: 2,
      inquiryType: 0,
      resourceName: '周雨柚',
      resourceIdentity: 'healthManager',
    },
    {
      role: 'doctor',
      orderID: 'wo-3002',
      patient: 'p-2009',
      ...ORGS.KTTJ,
      illDesc: '体检报告血脂偏高',
      serviceType: 1,
      inquiryType: 1,
    },
    {
      role: 'oldDoctor',
      orderID: 'wo-3101',
      patient: 'p-2205',
      ...dev,
      illDesc: '发热一天，最高38.5℃',
      serviceType: 1,
      inquiryType: 0,
    },
    {
      role: 'oldDoctor',
      orderID: 'wo-3102',
      patient: 'p-2206',
      ...ORGS.LYSQ,
      illDesc: '咳嗽一周，有痰',
      serviceType: 2,
      inquiryType: 1,
    },
  ];
}

/** The consultation an accepted waiting order becomes. */
export function consultationOf(order: SeedWaitingOrder, now: number): SeedConsultation {
  // Here the moment is that of the acceptance, not of the seed. Start and last change are both set
  // to it, replacing the defaults of two hours and one hour earlier, while the deadline keeps the
  // default: an order accepted at 10:00 runs until 06:00 the next day.
  return consultation(
    order.role,
    order.orderID,
    order.patient,
    {
      orgID: order.orgID,
      orgName: order.orgName,
      clientOrgID: order.orgID,
      clientOrgCode: order.orgCode,
      serviceType: order.serviceType,
      inquiryType: order.inquiryType,
      inquiryWay: order.inquiryType === 0 ? 'text' : 'textAndVideo',
      inquiryTime: dateTimeText(now),
      modifyTime: dateTimeText(now),
    },
    now,
  );
}

/**
 * Service type and inquiry type repeat those of the consultations with the same ids; a change on
 * one side needs the same change on the other.
 */
export function seedOrders(now: number): SeedOrder[] {
  const doctorID = practitionerOf('oldDoctor').doctorID;
  // Spread first in each order, so that an order can replace a shared value, as io-1202 does with
  // the appointment fields.
  const base = {
    doctorID,
    thirdOrgID: DEV_ORG_ID,
    isAppointment: 0,
    appointmentTime: '',
    appointmentStartTime: '',
  };
  // The three cover different cases: io-1201 has a work room and organisation type 2, io-1202 an
  // appointment 25 hours ahead that ends an hour later, and io-1203 a deadline already passed.
  return [
    {
      ...base,
      keyID: 'io-1201',
      bizID: 'biz-1201',
      workRoomID: 'wr-3001',
      thirdPersonID: 'p-2201',
      willEndTime: dateTimeText(now + 5 * HOUR),
      serviceID: 'svc-1',
      serviceType: 1,
      inquiryType: 2,
      inquiryStatus: 3,
      orgType: 2,
    },
    {
      ...base,
      keyID: 'io-1202',
      bizID: 'biz-1202',
      workRoomID: '',
      thirdPersonID: 'p-2202',
      willEndTime: dateTimeText(now + 26 * HOUR),
      isAppointment: 1,
      appointmentTime: dateTimeText(now + 25 * HOUR).slice(0, 16),
      appointmentStartTime: dateTimeText(now + 25 * HOUR).slice(0, 16),
      serviceID: 'svc-2',
      serviceType: 2,
      inquiryType: 1,
      inquiryStatus: 3,
      orgType: 1,
    },
    {
      ...base,
      keyID: 'io-1203',
      bizID: 'biz-1203',
      workRoomID: '',
      thirdPersonID: 'p-2203',
      willEndTime: dateTimeText(now - HOUR),
      serviceID: 'svc-2',
      serviceType: 2,
      inquiryType: 2,
      inquiryStatus: 3,
      orgType: 1,
    },
  ];
}

/** The platform doctor's rights by service: 0 withdraws one. */
export const SERVICE_AUTHS: Readonly<Record<string, Readonly<Record<string, number | string>>>> = {
  'svc-1': {
    inquirySummaryAuth: 1,
    medicineRecommendAuth: 1,
    rpAuth: 1,
    goodsRecommendAuth: 1,
    inspectAuth: 1,
  },
  'svc-2': {
    inquirySummaryAuth: 1,
    medicineRecommendAuth: 0,
    rpAuth: 1,
    goodsRecommendAuth: '0',
    inspectAuth: 0,
  },
};

/** The doctor's and the health manager's rights in the development organisation, by identity id. */
export const STAFF_RIGHTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [practitionerOf('doctor').doctorID]: {
    outputRecommend: '1',
    outputInspection: '1',
    consultRecommendDoctor: '0',
    consultRecommendHealthManager: '1',
    outputRp: '1',
    outputSummary: '1',
    outputFreightPrice: '1',
    supportVideo: '1',
  },
  [practitionerOf('healthManager').healthManagerID]: {
    outputRecommend: '1',
    outputInspection: '0',
    consultRecommendDoctor: '1',
    consultRecommendHealthManager: '1',
    outputRp: '0',
    outputSummary: '0',
    outputFreightPrice: '0',
    supportVideo: '0',
  },
};

export interface SeedReferral {
  /**
   * rec-1 is also named as recommendID by a card in cards(), so renaming it here breaks that
   * reference.
   */
  keyID: string;
  /** The practitioner the sheet was sent to. */
  identityID: string;
  patientImID: string;
  fromName: string;
  fromType: string;
}

/**
 * p-2102 has two sheets from different senders, so a patient and a receiver together do not
 * identify a sheet; only keyID does. The ids of the receivers are read while the module loads,
 * which requires the practitioners module to be ready by then.
 */
export const REFERRALS: readonly Readonly<SeedReferral>[] = [
  {
    keyID: 'rec-1',
    identityID: practitionerOf('healthManager').healthManagerID,
    patientImID: 'p-2101',
    fromName: '林晓岚',
    fromType: '1',
  },
  {
    keyID: 'rec-2',
    identityID: practitionerOf('healthManager').healthManagerID,
    patientImID: 'p-2102',
    fromName: '林晓岚',
    fromType: '1',
  },
  {
    keyID: 'rec-3',
    identityID: practitionerOf('healthManager').healthManagerID,
    patientImID: 'p-2102',
    fromName: '陈志远',
    fromType: '1',
  },
];

/** The platform doctor's quick replies by reply type. */
export const QUICK_REPLIES: Readonly<Record<string, readonly string[]>> = {
  '1': ['您好，我是陈医生，请描述一下孩子的症状。', '孩子发烧几天了？最高体温多少？'],
  '2': ['请按时服药，多喝温水。', '如症状加重请及时到医院就诊。', '请上传近期的检查报告。'],
  '3': ['祝孩子早日康复！', '本次问诊即将结束，如有疑问可再次咨询。'],
};

/** One seeded message: a text, a picture, a voice file or a card (its JSON). */
export interface SeedMessage {
  /**
   * Messaging accounts: one side is a patient's imID, the other the practitioner's doctor or
   * health manager id.
   */
  from: string;
  to: string;
  /** Epoch milliseconds. */
  at: number;
  /**
   * Each seeded message fills exactly one of text, image, voice and card.
   */
  text?: string;
  image?: string;
  voice?: { url: string; seconds: number };
  card?: Record<string, unknown>;
  /** Read by its receiver. */
  read: boolean;
}

/**
 * Stands for every picture, both in picture messages and inside the cards.
 */
const IMAGE = '/assets/images/dev/chat_photo.png';
const VOICE = '/assets/images/dev/chat_voice.wav';

/** Every card kind the chat room reads, as the back end posts it. */
function cards(patientName: string): Record<string, unknown>[] {
  // Sex and age are fixed to those of p-2201, a boy of six; with another patient's name the cards
  // would contradict that patient's entry.
  const patient = { patientName, patientSex: 1, patientAge: 6 };
  const goods = [{ itemImage: IMAGE, itemName: '小儿感冒颗粒' }];
  // The shape of data depends on customType: the older kinds such as "rp" carry a JSON string,
  // which is empty for sendRp and stampPassTip, while "card" carries a plain object. The
  // childTypes reviewReject, sendRp and openRp occur under both, so a card is identified by the
  // pair and not by childType alone.
  return [
    { customType: 'message', content: '医生已接诊，请描述您的病情' },
    {
      customType: 'inquirySummary',
      data: JSON.stringify({ initialDiagnosis: '上呼吸道感染', dealSuggestion: '多饮水，注意休息' }),
    },
    { customType: 'medicineRecommand', data: JSON.stringify([{ medicineName: '布洛芬混悬液' }]) },
    {
      customType: 'rp',
      childType: 'reviewReject',
      data: JSON.stringify({ ...patient, refuseReason: '剂量超出儿童用量' }),
    },
    { customType: 'rp', childType: 'sendRp', data: '' },
    {
      customType: 'rp',
      childType: 'openRp',
      data: JSON.stringify({ ...patient, diagnosis: '急性支气管炎' }),
    },
    { customType: 'rp', childType: 'stampPassTip', data: '' },
    {
      customType: 'card',
      childType: 'patientInfo',
      data: {
        ...patient,
        inquiry_type: 0,
        illDesc: '咳嗽三天，夜间加重',
        sicknessDetail: '无',
        allergyDetail: '青霉素过敏',
        liver: 0,
        renal: 0,
        pregnancy: 0,
      },
    },
    {
      customType: 'card',
      childType: 'recommandMedicine',
      data: { medicines: [{ medicineName: '氨溴索口服溶液' }] },
    },
    {
      customType: 'card',
      childType: 'inquirySummary',
      data: { initialDiagnosis: '急性支气管炎', dealSuggestion: '按时服药，三天后复诊' },
    },
    {
      customType: 'card',
      childType: 'reviewPass',
      data: { ...patient, diagnosis: '急性支气管炎', rpID: 'rp-9001', rpImgFileUrl: IMAGE },
    },
    {
      customType: 'card',
      childType: 'recommandGoods',
      data: { commonMedicineDtos: [{ medicineName: '医用退热贴' }] },
    },
    {
      customType: 'card',
      childType: 'recommendInfo',
      data: { goodsOrderItems: goods, recommend: { goodsOrderID: 'go-1' } },
    },
    {
      customType: 'card',
      childType: 'inspectionInfo',
      data: { goodsOrderItems: goods, inspection: { goodsOrderID: 'go-2' } },
    },
    {
      customType: 'card',
      childType: 'inspection',
      data: { inspectionLists: [{ inspectionName: '血常规' }] },
    },
    { customType: 'card', childType: 'reviewReject', data: {} },
    { customType: 'card', childType: 'sendRp', data: {} },
    {
      customType: 'card',
      childType: 'openRp',
      data: { rp: { keyID: 'rp-9002', primaryDiagnosis: '急性支气管炎' }, rpPatient: patient },
    },
    { customType: 'card', childType: 'doctorRecommend', data: { type: '图文问诊', staffName: '林晓岚' } },
    { customType: 'card', childType: 'healthManagerRecommend', data: { staffName: '周雨柚' } },
    { customType: 'card', childType: 'stampPass', data: {} },
    { customType: 'sys', childType: 'tessaro-inquiryStart' },
    {
      customType: 'sys',
      childType: 'overRecommend',
      data: { type: '图文问诊', staffName: '林晓岚', recommendID: 'rec-1' },
    },
    { customType: 'video_call', type: 1, time: '03:25' },
  ];
}

/** Conversations of the seeded consultations, oldest first; one of them has more than 130 messages. */
export function seedConversations(now: number): SeedMessage[] {
  // Filled conversation by conversation. Times rise within each one but not over the whole array:
  // the first message of p-2002 is two days old and follows one of p-2001 that is ten minutes old.
  // A consumer that needs one timeline has to sort by the time.
  const out: SeedMessage[] = [];
  const doctor = practitionerOf('doctor').doctorID;
  const manager = practitionerOf('healthManager').healthManagerID;
  const platform = practitionerOf('oldDoctor').doctorID;
  // Messages count as read unless the last argument says otherwise; the unread ones are all from
  // patients, waiting for a practitioner.
  const say = (from: string, to: string, at: number, m: Partial<SeedMessage>, read = true) =>
    out.push({ from, to, at, read, ...m });

  // 王小明 and 林晓岚: three days of talk, pictures and voice, then 130 more messages.
  const start = now - 3 * DAY;
  say('p-2001', doctor, start, { text: '医生您好，我最近总是头晕。' });
  say(doctor, 'p-2001', start + 60_000, { text: '您好，头晕持续多久了？有没有量过血压？' });
  say('p-2001', doctor, start + 5 * 60_000, { image: IMAGE });
  say('p-2001', doctor, start + 6 * 60_000, { voice: { url: VOICE, seconds: 3 } });
  say(doctor, 'p-2001', start + DAY, { text: '血压偏高，建议低盐饮食，按时复查。' });
  // Ten minutes apart, starting ten minutes after the advice above: the last one comes 21 hours 40
  // minutes after it, 26 hours 20 minutes before the seed. With more than 286 rounds the loop
  // would reach the closing message and break the order.
  for (let i = 1; i <= 130; i++) {
    // Odd numbers come from the patient, even ones from the doctor, so the series alternates and
    // ends with the doctor.
    const from = i % 2 ? 'p-2001' : doctor;
    const to = from === doctor ? 'p-2001' : doctor;
    say(from, to, start + DAY + i * 10 * 60_000, { text: `第${i}条随访记录` });
  }
  // The single unread message of this long conversation.
  say('p-2001', doctor, now - 10 * 60_000, { text: '今天血压130/85，好多了。' }, false);

  say('p-2002', doctor, now - 2 * DAY, { text: '医生，药吃完了还需要继续吗？' });
  say(doctor, 'p-2002', now - 2 * DAY + 120_000, { text: '可以停药，一周后复查。' });
  // "Tomorrow" in the text agrees with the appointment of io-1003, one day after the seed.
  say('p-2003', doctor, now - 5 * HOUR, { text: '我预约了明天的视频问诊。' }, false);
  say('p-2004', doctor, now - DAY, { text: '谢谢医生！' });

  say('p-2101', manager, now - DAY, { text: '我的血糖最近控制得不好。' });
  say(manager, 'p-2101', now - DAY + 60_000, { text: '请记录一周的饮食和血糖。' });
  say('p-2102', manager, now - 3 * HOUR, { text: '转诊的医生什么时候联系我？' }, false);

  // 吴桐's conversation carries every card kind the room reads.
  let t = now - 2 * DAY;
  say('p-2201', platform, t, { text: '孩子咳嗽三天了。' });
  for (const card of cards('吴桐')) {
    // The clock moves before the card is added, so the first card comes 15 minutes after the
    // opening text. The 24 cards take six hours and end well before the closing message, 30
    // minutes before the seed.
    t += 15 * 60_000;
    say(platform, 'p-2201', t, { card });
  }
  say('p-2201', platform, now - 30 * 60_000, { text: '好的，谢谢陈医生。' }, false);
  say('p-2202', platform, now - 4 * HOUR, { text: '明天的视频问诊几点开始？' });
  say('p-2203', platform, now - 6 * HOUR, { text: '孩子退烧了。' });

  say('p-2005', doctor, now - 4 * HOUR, { text: '医生，这个药饭前吃还是饭后吃？' }, false);
  // A second unread message 30 seconds later, so this conversation has an unread count of two.
  say('p-2005', doctor, now - 4 * HOUR + 30_000, { image: IMAGE }, false);
  say('p-2006', doctor, now - 20 * HOUR, { text: '复查结果都正常了。' });
  // The doctor alone has written here, so the conversation has no message from the patient.
  say(doctor, 'p-2007', now - 26 * HOUR, { text: '请按预约时间进入视频问诊。' });
  // A voice file is the only message, and therefore also the latest one of its conversation.
  say('p-2103', manager, now - 2 * DAY, { voice: { url: VOICE, seconds: 3 } });
  say('p-2204', platform, now - 6 * HOUR, { text: '孩子晚上一直咳嗽，睡不好。' }, false);
  say('p-2204', platform, now - 6 * HOUR + 60_000, { text: '需要去医院拍片吗？' }, false);
  return out;
}

/** A patient's record as the referral reads it: the ids, contact and health data. */
export interface SeedPatientRecord {
  /**
   * Not the messaging account: p-2001 has the patientID pa-2001.
   */
  patientID: string;
  patientPhone: string;
  patientMonth: number;
  patientWeight: number;
  hasReviewInquiry: number;
  /**
   * '1' or '0' as a string, like the other health flags, while hasReviewInquiry is a number.
   * sicknessDetail is filled where this is '1'; the allergy pair works the same way.
   */
  historyOfSickness: string;
  sicknessDetail: string;
  historyOfAllergy: string;
  allergyDetail: string;
  liver: string;
  renal: string;
  pregnancy: string;
  illDesc: string;
  idNoType: number;
  patientIdNo: string;
}

/**
 * The defaults describe a patient without any finding, so an entry lists only what differs. The
 * digits must be those of the imID used as key, as nothing else ties the two. Not every patient in
 * PATIENTS has a record: a lookup for p-2005 gives undefined.
 */
const record = (n: string, over: Partial<SeedPatientRecord>): SeedPatientRecord => ({
  patientID: `pa-${n}`,
  patientPhone: `139000${n}`,
  patientMonth: 0,
  patientWeight: 60,
  hasReviewInquiry: 0,
  historyOfSickness: '0',
  sicknessDetail: '',
  historyOfAllergy: '0',
  allergyDetail: '',
  liver: '0',
  renal: '0',
  pregnancy: '0',
  illDesc: '',
  idNoType: 1,
  patientIdNo: `33010219800101${n}`,
  ...over,
});

/** Health data of each seeded patient, by messaging account. */
export const PATIENT_RECORDS: Readonly<Record<string, Readonly<SeedPatientRecord>>> = {
  'p-2001': record('2001', {
    patientWeight: 72.5,
    hasReviewInquiry: 1,
    historyOfSickness: '1',
    sicknessDetail: '高血压5年',
    historyOfAllergy: '1',
    allergyDetail: '青霉素过敏',
    illDesc: '近一周头晕，晨起血压150/95mmHg',
  }),
  'p-2002': record('2002', {
    patientWeight: 55,
    renal: '1',
    pregnancy: '1',
    illDesc: '孕期血糖偏高，想咨询饮食',
  }),
  'p-2003': record('2003', {
    patientWeight: 80,
    historyOfSickness: '1',
    sicknessDetail: '2型糖尿病',
    liver: '1',
    illDesc: '空腹血糖控制不佳',
  }),
  'p-2004': record('2004', { illDesc: '慢性胃炎复诊' }),
  'p-2101': record('2101', {
    patientWeight: 58,
    historyOfSickness: '1',
    sicknessDetail: '2型糖尿病10年',
    illDesc: '血糖波动大',
  }),
  'p-2102': record('2102', {
    patientWeight: 75,
    historyOfAllergy: '1',
    allergyDetail: '磺胺类过敏',
    illDesc: '血压控制不佳',
  }),
  'p-2201': record('2201', {
    patientWeight: 21,
    illDesc: '咳嗽三天，夜间加重',
    allergyDetail: '青霉素过敏',
    historyOfAllergy: '1',
  }),
  'p-2202': record('2202', { patientWeight: 28, illDesc: '反复发热两天' }),
  'p-2203': record('2203', { patientWeight: 17, illDesc: '腹泻一天' }),
};

/** An earlier referral of 孙丽's to the health manager, already ended; its end card is among rec-1's records. */
export const ENDED_REFERRAL = {
  keyID: 'rec-0',
  identityID: practitionerOf('healthManager').healthManagerID,
  patientImID: 'p-2101',
  fromName: '林晓岚',
  fromType: '1',
  remark: '空腹血糖已平稳，三个月后复查',
} as const;

/** A message of the patient's as a consultation record keeps it. */
function recordOf(imID: string, msgID: string, timestamp: number, elem: Record<string, unknown>): Record<string, unknown> {
  // Needed only for the display name; an id missing from PATIENTS throws further down.
  const p = patientOf(imID)!;
  // Marked as sent by the patient and not by the reader, whatever the element holds, so this is
  // also true of the end card below.
  const message = { msgID, timestamp, sender: imID, userID: imID, isSelf: false, ...elem };
  // The message is stored as a JSON string, with its time repeated outside so that it can be read
  // without parsing.
  return {
    recordType: '1',
    faceUrl: '',
    fromAccount: '',
    msgContent: JSON.stringify(message),
    msgTime: timestamp,
    msgType: '',
    name: '',
    toAccount: p.name,
  };
}

/**
 * The consultation records the seeded referral "rec-1" carries: its patient's first message, then
 * the card that ended the earlier referral.
 */
export function seedReferralRecords(imID: string): Record<string, unknown>[] {
  // Points to the ended referral rec-0, not to rec-1, which carries the record.
  const card = {
    customType: 'card',
    childType: 'overRecommend',
    data: { type: '健康咨询', staffName: '周雨柚', recommendID: ENDED_REFERRAL.keyID },
  };
  // The times are fixed, not relative to the seed, and 600 apart so that the card sorts after the
  // text. The card is encoded twice, once as the data of its element and again with the whole
  // message, so a reader has to parse msgContent first and customElem.data after it.
  return [
    recordOf(imID, 'seed-record-1', 1766600000, { elemType: 1, textElem: { text: '我的血糖最近控制得不好。', nextElem: null } }),
    recordOf(imID, 'seed-record-2', 1766600600, { elemType: 2, customElem: { data: JSON.stringify(card), desc: '', extension: '', nextElem: null } }),
  ];
}
