// The one user-message routine of the screens: a short toast in the middle that replaces any toast still shown.
export type ToastPresenter = { show(text: string): void; clear(): void };

let presenter: ToastPresenter = { show: () => {}, clear: () => {} };
const shown: string[] = [];

export class ToastUtils {
  static setPresenter(p: ToastPresenter): void {
    presenter = p;
  }

  static show(text: string): void {
    presenter.clear();
    shown.push(text);
    presenter.show(text);
  }

  /** Texts shown so far (tests). */
  static history(): readonly string[] {
    return shown;
  }

  static resetHistory(): void {
    shown.length = 0;
  }
}
