// One WebSocket to the messaging service: numbered requests with replies, and pushed events.
import { ImErrorCodes } from './ImErrorCodes';

/** What the client needs of a WebSocket; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: any }) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

/**
 * Failures found on this side, such as a timeout or a closed connection, use the same shape as the
 * service's answers, so callers have one code to check.
 */
export interface ImReply<T = any> {
  code: number;
  desc: string;
  data?: T;
}

export interface ImConnectionOptions {
  /** Defaults to "/im" on the page's origin. */
  url?: string;
  createSocket?: SocketFactory;
  requestTimeoutMs?: number;
}

export function defaultImUrl(): string {
  return `${globalThis.location.origin.replace(/^http/, 'ws')}/im`;
}

/**
 * The readyState of an open WebSocket, kept here so that the check needs no global WebSocket.
 */
const OPEN = 1;

export class ImConnection {
  private socket?: SocketLike;
  private opening?: Promise<boolean>;
  private seq = 0;
  /**
   * Requests still without an answer, by id. A reply, the timeout or a close removes the entry,
   * whichever comes first.
   */
  private waiting = new Map<number, { resolve: (r: ImReply) => void; timer: ReturnType<typeof setTimeout> }>();

  constructor(
    private readonly options: ImConnectionOptions,
    private readonly onEvent: (event: string, body: any) => void,
    private readonly onClosed: () => void,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /**
   * Opens the socket or joins an attempt in progress, so parallel callers share one socket. A
   * failed attempt resolves to false instead of rejecting.
   */
  open(): Promise<boolean> {
    if (this.isOpen) return Promise.resolve(true);
    if (this.opening) return this.opening;
    this.opening = new Promise<boolean>((resolve) => {
      let socket: SocketLike;
      try {
        const url = this.options.url ?? defaultImUrl();
        socket = this.options.createSocket ? this.options.createSocket(url) : (new WebSocket(url) as unknown as SocketLike);
      } catch {
        this.opening = undefined;
        resolve(false);
        return;
      }
      this.socket = socket;
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.opening = undefined;
        resolve(true);
      };
      socket.onerror = () => {};
      // A close before onopen answers the pending open() with false; a close after it is reported
      // through onClosed. Waiting requests are failed first, so their timers are cleared before
      // the owner reacts.
      socket.onclose = () => {
        if (this.socket === socket) this.socket = undefined;
        this.opening = undefined;
        this.failWaiting();
        if (opened) this.onClosed();
        else resolve(false);
      };
      socket.onmessage = (ev) => this.receive(String(ev.data));
    });
    return this.opening;
  }

  async request<T = any>(op: string, body: Record<string, unknown> = {}): Promise<ImReply<T>> {
    if (!this.isOpen && !(await this.open())) {
      return { code: ImErrorCodes.connection, desc: 'messaging service unreachable' };
    }
    const id = ++this.seq;
    return new Promise<ImReply<T>>((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve({ code: ImErrorCodes.timeout, desc: `${op} timed out` });
      }, this.options.requestTimeoutMs ?? 15_000);
      // Registered before sending, so that the answer finds its entry however fast it comes.
      this.waiting.set(id, { resolve, timer });
      // The body is spread last: a key named "id" or "op" in it would replace the frame's own.
      this.socket!.send(JSON.stringify({ id, op, ...body }));
    });
  }

  /** Sends without waiting for a reply. */
  post(op: string, body: Record<string, unknown> = {}): void {
    if (this.isOpen) this.socket!.send(JSON.stringify({ op, ...body }));
  }

  /**
   * Detaching onclose before closing keeps a deliberate close from reaching onClosed, which would
   * look like a dropped connection. Waiting requests get the connection code at once.
   */
  close(): void {
    const s = this.socket;
    this.socket = undefined;
    this.opening = undefined;
    this.failWaiting();
    if (s) {
      s.onclose = null;
      s.onmessage = null;
      s.close();
    }
  }

  private failWaiting() {
    for (const [id, w] of this.waiting) {
      clearTimeout(w.timer);
      w.resolve({ code: ImErrorCodes.connection, desc: 'connection closed' });
      this.waiting.delete(id);
    }
  }

  private receive(text: string) {
    let frame: any;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    // A reply that comes after its timeout no longer has an entry and is dropped, unless the frame
    // also names an event.
    if (typeof frame.id === 'number' && this.waiting.has(frame.id)) {
      const w = this.waiting.get(frame.id)!;
      this.waiting.delete(frame.id);
      clearTimeout(w.timer);
      // A reply without a code counts as -1, so it cannot pass for a success.
      w.resolve({ code: Number(frame.code ?? -1), desc: String(frame.desc ?? ''), data: frame.data });
      return;
    }
    if (typeof frame.event === 'string') this.onEvent(frame.event, frame);
  }
}
