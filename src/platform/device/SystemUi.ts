// System user interface: status bar style and ending the program.
export const SystemUi = {
  isAndroid(): boolean {
    return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
  },
  /** Transparent status bar with dark icons. */
  setTransparentStatusBar(): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#ffffff';
  },
  /** Light status-bar icons: the bar takes the colour token `--app-status-bar-dark`. */
  setLightStatusBar(): void {
    if (typeof document === 'undefined') return;
    const colour = getComputedStyle(document.documentElement).getPropertyValue('--app-status-bar-dark').trim();
    if (!colour) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = colour;
  },
  /** Ends the program at once; in a browser tab that leaves an empty page. */
  exit(_status = 0): void {
    if (typeof document === 'undefined') return;
    document.body.innerHTML = '';
    document.title = '';
    window.close();
  },
};
