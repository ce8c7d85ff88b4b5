/*
 * Drives RequestRepository against a development back end and compares the requests recorded there
 * with what the catalogue's rows declare. For a table row, callArgument builds the caller's value
 * and the expected wire from the same row, run makes the call and collects callbacks, overlay and
 * toasts, and expectWire checks the recorded request. Hand-written cases then pin exact URLs and
 * body texts, which a check derived from the rows themselves could not catch. Uploads have their
 * own block because they travel as multipart. The tests share dev, api and Config.env, so the
 * hooks reset these before a test starts counting requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signToken } from '../../dev/auth';
import { RawReply, type DevServer, type MultipartPart, type RecordedRequest } from '../../dev/core';
import { Config, EnvModel } from '../app/EnvModel';
import { EasyLoading } from '../util/EasyLoading';
import { Network } from '../platform/device/Network';
import { control, freshClient, startBackEnd, until } from '../test/devBackEnd';
import { SpUtil } from '../util/SpUtil';
import { UserEntity } from '../util/UserEntity';
import { catalogue } from './api/catalogue';
import { platformCode } from './api/CoreApi';
import { isCallerList, isCallerMap, takesValue, type Field, type OperationRow } from './api/operation';
import { type Settlement } from './Request';
import { RequestRepository } from './RequestRepository';

let dev: DevServer;
let api: RequestRepository;
/**
 * The same object as api, typed loosely so that run can call an operation by the name it has in
 * the catalogue.
 */
let repo: Record<string, (...args: unknown[]) => unknown>;
/**
 * Stored before each test, and read again by expected for fields with source 'user', so both sides
 * of the comparison come from this one object. The token is signed once, when the module loads,
 * and expires 3600 seconds later, so it has to outlast the whole run of the tests.
 */
const stored = Object.assign(new UserEntity(), {
  id: 'user-7',
  doctorID: 'doc-7',
  phone: '13800000007',
  tokenType: 'bearer',
  // The back end checks the token of every operation but sign-in, so the stored one is good.
  access_token: signToken({ id: 'user-7', doctorID: 'doc-7', phone: '13800000007', exp: Math.floor(Date.now() / 1000) + 3600 }),
  roleType: 'doctor',
});
/**
 * A function because dev.origin is known only once the back end has started, and because a test
 * may alter its environment: the 'org-8' case below changes orgID, and the next test must start
 * from 'org-7' again.
 */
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
  // The wire is checked against the bare catalogue answers, whatever replies the screens' modules give.
  dev = await startBackEnd({ modules: [] });
  Config.env = testEnv();
});
afterAll(() => dev.close());

beforeEach(() => {
  freshClient();
  dev.reset();
  Config.env = testEnv();
  // Keeps the result of the tests independent of the connectivity the device layer would report.
  Network.isConnected = async () => true;
  // Cases that need a client without a user delete this entry in their own setup, which runs after
  // this hook.
  SpUtil.putUserInfo(stored);
  api = new RequestRepository();
  repo = api as unknown as typeof repo;
});

const rows = Object.entries(catalogue);
/**
 * Uploads are left out: run and expectWire know neither multipart bodies nor the file argument,
 * and the 'image upload' tests cover them.
 */
const tableRows = rows.filter(([, r]) => r.verb !== 'UPLOAD');
/**
 * The back end records paths without a leading slash, so '/tessaro/x' and 'tessaro/x' must compare
 * as equal.
 */
const norm = (path: string) => path.replace(/^\/+/, '');

// Sample values per kind: texts that need encoding, an integer, a fraction, both booleans.
function sample(f: Field, i: number): unknown {
  switch (f.kind) {
    case 'str':
      // A field phone at position 1 gives 'phone 值&=1'. The space, the non-ASCII character, '&'
      // and '=' would each damage a query or form body that was not encoded, and the key inside
      // the value exposes two swapped fields.
      return `${f.key} 值&=${i}`;
    case 'int':
      return 10 + i;
    case 'num':
      // Stays a fraction for any integer position (12.5, 13.5, 14.5), so a value cut to an integer
      // on its way is noticed.
      return 12.5 + i;
    case 'bool':
      // Even positions give false, so a sender that dropped falsy values would fail on them.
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
      // Looked up when the expectation is built, so it follows the environment that beforeEach has
      // just set.
      return Config.env[f.prop];
    case 'fixed':
      return f.value;
    case 'user':
      return stored[f.prop];
    case 'computed':
      // The test evaluates the field itself, so the comparison holds only if compute gives the
      // same value again when the request is built.
      return f.compute();
    case 'nested':
      // Subfields may have any source too, hence the recursion. Under a nested field at position 3
      // they get the positions 30, 31 and so on, which keeps their samples apart from those of the
      // outer neighbours at 3 and 4.
      return Object.fromEntries(f.fields.map((g, j) => [g.key, expected(g, i * 10 + j)]));
  }
}

/** What the caller passes: its own map or list as it stands, or the argument object in reverse key order. */
function callArgument(r: OperationRow): { value: unknown; wire: unknown } {
  if (isCallerList(r.sends)) {
    // Deliberately not in the order of keyID: the list has to arrive in the caller's order, as the
    // same JSON array.
    const list = [
      { keyID: 'q2', replyContent: '第二条', sortNo: 1 },
      { keyID: 'q1', replyContent: '第一条', sortNo: 2 },
    ];
    return { value: list, wire: list };
  }
  const fields = isCallerMap(r.sends) ? r.sends.fields : r.sends;
  const wire = Object.fromEntries(fields.map((f, i) => [f.key, expected(f, i)]));
  // With a caller map the caller fills in the fields of every source, so value and wire have equal
  // content. The copy protects the expectation from an operation that writes into the map, as
  // uploadImage does with fileList.
  if (isCallerMap(r.sends)) return { value: { ...wire }, wire };
  // Keeps the fields the caller supplies; env, fixed, user and computed ones are left for the
  // repository to add. The filter looks up fields by position, so it must run before the reversal.
  // Reversing proves that the order on the wire comes from the row: for fields a, b, c the caller
  // passes c, b, a and the request must still carry a, b, c. The inside of a nested object is not
  // reversed here; the summary case further down covers that.
  const args = fields
    .map((f, i) => [f.key, expected(f, i)] as const)
    .filter((_e, i) => fields[i].source === 'arg' || fields[i].source === 'nested')
    .reverse();
  return { value: Object.fromEntries(args), wire };
}

/**
 * What one call did, as run saw it. The callbacks are collected in lists, so one that fires twice
 * shows up as a second entry.
 */
interface Outcome {
  fails: [number, string][];
  data: unknown[];
  overlayAtSend: boolean;
  overlayAfter: boolean;
  toasts: string[];
}

/** Calls an operation with recording callbacks and waits until it has settled. */
async function run(name: string, r: OperationRow, value: unknown, withFail = true): Promise<Outcome> {
  const fails: [number, string][] = [];
  const data: unknown[] = [];
  const fail = (c: number, m: string) => fails.push([c, m]);
  const success = (d: unknown) => data.push(d);
  // The history grows over several calls within a test. With one toast already there, before is 1
  // and the slice at the end returns what this call added.
  const before = EasyLoading.toastHistory().length;
  // The row's callbacks text fixes the positions of the callbacks. Mixing up 'fail, success' and
  // 'success, optional fail' would deliver data to the failure callback. For the optional form,
  // withFail = false leaves the second one out altogether.
  const cbs =
    r.callbacks === 'success'
      ? [success]
      : r.callbacks === 'fail, success'
        ? [fail, success]
        : withFail
          ? [success, fail]
          : [success];
  // An operation that takes no value expects its callbacks first, so nothing may be passed in the
  // value's place, not even undefined. Calling through repo[name] keeps the repository as this.
  const settled = repo[name](...(takesValue(r.sends) ? [value] : []), ...cbs) as Promise<Settlement>;
  // Read before anything is awaited: an operation with an overlay must show it by the time the
  // call returns, not when the reply comes.
  const overlayAtSend = EasyLoading.state.visible;
  await settled;
  return {
    fails,
    data,
    overlayAtSend,
    overlayAfter: EasyLoading.state.visible,
    toasts: EasyLoading.toastHistory().slice(before),
  };
}

/**
 * The text a value takes in a query or form: null becomes empty, false becomes 'false', 12.5
 * becomes '12.5', and lists and objects become their JSON.
 */
const text = (v: unknown) => (v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/**
 * The verb decides where the fields travel: GET puts them in the query, DELETE in a form body, the
 * remaining verbs in a JSON body. Expected values pass through dev.masked because the recorded
 * request is masked as well; comparing the bare wire would fail on a masked field.
 */
function expectWire(req: RecordedRequest, r: OperationRow, wire: unknown) {
  expect(req.method).toBe(r.verb);
  expect(req.path).toBe(norm(r.path));
  const entries = Object.entries((wire ?? {}) as Record<string, unknown>);
  if (r.verb === 'GET') {
    // Compared on the raw URL, so a doubled slash between the base address, which ends in one, and
    // the path would be noticed.
    expect(req.rawUrl.split('?')[0]).toBe('/api/' + norm(r.path));
    // Without fields the URL must not end in a bare question mark.
    expect(req.rawUrl.includes('?')).toBe(entries.length > 0);
    // The log masks secrets (the SMS code) the same way every time.
    expect(req.query).toEqual(dev.masked(entries.map(([k, v]) => [k, text(v)])));
    expect(req.contentType).toBe('');
  } else if (r.verb === 'DELETE') {
    expect(req.rawUrl).toBe('/api/' + norm(r.path));
    expect(req.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(req.body).toEqual(dev.masked(entries.map(([k, v]) => [k, text(v)])));
  } else {
    expect(req.rawUrl).toBe('/api/' + norm(r.path));
    expect(req.contentType).toBe('application/json; charset=utf-8');
    // For an object, a missing or misplaced key fails here as a short list of names, before the
    // complete texts are compared.
    if (!Array.isArray(wire)) expect(Object.keys(req.body as object)).toEqual(entries.map(([k]) => k));
    // The text fixes order and JSON kinds (numbers, booleans, nulls, nesting) at once.
    expect(req.bodyText).toBe(JSON.stringify(dev.masked(wire)));
  }
}

describe('catalogue', () => {
  it('has 158 operations, all on RequestRepository, in the families and counts of the catalogue', () => {
    expect(rows).toHaveLength(158);
    // Class methods are not enumerable, so Object.keys would return nothing here. Any further
    // method on this prototype, even an internal helper, fails the comparison until the catalogue
    // has a row of that name.
    const methods = Object.getOwnPropertyNames(RequestRepository.prototype).filter(
      (n) => n !== 'constructor',
    );
    expect(methods.sort()).toEqual(rows.map(([n]) => n).sort());

    // The first matching prefix wins, so 'tessaro/prescribemove/' has to stand before 'tessaro/',
    // which would otherwise swallow its operations.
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
    // By family and verb: the number of operations, then how many of them show the overlay. [41,
    // 18] means 41 operations, 18 with overlay. The first numbers expected below add up to the 158
    // rows.
    const counts: Record<string, Record<string, [number, number]>> = {};
    for (const [, r] of rows) {
      const fam = families.find((f) => norm(r.path).startsWith(f))!;
      const verb = r.verb === 'UPLOAD' ? 'multipart' : r.verb;
      // The pair is created as [0, 0] on first use and then counted up in place. A path outside
      // the listed families lands under 'none', a key the expected object lacks, so it fails the
      // test.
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
    // The verb is part of the key, so one path used with two verbs does not count as shared. A Map
    // keeps insertion order, so the groups expected below follow the order in which the catalogue
    // first names their endpoints.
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

  // Takes a row through success, a dropped connection and a business refusal, in that order. The
  // request count and the wire are checked after the first call, while the log holds just that one
  // request.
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

    // A fault is spent by the request it hits, so it is set again before each call that should
    // fail.
    await control(dev, 'POST', 'fault', { kind: 'drop', path: norm(r.path) });
    const dropped = await run(name, r, value);
    expect(dropped).toMatchObject({
      data: [],
      overlayAtSend: r.overlay,
      overlayAfter: false,
      toasts: ['未知异常'],
    });
    // An operation with a success callback alone has nobody to tell, so the toast is the sole sign
    // of the failure; the others get the code together with the same text as the toast.
    expect(dropped.fails).toEqual(r.callbacks === 'success' ? [] : [[9999, '未知异常']]);
    if (r.callbacks === 'success, optional fail') {
      await control(dev, 'POST', 'fault', { kind: 'drop', path: norm(r.path) });
      // Leaving out the optional failure callback must neither throw nor suppress the toast.
      expect(await run(name, r, value, false)).toMatchObject({ fails: [], data: [], toasts: ['未知异常'] });
    }

    await control(dev, 'POST', 'fault', {
      kind: 'business',
      path: norm(r.path),
      code: '3001',
      message: '业务失败',
    });
    // A refusal by the back end reaches neither callback, unlike a dropped connection. The caller
    // sees it in the toast, which carries the back end's message, and in the settled promise.
    expect(await run(name, r, value)).toMatchObject({
      fails: [],
      data: [],
      overlayAfter: false,
      toasts: ['业务失败'],
    });
  });
});

describe('rows as the back end reads them', () => {
  const quickReplies = [
    { keyID: 'q2', replyContent: '稍等', sortNo: 1 },
    { keyID: 'q1', replyContent: '您好', sortNo: 2 },
  ];
  // Each case: the call, then the request exactly as the back end receives it.
  const cases: [string, (r: RequestRepository) => void, Partial<RecordedRequest>, (() => void)?][] = [
    [
      'a GET without parameters has no query',
      (r) => r.getAllPlatform(ok),
      { rawUrl: '/api/tessaro/thirdOrganization/getAllOrgList' },
    ],
    [
      'a false flag is the text false in the query',
      (r) => r.changeInquiryStatus({ doctorID: 'd1', offline: false }, ok),
      { rawUrl: '/api/tessaro/doctor/changeInquiryStatus?doctorID=d1&offline=false' },
    ],
    [
      'optional values left out are nulls in their places',
      (r) =>
        r.makeRp(
          {
            receiverID: 'im-p',
            bizID: 'o-1',
            diagnosis: '感冒',
            enjoin: '',
            rpMedicineList: [{ medicineID: 'm1' }],
          },
          ok,
        ),
      {
        path: 'tessaro/rp/makeRp',
        bodyText:
          '{"orgID":"org-7","receiverID":"im-p","bizID":"o-1","type":null,"pharmacyID":null,"diagnosis":"感冒","enjoin":"","rpMedicineList":[{"medicineID":"m1"}]}',
      },
    ],
    [
      'the diagnosis search always adds type 0',
      (r) => r.searchDiagnosis({ diagnosisName: '咳嗽' }, ok),
      {
        query: [
          ['diagnosisName', '咳嗽'],
          ['type', '0'],
        ],
      },
    ],
    [
      'the summary is a nested object in its own order',
      (r) =>
        r.sendInquirySummary(
          {
            inquirySummary: { dealSuggestion: '多喝水', initialDiagnosis: '感冒' },
            bizID: 'b',
            receiverID: 'r',
          },
          ok,
        ),
      {
        bodyText:
          '{"receiverID":"r","bizID":"b","orgID":"org-7","inquirySummary":{"initialDiagnosis":"感冒","dealSuggestion":"多喝水"}}',
      },
    ],
    [
      'a service status is the number 1 or 0',
      (r) => r.updateServiceStatus({ doctorID: 'd1', serviceID: 's1', inquiryType: 1, status: 0 }, ok),
      { bodyText: '{"doctorID":"d1","serviceID":"s1","inquiryType":1,"status":0}' },
    ],
    [
      'a quick reply is deleted with a form body',
      (r) => r.delQuickReply({ keyID: 'q9' }, no, ok),
      { method: 'DELETE', rawUrl: '/api/tessaro/quick-reply/deleteQuickReply', bodyText: 'keyID=q9' },
    ],
    [
      'reordering posts the whole list as an array to sortQuickReply',
      (r) => r.updateQuickReply(quickReplies, no, ok),
      { path: 'tessaro/quick-reply/sortQuickReply', bodyText: JSON.stringify(quickReplies) },
    ],
    [
      'editing one reply goes to updateQuickReply',
      (r) => r.editQuickReply({ keyID: 'q1', replyContent: '您好！' }, no, ok),
      { path: 'tessaro/quick-reply/updateQuickReply', bodyText: '{"keyID":"q1","replyContent":"您好！"}' },
    ],
    [
      'the reply type is text in the query',
      (r) => r.getQuickReply({ replyType: '1', doctorID: 'd1' }, no, ok),
      { rawUrl: '/api/tessaro/quick-reply/queryQuickReply?replyType=1&doctorID=d1' },
    ],
    [
      'and a number in the body',
      (r) => r.addQuickReply({ doctorID: 'd1', replyType: 1, replyContent: '您好', sortNo: 3 }, no, ok),
      { bodyText: '{"doctorID":"d1","replyType":1,"replyContent":"您好","sortNo":3}' },
    ],
    [
      'sign-in sends the fixed organisation code',
      (r) => r.login({ phone: '13800000001', verifycode: '1234' }, ok),
      {
        path: 'drelklogin/tessarizeAuth/doctorLogin',
        bodyText: '{"orgID":"org-7","phone":"13800000001","orgCode":"rupw7k","verifycode":"1234"}',
      },
    ],
    [
      'sign-out takes phone and token type from the stored user',
      (r) => r.logout(ok),
      { bodyText: '{"orgID":"org-7","phone":"13800000007","tokenType":"bearer"}' },
    ],
    [
      'sign-out without a stored user sends empty texts',
      (r) => r.logout(ok),
      { bodyText: '{"orgID":"org-7","phone":"","tokenType":""}' },
      () => SpUtil.deleteUserInfo(),
    ],
    [
      'the balance without a stored user sends an empty doctorID',
      (r) => r.getBalanceInfo({ orgStaffID: 's1' }, ok),
      { rawUrl: '/api/tessaro/account/getAccountInfoByUserID?orgStaffID=s1&doctorID=' },
      () => SpUtil.deleteUserInfo(),
    ],
    [
      'environment values are read at call time',
      (r) => r.getVerifyCode({ phone: '13800000001' }, ok),
      { bodyText: '{"phone":"13800000001","orgID":"org-8"}' },
      () => (Config.env = Object.assign(testEnv(), { orgID: 'org-8' })),
    ],
    [
      'the version check sends platform 0 off the phone platforms',
      (r) => r.versionCheck({ curVersion: '1.2.0' }, ok),
      { bodyText: '{"orgID":"org-7","appCode":"QVX","platform":0,"curVersion":"1.2.0"}' },
    ],
  ];
  // The cases above name ok and no before these lines have run. That works because they do so
  // inside arrow functions called during the tests; using them directly in the array would throw.
  const ok = () => {};
  const no = () => {};

  it.each(cases)('%s', async (_n, callIt, want, setup) => {
    // Runs after beforeEach, so it can remove the stored user or replace the environment for this
    // one case.
    setup?.();
    callIt(api);
    // callIt is typed to return nothing, so there is no promise to await; the test polls the log
    // until the request has arrived.
    await until(() => dev.requests().length === 1);
    // The log masks the SMS code: the text is compared as the log keeps it.
    const bodyText = want.bodyText?.startsWith('{') && JSON.stringify(dev.masked(JSON.parse(want.bodyText)));
    // A body starting with '{' is parsed, masked and written again, so want must be compact JSON
    // to match. The array and the form body are compared as they stand.
    expect(dev.requests()[0]).toMatchObject(bodyText ? { ...want, bodyText } : want);
    // Lets an operation with an overlay finish first, so that its reply does not fall into the
    // next test.
    await until(() => !EasyLoading.state.visible);
  });

  // The Android text also names Linux and the two Apple ones Mac OS X, yet they must give the
  // device's own code, not the 0 of a desktop.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 1],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 2],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 2],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0],
  ])('platform of %s is %i', (ua, code) => {
    expect(platformCode(ua)).toBe(code);
  });
});

describe('image upload', () => {
  const image = (path: string) => ({ path, blob: new Blob([new Uint8Array([137, 80, 78, 71])]) });
  // Fails on reading the content, not on creation, which is the moment the tests about unreadable
  // files need.
  const unreadable = {
    path: '/gone/a.png',
    blob: { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob,
  };
  const files = [{ keyID: 'f1', remoteAddress: 'https://files.example/f1.png' }];
  // A new map per call, because uploadImage adds the file to the map it is given.
  const callerMap = () => ({ systemCode: 'drelk-web', belongCode: 'IMG', belongID: '123' });
  let reply: () => unknown;

  beforeAll(() => {
    // Registered once, but it looks up reply at each request, so a test can change the answer by
    // assigning the variable.
    dev.api.handle('uploadImage', () => reply(), { replace: true });
  });
  beforeEach(() => {
    reply = () => new RawReply({ success: true, code: 200, message: '', data: files });
  });

  // The file name is what follows the last slash, and the type is built from its extension.
  // Without a dot the whole name takes that place, so 'photo' is sent as 'image/photo'.
  it.each([
    ['/storage/DCIM/scan.jpeg', 'scan.jpeg', 'image/jpeg'],
    ['/storage/DCIM/photo', 'photo', 'image/photo'],
    ['shot.png', 'shot.png', 'image/png'],
  ])('%s goes as %s with %s after the text fields, under the overlay', async (path, fileName, type) => {
    const map: Record<string, unknown> = callerMap();
    const got: unknown[] = [];
    // The returned promise resolves before the reply is handled: the overlay is still visible on
    // the next line, and the result has to be waited for separately.
    await api.uploadImage(
      image(path),
      map,
      () => got.push('fail'),
      (d: unknown) => got.push(d),
    );
    expect(EasyLoading.state.visible).toBe(true);
    await until(() => got.length > 0);
    expect(got).toEqual([files]);
    expect(EasyLoading.state.visible).toBe(false);
    // The file is put into the caller's own map, behind the keys already there, which matches its
    // place as the last part of the request.
    expect(map.fileList).toBeInstanceOf(File);
    const [req] = dev.requests();
    expect(req).toMatchObject({ method: 'POST', path: 'file/sysFile/upload' });
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parts = req.body as MultipartPart[];
    // Text parts have a value; the file part has none and is represented by its file name.
    expect(parts.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['systemCode', 'drelk-web'],
      ['belongCode', 'IMG'],
      ['belongID', '123'],
      ['fileList', fileName],
    ]);
    expect(parts[3]).toMatchObject({ type, size: 4 });
  });

  it('reports a transport failure to the failure callback and a business failure to neither', async () => {
    const got: unknown[] = [];
    await control(dev, 'POST', 'fault', { kind: 'drop', path: 'file/sysFile/upload' });
    await api.uploadImage(
      image('a.png'),
      callerMap(),
      (c: number, m: string) => got.push([c, m]),
      (d: unknown) => got.push(d),
    );
    await until(() => got.length > 0);
    expect(got).toEqual([[9999, '未知异常']]);
    reply = () => new RawReply({ success: false, code: 3001, message: '上传失败' });
    // The upload tells when its reply reached neither callback: it has settled then.
    await new Promise<void>((settled) =>
      api.uploadImage(
        image('a.png'),
        callerMap(),
        () => got.push('fail'),
        () => got.push('ok'),
        settled,
      ),
    );
    expect(EasyLoading.toastHistory()).toContain('上传失败');
    // The one entry is the transport failure from the first half, so the refusal has called
    // neither callback.
    expect(got).toHaveLength(1);
  });

  // The content is read before anything is sent. uploadImage passes the read error on as a
  // rejection, whereas futureUploadImage, tested below, turns it into an empty list.
  it('rejects the returned future and sends nothing when the file cannot be read', async () => {
    await expect(api.uploadImage(unreadable, callerMap(), no, no)).rejects.toThrow('gone');
    expect(dev.requests()).toHaveLength(0);
  });

  // futureUploadImage folds the failures listed here into an empty list, so its caller cannot tell
  // them apart by the result.
  it.each<[string, () => Promise<void> | void, unknown]>([
    ['the reply list on success', () => {}, files],
    ['an empty list on a transport failure', () => control(dev, 'POST', 'fault', { kind: 'drop' }), []],
    [
      'an empty list on a business failure',
      () => void (reply = () => new RawReply({ success: false, code: 3001, message: '上传失败' })),
      [],
    ],
    [
      'an empty list on a reply that is no envelope',
      () => control(dev, 'POST', 'fault', { kind: 'nonjson' }),
      [],
    ],
  ])('the future yields %s', async (_n, arrange, want) => {
    // Must run after beforeEach, which sets the successful reply that some of the cases replace.
    await arrange();
    const err = console.error;
    // Silenced for this call alone; the finally block restores it even when the expectation fails.
    console.error = () => {};
    try {
      expect(await api.futureUploadImage(image('a.png'), callerMap())).toEqual(want);
    } finally {
      console.error = err;
    }
  });

  it('the future yields an empty list for a file that cannot be read', async () => {
    expect(await api.futureUploadImage(unreadable, callerMap())).toEqual([]);
    expect(dev.requests()).toHaveLength(0);
  });

  const no = () => {};
});
