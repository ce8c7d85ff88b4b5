// The platform doctor's system messages.
import { BaseGetController } from '@/get/BaseGetController';
import { displayText } from '@/model/displayText';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { currentUserOrBlank } from '@/util/CurrentUser';
import { formatListTime } from './messageTime';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/message': Route;
  }
}

/** One system message of the list. */
export interface SystemMessage {
  /** "" when the reply gave no text: the row opens nothing. */
  keyID: string;
  title: string;
  /** 1 unread. */
  readStatus: number | null;
  modifyTime: string;
}

export function systemMessageOf(json: JsonObject): SystemMessage {
  return {
    keyID: displayText(json.keyID, { numbers: false }),
    title: displayText(json.title, { numbers: false }),
    readStatus: typeof json.readStatus === 'number' ? json.readStatus : null,
    modifyTime: displayText(json.modifyTime, { numbers: false }),
  };
}

export class MessageCenterController extends BaseGetController {
  /** The messages that are objects, in reply order. */
  msgList: SystemMessage[] = [];

  override onInit(): void {
    super.onInit();
    this.getMsgList();
  }

  getMsgList(): void {
    const doctorID = currentUserOrBlank().doctorID;
    this.request.queryMsgList({ doctorID }, (data) => {
      this.msgList = Array.isArray(data) ? data.filter(isJsonObject).map(systemMessageOf) : [];
      this.update();
    });
  }

  /** Opens the detail; the list reloads when it closes. A message without a keyID opens nothing. */
  handleToDetail(keyID: unknown): void {
    if (typeof keyID !== 'string' || keyID === '') return;
    void Get.toNamed('/message/detail', { arguments: keyID }).then(() => this.getMsgList());
  }

  toRoamInvite(): void {
    void Get.toNamed('/roam/invite');
  }

  formatTimeStr(text: unknown, now: Date = new Date()): string {
    return formatListTime(text, now);
  }
}

export class MessageCenterBinding {
  dependencies(): void {
    Get.lazyPut(MessageCenterController, () => new MessageCenterController());
  }
}
