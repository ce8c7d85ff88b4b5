// The code of a tab's page, fetched when the tab is first shown.
import type { ComponentType } from 'react';

/** A tab page fetched when first shown; a fetch that failed is made anew at the next showing. */
export class TabPage {
  /** The page once its code has arrived. */
  loaded: ComponentType | null = null;
  private pending: Promise<ComponentType> | null = null;

  constructor(private readonly fetchPage: () => Promise<ComponentType>) {}

  load(): Promise<ComponentType> {
    this.pending ??= this.fetchPage().then(
      (page) => (this.loaded = page),
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}
