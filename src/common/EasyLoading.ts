// The one loading overlay: a spinner (optionally with a status text) and its own two-second toast.
export interface LoadingState {
  visible: boolean;
  status: string;
  toast: string | null;
}

type Listener = () => void;

let state: LoadingState = { visible: false, status: '', toast: null };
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
    set({ visible: true, status });
  },
  dismiss(): void {
    if (state.visible) set({ visible: false, status: '' });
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
    state = { visible: false, status: '', toast: null };
  },
};
