// Load state of a screen that reads one record or one value: loading, ready or failed, and a retry.
import type { Settlement } from '../http/Request';

/** `loading` the request is out, `ready` the reply arrived and was taken, `failed` it was not. */
export type LoadState = 'loading' | 'ready' | 'failed';

/** The controller that owns the load: told of every change, and closed screens hear nothing. */
export interface LoadOwner {
  readonly isClosed: boolean;
  update(): void;
}

/**
 * Sends an operation call and awaits its settlement: the reply's data when it succeeded, null for a
 * failure or a refusal (whose toasts the pipeline has shown).
 */
export async function replyOf(send: (ok: (data: unknown) => void) => Promise<Settlement>): Promise<{ data: unknown } | null> {
  let reply: { data: unknown } | null = null;
  await send((data) => (reply = { data }));
  return reply;
}

/**
 * One screen's load. `read` sends the request, awaits its settlement and takes what the reply
 * brings; it resolves true when it took it. A failure, a refusal, a reply `read` refused or an
 * error it threw leave the load `failed`.
 */
export class Load {
  state: LoadState = 'loading';
  /** The latest read: only its outcome moves the state. */
  private pending: Promise<boolean> | null = null;
  private reads = 0;

  constructor(
    private readonly owner: LoadOwner,
    private readonly read: () => Promise<boolean>,
  ) {}

  /** Reads (again; a read still out no longer counts). Resolves whether the reply was taken. */
  run(): Promise<boolean> {
    const mine = ++this.reads;
    if (this.state !== 'loading') {
      this.state = 'loading';
      this.owner.update();
    }
    const pending = this.read().then(
      (taken) => taken,
      (e: unknown) => {
        console.error('unhandled error in a load', e);
        return false;
      },
    );
    this.pending = pending.then((taken) => {
      if (mine !== this.reads) return taken;
      this.pending = null;
      if (this.owner.isClosed) return taken;
      this.state = taken ? 'ready' : 'failed';
      this.owner.update();
      return taken;
    });
    return this.pending;
  }

  /** The error body's tap: reads again after a failure, else waits for the read out (if any). */
  retry = (): Promise<boolean> => (this.state === 'failed' ? this.run() : (this.pending ?? Promise.resolve(this.state === 'ready')));

  /** A load of one operation call: taken when the call succeeded. */
  static ofCall(owner: LoadOwner, send: () => Promise<Settlement>): Load {
    return new Load(owner, async () => (await send()).outcome === 'ok');
  }

  /** The screen has what it shows without a request. */
  ready(): void {
    this.state = 'ready';
  }
}
