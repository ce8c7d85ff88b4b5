// The platform doctor's home tab: profile and review state, counters, order taking, grids and their screens.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TabShell } from '@/common/TabShell';
import { BaseGetController } from '@/get/BaseGetController';
import { Doctor } from '@/model/Doctor';
import { decodeList, isJsonObject, JsonReader, type JsonObject } from '@/model/JsonReader';
import { displayText } from '@/model/displayText';
import { Platform } from '@/model/Platform';
import type { VersionInfo } from '@/model/VersionInfo';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { currentUser, currentUserOrBlank } from '@/util/CurrentUser';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UpdatePrompt, type PageContext } from '../update/UpdatePrompt';
import { ApproveStatus, approveStatusOf } from './ApproveStatus';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/home': Route;
  }
}

/** Routes the home opens without arguments. */
export type PlainRoute =
  | '/roam/invite/patient'
  | '/roam'
  | '/roam/patient'
  | '/reply'
  | '/server/status'
  | '/serve/pricing'
  | '/inquiry/setting'
  | '/income'
  | '/message'
  | '/allplatform';

export type HomeRoute = PlainRoute | typeof ROAM_SETUP;

export interface MenuEntry {
  label: string;
  icon: string;
  route: HomeRoute;
}

export type HomePopup = 'certification' | 'approveLoad';

const cloud = (label: string, n: number, route: HomeRoute): MenuEntry => ({
  label,
  icon: `assets/images/home/inquiry_icon_${n}.png`,
  route,
});
const serve = (label: string, icon: string, route: HomeRoute): MenuEntry => ({
  label,
  icon: `assets/images/home/${icon}.png`,
  route,
});

export const ROAM_SETUP = '/roam/setup' as const;
const ROAM_CONSULT = '/roam' as const;

/** An organisation of the list, passed on to the chooser exactly as the reply gave it. */
export interface HomeOrg {
  readonly json: JsonObject;
}

/** The waiting invitation's organisation. */
export interface InviteInfo {
  thirdOrgName: string;
}

const integerOf = (data: unknown): number => (typeof data === 'number' && Number.isInteger(data) ? data : 0);

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class HomeController extends BaseGetController {
  /** How often the tab was loaded. */
  loads = 0;

  doctorInfo: Doctor | null = null;
  orgUserName = '';
  approveStatus = ApproveStatus.approveNormal;
  todayCount = 0;
  allCount = 0;
  serviceCount = 0;
  inquiryCount = 0;
  willReceiptCount = 0;
  noReadMsgCount = 0;
  /** true "接单中", false "停止接单". */
  onLineStatus = false;
  hasLastVideo = false;
  lastVideoDate = '';
  lastVideoTime = '';
  /** Only ever turns true. */
  hasRoamService = false;
  hasOrg = false;
  orgList: HomeOrg[] = [];
  /** false puts the red dot on 门诊设置. */
  hasSetting = true;
  serviceID = '';
  myPlatformList: Platform[] = [];
  inviteInfo: InviteInfo = { thirdOrgName: '' };
  /** Only ever turns true. */
  hasInvite = false;
  /** The qualification popup on screen. */
  popup: HomePopup | null = null;
  /** The page's paint hook, recorded on each build; the update dialog is drawn through it. */
  pageContext: PageContext | null = null;
  /** Holds the switch while its request is under way. */
  private readonly switchGuard = new SubmitGuard();

  readonly cloudMenus: readonly MenuEntry[] = [
    cloud('邀请患者', 1, '/roam/invite/patient'),
    cloud('面诊开方', 2, ROAM_CONSULT),
    cloud('门诊设置', 3, ROAM_SETUP),
    cloud('我的患者', 4, '/roam/patient'),
  ];

  readonly serveMenus: readonly MenuEntry[] = [
    serve('快捷回复', 'server_icon_reply', '/reply'),
    serve('服务状态', 'server_icon_state', '/server/status'),
    serve('服务定价', 'server_icon_price', '/serve/pricing'),
    serve('问诊设置', 'server_icon_set', '/inquiry/setting'),
    serve('我的收入', 'icon_income', '/income'),
  ];

  readonly prompt = new UpdatePrompt(this);

  get versionInfo(): VersionInfo {
    return this.prompt.versionInfo;
  }
  get updateDialogShown(): boolean {
    return this.prompt.updateDialogShown;
  }
  get upgradeStarted(): boolean {
    return this.prompt.upgradeStarted;
  }

  override onInit(): void {
    super.onInit();
    TabShell.registerHome('home', this);
    this.initPage();
  }

  override onClose(): void {
    TabShell.unregisterHome('home', this);
    super.onClose();
  }

  initPage(): void {
    SystemUi.setLightStatusBar();
  }

  /** The page records its paint hook on each build. */
  attachPage(context: PageContext): void {
    this.pageContext = context;
  }

  private get doctorID(): string {
    return currentUserOrBlank().doctorID;
  }

  /** Reloads the whole tab: ten requests, none waiting for another. */
  loadData(): void {
    this.loads++;
    this.getDoctorInfo();
    this.getUserPlatForm();
    this.getHomePeopleCount();
    this.getNoReadMsgCount();
    this.getInquiryStatus();
    void this.versionCheck();
    this.getQueryLastVideoTime();
    this.getInviteInfo();
    this.checkDoctorRoam();
    this.initOrgList();
  }

  getDoctorInfo(): void {
    this.request.getUserInfo({ doctorID: this.doctorID }, (data) => {
      const reply = new JsonReader('DoctorInfoReply', data);
      const doctor = Doctor.fromJson(reply.map('doctorInfo'));
      const orgUser = new JsonReader('orgUser', reply.map('orgUser'));
      const name = orgUser.text('orgUserName');
      const idNumber = orgUser.text('idNumber');
      this.doctorInfo = doctor;
      this.orgUserName = name;
      const user = currentUser();
      if (user) {
        user.user_name = name;
        user.idNumber = idNumber;
        user.photoUrl = doctor.photoUrl;
        SpUtil.notifyUserInfo(user);
      }
      this.approveStatus = approveStatusOf(doctor.auditStatusID, this.approveStatus);
      this.update();
    });
  }

  getUserPlatForm(): void {
    this.request.getPlatformList({ doctorID: this.doctorID }, (data) => {
      this.myPlatformList = Array.isArray(data)
        ? decodeList(data, Platform.fromJson, 'platforms', 'lenient')
        : [];
      this.update();
    });
  }

  getHomePeopleCount(): void {
    this.request.getHomePeopleCount({ doctorID: this.doctorID }, (data) => {
      const r = new JsonReader('HomeCounts', isJsonObject(data) ? data : {});
      const counts = ['todayCount', 'allCount', 'serviceCount', 'inquiryCount', 'willReceiptCount'] as const;
      const values = counts.map((k) => r.integer(k));
      counts.forEach((k, i) => (this[k] = values[i]));
      this.update();
    });
  }

  /** Refreshes the number of unread system messages alone. */
  getNoReadMsgCount(): void {
    this.request.getNoReadMsgCount({ doctorID: this.doctorID }, (data) => {
      this.noReadMsgCount = integerOf(data);
      this.update();
    });
  }

  getInquiryStatus(): void {
    this.request.getInquiryStatus({ doctorID: this.doctorID }, (data) => {
      if (typeof data !== 'boolean') return;
      this.onLineStatus = data;
      this.update();
    });
  }

  versionCheck(): Promise<void> {
    return this.prompt.versionCheck();
  }

  showUpdateDialog(): void {
    this.prompt.showUpdateDialog();
  }

  handleAppUpdate(): Promise<void> {
    return this.prompt.handleAppUpdate();
  }

  /** The system back action closed the update dialog. */
  updateDialogClosed(): void {
    this.prompt.dialogClosed();
  }

  getQueryLastVideoTime(): void {
    this.request.getQueryLastVideoTime(
      { doctorID: this.doctorID },
      (_code, message) => ToastUtils.show(message),
      (data) => {
        if (isJsonObject(data)) {
          const r = new JsonReader('LastVideo', data);
          const has = data.has === true;
          const date = has ? r.text('date') : this.lastVideoDate;
          const time = has ? r.text('time') : this.lastVideoTime;
          this.hasLastVideo = has;
          this.lastVideoDate = date;
          this.lastVideoTime = time;
        }
        this.update();
      },
    );
  }

  getInviteInfo(): void {
    this.request.getInviteInfo({ doctorID: this.doctorID }, (data) => {
      if (!isJsonObject(data)) return;
      this.inviteInfo = { thirdOrgName: displayText(data.thirdOrgName, { numbers: false }) };
      this.hasInvite = true;
      this.update();
    });
  }

  /** Whether the organisation offers face-to-face prescribing; its change waits for the next rebuild. */
  checkDoctorRoam(): void {
    this.request.checkDoctorRoam({ doctorID: this.doctorID, serviceType: '2' }, (data) => {
      if (data !== null && data !== undefined) this.hasRoamService = true;
    });
  }

  /** The organisations; an empty list or none hides the cloud clinic at once. */
  initOrgList(): void {
    this.request.getOrgList({ doctorID: this.doctorID }, (data) => {
      if (!Array.isArray(data) || data.length === 0) {
        this.hasOrg = false;
        this.update();
        return;
      }
      this.orgList = data.filter(isJsonObject).map((json) => ({ json }));
      this.hasOrg = true;
      this.checkDoctorRoam();
      this.initSetType();
      this.update();
    });
  }

  /** The outpatient setting; it usually answers last, so it rebuilds the page itself (the red dot). */
  initSetType(): void {
    this.request.yunInquirySettingInfo({ doctorID: this.doctorID, serviceType: '0' }, (data) => {
      if (!isJsonObject(data)) return;
      if (typeof data.hasSetting === 'boolean') this.hasSetting = data.hasSetting;
      if (typeof data.serviceID === 'string') this.serviceID = data.serviceID;
      this.update();
    });
  }

  /** The order-taking switch; a tap while a switch request is under way sends nothing. */
  changeOnLineStatus(): void {
    this.switchGuard.run(() => {
      const offline = !this.onLineStatus;
      return this.request.changeInquiryStatus({ doctorID: this.doctorID, offline }, () => {
        this.onLineStatus = offline;
        this.update();
      });
    });
  }

  /** A cloud-clinic cell; 面诊开方 needs the face-to-face service. */
  handleClick(entry: MenuEntry): void {
    if (entry.label === '面诊开方' && !this.hasRoamService) {
      ToastUtils.show('机构未开通面诊业务');
      return;
    }
    this.handleToPage(entry.route);
  }

  /** Opens the route and reloads the tab when it closes. */
  handleToPage(route: HomeRoute): void {
    const opened =
      route === ROAM_SETUP
        ? Get.toNamed(route, { arguments: { hasSetting: this.hasSetting, serviceID: this.serviceID } })
        : Get.toNamed(route);
    void opened.then(() => this.loadData());
  }

  handleToPlatformDetail(platform: Platform): void {
    void Get.toNamed('/allplatform/detail', { arguments: { platformID: platform.keyID } }).then(() =>
      this.loadData(),
    );
  }

  /** The platform card's title: reloads the platforms. */
  handleChangePlat(): void {
    this.getUserPlatForm();
    this.update();
  }

  /** The organisation list; the tab does not reload when it closes. */
  toOrgList(): void {
    void Get.toNamed('/roam/org', { arguments: { orgList: this.orgList.map((o) => o.json), type: '4' } });
  }

  toInviteListPage(): void {
    void Get.toNamed('/roam/invite').then(() => this.loadData());
  }

  /** 进入工作台: the consultation-list tab. */
  toWorkbench(): void {
    TabShell.selectTab(1);
  }

  showCertificationPopup(): void {
    this.popup = this.approveStatus === ApproveStatus.approveLoad ? 'approveLoad' : 'certification';
    this.update();
  }

  closePopup(): void {
    this.popup = null;
    this.update();
  }

  /** 去认证: closes the popup and opens the registration, reloading when it closes. */
  toCertification(): void {
    this.closePopup();
    void Get.toNamed('/register/user').then(() => this.loadData());
  }
}

export class HomeBinding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
