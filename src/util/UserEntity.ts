// The signed-in user as the whole client reads it.
import { JsonReader } from '../model/JsonReader';
import { isAnyDoctor, isHealthManager } from '../model/Role';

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
    const r = new JsonReader('UserEntity', json);
    const u = new UserEntity();
    for (const f of TEXT_FIELDS) u[f] = r.text(f);
    u.expires_in = r.integer('expires_in');
    u.auditStatus = r.integer('auditStatus');
    u.tokenType = r.text('tokenType');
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
    if (isAnyDoctor(this)) return this.doctorID;
    if (isHealthManager(this)) return this.healthManagerID;
    return '';
  }
}

export class LoginResponse {
  expires_in = 0;
  access_token = '';

  static fromJson(json: unknown): LoginResponse {
    const r = new JsonReader('LoginResponse', json);
    const out = new LoginResponse();
    out.expires_in = r.integer('expires_in');
    out.access_token = r.text('access_token');
    return out;
  }

  toJson() {
    return { expires_in: this.expires_in, access_token: this.access_token };
  }
}
