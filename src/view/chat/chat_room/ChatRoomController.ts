// State of one open consultation chat room: start by role, rights, countdown, message list and sending.
import { Config } from '@/app/EnvModel';
import { EasyLoading, overlay } from '@/common/EasyLoading';
import { FocusNode } from '@/common/FocusNode';
import { ScrollController } from '@/common/ScrollController';
import { TextEditingController } from '@/common/TextEditingController';
import { BaseGetController } from '@/get/BaseGetController';
import type { Settlement } from '@/http/Request';
import { ChatMessage } from '@/model/ChatMessage';
import { InquiryOrder } from '@/model/InquiryOrder';
import { InquiryPerson } from '@/model/InquiryPerson';
import { epochMillisOf } from '@/model/backendDateTime';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { AudioRecorder } from '@/platform/device/AudioRecorder';
import { ImagePicker } from '@/platform/device/ImagePicker';
import type { LocalFile } from '@/platform/device/LocalFile';
import { Permissions } from '@/platform/device/Permissions';
import { tempFiles } from '@/platform/device/TempFiles';
import { Get } from '@/platform/facility/Get';
import { V2TimMessageReader } from '@/platform/im/V2TimMessageReader';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import { TIMDelegate, ToolBarType, type IMListener } from '@/trtc_calling/TRTCCallingDelegate';
import { TRTCCallingManager, type SendResult } from '@/trtc_calling/TRTCCallingManager';
import { afterPaint } from '@/util/Idle';
import { Log } from '@/util/Log';
import { currentUser, currentUserOrBlank } from '@/util/CurrentUser';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { ChatRoomTools } from './ChatRoomTools';
import { ChatRoomUtil, type InquiryForm, type ToolBarItem } from './ChatRoomUtil';
import { recommendSheetOf, type RecommendSheet } from './RecommendSheet';
import { isDoctor, isPlatformDoctor, roleOf } from '@/model/Role';
import { displayText } from '@/model/displayText';
import { CustomMessages } from '@/platform/im/CustomMessages';

export const CHAT_ROOM = '/chat/room';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** Opened with the consultation itself, the opener's own object; closes without a result. */
    '/chat/room': Route<InquiryPerson>;
  }
}

export interface RpKind {
  name: string;
  type: number;
}

/** Finger position relative to the top-left corner of the hold-to-talk area. */
export interface LongPressMoveDetails {
  localPosition: { dx: number; dy: number };
}

/** One voice recording, from the press to its end. */
interface Recording {
  path: string;
  /** Settles once the recorder runs or has failed to start. */
  starting: Promise<void>;
  started: boolean;
  /** The microphone was refused: nothing was recorded. */
  refused?: boolean;
  startTime: number;
  stopping?: Promise<void>;
}

const RECORDING_STATUS = '录音中,松开发送录音,上划取消录音';
const SEND_FAILED = '发送失败，请重试';
const MIN_RECORDING_MS = 2000;
const MICROPHONE_REFUSED = '使用视频功能前请先授权麦克风！';

/** Tools each role loses at start. */
const ROLE_CUTS: Readonly<Record<string, readonly string[]>> = {
  oldDoctor: ['推荐医生', '推荐管理师'],
  doctor: ['推荐药品', '快捷回复'],
  healthManager: ['视频', '快捷回复', '开具处方', '问诊小结', '推荐药品', '结束问诊', '发起退款'],
};

/** Platform doctor's rights: reply key → tool withdrawn by a 0. */
const SERVICE_AUTH_TOOLS: readonly (readonly [string, string])[] = [
  ['inquirySummaryAuth', '问诊小结'],
  ['medicineRecommendAuth', '推荐药品'],
  ['rpAuth', '开具处方'],
  ['goodsRecommendAuth', '商品推荐'],
  ['inspectAuth', '开检验单'],
];

/** Doctor's and health manager's rights: reply key → tool withdrawn by a 0. */
const STAFF_AUTH_TOOLS: readonly (readonly [string, string])[] = [
  ['outputRecommend', '商品推荐'],
  ['outputInspection', '开检验单'],
  ['consultRecommendDoctor', '推荐医生'],
  ['consultRecommendHealthManager', '推荐管理师'],
  ['outputRp', '开具处方'],
  ['outputSummary', '问诊小结'],
];

/** A right withdrawn: 0 as a number or as a text. */
function isWithdrawn(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** Paging cursor of a message: seq, random and timestamp. */
function cursorOf(m: { seq?: unknown; random?: unknown; timestamp?: unknown }): {
  msgKey: string;
  msgTime: string;
} {
  return {
    msgKey: `${displayText(m.seq)}_${displayText(m.random)}_${displayText(m.timestamp)}`,
    msgTime: displayText(m.timestamp),
  };
}

export class ChatRoomController extends BaseGetController {
  userInfo: UserEntity = new UserEntity();
  /** The opener's own object: changes made here are visible to it. */
  inquiryPerson: InquiryPerson = new InquiryPerson();
  /** Read only in the platform doctor's room. */
  inquiryOrder: InquiryOrder | null = null;
  /** The platform doctor's order-detail request is out. */
  inquiryOrderLoading = false;
  /** Trimmed text of the input field. */
  inputText = '';
  readonly roleType: string;
  /** "ZY" offers all four prescription kinds. */
  readonly practiceCode: string;
  readonly focusNode = new FocusNode();
  toolBarType: ToolBarType = ToolBarType.keyboard;
  /** Rows shown, oldest first. */
  messages: ChatMessage[] = [];
  /** The tools this room offers; only shrinks. */
  readonly toolBarItems: ToolBarItem[] = ChatRoomUtil.toolBarItems.map((t) => ({ ...t }));
  /** Shared by all rooms; the platform doctor's room replaces their "replays". */
  readonly fastReplayDatas = ChatRoomUtil.fastReplayDatas;
  readonly inquiryFormDatas = ChatRoomUtil.inquiryFormDatas;
  readonly textController = new TextEditingController();
  readonly scrollController = new ScrollController();
  timerStarted = false;
  remainingSeconds = 0;
  timeValue = '-';
  timeLabel = '';
  /** A text may be sent now. */
  canSend = true;
  /** Prescription-circulation mode: the order's organisation type is 2. */
  isRoam = false;
  /** Handed to the prescription editor as "showFreight". */
  freightPrice = '0';
  readonly allRpKinds: readonly RpKind[] = [
    { name: '西药', type: 1 },
    { name: '中成药', type: 4 },
    { name: '中药饮片', type: 2 },
    { name: '中药颗粒剂', type: 3 },
  ];
  readonly basicRpKinds: readonly RpKind[] = [
    { name: '西药', type: 1 },
    { name: '中成药', type: 4 },
  ];
  /** Referral sheets in progress. */
  recommendList: RecommendSheet[] = [];
  showRecommendList = false;
  /** File of the voice message last started. */
  soundPath = '';
  /** Paging cursor: time and key of the oldest listed message. */
  msgTime = '';
  msgKey = '';
  /** The patient's face picture, handed to the call screen. */
  faceImage = '';
  /** The back end has no older messages. */
  completed = false;
  recordCancelled = false;
  /** Epoch milliseconds of the voice recorder's last start and stop. */
  startTime = 0;
  endTime = 0;
  /** The picture source sheet is open. */
  pictureSheetVisible = false;
  /** The tools of the panel, their sheets and dialog. */
  readonly tools = new ChatRoomTools(this, {
    requestCallPermissions: async () => {
      const r = await Permissions.requestAll(['camera', 'microphone']);
      return r.camera === 'granted' && r.microphone === 'granted';
    },
  });

  private _callingManager: TRTCCallingManager | null = null;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopTextListener: (() => void) | undefined;
  private stopProbe: (() => void) | undefined;
  private listenerRegistered = false;
  private loadingOlder = false;
  private recording: Recording | null = null;

  constructor() {
    super();
    const stored = currentUser();
    this.roleType = stored?.roleType ?? '';
    this.practiceCode = stored?.practiceCode ?? '';
  }

  /** The room's message listener; the very function registered at start is removed at close. */
  readonly onTIMListener: IMListener = (kind, payload) => this.onMessageEvent(kind, payload);

  override onInit(): void {
    super.onInit();
    void this.initController().catch((e) => Log.d(`chat room start failed: ${String(e)}`));
    if (!isPlatformDoctor(this.roleType)) {
      // The microphone's state is read once the room is on screen: nothing drawn waits for it.
      this.stopProbe = afterPaint(() => void AudioRecorder.port.hasPermission().catch(() => false));
    }
  }

  override onClose(): void {
    super.onClose();
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopProbe?.();
    this.stopProbe = undefined;
    this.stopTextListener?.();
    this.stopTextListener = undefined;
    if (this.listenerRegistered) this._callingManager?.unRegisterIMListener(this.onTIMListener);
    this.listenerRegistered = false;
    if (this.recording && !this.recording.stopping) {
      // Leaving while recording: stop the recorder, send nothing.
      this.recordCancelled = true;
      EasyLoading.dismiss();
      void this.stop(2);
    }
  }

  /** Runs `fn` later unless the room has closed by then. */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- start

  async initController(): Promise<void> {
    const argument: unknown = Get.argumentsOf(CHAT_ROOM);
    if (!(argument instanceof InquiryPerson)) throw new Error('the chat room needs an InquiryPerson');
    this.inquiryPerson = argument;
    this.stopTextListener = this.textController.subscribe(() => this.onTextListener());
    const manager = await TRTCCallingManager.getManager();
    if (this.isClosed) return;
    this._callingManager = manager;
    this.userInfo = currentUserOrBlank();
    manager.registerIMListener(this.onTIMListener);
    this.listenerRegistered = true;
    await this.loadFirstPage();
    if (this.isClosed) return;

    switch (roleOf(this.roleType)) {
      case 'oldDoctor':
        void this.getInquiryOrderDetail();
        this.removeTools(ROLE_CUTS.oldDoctor);
        this.loadQuickReplies();
        break;
      case 'doctor':
        this.removeTools(ROLE_CUTS.doctor);
        this.startDoctorCountdown();
        this.initRecommendList();
        this.initServiceAuth();
        break;
      case 'healthManager':
        this.removeTools(ROLE_CUTS.healthManager);
        this.initRecommendList();
        this.initServiceAuth();
        break;
      default:
        break;
    }
    this.initPersonImage();
    this.update();
  }

  /** Removes the tools of these titles; a title no longer listed changes nothing. */
  private removeTools(titles: readonly string[]): void {
    for (let i = this.toolBarItems.length - 1; i >= 0; i--) {
      if (titles.includes(this.toolBarItems[i].title)) this.toolBarItems.splice(i, 1);
    }
  }

  private loadQuickReplies(): void {
    const doctorID = this.userInfo.doctorID;
    ['1', '2', '3'].forEach((replyType, index) => {
      this.request.getQuickReply(
        { replyType, doctorID },
        () => {},
        (data) => {
          if (this.isClosed) return;
          this.fastReplayDatas[index].replays = Array.isArray(data) ? data : [];
          this.update();
        },
      );
    });
  }

  private startDoctorCountdown(): void {
    if (this.inquiryPerson.overTime === '') return;
    const end = epochMillisOf(this.inquiryPerson.overTime);
    if (end === null) return;
    this.remainingSeconds = Math.max(0, Math.floor((end - Date.now()) / 1000));
    this.timeLabel = '剩余结束时间';
    this.startTimer();
  }

  /** Reads the platform doctor's order detail; true once `inquiryOrder` holds it. */
  getInquiryOrderDetail(): Promise<boolean> {
    this.inquiryOrderLoading = true;
    return this.request.getInquiryingOrderDetail(
      { inquiryOrderID: this.inquiryPerson.inquiryOrderID },
      // A transport failure leaves the time column as it is: no countdown of an unknown end.
      () => {},
      (data) => {
        if (this.isClosed) return;
        let order: InquiryOrder;
        try {
          order = InquiryOrder.fromJson(data);
        } catch (e) {
          Log.d(`order detail unreadable: ${String(e)}`);
          return;
        }
        const reply = data as JsonObject;
        this.inquiryOrder = order;
        this.inquiryPerson.serviceType = order.serviceType;
        this.inquiryPerson.inquiryType = order.inquiryType;
        if (order.orgType === 2) {
          this.removeTools(['视频']);
          this.isRoam = true;
        }
        this.update();
        const end = order.willEndTime === '' ? null : epochMillisOf(order.willEndTime);
        if (end !== null) {
          const seconds = Math.floor((end - Date.now()) / 1000);
          this.remainingSeconds = Math.max(0, seconds);
          if (reply.inquiryType === 1 && seconds > 0) {
            this.timeLabel = '视频预约时间';
            this.update();
            if (typeof reply.appointmentStartTime !== 'string') return;
            this.timeValue = reply.appointmentStartTime;
          } else if (reply.inquiryStatus === 3) {
            this.timeLabel = '剩余结束时间';
            this.startTimer();
          } else {
            this.timeLabel = '剩余结束时间';
            this.timeValue = '已结束';
          }
          this.update();
        }
        this.getServiceAuth(order.serviceID);
      },
    ).then(() => {
      this.inquiryOrderLoading = false;
      return this.inquiryOrder !== null;
    });
  }

  getServiceAuth(serviceID: string): void {
    if (serviceID === '') return;
    this.request.getServiceAuth({ serviceID }, (data) => {
      if (this.isClosed || !isJsonObject(data)) return;
      this.removeTools(
        SERVICE_AUTH_TOOLS.filter(([key]) => isWithdrawn(data[key])).map(([, title]) => title),
      );
      this.update();
    });
  }

  initServiceAuth(): void {
    const query = {
      clientOrgID: this.inquiryPerson.clientOrgID,
      identityID: this.userInfo.identityID,
      identityCode: this.roleType,
    };
    this.request.queryOrgStaffExtInfo(query, (data) => {
      if (this.isClosed || !isJsonObject(data)) return;
      if (typeof data.outputFreightPrice === 'string') this.freightPrice = data.outputFreightPrice;
      const cut = STAFF_AUTH_TOOLS.filter(([key]) => isWithdrawn(data[key])).map(([, title]) => title);
      const videoOffered =
        !isWithdrawn(data.supportVideo) && this.inquiryPerson.inquiryWay === 'textAndVideo';
      if (!videoOffered) cut.push('视频');
      this.removeTools(cut);
      this.update();
    });
  }

  initRecommendList(): void {
    const body = {
      clientOrgID: this.inquiryPerson.clientOrgID,
      identityID: this.userInfo.identityID,
      patientImID: this.inquiryPerson.thirdPersonID,
    };
    this.request.queryRecommendList(body, (data) => {
      if (this.isClosed) return;
      this.recommendList = Array.isArray(data) ? data.filter(isJsonObject).map(recommendSheetOf) : [];
      this.update();
    });
  }

  initPersonImage(): void {
    const query = { orgID: this.inquiryPerson.clientOrgID, orgPersonID: this.inquiryPerson.thirdPersonID };
    this.request.getOrgPerson(query, (data) => {
      if (this.isClosed || !isJsonObject(data) || typeof data.faceImage !== 'string') return;
      this.faceImage = data.faceImage;
      this.update();
    });
  }

  /** Counts `remainingSeconds` down once a second; the first value shows after one second. */
  startTimer(): void {
    this.timerStarted = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = setInterval(() => {
      if (this.isClosed) return;
      if (this.remainingSeconds > 0) {
        this.remainingSeconds--;
        this.timeValue = ChatRoomUtil.formatRemainingTime(this.remainingSeconds);
      } else {
        clearInterval(this._timer);
        this._timer = undefined;
        this.timeValue = '已结束';
      }
      this.update();
    }, 1000);
  }

  /** Whether the countdown timer is still running. */
  get timerActive(): boolean {
    return this._timer !== undefined;
  }

  // ---- referral sheets

  changeShow(): void {
    this.showRecommendList = !this.showRecommendList;
    this.update();
  }

  async handleEndChangeInquiry(sheet: RecommendSheet): Promise<void> {
    await Get.toNamed('/chat/end_recommend', {
      arguments: { keyID: sheet.keyID, inquiryPerson: this.inquiryPerson },
    });
    if (this.isClosed) return;
    this.initRecommendList();
    this.showRecommendList = false;
    this.update();
  }

  handleRecommendDetails(sheet: RecommendSheet): void {
    void Get.toNamed('/chat/recommend_details', { arguments: { keyID: sheet.keyID, type: 1 } });
  }

  // ---- message list

  private async loadFirstPage(): Promise<void> {
    const manager = this._callingManager!;
    const history = await manager.getHistoryMessageList(this.inquiryPerson.thirdPersonID);
    if (this.isClosed) return;
    const known = new Set(this.messages.map((r) => r.message.msgID));
    // Rows that arrived while the history loaded stay after it.
    const rows = history.filter((m) => !known.has(m.msgID)).map((m) => new ChatMessage(m));
    this.messages = [...rows, ...this.messages];
    if (history.length > 0) ({ msgKey: this.msgKey, msgTime: this.msgTime } = cursorOf(history[0]));
    this.formartMessageTime();
    this.update();
    this._jumpToBottom();
    this.setMessageRead();
  }

  /** Pull to refresh: older history for the doctor and the health manager, nothing for the platform doctor. */
  onRefresh(): Promise<void> {
    if (!isPlatformDoctor(this.roleType)) this.loadMore();
    return Promise.resolve();
  }

  /** Whether an older page is being loaded. */
  get isLoadingOlder(): boolean {
    return this.loadingOlder;
  }

  /** Loads the page before the oldest listed message; one request at a time. */
  loadMore(): void {
    if (this.completed) {
      ToastUtils.show('没有更多数据了!!!');
      return;
    }
    if (this.loadingOlder) return;
    this.loadingOlder = true;
    const done = () => {
      this.loadingOlder = false;
      if (!this.isClosed) this.update();
    };
    const body = {
      accountID: this.inquiryPerson.doctorImID,
      toAccountID: this.inquiryPerson.thirdPersonID,
      msgTime: this.msgTime,
      msgKey: this.msgKey,
    };
    // Whatever the outcome (a business failure reaches neither callback), the next pull may ask again.
    void this.request
      .getRecordsForAppChat(
        body,
        () => {},
        (data) => {
          if (this.isClosed) return;
          this.prependOlderPage(data);
        },
      )
      .finally(done);
  }

  private prependOlderPage(data: unknown): void {
    if (!isJsonObject(data)) return;
    this.completed = data.completed === true;
    const list = data.messageList;
    if (!Array.isArray(list) || list.length === 0) return;
    if (isJsonObject(list[0])) ({ msgKey: this.msgKey, msgTime: this.msgTime } = cursorOf(list[0]));
    const known = new Set(this.messages.map((r) => r.message.msgID));
    const rows: ChatMessage[] = [];
    for (const element of list) {
      let message: V2TimMessage;
      try {
        message = V2TimMessageReader.fromJson(element);
      } catch (e) {
        Log.d(`chat record left out: ${String(e)}`);
        continue;
      }
      if (!CustomMessages.filterMessage(message)) continue;
      if (message.msgID && known.has(message.msgID)) continue;
      if (message.msgID) known.add(message.msgID);
      rows.push(new ChatMessage(message));
    }
    this.messages = [...rows, ...this.messages];
  }

  /** Caption of a message sent at `timestamp` (seconds), read at `nowMs`. */
  static captionOf(timestamp: number, nowMs: number): string {
    const d = new Date(timestamp * 1000);
    const now = new Date(nowMs);
    const age = nowMs / 1000 - timestamp;
    const hm = `${d.getHours()}:${ChatRoomUtil.twoDigits(d.getMinutes())}`;
    if (age < 86400 && d.getDate() === now.getDate()) return `今天${hm}`;
    if (age < 172800 && now.getDate() - d.getDate() === 1) return `昨天${hm}`;
    const two = ChatRoomUtil.twoDigits;
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }

  /** Recomputes every row's caption and whether it shows. */
  formartMessageTime(): void {
    const nowMs = Date.now();
    const last = this.messages.length - 1;
    this.messages.forEach((row, i) => {
      const t = row.message.timestamp ?? 0;
      row.time = ChatRoomController.captionOf(t, nowMs);
      row.isShow = i === 0 || i === last || t >= (this.messages[i - 1].message.timestamp ?? 0) + 300;
    });
  }

  private onMessageEvent(kind: TIMDelegate, payload: unknown): void {
    if (this.isClosed || kind !== TIMDelegate.onRecvNewMessage) return;
    const message = payload as V2TimMessage;
    if (!CustomMessages.filterMessage(message)) return;
    const patient = this.inquiryPerson.thirdPersonID;
    const own = message.sender === this.userInfo.identityID && message.userID === patient;
    if (!own && message.sender !== patient) return;
    if (this.messages.some((r) => r.message.msgID === message.msgID)) return;
    this.messages = [...this.messages, new ChatMessage(message)];
    this.formartMessageTime();
    this.update();
  }

  setMessageRead(): void {
    void this._callingManager?.markMessageAsRead(this.inquiryPerson.thirdPersonID);
  }

  /** Scrolls the list to its end 100 ms later. */
  _jumpToBottom(): void {
    this.later(100, () => this.scrollController.jumpToEnd());
  }

  // ---- input bar

  onToolBarTypeChanged(type: ToolBarType): void {
    if (type !== ToolBarType.keyboard) this.focusNode.unfocus();
    this.toolBarType = type;
    this.update();
    this._jumpToBottom();
  }

  onTextListener(): void {
    this.inputText = this.textController.text.trim();
    this.update();
  }

  /** Appends a message the service accepted. */
  private appendSent(message: V2TimMessage | undefined, toKeyboard: boolean): void {
    if (!message) return;
    if (!message.msgID || !this.messages.some((r) => r.message.msgID === message.msgID)) {
      this.messages = [...this.messages, new ChatMessage(message)];
    }
    this.formartMessageTime();
    if (toKeyboard) this.toolBarType = ToolBarType.keyboard;
    this.update();
  }

  /** Whether a send went through; a refusal says so. */
  private accepted(r: SendResult): boolean {
    if (this.isClosed) return false;
    if (r.code === 0) return true;
    Log.d(`send refused: ${r.code} ${r.desc}`);
    ToastUtils.show(SEND_FAILED);
    return false;
  }

  private get manager(): TRTCCallingManager | null {
    return this._callingManager;
  }

  async sendBtnClicked(): Promise<void> {
    if (!this.canSend || this.inputText === '' || !this.manager) return;
    this.canSend = false;
    this.later(1000, () => {
      this.canSend = true;
    });
    const text = this.inputText;
    const r = await this.manager.sendTextMessage(this.inquiryPerson.thirdPersonID, text);
    if (!this.accepted(r)) return;
    this.sendWeChatMessage(text);
    this.appendSent(r.data, false);
    this.textController.clear();
    this.focusNode.unfocus();
    this.update();
    this._jumpToBottom();
  }

  // ---- voice

  onLongPress(): void {
    this.recordCancelled = false;
    void this.start();
    EasyLoading.show(RECORDING_STATUS);
  }

  async start(): Promise<void> {
    const rec: Recording = { path: '', starting: Promise.resolve(), started: false, startTime: 0 };
    this.recording = rec;
    rec.starting = (async () => {
      // The microphone first: a refusal says so at once, and no recording is made.
      if (!(await AudioRecorder.port.requestPermission().catch(() => false))) {
        rec.refused = true;
        if (this.isClosed) return;
        // Still held: the recording status goes.
        if (this.recording === rec && !rec.stopping) EasyLoading.dismiss();
        ToastUtils.show(MICROPHONE_REFUSED);
        return;
      }
      const directory = await tempFiles.temporaryDirectory();
      rec.path = `${directory}/sendSoundMessage_${Math.floor(Math.random() * 10000)}.m4a`;
      try {
        await AudioRecorder.port.start(rec.path, { bitRate: 128000, samplingRate: 44100 });
        rec.started = true;
      } catch (e) {
        Log.d(`recorder did not start: ${String(e)}`);
      }
      rec.startTime = Date.now();
      this.soundPath = rec.path;
      this.startTime = rec.startTime;
    })();
    await rec.starting;
  }

  onLongPressMove(details: LongPressMoveDetails): void {
    if (details.localPosition.dy < -50 && !this.recordCancelled && this.recording) {
      EasyLoading.dismiss();
      this.recordCancelled = true;
      ToastUtils.show('录音取消');
      void this.stop(2);
    }
  }

  async onLongPressUp(): Promise<void> {
    EasyLoading.dismiss();
    if (!this.recordCancelled) await this.stop(1);
  }

  /** Ends the current recording: kind 1 sends it, kind 2 discards it. */
  async stop(kind: 1 | 2): Promise<void> {
    const rec = this.recording;
    if (!rec || rec.stopping) return;
    const stopping = (async () => {
      await rec.starting;
      try {
        if (rec.started) await AudioRecorder.port.stop();
      } catch (e) {
        Log.d(`recorder did not stop: ${String(e)}`);
      }
    })();
    rec.stopping = stopping;
    await stopping;
    if (this.recording === rec) this.recording = null;
    const endTime = Date.now();
    this.endTime = endTime;
    if (kind === 2 || this.isClosed || rec.refused) return;
    // A recording whose recorder never ran has nothing to send.
    if (!rec.started || endTime < rec.startTime + MIN_RECORDING_MS) {
      ToastUtils.show('录制时间过短，无法发送！');
      return;
    }
    await this.sendSoundMessage(rec.path, rec.startTime, endTime);
  }

  async sendSoundMessage(
    path = this.soundPath,
    startTime = this.startTime,
    endTime = this.endTime,
  ): Promise<void> {
    const granted = (await Permissions.request('microphone')) === 'granted';
    if (this.isClosed || !this.manager) return;
    if (!granted) {
      ToastUtils.show(MICROPHONE_REFUSED);
      return;
    }
    const seconds = Math.trunc((endTime - startTime) / 1000);
    const r = await this.manager.sendSoundMessage(this.inquiryPerson.thirdPersonID, path, seconds);
    if (!this.accepted(r)) return;
    this.appendSent(r.data, true);
    this.sendWeChatMessage('发送语音消息');
    this._jumpToBottom();
  }

  // ---- pictures

  _showPictureSelectActionSheet(): void {
    this.pictureSheetVisible = true;
    this.update();
  }

  closePictureSheet(): void {
    if (!this.pictureSheetVisible) return;
    this.pictureSheetVisible = false;
    this.update();
  }

  async _takePhotoFromCamera(): Promise<void> {
    if ((await Permissions.request('camera')) !== 'granted') {
      this.closePictureSheet();
      ToastUtils.show('打开相机失败，请授权！');
      return;
    }
    const photo = await ImagePicker.port.takePhoto();
    if (!photo) {
      this.closePictureSheet();
      return;
    }
    await this._sendImageMessage(photo);
  }

  async _selectPhotoFromAlbum(): Promise<void> {
    let status = await Permissions.request('photos');
    if (status !== 'granted') status = await Permissions.request('photos');
    if (status !== 'granted' && status !== 'limited') {
      this.closePictureSheet();
      ToastUtils.show('打开相册失败，请授权！');
      return;
    }
    const picked = await ImagePicker.port.pickImages();
    if (!picked || picked.length === 0) {
      this.closePictureSheet();
      return;
    }
    await this._sendImageMessage(picked[0]);
  }

  async _sendImageMessage(file: LocalFile): Promise<void> {
    this.closePictureSheet();
    const manager = this.manager;
    if (!manager) return;
    const r = await overlay(
      (async () => {
        let path = file.path;
        try {
          path = (await ChatRoomUtil.resizeImage(file.path))?.path ?? file.path;
        } catch (e) {
          Log.d(`picture sent uncompressed: ${String(e)}`);
        }
        return manager.sendImageMessage(this.inquiryPerson.thirdPersonID, path);
      })(),
    );
    if (!this.accepted(r)) return;
    this.appendSent(r.data, true);
    this.sendWeChatMessage('发送图片消息');
    this._jumpToBottom();
  }

  // ---- cards

  /** A row of the consultation-form sheet: `send` true sends the card, false (preview) does nothing. */
  async _inquiryFormBtnClicked(form: InquiryForm, send: boolean): Promise<void> {
    if (!send) return;
    await this.sendCard(ChatRoomUtil.formatInquiryFormMessage(form));
  }

  /** Records a finished video call: `type` a `VideoCallActionType` index, `time` the duration text. */
  async sendVideoActionMessage(type: number, time: string): Promise<void> {
    await this.sendCard(ChatRoomUtil.formatVideoMessage(type, time));
  }

  private async sendCard(data: string): Promise<void> {
    if (!this.manager) return;
    const r = await this.manager.sendCustomMessage(this.inquiryPerson.thirdPersonID, data);
    if (!this.accepted(r)) return;
    this.sendWeChatMessage('发送自定义消息');
    this.appendSent(r.data, true);
    this._jumpToBottom();
  }

  // ---- the patient's notice

  /** Asks the back end to notify the patient's mini program; the platform doctor only in circulation mode. */
  sendWeChatMessage(text: string): void {
    const fail = (_code: number, message: string) => {
      if (message) ToastUtils.show(message);
    };
    if (!isPlatformDoctor(this.roleType)) {
      this.request.sendHealthManagerAppletTemplateMessage(
        {
          consultContent: text,
          healthManagerID: this.userInfo.identityID,
          healthManagerName: this.userInfo.user_name,
          orgID: this.inquiryPerson.clientOrgID,
          toUserName: Config.env.toUserName,
          identityCode: this.roleType,
          orgPersonUserID: this.inquiryPerson.thirdPersonID,
          remindContent: '',
          remindIntro: '',
        },
        fail,
        () => {},
      );
      return;
    }
    if (!this.isRoam) return;
    this.request.sendAppletTemplateMessage(
      {
        inquiryID: this.inquiryPerson.inquiryOrderID,
        sendMsg: text,
        doctorName: this.userInfo.user_name,
        doctorID: this.userInfo.doctorID,
      },
      fail,
      () => {},
    );
  }

  /** A tap on a tool of the panel, by its title. */
  toolBarBtnClicked(title: string): void {
    this.tools.toolBarBtnClicked(title);
  }

  // ---- ending the consultation

  /** Ends the consultation; on success the room is left. Settles when the request has. */
  _requestEndInquiry(): Promise<Settlement> {
    const leave = () => {
      if (!this.isClosed) Get.back(CHAT_ROOM);
    };
    if (isDoctor(this.roleType)) {
      return this.request.updateDealingInquiryOrder({ orderID: this.inquiryPerson.inquiryOrderID }, leave);
    } else {
      return this.request.endInquiry(
        { doctorID: this.userInfo.doctorID, inquiryOrderID: this.inquiryPerson.inquiryOrderID },
        leave,
      );
    }
  }
}

export class ChatRoomBinding {
  dependencies(): void {
    Get.lazyPut(ChatRoomController, () => new ChatRoomController());
  }
}
