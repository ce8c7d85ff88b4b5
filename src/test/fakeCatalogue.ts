// A recorded stand-in for the catalogue of back-end operations: each call follows its row's argument
// and callback shape, is recorded, and is answered by the test (or by an operation the test gave).
import { vi } from 'vitest';
import { catalogue, type OperationName } from '../http/api/catalogue';
import { takesValue, type OperationRow } from '../http/api/operation';
import type { Settlement } from '../http/Request';
import { RequestRepository } from '../http/RequestRepository';
import { Get } from '../platform/facility/Get';
import type { Type } from '../platform/facility/Registry';
import { SpUtil } from '../util/SpUtil';
import { UserEntity } from '../util/UserEntity';

export type Operation = OperationName & keyof RequestRepository;

/** The value argument of an operation (undefined for one that takes none). */
export type ValueOf<N extends Operation> = RequestRepository[N] extends (...a: infer A) => unknown
  ? A extends [infer V, ...unknown[]]
    ? V extends (...x: never[]) => unknown
      ? undefined
      : V
    : undefined
  : undefined;

export interface FakeCall<N extends Operation = Operation> {
  name: N;
  value: ValueOf<N>;
  /** Runs the success callback with the data and settles the call. */
  succeed(data?: unknown): void;
  /** Runs the fail callback (a transport failure) and settles the call. */
  fail(code: number, message: string): void;
  /** Settles the call as a business failure: neither callback runs. */
  refuse(message?: string): void;
}

type Callback = (...a: never[]) => void;

export class FakeCatalogue {
  readonly calls: FakeCall[] = [];
  readonly repo: RequestRepository;
  private readonly answered = new Set<FakeCall>();

  /**
   * Without `given`, every operation is recorded and waits for the test's answer. With it, the
   * given operations are the test's own and calling any other throws, naming it.
   */
  constructor(given?: Partial<RequestRepository>) {
    this.repo = new Proxy(given ?? {}, {
      get: (target, name) => {
        if (typeof name !== 'string' || !(name in RequestRepository.prototype)) return undefined;
        const row = (catalogue as Readonly<Record<string, OperationRow>>)[name];
        // A given operation is handed out as given, so that the test's own mock sees its calls.
        if (name in target) return target[name as Operation];
        return (...args: unknown[]) => {
          if (given || !row) throw new Error(`the test gave no fake for the operation "${name}"`);
          const value = row && takesValue(row.sends) ? args[0] : undefined;
          const cbs = row && takesValue(row.sends) ? args.slice(1) : args;
          const [fail, success] = (
            row?.callbacks === 'fail, success' ? [cbs[0], cbs[1]] : [cbs[1] ?? (() => {}), cbs[0]]
          ) as [Callback, Callback];
          let settle!: (s: Settlement) => void;
          const settled = new Promise<Settlement>((resolve) => (settle = resolve));
          const call: FakeCall = {
            name: name as Operation,
            value: value as never,
            succeed: (data = null) => {
              this.answered.add(call);
              (success as (d: unknown) => void)(data);
              settle({ outcome: 'ok', data });
            },
            fail: (code, message) => {
              this.answered.add(call);
              (fail as (c: number, m: string) => void)(code, message);
              settle({ outcome: 'fail', code, message });
            },
            refuse: (message = '') => {
              this.answered.add(call);
              settle({ outcome: 'refused', code: '500', message });
            },
          };
          this.calls.push(call);
          return settled;
        };
      },
    }) as RequestRepository;
  }

  /** Puts the fake in the registry in place of the shared catalogue. */
  install(): this {
    Get.put(RequestRepository, this.repo);
    return this;
  }

  /** Name and value of every call, in order. */
  sent(): [Operation, unknown][] {
    return this.calls.map((c) => [c.name, c.value]);
  }

  of<N extends Operation>(name: N): FakeCall<N>[] {
    return this.calls.filter((c): c is FakeCall<N> => c.name === name);
  }

  last<N extends Operation>(name: N): FakeCall<N> {
    const all = this.of(name);
    if (all.length === 0) throw new Error(`no call of ${name}`);
    return all[all.length - 1];
  }

  /** Answers the oldest unanswered call of that name with `data`. */
  reply(name: Operation, data: unknown): void {
    this.next(name).succeed(data);
  }

  /** Ends the oldest unanswered call of that name with a business failure. */
  refuse(name: Operation): void {
    this.next(name).refuse();
  }

  private next(name: Operation): FakeCall {
    const call = this.calls.find((c) => c.name === name && !this.answered.has(c));
    if (!call) throw new Error(`no unanswered ${name}`);
    return call;
  }
}

/** Signs `user` in, installs a fake catalogue and makes the binding's controller with `args`. */
export function openController<T>(
  binding: { dependencies(): void },
  type: Type<T>,
  args: unknown,
  user: Record<string, unknown> = { roleType: 'oldDoctor', doctorID: 'd-1' },
): { c: T; fake: FakeCatalogue } {
  SpUtil.putUserInfo(UserEntity.fromJson(user));
  const fake = new FakeCatalogue().install();
  const argsSpy = vi.spyOn(Get, 'argumentsOf').mockReturnValue(args as never);
  try {
    binding.dependencies();
    return { c: Get.find(type), fake };
  } finally {
    argsSpy.mockRestore();
  }
}
