// Where the client gets its messaging port; tests and other hosts configure it before first use.
import { LocalImManager, type LocalImOptions } from './LocalImManager';
import type { V2TIMManager } from './V2TIMManager';

let options: LocalImOptions = {};
let manager: V2TIMManager | undefined;

export const ImPlatform = {
  /** Connection settings for the local messaging service (URL, socket factory, device kind). */
  configure(next: LocalImOptions): void {
    options = { ...options, ...next };
  },
  options(): LocalImOptions {
    return options;
  },
  getManager(): V2TIMManager {
    return (manager ??= new LocalImManager(options));
  },
  /** Replaces the port, e.g. by a native one. */
  setManager(next: V2TIMManager): void {
    manager = next;
  },
};
