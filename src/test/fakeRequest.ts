// A stand-in for the catalogue of back-end operations: records each call and lets the test answer it.
import { RequestRepository } from '../http/RequestRepository';
import { Get } from '../platform/facility/Get';
import { GetPage, type Bindings } from '../platform/facility/Navigator';
import type { RouteName } from '../platform/facility/routeTypes';

export interface FakeCall {
  op: string;
  value: any;
  /** Runs the success callback with the data and settles the call. */
  succeed(data?: unknown): void;
  /** Settles the call without a callback, as a business failure does. */
  refuse(): void;
}

export class FakeRequest {
  readonly calls: FakeCall[] = [];

  /** Puts the fake in the registry in place of the shared catalogue. */
  install(): this {
    const repo = new Proxy(
      {},
      {
        get: (_t, op) =>
          typeof op !== 'string'
            ? undefined
            : (value: unknown, success: (data: unknown) => void) => {
                let settle!: () => void;
                const settled = new Promise<void>((r) => (settle = r));
                this.calls.push({
                  op,
                  value,
                  succeed: (data) => {
                    success(data);
                    settle();
                  },
                  refuse: () => settle(),
                });
                return settled;
              },
      },
    );
    Get.put(RequestRepository, repo as RequestRepository);
    return this;
  }

  of(op: string): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  last(op: string): FakeCall {
    const all = this.of(op);
    if (all.length === 0) throw new Error(`no call of ${op}`);
    return all[all.length - 1];
  }
}

/** A route table of pages that render nothing, each with the given binding. */
export function givenRoutes(bindings: Record<string, (new () => Bindings) | null>): void {
  Get.navigator.setRoutes(
    Object.entries(bindings).map(([name, B]): GetPage<RouteName> => ({
      ...GetPage({
        name: name as RouteName,
        page: () => (B ? Object.assign(() => null, { getBinding: () => new B() }) : () => null),
        transition: 'rightToLeft',
      }),
      // Set here too: the navigator reads a page's binding only the first time it loads the page.
      binding: B ? new B() : null,
    })),
  );
}

/** Opens a route and waits until it is current; gives the promise of its result. */
export async function openRoute<T = unknown>(name: string, args?: unknown): Promise<{ result: Promise<T | undefined> }> {
  // Any name: the tests stand other features' routes in too.
  const result = Get.navigator.toNamed(name as RouteName, { arguments: args as never }) as Promise<T | undefined>;
  await Get.navigator.settled();
  return { result };
}

export const routeNames = () => Get.navigator.stack.map((e) => e.name);

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
