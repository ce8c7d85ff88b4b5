// Position of one scrolling list: the owner asks, the list view that attaches itself carries it out.
export interface ScrollTarget {
  /** Jumps, without animation, to the largest scroll offset. */
  jumpToEnd(): void;
}

export class ScrollController {
  private target: ScrollTarget | null = null;

  /** The list view attaches on mount and detaches (null) on unmount. */
  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  jumpToEnd(): void {
    this.target?.jumpToEnd();
  }
}
