/*
 * Drives the running dev back end over HTTP and checks the replies together with the cards that
 * land in the chat. Requests to `/api/` go through `call`, with a bearer token where one is set,
 * and the pharmacist's side goes through `control` on `/__dev/`. Cards are read straight from the
 * IM service's history rather than over HTTP. Since the conversation is shared between tests, a
 * count taken before each one separates new cards from older ones. The last group uses Node's own
 * HTTP client, because it has to choose the Host header itself.
 */
import http from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';
import { catalogue } from '../../src/http/api/catalogue';
import { tokenFor } from '../auth';
import { practitionerOf } from '../seed/practitioners';
import { imService } from './im';

const kit = devBackEnd();

/**
 * The `io-1201` consultation used in the bodies below belongs to this practitioner; `doctor`
 * stands in for somebody who does not own it.
 */
const platformDoctor = tokenFor(practitionerOf('oldDoctor'));
const doctor = tokenFor(practitionerOf('doctor'));

async function call(path: string, opts: { token?: string; body?: unknown; query?: Record<string, string> } = {}) {
  const q = opts.query ? `?${new URLSearchParams(opts.query)}` : '';
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // `??` replaces a missing token but keeps an empty string, so `token: ''` sends no Authorization
  // header at all. With `||` the signed-out test would run as the platform doctor.
  const token = opts.token ?? platformDoctor;
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${kit.dev.origin}/api/${path}${q}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return res.json();
}

/**
 * Sends no token, and picks the method as `call` does: without a body it reads with GET, with one
 * it acts with POST.
 */
const control = async (name: string, body?: unknown) =>
  (
    await fetch(`${kit.dev.origin}/__dev/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

/**
 * A body that `makeRp` accepts. `over` is spread last, so a refusal case can break a single field
 * and leave the rest valid.
 */
const rpBody = (over: Record<string, unknown> = {}) => ({
  orgID: 'dev-org-001',
  receiverID: 'p-2201',
  bizID: 'io-1201',
  type: null,
  pharmacyID: null,
  diagnosis: '急性支气管炎',
  enjoin: '',
  rpMedicineList: [{ medicineName: '阿莫西林胶囊', medicineAmount: 1 }],
  ...over,
});

/** Cards posted into the platform doctor's conversation with the patient since the test began. */
const allCards = () =>
  (imService().history('p-2201', 'd-1003', 100).data ?? [])
    .filter((m: any) => m.customElem?.data)
    .map((m: any) => JSON.parse(m.customElem.data))
    .reverse();
let before = 0;
// Taken afresh for each test; without it, the exact comparisons in `cards()` would also see what
// earlier tests posted.
beforeEach(() => {
  before = allCards().length;
});
/**
 * Slicing off the first `before` cards works because `allCards` puts the oldest first.
 */
const cards = () => allCards().slice(before);

describe('prescription back end', () => {
  // The empty name finds the whole catalogue, because each string includes the empty string.
  it.each([
    ['', 81],
    ['阿莫西林', 1],
    ['布洛芬', 2],
    ['不存在的药', 0],
  ])('drug search %j finds %i drugs', async (name, n) => {
    const r = await call('tessaro/medicine/search', { query: { medicineName: name } });
    expect(r.data).toHaveLength(n);
  });

  it('some drugs come with a picture it serves', async () => {
    const r = await call('tessaro/medicine/search', { query: { medicineName: '' } });
    const withPicture = r.data.filter((d: any) => d.imgUrl);
    expect(withPicture.length).toBeGreaterThan(10);
    const pic = await fetch(withPicture[0].imgUrl);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
  });

  // Unlike the drug search, an empty name finds nothing here. `J45` is searched as a diagnosis
  // code.
  it.each([
    ['', 0],
    ['急性', 5],
    ['J45', 1],
  ])('diagnosis search %j finds %i', async (name, n) => {
    expect((await call('tessaro/diagnosis/search', { query: { diagnosisName: name, type: '0' } })).data).toHaveLength(n);
  });

  it('stores a prescription of the doctor\'s own consultation and posts the review cards', async () => {
    expect((await call('tessaro/rp/makeRp', { token: platformDoctor, body: rpBody() })).success).toBe(true);
    expect(cards()).toEqual([{ customType: 'rp', childType: 'sendRp', data: expect.any(String) }]);
    const passed = await control('rp/review', { pass: true });
    expect(passed.status).toBe('passed');
    // Cards are counted across the whole test: 0 is the first submission, 1 its pass, 2 the second
    // submission and 3 its rejection.
    const pass = cards()[1];
    expect(pass).toMatchObject({ customType: 'card', childType: 'reviewPass', data: { rpID: passed.rpID, patientName: '吴桐', diagnosis: '急性支气管炎' } });
    // Fetched without a token, as an image element would do; the signature in the address has to
    // be enough.
    expect((await fetch(pass.data.rpImgFileUrl)).status).toBe(200);
    // Expects exactly one stored prescription, so this must run before the second `makeRp`, and an
    // earlier test that stored one in the same state would break it.
    expect((await control('rp/list')).map((r: { rpID: string; status: string }) => [r.rpID, r.status])).toEqual([[passed.rpID, 'passed']]);
    await call('tessaro/rp/makeRp', { token: platformDoctor, body: rpBody() });
    // No `rpID` is given, so the review falls on the newest prescription, the one made just above.
    await control('rp/review', { pass: false, refuseReason: '剂量过大' });
    const reject = cards()[3];
    expect(reject).toMatchObject({ customType: 'rp', childType: 'reviewReject' });
    expect(JSON.parse(reject.data).refuseReason).toBe('剂量过大');
  });

  // The handler checks ownership, then receiver, diagnosis and line count, so each case is valid
  // up to the check it targets. Six empty objects suffice for the last one, because the count is
  // checked and the contents are not.
  it.each([
    ['another doctor\'s consultation', doctor, rpBody(), '问诊不存在或不属于当前医生'],
    ['a consultation of the doctor', platformDoctor, rpBody({ bizID: 'io-1001' }), '问诊不存在或不属于当前医生'],
    ['another receiver', platformDoctor, rpBody({ receiverID: 'p-2202' }), '接收人与问诊患者不符'],
    ['no diagnosis', platformDoctor, rpBody({ diagnosis: '' }), '请选择诊断'],
    ['six lines', platformDoctor, rpBody({ rpMedicineList: Array(6).fill({}) }), '最多添加5种药品'],
  ])('refuses a prescription for %s', async (_name, token, body, message) => {
    expect(await call('tessaro/rp/makeRp', { token, body })).toMatchObject({ success: false, message });
    // A refusal must come before anything is posted.
    expect(cards()).toEqual([]);
  });

  it('refuses a prescription without a valid sign-in', async () => {
    expect(await call('tessaro/rp/makeRp', { token: '', body: rpBody() })).toMatchObject({ success: false, error: 'invalid_token' });
    expect(cards()).toEqual([]);
  });

  // Types 0 and 1 share templates, as do 2 and 3, since a template holds a list of types.
  it.each([
    ['0', ['tpl-w01', 'tpl-w02', 'tpl-w03']],
    ['1', ['tpl-w01', 'tpl-w02', 'tpl-w03']],
    ['2', ['tpl-c01']],
    ['3', ['tpl-c01']],
  ])('lists the organisation\'s templates of type %s', async (rpTypeID, ids) => {
    const r = await call('healthcenter/qvx/rpInfoTemplate/queryList', { query: { orgID: 'dev-org-001', clientOrgID: 'dev-org-001', rpTypeID } });
    expect(r.data.map((t: any) => t.keyID)).toEqual(ids);
    // Only `clientOrgID` differs from the request above, which shows that it, and not `orgID`,
    // selects the templates.
    const other = await call('healthcenter/qvx/rpInfoTemplate/queryList', { query: { orgID: 'dev-org-001', clientOrgID: 'org-x', rpTypeID } });
    expect(other.data).toEqual([]);
  });

  it('stores a recommendation and posts its card', async () => {
    const list = [{ medicineName: '维生素C片', otcType: 1 }];
    const body = { receiverID: 'p-2201', bizID: 'io-1201', goodsType: 0, pharmacyID: null, orgID: 'dev-org-001', commonMedicineList: list };
    expect((await call('tessaro/medicineRecommend/sendRecommand', { token: platformDoctor, body })).success).toBe(true);
    expect(cards()).toEqual([{ customType: 'card', childType: 'recommandMedicine', data: { medicines: list } }]);
    expect(await control('recommendations')).toMatchObject([{ bizID: 'io-1201', commonMedicineList: list }]);
  });
});

describe('picture addresses', () => {
  /** The drug catalogue's picture addresses, the request sent with the Host header given (as a forwarding dev server keeps it). */
  const pictures = (host: string) =>
    new Promise<string[]>((resolve, reject) => {
      // The catalogue path loses its leading slashes so that joining it to `/api/` leaves just
      // one. The empty name asks for all drugs.
      const path = `/api/${catalogue.searchMedicine.path.replace(/^\/+/, '')}?medicineName=`;
      http
        .get({ host: '127.0.0.1', port: kit.dev.port, path, headers: { host, authorization: `Bearer ${doctor}` } }, (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve((JSON.parse(text).data as { imgUrl: string }[]).map((d) => d.imgUrl).filter(Boolean)));
        })
        .on('error', reject);
    });

  // The hosts are functions so that the port is read when the test runs, not when this table is
  // built.
  it.each([
    ['its own address', () => `127.0.0.1:${kit.dev.port}`],
    ['the address of a dev server that forwards to it', () => 'localhost:5999'],
  ])('are on the origin the request was sent to: %s', async (_name, host) => {
    const urls = await pictures(host());
    // Without this, an empty list would pass the next check, which collects the addresses that do
    // not fit and expects none.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((u) => !u.startsWith(`http://${host()}/__dev/drug-image?`))).toEqual([]);
  });
});
