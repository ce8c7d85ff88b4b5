// Lets a button's action run once until the request it started has settled.
import { useMemo, useSyncExternalStore } from 'react';

/** What an action hands the guard: the settle promise of its request, or nothing when it sent none. */
export type Guarded = PromiseLike<unknown> | void | undefined | null | false;

export class SubmitGuard {
  private running = false;
  private readonly listeners = new Set<() => void>();

  /** @param onChange called when the guard takes or releases (a controller passes its `update`). */
  constructor(private readonly onChange?: () => void) {}

  /** Whether an action's request is still out. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs the action unless one is still out. The guard holds until the promise the action returns
   * settles, either way; an action that returns no promise (a check failed, nothing was sent) leaves
   * it free at once. Returns whether the action ran.
   */
  run(action: () => Guarded): boolean {
    if (this.running) return false;
    // Held quietly while the action runs, so that it cannot start itself again.
    this.running = true;
    let pending: Guarded;
    try {
      pending = action();
    } catch (e) {
      this.running = false;
      throw e;
    }
    if (pending && typeof pending.then === 'function') {
      this.notify();
      const release = () => {
        this.running = false;
        this.notify();
      };
      pending.then(release, release);
    } else {
      this.running = false;
    }
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify() {
    this.onChange?.();
    for (const l of [...this.listeners]) l();
  }
}

/** A guard owned by a component, re-rendering it when it takes or releases. */
export function useSubmitGuard(): SubmitGuard {
  const guard = useMemo(() => new SubmitGuard(), []);
  useSyncExternalStore(guard.subscribe, () => guard.busy);
  return guard;
}
