// What screens ask of the tab bar and its home tabs without importing them: the tab bar and the two
// home tabs register themselves here as they start and leave as they close.

/** The tab bar as the screens see it. */
export interface TabBar {
  changePage(index: number): void;
  changeNoticeShow(): void;
}

/** A home tab as the screens it opens see it. */
export interface HomeTab {
  loadData(): void;
  getNoReadMsgCount(): void;
}

/** The old doctor's home ("home") or the one of the doctor and the health manager ("healthHome"). */
export type HomeKind = 'home' | 'healthHome';

let bar: TabBar | undefined;
const homes = new Map<HomeKind, HomeTab>();

export const TabShell = {
  register(tabBar: TabBar): void {
    bar = tabBar;
  },
  /** Forgets the tab bar if it is still the one registered. */
  unregister(tabBar: TabBar): void {
    if (bar === tabBar) bar = undefined;
  },
  registerHome(kind: HomeKind, home: HomeTab): void {
    homes.set(kind, home);
  },
  /** Forgets the home tab if it is still the one registered. */
  unregisterHome(kind: HomeKind, home: HomeTab): void {
    if (homes.get(kind) === home) homes.delete(kind);
  },

  /** Selects the tab (and reloads it) when the tab bar is up; nothing otherwise. */
  selectTab(index: number): void {
    bar?.changePage(index);
  },
  /** Lights the red dot on tab 1 when the tab bar is up; nothing otherwise. */
  showNotice(): void {
    bar?.changeNoticeShow();
  },
  /** Refreshes the home's unread message count when that home is up. */
  refreshHomeCounts(kind: HomeKind): void {
    homes.get(kind)?.getNoReadMsgCount();
  },
  /** Reloads the whole home when it is up. */
  reloadHome(kind: HomeKind): void {
    homes.get(kind)?.loadData();
  },
};
