// Faults the test-control API injects into the next matching requests.
import { catalogue, type OperationName } from '../src/http/api/catalogue';

/** "drop" cuts the connection before the request is performed, "lostReply" after it. */
export const FAULT_KINDS = ['business', '2098', 'invalid_token', 'http500', 'nonjson', 'delay', 'drop', 'lostReply'] as const;
/** Longest delay a fault may ask for. */
export const MAX_DELAY_MS = 120_000;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What a test posts to "/__dev/fault". */
export interface FaultSpec {
  kind: FaultKind;
  /** Only requests of this operation (by its name in the catalogue). */
  op?: OperationName;
  /** Only requests of this path below "/api/" (a leading "/" is ignored). */
  path?: string;
  /** The n-th matching request from now is the first one hit; 1 when absent. */
  nth?: number;
  /** How many matching requests it hits from there; 1 when absent. */
  times?: number;
  code?: string;
  message?: string;
  error?: string;
  /** For "delay": how long the reply waits (at most 120 s); 70 s when absent. */
  delayMs?: number;
}

export interface Fault extends FaultSpec {
  nth: number;
  times: number;
  /** Matching requests seen since the fault was posted. */
  seen: number;
}

const positive = (v: unknown, name: string, fallback: number): number => {
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 1) throw new Error(`${name} must be a positive integer`);
  return v;
};

const text = (v: unknown, name: string): string | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new Error(`${name} must be a text`);
  return v;
};

/** The fault a body describes; throws with the reason when it describes none. */
export function readFault(body: unknown): Fault {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('a fault is an object');
  const b = body as Record<string, unknown>;
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  const op = text(b.op, 'op');
  if (op !== undefined && !(op in catalogue)) throw new Error(`no operation named ${op}`);
  const delayMs = b.delayMs === undefined ? undefined : positive(b.delayMs, 'delayMs', 1);
  if (delayMs !== undefined && delayMs > MAX_DELAY_MS) throw new Error(`delayMs must be at most ${MAX_DELAY_MS}`);
  return {
    kind: b.kind as FaultKind,
    op: op as OperationName | undefined,
    path: text(b.path, 'path')?.replace(/^\/+/, ''),
    nth: positive(b.nth, 'nth', 1),
    times: positive(b.times, 'times', 1),
    code: text(b.code, 'code'),
    message: text(b.message, 'message'),
    error: text(b.error, 'error'),
    delayMs,
    seen: 0,
  };
}

/** Pending faults; `take` counts a request against each fault it matches and returns the one due. */
export class FaultList {
  private faults: Fault[] = [];

  add(f: Fault): number {
    this.faults.push(f);
    return this.faults.length;
  }

  clear(): void {
    this.faults = [];
  }

  pending(): Fault[] {
    return [...this.faults];
  }

  take(path: string, ops: readonly string[]): Fault | undefined {
    let due: Fault | undefined;
    for (const f of this.faults) {
      if (f.path !== undefined && f.path !== path) continue;
      if (f.op !== undefined && !ops.includes(f.op)) continue;
      f.seen += 1;
      if (!due && f.seen >= f.nth) due = f;
    }
    if (due && --due.times <= 0) this.faults.splice(this.faults.indexOf(due), 1);
    return due;
  }
}
