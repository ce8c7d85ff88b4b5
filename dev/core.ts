// Development back end: operations by name, envelope replies, token checks, request log, fault
// injection and the test-control API, all behind one guard that answers bad requests with 400.
import { AsyncLocalStorage } from 'node:async_hooks';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { readdirSync } from 'node:fs';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { catalogue, type OperationName } from '../src/http/api/catalogue';
import { accessFromEnv, controlKeyAccepted, hostAllowed, hostName, originAllowed, type AccessSettings } from './access';
import { checkToken } from './auth';
import { BadRequest, bodyLimit, parseBody, parseControlBody, readBody } from './body';
import { BizFail, RawReply } from './errors';
import { FaultList, readFault, type Fault } from './faults';
import { Redactor } from './redact';

export { BizFail, RawReply } from './errors';
export type { MultipartPart } from './body';
export type { FaultKind, FaultSpec } from './faults';
export type { OperationName } from '../src/http/api/catalogue';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** A request as the log keeps it: secrets masked, upload bytes left out. */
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
  /** Parsed body: JSON value, form fields in order, or multipart parts in order (without bytes). */
  body: unknown;
  /** The body was longer than the log keeps: text and values are cut. */
  truncated?: boolean;
  server: 'api' | 'manage';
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
  /** Claims of the verified token; null for an operation open without one. */
  claims: Record<string, any> | null;
  record: RecordedRequest;
}

export type Handler = (req: DevRequest) => unknown | Promise<unknown>;
export type ControlHandler = (body: any, query: URLSearchParams) => unknown;

export interface HandleOptions {
  /** Replaces the handler a module gave the operation (test stand-ins). */
  replace?: boolean;
}

export interface ControlOptions {
  /** Called by the client itself (the WeChat stand-in): no control key asked for on the network. */
  client?: boolean;
}

export interface DevApi {
  /**
   * Answers the catalogue operation of that name at its verb and path (an upload at POST).
   * Operations nobody handles answer an empty success. A second handler for one endpoint throws.
   * Every operation but sign-in, the SMS code and the version check needs a good bearer token.
   */
  handle(name: OperationName, handler: Handler, opts?: HandleOptions): void;
  /** Answers a path outside the catalogue (test stand-ins, no token check); a catalogue path throws. */
  route(method: string, apiPath: string, handler: Handler): void;
  /** Registers a page of the management site. */
  page(pagePath: string, html: string): void;
  /** Serves GET `prefix`<name> outside "/api/" (stored files); the handler gets the name. */
  asset(prefix: string, handler: (name: string) => RawReply): void;
  /** Keeps module state that "reset" seeds anew. */
  state<T>(key: string, seed: () => T): () => T;
  /** Runs on every reset, after the state is dropped. */
  onReset(fn: () => void): void;
  /** Control API endpoint under "/__dev/"; an Error thrown answers 400 with its message. */
  control(method: string, name: string, handler: ControlHandler, opts?: ControlOptions): void;
  /** WebSocket upgrades under `prefix`, once the host and origin have been checked. */
  onUpgrade(prefix: string, handler: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): void;
  onClose(fn: () => void | Promise<void>): void;
  /**
   * Origin of the addresses a reply gives (pictures, files): the one the request was sent to, so that a
   * client whose dev server forwards to this back end gets addresses of its own origin; outside a
   * request, this back end's own.
   */
  origin(): string;
  manageOrigin(): string;
  log(line: string): void;
}

export interface DevServerOptions {
  port?: number;
  managePort?: number;
  /** Interface to listen on: 127.0.0.1 unless the access settings open it to the network. */
  host?: string;
  staticDir?: string;
  quiet?: boolean;
  modulesDir?: string;
  /** Load only these modules (file names without extension); all when absent. */
  modules?: string[];
  /** Who may reach it; from the environment (DEV_NETWORK, DEV_CONTROL_KEY, DEV_CLIENT_ORIGINS) when absent. */
  access?: Partial<AccessSettings>;
}

export interface DevServer {
  api: DevApi;
  port: number;
  managePort: number;
  origin: string;
  manageOrigin: string;
  /** The request log, oldest first. */
  requests(): RecordedRequest[];
  /** The mark the log shows in place of a secret value. */
  mark(secret: string): string;
  /** A value with its secret keys masked as the log masks them. */
  masked<T>(value: T): T;
  reset(): void;
  close(): Promise<void>;
}

/** Operations open without a token. */
const OPEN_OPERATIONS: readonly OperationName[] = ['getVerifyCode', 'login', 'healthLogin', 'versionCheck'];
export const LOG_LIMIT = 1000;
/** Body characters the log keeps of one request; a longer body is cut. */
export const LOG_BODY_LIMIT = 8 * 1024;
/** Longest text kept of one value of a cut body. */
const LOG_VALUE_LIMIT = 1024;
/** Header of a submission the client may send twice: a repeated key gets the first answer. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Answers kept for repeated submissions; the oldest go first. */
export const IDEMPOTENCY_LIMIT = 1000;

const here = path.dirname(fileURLToPath(import.meta.url));

function envelope(data: unknown): Json {
  return { success: true, code: '200', message: '操作成功', error: '', data: (data ?? null) as Json };
}

const failure = (code: string, message: string, error = '') => ({ success: false, code, message, error });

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

/** The first `n` characters as a string of its own: a slice would keep the whole text alive. */
const head = (text: string, n: number) => Buffer.from(text.slice(0, n)).toString();

/** A parsed body shrunk for the log: long texts cut, long lists and deep objects shortened. */
function cutValue(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return v.length > LOG_VALUE_LIMIT ? `${head(v, LOG_VALUE_LIMIT)}…` : v;
  if (!v || typeof v !== 'object') return v;
  if (depth >= 6) return '…';
  if (Array.isArray(v)) return v.slice(0, 50).map((x) => cutValue(x, depth + 1));
  return Object.fromEntries(
    Object.entries(v as Record<string, unknown>)
      .slice(0, 100)
      .map(([k, x]) => [k, cutValue(x, depth + 1)]),
  );
}

/** A reply as sent: status, body and headers. */
interface Answer {
  status: number;
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

interface Operation {
  /** Every catalogue name at this endpoint (two names may share one). */
  names: string[];
  open: boolean;
  handler?: Handler;
}

/** The catalogue's endpoints, each with the names of its operations. */
function catalogueEndpoints(): Map<string, Operation> {
  const out = new Map<string, Operation>();
  for (const [name, row] of Object.entries(catalogue)) {
    const key = endpoint(row.verb === 'UPLOAD' ? 'POST' : row.verb, row.path);
    const op = out.get(key) ?? { names: [], open: false };
    op.names.push(name);
    op.open ||= OPEN_OPERATIONS.includes(name as OperationName);
    out.set(key, op);
  }
  return out;
}

/**
 * Policy of the app shell: its own scripts only, pictures from anywhere, requests and sockets to this
 * back end, the management site's pages in frames, and no other page may frame it.
 */
export function shellPolicy(manageSite: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "font-src 'self' data:",
    `frame-src ${manageSite}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The app shell with the management-site address the client reads at start. */
function withSettings(html: string, manageOrigin: string): string {
  const meta = `<meta name="ziv-manage-host" content="${manageOrigin}">`;
  return html.includes('</head>') ? html.replace('</head>', `  ${meta}\n  </head>`) : meta + html;
}

/** The request's URL, or 400 for a Host or target that does not make one. */
function requestUrl(req: IncomingMessage): URL {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) throw new BadRequest(400, '请求地址无效');
  let url: URL;
  try {
    url = new URL(target, `http://${req.headers.host ?? 'localhost'}`);
  } catch {
    throw new BadRequest(400, '请求地址无效');
  }
  try {
    decodeURIComponent(url.pathname);
  } catch {
    throw new BadRequest(400, '请求地址编码无效');
  }
  return url;
}

/**
 * The file below `root` that a URL path names, or null. Encoded separators and dots, and any path
 * that resolves outside `root` + separator, name none.
 */
export function staticFile(root: string, urlPath: string): string | null {
  if (/%(2f|5c|2e|00)/i.test(urlPath) || urlPath.includes('\\') || urlPath.includes('\0')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.split('/').some((seg) => seg === '..')) return null;
  const file = path.resolve(root, '.' + decoded);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const access: AccessSettings = { ...accessFromEnv(), ...opts.access };
  const host = opts.host ?? (access.network ? '0.0.0.0' : '127.0.0.1');
  const operations = catalogueEndpoints();
  const extraRoutes = new Map<string, Handler>();
  const pages = new Map<string, string>();
  const assets: [string, (name: string) => RawReply][] = [];
  const controls = new Map<string, { handler: ControlHandler; client: boolean }>();
  const upgrades: [string, (req: IncomingMessage, socket: Duplex, head: Buffer) => void][] = [];
  const closers: (() => void | Promise<void>)[] = [];
  const resetHooks: (() => void)[] = [];
  const stateValues = new Map<string, unknown>();
  const faults = new FaultList();
  const redact = new Redactor();
  let log: RecordedRequest[] = [];
  /** Answers of submissions by practitioner, operation and idempotency key. */
  const answered = new Map<string, Promise<Answer>>();
  let seq = 0;
  let origin = '';
  let manageOrigin = '';
  let managePort = 0;
  const sockets = new Set<import('node:net').Socket>();
  /** The origin the request being served was sent to (its Host, checked before anything is served). */
  const asked = new AsyncLocalStorage<string>();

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
    asset(prefix, handler) {
      assets.push([prefix, handler]);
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
    control(method, name, handler, o) {
      controls.set(`${method.toUpperCase()} ${name}`, { handler, client: !!o?.client });
    },
    onUpgrade(prefix, handler) {
      upgrades.push([prefix, handler]);
    },
    onClose(fn) {
      closers.push(fn);
    },
    origin: () => asked.getStore() ?? origin,
    manageOrigin: () => manageOrigin,
    log: say,
  };

  const reset = () => {
    stateValues.clear();
    answered.clear();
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

  /** CORS headers for a listed client served elsewhere; none for anyone else. */
  const corsFor = (req: IncomingMessage): Record<string, string> => {
    const o = req.headers.origin;
    return o && access.clientOrigins.includes(o) ? { 'access-control-allow-origin': o, vary: 'origin' } : {};
  };

  const send = (
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    body: unknown,
    contentType = 'application/json; charset=utf-8',
    headers: Record<string, string> = {},
  ) => {
    if (res.headersSent || res.writableEnded) return;
    const bytes = body instanceof Uint8Array ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
    res.writeHead(status, { 'content-type': contentType, 'content-length': bytes.length, ...corsFor(req), ...headers });
    res.end(bytes);
  };

  const record = (
    req: IncomingMessage,
    url: URL,
    apiPath: string,
    op: string | null,
    contentType: string,
    parsed: { ordered: unknown; text: string },
  ): RecordedRequest => {
    const auth = (req.headers['authorization'] as string | undefined) ?? null;
    const maskedText = contentType.includes('application/json')
      ? redact.json(parsed.text)
      : contentType.includes('application/x-www-form-urlencoded')
        ? redact.fields(parsed.text)
        : parsed.text;
    // Bodies of normal size are kept whole; a longer one is cut, so the log stays small.
    const long = maskedText.length > LOG_BODY_LIMIT;
    const r: RecordedRequest = {
      seq: ++seq,
      method: req.method ?? 'GET',
      path: apiPath,
      op,
      rawUrl: url.search ? `${url.pathname}?${redact.fields(url.search.slice(1))}` : (req.url ?? ''),
      query: redact.masked([...url.searchParams.entries()]) as [string, string][],
      contentType,
      authorization: redact.authorization(auth),
      bodyText: long ? `${head(maskedText, LOG_BODY_LIMIT)}…` : maskedText,
      body: redact.masked(long ? cutValue(parsed.ordered) : parsed.ordered),
      ...(long && { truncated: true }),
      server: 'api',
    };
    log.push(r);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    return r;
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const apiPath = url.pathname.slice('/api/'.length);
    const method = req.method ?? 'GET';
    const key = endpoint(method, apiPath);
    const operation = operations.get(key);
    const contentType = String(req.headers['content-type'] ?? '');
    const raw = await readBody(req, bodyLimit(contentType));
    const parsed = await parseBody(contentType, raw, url.href, method);
    const rec = record(req, url, apiPath, operation?.names[0] ?? null, contentType, parsed);
    const fault = faults.take(apiPath.replace(/^\/+/, ''), operation?.names ?? []);
    if (fault) {
      switch (fault.kind) {
        case 'business':
          return send(req, res, 200, failure(fault.code ?? '500', fault.message ?? '操作失败', fault.error ?? ''));
        case '2098':
          return send(req, res, 200, { success: false, code: '2098', message: fault.message ?? '登录已过期，请重新登录' });
        case 'invalid_token':
          return send(req, res, 200, failure(fault.code ?? '401', fault.message ?? '无效的令牌', 'invalid_token'));
        case 'http500':
          return send(req, res, 500, { success: false, code: '500', message: fault.message ?? '服务器内部错误' });
        case 'nonjson':
          return send(req, res, 200, '<html>bad gateway</html>', 'text/html');
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 70_000));
          break;
        case 'lostReply':
          // Performed below; only its reply is lost.
          break;
        case 'drop':
          req.socket.destroy();
          return;
      }
    }
    const handler: Handler | undefined = operation ? (operation.handler ?? (() => null)) : extraRoutes.get(key);
    if (!handler) return send(req, res, 404, failure('404', `未知接口: ${method} ${apiPath}`));
    const auth = (req.headers['authorization'] as string | undefined) ?? null;
    const token = auth?.startsWith('Bearer ') ? auth.slice(7).trim() : null;
    let claims: Record<string, any> | null = null;
    if (operation && !operation.open) {
      const check = checkToken(token);
      if ('refused' in check) {
        return check.refused === 'expired'
          ? send(req, res, 200, failure('2098', '登录已过期，请重新登录'))
          : send(req, res, 401, failure('401', '无效的令牌', 'invalid_token'));
      }
      claims = check.claims;
    } else if (token) {
      const check = checkToken(token);
      claims = 'claims' in check ? check.claims : null;
    }
    const query = Object.fromEntries(url.searchParams.entries());
    const dreq: DevRequest = {
      method,
      path: apiPath,
      op: rec.op,
      query,
      body: method === 'GET' ? query : parsed.obj,
      headers: req.headers,
      token,
      claims,
      record: rec,
    };
    const perform = async (): Promise<Answer> => {
      try {
        const out = await handler(dreq);
        if (out instanceof RawReply) return { status: out.status, body: out.body, contentType: out.contentType, headers: out.headers };
        return { status: 200, body: envelope(out) };
      } catch (e) {
        if (e instanceof BizFail) return { status: 200, body: failure(e.code, e.message, e.error) };
        if (e instanceof BadRequest) throw e;
        say(`dev back end: ${method} ${apiPath} failed: ${(e as Error).stack}`);
        return { status: 500, body: failure('500', '服务器内部错误') };
      }
    };
    const out = await idempotent(req, claims, operation?.names[0], perform);
    if (fault?.kind === 'lostReply') {
      req.socket.destroy();
      return;
    }
    send(req, res, out.status, out.body, out.contentType, out.headers);
  }

  /**
   * A submission carrying an idempotency key: the first request with the key (same practitioner, same
   * operation) is performed; a repeated one gets its answer, also while the first is still running.
   */
  function idempotent(
    req: IncomingMessage,
    claims: Record<string, any> | null,
    op: string | undefined,
    perform: () => Promise<Answer>,
  ): Promise<Answer> {
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !op || !claims?.id) return perform();
    const value = Array.isArray(header) ? header[0] : header;
    if (!/^[\x21-\x7e]{1,128}$/.test(value)) throw new BadRequest(400, 'Idempotency-Key 格式错误');
    const key = `${claims.id}\n${op}\n${value}`;
    const known = answered.get(key);
    if (known) return known;
    const p = perform();
    answered.set(key, p);
    // A refused or failed request may be tried again with the same key.
    p.then(
      (a) => {
        if (a.status >= 500) answered.delete(key);
      },
      () => answered.delete(key),
    );
    if (answered.size > IDEMPOTENCY_LIMIT) answered.delete(answered.keys().next().value!);
    return p;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const name = url.pathname.slice('/__dev/'.length);
    const c = controls.get(`${req.method} ${name}`);
    if (!c) return send(req, res, 404, { error: `no control ${req.method} ${name}` });
    if (!c.client && !controlKeyAccepted(req.headers, access)) {
      throw new BadRequest(403, 'the control API needs its key (DEV_CONTROL_KEY) when opened to the network');
    }
    const body = parseControlBody(await readBody(req, bodyLimit('')));
    let out: unknown;
    try {
      out = await c.handler(body, url.searchParams);
    } catch (e) {
      if (e instanceof BadRequest) throw e;
      return send(req, res, 400, { error: (e as Error).message });
    }
    if (out instanceof RawReply) return send(req, res, out.status, out.body, out.contentType, out.headers);
    return send(req, res, 200, out ?? { ok: true });
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
    if (!opts.staticDir) return false;
    const root = path.resolve(opts.staticDir);
    // The target as sent, before URL parsing folds "%2e%2e" and backslashes into plain segments.
    const sent = (req.url ?? '/').split('?')[0];
    if (/%(2f|5c|2e|00)/i.test(sent) || sent.includes('\\') || sent.split('/').includes('..')) {
      throw new BadRequest(400, '请求地址无效');
    }
    let file = staticFile(root, urlPath);
    if (!file) throw new BadRequest(400, '请求地址无效');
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
      // The management site on the host name the page was asked under, so a phone on the network reaches it too.
      const site = `http://${hostName(req.headers.host) ?? '127.0.0.1'}:${managePort}`;
      res.writeHead(200, {
        'content-type': mime[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': shell ? 'no-cache' : 'max-age=3600',
        'x-content-type-options': 'nosniff',
        ...(shell && { 'content-security-policy': shellPolicy(site) }),
      });
      res.end(shell ? withSettings(data.toString('utf8'), site) : data);
      return true;
    } catch {
      return false;
    }
  }

  /** The one guard: every parse and handler runs inside it; nothing it meets ends the process. */
  const guarded =
    (serve: (req: IncomingMessage, res: ServerResponse) => Promise<void>) => (req: IncomingMessage, res: ServerResponse) => {
      asked.run(`http://${req.headers.host}`, () => serve(req, res)).catch((e) => {
        if (e instanceof BadRequest) {
          send(req, res, e.status, failure(String(e.status), e.message), 'application/json; charset=utf-8', { connection: 'close' });
          return;
        }
        say(`dev back end: ${(e as Error)?.stack ?? e}`);
        send(req, res, 500, failure('500', '服务器内部错误'));
      });
    };

  const server = http.createServer(
    guarded(async (req, res) => {
      const url = requestUrl(req);
      if (!hostAllowed(req.headers, access)) throw new BadRequest(403, '该地址不接受此主机名的请求');
      const isApi = url.pathname.startsWith('/api/');
      const isControl = url.pathname.startsWith('/__dev/');
      if ((isApi || isControl) && !originAllowed(req.headers, access)) throw new BadRequest(403, '不接受其他来源的请求');
      if (req.method === 'OPTIONS') {
        const cors = corsFor(req);
        res.writeHead(204, {
          ...cors,
          ...(cors['access-control-allow-origin'] && {
            'access-control-allow-headers': `authorization, content-type, ${IDEMPOTENCY_HEADER}`,
            'access-control-allow-methods': 'GET,POST,DELETE',
          }),
        });
        return void res.end();
      }
      if (isApi) return handleApi(req, res, url);
      if (isControl) return handleControl(req, res, url);
      if (req.method === 'GET') {
        for (const [prefix, h] of assets) {
          if (!url.pathname.startsWith(prefix)) continue;
          const out = h(url.pathname.slice(prefix.length));
          return send(req, res, out.status, out.body, out.contentType, out.headers);
        }
      }
      if (await serveStatic(req, res, url.pathname)) return;
      send(req, res, 404, 'not found', 'text/plain');
    }),
  );
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
    };
    if (!hostAllowed(req.headers, access) || !originAllowed(req.headers, access)) return refuse('403 Forbidden');
    const p = (req.url ?? '').split('?')[0];
    const hit = upgrades.find(([prefix]) => p === prefix || p.startsWith(prefix + '/') || p.startsWith(prefix + '?'));
    if (!hit) return refuse('404 Not Found');
    try {
      hit[1](req, socket, head);
    } catch (e) {
      say(`dev back end: upgrade failed: ${(e as Error).stack}`);
      socket.destroy();
    }
  });

  const manage = http.createServer(
    guarded(async (req, res) => {
      const html = pages.get(requestUrl(req).pathname);
      if (html === undefined) return send(req, res, 404, '<h1>404</h1>', 'text/html; charset=utf-8');
      send(req, res, 200, html, 'text/html; charset=utf-8');
    }),
  );

  for (const s of [server, manage]) {
    s.on('connection', (c) => {
      sockets.add(c);
      c.on('close', () => sockets.delete(c));
    });
    // Malformed HTTP: answer 400 and close that connection only.
    s.on('clientError', (_e, c) => {
      if (c.writable) c.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
      else c.destroy();
    });
  }

  const listen = (s: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      s.once('error', reject);
      s.listen(port, host, () => resolve((s.address() as import('node:net').AddressInfo).port));
    });
  const port = await listen(server, opts.port ?? 0);
  managePort = await listen(manage, opts.managePort ?? 0);
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
  origin = `http://${shown}:${port}`;
  manageOrigin = `http://${shown}:${managePort}`;
  if (access.network && !access.controlKey) say('dev back end: opened to the network without DEV_CONTROL_KEY: the control API is closed');

  return {
    api,
    port,
    managePort,
    origin,
    manageOrigin,
    requests: () => log,
    mark: (secret) => redact.mark(secret),
    masked: <T>(value: T) => redact.masked(value) as T,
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
