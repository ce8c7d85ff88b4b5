// Base of every controller: lifecycle hooks and change notification for the pages bound to it.
export class GetxController {
  private listeners = new Set<() => void>();
  private version = 0;
  /** True once the registry has removed the controller. */
  isClosed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Rebuilds every view bound to this controller. Ignored after close. */
  update(): void {
    if (this.isClosed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** @internal for the page hook */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for the page hook */
  getVersion = (): number => this.version;
}
