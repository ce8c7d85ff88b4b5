// Seeded account and service settings of the practitioners: balances, the text-consultation count,
// video schedules, quick replies and the services held on the partner platforms.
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

export interface HeldService {
  serviceID: string;
  /** 0 expert consultation, 1 quick consultation. */
  serviceTypeCode: number;
  settings: TypeSetting[];
}

export interface PartnerPlatform {
  orgID: string;
  orgName: string;
  /** File name of the served logo; empty for a platform without one. */
  logo: string;
  services: HeldService[];
}

/** Drawn logos of the partner platforms, served by the development back end. */
export const LOGOS: Record<string, string> = {
  'pf-1.svg': logoSvg('岚', '#3B8DEB'),
  'pf-2.svg': logoSvg('青', '#1FBFAE'),
  'pf-3.svg': logoSvg('康', '#FF8A3D'),
  'org-1.svg': logoSvg('仁', '#6C5CE7'),
  'org-2.svg': logoSvg('和', '#E84393'),
};

function logoSvg(letter: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88"><rect width="88" height="88" rx="18" fill="${colour}"/>` +
    `<text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  );
}

/** The platform doctor's services on the partner platforms of the home tab, and one platform more. */
export function partnerPlatforms(): PartnerPlatform[] {
  const [a, b, c] = platforms();
  const set = (inquiryType: number, status: number, price: number): TypeSetting => ({
    inquiryType,
    status,
    price,
  });
  return [
    {
      orgID: a.keyID,
      orgName: a.orgName,
      logo: 'pf-1.svg',
      services: [
        { serviceID: 'svc-101', serviceTypeCode: 0, settings: [set(0, 1, 3000), set(1, 0, 8000)] },
        { serviceID: 'svc-102', serviceTypeCode: 1, settings: [set(0, 1, 1000)] },
      ],
    },
    {
      orgID: b.keyID,
      orgName: b.orgName,
      logo: 'pf-2.svg',
      services: [{ serviceID: 'svc-201', serviceTypeCode: 0, settings: [set(0, 0, 2000), set(1, 1, 5000)] }],
    },
    {
      orgID: c.keyID,
      orgName: c.orgName,
      logo: 'pf-3.svg',
      services: [{ serviceID: 'svc-301', serviceTypeCode: 1, settings: [set(0, 2, 1500)] }],
    },
    {
      orgID: 'pf-4',
      orgName: '禾安互联网医院',
      logo: '',
      services: [{ serviceID: 'svc-401', serviceTypeCode: 0, settings: [] }],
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
