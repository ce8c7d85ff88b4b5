// Debug log: the console of development builds only.
const isDev = !!(import.meta as any).env?.DEV;

export const Log = {
  enabled: isDev,
  d(...parts: unknown[]): void {
    if (Log.enabled) console.debug(...parts);
  },
};
