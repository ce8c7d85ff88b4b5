// The development back end as a hostile client meets it: a child process that must keep answering.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DevControl } from '../src/test/DevControl';
import { signToken } from './auth';
import { createDevServer } from './core';
import { MAX_UPLOADS } from './modules/shell';

/**
 * Made afresh for each run and handed to the child as DEV_JWT_SECRET, so the token tests below can
 * sign with signToken and have the child accept the result. It is set at module load because the
 * token table further down is built before beforeAll runs.
 */
const SECRET = randomBytes(24).toString('base64url');
/**
 * Written to "dist-secret", whose path begins with the path of the served "dist" folder. A check
 * that merely compared path prefixes would let it through.
 */
const SECRET_FILE_TEXT = 'sibling folder secret';
let child: ChildProcess;
let origin = '';
let port = 0;
/**
 * Set by the exit listener and read by stillAnswering, so a crash shows up even when the failing
 * request itself got a reply.
 */
let exited = false;
let ctl: DevControl;

beforeAll(async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'devbe-'));
  await mkdir(path.join(root, 'dist'));
  await mkdir(path.join(root, 'dist-secret'));
  await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><html><head></head><body>app</body></html>');
  await writeFile(path.join(root, 'dist-secret', 'secret.txt'), SECRET_FILE_TEXT);
  // Runs as a separate process, so a crash is seen as an exit and does not take the test runner
  // down. Port 0 lets the system pick a free port. The three variables come after the spread of
  // process.env, so values from the developer's shell cannot win. The script path is relative,
  // which means the tests must start from the project root.
  child = spawn(process.execPath, ['--import', 'tsx', 'dev/server.ts', '--port', '0', '--static', path.join(root, 'dist')], {
    env: { ...process.env, DEV_JWT_SECRET: SECRET, DEV_NETWORK: '', DEV_CONTROL_KEY: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.on('exit', () => (exited = true));
  // The port is known only from the line the child prints. Output is gathered in one string
  // because that line may arrive in several chunks.
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /development back end on (http:\/\/[\d.]+:(\d+))/.exec(out);
      if (m) resolve(m[1]);
    });
    // Fails the setup at once, with the output so far, when the child ends before it listens.
    // After the promise has resolved this reject does nothing, so the SIGTERM in afterAll is
    // harmless here.
    child.on('exit', () => reject(new Error(`back end ended: ${out}`)));
  });
  port = Number(new URL(origin).port);
  ctl = new DevControl(origin, '');
}, 30_000);
afterAll(() => {
  child.kill('SIGTERM');
});

/** One raw HTTP exchange: what the server answers to exactly these bytes. */
function raw(request: string | Buffer, wait = 2000): Promise<string> {
  // Resolves in every outcome and never rejects: an error, a close or `wait` ms without traffic
  // all yield the bytes received so far. A reply on a connection the server keeps open therefore
  // costs the full idle wait. Latin-1 maps each byte to one character, so chunk borders cannot
  // garble the text.
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    let got = '';
    s.on('data', (d) => (got += d.toString('latin1')));
    s.on('error', () => resolve(got));
    s.on('close', () => resolve(got));
    s.setTimeout(wait, () => s.destroy());
    s.write(request);
  });
}

/**
 * Gives 0 when the reply has no HTTP/1.1 status line, for example when the connection closed
 * without a word, so a comparison with a real code fails plainly.
 */
const status = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

/** A request with the headers given exactly (Host and Origin included). */
function request(method: string, target: string, headers: Record<string, string>, body?: Buffer | string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // With setHost off, Node adds no Host header of its own. The cases that test Host depend on
    // exactly the given one being sent.
    const r = http.request({ host: '127.0.0.1', port, method, path: target, headers, setHost: false }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    r.on('error', reject);
    r.end(body);
  });
}

/**
 * A function because the port is known only after beforeAll. The it.each tables are evaluated
 * earlier, while tests are collected, so they carry the placeholders HOST and PORT, which each
 * test replaces when it runs.
 */
const host = () => `127.0.0.1:${port}`;

async function stillAnswering() {
  expect(exited).toBe(false);
  expect(await ctl.call('GET', 'health')).toEqual({ ok: true });
}

// ---- messaging socket

/** Opens /im by hand and returns the socket after the 101. */
function handshake(extra = ''): Promise<{ socket: net.Socket; reply: string }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    // Resolves at the blank line that ends the headers, for a refusal as well as for a 101. Taking
    // this listener off does not pause the stream, so later bytes are dropped and "close" can
    // still arrive.
    const onData = (d: Buffer) => {
      reply += d.toString('latin1');
      if (reply.includes('\r\n\r\n')) {
        socket.off('data', onData);
        resolve({ socket, reply });
      }
    };
    socket.on('data', onData);
    // An "error" event without a listener would be thrown in the test process, and a server that
    // drops a bad connection may well cause one.
    socket.on('error', () => {});
    // `extra` goes in before the final blank line, so each header line in it must bring its own
    // line end.
    socket.write(
      `GET /im HTTP/1.1\r\nHost: ${host()}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n${extra}\r\n`,
    );
  });
}

/**
 * Builds one WebSocket frame by hand, since a proper client library would not send the broken
 * ones. `first` holds the final bit, the reserved bits and the opcode: 0x81 is a complete text
 * frame, 0x88 a close frame. `length` lets the header announce more bytes than the payload has.
 */
function frame(first: number, payload: Buffer, { masked = true, length }: { masked?: boolean; length?: number } = {}): Buffer {
  const n = length ?? payload.length;
  // Below 126 the length sits in the second byte: a masked "{}" gives 0x80 | 2 = 0x82. From 126
  // on, this helper writes the marker 127 and then eight big-endian bytes, ten header bytes in
  // all.
  const head = n < 126 ? Buffer.from([first, (masked ? 0x80 : 0) | n]) : Buffer.alloc(10);
  if (n >= 126) {
    head[0] = first;
    head[1] = (masked ? 0x80 : 0) | 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  if (!masked) return Buffer.concat([head, payload]);
  // The protocol wants client frames masked: four random bytes follow the header, and payload byte
  // i is XORed with mask byte i mod 4.
  const mask = randomBytes(4);
  const body = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]));
  return Buffer.concat([head, mask, body]);
}

describe('messaging socket', () => {
  // 0xc1 is 0x81 plus a reserved bit that no extension negotiated. 0x03 0xe7 is 999, just below
  // the lowest close code, 1000. The last frame announces 17 MB but carries 1,024 bytes, so the
  // server has to act on the announced length and not wait for the rest.
  it.each([
    ['a reserved bit set', frame(0xc1, Buffer.from('{}'))],
    ['bad UTF-8', frame(0x81, Buffer.from([0xff, 0xfe, 0xfd]))],
    ['an unmasked frame', frame(0x81, Buffer.from('{"op":"x"}'), { masked: false })],
    ['close code 999', frame(0x88, Buffer.from([0x03, 0xe7]))],
    ['a 17 MB message', frame(0x81, Buffer.alloc(1024, 0x20), { length: 17 * 1024 * 1024 })],
  ])('%s closes that socket only; the server keeps answering', async (_n, bad) => {
    const { socket, reply } = await handshake();
    expect(status(reply)).toBe(101);
    // Listens before the bad frame is written, so a quick close cannot be missed.
    const closed = new Promise<void>((r) => socket.on('close', () => r()));
    socket.write(bad);
    await closed;
    await stillAnswering();
    // The health check covers HTTP only, so a fresh connection shows that the messaging endpoint
    // still accepts clients too.
    const ws = new WebSocket(`ws://${host()}/im`);
    await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)));
    ws.close();
  });

  it('answers a frame that is not a JSON object with an error frame, and keeps the socket', async () => {
    const ws = new WebSocket(`ws://${host()}/im`);
    await new Promise((r) => ws.once('open', r));
    const frames: any[] = [];
    ws.on('message', (d) => frames.push(JSON.parse(String(d))));
    // "[1,2]" and "7" parse as JSON but are not objects, so a parser error alone does not cover
    // them. The valid request afterwards gets its own answer by id, which proves the socket
    // survived all three.
    for (const text of ['not json', '[1,2]', '7']) ws.send(text);
    ws.send(JSON.stringify({ id: 1, op: 'conversations' }));
    await expect.poll(() => frames.length).toBe(4);
    expect(frames.slice(0, 3).map((f) => [f.event, f.desc])).toEqual(Array(3).fill(['error', 'malformed frame']));
    expect(frames[3]).toMatchObject({ id: 1, desc: 'not logged in' });
    ws.close();
  });

  // A refusal comes as a plain HTTP 403 in place of the 101. The second case guards against a
  // check that would lock out the client itself.
  it.each([
    ['another web origin', `Origin: http://evil.example\r\n`, 403],
    ['the client\'s own origin', `Origin: http://127.0.0.1:PORT\r\n`, 101],
  ])('refuses the upgrade for %s', async (_n, header, code) => {
    const { socket, reply } = await handshake(header.replace('PORT', String(port)));
    expect(status(reply)).toBe(code);
    socket.destroy();
  });
});

// ---- control API and loopback

describe('who may reach it', () => {
  // Each case leaves a different check to do the work. Port 1 on the same address is the same site
  // to a browser, so the origin must be compared with its port. The third has only Sec-Fetch-Site
  // to go by, the fourth only Host. In the last, Host and Origin agree, so comparing them with
  // each other is not enough.
  it.each([
    ['a page of another origin', { Host: 'HOST', Origin: 'http://evil.example' }],
    ['a page of the management site (same site, other port)', { Host: 'HOST', Origin: 'http://127.0.0.1:1' }],
    ['a cross-site request without an origin', { Host: 'HOST', 'Sec-Fetch-Site': 'cross-site' }],
    ['a LAN-style host', { Host: '192.168.1.20:8787' }],
    ['a rebound name', { Host: 'attacker.example:8787', Origin: 'http://attacker.example:8787' }],
  ])('refuses %s', async (_n, headers) => {
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('HOST', host())]));
    for (const [method, target] of [
      ['GET', '/__dev/requests'],
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/seed'],
    ]) {
      const r = await request(method, target, h);
      expect(r.status).toBe(403);
      expect(r.body).not.toContain('smsCode');
    }
    // The same rule has to hold for the client's API, not just for the control paths.
    const api = await request('POST', '/api/drelklogin/tessarizeAuth/doctorLogin', { ...h, 'content-type': 'application/json' }, '{}');
    expect(api.status).toBe(403);
  });

  it('answers its own page and tools without an origin, with no wildcard CORS', async () => {
    const own = await request('GET', '/__dev/health', { Host: host(), Origin: origin });
    expect(own.status).toBe(200);
    const res = await fetch(`${origin}/__dev/health`);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('opened to the network, the control API needs the key, while the client\'s own stand-ins do not', async () => {
    // A second server inside the test process, because the child was started with other access
    // settings. The finally block closes it even when an expectation throws, so no open port
    // outlives the test.
    const dev = await createDevServer({ port: 0, managePort: 0, quiet: true, host: '127.0.0.1', modules: ['shell', 'wechat'], access: { network: true, controlKey: 'k-123' } });
    try {
      expect((await new DevControl(dev.origin, '').send('GET', 'seed')).status).toBe(403);
      expect((await new DevControl(dev.origin, 'wrong').send('GET', 'seed')).status).toBe(403);
      expect((await new DevControl(dev.origin, 'k-123').send('GET', 'seed')).status).toBe(200);
      expect((await fetch(`${dev.origin}/__dev/wechat/authorize`, { method: 'POST', body: '{}' })).status).toBe(200);
    } finally {
      await dev.close();
    }
    const closed = await createDevServer({ port: 0, managePort: 0, quiet: true, host: '127.0.0.1', modules: [], access: { network: true, controlKey: '' } });
    try {
      expect((await new DevControl(closed.origin, 'anything').send('POST', 'reset')).status).toBe(403);
    } finally {
      await closed.close();
    }
  });
});

// ---- bad requests

describe('bad requests answer 400 and the process lives on', () => {
  // The stated content lengths equal the bytes sent, as in the five of {"a":, so the server has
  // the whole body and must fail on its content, not wait for more. "%E0%A4%A" ends in half an
  // escape, and "%ZZ" is not hexadecimal.
  it.each([
    ['a malformed Host', `GET /api/x HTTP/1.1\r\nHost: [::1\r\n\r\n`],
    ['a Host with a blank', `GET / HTTP/1.1\r\nHost: a b\r\n\r\n`],
    ['a bad percent-encoding below /api/', `GET /api/%E0%A4%A HTTP/1.1\r\nHost: HOST\r\n\r\n`],
    ['a bad percent-encoding of a file', `GET /%ZZ.js HTTP/1.1\r\nHost: HOST\r\n\r\n`],
    ['a JSON body that is not JSON', `POST /api/drelklogin/tessarizeAuth/doctorLogin HTTP/1.1\r\nHost: HOST\r\ncontent-type: application/json\r\ncontent-length: 5\r\n\r\n{"a":`],
    ['a control body that is not JSON', `POST /__dev/fault HTTP/1.1\r\nHost: HOST\r\ncontent-length: 3\r\n\r\n{x}`],
    ['a broken multipart body', `POST /api/file/sysFile/upload HTTP/1.1\r\nHost: HOST\r\ncontent-type: multipart/form-data; boundary=zz\r\ncontent-length: 9\r\n\r\n--zz\r\nbad`],
    ['a request line that is not HTTP', `HELLO\r\n\r\n`],
  ])('%s', async (_n, text) => {
    const reply = await raw(text.replace('HOST', host()));
    expect(status(reply)).toBe(400);
    await stillAnswering();
  });
});

// ---- uploads

describe('uploads', () => {
  // Name and type are what the uploader claims, independent of the bytes. No content-type header
  // is set because fetch has to write it itself, with the multipart boundary.
  const upload = async (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) => {
    const { access_token } = await ctl.token('doctor');
    const form = new FormData();
    form.append('fileList', new File([bytes], name, { type }));
    return (await fetch(`${origin}/api/file/sysFile/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${access_token}` } })).json();
  };

  // The first case has an image name and type but HTML bytes. The other two are honest about their
  // type and are still refused; an SVG can carry script.
  it.each([
    ['an HTML page named avatar.png', new TextEncoder().encode('<html><script>alert(localStorage)</script></html>'), 'avatar.png', 'image/png'],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'), 'a.svg', 'image/svg+xml'],
    ['a GIF', new TextEncoder().encode('GIF89a....'), 'a.gif', 'image/gif'],
  ])('refuses %s with a business failure', async (_n, bytes, name, type) => {
    expect(await upload(bytes, name, type)).toMatchObject({ success: false, code: 415 });
  });

  // Only the leading signature is genuine; the trailing 1, 2 is no image data. The type served
  // therefore has to come from those first bytes, against a claimed text/html.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2], 'text/html', 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 1, 2], 'text/html', 'image/jpeg'],
  ])('serves a %s with its checked type and nosniff, whatever type the uploader named', async (_n, bytes, claimed, served) => {
    const r = await upload(new Uint8Array(bytes), 'x.html', claimed);
    expect(r).toMatchObject({ success: true, code: 200 });
    const pic = await fetch(r.data[0].remoteAddress);
    expect(pic.headers.get('content-type')).toBe(served);
    expect(pic.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await pic.arrayBuffer())]).toEqual(bytes);
  });
});

describe('stored uploads', () => {
  it('keep the newest ones within the cap', async () => {
    const { access_token } = await ctl.token('doctor');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const addresses: string[] = [];
    // Uploads one after another so that their age order is certain. With a cap of 3, uploads 0 to
    // 3 would leave 1, 2 and 3: the first is gone and the second is the oldest kept. Files left by
    // earlier tests are older still and do not change this.
    for (let i = 0; i < MAX_UPLOADS + 1; i++) {
      const form = new FormData();
      form.append('fileList', new File([png], `${i}.png`, { type: 'image/png' }));
      const r = await (await fetch(`${origin}/api/file/sysFile/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${access_token}` } })).json();
      addresses.push(r.data[0].remoteAddress);
    }
    expect((await fetch(addresses[0])).status).toBe(404);
    expect((await fetch(addresses[1])).status).toBe(200);
    expect((await fetch(addresses.at(-1)!)).status).toBe(200);
  });
});

// ---- static files

describe('static files', () => {
  // %2e is a dot, %2f a slash and %5c a backslash. The last target is encoded twice: one decoding
  // gives "%2e%2e%2f", and only a second would turn it into a step upwards.
  it.each([
    '/..%2fdist-secret%2fsecret.txt',
    '/%2e%2e%2fdist-secret%2fsecret.txt',
    '/%2e%2e/dist-secret/secret.txt',
    '/..%5cdist-secret%5csecret.txt',
    '/../dist-secret/secret.txt',
    '/..\\dist-secret\\secret.txt',
    '/%252e%252e%252fdist-secret%252fsecret.txt',
  ])('%s does not reach the sibling folder', async (target) => {
    // Sent raw because fetch would resolve the dot segments before sending. "Connection: close"
    // ends the exchange with the reply, sparing the idle wait.
    const reply = await raw(`GET ${target} HTTP/1.1\r\nHost: ${host()}\r\nConnection: close\r\n\r\n`);
    expect(reply).not.toContain(SECRET_FILE_TEXT);
    // Encoded dots or separators and backslashes must be refused outright. The plain "/../" target
    // and the doubly encoded one, where "%25" does not match the pattern, may get any status as
    // long as the secret text stays out.
    if (/%2f|%5c|%2e|\\/i.test(target)) expect(status(reply)).toBe(400);
  });

  it('serves the app shell for a client-side route', async () => {
    // The folder holds nothing but index.html, so this path matches no file and must fall back to
    // the shell.
    const r = await fetch(`${origin}/tabbar`);
    expect(await r.text()).toContain('app');
  });
});

// ---- limits

function rssMb(pid: number): number {
  // Reads the resident memory of the child, in kB, from /proc, so this test needs Linux.
  const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]);
  return kb / 1024;
}

describe('limits', () => {
  it('five 50 MB JSON bodies each answer 413 and memory stays bounded', async () => {
    const before = rssMb(child.pid!);
    const big = Buffer.alloc(50 * 1024 * 1024, 0x20);
    // One at a time, 250 MB in total. A server that held on to the bodies would grow far past the
    // 60 MB allowed below.
    for (let i = 0; i < 5; i++) {
      const r = await fetch(`${origin}/api/baseconfig/app-version/checkAppVersion`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: big,
      });
      expect(r.status).toBe(413);
    }
    expect(rssMb(child.pid!) - before).toBeLessThan(60);
    await stillAnswering();
  });

  it('a JSON body just over 1 MB answers 413, an upload over 10 MB too', async () => {
    // The wrapper {"pad":""} adds 10 bytes to the 1,048,576 of padding, so the body is 1,048,586
    // bytes, barely over the limit.
    const json = await fetch(`${origin}/api/baseconfig/app-version/checkAppVersion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }),
    });
    expect(json.status).toBe(413);
    const form = new FormData();
    form.append('fileList', new File([new Uint8Array(11 * 1024 * 1024)], 'a.png', { type: 'image/png' }));
    // Sent without a token, yet the answer is about size and not about signing in.
    expect((await fetch(`${origin}/api/file/sysFile/upload`, { method: 'POST', body: form })).status).toBe(413);
  });

  it('the log keeps the last 1,000 requests', async () => {
    await ctl.reset();
    // Ten parallel loops of 110 make 1,100 requests, numbered 0 to 1099, which is 100 more than
    // the log keeps.
    await Promise.all(
      Array.from({ length: 10 }, async (_, w) => {
        for (let i = 0; i < 110; i++) await fetch(`${origin}/api/baseconfig/sysDict/querySysDictByCode?n=${w * 110 + i}`);
      }),
    );
    const log = await ctl.requests();
    expect(log).toHaveLength(1000);
    // 1,000 entries spanning 999 steps means an unbroken run of numbers, with no request missing
    // in the middle.
    expect(Math.max(...log.map((r) => r.seq)) - Math.min(...log.map((r) => r.seq))).toBe(999);
  });
});

// ---- tokens

describe('tokens', () => {
  // Token expiry is counted in seconds, while Date.now gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  const good = () => signToken({ doctorID: 'd-1001', phone: '13800000001', exp: now() + 600 }, SECRET);
  // Keeps the header and signature of a real token but swaps in a payload naming another
  // practitioner, so the signature no longer fits the content.
  const tamper = (t: string) => {
    const [h, , s] = t.split('.');
    return `${h}.${Buffer.from(JSON.stringify({ doctorID: 'd-1003', exp: now() + 600 })).toString('base64url')}.${s}`;
  };
  // Joins the HTTP status and the reply's envelope in one object, so a single match can check
  // both. The body is spread last, so a "status" field in it would win.
  const ask = async (authorization?: string) => {
    const res = await fetch(`${origin}/api/notice/im/getImInfo?thirdPersonID=d-1001`, { headers: authorization ? { authorization } : {} });
    return { status: res.status, ...(await res.json()) };
  };

  // Two answers are kept apart: a token that cannot be verified gives HTTP 401, while a properly
  // signed one past its time gives HTTP 200 with code 2098. A token without an expiry counts as
  // invalid, not as endless. The unsigned case is a good token with its signature part left blank.
  // These tokens are made at collection time, before the slower tests above run.
  it.each([
    ['missing', undefined, 401, { code: '401', error: 'invalid_token' }],
    ['garbage', 'Bearer not-a-token', 401, { code: '401', error: 'invalid_token' }],
    ['tampered', `Bearer ${tamper(good())}`, 401, { code: '401', error: 'invalid_token' }],
    ['foreign (another secret)', `Bearer ${signToken({ doctorID: 'd-1001', exp: now() + 600 }, 'some-other-secret')}`, 401, { code: '401', error: 'invalid_token' }],
    ['without an expiry', `Bearer ${signToken({ doctorID: 'd-1001' }, SECRET)}`, 401, { code: '401', error: 'invalid_token' }],
    ['unsigned (alg none)', `Bearer ${good().split('.').slice(0, 2).join('.')}.`, 401, { code: '401', error: 'invalid_token' }],
    ['expired', `Bearer ${signToken({ doctorID: 'd-1001', exp: now() - 1 }, SECRET)}`, 200, { code: '2098' }],
  ])('a %s token gives the client\'s sign-out answer', async (_n, authorization, httpStatus, body) => {
    expect(await ask(authorization)).toMatchObject({ status: httpStatus, success: false, ...body });
  });

  it('a good token passes; sign-in, the SMS code and the version check need none', async () => {
    // The same request as in the refusals above, so their failures are due to the token and not to
    // the address or its parameters.
    expect(await ask(`Bearer ${good()}`)).toMatchObject({ status: 200, success: true });
    for (const [p, body] of [
      ['drelklogin/tessarizeAuth/getVerifyCode', { phone: '13800000001' }],
      ['drelklogin/tessarizeAuth/doctorLogin', { phone: '13800000001', verifycode: '123456' }],
      ['baseconfig/app-version/checkAppVersion', {}],
    ] as const) {
      const r = await (await fetch(`${origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
      expect(r.success).toBe(true);
    }
  });

  it('sign-out names only the signed-in practitioner', async () => {
    // The token belongs to 13800000001, so only the phone in the body differs between the two
    // calls.
    const out = (phone: string) =>
      fetch(`${origin}/api/drelklogin/tessarizeAuth/userlogout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${good()}` },
        body: JSON.stringify({ phone, tokenType: 'app' }),
      }).then((r) => r.json());
    expect(await out('13800000002')).toMatchObject({ success: false, code: '403' });
    expect(await out('13800000001')).toMatchObject({ success: true });
  });

  it('the request log never holds an SMS code, a token or a signature', async () => {
    await ctl.reset();
    const signIn = await (
      await fetch(`${origin}/api/drelklogin/tessarizeAuth/doctorLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001', verifycode: '123456', orgCode: 'rupw7k' }),
      })
    ).json();
    const token = signIn.data.access_token as string;
    // Puts the code, the signature and the token in every place a request can carry them: query,
    // form body and authorization header. The sign-in above covers the JSON body.
    await fetch(`${origin}/api/drelklogin/tessarizeAuth/getVerifyCode?verifycode=123456&userSig=sig-abc`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, body: 'verifycode=123456&access_token=' + token });
    await fetch(`${origin}/api/notice/im/getImInfo?thirdPersonID=d-1001&userSig=sig-abc`, { headers: { authorization: `Bearer ${token}` } });
    const text = JSON.stringify(await ctl.requests());
    // An empty log would pass the checks below, so this first proves that the requests were
    // recorded.
    expect(text).toContain('doctorLogin');
    // The token's third part is searched for separately, since a shortened token in the log could
    // still contain it.
    for (const secret of ['123456', token, token.split('.')[2], 'sig-abc']) expect(text).not.toContain(secret);
  });
});
