// The screens' toast: one short message in the middle of the screen, black with white 16-pt text.
import styles from './LoadingHost.module.css';

const SHORT_MS = 2000;

let el: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export const NativeToast = {
  show(text: string): void {
    NativeToast.clear();
    el = document.createElement('div');
    el.className = styles.nativeToast;
    el.setAttribute('role', 'alert');
    el.textContent = text;
    document.body.appendChild(el);
    const shown = el;
    timer = setTimeout(() => {
      shown.remove();
      if (el === shown) el = null;
    }, SHORT_MS);
  },
  clear(): void {
    clearTimeout(timer);
    el?.remove();
    el = null;
  },
};
