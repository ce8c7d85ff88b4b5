// Sign-in tokens of the development back end: HS256 JWTs with an expiry.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Practitioner } from './seed/practitioners';

/** Secret the development tokens are signed with. */
export const DEV_JWT_SECRET = process.env.DEV_JWT_SECRET ?? 'ziv-dev-secret-change-me';

export const TOKEN_LIFETIME_S = 7 * 24 * 3600;

const b64url = (v: string | Buffer) => Buffer.from(v).toString('base64url');

export function signToken(claims: Record<string, unknown>, secret = DEV_JWT_SECRET): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** Claims of a token signed by this back end and not expired; null otherwise. */
export function verifyToken(token: string, secret = DEV_JWT_SECRET): Record<string, any> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const want = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const got = Buffer.from(parts[2], 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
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
