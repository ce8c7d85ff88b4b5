// Development back end: operations by name, envelope replies, request log, fault injection and the test-control API.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { catalogue, type OperationName } from '../src/http/api/catalogue';
import { FaultList, readFault, type Fault } from './faults';

export type { FaultKind, FaultSpec } from './faults';
export type { OperationName } from '../src/http/api/catalogue';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export interface RecordedRequest {
  seq: number;
  method: string;
  /** Path below "/api/" as the client wrote it, without the query string. */
  path: string;
  /** Name of the catalogue operation the request is for; null for a path outside the catalogue. */
  op: string | null;
  rawUrl: string;
  query: [string, string][];
  contentType: string;
  authorization: string | null;
  bodyText: string;
  /** Parsed body: JSON value, form fields in order, or multipart parts in order. */
  body: unknown;
  server: 'api' | 'manage';
}

export interface MultipartPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
  bytes?: Uint8Array;
}

export interface DevRequest {
  method: string;
  path: string;
  /** Operation name; null for a path outside the catalogue. */
  op: string | null;
  query: Record<string, string>;
  /** JSON body, form fields as an object, or multipart fields as an object (files as MultipartPart). */
  body: any;
  headers: IncomingMessage['headers'];
  token: string | null;
  claims: Record<string, any> | null;
  record: RecordedRequest;
}

export type Handler = (req: DevRequest) => unknown | Promise<unknown>;

export class BizFail extends Error {
  constructor(
    public code: string,
    message: string,
    public error = '',
  ) {
    super(message);
  }
}

/** A reply sent as it stands, without the envelope. */
export class RawReply {
  constructor(
    public body: unknown,
    public status = 200,
    public contentType = 'application/json; charset=utf-8',
  ) {}
}

export interface HandleOptions {
  /** Replaces the handler a module gave the operation (test stand-ins). */
  replace?: boolean;
}

export interface DevApi {
  /**
   * Answers the catalogue operation of that name at its verb and path (an upload at POST).
   * Operations nobody handles answer an empty success. A second handler for one endpoint throws.
   */
  handle(name: OperationName, handler: Handler, opts?: HandleOptions): void;
  /** Answers a path outside the catalogue (test stand-ins); a catalogue path throws. */
  route(method: string, apiPath: string, handler: Handler): void;
  /** Registers a page of the management site. */
  page(pagePath: string, html: string): void;
  /** Keeps module state that "reset" seeds anew. */
  state<T>(key: string, seed: () => T): () => T;
  /** Runs on every reset, after the state is dropped. */
  onReset(fn: () => void): void;
  /** Control API endpoint under "/__dev/". */
  control(method: string, name: string, handler: (body: any, query: URLSearchParams) => unknown): void;
  onUpgrade(prefix: string, handler: (req: IncomingMessage, socket: any, head: Buffer) => void): void;
  onClose(fn: () => void | Promise<void>): void;
  origin(): string;
  manageOrigin(): string;
  log(line: string): void;
}

export interface DevServerOptions {
  port?: number;
  managePort?: number;
  host?: string;
  staticDir?: string;
  quiet?: boolean;
  modulesDir?: string;
  /** Load only these modules (file names without extension); all when absent. */
  modules?: string[];
}

export interface DevServer {
  api: DevApi;
  port: number;
  managePort: number;
  origin: string;
  manageOrigin: string;
  requests(): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

function envelope(data: unknown): Json {
  return { success: true, code: '200', message: '操作成功', error: '', data: (data ?? null) as Json };
}

export function decodeJwtPayload(token: string): Record<string, any> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

async function parseBody(
  contentType: string,
  raw: Buffer,
  url: string,
  method: string,
): Promise<{ ordered: unknown; obj: any; text: string }> {
  const text = raw.toString('utf8');
  if (!raw.length) return { ordered: null, obj: {}, text };
  if (contentType.includes('application/json')) {
    try {
      const v = JSON.parse(text);
      return { ordered: v, obj: v, text };
    } catch {
      return { ordered: text, obj: {}, text };
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    const entries = [...new URLSearchParams(text).entries()];
    return { ordered: entries, obj: Object.fromEntries(entries), text };
  }
  if (contentType.includes('multipart/form-data')) {
    const form = await new Request(url, { method, headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData();
    const parts: MultipartPart[] = [];
    const obj: Record<string, unknown> = {};
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        parts.push({ name, value });
        obj[name] = value;
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        const p: MultipartPart = { name, fileName: value.name, type: value.type, size: bytes.length, bytes };
        parts.push(p);
        obj[name] = p;
      }
    }
    return { ordered: parts.map(({ bytes: _b, ...rest }) => rest), obj, text: '' };
  }
  return { ordered: text, obj: {}, text };
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/** Endpoint key of a verb and a path below "/api/". */
const endpoint = (verb: string, apiPath: string) => `${verb.toUpperCase()} ${apiPath.replace(/^\/+/, '')}`;

interface Operation {
  /** Every catalogue name at this endpoint (two names may share one). */
  names: string[];
  handler?: Handler;
}

/** The catalogue's endpoints, each with the names of its operations. */
function catalogueEndpoints(): Map<string, Operation> {
  const out = new Map<string, Operation>();
  for (const [name, row] of Object.entries(catalogue)) {
    const key = endpoint(row.verb === 'UPLOAD' ? 'POST' : row.verb, row.path);
    const op = out.get(key) ?? { names: [] };
    op.names.push(name);
    out.set(key, op);
  }
  return out;
}

/** The app shell with the management-site address the client reads at start. */
function withSettings(html: string, manageOrigin: string): string {
  const meta = `<meta name="ziv-manage-host" content="${manageOrigin}">`;
  return html.includes('</head>') ? html.replace('</head>', `  ${meta}\n  </head>`) : meta + html;
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const operations = catalogueEndpoints();
  const extraRoutes = new Map<string, Handler>();
  const pages = new Map<string, string>();
  const controls = new Map<string, (body: any, q: URLSearchParams) => unknown>();
  const upgrades: [string, (req: IncomingMessage, socket: any, head: Buffer) => void][] = [];
  const closers: (() => void | Promise<void>)[] = [];
  const resetHooks: (() => void)[] = [];
  const stateValues = new Map<string, unknown>();
  const faults = new FaultList();
  let log: RecordedRequest[] = [];
  let seq = 0;
  let origin = '';
  let manageOrigin = '';
  const sockets = new Set<import('node:net').Socket>();

  const say = (line: string) => {
    if (!opts.quiet) console.log(line);
  };

  const api: DevApi = {
    handle(name, handler, o) {
      const row = catalogue[name];
      if (!row) throw new Error(`no operation named ${name}`);
      const op = operations.get(endpoint(row.verb === 'UPLOAD' ? 'POST' : row.verb, row.path))!;
      if (op.handler && !o?.replace) throw new Error(`${op.names.join('/')} is handled already`);
      op.handler = handler;
    },
    route(method, apiPath, handler) {
      const key = endpoint(method, apiPath);
      if (operations.has(key)) throw new Error(`${key} is a catalogue operation: handle it by name`);
      extraRoutes.set(key, handler);
    },
    page(p, html) {
      pages.set(p, html);
    },
    state<T>(key: string, seed: () => T) {
      return () => {
        if (!stateValues.has(key)) stateValues.set(key, seed());
        return stateValues.get(key) as T;
      };
    },
    onReset(fn) {
      resetHooks.push(fn);
    },
    control(method, name, handler) {
      controls.set(`${method.toUpperCase()} ${name}`, handler);
    },
    onUpgrade(prefix, handler) {
      upgrades.push([prefix, handler]);
    },
    onClose(fn) {
      closers.push(fn);
    },
    origin: () => origin,
    manageOrigin: () => manageOrigin,
    log: say,
  };

  const reset = () => {
    stateValues.clear();
    log = [];
    faults.clear();
    for (const fn of resetHooks) fn();
  };
  api.control('POST', 'reset', () => {
    reset();
    return { ok: true };
  });
  api.control('GET', 'health', () => ({ ok: true }));
  /** Query: op= (operation name) and path= (below /api/) narrow the log. */
  api.control('GET', 'requests', (_b, q) => {
    const op = q.get('op');
    const p = q.get('path')?.replace(/^\/+/, '');
    return log.filter((r) => (op === null || r.op === op) && (p === undefined || r.path.replace(/^\/+/, '') === p));
  });
  api.control('DELETE', 'requests', () => {
    log = [];
    return { ok: true };
  });
  api.control('POST', 'fault', (body: unknown) => {
    let f: Fault;
    try {
      f = readFault(body);
    } catch (e) {
      return new RawReply({ error: (e as Error).message }, 400);
    }
    return { ok: true, faults: faults.add(f) };
  });
  api.control('GET', 'fault', () => faults.pending());
  api.control('DELETE', 'fault', () => {
    faults.clear();
    return { ok: true };
  });

  // Modules: every file of dev/modules registers its operations.
  const modulesDir = opts.modulesDir ?? path.join(here, 'modules');
  const files = readdirSync(modulesDir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f) && !f.startsWith('_'))
    .filter((f) => !opts.modules || opts.modules.includes(f.replace(/\.(ts|js|mjs)$/, '')))
    .sort();
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(modulesDir, f)).href);
    if (typeof mod.default === 'function') await mod.default(api);
  }

  const send = (res: ServerResponse, status: number, body: unknown, contentType = 'application/json; charset=utf-8') => {
    if (res.writableEnded) return;
    res.writeHead(status, {
      'content-type': contentType,
      'access-control-allow-origin': '*',
    });
    res.end(typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body));
  };

  async function serveStatic(res: ServerResponse, urlPath: string): Promise<boolean> {
    if (!opts.staticDir) return false;
    const root = path.resolve(opts.staticDir);
    let file = path.resolve(root, '.' + decodeURIComponent(urlPath));
    if (!file.startsWith(root)) return false;
    try {
      const s = await stat(file);
      if (s.isDirectory()) file = path.join(file, 'index.html');
    } catch {
      // Client-side routes fall back to the app shell.
      if (path.extname(file)) return false;
      file = path.join(root, 'index.html');
    }
    try {
      const data = await readFile(file);
      const shell = file === path.join(root, 'index.html');
      res.writeHead(200, {
        'content-type': mime[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': shell ? 'no-cache' : 'max-age=3600',
      });
      res.end(shell ? withSettings(data.toString('utf8'), manageOrigin) : data);
      return true;
    } catch {
      return false;
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const apiPath = url.pathname.slice('/api/'.length);
    const key = endpoint(req.method ?? 'GET', apiPath);
    const operation = operations.get(key);
    const contentType = String(req.headers['content-type'] ?? '');
    const raw = await readBody(req);
    const parsed = await parseBody(contentType, raw, url.href, req.method ?? 'GET');
    const auth = (req.headers['authorization'] as string | undefined) ?? null;
    const record: RecordedRequest = {
      seq: ++seq,
      method: req.method ?? 'GET',
      path: apiPath,
      op: operation?.names[0] ?? null,
      rawUrl: req.url ?? '',
      query: [...url.searchParams.entries()],
      contentType,
      authorization: auth,
      bodyText: parsed.text,
      body: parsed.ordered,
      server: 'api',
    };
    log.push(record);
    const fault = faults.take(apiPath.replace(/^\/+/, ''), operation?.names ?? []);
    if (fault) {
      switch (fault.kind) {
        case 'business':
          return send(res, 200, {
            success: false,
            code: fault.code ?? '500',
            message: fault.message ?? '操作失败',
            error: fault.error ?? '',
          });
        case '2098':
          return send(res, 200, { success: false, code: '2098', message: fault.message ?? '登录已过期，请重新登录' });
        case 'invalid_token':
          return send(res, 200, {
            success: false,
            code: fault.code ?? '401',
            error: 'invalid_token',
            message: fault.message ?? '无效的令牌',
          });
        case 'http500':
          return send(res, 500, { success: false, code: '500', message: fault.message ?? '服务器内部错误' });
        case 'nonjson':
          return send(res, 200, '<html>bad gateway</html>', 'text/html');
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 70_000));
          break;
        case 'drop':
          req.socket.destroy();
          return;
      }
    }
    const handler: Handler | undefined = operation ? (operation.handler ?? (() => null)) : extraRoutes.get(key);
    if (!handler) {
      return send(res, 404, { success: false, code: '404', message: `未知接口: ${record.method} ${apiPath}` });
    }
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : null;
    const query = Object.fromEntries(url.searchParams.entries());
    const dreq: DevRequest = {
      method: record.method,
      path: apiPath,
      op: record.op,
      query,
      body: record.method === 'GET' ? query : parsed.obj,
      headers: req.headers,
      token,
      claims: token ? decodeJwtPayload(token) : null,
      record,
    };
    try {
      const out = await handler(dreq);
      if (out instanceof RawReply) return send(res, out.status, out.body as any, out.contentType);
      return send(res, 200, envelope(out));
    } catch (e) {
      if (e instanceof BizFail) {
        return send(res, 200, { success: false, code: e.code, message: e.message, error: e.error });
      }
      say(`dev back end: ${record.method} ${apiPath} failed: ${(e as Error).stack}`);
      return send(res, 500, { success: false, code: '500', message: '服务器内部错误' });
    }
  }
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': '*',
          'access-control-allow-methods': 'GET,POST,DELETE,PUT,PATCH,HEAD',
        });
        return res.end();
      }
      if (url.pathname.startsWith('/api/')) return await handleApi(req, res, url);
      if (url.pathname.startsWith('/__dev/')) {
        const name = url.pathname.slice('/__dev/'.length);
        const h = controls.get(`${req.method} ${name}`);
        if (!h) return send(res, 404, { error: `no control ${req.method} ${name}` });
        const raw = await readBody(req);
        let body: any = {};
        if (raw.length) body = JSON.parse(raw.toString('utf8'));
        const out = await h(body, url.searchParams);
        if (out instanceof RawReply) return send(res, out.status, out.body as any, out.contentType);
        return send(res, 200, out ?? { ok: true });
      }
      if (await serveStatic(res, url.pathname)) return;
      send(res, 404, 'not found', 'text/plain');
    } catch (e) {
      say(`dev back end: ${(e as Error).stack}`);
      send(res, 500, { success: false, code: '500', message: '服务器内部错误' });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  server.on('upgrade', (req, socket, head) => {
    const p = (req.url ?? '').split('?')[0];
    const hit = upgrades.find(([prefix]) => p.startsWith(prefix));
    if (hit) hit[1](req, socket, head);
    else socket.destroy();
  });

  const manage = http.createServer((req, res) => {
    const p = (req.url ?? '/').split('?')[0];
    const html = pages.get(p);
    if (html === undefined) return send(res, 404, '<h1>404</h1>', 'text/html; charset=utf-8');
    send(res, 200, html, 'text/html; charset=utf-8');
  });
  manage.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  const listen = (s: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      s.once('error', reject);
      s.listen(port, host, () => resolve((s.address() as import('node:net').AddressInfo).port));
    });
  const port = await listen(server, opts.port ?? 0);
  const managePort = await listen(manage, opts.managePort ?? 0);
  origin = `http://${host}:${port}`;
  manageOrigin = `http://${host}:${managePort}`;

  return {
    api,
    port,
    managePort,
    origin,
    manageOrigin,
    requests: () => log,
    reset,
    async close() {
      for (const fn of closers) await fn();
      for (const s of sockets) s.destroy();
      await Promise.all([
        new Promise<void>((r) => server.close(() => r())),
        new Promise<void>((r) => manage.close(() => r())),
      ]);
    },
  };
}
