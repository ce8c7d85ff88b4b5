// The back end's date-time texts: an ISO 8601 date, optionally followed by a space
// or "T" and a time ("2023-05-06", "2023-05-06 09:30:00", "2023-05-06T09:30:00.123Z").

export interface DateTimeParts {
  year: number;
  /** 1-12 */
  month: number;
  /** 1-31 */
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const PATTERN =
  /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * Calendar fields of a date-time text, or null when it is no valid date-time.
 * A text without a zone is read as written; one with a zone ("Z", "+08:00") is
 * turned into UTC fields.
 */
export function parseBackendDateTime(text: string): DateTimeParts | null {
  const m = PATTERN.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  if (zone === undefined) return { year, month, day, hour, minute, second };

  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, 0);
  if (Number.isNaN(utc.getTime())) return null;
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

/** Decimal text of `n` with a leading "0" below 10. */
export function pad2(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/** "MM-dd" of a date-time text; "" when the text is no date-time. */
export function monthDayText(text: string): string {
  const parts = parseBackendDateTime(text);
  return parts === null ? '' : `${pad2(parts.month)}-${pad2(parts.day)}`;
}

export class DateTimeFormatError extends Error {
  readonly text: string;

  constructor(text: string) {
    super(`Invalid date-time: ${JSON.stringify(text)}`);
    this.name = 'DateTimeFormatError';
    this.text = text;
  }
}

/** Like `parseBackendDateTime`, but a text that is no date-time throws `DateTimeFormatError`. */
export function parseBackendDateTimeOrThrow(text: string): DateTimeParts {
  const parts = parseBackendDateTime(text);
  if (parts === null) throw new DateTimeFormatError(text);
  return parts;
}

/**
 * Milliseconds since the epoch of a date-time text, or null when it is no date-time.
 * A text without a zone is a local date-time.
 */
export function epochMillisOf(text: string): number | null {
  const parts = parseBackendDateTime(text);
  if (parts === null) return null;
  const { year, month, day, hour, minute, second } = parts;
  const zoned = /(?:Z|[+-]\d\d(?::?\d\d)?)$/i.test(text) && /[ T]\d\d:\d\d/.test(text);
  if (zoned) return Date.UTC(year, month - 1, day, hour, minute, second);
  const local = new Date(year, month - 1, day, hour, minute, second);
  local.setFullYear(year);
  return local.getTime();
}
