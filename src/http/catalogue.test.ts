import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RawReply, type DevServer, type MultipartPart, type RecordedRequest } from '../../dev/core';
import { Config, EnvModel } from '../app/EnvModel';
import { EasyLoading } from '../common/EasyLoading';
import { Network } from '../platform/device/Network';
import { control, freshClient, startBackEnd, until } from '../test/devBackEnd';
import { SpUtil } from '../util/SpUtil';
import { UserEntity } from '../util/UserEntity';
import { catalogue } from './api/catalogue';
import { platformCode } from './api/CoreApi';
import { isCallerList, isCallerMap, takesValue, type Field, type OperationRow } from './api/operation';
import { RequestRepository } from './RequestRepository';

let dev: DevServer;
let repo: Record<string, (...args: unknown[]) => unknown>;
const stored = Object.assign(new UserEntity(), {
  id: 'user-7',
  doctorID: 'doc-7',
  phone: '13800000007',
  tokenType: 'bearer',
  access_token: 'tok-7',
  roleType: 'doctor',
});
const testEnv = () =>
  new EnvModel({
    baseUrl: `${dev.origin}/api/`,
    uploadUrl: `${dev.origin}/api/`,
    orgID: 'org-7',
    appCode: 'QVX',
    imAppID: 1400000007,
    toUserName: 'gh_patient_7',
  });

beforeAll(async () => {
  dev = await startBackEnd();
  Config.env = testEnv();
});
afterAll(() => dev.close());

beforeEach(() => {
  freshClient();
  dev.reset();
  Config.env = testEnv();
  Network.isConnected = async () => true;
  SpUtil.putUserInfo(stored);
  repo = new RequestRepository() as unknown as typeof repo;
});

const rows = Object.entries(catalogue);
const tableRows = rows.filter(([, r]) => r.verb !== 'UPLOAD');
const norm = (path: string) => path.replace(/^\/+/, '');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Sample values per kind: texts that need encoding, an integer, a fraction, both booleans.
function sample(f: Field, i: number): unknown {
  switch (f.kind) {
    case 'str':
      return `${f.key} 值&=${i}`;
    case 'int':
      return 10 + i;
    case 'num':
      return 12.5 + i;
    case 'bool':
      return i % 2 === 1;
    case 'list':
      return [{ n: i, key: f.key }, { n: i + 1 }];
    case 'object':
      return { key: f.key, n: i };
  }
}

/** What the wire must carry for a field, whoever fills it. */
function expected(f: Field, i: number): unknown {
  switch (f.source) {
    case 'arg':
      return sample(f, i);
    case 'env':
      return Config.env[f.prop];
    case 'fixed':
      return f.value;
    case 'user':
      return stored[f.prop];
    case 'computed':
      return f.compute();
    case 'nested':
      return Object.fromEntries(f.fields.map((g, j) => [g.key, expected(g, i * 10 + j)]));
  }
}

/** What the caller passes: its own map or list as it stands, or the argument object in reverse key order. */
function callArgument(r: OperationRow): { value: unknown; wire: unknown } {
  if (isCallerList(r.sends)) {
    const list = [
      { keyID: 'q2', replyContent: '第二条', sortNo: 1 },
      { keyID: 'q1', replyContent: '第一条', sortNo: 2 },
    ];
    return { value: list, wire: list };
  }
  const fields = isCallerMap(r.sends) ? r.sends.fields : r.sends;
  const wire = Object.fromEntries(fields.map((f, i) => [f.key, expected(f, i)]));
  if (isCallerMap(r.sends)) return { value: { ...wire }, wire };
  const args = fields
    .map((f, i) => [f.key, expected(f, i)] as const)
    .filter((_e, i) => fields[i].source === 'arg' || fields[i].source === 'nested')
    .reverse();
  return { value: Object.fromEntries(args), wire };
}

interface Outcome {
  fails: [number, string][];
  data: unknown[];
  overlayAtSend: boolean;
  overlayAfter: boolean;
  toasts: string[];
}

/** Calls an operation with recording callbacks; settles on a callback or a toast. */
async function run(name: string, r: OperationRow, value: unknown, withFail = true): Promise<Outcome> {
  const fails: [number, string][] = [];
  const data: unknown[] = [];
  const fail = (c: number, m: string) => fails.push([c, m]);
  const success = (d: unknown) => data.push(d);
  const before = EasyLoading.toastHistory().length;
  const cbs =
    r.callbacks === 'success'
      ? [success]
      : r.callbacks === 'fail, success'
        ? [fail, success]
        : withFail
          ? [success, fail]
          : [success];
  repo[name](...(takesValue(r.sends) ? [value] : []), ...cbs);
  const overlayAtSend = EasyLoading.state.visible;
  await until(() => fails.length + data.length > 0 || EasyLoading.toastHistory().length > before);
  await sleep(15);
  return {
    fails,
    data,
    overlayAtSend,
    overlayAfter: EasyLoading.state.visible,
    toasts: EasyLoading.toastHistory().slice(before),
  };
}

const text = (v: unknown) => (v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

function expectWire(req: RecordedRequest, r: OperationRow, wire: unknown) {
  expect(req.method).toBe(r.verb);
  expect(req.path).toBe(norm(r.path));
  const entries = Object.entries((wire ?? {}) as Record<string, unknown>);
  if (r.verb === 'GET') {
    expect(req.rawUrl.split('?')[0]).toBe('/api/' + norm(r.path));
    expect(req.rawUrl.includes('?')).toBe(entries.length > 0);
    expect(req.query).toEqual(entries.map(([k, v]) => [k, text(v)]));
    expect(req.contentType).toBe('');
  } else if (r.verb === 'DELETE') {
    expect(req.rawUrl).toBe('/api/' + norm(r.path));
    expect(req.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(req.body).toEqual(entries.map(([k, v]) => [k, text(v)]));
  } else {
    expect(req.rawUrl).toBe('/api/' + norm(r.path));
    expect(req.contentType).toBe('application/json; charset=utf-8');
    if (!Array.isArray(wire)) expect(Object.keys(req.body as object)).toEqual(entries.map(([k]) => k));
    // The text fixes order and JSON kinds (numbers, booleans, nulls, nesting) at once.
    expect(req.bodyText).toBe(JSON.stringify(wire));
  }
}

describe('catalogue', () => {
  it('has 158 operations, all on RequestRepository, in the families and counts of the catalogue', () => {
    expect(rows).toHaveLength(158);
    const methods = Object.getOwnPropertyNames(RequestRepository.prototype).filter(
      (n) => n !== 'constructor',
    );
    expect(methods.sort()).toEqual(rows.map(([n]) => n).sort());

    const families = [
      'tessaro/prescribemove/',
      'tessaro/',
      'healthcenter/',
      'drelkuser/',
      'drelklogin/tessarizeAuth/',
      'baseconfig/',
      'notice/',
      'payment/',
      'file/sysFile/upload',
    ];
    const counts: Record<string, Record<string, [number, number]>> = {};
    for (const [, r] of rows) {
      const fam = families.find((f) => norm(r.path).startsWith(f))!;
      const verb = r.verb === 'UPLOAD' ? 'multipart' : r.verb;
      const c = ((counts[fam ?? 'none'] ??= {})[verb] ??= [0, 0]);
      c[0] += 1;
      if (r.overlay) c[1] += 1;
    }
    expect(counts).toEqual({
      'tessaro/': { GET: [41, 18], POST: [26, 19], DELETE: [1, 1] },
      'tessaro/prescribemove/': { GET: [12, 1], POST: [7, 0] },
      'healthcenter/': { GET: [19, 14], POST: [25, 20] },
      'drelkuser/': { GET: [5, 3], POST: [8, 2], DELETE: [1, 0] },
      'drelklogin/tessarizeAuth/': { POST: [4, 4] },
      'baseconfig/': { GET: [1, 0], POST: [2, 0] },
      'notice/': { GET: [1, 0], POST: [1, 1] },
      'payment/': { POST: [2, 2] },
      'file/sysFile/upload': { multipart: [2, 2] },
    });
    expect(rows.filter(([, r]) => norm(r.path).startsWith('healthcenter/qvx/'))).toHaveLength(5);

    // One endpoint is shared by two table operations; the two uploads share theirs.
    const byEndpoint = new Map<string, string[]>();
    for (const [n, r] of rows)
      byEndpoint.set(`${r.verb} ${norm(r.path)}`, [
        ...(byEndpoint.get(`${r.verb} ${norm(r.path)}`) ?? []),
        n,
      ]);
    expect([...byEndpoint.values()].filter((names) => names.length > 1)).toEqual([
      ['uploadImage', 'futureUploadImage'],
      ['getUserInfo', 'getSettingInfo'],
    ]);
  });

  it.each(tableRows)('%s: wire, overlay and callbacks', async (name, r) => {
    const { value, wire } = callArgument(r);

    const ok = await run(name, r, value);
    expect(dev.requests()).toHaveLength(1);
    expectWire(dev.requests()[0], r, wire);
    expect(ok).toMatchObject({
      fails: [],
      data: [null],
      overlayAtSend: r.overlay,
      overlayAfter: false,
      toasts: [],
    });

    await control(dev, 'POST', 'fault', { kind: 'drop', path: norm(r.path) });
    const dropped = await run(name, r, value);
    expect(dropped).toMatchObject({
      data: [],
      overlayAtSend: r.overlay,
      overlayAfter: false,
      toasts: ['未知异常'],
    });
    expect(dropped.fails).toEqual(r.callbacks === 'success' ? [] : [[9999, '未知异常']]);
    if (r.callbacks === 'success, optional fail') {
      await control(dev, 'POST', 'fault', { kind: 'drop', path: norm(r.path) });
      expect(await run(name, r, value, false)).toMatchObject({ fails: [], data: [], toasts: ['未知异常'] });
    }

    await control(dev, 'POST', 'fault', {
      kind: 'business',
      path: norm(r.path),
      code: '3001',
      message: '业务失败',
    });
    expect(await run(name, r, value)).toMatchObject({
      fails: [],
      data: [],
      overlayAfter: false,
      toasts: ['业务失败'],
    });
  });
});
