// The data text that call signalling carries, and the room numbers of calls.

export const CALL_INVITE_TIMEOUT_SECONDS = 180;
export const END_NOTICE_TIMEOUT_SECONDS = 30;

/** 1 audio, 2 video, 0 after a reset; null before the first call. */
export type CallType = number | null;

/** {"version":1,"call_type":…,"room_id":…}, compact, keys in this order. */
export function callingData(callType: CallType | undefined, roomId: number): string {
  return JSON.stringify({ version: 1, call_type: callType ?? null, room_id: roomId });
}

export function busyData(callType: CallType | undefined, roomId: number): string {
  return JSON.stringify({ version: 1, call_type: callType ?? null, room_id: roomId, line_busy: 'line_busy' });
}

export function endNoticeData(callType: CallType | undefined, roomId: number): string {
  return JSON.stringify({ version: 1, call_type: callType ?? null, room_id: roomId, call_end: 10 });
}

function decodeObject(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const v = JSON.parse(data);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A JSON object with the key "call_type", whatever its value. */
export function isCallingData(data: unknown): boolean {
  const o = decodeObject(data);
  return !!o && 'call_type' in o;
}

/** A refusal whose data is an object with "line_busy". */
export function isBusyRefusal(data: unknown): boolean {
  const o = decodeObject(data);
  return !!o && 'line_busy' in o;
}

export interface ReadInvitation {
  /** An end notice: nothing else is read. */
  endNotice: boolean;
  callType: CallType | undefined;
  roomId: number;
}

/**
 * Reads an invitation's calling data against the engine's current values: "call_type" when it is
 * an integer or null (otherwise nothing more is read), then "call_end", then an integer "room_id".
 */
export function readInvitation(data: string, callType: CallType | undefined, roomId: number): ReadInvitation {
  const o = decodeObject(data) ?? {};
  const t = o.call_type;
  if (!(t === null || Number.isInteger(t))) return { endNotice: false, callType, roomId };
  if ('call_end' in o) return { endNotice: true, callType: t as CallType, roomId };
  const r = o.room_id;
  return { endNotice: false, callType: t as CallType, roomId: Number.isInteger(r) ? (r as number) : roomId };
}

/** Nine digits 0–8 read as a decimal number (leading zeros fall away). */
export function generateRoomID(random: () => number = Math.random): number {
  let digits = '';
  for (let i = 0; i < 9; i++) digits += String(Math.floor(random() * 9));
  return parseInt(digits, 10);
}
