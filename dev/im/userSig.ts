// User signatures of the development messaging service: the user id and an expiry, with an HMAC.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signature is good: the seven days a sign-in lasts. */
export const USER_SIG_LIFETIME_S = 7 * 24 * 3600;

/** The signing secret: DEV_IM_SECRET, or a new random one each start. */
const SECRET = process.env.DEV_IM_SECRET || randomBytes(32).toString('base64url');

const mac = (userId: string, exp: number) => createHmac('sha256', SECRET).update(`im-user:${userId}:${exp}`).digest('base64url');

export function issueUserSig(userId: string, lifetimeS = USER_SIG_LIFETIME_S, now = Date.now()): string {
  const exp = Math.floor(now / 1000) + lifetimeS;
  return `${exp}.${mac(userId, exp)}`;
}

export function verifyUserSig(userId: unknown, userSig: unknown, now = Date.now()): boolean {
  if (typeof userId !== 'string' || !userId || typeof userSig !== 'string') return false;
  const m = /^(\d{1,12})\.([A-Za-z0-9_-]+)$/.exec(userSig);
  if (!m) return false;
  const exp = Number(m[1]);
  if (exp * 1000 <= now) return false;
  const want = Buffer.from(mac(userId, exp));
  const got = Buffer.from(m[2]);
  return want.length === got.length && timingSafeEqual(want, got);
}
