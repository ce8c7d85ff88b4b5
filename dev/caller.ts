// Who is calling: the signed-in practitioner of a request, and what they may name.
import type { DevRequest } from './core';
import { BizFail } from './errors';
import { practitionerOfClaims } from './own';
import type { Practitioner, Role } from './seed/practitioners';

/** The signed-in practitioner, with their identity (the doctor id, or the health-manager id of a health manager). */
export type Caller = Practitioner & { identityID: string };

export interface CallerOptions {
  /** The roles that may call. */
  roles?: readonly Role[];
  /** Values of the request that must be the caller's own ids of these names (checked when the key is given). */
  doctorID?: unknown;
  healthManagerID?: unknown;
  identityID?: unknown;
  /** Message of the refusal (code 403) of another role or of someone else's id. */
  refusal?: string;
}

const ID_KEYS = ['doctorID', 'healthManagerID', 'identityID'] as const;

/** The signed-in practitioner; refuses an expired sign-in (2098), another role or someone else's id (403). */
export function callerOf(req: DevRequest, opts: CallerOptions = {}): Caller {
  const p = practitionerOfClaims(req.claims);
  if (!p) throw new BizFail('2098', '登录已过期，请重新登录');
  const me: Caller = { ...p, identityID: p.role === 'healthManager' ? p.healthManagerID : p.doctorID };
  const refuse = () => new BizFail('403', opts.refusal ?? '无权访问');
  if (opts.roles && !opts.roles.includes(p.role)) throw refuse();
  for (const key of ID_KEYS) if (key in opts && String(opts[key] ?? '') !== me[key]) throw refuse();
  return me;
}
