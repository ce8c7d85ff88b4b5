// Seeded persons of the patient-side organisation to whom a patient may be referred, and the doctors' services.
export interface SeedPerson {
  identityID: string;
  identityCode: 'doctor' | 'healthManager';
  userName: string;
  photoUrl: string;
  titleName: string;
  sectionName: string;
}

export interface SeedService {
  /** Fen, as text. */
  price: string;
  clientAppSerExtItemName: string;
  userServiceTypeID: string;
  clientAppSerExtID: string;
  clientAppSerExtItemCode: string;
  userServiceTypeName: string;
}

/**
 * Each doctor's identityID is also a key of SERVICES. The two health managers, rh-6001 and
 * rh-6002, have no entry there, so looking up their services gives undefined; their title and
 * section names are empty too.
 */
export const RECOMMEND_PERSONS: readonly Readonly<SeedPerson>[] = [
  {
    identityID: 'rd-5001',
    identityCode: 'doctor',
    userName: '赵明华',
    photoUrl: '/assets/images/common/doctor.png',
    titleName: '主任医师',
    sectionName: '心血管内科',
  },
  {
    identityID: 'rd-5002',
    identityCode: 'doctor',
    userName: '孙立平',
    photoUrl: '/assets/images/common/doctor.png',
    titleName: '副主任医师',
    sectionName: '内分泌科',
  },
  {
    identityID: 'rh-6001',
    identityCode: 'healthManager',
    userName: '钱佳',
    photoUrl: '/assets/images/common/health.png',
    titleName: '',
    sectionName: '',
  },
  {
    identityID: 'rh-6002',
    identityCode: 'healthManager',
    userName: '吴晨',
    photoUrl: '/assets/images/common/health.png',
    titleName: '',
    sectionName: '',
  },
];

/**
 * Builds one service from five positional strings whose order differs from the fields: the name
 * comes before the price, and since all five are strings a swap still compiles. The id is used
 * twice, so '5001-2' gives ext-5001-2 and code-5001-2, while a type ID may repeat across doctors,
 * as ust-1 does. The price '1999' means 19.99 yuan.
 */
const service = (id: string, name: string, price: string, type: string, typeName: string): SeedService => ({
  price,
  clientAppSerExtItemName: name,
  userServiceTypeID: type,
  clientAppSerExtID: `ext-${id}`,
  clientAppSerExtItemCode: `code-${id}`,
  userServiceTypeName: typeName,
});

/** Each doctor's services: paid ones, one "免费" at "0" and another at "0" that is not offered. */
export const SERVICES: Readonly<Record<string, readonly SeedService[]>> = {
  'rd-5001': [
    service('5001-1', '图文问诊', '5000', 'ust-1', '在线问诊'),
    service('5001-2', '视频问诊', '1999', 'ust-2', '在线问诊'),
    service('5001-3', '免费', '0', 'ust-3', '义诊'),
    service('5001-4', '随访', '0', 'ust-4', '随访'),
  ],
  'rd-5002': [
    service('5002-1', '图文问诊', '3000', 'ust-1', '在线问诊'),
    service('5002-2', '电话问诊', '5', 'ust-5', '电话问诊'),
  ],
};
