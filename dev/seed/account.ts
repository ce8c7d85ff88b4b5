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
    's-1001': { accountNo: 'ac-1001', balance: 0, unbalance: 2500, totalIncome: 86000 },
    's-1002': { accountNo: 'ac-1002', balance: 12345, unbalance: 0, totalIncome: 45600 },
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
