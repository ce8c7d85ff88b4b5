// Call and message event kinds, and the enumerations that describe a call.

/** Kinds of call events that call listeners receive. */
export enum TRTCCallingDelegate {
  /** Payload: the room's error data, {errCode, errMsg}. */
  onError = 'TRTCCallingDelegate.onError',
  /** Never emitted by the engine. */
  onWarning = 'TRTCCallingDelegate.onWarning',
  /** Payload: the room's volume data. */
  onUserVoiceVolume = 'TRTCCallingDelegate.onUserVoiceVolume',
  /** Payload: {userId, available}. */
  onUserVideoAvailable = 'TRTCCallingDelegate.onUserVideoAvailable',
  /** Payload: the room's data. */
  onUserAudioAvailable = 'TRTCCallingDelegate.onUserAudioAvailable',
  /** Payload: the user id. */
  onUserEnter = 'TRTCCallingDelegate.onUserEnter',
  /** Payload: the user id. */
  onUserLeave = 'TRTCCallingDelegate.onUserLeave',
  /** Payload: {sponsor, isFromGroup, type}. */
  onInvited = 'TRTCCallingDelegate.onInvited',
  /** Payload: the pending invitees. */
  onGroupCallInviteeListUpdate = 'TRTCCallingDelegate.onGroupCallInviteeListUpdate',
  /** Payload: the invitee's user id. */
  onReject = 'TRTCCallingDelegate.onReject',
  /** Payload: the user id that did not answer. */
  onNoResp = 'TRTCCallingDelegate.onNoResp',
  /** Payload: the invitee's user id. */
  onLineBusy = 'TRTCCallingDelegate.onLineBusy',
  /** Payload: empty map. */
  onCallingCancel = 'TRTCCallingDelegate.onCallingCancel',
  /** Payload: empty map. */
  onCallingTimeout = 'TRTCCallingDelegate.onCallingTimeout',
  /** Payload: empty map. */
  onCallEnd = 'TRTCCallingDelegate.onCallEnd',
  /** Payload: empty map. */
  onKickedOffline = 'TRTCCallingDelegate.onKickedOffline',
}

/** Kinds of message events that message listeners receive. */
export enum TIMDelegate {
  /** Payload: the message. */
  onRecvNewMessage = 'TIMDelegate.onRecvNewMessage',
  /** Payload: the revoked message's id. */
  onRecvMessageRevoked = 'TIMDelegate.onRecvMessageRevoked',
  /** Payload: the list of read receipts. */
  onRecvC2CReadReceipt = 'TIMDelegate.onRecvC2CReadReceipt',
  /** Payload: {message, progress}. */
  onSendMessageProgress = 'TIMDelegate.onSendMessageProgress',
}

export type CallListener = (kind: TRTCCallingDelegate, payload: any) => void;
export type IMListener = (kind: TIMDelegate, payload: any) => void;

/** Direction of a call as handed to the call screen. */
export enum CallTypes {
  callSomeone = 'CallTypes.callSomeone',
  beingCalled = 'CallTypes.beingCalled',
}

/** Kind of a call as handed to the call screen. */
export enum CallingScenes {
  audioOneVOne = 'CallingScenes.audioOneVOne',
  videoOneVOne = 'CallingScenes.videoOneVOne',
}

/** The call screen's state. */
export enum CallStatus {
  calling = 'CallStatus.calling',
  answer = 'CallStatus.answer',
}

/** How a call ended; the index is what "video_call" cards store and the call screen returns. */
export enum VideoCallActionType {
  unknown = 0,
  end = 1,
  cancel = 2,
  reject = 3,
  timeout = 4,
}

/** The member of an index stored in a card, or undefined for an index out of range. */
export function videoCallActionTypeOf(index: unknown): VideoCallActionType | undefined {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) <= 4 ? (index as VideoCallActionType) : undefined;
}

/** The chat room's input and tool states. */
export enum ToolBarType {
  keyboard = 'ToolBarType.keyboard',
  voice = 'ToolBarType.voice',
  toolBar = 'ToolBarType.toolBar',
  fastReply = 'ToolBarType.fastReply',
  picture = 'ToolBarType.picture',
  video = 'ToolBarType.video',
  prescription = 'ToolBarType.prescription',
  inquirySummary = 'ToolBarType.inquirySummary',
  recommend = 'ToolBarType.recommend',
  inquiryForm = 'ToolBarType.inquiryForm',
  refund = 'ToolBarType.refund',
  inquiryEnd = 'ToolBarType.inquiryEnd',
}
