// Seeded home data per practitioner: profile and review state, counters, order taking, platforms,
// organisations, outpatient setting, last video appointment, invitations and system messages.
import { practitionerOf, type Role } from './practitioners';

export interface HomeProfile {
  titleName: string;
  photoUrl: string;
  goodAt: string;
  sectionCode: string;
  sectionName: string;
  practiceCode: string;
  /** The doctor's order taking: 1 while taking orders. */
  takeOrderStatus: number;
  workPlace: string;
  practiceName: string;
}

/** A certificate of the profile; `picture` names a drawn picture the back end serves. */
export interface StaffCertify {
  certifyCode: string;
  certifyNo: string;
  picture: string;
}

/** Drawn certificate pictures by file name: a card with its title and side. */
export const CERTIFY_PICTURES: Record<string, string> = Object.fromEntries(
  (
    [
      ['id-front', '居民身份证', '人像面', '#3B8DEB'],
      ['id-back', '居民身份证', '国徽面', '#3B8DEB'],
      ['id-extra', '居民身份证', '复印件', '#9CB3CF'],
      ['qualify-1', '医师资格证书', '第1页', '#1FBFAE'],
      ['qualify-2', '医师资格证书', '第2页', '#1FBFAE'],
      ['execute-1', '医师执业证书', '第1页', '#FF8A3D'],
      ['execute-2', '医师执业证书', '第2页', '#FF8A3D'],
      ['title-1', '医师职称证书', '第1页', '#8B6CEF'],
      ['title-2', '医师职称证书', '第2页', '#8B6CEF'],
      ['title-3', '医师职称证书', '第3页', '#8B6CEF'],
      ['sign-1', '手写签名', '签名', '#333333'],
      ['sign-2', '手写签名', '旧签名', '#999999'],
    ] as const
  ).map(([name, title, side, colour]) => [
    `${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" rx="12" fill="#F5F8FD" stroke="${colour}" stroke-width="4"/>` +
      `<text x="160" y="96" font-size="28" text-anchor="middle" fill="${colour}" font-family="sans-serif">${title}</text>` +
      `<text x="160" y="140" font-size="20" text-anchor="middle" fill="#666" font-family="sans-serif">${side}</text></svg>`,
  ]),
);

/**
 * Certificates by role, with counts that meet and miss each rule of the profile: the platform
 * doctor's identity card, qualification and practising certificates come in twos, the title in
 * three, the signature in two; the doctor's identity card in three, qualification alone, title in two.
 */
export function certificates(): Record<Role, StaffCertify[]> {
  const c = (certifyCode: string, picture: string, certifyNo = ''): StaffCertify => ({ certifyCode, certifyNo, picture });
  return {
    oldDoctor: [
      c('STAFF_IDENTITY', 'id-front'),
      c('DOCTOR_QALIFY', 'qualify-1', '199833110330123'),
      c('STAFF_IDENTITY', 'id-back'),
      c('DOCTOR_EXECUTE', 'execute-1', '110330000067890'),
      c('DOCTOR_EXECUTE', 'execute-2', '110330000067891'),
      c('DOCTOR_QALIFY', 'qualify-2', '199833110330123'),
      c('DOCTOR_TITLE', 'title-1'),
      c('DOCTOR_TITLE', 'title-2'),
      c('DOCTOR_TITLE', 'title-3'),
      c('DOCTOR_SIGN', 'sign-1'),
      c('DOCTOR_SIGN', 'sign-2'),
    ],
    doctor: [
      c('STAFF_IDENTITY', 'id-front'),
      c('STAFF_IDENTITY', 'id-back'),
      c('STAFF_IDENTITY', 'id-extra'),
      c('DOCTOR_QALIFY', 'qualify-1'),
      c('DOCTOR_EXECUTE', 'execute-1'),
      c('DOCTOR_EXECUTE', 'execute-2'),
      c('DOCTOR_TITLE', 'title-1'),
      c('DOCTOR_TITLE', 'title-2'),
      c('DOCTOR_SIGN', 'sign-1'),
    ],
    healthManager: [],
  };
}

export interface SystemMessage {
  keyID: string;
  title: string;
  content: string;
  /** 1 unread, 2 read. */
  readStatus: number;
  modifyTime: string;
}

/** A small drawn logo as a data address, so the seed needs no files. */
export function logo(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" rx="18" fill="${colour}"/>` +
    `<text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const PHOTO = logo('医', '#7FB2F0');

export function profiles(): Record<Role, HomeProfile> {
  const base = { photoUrl: PHOTO, goodAt: '', practiceCode: '', takeOrderStatus: 0, practiceName: '' };
  return {
    oldDoctor: {
      ...base,
      titleName: '副主任医师',
      sectionCode: 'EK',
      sectionName: '儿科',
      goodAt: '小儿呼吸道感染、哮喘',
      practiceCode: '110330000067890',
      workPlace: '杭州市儿童医院',
      practiceName: '临床',
    },
    doctor: {
      ...base,
      titleName: '主治医师',
      sectionCode: 'NK',
      sectionName: '内科',
      goodAt: '高血压、糖尿病等慢性病的诊治',
      // The practitioner's own code ("ZY": she may write herbal prescriptions).
      practiceCode: practitionerOf('doctor').practiceCode,
      takeOrderStatus: 1,
      workPlace: '杭州市第一人民医院',
      practiceName: '临床',
    },
    healthManager: {
      ...base,
      titleName: '健康管理师',
      sectionCode: 'JKGL',
      sectionName: '健康管理科',
      goodAt: '慢病随访与生活方式指导',
      workPlace: '岚柚社区卫生服务中心',
    },
  };
}

export const PLATFORM_DOCTOR_COUNTS = {
  todayCount: 6,
  allCount: 1286,
  serviceCount: 3,
  inquiryCount: 2,
  willReceiptCount: 4,
};

export const HEALTH_COUNTS: Record<'doctor' | 'healthManager', Record<string, number>> = {
  doctor: { todayServiceNum: 5, totalServiceNum: 342, hadBeenPassApply: 2, accepting: 1, waiting: 3 },
  healthManager: { todayServiceNum: 2, totalServiceNum: 87, hadBeenPassApply: 1, accepting: 0, waiting: 1 },
};

export function platforms() {
  return [
    { keyID: 'pf-1', orgName: '岚柚健康', logoImageUrl: logo('岚', '#3B8DEB') },
    { keyID: 'pf-2', orgName: '青禾问诊', logoImageUrl: logo('青', '#1FBFAE') },
    { keyID: 'pf-3', orgName: '康途互联网医院', logoImageUrl: logo('康', '#FF8A3D') },
  ];
}

/** The platform doctor's organisations of the cloud clinic. */
export function cloudOrgs() {
  return [
    {
      keyID: 'org-11',
      orgName: '岚柚社区卫生服务中心',
      orgCode: 'LYSQ',
      logoPhotoUrl: logo('社', '#3B8DEB'),
    },
    { keyID: 'org-12', orgName: '青禾大药房', orgCode: 'QHYF', logoPhotoUrl: logo('药', '#1FBFAE') },
  ];
}

/** Organisation relations of the doctor (several) and the health manager (none). */
export function relations(): Record<
  'doctor' | 'healthManager',
  { keyID: string; clientOrg: Record<string, string> }[]
> {
  return {
    doctor: [
      {
        keyID: 'rel-21',
        clientOrg: { orgName: '岚柚社区卫生服务中心', orgCode: 'LYSQ', logoPhotoUrl: logo('社', '#3B8DEB') },
      },
      {
        keyID: 'rel-22',
        clientOrg: { orgName: '康途体检中心', orgCode: 'KTTJ', logoPhotoUrl: logo('检', '#8B6CEF') },
      },
    ],
    healthManager: [],
  };
}

export const LAST_VIDEO = { has: true, date: '2026-12-28', time: '09:30-10:00' };

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date, h: number, m: number) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}:00`;

/** A dozen system messages: unread and read, today, this year and earlier years; newest first. */
export function systemMessages(now = new Date()): SystemMessage[] {
  const day = (back: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  const rows: [string, string, number, string][] = [
    ['您的资质审核已通过', '', 1, stamp(day(0), 9, 5)],
    ['图文问诊服务开通申请未通过', '执业证书照片不清晰，请重新上传', 1, stamp(day(0), 8, 12)],
    ['视频问诊服务开通申请已通过', '', 2, stamp(day(1), 16, 40)],
    ['服务定价调整已生效', '', 1, stamp(day(3), 11, 0)],
    ['多点执业备案审核未通过', '备案机构信息与执业地点不符', 2, stamp(day(9), 14, 30)],
    ['电子签名审核已通过', '', 2, stamp(day(20), 10, 15)],
    ['处方审核未通过', '用药剂量超出说明书推荐范围', 2, stamp(day(45), 17, 5)],
    ['岚柚健康入驻申请已通过', '', 2, stamp(day(80), 9, 50)],
    ['个人简介修改审核已通过', '', 2, stamp(day(150), 13, 20)],
    ['头像修改审核未通过', '请上传本人正面免冠照片', 2, `${now.getFullYear() - 1}-12-31 18:20:00`],
    ['执业信息变更审核已通过', '', 2, `${now.getFullYear() - 1}-06-18 08:45:00`],
    ['资质认证提交成功，请等待审核', '', 2, `${now.getFullYear() - 2}-03-02 10:00:00`],
  ];
  return rows.map(([title, content, readStatus, modifyTime], i) => ({
    keyID: `msg-${String(i + 1).padStart(2, '0')}`,
    title,
    content,
    readStatus,
    modifyTime,
  }));
}

/** A platform doctor's outpatient profile; the picture is a name under "/pictures/". */
export interface OutpatientProfile {
  backendPhotoUrl: string;
  backendPhotoID: string | null;
  briefDesc: string;
  goodAt: string;
}

/** By practitioner id: the approved platform doctor has none yet; the new one has made it. */
export function outpatientProfiles(): Map<string, OutpatientProfile> {
  return new Map([
    [
      'u-1005',
      {
        backendPhotoUrl: 'outpatient-d-1005.png',
        backendPhotoID: 'outpatient-file-d-1005',
        briefDesc: '全科医生，从事基层诊疗十年',
        goodAt: '常见病、多发病的诊治',
      },
    ],
  ]);
}

/** The face-consultation service of each platform doctor who has one. */
export const FACE_SERVICES: Readonly<Record<string, string>> = { 'u-1003': 'svc-yun-1' };
