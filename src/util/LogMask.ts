// The masking of the debug log: tokens, phone numbers and ID numbers never reach the console.
import { Log } from './Log';

/** Keys whose values the log never shows: tokens, signatures, SMS codes, phone and ID numbers. */
const SECRET_KEY =
  /^(access_?token|refresh_?token|token|authorization|user_?sig|im_?sign|sig|signature|verify_?code|sms_?code|password|phone|mobile|tel|telephone|id_?number|id_?card|id_?no|card_?no|patient_?id_?no|guardian_?id_?card_?num)$/i;

const JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
const BEARER = /\b(Bearer)\s+\S+/gi;
const ID_NUMBER = /(?<!\d)\d{6}(?:19|20)\d{2}(?:0[1-9]|1[0-2])\d{2}\d{3}[\dXx](?![\dXx])/g;
const PHONE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** A text with tokens, phone numbers and ID numbers masked wherever they stand in it. */
export function maskText(text: string): string {
  return text
    .replace(JWT, '***')
    .replace(BEARER, '$1 ***')
    .replace(ID_NUMBER, (id) => `${id.slice(0, 3)}***********${id.slice(-4)}`)
    .replace(PHONE, '$1****$2');
}

/** A copy of a value fit for the log: secret keys masked at any depth, cycles and BigInts tolerated. */
export function masked(value: unknown, seen = new WeakSet<object>(), depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'function' || typeof value === 'symbol') return String(value);
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 20) return '[deep]';
  seen.add(value);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    value = [...value.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${(v as File).name}>`]);
    return (value as [string, string][]).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : masked(v, seen, depth + 1)]);
  }
  if (Array.isArray(value)) return value.map((v) => masked(v, seen, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? '***' : masked(v, seen, depth + 1);
  }
  return out;
}

/** The value as masked JSON text, for a debug line. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(masked(value)) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

Log.maskWith({ masked, maskText });
