// The development back end for its own tests: one per test file on free ports, reset to the seed
// before every test, and operations called as a client calls them.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevControl } from '../src/test/DevControl';
import { tokenFor } from './auth';
import { createDevServer, type DevServer, type DevServerOptions } from './core';
import { practitionerOf, type Practitioner, type Role } from './seed/practitioners';

/** Who calls: the first seeded practitioner of a role, a practitioner, or a bearer token (null: none). */
export type Who = Role | Readonly<Practitioner> | { token: string | null };

export interface DevKit {
  readonly dev: DevServer;
  /** Its test-control API. */
  readonly ctl: DevControl;
  /** The reply body of an operation by its path: GET values in the query, DELETE values as a form, others as JSON. */
  call(who: Who, method: string, path: string, values?: unknown): Promise<any>;
}

/** A signed-in token of the practitioner (the first seeded one of a role). */
export const tokenOf = (p: Role | Readonly<Practitioner>): string =>
  tokenFor(typeof p === 'string' ? practitionerOf(p) : p);

export interface DevKitOptions extends Pick<DevServerOptions, 'modules'> {
  /** Serves a built client whose index.html is this text (from a fresh temporary folder). */
  page?: string;
  /** Resets to the seed before every test (default true). */
  reset?: boolean;
}

/** Starts a back end for the file's tests (closed after them). */
export function devBackEnd(opts: DevKitOptions = {}): DevKit {
  const { reset = true, page, ...options } = opts;
  let dev: DevServer | undefined;
  let ctl: DevControl | undefined;
  beforeAll(async () => {
    let staticDir: string | undefined;
    if (page !== undefined) {
      staticDir = await mkdtemp(path.join(tmpdir(), 'dev-dist-'));
      await writeFile(path.join(staticDir, 'index.html'), page);
    }
    dev = await createDevServer({ port: 0, managePort: 0, quiet: true, staticDir, ...options });
    ctl = new DevControl(dev.origin);
  });
  afterAll(() => dev?.close());
  if (reset) beforeEach(() => dev!.reset());
  const started = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the development back end starts in beforeAll');
    return v;
  };
  return {
    get dev() {
      return started(dev);
    },
    get ctl() {
      return started(ctl);
    },
    async call(who, method, path, values) {
      const token = typeof who === 'object' && 'token' in who ? who.token : tokenOf(who);
      const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
      let url = `${started(dev).origin}/api/${path}`;
      let body: string | undefined;
      const form = () => String(new URLSearchParams(values as Record<string, string>));
      if (method === 'GET') {
        if (values !== undefined) url += `?${form()}`;
      } else if (method === 'DELETE') {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        body = form();
      } else {
        headers['content-type'] = 'application/json';
        if (values !== undefined) body = JSON.stringify(values);
      }
      return (await fetch(url, { method, headers, body })).json();
    },
  };
}
