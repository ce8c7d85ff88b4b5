// Turning a sign-in reply into the stored user and role.
import type { Settlement } from '../../http/Request';
import type { RequestRepository } from '../../http/RequestRepository';
import { Get } from '../../platform/facility/Get';
import { Log } from '../../util/Log';
import { SpUtil } from '../../util/SpUtil';
import { ToastUtils } from '../../util/ToastUtils';
import { LoginResponse, UserEntity } from '../../util/UserEntity';
import { isAnyDoctor, isHealthManager } from '../../model/Role';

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

/** Longest token the client sends in its bearer header (the back end limits a request's headers). */
export const MAX_TOKEN_LENGTH = 8192;

/** Whether a token can go out in a header: visible ASCII only, and not too long. */
export const sendableToken = (token: string): boolean => token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);

/** Shown when a sign-in reply arrived but cannot be used. */
export const UNREADABLE_SIGN_IN = '登录信息无法识别，请重试';
export const TOKEN_TOO_LONG = '登录令牌过长，无法使用';
/** Shown when the back end refused a sign-in without saying why. */
export const SIGN_IN_REFUSED = '登录失败，请重试';

/**
 * Stores the user and the role from a sign-in reply and opens the tab bar as the only route.
 * A reply that is not an object, or whose token or claims do not decode or cannot be sent, stores
 * nothing and says so.
 */
export function completeSignIn(data: unknown, role: string): boolean {
  try {
    const reply = LoginResponse.fromJson(data);
    if (reply.access_token !== '' && !sendableToken(reply.access_token)) {
      ToastUtils.show(TOKEN_TOO_LONG);
      return false;
    }
    const claims = decodeTokenClaims(reply.access_token);
    if (!claims) {
      ToastUtils.show(UNREADABLE_SIGN_IN);
      return false;
    }
    claims.access_token = reply.access_token;
    claims.expires_in = reply.expires_in;
    claims.roleType = role;
    const user = UserEntity.fromJson(claims);
    SpUtil.notifyUserInfo(user);
    SpUtil.storageValueForKey('roleType', role);
  } catch (e) {
    Log.d(String(e));
    ToastUtils.show(UNREADABLE_SIGN_IN);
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
  if (isAnyDoctor(role)) sent = request.login({ phone, verifycode }, done);
  else if (isHealthManager(role)) sent = request.healthLogin({ phone, verifycode }, done);
  else return undefined;
  return Promise.resolve(sent).then(async (s) => {
    // The pipeline shows a refusal's message; one without a message still says the sign-in failed.
    if (s.outcome === 'refused' && !s.message) ToastUtils.show(SIGN_IN_REFUSED);
    await Get.navigator.settled();
    return s;
  });
}
