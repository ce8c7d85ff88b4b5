// The one door to messaging and calls: calls go to the engine, messages to the messaging port.
import { ImPlatform } from '../platform/im/ImPlatform';
import type {
  V2TIMManager,
  V2TimAdvancedMsgListener,
  V2TimConversation,
  V2TimMsgCreateInfoResult,
  V2TimValueCallback,
} from '../platform/im/V2TIMManager';
import type { V2TimMessage } from '../platform/im/V2TimMessage';
import type { ActionCallback } from './ActionCallback';
import { TRTCCalling } from './TRTCCalling';
import type { TRTCCallingImpl } from './TRTCCallingImpl';
import { TIMDelegate, type CallListener, type IMListener } from './TRTCCallingDelegate';
import { CustomMessages } from '../platform/im/CustomMessages';

export type SendResult = V2TimValueCallback<V2TimMessage>;

/**
 * Holds the single calling engine and messaging manager that the app's screens share. Call methods
 * pass straight through, so the engine's promises and failures reach the caller unchanged;
 * messaging methods unwrap or reshape the port's results. Message listeners are kept here, while
 * call listeners are handed on to the engine.
 */
export class TRTCCallingManager {
  private static _manager?: TRTCCallingManager;

  static async getManager(): Promise<TRTCCallingManager> {
    // Nothing is awaited between the test and the assignment, so callers that ask at the same
    // moment get one shared instance. If the constructor throws, the field stays unset and the
    // next call tries again.
    return (TRTCCallingManager._manager ??= new TRTCCallingManager());
  }

  readonly _callingInstance: TRTCCallingImpl;
  readonly _timManager: V2TIMManager;
  /**
   * A set, so registering the same function twice still delivers each event to it once.
   */
  readonly imListeners = new Set<IMListener>();
  /**
   * The one listener object given to the messaging port, set while imListeners has members. It is
   * kept because removal must name the same object that was added.
   */
  attachedMsgListener?: V2TimAdvancedMsgListener;

  /**
   * Private, so getManager is the only way to obtain an instance and the port never gets a second
   * fan-out listener from a second manager.
   */
  private constructor() {
    this._callingInstance = TRTCCalling.sharedInstance() as TRTCCallingImpl;
    this._timManager = ImPlatform.getManager();
  }

  // ---- sign-in and calls, forwarded to the engine

  login(sdkAppId: number, userId: string, userSig: string): Promise<ActionCallback> {
    return this._callingInstance.login(sdkAppId, userId, userSig);
  }

  logout(): Promise<ActionCallback> {
    return this._callingInstance.logout();
  }

  call(userId: string, type: number): Promise<ActionCallback> {
    return this._callingInstance.call(userId, type);
  }

  accept(): Promise<ActionCallback> {
    return this._callingInstance.accept();
  }

  /** Also refuses a ringing invitation. */
  hangup(): Promise<void> {
    return this._callingInstance.hangup();
  }

  openCamera(viewId: number): void {
    this._callingInstance.openCamera(viewId);
  }

  closeCamera(): void {
    this._callingInstance.closeCamera();
  }

  updateLocalView(viewId: number): void {
    this._callingInstance.updateLocalView(viewId);
  }

  startRemoteView(userId: string, viewId: number): void {
    this._callingInstance.startRemoteView(userId, viewId);
  }

  updateRemoteView(userId: string, viewId: number): void {
    this._callingInstance.updateRemoteView(userId, viewId);
  }

  /** Mutes the local microphone. */
  setMicMute(): void {
    // The argument is fixed, so a repeated call mutes again instead of toggling. The call screen
    // relies on this when two ending events both run its shutdown.
    this._callingInstance.setMicMute(true);
  }

  registerTRTCListener(listener: CallListener): void {
    // Call listeners live in the engine and do not pass through imListeners or emitEvent below.
    this._callingInstance.registerListener(listener);
  }

  unRegisterTRTCListener(listener: CallListener): void {
    this._callingInstance.unRegisterListener(listener);
  }

  async getLoginStatus(): Promise<boolean> {
    const r = await this._timManager.getLoginStatus();
    // Only a status of exactly 1 gives true; a result without data gives false.
    return r.data === 1;
  }

  // ---- messages

  private get messages() {
    // Looked up at each use, so this class keeps no message manager of its own.
    return this._timManager.getMessageManager();
  }

  async sendTextMessage(receiver: string, text: string): Promise<SendResult> {
    // Sending takes two steps: the port first creates the message and returns an id, then send()
    // refers to it by that id. The image, sound and custom variants differ only in the creation
    // step.
    return this.send(await this.messages.createTextMessage({ text }), receiver);
  }

  /** `imagePath`: a data: or blob: URL, or an address. */
  async sendImageMessage(receiver: string, imagePath: string): Promise<SendResult> {
    return this.send(await this.messages.createImageMessage({ imagePath }), receiver);
  }

  async sendSoundMessage(receiver: string, soundPath: string, duration: number): Promise<SendResult> {
    return this.send(await this.messages.createSoundMessage({ soundPath, duration }), receiver);
  }

  async sendCustomMessage(receiver: string, data: string): Promise<SendResult> {
    return this.send(await this.messages.createCustomMessage({ data, desc: '', extension: '' }), receiver);
  }

  /**
   * Shared last step of the send methods. The receiver is a single user, and the result is the
   * port's own, so callers check its code themselves.
   */
  private send(created: V2TimValueCallback<V2TimMsgCreateInfoResult>, receiver: string): Promise<SendResult> {
    return this.messages.sendMessage({
      id: created.data?.id ?? '',
      receiver,
      groupID: '',
      priority: 2,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
    });
  }

  /** `ids`: "c2c_" followed by a user id. */
  async getConversationList(ids: string[]): Promise<V2TimConversation[]> {
    const r = await this._timManager.getConversationManager().getConversationListByConversationIds({ conversationIDList: ids });
    // A failed query and a missing list both become an empty array, so a caller cannot tell a
    // failure from having no conversations.
    if (r.code !== 0 || !r.data) return [];
    return r.data;
  }

  /** The newest 50 messages with `userID` that a chat room shows, oldest first. */
  async getHistoryMessageList(userID: string): Promise<V2TimMessage[]> {
    // The count applies before filtering: if 50 messages arrive and 8 are filtered out, the caller
    // gets 42.
    const r = await this.messages.getC2CHistoryMessageList({ userID, count: 50 });
    if (r.code !== 0) return [];
    // filter() makes a new array, so the in-place reverse() leaves the port's result untouched.
    // The reversal turns newest first into oldest first.
    return (r.data ?? []).filter((m) => CustomMessages.filterMessage(m)).reverse();
  }

  async markMessageAsRead(userID: string): Promise<boolean> {
    const r = await this.messages.markC2CMessageAsRead({ userID });
    return r.code === 0;
  }

  // ---- message listeners

  registerIMListener(listener: IMListener): void {
    // Only the first listener attaches to the port. Attaching for each one would run emitEvent
    // several times per message and deliver duplicates.
    if (this.imListeners.size === 0) {
      this.attachedMsgListener = this.timListener();
      this.messages.addAdvancedMsgListener({ listener: this.attachedMsgListener });
    }
    this.imListeners.add(listener);
  }

  unRegisterIMListener(listener: IMListener): void {
    // An unknown listener makes delete() return false and ends here, so a stray or repeated
    // unregister cannot detach the port. The port listener goes only when the last member leaves.
    if (!this.imListeners.delete(listener) || this.imListeners.size > 0) return;
    if (this.attachedMsgListener) {
      this.messages.removeAdvancedMsgListener({ listener: this.attachedMsgListener });
      this.attachedMsgListener = undefined;
    }
  }

  /** Listeners as they stand when the event starts; one removed meanwhile is skipped. */
  emitEvent(kind: TIMDelegate, payload: unknown): void {
    for (const l of [...this.imListeners]) {
      if (!this.imListeners.has(l)) continue;
      // Each listener is guarded separately, so one that throws is logged and the rest still
      // receive the event.
      try {
        l(kind, payload);
      } catch (e) {
        console.error(e);
      }
    }
  }

  /**
   * Translates the port's separate callbacks into one (kind, payload) shape. Send progress has two
   * arguments, so they are packed into one object; the other kinds pass their single argument
   * through.
   */
  private timListener(): V2TimAdvancedMsgListener {
    return {
      onRecvNewMessage: (message) => this.emitEvent(TIMDelegate.onRecvNewMessage, message),
      onRecvMessageRevoked: (msgID) => this.emitEvent(TIMDelegate.onRecvMessageRevoked, msgID),
      onRecvC2CReadReceipt: (receipts) => this.emitEvent(TIMDelegate.onRecvC2CReadReceipt, receipts),
      onSendMessageProgress: (message, progress) => this.emitEvent(TIMDelegate.onSendMessageProgress, { message, progress }),
    };
  }
}
