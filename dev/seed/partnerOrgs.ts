// Partner organisations that offer the platform doctor a consultation service (expert 0, quick 1)
// or multi-site practice, with the doctor's state at each.
import { logo } from './home';

export interface ServiceOffer {
  thirdOrgID: string;
  orgName: string;
  orgLogo: string;
  orgDesc: string;
  /** 0 and 3 not opened, 1 under review, 2 opened, other values none. */
  serviceStatus: number;
  certifyDetail: string;
  serviceDetail: string;
  serviceID: string;
  multipointName: string;
  multipointContent: string;
}

const AGREEMENT = (org: string) =>
  `<h3>${org}多点执业协议</h3><p>甲方：${org}</p><p>乙方：执业医师</p>` +
  '<p>一、乙方在甲方平台开展线上诊疗服务，应遵守国家互联网诊疗相关规定。</p>' +
  '<p>二、乙方应如实填写执业信息，并对线上开具的处方负责。</p>';

const CERTIFY = '具有执业医师资格证及执业证书，主治医师及以上职称，三年以上临床经验。';

/** Offers by service type, the platform doctor's (d-1003) state at each. */
export function serviceOffers(): Record<0 | 1, ServiceOffer[]> {
  const offer = (
    id: string,
    orgName: string,
    letter: string,
    colour: string,
    serviceStatus: number,
    serviceType: 0 | 1,
    agreement: boolean,
  ): ServiceOffer => ({
    thirdOrgID: id,
    orgName,
    orgLogo: logo(letter, colour),
    orgDesc: `${orgName}互联网诊疗平台`,
    serviceStatus,
    certifyDetail: CERTIFY,
    serviceDetail:
      serviceType === 0
        ? '专家问诊由患者指定医生，医生须在24小时内回复；问诊时长48小时，期间可多次回复。'
        : '快速问诊由平台分配医生，医生须在10分钟内接诊；问诊时长24小时。',
    serviceID: `${id}-svc-${serviceType}`,
    multipointName: agreement ? `${orgName}多点执业协议` : '',
    multipointContent: agreement ? AGREEMENT(orgName) : '',
  });
  return {
    0: [
      offer('to-1', '岚柚健康', '岚', '#3B8DEB', 0, 0, true),
      offer('to-2', '青禾问诊', '青', '#1FBFAE', 3, 0, true),
      offer('to-3', '康途互联网医院', '康', '#FF8A3D', 1, 0, false),
      offer('to-4', '禾安医生', '禾', '#8B6CEF', 2, 0, false),
      offer('to-5', '星桥健康', '星', '#E85D75', 4, 0, false),
      offer('to-6', '云杉医疗', '云', '#4A9A5B', 0, 0, false),
    ],
    1: [
      offer('to-1', '岚柚健康', '岚', '#3B8DEB', 0, 1, true),
      offer('to-2', '青禾问诊', '青', '#1FBFAE', 2, 1, true),
      offer('to-3', '康途互联网医院', '康', '#FF8A3D', 3, 1, false),
      offer('to-4', '禾安医生', '禾', '#8B6CEF', 1, 1, false),
    ],
  };
}

export interface MultipointOrg {
  orgID: string;
  orgName: string;
  /** Empty: the organisation has no logo. */
  orgLogo: string;
  multipointName: string;
  multipointContent: string;
  /** 0 not applied, 1 under review, 2 opened. */
  auditStatusID: number;
}

/** Organisations open to multi-site practice, the platform doctor's application at each. */
export function multipointOrgs(): MultipointOrg[] {
  return [
    {
      orgID: 'mo-1',
      orgName: '岚柚互联网医院',
      orgLogo: logo('岚', '#3B8DEB'),
      multipointName: '多点执业协议',
      multipointContent: AGREEMENT('岚柚互联网医院'),
      auditStatusID: 0,
    },
    {
      orgID: 'mo-2',
      orgName: '青禾社区医院',
      orgLogo: '',
      multipointName: '',
      multipointContent: '',
      auditStatusID: 0,
    },
    {
      orgID: 'mo-3',
      orgName: '康途互联网医院',
      orgLogo: logo('康', '#FF8A3D'),
      multipointName: '多点执业协议',
      multipointContent: AGREEMENT('康途互联网医院'),
      auditStatusID: 1,
    },
    {
      orgID: 'mo-4',
      orgName: '禾安中医院',
      orgLogo: logo('禾', '#8B6CEF'),
      multipointName: '',
      multipointContent: '',
      auditStatusID: 2,
    },
  ];
}

/** Text of the platform assistant's QR code. */
export const ASSISTANT_QR_TEXT = 'https://ziv.example.com/assistant';
