// The practitioner roles, as the back end names them in "roleType" and "identityCode".

/** `doctor`: online consultation and prescribing; `healthManager`: health consultation; `oldDoctor`: the platform doctor. */
export type Role = 'doctor' | 'healthManager' | 'oldDoctor';

export const ROLES: readonly Role[] = ['doctor', 'healthManager', 'oldDoctor'];

/** A stored user or anything else with a role type, a role text (e.g. a record's "identityCode"), or nothing. */
export type RoleHolder = { readonly roleType: string } | unknown;

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** The role of a user or a role text; undefined for none or an unknown one. */
export function roleOf(who: RoleHolder): Role | undefined {
  const value = typeof who === 'object' && who !== null && 'roleType' in who ? who.roleType : who;
  return isRole(value) ? value : undefined;
}

export const isPlatformDoctor = (who: RoleHolder): boolean => roleOf(who) === 'oldDoctor';

/** The online-consultation doctor (not the platform doctor). */
export const isDoctor = (who: RoleHolder): boolean => roleOf(who) === 'doctor';

export const isHealthManager = (who: RoleHolder): boolean => roleOf(who) === 'healthManager';

/** Both doctor roles: they sign in, and are known, by the doctor id. */
export const isAnyDoctor = (who: RoleHolder): boolean => isDoctor(who) || isPlatformDoctor(who);
