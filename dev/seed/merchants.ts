// Seeded merchants (partner organisations with app services) and the practitioners' state for each
// app service: the cloud-clinic organisations of the home seed and two more.
import { cloudOrgs, logo } from './home';

export interface Merchant {
  keyID: string;
  orgCode: string;
  orgName: string;
  logoPhotoUrl: string;
  /** Code of the organisation whose practitioners see the merchant in their list. */
  parentOrgCode: string;
}

export interface AppService {
  keyID: string;
  clientAppID: string;
  clientOrgID: string;
  serviceName: string;
}

/** The organisation all seeded practitioners' codes start with. */
export const MERCHANT_PARENT_CODE = 'tivmoc';

export function merchants(): Merchant[] {
  const [a, b] = cloudOrgs();
  return [
    { ...a, parentOrgCode: MERCHANT_PARENT_CODE },
    { ...b, parentOrgCode: MERCHANT_PARENT_CODE },
    {
      keyID: 'org-13',
      orgCode: 'KTTJ',
      orgName: '康途体检中心',
      logoPhotoUrl: logo('检', '#8B6CEF'),
      parentOrgCode: MERCHANT_PARENT_CODE,
    },
    { keyID: 'org-14', orgCode: 'YSJK', orgName: '云杉健康管理中心', logoPhotoUrl: '', parentOrgCode: MERCHANT_PARENT_CODE },
  ];
}

export function appServices(): AppService[] {
  const s = (keyID: string, clientOrgID: string, clientAppID: string, serviceName: string): AppService => ({
    keyID,
    clientAppID,
    clientOrgID,
    serviceName,
  });
  return [
    s('as-111', 'org-11', 'app-11', '家庭医生签约'),
    s('as-112', 'org-11', 'app-11', '慢病随访'),
    s('as-113', 'org-11', 'app-12', '在线复诊'),
    s('as-114', 'org-11', 'app-12', '健康咨询'),
    s('as-115', 'org-11', 'app-12', '上门护理'),
    s('as-121', 'org-12', 'app-21', '处方审核'),
    s('as-122', 'org-12', 'app-21', '用药咨询'),
    s('as-131', 'org-13', 'app-31', '体检报告解读'),
  ];
}

/** Joined merchants by identity id. */
export const JOINED: Readonly<Record<string, readonly string[]>> = {
  'd-1001': ['org-11', 'org-13'],
  'h-1002': ['org-12'],
};

/**
 * State of each app service by identity id: missing (never applied), "refuse", "wait", "added" or
 * "closed" (a state the client shows no control for).
 */
export function appServiceStates(): Record<string, Record<string, string>> {
  return {
    'd-1001': { 'as-112': 'wait', 'as-113': 'added', 'as-114': 'refuse', 'as-115': 'closed' },
    'h-1002': { 'as-121': 'added' },
    'd-1003': { 'as-111': 'added' },
  };
}
