// Operation rows: each row states verb, path, what the operation sends, the overlay and the
// callback shape; `defineOperations` gives a family class one method per row.
import { Config, type EnvModel } from '../../app/EnvModel';
import { currentUser } from '../../util/CurrentUser';
import type { UserEntity } from '../../util/UserEntity';
import type { Params } from '../HttpRequest';
import type { FailCallback, SuccessCallback } from '../NetError';
import { Get } from '../../platform/facility/Get';
import { IdempotencyKeys } from '../IdempotencyKeys';
import { Request, type RequestHooks, type Settlement } from '../Request';

/** JSON kind of a value: text, integer, any number, boolean, list or object. */
export type Kind = 'str' | 'int' | 'num' | 'bool' | 'list' | 'object';

export interface KindValue {
  str: string;
  int: number;
  num: number;
  bool: boolean;
  list: unknown[];
  object: Record<string, unknown>;
}

interface FieldBase {
  /** In a caller's map: a key that the caller puts in only in some cases. */
  sometimes?: boolean;
}

/** A value the caller gives; an optional one left out is sent as null. */
export interface ArgField<
  K extends string = string,
  T extends Kind = Kind,
  O extends boolean = boolean,
> extends FieldBase {
  source: 'arg';
  key: K;
  kind: T;
  optional: O;
}

/** A value read from the environment record at call time. */
export interface EnvField<K extends string = string> extends FieldBase {
  source: 'env';
  key: K;
  kind: Kind;
  prop: keyof EnvModel;
}

export interface FixedField<K extends string = string> extends FieldBase {
  source: 'fixed';
  key: K;
  kind: Kind;
  value: string | number | boolean;
}

/** A text of the stored user, the empty text when nobody is stored. */
export interface UserField<K extends string = string> extends FieldBase {
  source: 'user';
  key: K;
  kind: 'str';
  prop: keyof UserEntity;
}

export interface ComputedField<K extends string = string> extends FieldBase {
  source: 'computed';
  key: K;
  kind: Kind;
  compute: () => unknown;
}

/** An object the caller gives, rebuilt with its own fields in order. */
export interface NestedField<
  K extends string = string,
  F extends readonly Field[] = readonly Field[],
> extends FieldBase {
  source: 'nested';
  key: K;
  kind: 'object';
  fields: F;
}

export type Field = ArgField | EnvField | FixedField | UserField | ComputedField | NestedField;

/** The caller builds the map; the fields list the keys it puts in, in order. */
export interface CallerMap<F extends readonly Field[] = readonly Field[]> {
  mode: 'map';
  fields: F;
}

/** The caller's list is the whole JSON body. */
export interface CallerList {
  mode: 'list';
}

export type Sends = readonly Field[] | CallerMap | CallerList;

export type Shape = 'success' | 'fail, success' | 'success, optional fail' | 'returns a Future';

export type Verb = 'GET' | 'POST' | 'DELETE' | 'UPLOAD';

export interface OperationRow {
  verb: Verb;
  path: string;
  sends: Sends;
  overlay: boolean;
  callbacks: Shape;
  /** Runs with the built parameters just before the request is handed on. */
  before?: (params: Params) => void;
  /** A submission that moves money or creates a record: it carries an idempotency key. */
  submission?: boolean;
}

// Field builders.
const arg =
  <T extends Kind>(kind: T) =>
  <const K extends string>(key: K): ArgField<K, T, false> => ({ source: 'arg', key, kind, optional: false });

export const str = arg('str');
export const int = arg('int');
export const num = arg('num');
export const bool = arg('bool');
export const list = arg('list');
export const object = arg('object');

export const optional = <K extends string, T extends Kind>(
  f: ArgField<K, T, false>,
): ArgField<K, T, true> => ({
  ...f,
  optional: true,
});

export const env = <const K extends keyof EnvModel & string>(key: K, kind: Kind = 'str'): EnvField<K> => ({
  source: 'env',
  key,
  kind,
  prop: key,
});

/** An environment value sent under a key of another name. */
export const envAs = <const K extends string>(
  key: K,
  prop: keyof EnvModel,
  kind: Kind = 'str',
): EnvField<K> => ({
  source: 'env',
  key,
  kind,
  prop,
});

export const fixed = <const K extends string>(key: K, value: string | number | boolean): FixedField<K> => ({
  source: 'fixed',
  key,
  kind:
    typeof value === 'string'
      ? 'str'
      : typeof value === 'boolean'
        ? 'bool'
        : Number.isInteger(value)
          ? 'int'
          : 'num',
  value,
});

export const user = <const K extends keyof UserEntity & string>(key: K): UserField<K> => ({
  source: 'user',
  key,
  kind: 'str',
  prop: key,
});

export const computed = <const K extends string>(
  key: K,
  kind: Kind,
  compute: () => unknown,
): ComputedField<K> => ({
  source: 'computed',
  key,
  kind,
  compute,
});

export const nested = <const K extends string, const F extends readonly Field[]>(
  key: K,
  ...fields: F
): NestedField<K, F> => ({
  source: 'nested',
  key,
  kind: 'object',
  fields,
});

/** Marks a key of a caller's map that the caller adds only in some cases. */
export const sometimes = <F extends Field>(f: F): F => ({ ...f, sometimes: true });

export const callerMap = <const F extends readonly Field[]>(...fields: F): CallerMap<F> => ({
  mode: 'map',
  fields,
});
export const callerList: CallerList = { mode: 'list' };

// Row builders: verb, path, sends, overlay, callback shape.
const row =
  <V extends Verb>(verb: V) =>
  <const S extends Sends, const C extends Shape>(
    path: string,
    sends: S,
    overlay: boolean,
    callbacks: C,
    before?: (params: Params) => void,
  ) => ({ verb, path, sends, overlay, callbacks, before });

/** Marks a row as a submission that moves money or creates a record (see `OperationRow.submission`). */
export const submission = <R extends OperationRow>(r: R): R => ({ ...r, submission: true });

export const get = row('GET');
export const post = row('POST');
export const del = row('DELETE');
export const upload = row('UPLOAD');

// Method types derived from the rows.
type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ArgsOf<F extends readonly Field[]> = Simplify<
  { [X in F[number] as X extends ArgField<infer K, Kind, false> ? K : never]: KindValue[X['kind']] } & {
    [X in F[number] as X extends ArgField<infer K, Kind, true> ? K : never]?: KindValue[X['kind']] | null;
  } & {
    [X in F[number] as X extends NestedField<infer K> ? K : never]: X extends NestedField<string, infer G>
      ? ArgsOf<G>
      : never;
  }
>;

type ValueArgs<S> = S extends CallerMap
  ? [map: Params]
  : S extends CallerList
    ? [list: unknown[]]
    : S extends readonly Field[]
      ? [Extract<S[number], { source: 'arg' | 'nested' }>] extends [never]
        ? []
        : [args: ArgsOf<S>]
      : never;

type CallbackArgs<C> = C extends 'success'
  ? [success: SuccessCallback]
  : C extends 'fail, success'
    ? [fail: FailCallback, success: SuccessCallback]
    : [success: SuccessCallback, fail?: FailCallback];

type MethodOf<R> = R extends { sends: infer S; callbacks: infer C }
  ? (...args: [...ValueArgs<S>, ...CallbackArgs<C>]) => Promise<Settlement>
  : never;

/** One method per row, resolving once the call has settled; upload rows are written by hand. */
export type Operations<T> = {
  [N in keyof T as T[N] extends { verb: 'UPLOAD' } ? never : N]: MethodOf<T[N]>;
};

// Run time.
const ignore: FailCallback = () => {};

export function isCallerMap(s: Sends): s is CallerMap {
  return !Array.isArray(s) && (s as CallerMap).mode === 'map';
}

export function isCallerList(s: Sends): s is CallerList {
  return !Array.isArray(s) && (s as CallerList).mode === 'list';
}

/** The map of a built operation, in row order. */
export function buildParams(fields: readonly Field[], args: Record<string, unknown>): Params {
  const out: Params = {};
  for (const f of fields) {
    switch (f.source) {
      case 'arg':
        out[f.key] = args[f.key] ?? null;
        break;
      case 'env':
        out[f.key] = Config.env[f.prop];
        break;
      case 'fixed':
        out[f.key] = f.value;
        break;
      case 'user':
        out[f.key] = (currentUser()?.[f.prop] as string | undefined) || '';
        break;
      case 'computed':
        out[f.key] = f.compute();
        break;
      case 'nested':
        out[f.key] = buildParams(f.fields, (args[f.key] ?? {}) as Record<string, unknown>);
        break;
    }
  }
  return out;
}

/** Whether the operation takes a value argument before its callbacks. */
export function takesValue(sends: Sends): boolean {
  return !Array.isArray(sends) || sends.some((f) => f.source === 'arg' || f.source === 'nested');
}

function callbacksOf(shape: Shape, cbs: unknown[]): [FailCallback, SuccessCallback] {
  switch (shape) {
    case 'success':
      return [ignore, cbs[0] as SuccessCallback];
    case 'fail, success':
      return [cbs[0] as FailCallback, cbs[1] as SuccessCallback];
    case 'success, optional fail':
      return [(cbs[1] as FailCallback | undefined) ?? ignore, cbs[0] as SuccessCallback];
    case 'returns a Future':
      throw new Error('uploads are not table-driven');
  }
}

/** Hands one call of a row to the request layer; resolves once it has settled. */
export function send(r: OperationRow, args: unknown[]): Promise<Settlement> {
  const hasValue = takesValue(r.sends);
  const value = hasValue ? args[0] : undefined;
  const [fail, success] = callbacksOf(r.callbacks, hasValue ? args.slice(1) : args);
  const params = Array.isArray(r.sends)
    ? buildParams(r.sends, (value ?? {}) as Record<string, unknown>)
    : (value as Params);
  r.before?.(params);
  if (!r.submission) return hand(r, params, fail, success);
  // One key per screen and submission: sent again with the same content while its answer is unknown.
  const scope = Get.navigator.top?.key ?? '';
  const key = IdempotencyKeys.take(scope, r.path, params);
  return hand(r, params, fail, success, { headers: { [IdempotencyKeys.header]: key } }).then((settled) => {
    if (settled.outcome !== 'fail') IdempotencyKeys.answered(scope, r.path, key);
    return settled;
  });
}

function hand(r: OperationRow, params: Params, fail: FailCallback, success: SuccessCallback, hooks?: RequestHooks): Promise<Settlement> {
  switch (r.verb) {
    case 'GET':
      return Request.get(r.path, params, r.overlay, fail, success, hooks);
    case 'POST':
      return Request.post(r.path, params, r.overlay, fail, success, hooks);
    case 'DELETE':
      return Request.del(r.path, params, r.overlay, fail, success, hooks);
    case 'UPLOAD':
      throw new Error('uploads are not table-driven');
  }
}

/** Puts one method per row (upload rows excepted) on the family class. */
export function defineOperations(family: { prototype: object }, rows: Record<string, OperationRow>): void {
  for (const [name, r] of Object.entries(rows)) {
    if (r.verb === 'UPLOAD') continue;
    Object.defineProperty(family.prototype, name, {
      value: function (this: unknown, ...args: unknown[]) {
        return send(r, args);
      },
      writable: true,
      configurable: true,
    });
  }
}
