// Port of the messaging service: sign-in, one-to-one messages, conversations and signalling.
import type { V2TimMessage } from './V2TimMessage';

export interface V2TimCallback {
  /** 0 on success. */
  code: number;
  desc: string;
}

export interface V2TimValueCallback<T> extends V2TimCallback {
  data?: T;
}

export const V2TimLoginStatus = {
  loggedIn: 1,
  loggingIn: 2,
  loggedOut: 3,
} as const;

export interface V2TimSDKListener {
  /** The account signed in on another device of the same kind. */
  onKickedOffline?: () => void;
}

export interface V2TimSignalingListener {
  onReceiveNewInvitation(inviteID: string, inviter: string, groupID: string, inviteeList: string[], data: string): void;
  onInviteeAccepted(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout(inviteID: string, inviteeList: string[]): void;
}

export interface V2TimMessageReceipt {
  /** The party that read the messages. */
  userID: string;
  /** Seconds since the epoch; messages up to this time are read. */
  timestamp: number;
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage?(message: V2TimMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvC2CReadReceipt?(receipts: V2TimMessageReceipt[]): void;
  onSendMessageProgress?(message: V2TimMessage, progress: number): void;
}

export interface V2TimConversation {
  /** "c2c_" followed by the other party's user id. */
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount: number;
  lastMessage?: V2TimMessage;
}

export interface V2TimMsgCreateInfoResult {
  /** Local id that `sendMessage` takes. */
  id?: string;
  messageInfo?: V2TimMessage;
}

export interface V2TimSendMessageParams {
  id: string;
  receiver: string;
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  needReadReceipt: boolean;
  offlinePushInfo?: unknown;
  cloudCustomData?: string;
  localCustomData?: string;
}

export interface V2TIMMessageManager {
  createTextMessage(p: { text: string }): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  /** `imagePath`: a data: or blob: URL, or an address. */
  createImageMessage(p: { imagePath: string }): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  /** `soundPath`: a data: or blob: URL, or an address; `duration` in whole seconds. */
  createSoundMessage(p: { soundPath: string; duration: number }): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createCustomMessage(p: {
    data: string;
    desc?: string;
    extension?: string;
  }): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  sendMessage(p: V2TimSendMessageParams): Promise<V2TimValueCallback<V2TimMessage>>;
  /** Newest first; starts after `lastMsgID` when given. */
  getC2CHistoryMessageList(p: {
    userID: string;
    count: number;
    lastMsgID?: string;
  }): Promise<V2TimValueCallback<V2TimMessage[]>>;
  markC2CMessageAsRead(p: { userID: string }): Promise<V2TimCallback>;
  addAdvancedMsgListener(p: { listener: V2TimAdvancedMsgListener }): void;
  removeAdvancedMsgListener(p: { listener: V2TimAdvancedMsgListener }): void;
}

export interface V2TIMConversationManager {
  getConversationListByConversationIds(p: {
    conversationIDList: string[];
  }): Promise<V2TimValueCallback<V2TimConversation[]>>;
}

export interface V2TIMSignalingManager {
  /** Resolves with the new invitation id as data. */
  invite(p: {
    invitee: string;
    data: string;
    timeout: number;
    onlineUserOnly: boolean;
    offlinePushInfo?: unknown;
  }): Promise<V2TimValueCallback<string>>;
  inviteInGroup(p: {
    groupID: string;
    inviteeList: string[];
    data: string;
    timeout: number;
    onlineUserOnly: boolean;
  }): Promise<V2TimValueCallback<string>>;
  accept(p: { inviteID: string; data: string }): Promise<V2TimCallback>;
  reject(p: { inviteID: string; data: string }): Promise<V2TimCallback>;
  cancel(p: { inviteID: string; data: string }): Promise<V2TimCallback>;
  addSignalingListener(p: { listener: V2TimSignalingListener }): void;
  /** Takes out the very object that was added. */
  removeSignalingListener(p: { listener: V2TimSignalingListener }): void;
}

export interface V2TIMManager {
  initSDK(p: { sdkAppID: number; loglevel: number; listener: V2TimSDKListener }): Promise<V2TimValueCallback<boolean>>;
  /** The signed-in user id, or nothing. */
  getLoginUser(): Promise<V2TimValueCallback<string>>;
  /** `V2TimLoginStatus`. */
  getLoginStatus(): Promise<V2TimValueCallback<number>>;
  login(p: { userID: string; userSig: string }): Promise<V2TimCallback>;
  logout(): Promise<V2TimCallback>;
  getMessageManager(): V2TIMMessageManager;
  getConversationManager(): V2TIMConversationManager;
  getSignalingManager(): V2TIMSignalingManager;
}
