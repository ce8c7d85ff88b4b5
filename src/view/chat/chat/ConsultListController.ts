// What the three roles' consultation lists share: messaging sign-in, last messages and unread
// counts, message and call events. The role table says what differs.
import { Config } from '@/app/EnvModel';
import { TabShell, type HomeKind } from '@/common/TabShell';
import { BaseGetController } from '@/get/BaseGetController';
import { InquiryPerson } from '@/model/InquiryPerson';
import { defaultPatientPhoto } from '@/model/modelSettings';
import { isJsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import type { V2TimConversation } from '@/platform/im/V2TIMManager';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import {
  CallingScenes,
  CallTypes,
  TIMDelegate,
  TRTCCallingDelegate,
} from '@/trtc_calling/TRTCCallingDelegate';
import { TRTCCallingManager } from '@/trtc_calling/TRTCCallingManager';
import { currentUserOrBlank } from '@/util/CurrentUser';
import { CustomMessages } from '@/platform/im/CustomMessages';
import type { Role } from '@/model/Role';

/** What a role's list does differently. */
export interface ConsultRoleRow {
  /** The stored user's id that is the practitioner's messaging id. */
  idKey: 'doctorID' | 'healthManagerID';
  /** The home whose unread count a "tessaro-systemMsgStart" system message refreshes. */
  home: HomeKind;
  /** "tessaro-inquiryStart" reloads the waiting orders too. */
  waitingOrders: boolean;
  /** A chat message lights the red dot on tab 1. */
  redDot: boolean;
  /** A chat message moves its sender's row to the top. */
  senderToTop: boolean;
  /** An invitation opens the call screen. */
  answersCalls: boolean;
}

export const CONSULT_ROLES: Readonly<Record<Role, ConsultRoleRow>> = {
  oldDoctor: {
    idKey: 'doctorID',
    home: 'home',
    waitingOrders: true,
    redDot: false,
    senderToTop: false,
    answersCalls: true,
  },
  doctor: {
    idKey: 'doctorID',
    home: 'healthHome',
    waitingOrders: true,
    redDot: true,
    senderToTop: false,
    answersCalls: true,
  },
  healthManager: {
    idKey: 'healthManagerID',
    home: 'healthHome',
    waitingOrders: false,
    redDot: true,
    senderToTop: true,
    answersCalls: false,
  },
};

/** Delay of the refreshes that a message event starts. */
export const EVENT_DELAY_MS = 500;

const C2C = 'c2c_';

/** Conversation identifier of a consultation. */
export const conversationIdOf = (entry: Pick<InquiryPerson, 'thirdPersonID'>): string =>
  C2C + entry.thirdPersonID;

/**
 * Sets each entry's last message and unread count from the conversation whose identifier is exactly
 * its own; a later conversation of the same identifier wins. Entries without a messaging account and
 * entries no conversation names keep their values.
 */
export function applyConversations(
  entries: Iterable<InquiryPerson>,
  conversations: readonly V2TimConversation[],
): void {
  // By the messaging account the identifier names, so that no identifier is built per entry.
  const byAccount = new Map<string, V2TimConversation>();
  for (const c of conversations) {
    const id: unknown = c.conversationID;
    if (typeof id === 'string' && id.startsWith(C2C)) byAccount.set(id.slice(C2C.length), c);
  }
  for (const entry of entries) {
    if (entry.thirdPersonID === '') continue;
    const c = byAccount.get(entry.thirdPersonID);
    if (!c) continue;
    entry.lastMessage = c.lastMessage ?? null;
    entry.unreadCount =
      typeof c.unreadCount === 'number' && Number.isInteger(c.unreadCount) ? c.unreadCount : 0;
  }
}

/** An invitation as the call engine reports it. */
interface Invitation {
  sponsor: string;
  type: unknown;
}

/** Tab controller of a consultation list; the tab bar keeps it while it exists. */
export abstract class ConsultListController extends BaseGetController {
  /** The signed-in practitioner's id: the messaging user id and a key of the list requests. */
  practitionerID = '';
  _callingManager?: TRTCCallingManager;

  /** Whether a list reply has arrived since the controller started. */
  protected listed = false;
  /** An invitation that arrived before the first list reply. */
  private heldInvitation?: Invitation;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(readonly role: Role) {
    super();
  }

  get roleRow(): ConsultRoleRow {
    return CONSULT_ROLES[this.role];
  }

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    this.practitionerID = currentUserOrBlank()[this.roleRow.idKey];
    void TRTCCallingManager.getManager().then((m) => {
      this._callingManager = m;
    });
    this.update();
  }

  /** How often the tab was loaded. */
  loads = 0;

  /** The sign-in check, then the role's loads; none waits for another. */
  loadData(): void {
    this.loads++;
    void this.getIMUserSig();
    this.loadSteps();
  }

  /** The role's loads after the sign-in check. */
  protected abstract loadSteps(): void;

  /** Reloads the consultations. */
  abstract getInquiryOrder(): void;

  /** Reloads the orders waiting for acceptance (doctors only). */
  getDoctorWillReceiptOrder(): void {}

  /** The entries whose conversations are asked for: "全部" or the whole list. */
  protected abstract askedEntries(): InquiryPerson[];

  /** Every entry that a conversation updates: every copy of a consultation. */
  protected abstract allEntries(): Iterable<InquiryPerson>;

  private async manager(): Promise<TRTCCallingManager> {
    return (this._callingManager ??= await TRTCCallingManager.getManager());
  }

  async getIMUserSig(): Promise<void> {
    const m = await this.manager();
    if (this.isClosed) return;
    if (await m.getLoginStatus()) {
      if (this.isClosed) return;
      m.unRegisterIMListener(this.onTIMListener);
      m.registerIMListener(this.onTIMListener);
      return;
    }
    if (this.isClosed) return;
    const id = this.practitionerID;
    void this.request.getIMUserSig({ thirdPersonID: id }, (data) => {
      const sign = isJsonObject(data) && typeof data.imSign === 'string' ? data.imSign : '';
      void this.loginIM(id, sign);
    });
  }

  async loginIM(id: string, signature: string): Promise<void> {
    const m = await this.manager();
    try {
      await m.login(Config.env.imAppID, id, signature);
    } catch (e) {
      console.error('messaging sign-in failed', e);
    }
    if (this.isClosed) return;
    m.unRegisterTRTCListener(this.onTrtcListener);
    m.registerTRTCListener(this.onTrtcListener);
    m.unRegisterIMListener(this.onTIMListener);
    m.registerIMListener(this.onTIMListener);
    await this.loadLastMessage();
  }

  async loadLastMessage(): Promise<void> {
    const asked = this.askedEntries();
    if (asked.length === 0) return;
    const ids = asked.filter((e) => e.thirdPersonID !== '').map(conversationIdOf);
    // Sent before the rebuild just asked for renders, so that the two overlap.
    const m = this._callingManager ?? (await this.manager());
    const conversations = ids.length === 0 ? [] : await m.getConversationList(ids);
    if (this.isClosed) return;
    applyConversations(this.allEntries(), conversations);
    this.update();
  }

  /** The last list request brought no list (failure, refusal, unreadable reply): shown when no rows are held. */
  listFailed = false;
  private listReplies = 0;

  /** No list request has settled yet: neither rows nor "nobody" are known. */
  get listPending(): boolean {
    return !this.listed && !this.listFailed;
  }

  /** Follows a list request: it failed when it settled without a `listReplied()`. */
  protected watchList(sent: Promise<unknown>): void {
    const before = this.listReplies;
    void sent.then(() => {
      const failed = this.listReplies === before;
      if (this.isClosed || failed === this.listFailed) return;
      this.listFailed = failed;
      this.update();
    });
  }

  /** To be called by every successful list reply once the entries are in place. */
  protected listReplied(): void {
    this.listReplies++;
    this.listed = true;
    const held = this.heldInvitation;
    this.heldInvitation = undefined;
    if (held) this.answerInvitation(held);
    void this.loadLastMessage();
  }

  /** Runs `fn` after the event delay unless the controller has closed by then. */
  protected later(fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, EVENT_DELAY_MS);
    this.timers.add(t);
  }

  /** Message events of the facade; one stable function per controller. */
  readonly onTIMListener = (kind: TIMDelegate, data: unknown): void => {
    if (kind !== TIMDelegate.onRecvNewMessage || this.isClosed) return;
    const message = data as V2TimMessage;
    const map = CustomMessages.getCustomMapFromMessage(message);
    const row = this.roleRow;
    if (map.customType === 'sys') {
      if (map.childType === 'tessaro-inquiryStart') {
        this.later(() => {
          this.getInquiryOrder();
          if (row.waitingOrders) this.getDoctorWillReceiptOrder();
        });
      } else if (map.childType === 'tessaro-systemMsgStart') {
        TabShell.refreshHomeCounts(row.home);
      }
      return;
    }
    const sender = typeof message?.sender === 'string' ? message.sender : '';
    this.later(() => {
      if (row.redDot) TabShell.showNotice();
      if (row.senderToTop) this.reloadList(sender);
      else void this.loadLastMessage();
    });
  };

  /** Moves the sender's consultation to the top (health manager). */
  reloadList(_sender: string): void {}

  /** Call events of the engine; one stable function per controller. */
  readonly onTrtcListener = (kind: TRTCCallingDelegate, data: unknown): void => {
    if (kind !== TRTCCallingDelegate.onInvited || !this.roleRow.answersCalls || this.isClosed) return;
    const d = isJsonObject(data) ? data : {};
    const invitation: Invitation = {
      sponsor: d.sponsor === undefined ? '' : String(d.sponsor),
      type: d.type,
    };
    if (!this.listed) {
      this.heldInvitation = invitation;
      return;
    }
    this.answerInvitation(invitation);
  };

  /** Opens the call screen for a listed patient's invitation; refuses any other. */
  private answerInvitation({ sponsor, type }: Invitation): void {
    const listed = sponsor === '' ? undefined : [...this.allEntries()].find((e) => e.thirdPersonID === sponsor);
    if (!listed) {
      void this.manager().then((m) => m.hangup());
      return;
    }
    // The call screen shows the caller by the consultation's patient name.
    const caller = new InquiryPerson(listed.patientName || sponsor, defaultPatientPhoto(), sponsor);
    void Get.toNamed('/calling/callingView', {
      arguments: {
        remoteUserInfo: caller,
        callType: CallTypes.beingCalled,
        callingScenes: type === 2 ? CallingScenes.videoOneVOne : CallingScenes.audioOneVOne,
      },
    });
  }

  /** Opens the consultation's chat room; the list reloads when it closes. */
  onChatClick(entry: InquiryPerson): void {
    void Get.toNamed('/chat/room', { arguments: entry }).then(() => this.getInquiryOrder());
  }

  /** Pulling down reloads the list; it completes at once. */
  onRefresh(): Promise<void> {
    this.getInquiryOrder();
    return Promise.resolve();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.heldInvitation = undefined;
    const m = this._callingManager;
    if (m) {
      m.unRegisterTRTCListener(this.onTrtcListener);
      m.unRegisterIMListener(this.onTIMListener);
    }
    super.onClose();
  }
}
