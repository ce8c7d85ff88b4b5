import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Request } from '../http/Request';
import { freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '../test/devBackEnd';
import { Log } from './Log';
import { masked, maskText } from './LogMask';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJwaG9uZSI6IjEzODAwMDAwMDAxIn0.c2lnbmF0dXJlLXNpZ25hdHVyZQ';
const SECRETS = ['13800000001', '330102198803120025', '123456', JWT, 'sig-0123456789'];

describe('the debug log', () => {
  it.each([
    ['a token at any depth', { a: { b: [{ access_token: 'tok-1' }] } }, 'tok-1'],
    ['a messaging signature', { data: { imSign: 'sig-0123456789' }, userSig: 'sig-0123456789' }, 'sig-0123456789'],
    ['the SMS code', { params: { verifycode: '123456' } }, '123456'],
    ['a phone number under any key', { list: [{ note: '请拨打13800000001联系' }] }, '13800000001'],
    ['a phone number under its own key', { user: { phone: 13800000001 } }, '13800000001'],
    ['an ID number', { p: { idNumber: '330102198803120025' }, text: '证件330102198803120025' }, '330102198803120025'],
    ['walk-in identity numbers at any depth', { patientInfo: { patientIdNo: '330102550815026', guardianIdcardNum: '33011019900305017X' } }, '330102550815026'],
    ['a guardian number', { data: [{ guardianIdcardNum: '3301101990' }], idCard: '3301101990' }, '3301101990'],
    ['a token inside a text', { header: `Bearer ${JWT}` }, JWT.split('.')[2]],
  ])('masks %s', (_n, value, secret) => {
    expect(JSON.stringify(masked(value))).not.toContain(secret);
  });

  it('keeps other values, and survives cycles and BigInts', () => {
    const v: Record<string, unknown> = { name: '林晓岚', count: 3, big: 2n, list: [1, '2'] };
    v.self = v;
    expect(masked(v)).toEqual({ name: '林晓岚', count: 3, big: '2n', list: [1, '2'], self: '[circular]' });
    expect(maskText('138****0001 订单 20240512123456789')).toBe('138****0001 订单 20240512123456789');
  });
});

describe('a line logged before the masking has loaded', () => {
  it('is printed, masked, once it has', async () => {
    vi.resetModules();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { Log: fresh } = await import('./Log');
    fresh.enabled = true;
    fresh.d('登录', { user: { phone: '13800000001' } }, new Error(`token ${JWT}`));
    await until(() => debug.mock.calls.length > 0);
    const text = JSON.stringify(debug.mock.calls);
    debug.mockRestore();
    expect(text).toContain('登录');
    for (const s of ['13800000001', JWT]) expect(text).not.toContain(s);
  });
});

describe('the request lines of the debug log', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    dev = await startBackEnd({ modules: [] });
    dev.api.route('POST', 'test/secrets', () => ({ access_token: JWT, imSign: 'sig-0123456789', user: { phone: '13800000001' } }));
  });
  afterAll(() => dev.close());
  beforeEach(() => {
    freshClient();
    signedIn('doctor');
  });

  it('show neither what was sent nor what came back in clear', async () => {
    Log.enabled = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let done = false;
    void Request.post(
      'test/secrets',
      { phone: '13800000001', verifycode: '123456', nested: { idNumber: '330102198803120025', note: '手机13800000001' } },
      false,
      () => {},
      () => (done = true),
    );
    await until(() => done);
    const text = JSON.stringify(debug.mock.calls);
    debug.mockRestore();
    Log.enabled = false;
    expect(text).toContain('request parameters');
    expect(text).toContain('request success');
    for (const s of SECRETS) expect(text).not.toContain(s);
  });
});
