import { Get } from '../../platform/facility/Get';
import { TabShell } from '../../common/TabShell';
import { GetxController } from '../../platform/facility/GetxController';
import type { Type } from '../../platform/facility/Registry';
import type { RouteName } from '../../platform/facility/routeTypes';
import { afterPaint, inIdleTurns } from '../../util/Idle';
import { currentUserOrBlank } from '../../util/CurrentUser';
import { TabPage } from './TabPage';
import { isPlatformDoctor, type Role } from '../../model/Role';

declare module '../../platform/facility/routeTypes' {
  interface RouteMap {
    '/tabbar': Route;
  }
}

interface TabController {
  loadData(): void | Promise<void>;
}

// Tab bodies load on their own, so the tab bar's chunk stays small.
const HomePage = new TabPage(() => import('../home/home/HomePage').then((m) => m.HomePage));
const HealthHomePage = new TabPage(() => import('../health/home/HealthHomePage').then((m) => m.HealthHomePage));
const ChatPage = new TabPage(() => import('../chat/chat/ChatPage').then((m) => m.ChatPage));
const DoctorChatPage = new TabPage(() => import('../health/doctor_chat/DoctorChatPage').then((m) => m.DoctorChatPage));
const WorkbenchPage = new TabPage(() => import('../health/workbench/WorkbenchPage').then((m) => m.WorkbenchPage));
const PatientPage = new TabPage(() => import('../patient/patient/PatientPage').then((m) => m.PatientPage));
const HealthPatientPage = new TabPage(() => import('../health/patient/HealthPatientPage').then((m) => m.HealthPatientPage));
const MinePage = new TabPage(() => import('../mine/mine/MinePage').then((m) => m.MinePage));
const DoctorMinePage = new TabPage(() => import('../health/doctor_mine/DoctorMinePage').then((m) => m.DoctorMinePage));
const HealthMinePage = new TabPage(() => import('../health/mine/HealthMinePage').then((m) => m.HealthMinePage));

interface RoleTabs {
  pages: TabPage[];
  controllers: RoleTabSet;
}

/**
 * A role's tab controllers: in tab order, in the order the binding registers them and the close
 * removes them; and the screens the role opens most, loaded in the background.
 */
export interface RoleTabSet {
  tabs: Type<TabController>[];
  registered: (new () => TabController)[];
  closed: Type<TabController>[];
  screens: RouteName[];
}

// Each role's controllers load on their own, when the tab bar is entered under that role.
const ROLE_TABS: Readonly<Record<Role, { pages: TabPage[]; load: () => Promise<{ tabSet: RoleTabSet }> }>> = {
  oldDoctor: { pages: [HomePage, ChatPage, PatientPage, MinePage], load: () => import('./roles/oldDoctorTabs') },
  doctor: {
    pages: [HealthHomePage, DoctorChatPage, HealthPatientPage, DoctorMinePage],
    load: () => import('./roles/doctorTabs'),
  },
  healthManager: {
    pages: [HealthHomePage, WorkbenchPage, HealthPatientPage, HealthMinePage],
    load: () => import('./roles/healthManagerTabs'),
  },
};

const loadedTabs = new Map<string, RoleTabs>();

const storedRole = () => currentUserOrBlank().roleType;

/** Loads the tab controllers of the stored user's role; the tab bar is entered once they are in. */
export async function loadRoleTabs(role = storedRole()): Promise<void> {
  const tabs = ROLE_TABS[role as Role] as (typeof ROLE_TABS)[Role] | undefined;
  if (!tabs || loadedTabs.has(role)) return;
  // The first tab's page comes alongside; one that does not arrive is fetched again when shown.
  const [{ tabSet }] = await Promise.all([tabs.load(), tabs.pages[0].load().catch(() => undefined)]);
  loadedTabs.set(role, { pages: tabs.pages, controllers: tabSet });
}

export class TabbarController extends GetxController {
  currentIndex = 0;
  roleType: string;
  showNotice = false;
  pages: TabPage[];
  private stopStart = () => {};
  private stopPrefetch = () => {};

  constructor() {
    super();
    this.roleType = storedRole();
    this.pages = loadedTabs.get(this.roleType)?.pages ?? [];
  }

  override onInit(): void {
    super.onInit();
    TabShell.register(this);
    // The start loads run once the tab bar's first frame has been painted.
    this.stopStart = afterPaint(() => {
      for (const type of loadedTabs.get(this.roleType)?.controllers.tabs ?? []) this.load(type);
    });
  }

  private load(type: Type<TabController>): void {
    void Get.find(type).loadData();
  }

  changePage(index: number): void {
    this.currentIndex = index;
    this.update();
    const tabs = loadedTabs.get(this.roleType);
    if (!tabs) return;
    if (index === 1 && !isPlatformDoctor(this.roleType)) this.changeNoticeHide();
    const type = tabs.controllers.tabs[index];
    if (type) this.load(type);
  }

  changeNoticeShow(): void {
    this.showNotice = true;
    this.update();
  }

  changeNoticeHide(): void {
    this.showNotice = false;
    this.update();
  }

  /**
   * Once the first tab's page is in, loads the other tabs' pages and the screens the role opens most,
   * one at a time when the page is idle. A load that fails is tried again when it is needed.
   */
  prefetchWhenIdle(): void {
    const tabs = loadedTabs.get(this.roleType);
    if (!tabs) return;
    const [first, ...others] = tabs.pages;
    const loads = [
      ...others.map((p) => () => p.load()),
      ...tabs.controllers.screens.map((name) => () => Get.navigator.prefetch(name)),
    ];
    this.stopPrefetch();
    let live = true;
    this.stopPrefetch = () => (live = false);
    void first
      ?.load()
      .catch(() => {})
      .then(() => {
        if (live) this.stopPrefetch = inIdleTurns(loads);
      });
  }

  get currentPage(): TabPage | undefined {
    return this.pages[this.currentIndex];
  }

  override onClose(): void {
    TabShell.unregister(this);
    this.stopStart();
    this.stopPrefetch();
    for (const type of loadedTabs.get(this.roleType)?.controllers.closed ?? []) Get.delete(type, { force: true });
    super.onClose();
  }
}

export class TabbarBinding {
  dependencies(): void {
    Get.lazyPut(TabbarController, () => new TabbarController());
    const tabs = loadedTabs.get(storedRole());
    for (const Ctor of tabs?.controllers.registered ?? []) Get.put(Ctor, new Ctor(), { permanent: true });
  }
}
