/*
 * Tests how a sign-in reply becomes a stored user and role, and what the user is told when it
 * cannot. The completeSignIn tests feed hand-built tokens straight in, with storage fresh and
 * navigation stubbed for each case. The signInAs tests instead send a real request to a test back
 * end that is told to fail in a chosen way, and compare the toasts shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '../../common/EasyLoading';
import { RequestRepository } from '../../http/RequestRepository';
import { MemoryStore } from '../../platform/device/KeyValueStore';
import { Get } from '../../platform/facility/Get';
import { freshClient, startBackEnd, type TestBackEnd } from '../../test/devBackEnd';
import { Log } from '../../util/Log';
import { SpUtil } from '../../util/SpUtil';
import { ToastUtils } from '../../util/ToastUtils';
import { completeSignIn, decodeTokenClaims, MAX_TOKEN_LENGTH, SIGN_IN_REFUSED, signInAs, TOKEN_TOO_LONG, UNREADABLE_SIGN_IN } from './SignIn';

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');
/**
 * Only the middle part carries data; the header and signature are placeholders, which works
 * because decodeTokenClaims counts the parts but reads just the second.
 */
const token = (claims: unknown) => `h.${b64url(JSON.stringify(claims))}.sig`;

describe('completeSignIn', () => {
  let store: MemoryStore;
  let nav: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    Log.enabled = false;
    store = freshClient();
    nav = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  });
  afterEach(() => nav.mockRestore());

  // The extra claim shows that unknown names do not make the parse fail, and identityID is
  // expected to equal doctorID although the token has no such claim.
  it('stores the claims with token, expiry and role, and opens the tab bar alone', () => {
    const t = token({ doctorID: 'd-1', name: '林晓岚', phone: '13800000001', auditStatus: 2, unknownClaim: 'x' });
    expect(completeSignIn({ access_token: t, expires_in: 3600 }, 'oldDoctor')).toBe(true);
    const user = SpUtil.getUserInfo()!;
    expect(user).toMatchObject({ doctorID: 'd-1', name: '林晓岚', access_token: t, expires_in: 3600, roleType: 'oldDoctor', auditStatus: 2 });
    expect(user.identityID).toBe('d-1');
    // The role is stored as JSON text, so the raw string includes the quotes.
    expect(store.getString('roleType')).toBe('"oldDoctor"');
    expect(nav).toHaveBeenCalledWith('/tabbar');
  });

  // The claims take 20 bytes, which encode to 27 characters without padding. The decoder adds one
  // = to reach 28, a multiple of four, before calling atob.
  it('decodes UTF-8 claims whose base64url lost its padding', () => {
    const t = token({ name: '周雨柚' });
    expect(t.split('.')[1]).not.toContain('=');
    expect(decodeTokenClaims(t)).toEqual({ name: '周雨柚' });
  });

  // The bad tokens are short printable ASCII, so they pass sendableToken and fail later. Wrong
  // part counts, broken JSON and list claims make decodeTokenClaims return null; the numeric phone
  // decodes well and is turned down when the user is built, through the catch block.
  it.each([
    ['data that is not an object', 'a token'],
    ['data that is a list', [1]],
    ['a token of two parts', { access_token: 'a.b' }],
    ['a token of four parts', { access_token: `h.${b64url('{}')}.s.x` }],
    ['a middle part that is not JSON', { access_token: `h.${b64url('not json')}.s` }],
    ['claims that are a list', { access_token: token([1, 2]) }],
    ['a claim of the wrong kind', { access_token: token({ phone: 13800000001 }) }],
    ['an expiry that is not an integer', { access_token: token({}), expires_in: '3600' }],
  ])('stores nothing, stays and says so for %s', (_name, data) => {
    expect(completeSignIn(data, 'doctor')).toBe(false);
    expect(store.getString('user_info')).toBeNull();
    expect(store.getString('roleType')).toBeNull();
    expect(nav).not.toHaveBeenCalled();
    expect(ToastUtils.history()).toEqual([UNREADABLE_SIGN_IN]);
  });

  // These claims would decode, but sendableToken runs first. A newline or a non-ASCII character
  // gets the same toast as excess length, because one check covers both.
  it.each([
    ['longer than a header carries', `${token({ doctorID: 'd-1' })}${'x'.repeat(MAX_TOKEN_LENGTH)}`],
    ['with a character a header cannot carry', token({ doctorID: 'd-1' }).replace('sig', 'si\ng')],
    ['with a character beyond ASCII', token({ doctorID: 'd-1' }).replace('sig', '签名')],
  ])('refuses a token %s, storing nothing and saying so', (_name, t) => {
    expect(completeSignIn({ access_token: t, expires_in: 3600 }, 'doctor')).toBe(false);
    expect(store.getString('user_info')).toBeNull();
    expect(nav).not.toHaveBeenCalled();
    expect(ToastUtils.history()).toEqual([TOKEN_TOO_LONG]);
  });

  // Padded to exactly MAX_TOKEN_LENGTH, which the <= comparison still accepts. The padding extends
  // the signature part, so the claims stay readable.
  it('takes a token just within the limit', () => {
    const t = token({ doctorID: 'd-1' });
    const long = t + 'x'.repeat(MAX_TOKEN_LENGTH - t.length);
    expect(completeSignIn({ access_token: long, expires_in: 1 }, 'doctor')).toBe(true);
    expect(ToastUtils.history()).toEqual([]);
  });
});

describe('signInAs', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());

  // With an empty message signInAs adds its own toast; with a message the request pipeline has
  // already shown it, so a second toast would be a duplicate.
  it.each([
    ['a refusal without a message', { kind: 'business', code: '500', message: '' }, [SIGN_IN_REFUSED]],
    ['a refusal with its message', { kind: 'business', code: '3001', message: '验证码错误' }, ['验证码错误']],
    ['a reply that is not JSON', { kind: 'nonjson' }, ['未知异常']],
  ] as const)('after %s says so once and stays', async (_name, fault, toasts) => {
    freshClient();
    await dev.ctl.reset();
    await dev.ctl.fault({ ...fault, op: 'login' });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // signInAs resolves after the request and any navigation have settled, so the checks below
    // need no further waiting.
    await signInAs(Get.find(RequestRepository), 'doctor', '13800000001', '123456');
    err.mockRestore();
    // Toasts can come from either channel, so both histories are joined; an exact match also
    // catches one shown twice.
    expect([...ToastUtils.history(), ...EasyLoading.toastHistory()]).toEqual(toasts);
    expect(SpUtil.getUserInfo()).toBeNull();
  });
});
