// Bounded loopback load run of the development back end (a child process, as `npm start` runs it):
// requests per second at 1 and 50 connections, and 200 messaging sockets signed in and delivering.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import { figure, section } from './measure';

/**
 * Starts the back end in a child process, drives it over HTTP from worker threads and then over
 * WebSockets, and reads its heap between the stages. The stages run strictly one after another, so
 * that no load disturbs another's figure. The collected result is then turned into printed
 * figures, either for the whole bench or when this module is run directly.
 */
const root = path.resolve(import.meta.dirname, '..');

export interface LoadResult {
  single: { rps: number; errors: number };
  fifty: { rps: number; errors: number };
  sockets: { signedIn: number; delivered: number; errors: number; ms: number };
  /** The back end's heap after a full collection: started, after the request runs, after the sockets. */
  heap: { start: Heap; requests: Heap; sockets: Heap };
}

/**
 * Both in bytes, as process.memoryUsage reports them in the child.
 */
interface Heap {
  heapUsed: number;
  rss: number;
}

async function startBackEnd(
  port: number,
): Promise<{ origin: string; stop: () => void; heap: () => Promise<Heap> }> {
  const probe = path.join(import.meta.dirname, 'heapProbe.ts');
  // The ipc entry in stdio gives the child the process.send that the probe answers with, and
  // --expose-gc gives it the gc it calls before measuring.
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--import', probe, 'dev/server.ts', '--port', String(port)],
    {
      cwd: root,
      env: { ...process.env, DEV_NETWORK: '', DEV_CONTROL_KEY: '' },
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    },
  );
  // Calls must not overlap: the listener takes whichever message comes next, so two pending calls
  // would both resolve with the first reply.
  const heap = () =>
    new Promise<Heap>((resolve) => {
      child.once('message', (m) => resolve(m as Heap));
      child.send('heap');
    });
  // The address is read from the child's output, not built from the port asked for. Output is
  // accumulated because the line may arrive split over chunks. Once it has resolved, the reject on
  // exit has no effect, so a later stop is harmless.
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /development back end on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', () => reject(new Error(`back end ended: ${out}`)));
  });
  return { origin, stop: () => child.kill('SIGTERM'), heap };
}

/** One load generator: `connections` requests kept in flight until `end`; posts {ok, errors}. */
const GENERATOR = `
const http = require('node:http');
const { parentPort, workerData: w } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: w.connections });
const one = () => new Promise((resolve) => {
  const req = http.get(w.url, { agent, headers: { authorization: 'Bearer ' + w.token } }, (res) => {
    let body = '';
    res.setEncoding('utf8');
    res.on('data', (d) => (body += d));
    res.on('end', () => resolve(res.statusCode === 200 && body.startsWith('{"success":true')));
    res.on('error', () => resolve(false));
  });
  req.on('error', () => resolve(false));
});
let ok = 0, errors = 0;
Promise.all(Array.from({ length: w.connections }, async () => {
  while (Date.now() < w.end) { if (await one()) ok++; else errors++; }
})).then(() => { agent.destroy(); parentPort.postMessage({ ok, errors }); });
`;

/**
 * Keeps `connections` requests in flight for `ms`, spread over generator threads so that the
 * client side does not limit what the back end shows; counts answers and errors.
 */
async function hammer(origin: string, token: string, connections: number, ms: number) {
  const url = `${origin}/api/baseconfig/sysDict/querySysDictByCode?groupCode=D_MEDICAL_TREAT_ROUTE&systemCode=MEDICAL`;
  const threads = Math.min(connections, 5);
  // With 50 connections there are 5 threads of 10 each; with 1 connection there is a single
  // thread.
  const start = Date.now();
  // One shared end time for all threads, so a worker's start-up falls inside the window.
  const end = start + ms;
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      // The remainder goes to the first threads: 12 connections over 5 threads give 3, 3, 2, 2, 2.
      const share = Math.floor(connections / threads) + (i < connections % threads ? 1 : 0);
      return new Promise<{ ok: number; errors: number }>((resolve, reject) => {
        const w = new Worker(GENERATOR, { eval: true, workerData: { url, token, connections: share, end } });
        w.once('message', resolve);
        w.once('error', reject);
      });
    }),
  );
  // Measured instead of taken from ms, because requests in flight at the end are still awaited:
  // 6,000 answers in 3.2 s count as 1,875 per second.
  const elapsed = (Date.now() - start) / 1000;
  const ok = parts.reduce((n, p) => n + p.ok, 0);
  return { rps: Math.round(ok / elapsed), errors: parts.reduce((n, p) => n + p.errors, 0) };
}

/** `n` sockets sign in; each sends one message to the next; all must arrive. */
async function messaging(origin: string, n: number, timeoutMs: number) {
  const wsUrl = origin.replace(/^http/, 'ws') + '/im';
  // The clock starts before the signatures are fetched, so the reported time covers them, the
  // sign-ins and the deliveries.
  const t0 = Date.now();
  let errors = 0;
  const ids = Array.from({ length: n }, (_, i) => `load-${i}`);
  const sigs = await Promise.all(
    ids.map(
      async (id) => (await (await fetch(`${origin}/__dev/im/userSig?userID=${id}`)).json()).userSig as string,
    ),
  );
  // Holds receiver ids, so a message delivered twice to one socket counts once.
  const received = new Set<string>();
  const sockets: WebSocket[] = [];
  let signedIn = 0;
  // Waits until every socket has had its login answered or has failed, so no message is sent while
  // a receiver is still signing in. An error resolves too, so that one bad socket does not reject
  // the whole run.
  await Promise.all(
    ids.map(
      (id, i) =>
        new Promise<void>((resolve) => {
          const ws = new WebSocket(wsUrl);
          // Pushed synchronously while mapping, which keeps sockets[i] paired with ids[i] for the
          // sending below.
          sockets.push(ws);
          ws.on('error', () => (errors++, resolve()));
          ws.on('open', () => ws.send(JSON.stringify({ id: 1, op: 'login', userID: id, userSig: sigs[i] })));
          ws.on('message', (d) => {
            const f = JSON.parse(String(d));
            // Id 1 marks the reply to the login; the reply to the send, id 2, is ignored, since
            // only arrival at the receiver counts.
            if (f.id === 1) {
              if (f.code === 0) signedIn++;
              else errors++;
              resolve();
            }
            if (f.event === 'message') received.add(id);
          });
        }),
    ),
  );
  sockets.forEach((ws, i) => {
    if (ws.readyState !== ws.OPEN) return;
    // A ring: with 200 sockets, load-199 sends to load-0, so each id expects one message.
    const to = ids[(i + 1) % n];
    ws.send(
      JSON.stringify({
        id: 2,
        op: 'send',
        receiver: to,
        message: { elemType: 1, textElem: { text: `你好 ${i}` } },
      }),
    );
  });
  const deadline = Date.now() + timeoutMs;
  // Polls every 10 ms and gives up at the deadline, so lost messages end in a count, not a hang.
  while (received.size < n && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  const ms = Date.now() - t0;
  // Each receiver left without a message is an error: 198 of 200 adds 2.
  errors += n - received.size;
  for (const ws of sockets) ws.terminate();
  return { signedIn, delivered: received.size, errors, ms };
}

export async function loadRun(port = 0, seconds = 3): Promise<LoadResult> {
  const be = await startBackEnd(port);
  try {
    const { access_token } = await (
      await fetch(`${be.origin}/__dev/token`, { method: 'POST', body: JSON.stringify({ role: 'doctor' }) })
    ).json();
    await hammer(be.origin, access_token, 10, 500); // warm-up
    // Taken after the warm-up, so that what the first requests load and cache does not show up as
    // growth.
    const start = await be.heap();
    const single = await hammer(be.origin, access_token, 1, seconds * 1000);
    const fifty = await hammer(be.origin, access_token, 50, seconds * 1000);
    const requests = await be.heap();
    const sockets = await messaging(be.origin, 200, 10_000);
    // The sockets have been closed from this side; give the back end a moment to see them go.
    await new Promise((r) => setTimeout(r, 500));
    // The last heap reading is awaited before the finally block stops the child that has to answer
    // it.
    return { single, fifty, sockets, heap: { start, requests, sockets: await be.heap() } };
  } finally {
    be.stop();
  }
}

const mb = (h: Heap) =>
  `${(h.heapUsed / 2 ** 20).toFixed(1)} MB heap, ${(h.rss / 2 ** 20).toFixed(0)} MB resident`;

export function printLoad(r: LoadResult): void {
  section('Development back end under load (loopback, a child process, 3 s per run):', 'load');
  // The floor of 1 avoids dividing by zero when the single connection got no good answer. For
  // example, 9,000 against 2,500 gives 3.60 and meets the goal if no request failed.
  const ratio = r.fifty.rps / Math.max(1, r.single.rps);
  figure(
    'requests per second, 50 connections against 1',
    `${r.fifty.rps} against ${r.single.rps}, ratio ${ratio.toFixed(2)}, ${r.single.errors + r.fifty.errors} errors`,
    '≥ 3 with 0 errors',
    ratio >= 3 && r.single.errors + r.fifty.errors === 0,
    `1 connection ${r.single.rps} requests/s`,
  );
  figure(
    '200 messaging sockets: signed in, delivered, errors',
    `${r.sockets.signedIn}, ${r.sockets.delivered} (in ${r.sockets.ms} ms), ${r.sockets.errors}`,
    '200, 200, 0',
    r.sockets.signedIn === 200 && r.sockets.delivered === 200 && r.sockets.errors === 0,
    'none (absolute)',
  );
  // Memory is reported beside its starting value, with no goal to judge it by.
  for (const [when, heap] of [
    ['after the request runs', r.heap.requests],
    ['after the 200 sockets have closed', r.heap.sockets],
  ] as const)
    figure(`memory after GC, ${when}`, mb(heap), 'none set', undefined, `at start ${mb(r.heap.start)}`);
}

// True only when this module is the script being run; an import by the bench runs nothing here.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  // A base of 5000 gives port 5004; an unset or zero base passes 0.
  printLoad(
    await loadRun(Number(process.env.BENCH_PORT_BASE ?? 0) ? Number(process.env.BENCH_PORT_BASE) + 4 : 0),
  );
}
