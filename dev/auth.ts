// Sign-in tokens of the development back end: HS256 JWTs with an expiry.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { BizFail } from './errors';
import type { Practitioner } from './seed/practitioners';

/** Secret the tokens are signed with: DEV_JWT_SECRET, or a new random one each start. */
export const DEV_JWT_SECRET = process.env.DEV_JWT_SECRET || randomBytes(32).toString('base64url');

export const TOKEN_LIFETIME_S = 7 * 24 * 3600;

const b64url = (v: string | Buffer) => Buffer.from(v).toString('base64url');

export function signToken(claims: Record<string, unknown>, secret = DEV_JWT_SECRET): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export type TokenCheck = { claims: Record<string, any> } | { refused: 'invalid' | 'expired' };

/** Claims of tokens whose signature was checked already, newest last. */
const checked = new Map<string, Record<string, any>>();
/** Token ids ("jti") signed out, with their expiry in epoch seconds. */
const revoked = new Map<string, number>();

/** Signs the token of these claims out: it is refused from now on, until it would have expired anyway. */
export function revokeToken(claims: Record<string, any>): void {
  if (typeof claims.jti !== 'string') return;
  const now = Date.now() / 1000;
  for (const [id, exp] of revoked) if (exp <= now) revoked.delete(id);
  revoked.set(claims.jti, Number(claims.exp) || now + TOKEN_LIFETIME_S);
}

/**
 * A token is good when this back end signed it, its expiry ("exp", required) is still ahead and it was
 * not signed out.
 */
export function checkToken(token: string | null, secret = DEV_JWT_SECRET): TokenCheck {
  const c = checkSigned(token, secret);
  return 'claims' in c && typeof c.claims.jti === 'string' && revoked.has(c.claims.jti) ? { refused: 'invalid' } : c;
}

function checkSigned(token: string | null, secret: string): TokenCheck {
  const known = secret === DEV_JWT_SECRET && token ? checked.get(token) : undefined;
  if (known) return known.exp * 1000 <= Date.now() ? { refused: 'expired' } : { claims: known };
  const c = verifySignature(token, secret);
  if ('claims' in c && secret === DEV_JWT_SECRET) {
    checked.set(token!, c.claims);
    if (checked.size > 1000) checked.delete(checked.keys().next().value!);
  }
  return c;
}

function verifySignature(token: string | null, secret: string): TokenCheck {
  const parts = (token ?? '').split('.');
  if (parts.length !== 3) return { refused: 'invalid' };
  const want = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const got = Buffer.from(parts[2], 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return { refused: 'invalid' };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return { refused: 'invalid' };
  }
  if (!claims || typeof claims !== 'object' || typeof (claims as any).exp !== 'number') return { refused: 'invalid' };
  if ((claims as any).exp * 1000 <= Date.now()) return { refused: 'expired' };
  return { claims: claims as Record<string, any> };
}

/** Claims of a good token; null otherwise. */
export function verifyToken(token: string, secret = DEV_JWT_SECRET): Record<string, any> | null {
  const c = checkToken(token, secret);
  return 'claims' in c ? c.claims : null;
}

/** A signature of `text` by this back end: an address that carries it was handed out by the back end. */
export function capability(text: string): string {
  return createHmac('sha256', DEV_JWT_SECRET).update(`capability\n${text}`).digest('base64url').slice(0, 22);
}

/** The signature `sig` is the back end's own of `text`. */
export function capabilityOk(text: string, sig: unknown): boolean {
  const want = Buffer.from(capability(text));
  const got = Buffer.from(typeof sig === 'string' ? sig : '');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** The messaging id of the token's practitioner: the doctor's or the health manager's id. */
export function ownId(claims: Record<string, any>): string {
  return String(claims.doctorID || claims.healthManagerID || '');
}

/** Refuses a body field that names someone other than the signed-in practitioner. */
export function requireCaller(claims: Record<string, any> | null, value: unknown, claim: string): void {
  const own = claims?.[claim];
  if (typeof own !== 'string' || !own || value !== own) throw new BizFail('403', '无权操作其他用户的数据');
}

/** The token a sign-in hands to the practitioner. */
export function tokenFor(p: Practitioner): string {
  const now = Math.floor(Date.now() / 1000);
  return signToken({
    id: p.id,
    doctorID: p.doctorID,
    healthManagerID: p.healthManagerID,
    staffID: p.staffID,
    name: p.name,
    user_name: p.name,
    orgCode: p.orgCode,
    orgID: p.orgID,
    sectionCode: p.sectionCode,
    sectionName: p.sectionName,
    titleName: p.titleName,
    practiceCode: p.practiceCode,
    phone: p.phone,
    userpic: p.userpic,
    idNumber: p.idNumber,
    goodAt: p.goodAt,
    auditStatus: p.auditStatus,
    tokenType: 'app',
    jti: randomUUID(),
    iat: now,
    exp: now + TOKEN_LIFETIME_S,
  });
}
