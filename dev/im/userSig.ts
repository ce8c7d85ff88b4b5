// User signatures of the development messaging service: an HMAC of the user id.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** The signing secret is a setting of the development back end. */
function secret(): string {
  return process.env.DEV_IM_SECRET ?? 'development-im-secret';
}

export function issueUserSig(userId: string): string {
  return createHmac('sha256', secret()).update(`im-user:${userId}`).digest('base64url');
}

export function verifyUserSig(userId: unknown, userSig: unknown): boolean {
  if (typeof userId !== 'string' || !userId || typeof userSig !== 'string') return false;
  const want = Buffer.from(issueUserSig(userId));
  const got = Buffer.from(userSig);
  return want.length === got.length && timingSafeEqual(want, got);
}
