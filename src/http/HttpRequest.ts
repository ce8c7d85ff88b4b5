// Transport: network check, base address, bearer token, one shared client on fetch, error mapping.
import { Config } from '../app/EnvModel';
import { Network } from '../platform/device/Network';
import { Get } from '../platform/facility/Get';
import { Log } from '../util/Log';
import { currentUser } from '../util/CurrentUser';
import { HttpException, TransportError } from './HttpException';
import { Method, ServerType } from './Method';
import { NetError, NetErrorText, type FailCallback } from './NetError';

export type Params = Record<string, unknown>;

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

interface ClientOptions {
  baseUrl: string;
  contentType: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/** Encodes a parameter map as query or form fields; lists repeat their key. */
export function encodeParams(params: Params): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) for (const item of v) q.append(k, scalar(item));
    else q.append(k, scalar(v));
  }
  return q.toString();
}

function scalar(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Base address and path, with doubled slashes after the scheme collapsed. */
export function joinUrl(base: string, path: string): string {
  const full = base + path;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)?(.*)$/.exec(full)!;
  return (m[1] ?? '') + m[2].replace(/\/{2,}/g, '/');
}

export class HttpRequest {
  private static client: ClientOptions | null = null;
  private static serverTable: Map<ServerType, string> | null = null;
  /** Connect, send and receive time-out of the client. */
  static timeoutMs = 60000;

  static serverTypeValue(type: ServerType): string {
    if (!HttpRequest.serverTable) {
      const env = Config.env;
      HttpRequest.serverTable = new Map([
        [ServerType.BASE_SERVER, env.baseUrl],
        [ServerType.UPLOAD_FILE_SERVER, env.uploadUrl],
        [ServerType.USER_SERVER, env.userUrl],
      ]);
    }
    return HttpRequest.serverTable.get(type)!;
  }

  /** Forgets the client and the server table (tests that change the environment). */
  static resetForTest(): void {
    HttpRequest.client = null;
    HttpRequest.serverTable = null;
  }

  static createInstance(isJson: boolean, baseUrl: string): ClientOptions {
    if (!HttpRequest.client) {
      HttpRequest.client = {
        baseUrl,
        contentType: isJson ? JSON_TYPE : FORM_TYPE,
        connectTimeout: HttpRequest.timeoutMs,
        sendTimeout: HttpRequest.timeoutMs,
        receiveTimeout: HttpRequest.timeoutMs,
      };
    }
    HttpRequest.client.baseUrl = baseUrl;
    HttpRequest.client.contentType = isJson ? JSON_TYPE : FORM_TYPE;
    return HttpRequest.client;
  }

  static headerToken(): Record<string, string> {
    const user = currentUser();
    return user ? { Authorization: `Bearer ${user.access_token}` } : {};
  }

  static async request(
    method: Method,
    path: string,
    params: Params | FormData,
    fail: FailCallback,
    isJson: boolean,
    serverType: ServerType,
    success: (body: unknown) => void,
    extraHeaders: Record<string, string> = {},
  ): Promise<void> {
    // A request made while a new screen is drawn goes out once its frame has been painted.
    const painting = Get.navigator.painted();
    if (painting) await painting;
    if (!(await Network.isConnected())) {
      fail(NetError.NO_NETWORK, NetErrorText[NetError.NO_NETWORK]);
      return;
    }
    const headers: Record<string, string> = { ...extraHeaders, ...HttpRequest.headerToken() };
    // Each request takes its own copy of the client's settings.
    const client = { ...HttpRequest.createInstance(isJson, HttpRequest.serverTypeValue(serverType)) };
    let url = joinUrl(client.baseUrl, path);
    let body: BodyInit | undefined;
    try {
      if (method === Method.GET) {
        const q = params instanceof FormData ? '' : encodeParams(params);
        if (q) url += (url.includes('?') ? '&' : '?') + q;
      } else if (serverType === ServerType.UPLOAD_FILE_SERVER) {
        body = params as FormData;
      } else {
        headers['Content-Type'] = client.contentType;
        body = isJson ? JSON.stringify(params) : encodeParams(params as Params);
      }
    } catch (e) {
      // Parameters that cannot be written (a cycle, a BigInt) fail like any request that went wrong.
      Log.d('参数无法序列化=====>', e);
      fail(NetError.UNKNOWN, NetErrorText[NetError.UNKNOWN]);
      return;
    }
    let decoded: unknown;
    try {
      decoded = await send(url, method, headers, body, client.receiveTimeout);
    } catch (e) {
      const err = HttpException.handleException(e);
      fail(err.code, err.message);
      Log.d('异常=====>', e);
      return;
    }
    success(decoded);
  }
}

async function send(
  url: string,
  method: Method,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  timeoutMs: number,
): Promise<unknown> {
  const timeout = AbortSignal.timeout(timeoutMs);
  let res: Response;
  try {
    res = await fetch(url, { method, headers, body, signal: timeout });
  } catch (e) {
    throw mapFetchError(e, timeout);
  }
  // Every status is a valid reply; JSON content is decoded.
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    throw mapFetchError(e, timeout);
  }
  const type = res.headers.get('content-type') ?? '';
  if (/[/+]json/i.test(type)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function mapFetchError(e: unknown, timeout: AbortSignal): TransportError {
  const name = (e as Error)?.name;
  // A browser cannot tell connect from receive time-outs: both are the time-out code.
  if (name === 'TimeoutError' || timeout.aborted) return new TransportError('receiveTimeout', e);
  if (name === 'AbortError') return new TransportError('cancel', e);
  return new TransportError('other', e);
}
