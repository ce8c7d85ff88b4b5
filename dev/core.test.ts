/*
 * Exercises a running development back end over HTTP: operation replies, injected faults, reset
 * and the served app shell. Tests send client requests with a bearer token, and use the kit's
 * control calls to set faults or state and to read the request log. One server serves every test,
 * and several assertions count log entries or pending faults, so they hold only when nothing is
 * left over from earlier requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { devBackEnd } from './testKit';
import { catalogue } from '../src/http/api/catalogue';

const kit = devBackEnd({ modules: ['shell'], page: '<!doctype html><html><head><title>t</title></head><body></body></html>' });

let token = '';
beforeEach(async () => {
  token = (await kit.ctl.token('doctor')).access_token;
});

/**
 * Sends the arguments as a query string for GET and as JSON otherwise, and returns only the parsed
 * reply, so the HTTP status is lost. An UPLOAD row can't go through here, because the server
 * registers it under POST.
 */
const call = async (name: keyof typeof catalogue, body: Record<string, string> = {}) => {
  const row = catalogue[name];
  const url = new URL(`${kit.dev.origin}/api/${row.path.replace(/^\/+/, '')}`);
  if (row.verb === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, v);
  const res = await fetch(url, {
    method: row.verb,
    headers: { authorization: `Bearer ${token}`, ...(row.verb !== 'GET' && { 'content-type': 'application/json' }) },
    body: row.verb === 'GET' ? undefined : JSON.stringify(body),
  });
  return res.json();
};

describe('operations by name', () => {
  it('answers at the row\'s verb and path; an operation nobody handles answers an empty success', async () => {
    expect((await call('versionCheck')).data).toMatchObject({ needUpdate: false });
    expect(await call('getInquiryStatus')).toMatchObject({ success: true, data: null });
    // The log is oldest first, so these are the two calls above only if it was empty before them.
    const [a, b] = await kit.ctl.requests();
    expect([a.op, a.path, b.op]).toEqual(['versionCheck', 'baseconfig/app-version/checkAppVersion', 'getInquiryStatus']);
  });

  it('refuses a second handler for one endpoint, an unknown name, and a catalogue path by hand', () => {
    expect(() => kit.dev.api.handle('login', () => null)).toThrow('handled already');
    // A handler belongs to the endpoint, so a name also counts as handled when another name
    // sharing its verb and path has one.
    expect(() => kit.dev.api.handle('futureUploadImage', () => null)).toThrow('handled already');
    expect(() => kit.dev.api.handle('noSuchOperation' as never, () => null)).toThrow('no operation named');
    // The leading slash is stripped before the lookup, so this still matches the catalogue's key.
    expect(() => kit.dev.api.route('POST', '/drelklogin/tessarizeAuth/doctorLogin', () => null)).toThrow('handle it by name');
  });

  it('version check: "needUpdate", "newVersion", "verDesc", "resUrl", set through the control API and reset to seed', async () => {
    const seeded = (await call('versionCheck')).data;
    expect(Object.keys(seeded).sort()).toEqual(['needUpdate', 'newVersion', 'resUrl', 'verDesc']);
    await kit.ctl.version({ needUpdate: true, newVersion: '2.0.0', verDesc: '一\\n二' });
    // Fields not sent, here resUrl, must keep their seeded values.
    expect((await call('versionCheck')).data).toEqual({ ...seeded, needUpdate: true, newVersion: '2.0.0', verDesc: '一\\n二' });
    await kit.ctl.reset();
    expect((await call('versionCheck')).data).toEqual(seeded);
  });

  it('departments carry their sub-departments under "sysDicts"', async () => {
    const { data } = await call('querySysDictAndSonDictByCode');
    expect(data.length).toBeGreaterThan(0);
    for (const d of data) {
      expect(d).toMatchObject({ dictName: expect.any(String), dictCode: expect.any(String), sysDicts: expect.any(Array) });
      for (const s of d.sysDicts) expect(s).toMatchObject({ dictName: expect.any(String), dictCode: expect.any(String) });
    }
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(data[0].sonDictList).toBeUndefined();
  });

  it('a flat dictionary answers only under its own system code', async () => {
    expect((await call('querySysDictByCode', { groupCode: 'D_DOCTOR_DOCTOR_TITLE', systemCode: 'DOCTOR' })).data.map((d: any) => d.dictName)).toContain('主治医师');
    expect((await call('querySysDictByCode', { groupCode: 'D_DOCTOR_DOCTOR_TITLE', systemCode: 'MEDICAL' })).data).toEqual([]);
  });
});

describe('faults', () => {
  it('hit the n-th matching request, by name or path, as many times as asked', async () => {
    // With nth 2 and times 2, calls 2 and 3 fail while 1 and 4 succeed. The path fault below gives
    // neither and hits just the first match.
    await kit.ctl.fault({ kind: 'business', op: 'versionCheck', nth: 2, times: 2, message: '第二次' });
    await kit.ctl.fault({ kind: 'business', path: '/baseconfig/sysDict/querySysDictByCode', message: '字典' });
    const got = [];
    for (let i = 0; i < 4; i++) got.push((await call('versionCheck')).message);
    got.push((await call('querySysDictByCode')).message, (await call('querySysDictByCode')).message);
    expect(got).toEqual(['操作成功', '第二次', '第二次', '操作成功', '字典', '操作成功']);
    expect(await kit.ctl.call('GET', 'fault')).toEqual([]);
  });

  it('by name hits every operation sharing the endpoint', async () => {
    await kit.ctl.fault({ kind: 'http500', op: 'futureUploadImage' });
    // No content-type is set, so that fetch adds the multipart one with its boundary.
    const r = await fetch(`${kit.dev.origin}/api/file/sysFile/upload`, { method: 'POST', body: new FormData(), headers: { authorization: `Bearer ${token}` } });
    expect(r.status).toBe(500);
  });

  it.each([
    ['an unknown kind', { kind: 'boom' }],
    ['an unknown operation', { kind: 'drop', op: 'nope' }],
    ['a negative count', { kind: 'drop', times: -1 }],
    ['a count that is not a number', { kind: 'drop', times: 'abc' }],
    ['a zero n-th', { kind: 'drop', nth: 0 }],
    ['a fractional delay', { kind: 'delay', delayMs: 1.5 }],
    ['a path that is not a text', { kind: 'drop', path: 3 }],
  ])('refuse %s', async (_n, body) => {
    const r = await kit.ctl.send('POST', 'fault', body);
    expect(r.status).toBe(400);
    // A refused fault must not reach the list, where it would disturb later requests.
    expect(await kit.ctl.call('GET', 'fault')).toEqual([]);
  });

  it('reset drops faults, log and state', async () => {
    await kit.ctl.fault({ kind: 'drop' });
    await kit.ctl.call('POST', 'version', { needUpdate: true });
    await kit.ctl.reset();
    // A surviving drop fault would cut the connection and make this call reject.
    expect((await call('versionCheck')).data.needUpdate).toBe(false);
    // Control requests aren't logged, so only the call after the reset counts.
    expect(await kit.ctl.requests({ op: 'versionCheck' })).toHaveLength(1);
  });
});

it('the app shell names the management site of this back end', async () => {
  // The path /login has no extension and names no file, so it falls back to index.html.
  for (const p of ['/', '/index.html', '/login']) {
    const html = await (await fetch(kit.dev.origin + p)).text();
    // The server builds this address from the request's Host and the management port, so it equals
    // manageOrigin only when both use the same host name.
    expect(html).toContain(`<meta name="ziv-manage-host" content="${kit.dev.manageOrigin}">`);
  }
  const page = await fetch(`${kit.dev.manageOrigin}/privacy/protocol`);
  expect(await page.text()).toContain('<h1>隐私政策</h1>');
});
