// The stored user of a seeded practitioner signed in on the development back end.
import type { Role } from './DevControl';
import type { TestBackEnd } from './devBackEnd';

/** What the sign-in stores under "user_info": the token's claims, the token and the role. */
export async function storedUser(dev: TestBackEnd, role: Role): Promise<Record<string, unknown>> {
  const { access_token, expires_in } = await dev.ctl.token(role);
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  return { ...claims, access_token, expires_in, roleType: role };
}
