// Who may reach the development back end: loopback hosts, same-origin pages, and the control key.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';

export interface AccessSettings {
  /** Opened to the network: the machine's own names and addresses are served, and the control API asks for the key. */
  network: boolean;
  /** More host names served in network mode (DEV_HOSTS), besides loopback and the machine's own. */
  hosts: string[];
  /** Key of the control API when opened to the network; the API is closed without one. */
  controlKey: string;
  /** Origins of a client served elsewhere that may call the back end from a browser. */
  clientOrigins: string[];
}

export const CONTROL_KEY_HEADER = 'x-dev-control-key';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Host name of a Host header, without the port; null when it is not a host. */
export function hostName(host: string | undefined): string | null {
  if (!host) return null;
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host);
  return m ? m[1] : null;
}

export function isLoopbackHost(host: string | undefined): boolean {
  const name = hostName(host);
  return !!name && LOOPBACK.test(name);
}

/** Names this machine answers to on the network: its host name and its interfaces' addresses. */
export function ownHostNames(): string[] {
  const names = [hostname(), `${hostname()}.local`];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) names.push(a.family === 'IPv6' ? `[${a.address.split('%')[0]}]` : a.address);
  }
  return names.map((n) => n.toLowerCase());
}

/**
 * The Host header may be served: a loopback name, and opened to the network also this machine's own
 * names and the listed ones. Any other name is a page that rebound its own name to this machine.
 */
export function hostAllowed(headers: IncomingHttpHeaders, s: AccessSettings): boolean {
  if (isLoopbackHost(headers.host)) return true;
  if (!s.network) return false;
  const name = hostName(headers.host)?.toLowerCase();
  return !!name && (ownHostNames().includes(name) || s.hosts.some((h) => h.toLowerCase() === name));
}

/** The browser page behind the request, if any, is this back end's own or a listed client. */
export function originAllowed(headers: IncomingHttpHeaders, s: AccessSettings): boolean {
  const origin = headers.origin;
  const site = headers['sec-fetch-site'];
  if (origin === undefined || origin === 'null') {
    // No origin: a tool, or a same-origin navigation; a browser marks a foreign one in Sec-Fetch-Site.
    return origin === undefined && (site === undefined || site === 'same-origin' || site === 'none');
  }
  if (s.clientOrigins.includes(origin)) return true;
  return origin === `http://${headers.host}`;
}

export function controlKeyAccepted(headers: IncomingHttpHeaders, s: AccessSettings): boolean {
  if (!s.network) return true;
  if (!s.controlKey) return false;
  const got = Buffer.from(String(headers[CONTROL_KEY_HEADER] ?? ''));
  const want = Buffer.from(s.controlKey);
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Settings from the environment: DEV_NETWORK=1 opens to the network, DEV_HOSTS, DEV_CONTROL_KEY, DEV_CLIENT_ORIGINS. */
export function accessFromEnv(env: NodeJS.ProcessEnv = process.env): AccessSettings {
  return {
    network: env.DEV_NETWORK === '1' || env.DEV_NETWORK === 'true',
    hosts: (env.DEV_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean),
    controlKey: env.DEV_CONTROL_KEY ?? '',
    clientOrigins: (env.DEV_CLIENT_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  };
}
