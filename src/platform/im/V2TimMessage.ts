// The messaging service's message record, as the client reads it.

export const MessageElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

export interface V2TimTextElem {
  text?: string;
}

export interface V2TimCustomElem {
  data?: string;
  desc?: string;
  extension?: string;
}

export interface V2TimImage {
  uuid?: string;
  /** 0 original, 1 thumbnail, 2 large picture. */
  type?: number;
  size?: number;
  width?: number;
  height?: number;
  url?: string;
}

export interface V2TimImageElem {
  path?: string;
  imageList?: V2TimImage[];
}

export interface V2TimSoundElem {
  path?: string;
  UUID?: string;
  dataSize?: number;
  /** Seconds. */
  duration?: number;
  url?: string;
}

/** Send state: 1 sending, 2 sent, 3 failed, 4 deleted, 5 imported, 6 revoked. */
export type V2TimMessageStatus = number;

export interface V2TimMessage {
  msgID?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  progress?: number;
  /** Messaging account of the author. */
  sender?: string;
  nickName?: string;
  faceUrl?: string;
  /** For a one-to-one message, the other party's account. */
  userID?: string;
  groupID?: string;
  status?: V2TimMessageStatus;
  elemType: number;
  textElem?: V2TimTextElem;
  customElem?: V2TimCustomElem;
  imageElem?: V2TimImageElem;
  soundElem?: V2TimSoundElem;
  isSelf?: boolean;
  isRead?: boolean;
  isPeerRead?: boolean;
  seq?: string;
  random?: number;
  /** Local id of a message that is being created or sent. */
  id?: string;
  cloudCustomData?: string;
  localCustomData?: string;
  friendRemark?: string;
  nameCard?: string;
  needReadReceipt?: boolean;
  localCustomInt?: number;
  priority?: number;
  offlinePushInfo?: Record<string, unknown>;
  groupAtUserList?: string[];
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  messageFromWeb?: string;
}
