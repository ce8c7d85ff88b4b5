/*
 * Checks that overlay keeps the shared loading state visible while the promises handed to it are
 * pending, and passes their outcome on. The tests settle hand-made promises themselves and read
 * EasyLoading.state between the steps. That state belongs to one module-wide object, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading, overlay } from './EasyLoading';

afterEach(() => {
  EasyLoading.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Exposes a promise's resolve and reject so that a test decides when it settles. The executor runs
 * synchronously inside the constructor, so both are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('overlay', () => {
  it.each([
    ['fulfils', true],
    ['rejects', false],
  ])('is up while the promise is out and dismissed once when it %s, passing its outcome on', async (_, ok) => {
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    const d = deferred<string>();
    const shown = overlay(d.promise, '上传中');
    expect(EasyLoading.state).toMatchObject({ visible: true, status: '上传中', progress: null });
    // Lets a microtask turn pass, so that a dismissal which did not wait for the promise would be
    // caught here.
    await Promise.resolve();
    expect(EasyLoading.state.visible).toBe(true);
    if (ok) d.resolve('done');
    else d.reject(new Error('lost'));
    const outcome = await shown.then(
      (v) => v,
      (e: Error) => e.message,
    );
    expect(outcome).toBe(ok ? 'done' : 'lost');
    expect(EasyLoading.state.visible).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays up until the last of two overlapping promises has settled, whichever ends first', async () => {
    // With firstEnds 1 the promise shown last settles first, and 1 - firstEnds then picks index 0.
    for (const firstEnds of [0, 1]) {
      const ds = [deferred(), deferred()];
      const shown = ds.map((d) => overlay(d.promise));
      ds[firstEnds].resolve();
      await shown[firstEnds];
      expect(EasyLoading.state.visible).toBe(true);
      ds[1 - firstEnds].resolve();
      await shown[1 - firstEnds];
      expect(EasyLoading.state.visible).toBe(false);
    }
  });

  it('leaves up a show of someone else made while it was out, and dismisses again after a fresh start', async () => {
    const first = deferred();
    const shown = overlay(first.promise);
    EasyLoading.show();
    first.resolve();
    await shown;
    expect(EasyLoading.state.visible).toBe(true);
    // Takes the other show down by hand, so the second overlay starts from a hidden state.
    EasyLoading.dismiss();
    const second = deferred();
    const again = overlay(second.promise);
    second.resolve();
    await again;
    expect(EasyLoading.state.visible).toBe(false);
  });
});
