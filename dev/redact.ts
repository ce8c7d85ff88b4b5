// Masks secrets before they reach the request log: SMS codes, tokens and messaging signatures.
import { createHmac, randomBytes } from 'node:crypto';

const SECRET_KEYS = /^(verifycode|verify_code|smscode|sms_code|code_sms|access_token|refresh_token|token|authorization|usersig|user_sig|imsign|sig|signature|password)$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.test(key);
}

/** Masks with a key of this run: equal values give equal marks, and no mark gives its value back. */
export class Redactor {
  private readonly key = randomBytes(32);

  mark(value: string): string {
    return `masked:${createHmac('sha256', this.key).update(value).digest('base64url').slice(0, 12)}`;
  }

  /** The value with the secret keys' values masked at any depth. */
  masked(value: unknown): unknown {
    if (Array.isArray(value)) {
      // Form fields in order: [key, value] pairs.
      if (value.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string')) {
        return value.map(([k, v]) => [k, isSecretKey(k) ? this.markAny(v) : this.masked(v)]);
      }
      return value.map((v) => this.masked(v));
    }
    if (value && typeof value === 'object') {
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? this.markAny(v) : this.masked(v)]),
      );
    }
    return value;
  }

  /** An authorization header with its credential masked. */
  authorization(header: string | null): string | null {
    if (header === null) return null;
    const m = /^(\S+)\s+(.+)$/.exec(header);
    return m ? `${m[1]} ${this.mark(m[2])}` : header.includes(' ') || header === 'Bearer' ? header : this.mark(header);
  }

  /** A query or form text with the secret keys' values masked; other text as it stands. */
  fields(text: string): string {
    const q = new URLSearchParams(text);
    if (![...q.keys()].some(isSecretKey)) return text;
    const out = new URLSearchParams();
    for (const [k, v] of q) out.append(k, isSecretKey(k) ? this.mark(v) : v);
    return out.toString();
  }

  /** A JSON text with the secret keys' values masked; text that holds none as it stands. */
  json(text: string): string {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return text;
    }
    const m = this.masked(v);
    return JSON.stringify(m) === JSON.stringify(v) ? text : JSON.stringify(m);
  }

  private markAny(v: unknown): unknown {
    if (v === null || v === undefined || v === '') return v;
    return this.mark(typeof v === 'string' ? v : JSON.stringify(v));
  }
}
