// The platform doctor's system messages.
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject, type JsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { SpUtil } from '@/util/SpUtil';
import { formatListTime } from './messageTime';

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    '/message': Route;
  }
}

export class MessageCenterController extends BaseGetController {
  /** The messages as received. */
  msgList: JsonObject[] = [];

  override onInit(): void {
    super.onInit();
    this.getMsgList();
  }

  getMsgList(): void {
    const doctorID = SpUtil.getUserInfo()?.doctorID ?? '';
    this.request.queryMsgList({ doctorID }, (data) => {
      this.msgList = Array.isArray(data) ? data.filter(isJsonObject) : [];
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
