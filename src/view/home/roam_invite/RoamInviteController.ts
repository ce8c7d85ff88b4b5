// Organisation invitations: the platform doctor's circulation invitations, or the staff relations
// of doctors and health managers, with their acceptance and refusal.
import { overlay } from '@/common/EasyLoading';
import { SubmitGuard } from '@/common/SubmitGuard';
import { BaseGetController } from '@/get/BaseGetController';
import { Load } from '@/get/DetailLoad';
import { RoamInvite } from '@/model/CirculationRecords';
import { decodeList, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { isDoctor, isPlatformDoctor } from '@/model/Role';
import type { Settlement } from '@/http/Request';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/invite': Route;
  }
}

export type InviteState = 'pending' | 'agreed' | 'refused';

/** At most this many characters of refusal reason. */
export const REASON_MAX = 20;

/** "问诊" for the service type 0, "面诊" for any other value. */
export const serviceWord = (serviceType: unknown): string => (serviceType === 0 ? '问诊' : '面诊');

function orgNameOf(roleType: string, record: RoamInvite): string {
  return isPlatformDoctor(roleType) ? record.thirdOrgName : record.clientOrgName;
}

/** The first line of a row. */
export function inviteTitle(roleType: string, record: RoamInvite): string {
  const name = orgNameOf(roleType, record);
  return isPlatformDoctor(roleType) ? `邀请机构：${name}(${serviceWord(record.serviceType)})` : `邀请机构：${name}`;
}

export function inviteState(roleType: string, record: RoamInvite): InviteState {
  if (isPlatformDoctor(roleType)) {
    return record.invitationStatus === 0 ? 'pending' : record.invitationStatus === 1 ? 'agreed' : 'refused';
  }
  return record.bindStatusCode === 'wait' ? 'pending' : record.bindStatusCode === 'binded' ? 'agreed' : 'refused';
}

/** The acceptance dialog's message, the comma as the system writes it. */
export function acceptMessage(roleType: string, record: RoamInvite): string {
  const word = isPlatformDoctor(roleType)
    ? serviceWord(record.serviceType)
    : isDoctor(record.identityCode)
      ? '专家问诊'
      : '健康管理师';
  return '已加入' + orgNameOf(roleType, record) + '机构,首页已开通' + word + '服务';
}

export class RoamInviteController extends BaseGetController {
  inviteList: RoamInvite[] = [];
  /** The list's first request: until it settles the screen shows nothing in the list's place. */
  readonly load = Load.ofCall(this, () => this.getList());
  /** The refusal reason typed in the refusal dialog. */
  rejectText = '';
  /** The record whose refusal dialog is open. */
  rejecting: RoamInvite | null = null;
  /** The acceptance dialog's message while it shows. */
  acceptedMessage: string | null = null;
  readonly roleType: string = currentUserOrBlank().roleType;
  /** One answer at a time: a second tap while one is out sends nothing. */
  readonly answerGuard = new SubmitGuard(() => this.update());

  private get user(): UserEntity {
    return currentUserOrBlank();
  }

  override onInit(): void {
    super.onInit();
    void this.load.run();
  }

  get isPlatform(): boolean {
    return isPlatformDoctor(this.roleType);
  }

  getList(): Promise<Settlement> {
    const take = (data: unknown) => {
      if (data === null || data === undefined) return;
      this.inviteList = Array.isArray(data) ? decodeList(data, RoamInvite.fromJson, 'invitations', 'lenient') : [];
      this.update();
    };
    const u = this.user;
    return this.isPlatform
      ? this.request.roamInviteList({ doctorID: u.doctorID }, take)
      : this.request.queryInvite({ clientOrgID: u.orgID, identityID: u.identityID }, take);
  }

  /** The platform doctor's answer body; the record's values go back as they are. */
  private platformAnswer(record: RoamInvite, invitationStatus: 1 | 2): JsonObject {
    const raw = record.raw;
    return {
      keyID: raw.keyID,
      thirdOrgID: raw.thirdOrgID,
      thirdOrgName: raw.thirdOrgName,
      doctorID: this.user.doctorID,
      serviceType: raw.serviceType,
      serviceTypeName: raw.serviceTypeName,
      invitationStatus,
    };
  }

  /** "同意": accepts under the overlay; a reply with data opens the acceptance dialog and reloads. */
  agreeRoamInvite(record: RoamInvite): void {
    this.answerGuard.run(() => {
      const done = (data: unknown) => {
        if (data === null || data === undefined) return;
        this.acceptedMessage = acceptMessage(this.roleType, record);
        void this.getList();
        this.update();
      };
      const sent = this.isPlatform
        ? this.request.agreeRoamInvite(this.platformAnswer(record, 1), done)
        : this.request.updateBindStatusCode({ keyID: record.raw.keyID, bindStatusCode: 'binded' }, done);
      return overlay(sent);
    });
  }

  closeAcceptDialog(): void {
    this.acceptedMessage = null;
    this.update();
  }

  /** "拒绝": empties the reason and opens the refusal dialog. */
  reSetText(record: RoamInvite): void {
    this.rejectText = '';
    this.rejecting = record;
    this.update();
  }

  reasonChange(text: string): void {
    this.rejectText = Array.from(text).slice(0, REASON_MAX).join('');
    this.update();
  }

  closeRejectDialog(): void {
    this.rejecting = null;
    this.update();
  }

  /** The refusal dialog's "确定": an empty reason keeps the dialog open, any other closes it and refuses. */
  confirmReject(): void {
    const record = this.rejecting;
    if (!record) return;
    if (this.rejectText === '') {
      ToastUtils.show('请填写拒绝原因');
      return;
    }
    this.rejecting = null;
    this.update();
    this.rejectInvite(record);
  }

  /** Refuses; the doctor's and the health manager's answer carries no reason. */
  rejectInvite(record: RoamInvite): void {
    this.answerGuard.run(() => {
      const done = (data: unknown) => {
        if (this.isPlatform && (data === null || data === undefined)) return;
        ToastUtils.show('操作成功');
        void this.getList();
        this.update();
      };
      return this.isPlatform
        ? this.request.agreeRoamInvite({ ...this.platformAnswer(record, 2), refuseReason: this.rejectText }, done)
        : this.request.updateBindStatusCode({ keyID: record.raw.keyID, bindStatusCode: 'refuse' }, done);
    });
  }
}

export class RoamInviteBinding {
  dependencies(): void {
    Get.lazyPut(RoamInviteController, () => new RoamInviteController());
  }
}
