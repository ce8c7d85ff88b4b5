// Debug log: the console of development builds only, with secrets and personal numbers masked. The
// masking (util/LogMask) loads with the first line logged, or with the request pipeline.
const isDev = !!(import.meta as any).env?.DEV;

interface Mask {
  masked(value: unknown): unknown;
  maskText(text: string): string;
}

let mask: Mask | null = null;
let loading = false;
/** Lines logged before the masking arrived, printed once it has; a load that failed is made again at the next line. */
const waiting: unknown[][] = [];

function print(m: Mask, parts: unknown[]): void {
  console.debug(...parts.map((p) => (p instanceof Error ? m.maskText(String(p)) : m.masked(p))));
}

export const Log = {
  enabled: isDev,
  d(...parts: unknown[]): void {
    if (!Log.enabled) return;
    if (mask) return print(mask, parts);
    waiting.push(parts);
    if (loading) return;
    loading = true;
    import('./LogMask').catch(() => (loading = false));
  },
  /** Called by util/LogMask once loaded: from then on lines print at once. */
  maskWith(m: Mask): void {
    mask = m;
    for (const parts of waiting.splice(0)) print(m, parts);
  },
};
