// The one loading overlay: a spinner or a progress bar (optionally with a status text) and its own two-second toast.
export interface LoadingState {
  visible: boolean;
  status: string;
  /** Fraction done, 0 to 1, in the progress mode; null for the spinner. */
  progress: number | null;
  toast: string | null;
}

type Listener = () => void;

let state: LoadingState = { visible: false, status: '', progress: null, toast: null };
/** What the host draws: the state as of the last notification. */
let published = state;
let notifying = false;
const listeners = new Set<Listener>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const toasts: string[] = [];
/** Promises of `overlay` still pending. */
let held = 0;
/** A show outside `overlay` came while one was pending: that show's owner dismisses it. */
let taken = false;

/**
 * The host hears of a change in a microtask: callers may run inside a render (a controller made by
 * its page starts a request), where changing another component is not allowed.
 */
function set(next: Partial<LoadingState>) {
  state = { ...state, ...next };
  if (notifying) return;
  notifying = true;
  queueMicrotask(() => {
    notifying = false;
    if (published === state) return;
    published = state;
    for (const l of [...listeners]) l();
  });
}

export const EasyLoading = {
  TOAST_MS: 2000,
  show(status = ''): void {
    if (held > 0) taken = true;
    set({ visible: true, status, progress: null });
  },
  /** The progress mode: a fraction (clamped to 0–1) with a status text. */
  showProgress(fraction: number, status = ''): void {
    const p = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    if (held > 0) taken = true;
    set({ visible: true, status, progress: p });
  },
  dismiss(): void {
    if (state.visible) set({ visible: false, status: '', progress: null });
  },
  showToast(text: string): void {
    clearTimeout(toastTimer);
    toasts.push(text);
    set({ toast: text });
    toastTimer = setTimeout(() => set({ toast: null }), EasyLoading.TOAST_MS);
  },
  get state(): LoadingState {
    return state;
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  getSnapshot: (): LoadingState => published,
  /** Toast texts shown so far (tests). */
  toastHistory(): readonly string[] {
    return toasts;
  },
  resetForTest(): void {
    clearTimeout(toastTimer);
    toasts.length = 0;
    state = { visible: false, status: '', progress: null, toast: null };
    published = state;
    held = 0;
    taken = false;
  },
};

/**
 * Shows the spinner (with `status`) while `pending` is out and dismisses it once, when the last
 * pending overlay has settled; a show of someone else's meanwhile (a reload's own overlay) is left up.
 */
export function overlay<T>(pending: PromiseLike<T>, status = ''): Promise<T> {
  if (held++ === 0) taken = false;
  set({ visible: true, status, progress: null });
  return Promise.resolve(pending).finally(() => {
    held = Math.max(0, held - 1);
    if (held === 0 && !taken) EasyLoading.dismiss();
  });
}
