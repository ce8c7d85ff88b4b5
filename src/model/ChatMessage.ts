// One row of the chat room's message list.

import type { V2TimMessage } from '../platform/im/V2TimMessage';

export class ChatMessage {
  message: V2TimMessage;
  /** Row kind; every row the app builds has 0. */
  messageType = 0;
  /** Time label of the row. */
  time = '';
  /** Whether the time label shows above the row. */
  isShow = false;

  constructor(message: V2TimMessage) {
    this.message = message;
  }

  toJson(): { message: V2TimMessage; messageType: number; time: string; isShow: boolean } {
    return { message: this.message, messageType: this.messageType, time: this.time, isShow: this.isShow };
  }
}
