// Seeded practitioners: one approved practitioner of each role, a doctor and a platform doctor who
// never submitted a qualification, health managers who never submitted, wait for a review or failed
// one, and the platform doctor's own health-manager identity, all in the development organisation.
export const DEV_ORG_ID = 'dev-org-001';

/** The SMS code every seeded phone accepts. */
export const DEV_SMS_CODE = process.env.DEV_SMS_CODE ?? '123456';

export type Role = 'doctor' | 'healthManager' | 'oldDoctor';

export interface Practitioner {
  role: Role;
  id: string;
  doctorID: string;
  healthManagerID: string;
  staffID: string;
  name: string;
  phone: string;
  orgCode: string;
  orgID: string;
  sectionCode: string;
  sectionName: string;
  titleName: string;
  practiceCode: string;
  userpic: string;
  idNumber: string;
  goodAt: string;
  auditStatus: number;
}

const STAFF: readonly Readonly<Practitioner>[] = [
  {
    role: 'doctor',
    id: 'u-1001',
    doctorID: 'd-1001',
    healthManagerID: '',
    staffID: 's-1001',
    name: '林晓岚',
    phone: '13800000001',
    // A branch's code: the merchant list is asked by its first part.
    orgCode: 'tivmocHZ0101',
    orgID: DEV_ORG_ID,
    sectionCode: 'NK',
    sectionName: '内科',
    titleName: '主治医师',
    practiceCode: 'ZY',
    userpic: '',
    idNumber: '330102198803120025',
    goodAt: '高血压、糖尿病等慢性病的诊治',
    auditStatus: 2,
  },
  {
    role: 'healthManager',
    id: 'u-1002',
    doctorID: '',
    healthManagerID: 'h-1002',
    staffID: 's-1002',
    name: '周雨柚',
    phone: '13800000002',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'JKGL',
    sectionName: '健康管理科',
    titleName: '健康管理师',
    practiceCode: '',
    userpic: '',
    idNumber: '330102199207080046',
    goodAt: '慢病随访与生活方式指导',
    auditStatus: 2,
  },
  {
    role: 'oldDoctor',
    id: 'u-1003',
    doctorID: 'd-1003',
    healthManagerID: '',
    staffID: 's-1003',
    name: '陈志远',
    phone: '13800000003',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'EK',
    sectionName: '儿科',
    titleName: '副主任医师',
    practiceCode: '110330000067890',
    userpic: '',
    idNumber: '330102197911230013',
    goodAt: '小儿呼吸道感染、哮喘',
    auditStatus: 2,
  },
  {
    role: 'doctor',
    id: 'u-1004',
    doctorID: 'd-1004',
    healthManagerID: '',
    staffID: 's-1004',
    name: '苏沐晨',
    phone: '13800000004',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: '',
    sectionName: '',
    titleName: '',
    practiceCode: '',
    userpic: '',
    idNumber: '',
    goodAt: '',
    auditStatus: 0,
  },
  {
    role: 'oldDoctor',
    id: 'u-1005',
    doctorID: 'd-1005',
    healthManagerID: '',
    staffID: 's-1005',
    name: '韩以宁',
    phone: '13800000005',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: '',
    sectionName: '',
    titleName: '',
    practiceCode: '',
    userpic: '',
    idNumber: '',
    goodAt: '',
    auditStatus: 0,
  },
  {
    role: 'healthManager',
    id: 'u-1006',
    doctorID: '',
    healthManagerID: 'h-1006',
    staffID: 's-1006',
    name: '白若溪',
    phone: '13800000006',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'JKGL',
    sectionName: '健康管理科',
    titleName: '',
    practiceCode: '',
    userpic: '',
    idNumber: '',
    goodAt: '',
    auditStatus: 0,
  },
  {
    role: 'healthManager',
    id: 'u-1007',
    doctorID: '',
    healthManagerID: 'h-1007',
    staffID: 's-1007',
    name: '乔清和',
    phone: '13800000007',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'JKGL',
    sectionName: '健康管理科',
    titleName: '',
    practiceCode: '',
    userpic: '',
    idNumber: '330102199005170021',
    goodAt: '',
    auditStatus: 1,
  },
  {
    role: 'healthManager',
    id: 'u-1008',
    doctorID: '',
    healthManagerID: 'h-1008',
    staffID: 's-1008',
    name: '温知夏',
    phone: '13800000008',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'JKGL',
    sectionName: '健康管理科',
    titleName: '',
    practiceCode: '',
    userpic: '',
    idNumber: '330102199311020048',
    goodAt: '',
    auditStatus: 3,
  },
];

const platformDoctor = STAFF.find((p) => p.phone === '13800000003')!;

export const PRACTITIONERS: readonly Readonly<Practitioner>[] = [
  ...STAFF,
  // The platform doctor's phone under the health manager's role: the same person, another identity.
  {
    ...platformDoctor,
    role: 'healthManager',
    id: 'u-1009',
    doctorID: '',
    healthManagerID: 'h-1009',
    staffID: 's-1009',
    sectionCode: 'JKGL',
    sectionName: '健康管理科',
    titleName: '健康管理师',
    practiceCode: '',
    goodAt: '儿童生长发育与慢病随访',
  },
];

/** The first seeded practitioner of the role (the approved one). */
export function practitionerOf(role: Role): Readonly<Practitioner> {
  return PRACTITIONERS.find((p) => p.role === role)!;
}

/** The practitioner of one of the roles whom the phone signs in; a phone has one identity per role. */
export function practitionerByPhone(phone: string, roles: readonly Role[]): Readonly<Practitioner> | undefined {
  return PRACTITIONERS.find((p) => roles.includes(p.role) && p.phone === phone);
}

/** The practitioners of the role, the first (approved) one first. */
export function practitionersOf(role: Role): readonly Readonly<Practitioner>[] {
  return PRACTITIONERS.filter((p) => p.role === role);
}
