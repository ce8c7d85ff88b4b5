// Who may read what, what is stored and served, and how much of it: the development back end in process.
import { hostname } from 'node:os';
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { devBackEnd } from './testKit';
import { type Role } from '../src/test/DevControl';
import { createDevServer, LOG_BODY_LIMIT } from './core';
import { MAX_TEXT_BYTES, TEXT_TOO_LONG } from './im/ImService';
import { MAX_DELAY_MS } from './faults';

/**
 * The page given here is what the test of `/` near the end fetches for its headers.
 */
const kit = devBackEnd({ page: '<!doctype html><html><head></head><body>app</body></html>' });

/**
 * Each call is a sign-in of its own: the signing-out test takes two tokens of one doctor and
 * expects the second to outlive the first.
 */
const tokenOf = async (role: Role, phone?: string) => (await kit.ctl.token(role, phone)).access_token;

/**
 * GET arguments travel in the query, where each value becomes text; POST arguments travel as JSON
 * and keep their types. The HTTP status is returned beside the body because some refusals show
 * only in the JSON's `success` and `code`.
 */
async function call(token: string, method: 'GET' | 'POST', apiPath: string, args: Record<string, unknown> = {}) {
  const q = method === 'GET' ? `?${new URLSearchParams(args as Record<string, string>)}` : '';
  const res = await fetch(`${kit.dev.origin}/api/${apiPath}${q}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(args) : undefined,
  });
  return { status: res.status, json: await res.json() };
}

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Markup that would run a script on load if a browser opened it as a document.
 */
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(localStorage.user)"/>');
/**
 * The declared type and the bytes are independent, so a test can declare one type and send
 * another.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('prescriptions', () => {
  // Two operations that read the same record; crossed with the three callers of OTHERS they give
  // six refusal cases.
  const READS = ['healthcenter/rp/getRpDetail', 'tessaro/rp/getDetail'];
  const OTHERS: [string, Role, string?][] = [
    ['the other platform doctor', 'oldDoctor', '13800000005'],
    ['the doctor', 'doctor'],
    ['an unqualified health manager', 'healthManager', '13800000006'],
  ];

  /** A prescription of the platform doctor's consultation io-1201, written now. */
  const makeRp = async () => {
    const token = await tokenOf('oldDoctor');
    const line = { medicineID: 'm-1001', medicineName: '阿莫西林胶囊', medicineAmount: 2 };
    const body = { bizID: 'io-1201', receiverID: 'p-2201', diagnosis: '急性支气管炎', enjoin: '', type: 0, pharmacyID: 'ph-1', rpMedicineList: [line] };
    // Checked inside the helper, since after a failed creation the last entry of the list would be
    // an older prescription and the caller would test the wrong id.
    expect((await call(token, 'POST', 'tessaro/rp/makeRp', body)).json.success).toBe(true);
    const list: { rpID: string }[] = await kit.ctl.call('GET', 'rp/list');
    // The id comes from the control API's list, not from the answer; this relies on new
    // prescriptions being appended at the end.
    return list[list.length - 1].rpID;
  };

  it.each(READS)('%s answers the practitioner of the consultation, seeded and made', async (apiPath) => {
    const own = await tokenOf('oldDoctor');
    for (const rpID of ['rp-5001', await makeRp()]) {
      expect((await call(own, 'GET', apiPath, { orgID: 'dev-org-001', rpID })).json.success).toBe(true);
    }
  });

  it.each(READS.flatMap((p) => OTHERS.map(([who, role, phone]) => [p, who, role, phone] as const)))(
    '%s refuses %s',
    async (apiPath, _who, role, phone) => {
      const token = await tokenOf(role, phone);
      // Every id must give the same refusal, so the answer does not depend on which id was asked
      // for.
      for (const rpID of ['rp-5001', 'rp-5002', await makeRp(), 'rp-0001']) {
        const r = (await call(token, 'GET', apiPath, { orgID: 'dev-org-001', rpID })).json;
        expect(r).toMatchObject({ success: false, code: '403' });
        // A refusal could still carry data beside its code, so the whole answer is searched for
        // the patient's name and for the field names of the record.
        expect(JSON.stringify(r)).not.toMatch(/吴桐|patientName|rpImgFileUrl/);
      }
    },
  );

  it('gives new prescriptions ids nobody can count to', async () => {
    const [a, b] = [await makeRp(), await makeRp()];
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(a).toMatch(/^rp-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });

  // The table holds functions, not ids, because it is built while tests are collected, and
  // `makeRp` needs the running back end.
  it.each([
    ['made', async () => makeRp()],
    ['seeded', async () => 'rp-5002'],
  ])('serves a %s prescription\'s picture at the signed address only', async (_kind, rpIDOf) => {
    const rpID = await rpIDOf();
    const own = await tokenOf('oldDoctor');
    const url: string = (await call(own, 'GET', 'tessaro/rp/getDetail', { orgID: 'dev-org-001', rpID })).json.data.rpImgFileUrl;
    expect((await fetch(url)).status).toBe(200);
    // The signature has two possible places: a `sig=` parameter (group 1) or the part before
    // `.svg` (group 2). For `/x.Ab-9.svg`, group 1 is undefined and group 2 is `Ab-9`.
    const sig = /sig=([^&]+)|\.([\w-]+)\.svg$/.exec(url)!;
    // The forgery keeps the signature's length (`Ab-9` becomes `AAAA`), so it is refused for its
    // value and not for its size.
    const forged = url.replace(sig[1] ?? sig[2], 'A'.repeat((sig[1] ?? sig[2]).length));
    // Each replacement fits one address shape and leaves the other alone: `/x.Ab-9.svg` becomes
    // `/x.svg`.
    const unsigned = url.replace(/&sig=[^&]+/, '').replace(/\.[\w-]+\.svg$/, '.svg');
    for (const u of [forged, unsigned]) expect((await fetch(u)).status).not.toBe(200);
  });
});

describe('stored pictures and files', () => {
  const send = (message: unknown) => kit.ctl.send('POST', 'im/patient/send', { from: 'p-2201', to: 'd-1003', message });
  const image = (address: string) => ({ elemType: 3, imageElem: { path: address } });

  it.each([
    ['an SVG picture', dataUrl('image/svg+xml', svg)],
    ['an SVG declared as PNG', dataUrl('image/png', svg)],
    ['a page declared as JPEG', dataUrl('image/jpeg', Buffer.from('<html><script>1</script>'))],
  ])('refuses %s in a chat message', async (_n, address) => {
    expect((await send(image(address))).status).toBe(400);
  });

  it('keeps a raster picture as the type its bytes show, served sandboxed', async () => {
    // The reverse of the mislabelled cases above: PNG bytes declared as SVG are accepted, and the
    // served type must follow the bytes.
    const r = await send(image(dataUrl('image/svg+xml', png)));
    expect(r.status).toBe(200);
    const res = await fetch(r.body.imageElem.imageList[0].url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves an upload sandboxed', async () => {
    const form = new FormData();
    // The request below sets no content type, because fetch must add the multipart boundary
    // itself.
    form.append('fileList', new Blob([png], { type: 'image/png' }), 'a.png');
    const res = await fetch(`${kit.dev.origin}/api/file/sysFile/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await tokenOf('doctor')}` },
      body: form,
    });
    const file = await fetch((await res.json()).data[0].remoteAddress);
    expect(file.headers.get('content-security-policy')).toBe('sandbox');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a chat text over its cap with the reason, and keeps one at the cap', async () => {
    // The cap counts bytes, and this character takes three in UTF-8. With a cap of 10, `repeat`
    // rounds 4.33 down to 4 characters, which is 12 bytes: over the cap although the character
    // count is below it.
    const over = await send({ elemType: 1, textElem: { text: '字'.repeat(MAX_TEXT_BYTES / 3 + 1) } });
    expect(over).toMatchObject({ status: 400, body: { error: TEXT_TOO_LONG } });
    // One byte a character, so exactly at the cap: the bound is inclusive.
    expect((await send({ elemType: 1, textElem: { text: 'a'.repeat(MAX_TEXT_BYTES) } })).status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps a body of normal size whole and cuts a long one', async () => {
    const token = await tokenOf('doctor');
    // The phone and the JSON punctuation add 33 characters, so the whole text ends 67 short of the
    // limit.
    const small = { phone: '13800000001', note: 'x'.repeat(LOG_BODY_LIMIT - 100) };
    const big = { phone: '13800000001', note: 'y'.repeat(200_000), list: Array(5000).fill('z') };
    await call(token, 'POST', 'drelklogin/tessarizeAuth/getVerifyCode', small);
    await call(token, 'POST', 'drelklogin/tessarizeAuth/getVerifyCode', big);
    // Expects the log to list the oldest first and to hold no earlier `getVerifyCode` request.
    const [a, b] = await kit.ctl.requests({ op: 'getVerifyCode' });
    expect(a.body).toEqual(small);
    expect(a.bodyText).toBe(JSON.stringify(small));
    expect(b.bodyText.length).toBeLessThanOrEqual(LOG_BODY_LIMIT + 1);
    // The parsed body is cut as well as its text, yet stays an object in which short fields such
    // as the phone survive.
    expect(JSON.stringify(b.body).length).toBeLessThan(LOG_BODY_LIMIT);
    expect(b).toMatchObject({ truncated: true, body: { phone: '13800000001' } });
  });
});

describe('signing out', () => {
  it('the token is refused once its practitioner signed out', async () => {
    const token = await tokenOf('doctor');
    const other = await tokenOf('doctor');
    const out = await call(token, 'POST', 'drelklogin/tessarizeAuth/userlogout', { orgID: 'dev-org-001', phone: '13800000001', tokenType: 'app' });
    expect(out.json.success).toBe(true);
    const after = await call(token, 'GET', 'notice/im/getImInfo', { thirdPersonID: 'd-1001' });
    // An ended session answers with HTTP 401 and an `error` field, not with the `success` and
    // `code` of the prescription refusals.
    expect(after).toMatchObject({ status: 401, json: { error: 'invalid_token' } });
    // Another sign-in of the same practitioner stays.
    expect((await call(other, 'GET', 'notice/im/getImInfo', { thirdPersonID: 'd-1001' })).json.success).toBe(true);
  });
});

describe('the page and the fault API', () => {
  it('the app shell may not be framed and runs its own scripts only', async () => {
    const res = await fetch(`${kit.dev.origin}/`);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    // The port is read from the running server, so the policy must name the management port
    // actually in use.
    expect(csp).toContain(`frame-src http://127.0.0.1:${kit.dev.managePort}`);
  });

  it.each([
    [MAX_DELAY_MS, 200],
    [MAX_DELAY_MS + 1, 400],
    [Number.MAX_SAFE_INTEGER, 400],
  ])('a delay of %i ms answers %i', async (delayMs, status) => {
    // The limit itself is accepted and one millisecond more is refused.
    expect((await kit.ctl.send('POST', 'fault', { kind: 'delay', op: 'login', delayMs })).status).toBe(status);
  });
});

describe('opened to the network', () => {
  const get = (port: number, host: string) =>
    new Promise<number>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/nothing-here', headers: { host } }, (res) => {
          // The body is not needed but must be drained, or the response would hold its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject);
    });

  it('answers only the host names it serves', async () => {
    // A server of its own, as the network access settings are given at creation. Port 0 lets the
    // system pick a free port, so the host names below are built from `net.port`.
    const net = await createDevServer({
      port: 0,
      managePort: 0,
      quiet: true,
      host: '127.0.0.1',
      modules: [],
      access: { network: true, controlKey: 'k', hosts: ['phone-test.lan'] },
    });
    try {
      // The machine's own name is accepted without being listed in `hosts`.
      const own = `${hostname()}:${net.port}`;
      for (const host of [`127.0.0.1:${net.port}`, `localhost:${net.port}`, own, `phone-test.lan:${net.port}`]) {
        // With no modules the path leads nowhere, so 404 means the host was accepted and the
        // request went on to routing; a refused host gives 403. The second argument names the host
        // in a failure.
        expect(await get(net.port, host), host).toBe(404);
      }
      expect(await get(net.port, `rebound.attacker.example:${net.port}`)).toBe(403);
    } finally {
      // Closed even when an expectation fails, so that no listening port is left behind.
      await net.close();
    }
  });
});
