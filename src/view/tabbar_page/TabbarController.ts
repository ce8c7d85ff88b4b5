import { Get } from '../../platform/facility/Get';
import { TabShell } from '../../common/TabShell';
import { GetxController } from '../../platform/facility/GetxController';
import type { Type } from '../../platform/facility/Registry';
import { SpUtil } from '../../util/SpUtil';
import { ChatController } from '../chat/chat/ChatController';
import { DoctorChatController } from '../health/doctor_chat/DoctorChatController';
import { DoctorMineController } from '../health/doctor_mine/DoctorMineController';
import { HealthHomeController } from '../health/home/HealthHomeController';
import { HealthMineController } from '../health/mine/HealthMineController';
import { HealthPatientController } from '../health/patient/HealthPatientController';
import { WorkbenchController } from '../health/workbench/WorkbenchController';
import { HomeController } from '../home/home/HomeController';
import { MineController } from '../mine/mine/MineController';
import { PatientController } from '../patient/patient/PatientController';
import { TabPage } from './TabPage';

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

/** The ten tab controllers in the order the binding registers them. */
export const TAB_CONTROLLERS: (new () => TabController)[] = [
  HomeController,
  HealthHomeController,
  ChatController,
  PatientController,
  HealthPatientController,
  MineController,
  HealthMineController,
  WorkbenchController,
  DoctorChatController,
  DoctorMineController,
];

/** The order in which the tab bar's close removes them. */
const CLOSE_ORDER: Type<unknown>[] = [
  HomeController,
  HealthHomeController,
  ChatController,
  WorkbenchController,
  PatientController,
  HealthPatientController,
  MineController,
  HealthMineController,
  DoctorChatController,
  DoctorMineController,
];

interface RoleTabs {
  pages: TabPage[];
  controllers: Type<TabController>[];
}

const ROLE_TABS: Record<string, RoleTabs> = {
  oldDoctor: {
    pages: [HomePage, ChatPage, PatientPage, MinePage],
    controllers: [HomeController, ChatController, PatientController, MineController],
  },
  doctor: {
    pages: [HealthHomePage, DoctorChatPage, HealthPatientPage, DoctorMinePage],
    controllers: [HealthHomeController, DoctorChatController, HealthPatientController, DoctorMineController],
  },
  healthManager: {
    pages: [HealthHomePage, WorkbenchPage, HealthPatientPage, HealthMinePage],
    controllers: [HealthHomeController, WorkbenchController, HealthPatientController, HealthMineController],
  },
};

export class TabbarController extends GetxController {
  currentIndex = 0;
  roleType: string;
  showNotice = false;
  pages: TabPage[];
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.roleType = SpUtil.getUserInfo()?.roleType ?? '';
    this.pages = ROLE_TABS[this.roleType]?.pages ?? [];
  }

  override onInit(): void {
    super.onInit();
    TabShell.register(this);
    // The start loads run on a later turn of the event loop.
    this.startTimer = setTimeout(() => {
      for (const type of ROLE_TABS[this.roleType]?.controllers ?? []) this.load(type);
    }, 0);
  }

  private load(type: Type<TabController>): void {
    void Get.find(type).loadData();
  }

  changePage(index: number): void {
    this.currentIndex = index;
    this.update();
    const tabs = ROLE_TABS[this.roleType];
    if (!tabs) return;
    if (index === 1 && this.roleType !== 'oldDoctor') this.changeNoticeHide();
    const type = tabs.controllers[index];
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

  get currentPage(): TabPage | undefined {
    return this.pages[this.currentIndex];
  }

  override onClose(): void {
    TabShell.unregister(this);
    clearTimeout(this.startTimer);
    for (const type of CLOSE_ORDER) Get.delete(type, { force: true });
    super.onClose();
  }
}

export class TabbarBinding {
  dependencies(): void {
    Get.lazyPut(TabbarController, () => new TabbarController());
    for (const Ctor of TAB_CONTROLLERS) Get.put(Ctor, new Ctor(), { permanent: true });
  }
}
