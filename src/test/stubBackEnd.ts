// Test helper: the real request pipeline over a stubbed transport whose replies the test gives one by one.
import { vi } from 'vitest';
import { HttpRequest, type Params } from '../http/HttpRequest';

export interface PendingCall {
  method: string;
  /** Path without a leading "/". */
  path: string;
  params: Params;
  /** A successful envelope with this data. */
  answer(data?: unknown): Promise<void>;
  /** A business failure with this message. */
  refuse(message: string, code?: string): Promise<void>;
  /** A transport failure. */
  drop(code: number, message: string): Promise<void>;
}

export function stubBackEnd() {
  const pending: PendingCall[] = [];
  const sent: { method: string; path: string; params: Params }[] = [];
  const spy = vi.spyOn(HttpRequest, 'request').mockImplementation(
    (method, path, params, fail, _isJson, _server, success) =>
      new Promise<void>((resolve, reject) => {
        const p = path.replace(/^\//, '');
        const settle = (run: () => void) => {
          // A throwing reply handler rejects the transport's promise, as the real one does.
          try {
            run();
            resolve();
          } catch (e) {
            reject(e);
          }
          // Let the pipeline's own continuation run before the test goes on.
          return new Promise<void>((r) => setTimeout(r, 0));
        };
        const call: PendingCall = {
          method: String(method),
          path: p,
          params: params as Params,
          answer: (data = null) => settle(() => success({ success: true, code: '200', message: '', data })),
          refuse: (message, code = '500') => settle(() => success({ success: false, code, message })),
          drop: (code, message) => settle(() => fail(code, message)),
        };
        sent.push({ method: call.method, path: p, params: call.params });
        pending.push(call);
      }),
  );
  return {
    sent,
    /** Paths sent so far, in order. */
    paths: () => sent.map((s) => s.path),
    /** Takes the oldest unanswered call of the path (fails when there is none). */
    take(path: string): PendingCall {
      const i = pending.findIndex((c) => c.path === path);
      if (i < 0) throw new Error(`no pending call to ${path}; sent: ${sent.map((s) => s.path).join(', ')}`);
      return pending.splice(i, 1)[0];
    },
    has: (path: string) => pending.some((c) => c.path === path),
    restore: () => spy.mockRestore(),
  };
}
