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
const listeners = new Set<Listener>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const toasts: string[] = [];

function set(next: Partial<LoadingState>) {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

export const EasyLoading = {
  TOAST_MS: 2000,
  show(status = ''): void {
    set({ visible: true, status, progress: null });
  },
  /** The progress mode: a fraction (clamped to 0–1) with a status text. */
  showProgress(fraction: number, status = ''): void {
    const p = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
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
  getSnapshot: (): LoadingState => state,
  /** Toast texts shown so far (tests). */
  toastHistory(): readonly string[] {
    return toasts;
  },
  resetForTest(): void {
    clearTimeout(toastTimer);
    toasts.length = 0;
    state = { visible: false, status: '', progress: null, toast: null };
  },
};
