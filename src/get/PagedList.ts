// State of a paged list: first load, refresh, next page, end of paging, failures and stale replies.
import type { Settlement } from '../http/Request';

/**
 * `loading` first page (no rows shown), `refreshing` page one again (rows stay), `more` next page,
 * `ready` idle with more pages to come, `done` every page loaded, `error` the last request failed.
 */
export type PagedStatus = 'loading' | 'refreshing' | 'more' | 'ready' | 'done' | 'error';

export interface PageRequest<Q> {
  /** Page number, counted from the list's `firstPage`. */
  page: number;
  size: number;
  query: Q;
}

/** One page of rows, with the paging facts the back end gives (if any). */
export interface Page<T> {
  rows: T[];
  /** Number of rows of the whole query. */
  total?: number;
  /** The back end's own end-of-list flag. */
  completed?: boolean;
}

export interface EndFacts<T> {
  page: Page<T>;
  request: PageRequest<unknown>;
  /** Rows held after this page was added. */
  loaded: number;
}

/**
 * When paging ends after a page: `short` a page of fewer rows than the page size, `empty` an empty
 * page, `total` once the rows held reach the reply's total (a short page without one), `completed` when the reply says so, or
 * a rule of the screen's own. An empty page always ends paging.
 */
export type EndRule<T> = 'short' | 'empty' | 'total' | 'completed' | ((facts: EndFacts<T>) => boolean);

export interface PagedListOptions<T, Q> {
  /** Asks for one page; a rejection is a failed page. */
  fetch: (request: PageRequest<Q>) => Promise<Page<T> | T[]>;
  /** Identity of a row: rows are keyed by it, and a later page's copy of a held row is left out. */
  keyOf: (row: T) => string | number;
  query: Q;
  /** 10 unless given. */
  pageSize?: number;
  /** Number of the first page; 1 unless given. */
  firstPage?: number;
  /** `short` unless given. */
  endRule?: EndRule<T>;
  /** Called on every change (a controller passes its `update`). */
  onChange?: () => void;
}

type Kind = 'first' | 'refresh' | 'next' | 'replace';

/** Turns a settled operation call into a page: anything but success, or data that `read` refuses, fails it. */
export async function pageFrom<T>(
  sent: Promise<Settlement>,
  read: (data: unknown) => Page<T> | T[],
): Promise<Page<T> | T[]> {
  const settled = await sent;
  if (settled.outcome !== 'ok') throw settled;
  return read(settled.data);
}

export class PagedList<T, Q = void> {
  status: PagedStatus = 'loading';
  rows: T[] = [];
  query: Q;
  /** Why the last request failed: the settlement of the call, or what the fetch threw. */
  error: unknown = undefined;
  /** Whether any request has been started (the view starts the list on first show). */
  started = false;

  readonly pageSize: number;
  readonly firstPage: number;
  private readonly endRule: EndRule<T>;
  private readonly fetchPage: PagedListOptions<T, Q>['fetch'];
  private readonly keyOf: PagedListOptions<T, Q>['keyOf'];
  private readonly onChange?: () => void;
  private readonly listeners = new Set<() => void>();
  /** The page number of the last page held. */
  private page: number;
  /** The request whose reply counts; the reply of a request it replaced is dropped. */
  private pending: { kind: Kind; done: Promise<void> } | null = null;
  private failed: Kind = 'first';
  /** What a `replace` gives back when its page fails. */
  private replaced: { query: Q; status: PagedStatus } | null = null;
  private version = 0;

  constructor(options: PagedListOptions<T, Q>) {
    this.fetchPage = options.fetch;
    this.keyOf = options.keyOf;
    this.query = options.query;
    this.pageSize = options.pageSize ?? 10;
    this.firstPage = options.firstPage ?? 1;
    this.endRule = options.endRule ?? 'short';
    this.onChange = options.onChange;
    this.page = this.firstPage - 1;
  }

  /** Key of a row, as given by `keyOf`. */
  key(row: T): string | number {
    return this.keyOf(row);
  }

  /** Whether a page request is out. */
  get busy(): boolean {
    return this.pending !== null;
  }

  /** Loads the first page unless the list has been started. */
  start(): Promise<void> {
    return this.started ? (this.pending?.done ?? Promise.resolve()) : this.refresh();
  }

  /** Drops the rows and loads the first page of a new query; a reply of the old query is dropped. */
  search(query: Q): Promise<void> {
    this.query = query;
    this.rows = [];
    return this.begin('first');
  }

  /**
   * Loads the first page of a new query, keeping the rows until it comes. Resolves true when the
   * new query's page arrived; on a failure the list keeps its old query, rows, page and state
   * (with no rows left it shows the failure) and resolves false.
   */
  async replace(query: Q): Promise<boolean> {
    const superseded = this.pending !== null;
    this.replaced = {
      query: this.query,
      status: superseded ? (this.rows.length ? 'ready' : 'error') : this.status,
    };
    this.query = query;
    await this.begin('replace');
    return this.query === query;
  }

  /**
   * Loads page one again, keeping the rows until it comes; supersedes a next-page request.
   * While a first load or a refresh is out, waits for that one instead.
   */
  refresh(): Promise<void> {
    if (this.pending && this.pending.kind !== 'next') return this.pending.done;
    return this.begin(this.rows.length ? 'refresh' : 'first');
  }

  /** Loads the next page when one may follow and no request is out. */
  loadMore(): Promise<void> {
    if (this.pending) return this.pending.done;
    if (this.status !== 'ready') return Promise.resolve();
    return this.begin('next');
  }

  /** Repeats the request that failed. */
  retry(): Promise<void> {
    if (this.status !== 'error' || this.pending) return this.pending?.done ?? Promise.resolve();
    return this.begin(this.failed === 'next' ? 'next' : this.rows.length ? 'refresh' : 'first');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change of the list (for `useSyncExternalStore`). */
  getVersion = (): number => this.version;

  private begin(kind: Kind): Promise<void> {
    this.started = true;
    const request: PageRequest<Q> = {
      page: kind === 'next' ? this.page + 1 : this.firstPage,
      size: this.pageSize,
      query: this.query,
    };
    const entry = { kind, done: Promise.resolve() };
    this.pending = entry;
    if (kind !== 'replace') this.replaced = null;
    this.status = kind === 'first' || kind === 'replace' ? 'loading' : kind === 'refresh' ? 'refreshing' : 'more';
    this.error = undefined;
    this.changed();
    entry.done = this.run(entry, request);
    return entry.done;
  }

  private async run(entry: { kind: Kind }, request: PageRequest<Q>): Promise<void> {
    let page: Page<T>;
    try {
      const reply = await this.fetchPage(request);
      page = Array.isArray(reply) ? { rows: reply } : reply;
      if (!page || !Array.isArray(page.rows)) throw new TypeError('a page without rows');
    } catch (e) {
      if (this.pending !== entry) return;
      this.pending = null;
      this.error = e;
      const back = entry.kind === 'replace' ? this.replaced : null;
      this.replaced = null;
      if (back) {
        this.query = back.query;
        this.status = this.rows.length ? back.status : 'error';
        if (this.status === 'error') this.failed = this.rows.length ? 'refresh' : 'first';
      } else {
        this.failed = entry.kind;
        this.status = 'error';
      }
      this.changed();
      return;
    }
    if (this.pending !== entry) return;
    this.pending = null;
    this.replaced = null;
    if (entry.kind === 'next') {
      const held = new Set(this.rows.map(this.keyOf));
      this.rows = [...this.rows, ...page.rows.filter((r) => !held.has(this.keyOf(r)))];
    } else {
      this.rows = page.rows;
    }
    this.page = request.page;
    this.status = this.ends(page, request) ? 'done' : 'ready';
    this.changed();
  }

  private ends(page: Page<T>, request: PageRequest<Q>): boolean {
    if (page.rows.length === 0) return true;
    const rule = this.endRule;
    const loaded = this.rows.length;
    switch (rule) {
      case 'short':
        return page.rows.length < request.size;
      case 'empty':
        return false;
      case 'total':
        return page.total === undefined ? page.rows.length < request.size : loaded >= page.total;
      case 'completed':
        return page.completed === true;
      default:
        return rule({ page, request, loaded });
    }
  }

  private changed() {
    this.version++;
    this.onChange?.();
    for (const l of [...this.listeners]) l();
  }
}
