// Picks chat messages of the consultation as consultation records of a referral or of its end.
import { BaseGetController } from '@/get/BaseGetController';
import { ChatMessage } from '@/model/ChatMessage';
import { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import type { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { V2TimMessageJson } from '@/platform/im/V2TimMessageJson';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import { TRTCCallingManager } from '@/trtc_calling/TRTCCallingManager';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import type { UserEntity } from '@/util/UserEntity';
import { inquiryPersonOf } from '../clinicalArgs';

/** `recordType`: "1" from a referral, "2" from a referral's end; copied into every record. */
export interface ChoiseInquiryRecordArguments {
  inquiryPerson: InquiryPerson;
  recordType: string;
}

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/choise_inquiry_record': Route<ChoiseInquiryRecordArguments, ConsultRecommendRecord[]>;
  }
}

/** Delay before a record list shows its newest message. */
export const JUMP_DELAY_MS = 100;

/** The record of one message: the practitioner's own carry their picture address and name. */
export function recordOf(
  m: V2TimMessage,
  user: UserEntity,
  recordType: string,
  patientName: string,
): ConsultRecommendRecord {
  const r = new ConsultRecommendRecord();
  r.recordType = recordType;
  r.faceUrl = m.isSelf ? user.userpic || user.photoUrl || '' : '';
  r.fromAccount = m.isSelf ? user.user_name : '';
  r.msgContent = V2TimMessageJson.toJson(m);
  r.msgTime = m.timestamp ?? 0;
  r.toAccount = patientName;
  return r;
}

export class ChoiseInquiryRecordController extends BaseGetController {
  userInfo: UserEntity | null = null;
  inquiryPerson!: InquiryPerson;
  /** Newest first. */
  messageList: V2TimMessage[] = [];
  /** Ticked message ids, in tap order. */
  selectedMsgIDs: string[] = [];
  recordList: ConsultRecommendRecord[] = [];
  recordType = '';
  /** Bumped when the list should show its newest message. */
  jumpTick = 0;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;

  /** The history has been read. */
  historyLoaded = false;

  override onInit(): void {
    super.onInit();
    const args = Get.argumentsOf('/chat/choise_inquiry_record');
    this.inquiryPerson = inquiryPersonOf(args?.inquiryPerson);
    this.recordType = typeof args?.recordType === 'string' ? args.recordType : '';
    void this.initController();
  }

  async initController(): Promise<void> {
    const manager = await TRTCCallingManager.getManager();
    const user = SpUtil.getUserInfo();
    if (!user || this.isClosed) return;
    this.userInfo = user;
    const history = await manager.getHistoryMessageList(this.inquiryPerson.thirdPersonID);
    if (this.isClosed) return;
    const list: V2TimMessage[] = [];
    for (const m of history) list.unshift(m);
    this.messageList = list;
    this.historyLoaded = true;
    this.update();
    this.jumpToBottom();
  }

  private jumpToBottom(): void {
    clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTick++;
      this.update();
    }, JUMP_DELAY_MS);
  }

  handleClick(row: ChatMessage): void {
    const id = row.message.msgID ?? '';
    const at = this.selectedMsgIDs.indexOf(id);
    if (at >= 0) this.selectedMsgIDs.splice(at, 1);
    else this.selectedMsgIDs.push(id);
    this.selectedMsgIDs = [...this.selectedMsgIDs];
    this.update();
  }

  /** "确认": the ticked messages as records, newest first whatever the tick order. */
  sendBtnClicked(): void {
    if (this.selectedMsgIDs.length === 0) {
      ToastUtils.show('请选择要推荐的数据');
      return;
    }
    const user = this.userInfo ?? SpUtil.getUserInfo();
    if (!user) return;
    this.recordList = this.messageList
      .filter((m) => this.selectedMsgIDs.includes(m.msgID ?? ''))
      .map((m) => recordOf(m, user, this.recordType, this.inquiryPerson.patientName));
    void Get.back('/chat/choise_inquiry_record', this.recordList);
  }

  override onClose(): void {
    clearTimeout(this.jumpTimer);
    super.onClose();
  }
}

export class ChoiseInquiryRecordBinding {
  dependencies(): void {
    Get.lazyPut(ChoiseInquiryRecordController, () => new ChoiseInquiryRecordController());
  }
}
