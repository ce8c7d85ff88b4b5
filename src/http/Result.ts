// The reply envelope of every back-end call.
export class Result<T = any> {
  success = false;
  code = '';
  message = '';
  error = '';
  data: T | null = null;

  /**
   * Throws on a wrong kind instead of converting: { code: 200 } is rejected because code must be a
   * string, and Request turns the throw into its fail callback with UNKNOWN. For uploads Request
   * makes the code a string beforehand.
   */
  static fromJson<T = any>(json: unknown): Result<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Result: the reply is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const r = new Result<T>();
    const pick = (key: string, kind: 'string' | 'boolean') => {
      const v = map[key];
      // Missing and null both fall back to the defaults, so a reply without success counts as a
      // business failure.
      if (v === undefined || v === null) return undefined;
      if (typeof v !== kind) throw new TypeError(`Result: "${key}" is not a ${kind}`);
      return v;
    };
    r.success = (pick('success', 'boolean') as boolean | undefined) ?? false;
    r.code = (pick('code', 'string') as string | undefined) ?? '';
    r.message = (pick('message', 'string') as string | undefined) ?? '';
    r.error = (pick('error', 'string') as string | undefined) ?? '';
    r.data = (map.data ?? null) as T | null;
    return r;
  }

  toString(hideKeys: string[] = []): string {
    let data: unknown = this.data;
    // Works on a filtered copy, so this.data keeps its keys; only top-level keys of an object are
    // dropped.
    if (data && typeof data === 'object' && !Array.isArray(data) && hideKeys.some((k) => k in (data as object))) {
      data = Object.fromEntries(Object.entries(data as object).filter(([k]) => !hideKeys.includes(k)));
    }
    return `Result{success: ${this.success}, code: ${this.code}, message: ${this.message}, data: ${JSON.stringify(data)}}`;
  }
}
