// Turning a sign-in reply into the stored user and role.
import type { Settlement } from '../../http/Request';
import type { RequestRepository } from '../../http/RequestRepository';
import { Get } from '../../platform/facility/Get';
import { Log } from '../../util/Log';
import { SpUtil } from '../../util/SpUtil';
import { LoginResponse, UserEntity } from '../../util/UserEntity';

/** Claims of a JSON Web Token: three parts, the middle one base64url JSON of an object; null otherwise. */
export function decodeTokenClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    let b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    while (b64.length % 4) b64 += '=';
    const bin = atob(b64);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    return claims as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * Stores the user and the role from a sign-in reply and opens the tab bar as the only route.
 * A reply that is not an object, or whose token or claims do not decode, stores nothing.
 */
export function completeSignIn(data: unknown, role: string): boolean {
  try {
    const reply = LoginResponse.fromJson(data);
    const claims = decodeTokenClaims(reply.access_token);
    if (!claims) return false;
    claims.access_token = reply.access_token;
    claims.expires_in = reply.expires_in;
    claims.roleType = role;
    const user = UserEntity.fromJson(claims);
    SpUtil.notifyUserInfo(user);
    SpUtil.storageValueForKey('roleType', role);
  } catch (e) {
    Log.d(String(e));
    return false;
  }
  void Get.offAllNamed('/tabbar');
  return true;
}

/**
 * Signs in under the role: doctors and platform doctors by `login`, health managers by `healthLogin`.
 * Resolves once the request has settled and any screen change it caused has been made; sends
 * nothing (and returns undefined) for another role.
 */
export function signInAs(
  request: RequestRepository,
  role: string,
  phone: string,
  verifycode: string,
): Promise<Settlement> | undefined {
  const done = (data: unknown) => completeSignIn(data, role);
  let sent: Promise<Settlement>;
  if (role === 'doctor' || role === 'oldDoctor') sent = request.login({ phone, verifycode }, done);
  else if (role === 'healthManager') sent = request.healthLogin({ phone, verifycode }, done);
  else return undefined;
  return Promise.resolve(sent).then(async (s) => {
    await Get.navigator.settled();
    return s;
  });
}
