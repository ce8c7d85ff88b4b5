// Holds a field's text for its owner, who reads it and may set it.
export class TextEditingController {
  private listeners = new Set<() => void>();
  private _composing = false;

  constructor(private _text = '') {}

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notify();
  }

  /** True while an input-method composition (pinyin not yet committed) is open in the field. */
  get composing(): boolean {
    return this._composing;
  }

  /** Called by the field when a composition opens or closes; closing counts as a change. */
  setComposing(value: boolean): void {
    if (value === this._composing) return;
    this._composing = value;
    if (!value) this.notify();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this._text;

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}
