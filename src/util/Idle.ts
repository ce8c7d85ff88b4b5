// Background work run when the page is idle, so that it never delays a tap.
import { Get } from '../platform/facility/Get';
import { nextPaint } from '../platform/facility/paint';

/** Runs `fn` once the page is idle (after a short pause where the browser cannot tell); the result cancels it. */
function onIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 50);
  return () => clearTimeout(t);
}

/**
 * Runs `fn` once the page is idle, and never before the screen just entered has been painted; the
 * result cancels it.
 */
export function whenIdle(fn: () => void): () => void {
  const painting = Get.navigator.painted();
  if (!painting) return onIdle(fn);
  let live = true;
  let cancel = () => {};
  void painting.then(() => {
    if (live) cancel = onIdle(fn);
  });
  return () => {
    live = false;
    cancel();
  };
}

/** Runs the loads one after the other, each in an idle moment once the one before has settled. */
export function inIdleTurns(loads: readonly (() => Promise<unknown>)[]): () => void {
  let live = true;
  let cancel = () => {};
  const next = (i: number) => {
    if (!live || i >= loads.length) return;
    cancel = whenIdle(() => {
      if (!live) return;
      loads[i]()
        .catch(() => {})
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    live = false;
    cancel();
  };
}

/** Runs `fn` just after the next frame has been painted; the result cancels it. */
export function afterPaint(fn: () => void): () => void {
  let live = true;
  void nextPaint().then(() => {
    if (live) fn();
  });
  return () => {
    live = false;
  };
}
