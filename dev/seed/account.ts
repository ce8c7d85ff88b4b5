// Seeded account and service settings of the practitioners: balances, the text-consultation count,
// video schedules, quick replies and the platform doctor's services on the partner platforms, in
// every state of their application.
import { QUICK_REPLIES } from './consultations';
import { platforms } from './home';

export interface Balance {
  accountNo: string;
  /** Fen. */
  balance: number;
  /** Frozen, fen. */
  unbalance: number;
  totalIncome: number;
}

/** Balances by staff id. */
export function balances(): Record<string, Balance> {
  return {
    's-1003': { accountNo: 'ac-1003', balance: 1288050, unbalance: 0, totalIncome: 3560000 },
    's-1001': { accountNo: 'ac-1001', balance: 258000, unbalance: 2500, totalIncome: 386000 },
    's-1002': { accountNo: 'ac-1002', balance: 0, unbalance: 0, totalIncome: 0 },
  };
}

/** Maximum of simultaneous text consultations by doctor id. */
export const maxCounts = (): Record<string, number> => ({ 'd-1003': 3, 'd-1001': 5 });

export interface ScheduleRecord {
  keyID: string;
  orgID: string;
  doctorID: string;
  videoTimeInterval: string;
}

/** Video schedules by doctor id: the doctor has one, the platform doctor none yet. */
export function schedules(): Record<string, ScheduleRecord> {
  return {
    'd-1001': {
      keyID: 'st-1001',
      orgID: 'dev-org-001',
      doctorID: 'd-1001',
      videoTimeInterval: '{"Monday":"08:00～08:30,08:30～09:00","Wednesday":""}',
    },
  };
}

export interface QuickReply {
  keyID: string;
  doctorID: string;
  replyType: number;
  replyContent: string;
  sortNo: number;
  createTime: string;
}

/** The platform doctor's quick replies of the consultation seed, as stored records. */
export function quickReplies(): QuickReply[] {
  return Object.entries(QUICK_REPLIES).flatMap(([type, texts]) =>
    texts.map((replyContent, i) => ({
      keyID: `qr-${type}-${i + 1}`,
      doctorID: 'd-1003',
      replyType: Number(type),
      replyContent,
      sortNo: i + 1,
      createTime: '2026-11-02 10:00:00',
    })),
  );
}

export interface TypeSetting {
  /** 0 text, 1 video. */
  inquiryType: number;
  /** 1 on, anything else off. */
  status: number;
  /** Fen. */
  price: number;
}

/** The platform doctor's state for a service: 0 and 3 (refused) not opened, 1 under review, 2 opened. */
export type ServiceState = number;

export interface HeldService {
  serviceID: string;
  /** 0 expert consultation, 1 quick consultation. */
  serviceTypeCode: number;
  /** Application state; the switches, prices and "my services" show only opened (2) services. */
  state: ServiceState;
  /** Consultation types the service offers: 0 text, 1 video. */
  inquiryTypes: number[];
  /** The opened consultation types' switches and prices. */
  settings: TypeSetting[];
}

export interface PartnerPlatform {
  orgID: string;
  orgName: string;
  orgDesc: string;
  /** File name of the served logo; empty for a platform without one. */
  logo: string;
  /** Title of the multi-site practice agreement; empty when the platform has none. */
  multipointName: string;
  multipointContent: string;
  services: HeldService[];
}

/** Qualification and description texts of a service type. */
export const SERVICE_TEXTS: Record<number, { certifyDetail: string; serviceDetail: string }> = {
  0: {
    certifyDetail: '具有主治医师及以上职称，执业满5年，已完成资质认证',
    serviceDetail: '患者指定医生进行图文或视频问诊，医生在24小时内给出诊疗意见，可开具处方。',
  },
  1: {
    certifyDetail: '具有执业医师资格，已完成资质认证',
    serviceDetail: '患者提交病情后由平台分配医生快速接诊，医生在30分钟内响应，适合常见病、慢病复诊。',
  },
};

const AGREEMENT = (org: string) =>
  `<h3>${org}多点执业协议</h3>` +
  `<p>甲方：${org}</p><p>乙方：入驻医生</p>` +
  '<p>为规范医师多点执业行为，保障医疗质量与患者安全，双方就乙方在甲方平台开展互联网诊疗服务达成如下协议：</p>' +
  '<ol><li>乙方应具备合法有效的医师执业资格，并在第一执业地点同意的前提下开展多点执业。</li>' +
  '<li>乙方应遵守诊疗规范，如实书写病历，不得开具与病情不符的处方。</li>' +
  '<li>甲方按平台规则向乙方结算服务费用，具体以平台公示为准。</li>' +
  '<li>任一方违反本协议，另一方有权终止合作。</li></ol>' +
  '<p><strong>本协议自乙方点击同意之日起生效。</strong></p>';

/** Drawn logos of the partner platforms, served by the development back end. */
export const LOGOS: Record<string, string> = {
  'pf-1.svg': logoSvg('岚', '#3B8DEB'),
  'pf-2.svg': logoSvg('青', '#1FBFAE'),
  'pf-3.svg': logoSvg('康', '#FF8A3D'),
  'pf-5.svg': logoSvg('杉', '#8B6CEF'),
  'pf-6.svg': logoSvg('辰', '#F25C7A'),
  'org-1.svg': logoSvg('仁', '#6C5CE7'),
  'org-2.svg': logoSvg('和', '#E84393'),
};

function logoSvg(letter: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" rx="18" fill="${colour}"/>` +
    `<text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  );
}

/**
 * The partner platforms: those of the home tab with the platform doctor's opened services, and
 * services in every other state; two with a multi-site practice agreement, one without a logo,
 * one without services.
 */
export function partnerPlatforms(): PartnerPlatform[] {
  const [a, b, c] = platforms();
  const set = (inquiryType: number, status: number, price: number): TypeSetting => ({
    inquiryType,
    status,
    price,
  });
  const opened = (serviceID: string, serviceTypeCode: number, settings: TypeSetting[]): HeldService => ({
    serviceID,
    serviceTypeCode,
    state: 2,
    inquiryTypes: settings.length ? settings.map((t) => t.inquiryType) : [0, 1],
    settings,
  });
  const other = (serviceID: string, serviceTypeCode: number, state: number, inquiryTypes: number[]): HeldService => ({
    serviceID,
    serviceTypeCode,
    state,
    inquiryTypes,
    settings: [],
  });
  return [
    {
      orgID: a.keyID,
      orgName: a.orgName,
      orgDesc: '岚柚健康是面向全国的互联网医疗平台，汇聚三甲医院专家，为患者提供在线问诊、复诊开方与健康管理服务。',
      logo: 'pf-1.svg',
      multipointName: '',
      multipointContent: '',
      services: [
        opened('svc-101', 0, [set(0, 1, 3000), set(1, 0, 8000)]),
        opened('svc-102', 1, [set(0, 1, 1000)]),
      ],
    },
    {
      orgID: b.keyID,
      orgName: b.orgName,
      orgDesc:
        '青禾问诊专注于慢病复诊与家庭医生签约服务，连接社区与专科医生。平台提供图文、视频两种问诊方式，' +
        '支持电子处方流转与药品配送到家，覆盖高血压、糖尿病、慢阻肺等常见慢病的长期随访管理，' +
        '并为签约家庭提供全年健康档案与用药提醒。',
      logo: 'pf-2.svg',
      multipointName: '青禾问诊多点执业协议',
      multipointContent: AGREEMENT('青禾问诊'),
      services: [opened('svc-201', 0, [set(0, 0, 2000), set(1, 1, 5000)]), other('svc-202', 1, 0, [0, 1])],
    },
    {
      orgID: c.keyID,
      orgName: c.orgName,
      orgDesc: '康途互联网医院由康途医疗集团设立，提供专家门诊、快速问诊与处方流转服务。',
      logo: 'pf-3.svg',
      multipointName: '',
      multipointContent: '',
      services: [opened('svc-301', 1, [set(0, 2, 1500)]), other('svc-302', 0, 1, [0, 1])],
    },
    {
      orgID: 'pf-4',
      orgName: '禾安互联网医院',
      orgDesc: '禾安互联网医院为基层医疗机构提供远程会诊与在线复诊服务。',
      logo: '',
      multipointName: '',
      multipointContent: '',
      services: [opened('svc-401', 0, []), other('svc-402', 1, 3, [0])],
    },
    {
      orgID: 'pf-5',
      orgName: '云杉医生',
      orgDesc: '云杉医生是专注儿科与妇产科的在线问诊平台。',
      logo: 'pf-5.svg',
      multipointName: '云杉医生医师多点执业协议',
      multipointContent: AGREEMENT('云杉医生'),
      services: [other('svc-501', 0, 4, [0]), other('svc-502', 1, 0, [0, 1, 2])],
    },
    {
      orgID: 'pf-6',
      orgName: '北辰健康',
      orgDesc: '',
      logo: 'pf-6.svg',
      multipointName: '',
      multipointContent: '',
      services: [],
    },
  ];
}

/** Type label of a service: 0 expert consultation, anything else quick consultation. */
export const serviceTypeLabel = (code: number) => (code === 0 ? '专家问诊' : '快速问诊');

/** One consultation setting of a practitioner in an organisation. */
export interface OrgInquirySetting {
  clientAppSerExtID: string;
  orgStaffIdentityServiceID: string;
  typeName: string;
  /** "open" or "close". */
  serviceStatus: string;
  /** Fen; 0 free. */
  price: number;
}

export interface OrgSettings {
  orgID: string;
  orgName: string;
  /** File name of the served logo. */
  logo: string;
  /** Whose settings: the doctor's id. */
  doctorID: string;
  settings: OrgInquirySetting[];
}

/** The doctor's consultation settings in the organisations they serve. */
export function orgInquirySettings(): OrgSettings[] {
  const set = (id: string, typeName: string, serviceStatus: string, price: number): OrgInquirySetting => ({
    clientAppSerExtID: `cse-${id}`,
    orgStaffIdentityServiceID: `osis-${id}`,
    typeName,
    serviceStatus,
    price,
  });
  return [
    {
      orgID: 'org-11',
      orgName: '仁和互联网医院',
      logo: 'org-1.svg',
      doctorID: 'd-1001',
      settings: [set('1101', '图文咨询', 'open', 500), set('1102', '视频咨询', 'close', 1250)],
    },
    {
      orgID: 'org-12',
      orgName: '和睦家庭医生中心',
      logo: 'org-2.svg',
      doctorID: 'd-1001',
      settings: [set('1201', '图文咨询', 'open', 0), set('1202', '视频咨询', 'open', 1999)],
    },
  ];
}

export interface AccountEntry {
  staffID: string;
  trxType: string;
  /** "SUB" money going out, "ADD" coming in. */
  fundDirection: string;
  /** Fen; absent on an entry whose amount the ledger lost. */
  amount?: number;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  addTime: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const stampOf = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;

const INCOME_KINDS = ['图文问诊收入', '视频问诊收入', '处方审核收入', '面诊收入'];

/**
 * Account entries, relative to the day of the seed: the platform doctor's of today and of the days
 * before, and the monthly entries of the doctor's and the health manager's staff accounts.
 */
export function accountEntries(now: Date): AccountEntry[] {
  const out: AccountEntry[] = [];
  const today = (minutesAgo: number) => {
    const d = new Date(now.getTime() - minutesAgo * 60_000);
    // Entries stay on the day of the seed.
    return d.getDate() === now.getDate() ? d : new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, minutesAgo % 60);
  };
  const todays: Omit<AccountEntry, 'staffID' | 'addTime'>[] = [
    { trxType: '图文问诊收入', fundDirection: 'ADD', amount: 3000 },
    { trxType: '提现', fundDirection: 'SUB', amount: 3000 },
    { trxType: '视频问诊收入', fundDirection: 'ADD', amount: 1999 },
    { trxType: '处方审核收入', fundDirection: '', amount: 5 },
    { trxType: '平台补贴', fundDirection: 'ADD' },
  ];
  todays.forEach((e, i) => out.push({ ...e, staffID: 's-1003', addTime: stampOf(today(5 + i * 13)) }));
  for (let day = 1; day <= 6; day++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 10 + day, 20);
    out.push({ staffID: 's-1003', trxType: INCOME_KINDS[day % 4], fundDirection: 'ADD', amount: 1000 * day, addTime: stampOf(d) });
  }
  // Monthly entries: 30 this month, 8 the month before, none two months back, 4 three months back.
  const monthly = (staffID: string, counts: number[], offset: number) =>
    counts.forEach((count, back) => {
      for (let i = 0; i < count; i++) {
        const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
        const days = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
        const d = new Date(first.getFullYear(), first.getMonth(), days - (i % days), 9 + (i % 10), (i * 11) % 60);
        const out_ = i % 6 === 5;
        out.push({
          staffID,
          trxType: out_ ? '结算扣款' : INCOME_KINDS[(i + offset) % 4],
          fundDirection: out_ ? 'SUB' : 'ADD',
          amount: 500 + ((i * 731 + offset) % 9000),
          addTime: stampOf(d),
        });
      }
    });
  monthly('s-1001', [30, 8, 0, 4], 1);
  monthly('s-1002', [12, 3, 0, 2], 2);
  return out;
}

export interface WxBinding {
  keyID: string;
  /** The user id of the bound practitioner. */
  userID: string;
  thirdNickName: string;
}

/** WeChat accounts bound for withdrawal: the doctor has one, the platform doctor none yet. */
export const wxBindings = (): WxBinding[] => [{ keyID: 'wx-1001', userID: 'u-1001', thirdNickName: '晓岚' }];
