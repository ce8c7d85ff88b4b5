// The screens' toast: one short message in the middle of the screen, black with white 16-pt text.
const SHORT_MS = 2000;

let el: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export const NativeToast = {
  show(text: string): void {
    NativeToast.clear();
    el = document.createElement('div');
    el.className = 'native-toast';
    el.setAttribute('role', 'alert');
    el.textContent = text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      zIndex: '20002',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '6px',
      background: '#000',
      color: '#fff',
      fontSize: '16px',
      lineHeight: '1.4',
      textAlign: 'center',
      pointerEvents: 'none',
      wordBreak: 'break-word',
    });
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
