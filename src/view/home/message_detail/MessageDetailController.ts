// One system message, shown as a review notice.
import { BaseGetController } from '@/get/BaseGetController';
import { isJsonObject } from '@/model/JsonReader';
import { Get } from '@/platform/facility/Get';
import { formatDetailTime } from '../message/messageTime';

/**
 * Each field is a string once a reply has been handled, because the handler fills them through
 * textOf. The page relies on that when it compares content with '' to decide whether to show a
 * reason.
 */
export interface MessageDetail {
  title: string;
  content: string;
  modifyTime: string;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

declare module '@/platform/facility/routeTypes' {
  interface RouteMap {
    /** The message's bare keyID. */
    '/message/detail': Route<string>;
  }
}

export class MessageDetailController extends BaseGetController {
  /** The route argument: the message's bare keyID. */
  keyID = '';
  /** Empty until the reply arrives. */
  detail: MessageDetail | null = null;

  override onInit(): void {
    super.onInit();
    const arg: unknown = Get.argumentsOf('/message/detail');
    // A missing or non-string argument becomes '', and the request is still sent with it.
    this.keyID = typeof arg === 'string' ? arg : '';
    this.request.getSystemMsg({ keyID: this.keyID }, (data) => {
      // A reply that is not an object still produces a detail with three empty strings, so the
      // page leaves its blank state and shows the heading.
      const d = isJsonObject(data) ? data : {};
      this.detail = { title: textOf(d.title), content: textOf(d.content), modifyTime: textOf(d.modifyTime) };
      this.update();
    });
  }

  formatTimeStr(): string {
    return formatDetailTime(this.detail?.modifyTime ?? '');
  }
}

export class MessageDetailBinding {
  dependencies(): void {
    Get.lazyPut(MessageDetailController, () => new MessageDetailController());
  }
}
