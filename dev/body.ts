// Request bodies of the development back end: read with a size limit, parsed by content type.
import type { IncomingMessage } from 'node:http';

/** A request the guard answers with this status and message instead of handling it. */
export class BadRequest extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 413,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** Past this much of an over-long body the connection is cut instead of drained. */
const DRAIN_LIMIT = 128 * 1024 * 1024;

export interface MultipartPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
  bytes?: Uint8Array;
}

export interface ParsedBody {
  /** JSON value, form fields in order, or multipart parts in order (without their bytes). */
  ordered: unknown;
  /** The body as an object: JSON value, form fields, or multipart fields (files as MultipartPart). */
  obj: any;
  text: string;
}

/**
 * The whole body, at most `limit` bytes. A longer one is read to its end and dropped (so the
 * client sees the answer), or cut off when it runs on far past the limit; both throw 413.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  const chunks: Buffer[] = [];
  let size = 0;
  let over = declared > limit;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > limit) over = true;
    if (over) {
      chunks.length = 0;
      if (size > DRAIN_LIMIT) {
        req.socket.destroy();
        break;
      }
      continue;
    }
    chunks.push(c as Buffer);
  }
  if (over) throw new BadRequest(413, '请求内容过大');
  return Buffer.concat(chunks);
}

export function bodyLimit(contentType: string): number {
  return contentType.includes('multipart/form-data') ? UPLOAD_LIMIT : JSON_LIMIT;
}

export async function parseBody(contentType: string, raw: Buffer, url: string, method: string): Promise<ParsedBody> {
  const text = raw.toString('utf8');
  if (!raw.length) return { ordered: null, obj: {}, text };
  if (contentType.includes('application/json')) {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      throw new BadRequest(400, '请求内容不是有效的JSON');
    }
    return { ordered: v, obj: v, text };
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    const entries = [...new URLSearchParams(text).entries()];
    return { ordered: entries, obj: Object.fromEntries(entries), text };
  }
  if (contentType.includes('multipart/form-data')) {
    let form: FormData;
    try {
      form = await new Request(url, { method, headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData();
    } catch {
      throw new BadRequest(400, '无法解析上传内容');
    }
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

/** A control body: empty, or a JSON value. */
export function parseControlBody(raw: Buffer): unknown {
  if (!raw.length) return {};
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BadRequest(400, 'body is not JSON');
  }
}
