// The income card's explanation bubble: shown for two seconds per tap; the first timer to fire hides it.
export class ExplainBubble {
  opacity = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly changed: () => void) {}

  show(): void {
    this.opacity = 1;
    this.changed();
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.opacity = 0;
      this.changed();
    }, 2000);
    this.timers.add(t);
  }

  /** Stops every pending timer (the screen closes). */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
