// Seeded pharmacies and inspection centres of the partner organisations: the consultations'
// organisation, the platform doctor's work room and the two walk-in organisations.
import { DEV_ORG_ID } from './practitioners';

export interface SeedPharmacy {
  keyID: string;
  orgName: string;
  orgCode: string;
  address: string;
  /** An inspection centre: its catalogue holds inspection items only. */
  centre?: true;
}

const P = (keyID: string, orgName: string, orgCode: string, address: string): SeedPharmacy => ({ keyID, orgName, orgCode, address });

/** The templates name ph-001 and ph-002 as their pharmacies. */
const CENTRAL = P('ph-001', '岚柚中心大药房', 'PH-DEV-01', '杭州市西湖区文三路 288 号');
const COMMUNITY = P('ph-002', '康途社区药房', 'PH-DEV-02', '杭州市拱墅区湖墅南路 66 号康途大厦一楼');
const HERBAL = P('ph-003', '济和堂国医馆中药房', 'PH-DEV-03', '杭州市上城区河坊街 120 号');
const C = (keyID: string, orgName: string, orgCode: string, address: string): SeedPharmacy => ({ ...P(keyID, orgName, orgCode, address), centre: true });
const LAB = C('ic-001', '岚柚医学检验中心', 'IC-DEV-01', '杭州市西湖区西斗门路 3 号天堂软件园 B 座');

export const PHARMACIES_BY_ORG: Readonly<Record<string, readonly SeedPharmacy[]>> = {
  [DEV_ORG_ID]: [CENTRAL, COMMUNITY, HERBAL, LAB],
  'wr-3001': [CENTRAL, P('ph-004', '青禾便民药房', 'PH-DEV-04', '杭州市滨江区江南大道 1001 号'), LAB],
  'org-11': [
    P('ph-011', '岚柚社区卫生服务中心药房', 'PH-LYSQ-01', '杭州市西湖区古墩路 19 号岚柚社区卫生服务中心一楼'),
    P('ph-012', '仁和大药房古墩店', 'PH-LYSQ-02', '杭州市西湖区古墩路 57 号'),
    C('ic-011', '古墩医学检验所', 'IC-LYSQ-01', '杭州市西湖区古墩路 23 号二楼'),
  ],
  'org-12': [
    P('ph-021', '青禾大药房总店', 'PH-QHYF-01', '杭州市余杭区文一西路 998 号'),
    P('ph-022', '青禾大药房未来科技城店', 'PH-QHYF-02', '杭州市余杭区向往街 1008 号'),
    P('ph-023', '青禾大药房良渚店', 'PH-QHYF-03', '杭州市余杭区良渚街道古墩路 2100 号'),
    C('ic-021', '青禾健康体检中心', 'IC-QHYF-01', '杭州市余杭区文一西路 1001 号'),
  ],
};

export function pharmacyByID(keyID: string): SeedPharmacy | undefined {
  for (const list of Object.values(PHARMACIES_BY_ORG)) {
    const p = list.find((x) => x.keyID === keyID);
    if (p) return p;
  }
  return undefined;
}

/** A row of the pharmacy list: the seed's fields without its kind. */
export const pharmacyRowOf = ({ keyID, orgName, orgCode, address }: SeedPharmacy) => ({ keyID, orgName, orgCode, address });
