// Focus of one input field: the owner asks for or drops the focus; the field follows.
export class FocusNode {
  private listeners = new Set<() => void>();
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.set(true);
  }

  unfocus(): void {
    this.set(false);
  }

  /** The field reports what the user did. */
  reportFocus(focused: boolean): void {
    this.focused = focused;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.focused;

  private set(focused: boolean) {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }
}
