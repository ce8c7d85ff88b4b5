// The home tab of doctors and health managers: profile by role, counters, invitations, order taking and the grid.
import { SubmitGuard } from '@/common/SubmitGuard';
import { TabShell } from '@/common/TabShell';
import { BaseGetController } from '@/get/BaseGetController';
import { Doctor } from '@/model/Doctor';
import { isJsonObject, JsonReader, type JsonObject } from '@/model/JsonReader';
import { SystemUi } from '@/platform/device/SystemUi';
import { Get } from '@/platform/facility/Get';
import { currentUser, currentUserOrBlank } from '@/util/CurrentUser';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { UpdatePrompt, type PageContext } from '../../home/update/UpdatePrompt';
import { ApproveStatus, approveStatusOf } from './ApproveStatus';
import { isDoctor, isHealthManager } from '@/model/Role';
import type { VersionInfo } from '@/model/VersionInfo';
import { displayText } from '@/model/displayText';

/**
 * Makes the path known to the typed navigation calls; it has no effect at run time.
 */
declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/health/home': Route;
  }
}

/** Routes the health home opens without arguments, reloading when they close. */
export type HealthRoute =
  | '/health/business'
  | '/health/inquiry_set'
  | '/health/health_income'
  | '/roam/invite'
  | '/register/user'
  | '/health/register_health_info'
  | '/health/applyfail';

export interface GridItem {
  label: string;
  /** The icon. */
  url: string;
  /** The route; none for 邀请患者, which handleClick handles itself. */
  jumpUrl: HealthRoute | null;
}

export type HealthPopup = 'certification' | 'approveLoad';

/**
 * Builds the icon path from a bare name: "icon_invite" becomes assets/images/home/icon_invite.png.
 */
const item = (label: string, icon: string, jumpUrl: HealthRoute | null): GridItem => ({
  label,
  url: `assets/images/home/${icon}.png`,
  jumpUrl,
});

/**
 * Shared by the menu entry and the filter in initPage, which finds the entry by this label.
 */
const INQUIRY_SET = '问诊设置';
const DOCTOR_REGISTER = '/register/user' as const;
const HEALTH_REGISTER = '/health/register_health_info' as const;

/** An organisation relation as the chooser and the invitation screen take it. */
export interface OrgChoice {
  logoPhotoUrl: string;
  orgName: string;
  orgCode: string;
  keyID: string;
}

/** An organisation relation of the practitioner, with the organisation's texts. */
export interface OrgRelation {
  keyID: string;
  clientOrg: { orgName: string; orgCode: string; logoPhotoUrl: string };
}

/**
 * A relation whose clientOrg is no map is kept, with its texts read from an empty map, so the
 * number of organisations that handleClick goes by does not shrink.
 */
export function orgRelationOf(rel: JsonObject): OrgRelation {
  const org = isJsonObject(rel.clientOrg) ? rel.clientOrg : {};
  const text = (v: unknown) => displayText(v, { numbers: false });
  return {
    keyID: text(rel.keyID),
    clientOrg: {
      orgName: text(org.orgName),
      orgCode: text(org.orgCode),
      logoPhotoUrl: text(org.logoPhotoUrl),
    },
  };
}

/** Tab controller; the tab bar keeps it while it exists and calls loadData() on every selection. */
export class HealthHomeController extends BaseGetController {
  /** How often the tab was loaded. */
  loads = 0;

  userInfo: UserEntity;
  /** "doctor" or "healthManager", read once at construction. */
  readonly roleType: string;
  doctorInfo: Doctor | null = null;
  orgUserName = '';
  /**
   * Stands until the first profile reply; a later reply with an unknown state leaves the value it
   * finds.
   */
  approveStatus = ApproveStatus.approveNormal;
  todayServiceNum = 0;
  totalServiceNum = 0;
  hadBeenPassApply = 0;
  accepting = 0;
  waiting = 0;
  /** Organisation invitations waiting for an answer. */
  waitInviteCount = 0;
  /** Only ever turns true. */
  hasInvite = false;
  /**
   * Set from the doctor's profile or by a successful switch; a manager's profile reply does not
   * touch it.
   */
  onLineStatus = false;
  /** The practitioner's organisation relations, in reply order. */
  platformList: OrgRelation[] = [];
  /**
   * Filled from platformList when the chooser is opened, not when the relations arrive.
   */
  orgList: OrgChoice[] = [];
  serveMenus: GridItem[] = [
    item('邀请患者', 'icon_invite', null),
    item('全部商家', 'icon_business', '/health/business'),
    item(INQUIRY_SET, 'icon_consultation', '/health/inquiry_set'),
    item('我的收入', 'icon_income2', '/health/health_income'),
  ];
  popup: HealthPopup | null = null;
  pageContext: PageContext | null = null;
  /**
   * Lives as long as the controller, so taps on a page drawn again meet the same guard.
   */
  private readonly switchGuard = new SubmitGuard();

  readonly prompt = new UpdatePrompt(this);

  /**
   * The role is fixed here while userInfo is replaced later, so a different user in storage does
   * not change which branch the controller follows.
   */
  constructor() {
    super();
    this.userInfo = currentUserOrBlank();
    this.roleType = this.userInfo.roleType;
  }

  get versionInfo(): VersionInfo {
    return this.prompt.versionInfo;
  }
  get updateDialogShown(): boolean {
    return this.prompt.updateDialogShown;
  }
  get upgradeStarted(): boolean {
    return this.prompt.upgradeStarted;
  }

  get isDoctor(): boolean {
    return isDoctor(this.roleType);
  }

  /**
   * The registration is undone in onClose, which passes the same name and instance.
   */
  override onInit(): void {
    super.onInit();
    TabShell.registerHome('healthHome', this);
    this.initPage();
  }

  override onClose(): void {
    TabShell.unregisterHome('healthHome', this);
    super.onClose();
  }

  /**
   * The menu is built for doctors, and a manager loses the 问诊设置 entry here, before the first load.
   * The order of the others is kept, so 邀请患者 stays first.
   */
  initPage(): void {
    SystemUi.setLightStatusBar();
    if (isHealthManager(this.roleType))
      this.serveMenus = this.serveMenus.filter((i) => i.label !== INQUIRY_SET);
  }

  attachPage(context: PageContext): void {
    this.pageContext = context;
  }

  /**
   * getDoctorInfo comes first because it refreshes userInfo before it returns, and the
   * organisation, counter and invitation requests take their IDs from there. None waits for
   * another: replies may arrive in any order, and each one updates the page for itself.
   */
  loadData(): void {
    this.loads++;
    this.getDoctorInfo();
    this.getUserPlatForm();
    this.getHomePeopleCount();
    this.getNoReadMsgCount();
    void this.versionCheck();
    this.getInviteInfo();
  }

  getDoctorInfo(): void {
    // Takes the stored user of this moment and falls back to the one already held when storage has
    // none.
    const stored = currentUser() ?? this.userInfo;
    this.userInfo = stored;
    if (isHealthManager(this.roleType)) {
      this.request.getHealthManager({ healthManagerID: stored.healthManagerID }, (data) => {
        // Everything is read from the reply before the first field is assigned, so a reply that
        // cannot be read leaves the earlier profile whole.
        const reply = new JsonReader('HealthManagerReply', data);
        const doctor = Doctor.fromJson(reply.map('healthManagerInfo'));
        const orgUser = new JsonReader('orgUser', reply.map('orgUser'));
        const name = orgUser.text('orgUserName');
        const idNumber = orgUser.text('idNumber');
        this.doctorInfo = doctor;
        this.orgUserName = name;
        this.storeUser((u) => {
          u.user_name = name;
          u.idNumber = idNumber;
          u.photoUrl = doctor.photoUrl;
          u.goodAt = doctor.goodAt;
          // A manager's review state is in auditStatus, whereas the doctor branch takes
          // auditStatusID; exchanging them would misjudge the approval.
          u.auditStatus = doctor.auditStatus;
        });
        // The present status is passed along because it is the result for a state without a
        // meaning of its own: after approval, a reply with 4 still ends as approved.
        this.approveStatus = approveStatusOf(doctor.auditStatus, this.approveStatus);
        this.update();
      });
      return;
    }
    this.request.getUserInfo({ doctorID: stored.doctorID }, (data) => {
      const reply = new JsonReader('DoctorInfoReply', data);
      const info = reply.map('doctorInfo');
      const doctor = Doctor.fromJson(info);
      const takeOrderStatus = new JsonReader('doctorInfo', info).integer('takeOrderStatus');
      const orgUser = new JsonReader('orgUser', reply.map('orgUser'));
      const name = orgUser.text('orgUserName');
      const idNumber = orgUser.text('idNumber');
      this.doctorInfo = doctor;
      this.orgUserName = name;
      // Doctors get section and practice code stored, managers goodAt instead; the fields not
      // named keep their stored values.
      this.storeUser((u) => {
        u.user_name = name;
        u.idNumber = idNumber;
        u.photoUrl = doctor.photoUrl;
        u.auditStatus = doctor.auditStatusID;
        u.sectionCode = doctor.sectionCode;
        u.sectionName = doctor.sectionName;
        u.practiceCode = doctor.practiceCode;
      });
      // Only exactly 1 counts as taking orders.
      this.onLineStatus = takeOrderStatus === 1;
      this.approveStatus = approveStatusOf(doctor.auditStatusID, this.approveStatus);
      this.update();
    });
  }

  /** Writes a fresh copy of the stored user back with the profile's fields. */
  private storeUser(change: (u: UserEntity) => void): void {
    const user = currentUser();
    // With no user in storage nothing is written, though the caller still updates its own fields
    // and the page.
    if (!user) return;
    change(user);
    SpUtil.notifyUserInfo(user);
    // Held as well as stored, so later requests use the amended user.
    this.userInfo = user;
  }

  getUserPlatForm(): void {
    const u = this.userInfo;
    this.request.queryOrg(
      { identityCode: this.roleType, identityID: u.identityID, orgID: u.orgID },
      (data) => {
        // Anything but an array empties the list, and entries that are not objects are dropped.
        // The reply order remains, and the chooser shows it.
        this.platformList = Array.isArray(data) ? data.filter(isJsonObject).map(orgRelationOf) : [];
        this.update();
      },
    );
  }

  /**
   * The parameter is called doctorID for managers too and carries the identity ID of whichever
   * role is logged in.
   */
  getHomePeopleCount(): void {
    this.request.getDoctorServiceInfo({ doctorID: this.userInfo.identityID }, (data) => {
      const r = new JsonReader('ServiceCounts', isJsonObject(data) ? data : {});
      // Each key names both a reply field and a counter of this class, so renaming one of those
      // counters must not change the key used for reading.
      const keys = [
        'todayServiceNum',
        'totalServiceNum',
        'hadBeenPassApply',
        'accepting',
        'waiting',
      ] as const;
      // All five are read before any is assigned, so the counters change together or not at all.
      const values = keys.map((k) => r.integer(k));
      keys.forEach((k, i) => (this[k] = values[i]));
      this.update();
    });
  }

  /** Refreshes the number of organisation invitations waiting for an answer. */
  getNoReadMsgCount(): void {
    this.request.getWaitInviteCount({ identityID: this.userInfo.identityID }, (data) => {
      // Null, text or a fraction such as 2.5 counts as 0, while 3 stays 3.
      this.waitInviteCount = typeof data === 'number' && Number.isInteger(data) ? data : 0;
      this.update();
    });
  }

  getInviteInfo(): void {
    this.request.queryOrgStaffInvitationInfoByIdentityID({ identityID: this.userInfo.identityID }, (data) => {
      // An empty reply returns early and leaves an earlier true in place.
      if (data === null || data === undefined) return;
      this.hasInvite = true;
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

  updateDialogClosed(): void {
    this.prompt.dialogClosed();
  }

  /** The doctor's order-taking switch; a tap while a switch request is under way sends nothing. */
  changeOnLineStatus(): void {
    this.switchGuard.run(() => {
      // The target is fixed before sending, so success sets the state that was asked for and does
      // not flip whatever holds by then.
      const next = !this.onLineStatus;
      // The request is returned so that the guard can tell when it has ended; without that it
      // could not hold back a second tap.
      return this.request.editTakeOrderStatus(
        { doctorID: this.userInfo.identityID, takeOrderStatus: next ? 1 : 0 },
        () => {
          // Changed on success only: after a refusal the switch still shows the old state, and the
          // next tap asks for the same value again.
          this.onLineStatus = next;
          this.update();
        },
      );
    });
  }

  handleToPage(route: HealthRoute): void {
    // The promise settles when the opened page closes, so the reload picks up what was changed
    // there.
    void Get.toNamed(route).then(() => this.loadData());
  }

  toInviteListPage(): void {
    this.handleToPage('/roam/invite');
  }

  /** A grid item once approved; 邀请患者 goes by the number of organisations. */
  handleClick(entry: GridItem): void {
    // From here on only 邀请患者 is left, the one entry without a route.
    if (entry.jumpUrl !== null) {
      this.handleToPage(entry.jumpUrl);
      return;
    }
    if (this.platformList.length === 0) {
      ToastUtils.show('请先加入商家后再进行邀请');
      return;
    }
    // One organisation needs no choice, so the chooser is skipped. These two openings do not
    // reload the home afterwards.
    if (this.platformList.length === 1) {
      const rel = this.platformList[0];
      void Get.toNamed('/roam/invite/patient', {
        arguments: { keyID: rel.keyID, name: rel.clientOrg.orgName },
      });
      return;
    }
    // Flattens each relation for the chooser. The keyID is the relation's, the same one that the
    // direct opening passes on.
    this.orgList = this.platformList.map(({ keyID, clientOrg: org }) => ({
      logoPhotoUrl: org.logoPhotoUrl,
      orgName: org.orgName,
      orgCode: org.orgCode,
      keyID,
    }));
    void Get.toNamed('/roam/org', { arguments: { orgList: this.orgList, type: '5' } });
  }

  /** The qualification card's button "资质认证". */
  handleToApprove(): void {
    // A doctor under review gets a dialog instead of the form; a manager under review still goes
    // to the registration.
    if (this.isDoctor) {
      if (this.approveStatus === ApproveStatus.approveLoad) this.openPopup('approveLoad');
      else this.handleToPage(DOCTOR_REGISTER);
      return;
    }
    // The raw state is compared because approveStatus cannot tell the cases apart: 0 and 3 both
    // end as approveNormal, yet only 3 leads to the failure page. Before any profile reply
    // doctorInfo is null and the registration opens.
    this.handleToPage(this.doctorInfo?.auditStatus === 3 ? '/health/applyfail' : HEALTH_REGISTER);
  }

  /** A grid tap before approval. */
  showCertificationPopup(): void {
    // Under review the answer is to wait; in any other state the dialog asks for certification.
    this.openPopup(this.approveStatus === ApproveStatus.approveLoad ? 'approveLoad' : 'certification');
  }

  /**
   * There is one popup field, so opening a dialog replaces the one shown.
   */
  private openPopup(p: HealthPopup): void {
    this.popup = p;
    this.update();
  }

  closePopup(): void {
    this.popup = null;
    this.update();
  }

  /** "您还没有完成医生认证" or "您还没有完成健康管理师认证". */
  get certificationText(): string {
    return this.isDoctor ? '您还没有完成医生认证' : '您还没有完成健康管理师认证';
  }

  /** 去认证: the registration of the role; the home reloads when it closes. */
  toCertification(): void {
    // Closed before navigating, so the dialog is not still open when the user comes back.
    this.closePopup();
    this.handleToPage(this.isDoctor ? DOCTOR_REGISTER : HEALTH_REGISTER);
  }

  /** 查看: the consultation-list tab. */
  toWorkbench(): void {
    TabShell.selectTab(1);
  }
}

/**
 * lazyPut delays construction until the controller is first looked up, and the role is read at
 * that point, so the user must be stored by then.
 */
export class HealthHomeBinding {
  dependencies(): void {
    Get.lazyPut(HealthHomeController, () => new HealthHomeController());
  }
}
