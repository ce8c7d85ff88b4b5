// Shows a referral's consultation records again as a read-only conversation.
import { BaseGetController } from '@/get/BaseGetController';
import { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import { Get } from '@/platform/facility/Get';
import { V2TimMessageJson } from '@/platform/im/V2TimMessageJson';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import { SpUtil } from '@/util/SpUtil';
import { UserEntity } from '@/util/UserEntity';
import { JUMP_DELAY_MS } from '../choise_inquiry_record/ChoiseInquiryRecordController';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/chat/inquiry_record': Route<ConsultRecommendRecord[] | undefined>;
  }
}

/**
 * Both texts stay empty when no record supplies them.
 */
export interface RecordView {
  messages: V2TimMessage[];
  /** The last own record's picture address. */
  avatar: string;
  /** The last record's patient name. */
  peerName: string;
}

/** Messages of the records in record order; a record whose content is no message is left out. */
export function recordView(records: readonly ConsultRecommendRecord[]): RecordView {
  const view: RecordView = { messages: [], avatar: '', peerName: '' };
  for (const r of records) {
    // Declared outside the try so that just the parsing is guarded; an error in the lines below
    // would still surface.
    let m: V2TimMessage;
    try {
      m = V2TimMessageJson.fromJson(r.msgContent);
    } catch {
      // Skips the whole record, so its picture and name are not taken either and those of earlier
      // records stand.
      continue;
    }
    // Later own records overwrite earlier ones. A missing isSelf counts as not own.
    if (m.isSelf === true) view.avatar = r.faceUrl;
    // Taken from own and foreign messages alike, so the last readable record decides.
    view.peerName = r.toAccount;
    view.messages.push(m);
  }
  return view;
}

export class InquiryRecordController extends BaseGetController {
  userInfo: UserEntity = new UserEntity();
  messageList: V2TimMessage[] = [];
  recordList: ConsultRecommendRecord[] = [];
  peerInfo: { name: string } = { name: '' };
  /**
   * A counter, so each raise is a new value that RecordList can tell from the one before.
   */
  jumpTick = 0;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    this.initController();
  }

  initController(): void {
    const arg: unknown = Get.argumentsOf('/chat/inquiry_record');
    // The argument is checked at run time whatever its declared type. Ready records are kept as
    // they are, others are parsed, and unreadable ones drop out; anything but an array gives an
    // empty list.
    this.recordList = Array.isArray(arg)
      ? arg
          .map((r: unknown) => (r instanceof ConsultRecommendRecord ? r : safeRecord(r)))
          .filter((r) => r !== null)
      : [];
    const view = recordView(this.recordList);
    this.messageList = view.messages;
    this.peerInfo = { name: view.peerName };
    this.jumpTimer = setTimeout(() => {
      this.jumpTick++;
      this.update();
    }, JUMP_DELAY_MS);
    // A copy: the stored user is not written.
    const user = SpUtil.getUserInfo();
    // Without a stored user the blank UserEntity from the field stays in use.
    if (user) {
      user.userpic = view.avatar;
      this.userInfo = user;
    }
  }

  override onClose(): void {
    // Otherwise a page closed within the delay would still get its tick and update.
    clearTimeout(this.jumpTimer);
    super.onClose();
  }
}

/**
 * Turns a parse error into null, so one bad record costs only itself and not the whole
 * conversation.
 */
function safeRecord(json: unknown): ConsultRecommendRecord | null {
  try {
    return ConsultRecommendRecord.fromJson(json);
  } catch {
    return null;
  }
}

export class InquiryRecordBinding {
  dependencies(): void {
    Get.lazyPut(InquiryRecordController, () => new InquiryRecordController());
  }
}
