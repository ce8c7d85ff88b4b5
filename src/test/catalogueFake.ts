// A stand-in for the catalogue in controller tests that follows each row's callback shape: records each call and lets the test answer it.
import { catalogue } from '../http/api/catalogue';
import { takesValue, type OperationRow } from '../http/api/operation';
import { vi } from 'vitest';
import { RequestRepository } from '../http/RequestRepository';
import { Get } from '../platform/facility/Get';
import type { Type } from '../platform/facility/Registry';
import { SpUtil } from '../util/SpUtil';
import { UserEntity } from '../util/UserEntity';

export interface FakeCall {
  name: string;
  args: unknown;
  success: (data: unknown) => void;
  fail: (code: number, message: string) => void;
  /** Ends the call's settling promise as the pipeline would. */
  settle: (outcome: 'ok' | 'fail' | 'refused') => void;
}

export interface FakeRequest {
  repo: RequestRepository;
  calls: FakeCall[];
  /** Name and argument of every call, in order. */
  sent(): [string, unknown][];
  /** Answers the oldest unanswered call of that name with `data`. */
  reply(name: string, data: unknown): void;
  /** Ends the oldest unanswered call of that name with a business failure: neither callback runs. */
  refuse(name: string): void;
}

export function fakeRequest(): FakeRequest {
  const calls: FakeCall[] = [];
  const answered = new Set<FakeCall>();
  const repo = new Proxy(
    {},
    {
      get(_t, name: string) {
        const row = (catalogue as Readonly<Record<string, OperationRow>>)[name];
        if (!row) return undefined;
        return (...a: unknown[]) => {
          const value = takesValue(row.sends) ? a.shift() : undefined;
          const [fail, success] =
            row.callbacks === 'fail, success' ? [a[0], a[1]] : [a[1] ?? (() => {}), a[0]];
          let settle!: FakeCall['settle'];
          const settled = new Promise<{ outcome: string }>(
            (resolve) => (settle = (outcome) => resolve({ outcome })),
          );
          calls.push({
            name,
            args: value,
            success: success as FakeCall['success'],
            fail: fail as FakeCall['fail'],
            settle,
          });
          return settled;
        };
      },
    },
  ) as RequestRepository;
  const next = (name: string) => {
    const call = calls.find((c) => c.name === name && !answered.has(c));
    if (!call) throw new Error(`no unanswered ${name}`);
    answered.add(call);
    return call;
  };
  return {
    repo,
    calls,
    sent: () => calls.map((c) => [c.name, c.args]),
    reply(name, data) {
      const call = next(name);
      call.success(data);
      call.settle('ok');
    },
    refuse(name) {
      next(name).settle('refused');
    },
  };
}

/** Signs `user` in, puts a fake catalogue in the registry and makes the binding's controller with `args`. */
export function openController<T>(
  binding: { dependencies(): void },
  type: Type<T>,
  args: unknown,
  user: Record<string, unknown> = { roleType: 'oldDoctor', doctorID: 'd-1' },
): { c: T; fake: FakeRequest } {
  SpUtil.putUserInfo(UserEntity.fromJson(user));
  const fake = fakeRequest();
  Get.put(RequestRepository, fake.repo);
  const argsSpy = vi.spyOn(Get, 'argumentsOf').mockReturnValue(args as never);
  try {
    binding.dependencies();
    return { c: Get.find(type), fake };
  } finally {
    argsSpy.mockRestore();
  }
}
