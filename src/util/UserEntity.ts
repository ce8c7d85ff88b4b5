// The signed-in user as the whole client reads it.

const TEXT_FIELDS = [
  'id',
  'doctorID',
  'healthManagerID',
  'staffID',
  'name',
  'orgCode',
  'orgID',
  'sectionCode',
  'sectionName',
  'user_name',
  'titleName',
  'practiceCode',
  'phone',
  'userpic',
  'idNumber',
  'photoUrl',
  'goodAt',
  'roleType',
  'access_token',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

function text(map: Record<string, unknown>, key: string, record: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${record}: "${key}" is not a text`);
  return v;
}

function int(map: Record<string, unknown>, key: string, record: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${record}: "${key}" is not an integer`);
  return v;
}

function asObject(map: unknown, record: string): Record<string, unknown> {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError(`${record}: not an object`);
  return map as Record<string, unknown>;
}

export class UserEntity implements Record<TextField, string> {
  id = '';
  doctorID = '';
  healthManagerID = '';
  staffID = '';
  name = '';
  orgCode = '';
  orgID = '';
  sectionCode = '';
  sectionName = '';
  user_name = '';
  titleName = '';
  practiceCode = '';
  phone = '';
  userpic = '';
  idNumber = '';
  photoUrl = '';
  goodAt = '';
  roleType = '';
  access_token = '';
  expires_in = 0;
  auditStatus = 0;
  tokenType = '';

  static fromJson(json: unknown): UserEntity {
    const map = asObject(json, 'UserEntity');
    const u = new UserEntity();
    for (const f of TEXT_FIELDS) u[f] = text(map, f, 'UserEntity');
    u.expires_in = int(map, 'expires_in', 'UserEntity');
    u.auditStatus = int(map, 'auditStatus', 'UserEntity');
    u.tokenType = text(map, 'tokenType', 'UserEntity');
    return u;
  }

  toJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const f of TEXT_FIELDS) out[f] = this[f];
    out.expires_in = this.expires_in;
    out.auditStatus = this.auditStatus;
    out.tokenType = this.tokenType;
    return out;
  }

  /** The caller's identity: the doctor id for both doctor roles, the health-manager id for health managers. */
  get identityID(): string {
    if (this.roleType === 'doctor' || this.roleType === 'oldDoctor') return this.doctorID;
    if (this.roleType === 'healthManager') return this.healthManagerID;
    return '';
  }
}

export class LoginResponse {
  expires_in = 0;
  access_token = '';

  static fromJson(json: unknown): LoginResponse {
    const map = asObject(json, 'LoginResponse');
    const r = new LoginResponse();
    r.expires_in = int(map, 'expires_in', 'LoginResponse');
    r.access_token = text(map, 'access_token', 'LoginResponse');
    return r;
  }

  toJson() {
    return { expires_in: this.expires_in, access_token: this.access_token };
  }
}
