// Port of the audio/video room: a numbered room, local preview and audio, remote views, room events.

export const TRTCCloudDef = {
  /** Scenes of `enterRoom`. */
  sceneVideoCall: 0,
  sceneAudioCall: 2,
  roleAnchor: 20,
  /** Main (camera) stream of a user. */
  streamTypeBig: 0,
  /** 960 × 540. */
  resolution960x540: 110,
  resolutionModePortrait: 1,
  audioRouteSpeakerphone: 0,
  audioRouteEarpiece: 1,
  audioQualityDefault: 2,
} as const;

export interface TRTCParams {
  sdkAppId: number;
  userId: string;
  /** The user's messaging signature doubles as the room credential. */
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface TRTCVideoEncParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  /** kbit/s. */
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

/** Kinds of room events. */
export const TRTCCloudListener = {
  /** Param: elapsed milliseconds (> 0) on success, a negative code on failure. */
  onEnterRoom: 'onEnterRoom',
  onExitRoom: 'onExitRoom',
  /** Param: {errCode, errMsg}. */
  onError: 'onError',
  /** Param: the user id. */
  onRemoteUserEnterRoom: 'onRemoteUserEnterRoom',
  /** Param: {userId, reason}. */
  onRemoteUserLeaveRoom: 'onRemoteUserLeaveRoom',
  /** Param: {userId, available}. */
  onUserVideoAvailable: 'onUserVideoAvailable',
  /** Param: {userId, available}. */
  onUserAudioAvailable: 'onUserAudioAvailable',
  /** Param: {userVolumes: [{userId, volume}], totalVolume}; volume 0–100, own user id "". */
  onUserVoiceVolume: 'onUserVoiceVolume',
} as const;

export type TRTCCloudListenerKind = (typeof TRTCCloudListener)[keyof typeof TRTCCloudListener];

export type TRTCListener = (kind: TRTCCloudListenerKind, param: any) => void;

export interface TXBeautyManager {
  setBeautyStyle(style: number): void;
  setBeautyLevel(level: number): void;
}

export interface TXDeviceManager {
  setAudioRoute(route: number): void;
}

/** Views are DOM elements registered in `TRTCViews` under numbers. */
export interface TRTCCloud {
  getDeviceManager(): TXDeviceManager;
  getBeautyManager(): TXBeautyManager;
  setVideoEncoderParam(param: TRTCVideoEncParam): void;
  enableAudioVolumeEvaluation(intervalMs: number): void;
  muteLocalAudio(mute: boolean): void;
  startLocalAudio(quality: number): void;
  stopLocalAudio(): void;
  enterRoom(params: TRTCParams, scene: number): void;
  exitRoom(): void;
  startLocalPreview(frontCamera: boolean, viewId: number): void;
  stopLocalPreview(): void;
  updateLocalView(viewId: number): void;
  startRemoteView(userId: string, streamType: number, viewId: number): void;
  updateRemoteView(userId: string, streamType: number, viewId: number): void;
  registerListener(listener: TRTCListener): void;
  unRegisterListener(listener: TRTCListener): void;
}
