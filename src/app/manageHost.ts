// Build check of the management-site host: the agreement frame must come from another origin than the client.

/**
 * Why the host cannot serve the agreement frame, or null when it can. `appBase` is the client's
 * public base (Vite's `base`); when it is an absolute address its origin is the client's own.
 */
export function manageHostProblem(manageHost: string, appBase = '/'): string | null {
  let host: URL;
  try {
    host = new URL(manageHost);
  } catch {
    return `VITE_MANAGE_HOST must be an absolute http(s) address of another origin than the client, not "${manageHost}"`;
  }
  if (host.protocol !== 'http:' && host.protocol !== 'https:') return `VITE_MANAGE_HOST must be http(s), not "${manageHost}"`;
  let app: URL | null = null;
  try {
    app = new URL(appBase);
  } catch {}
  if (app && app.origin === host.origin) return `VITE_MANAGE_HOST is the client's own origin (${host.origin}): its pages would run with the client's rights`;
  return null;
}
