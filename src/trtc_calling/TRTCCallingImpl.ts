// The one-to-one call engine: invitations over messaging signalling, media in a numbered room.
import { ImPlatform } from '../platform/im/ImPlatform';
import type { V2TIMManager, V2TimSignalingListener } from '../platform/im/V2TIMManager';
import { RtcPlatform } from '../platform/rtc/RtcPlatform';
import { TRTCCloudDef, TRTCCloudListener, type TRTCCloud, type TRTCCloudListenerKind, type TXDeviceManager } from '../platform/rtc/TRTCCloud';
import {
  CALL_INVITE_TIMEOUT_SECONDS,
  END_NOTICE_TIMEOUT_SECONDS,
  busyData,
  callingData,
  endNoticeData,
  generateRoomID,
  isBusyRefusal,
  isCallingData,
  readInvitation,
  type CallType,
} from './CallingData';
import { ActionCallback } from './ActionCallback';
import type { TRTCCalling } from './TRTCCalling';
import { TRTCCallingDelegate, type CallListener } from './TRTCCallingDelegate';

/** onError code of a room entry that failed without a code of its own. */
export const ENTER_ROOM_FAILED = -1;

/**
 * Removes one occurrence, so a user invited twice stays pending once.
 */
function removeFirst(list: string[], item: string) {
  const i = list.indexOf(item);
  // An absent item gives -1, and splice(-1, 1) would remove the last entry, so the check is
  // needed.
  if (i >= 0) list.splice(i, 1);
}

/**
 * Combines two event sources into one call state. Signalling callbacks track who was invited,
 * refused or timed out, and room events track who is present. Calls end through _preExitRoom when
 * both sides are empty, or through hangup, cancellation or a failed room entry, which reset the
 * state themselves. Listeners get the outcome through emitEvent.
 */
export class TRTCCallingImpl implements TRTCCalling {
  static sInstance?: TRTCCallingImpl;

  static sharedInstance(): TRTCCallingImpl {
    // The first use builds the engine, and its constructor takes the platform's manager and room,
    // so both must be configured by then.
    return (TRTCCallingImpl.sInstance ??= new TRTCCallingImpl());
  }

  inviteTimeoutSeconds = CALL_INVITE_TIMEOUT_SECONDS;
  /**
   * Set as soon as room entry is requested, on placing or accepting a call. It is false while an
   * incoming call rings.
   */
  onCall = false;
  /**
   * Set when the room confirms the entry, so later than onCall. Until then _preExitRoom leaves the
   * call alone.
   */
  inRoom = false;
  /**
   * Id of the latest invitation sent or received; empty when idle and while the first invitation
   * is on its way.
   */
  currentCallId = '';
  currentRoomId = 0;
  currentGroupId = '';
  /**
   * Users invited who have not yet accepted, refused, timed out or left. A call does not end by
   * itself while anyone is listed.
   */
  pendingInvitees: string[] = [];
  /**
   * Each invitee of a one-to-one invitation has an id of its own. With two invitees currentCallId
   * holds only the second, so the first is found here.
   */
  callIdByInvitee: { userId: string; callId: string }[] = [];
  remoteUsers = new Set<string>();
  /**
   * Set for an incoming call, empty for one placed here; the time-out callback uses it to tell the
   * two apart.
   */
  inviterOfMe = '';
  currentCallType: CallType | undefined = undefined;
  mSdkAppId?: number;
  mCurUserId?: string;
  mCurUserSig?: string;
  imSdkReady = false;
  timManager: V2TIMManager;
  mTRTCCloud!: TRTCCloud;
  txDeviceManager!: TXDeviceManager;
  callListeners = new Set<CallListener>();
  attachedSignalingListener?: V2TimSignalingListener;
  /** Advances on every reset, so a step that waited can tell that its call is over. */
  private callGeneration = 0;

  private constructor() {
    this.timManager = ImPlatform.getManager();
    this.initTRTC();
  }

  initTRTC(): void {
    this.mTRTCCloud = RtcPlatform.sharedInstance();
    this.txDeviceManager = this.mTRTCCloud.getDeviceManager();
  }

  private get signaling() {
    return this.timManager.getSignalingManager();
  }

  // ---- sign-in

  async login(sdkAppId: number, userId: string, userSig: string): Promise<ActionCallback> {
    this.mSdkAppId = sdkAppId;
    // Stored before any early return: the id is matched against invitee lists and the signature is
    // used for room entry, so a repeated login still refreshes both.
    this.mCurUserId = userId;
    this.mCurUserSig = userSig;
    if (!this.imSdkReady) {
      const init = await this.timManager.initSDK({
        sdkAppID: sdkAppId,
        loglevel: 0,
        listener: { onKickedOffline: () => this.emitEvent(TRTCCallingDelegate.onKickedOffline, {}) },
      });
      if (init.code !== 0) return new ActionCallback(init.code, init.desc);
      // Set after success only, so a failed initialisation is tried again on the next login. It
      // stays set after logout.
      this.imSdkReady = true;
    }
    const user = await this.timManager.getLoginUser();
    if (user.data === userId) return new ActionCallback(user.code, user.desc);
    const r = await this.timManager.login({ userID: userId, userSig });
    return new ActionCallback(r.code, r.desc);
  }

  async logout(): Promise<ActionCallback> {
    const r = await this.timManager.logout();
    // Runs whatever code the sign-out returned, so a refused sign-out still clears the call and
    // leaves the room.
    this._stopCall();
    this._exitRoom();
    return new ActionCallback(r.code, r.desc);
  }

  // ---- listeners

  registerListener(listener: CallListener): void {
    // The platforms are attached once, with the first listener; later ones share that attachment
    // through callListeners.
    if (this.callListeners.size === 0) {
      // signalingListener builds a new object on each call, so this one is kept to have the same
      // object at hand for removal.
      this.attachedSignalingListener = this.signalingListener();
      this.signaling.addSignalingListener({ listener: this.attachedSignalingListener });
      this.mTRTCCloud.registerListener(this.rtcListener);
    }
    this.callListeners.add(listener);
  }

  unRegisterListener(listener: CallListener): void {
    // An unknown listener changes nothing, and the platforms stay attached while any listener
    // remains.
    if (!this.callListeners.delete(listener) || this.callListeners.size > 0) return;
    this.mTRTCCloud.unRegisterListener(this.rtcListener);
    if (this.attachedSignalingListener) {
      this.signaling.removeSignalingListener({ listener: this.attachedSignalingListener });
      this.attachedSignalingListener = undefined;
    }
  }

  /** Listeners as they stand when the event starts; one removed meanwhile is skipped. */
  emitEvent(kind: TRTCCallingDelegate, payload: unknown): void {
    // The copy lets a listener register or unregister others while the event is delivered; one
    // added meanwhile gets the next event, not this one.
    for (const l of [...this.callListeners]) {
      if (!this.callListeners.has(l)) continue;
      // An exception in one listener is logged, so the others still get the event and the engine's
      // own next steps still run.
      try {
        l(kind, payload);
      } catch (e) {
        console.error(e);
      }
    }
  }

  // ---- calls

  async call(userId: string, type: number): Promise<ActionCallback> {
    // On a running call the type argument is ignored and the new invitee is asked into the current
    // room. Otherwise room number and type are set first, because _enterTRTCRoom reads both.
    if (!this.onCall) {
      this.currentRoomId = this._generateRoomID();
      this.currentCallType = type;
      this._enterTRTCRoom();
    }
    // Listed before the wait, so a departure or refusal during the wait does not end the call
    // under this invitee.
    this.pendingInvitees.push(userId);
    // Compared after the wait. If a hang-up takes the value from 4 to 5 meanwhile, the id that
    // comes back belongs to a finished call and must not be stored as the current one.
    const generation = this.callGeneration;
    const r = await this.signaling.invite({
      invitee: userId,
      data: this._getCustomMap(),
      timeout: this.inviteTimeoutSeconds,
      onlineUserOnly: false,
    });
    const callId = r.data;
    if (!callId) throw new Error(`invitation failed: ${r.code} ${r.desc}`);
    if (generation !== this.callGeneration) {
      // The call ended while the invitation was on its way: withdraw it.
      void this.signaling.cancel({ inviteID: callId, data: this._getCustomMap() });
      return new ActionCallback(r.code, r.desc);
    }
    this.currentCallId = callId;
    this.callIdByInvitee.push({ userId, callId });
    return new ActionCallback(r.code, r.desc);
  }

  async accept(): Promise<ActionCallback> {
    // Type, room number and invitation id were set by onReceiveNewInvitation, so an invitation
    // must be ringing when this is called.
    this._enterTRTCRoom();
    const r = await this.signaling.accept({ inviteID: this.currentCallId, data: this._getCustomMap() });
    return new ActionCallback(r.code, r.desc);
  }

  async reject(): Promise<ActionCallback> {
    const r = await this.signaling.reject({ inviteID: this.currentCallId, data: this._getCustomMap() });
    // The reset comes after the refusal is sent, because the id, type and room in the refusal come
    // from the fields it clears.
    this._stopCall();
    return new ActionCallback(r.code, r.desc);
  }

  async hangup(): Promise<void> {
    // Not on a call means ringing or idle, so hanging up is a refusal.
    if (!this.onCall) {
      await this.reject();
      return;
    }
    // From here on an invitation still on its way belongs to a finished call.
    this.callGeneration++;
    this._exitRoom();
    if (this._isEmpty(this.currentGroupId)) {
      // A copy is walked because signalling callbacks can shorten the list between the awaits. An
      // invitee without an id yet is skipped here, and call withdraws that invitation when its id
      // arrives.
      for (const invitee of [...this.pendingInvitees]) {
        const inviteID = this._getGroupCallId(invitee);
        if (inviteID) await this.signaling.cancel({ inviteID, data: this._getCustomMap() });
      }
    } else if (this.remoteUsers.size === 0) {
      await this.signaling.cancel({ inviteID: this.currentCallId, data: this._getCustomMap() });
    }
    this._stopCall();
  }

  // ---- media

  openCamera(viewId: number): void {
    this.mTRTCCloud.startLocalPreview(true, viewId);
  }

  closeCamera(): void {
    this.mTRTCCloud.stopLocalPreview();
  }

  updateLocalView(viewId: number): void {
    this.mTRTCCloud.updateLocalView(viewId);
  }

  startRemoteView(userId: string, viewId: number): void {
    this.mTRTCCloud.startRemoteView(userId, TRTCCloudDef.streamTypeBig, viewId);
  }

  updateRemoteView(userId: string, viewId: number): void {
    this.mTRTCCloud.updateRemoteView(userId, TRTCCloudDef.streamTypeBig, viewId);
  }

  setMicMute(mute: boolean): void {
    // Holds for the current call only, since _enterTRTCRoom unmutes at the start of each.
    this.mTRTCCloud.muteLocalAudio(mute);
  }

  /**
   * Releases media and leaves the room, but keeps the call fields, the listeners and the sign-in.
   */
  destroy(): void {
    this.mTRTCCloud.stopLocalPreview();
    this.mTRTCCloud.stopLocalAudio();
    this.mTRTCCloud.exitRoom();
  }

  // ---- room

  _enterTRTCRoom(): void {
    // Set before enterRoom, because rtcListener ignores an entry result that arrives while onCall
    // is false.
    this.onCall = true;
    const cloud = this.mTRTCCloud;
    // Type 2 is video. Any other value gives the audio scene without beauty or encoder settings.
    const video = this.currentCallType === 2;
    if (video) {
      const beauty = cloud.getBeautyManager();
      beauty.setBeautyStyle(1);
      beauty.setBeautyLevel(6);
      cloud.setVideoEncoderParam({
        videoResolution: TRTCCloudDef.resolution960x540,
        videoResolutionMode: TRTCCloudDef.resolutionModePortrait,
        videoFps: 15,
        videoBitrate: 1000,
        minVideoBitrate: 200,
        enableAdjustRes: true,
      });
    }
    // Turns on the volume reports that rtcListener passes on as onUserVoiceVolume.
    cloud.enableAudioVolumeEvaluation(500);
    this.txDeviceManager.setAudioRoute(TRTCCloudDef.audioRouteSpeakerphone);
    cloud.muteLocalAudio(false);
    cloud.startLocalAudio(TRTCCloudDef.audioQualityDefault);
    cloud.enterRoom(
      {
        sdkAppId: this.mSdkAppId ?? 0,
        userId: this.mCurUserId ?? '',
        userSig: this.mCurUserSig ?? '',
        roomId: this.currentRoomId,
        strRoomId: '',
        role: TRTCCloudDef.roleAnchor,
        streamId: '',
        userDefineRecordId: '',
        privateMapKey: '',
        businessInfo: '',
      },
      video ? TRTCCloudDef.sceneVideoCall : TRTCCloudDef.sceneAudioCall,
    );
  }

  _exitRoom(): void {
    this.mTRTCCloud.stopLocalPreview();
    this.mTRTCCloud.stopLocalAudio();
    this.mTRTCCloud.exitRoom();
  }

  /** The reset: media and listeners stay. */
  _stopCall(): void {
    // Makes a call still waiting for its invitation id withdraw it instead of storing it in the
    // cleared state.
    this.callGeneration++;
    this.onCall = false;
    this.inRoom = false;
    this.currentCallId = '';
    this.inviterOfMe = '';
    this.currentGroupId = '';
    this.currentRoomId = 0;
    this.currentCallType = 0;
    this.pendingInvitees = [];
    this.callIdByInvitee = [];
    this.remoteUsers.clear();
  }

  /** The end check, after every departure, refusal and time-out. */
  _preExitRoom(leaveUser?: string): void {
    // All three must hold to end the call: nobody in the room, nobody still invited, and the room
    // entered. After a sole invitee refuses, the list goes from one entry to none and the call
    // ends. The reset clears inRoom, so a repeated check does not report onCallEnd twice.
    if (this.remoteUsers.size > 0 || this.pendingInvitees.length > 0 || !this.inRoom) return;
    // The notice goes out only when a departure led here; refusals, time-outs and received end
    // notices pass no user.
    if (leaveUser && !this._isEmpty(leaveUser)) {
      // Built before _stopCall, which sets the room number and type to 0.
      const data = endNoticeData(this.currentCallType, this.currentRoomId);
      if (this._isEmpty(this.currentGroupId)) {
        void this.signaling.invite({ invitee: leaveUser, data, timeout: END_NOTICE_TIMEOUT_SECONDS, onlineUserOnly: false });
      } else {
        void this.signaling.inviteInGroup({
          groupID: this.currentGroupId,
          inviteeList: [...this.pendingInvitees],
          data,
          timeout: END_NOTICE_TIMEOUT_SECONDS,
          onlineUserOnly: false,
        });
      }
    }
    this._exitRoom();
    this._stopCall();
    this.emitEvent(TRTCCallingDelegate.onCallEnd, {});
  }

  _getCustomMap(): string {
    return callingData(this.currentCallType, this.currentRoomId);
  }

  _isCallingData(data: string): boolean {
    return isCallingData(data);
  }

  /**
   * Gives an empty string for an unknown user, which callers treat as nothing to cancel or match.
   */
  _getGroupCallId(userId: string): string {
    return this.callIdByInvitee.find((r) => r.userId === userId)?.callId ?? '';
  }

  _generateRoomID(): number {
    return generateRoomID();
  }

  _isEmpty(text: string | undefined | null): boolean {
    return !text;
  }

  // ---- signalling callbacks

  signalingListener(): V2TimSignalingListener {
    return {
      onReceiveNewInvitation: (inviteID, inviter, groupID, inviteeList, data) => {
        // Other signalling on the same connection is ignored, here and in the callbacks below that
        // receive data.
        if (!this._isCallingData(data)) return;
        // The current type and room go in as fallbacks: a ringing type 1 in room 55 stays so when
        // the next invitation gives its type as text.
        const read = readInvitation(data, this.currentCallType, this.currentRoomId);
        // An end notice only triggers the end check. No user is passed, so no notice is sent in
        // answer.
        if (read.endNotice) {
          this._preExitRoom();
          return;
        }
        const list = inviteeList ?? [];
        const forMe = !!this.mCurUserId && list.includes(this.mCurUserId);
        // Checked before any field is written, so a busy refusal leaves the running call
        // untouched.
        if (this.onCall && forMe) {
          // Busy: the running call keeps its room number and call type.
          void this.signaling.reject({ inviteID, data: busyData(read.callType, read.roomId) });
          return;
        }
        // In a group call, invitations to further members extend the pending list even when this
        // user is not among them.
        if (!this._isEmpty(groupID) && !this._isEmpty(this.currentGroupId)) {
          this.pendingInvitees.push(...list);
          this.emitEvent(TRTCCallingDelegate.onGroupCallInviteeListUpdate, [...this.pendingInvitees]);
        }
        if (!forMe) return;
        this.currentCallType = read.callType;
        this.currentRoomId = read.roomId;
        this.inviterOfMe = inviter;
        // All fields are set before onInvited, so a listener may call accept or reject straight
        // from the event.
        this.currentCallId = inviteID;
        this.currentGroupId = groupID ?? '';
        this.emitEvent(TRTCCallingDelegate.onInvited, {
          sponsor: inviter,
          isFromGroup: !this._isEmpty(groupID),
          type: this.currentCallType,
        });
      },
      // Acceptance only ends the waiting; onUserEnter comes later, from the room, when the user is
      // actually there.
      onInviteeAccepted: (_inviteID, invitee, data) => {
        if (!this._isCallingData(data)) return;
        removeFirst(this.pendingInvitees, invitee);
      },
      onInviteeRejected: (inviteID, invitee, data) => {
        if (!this._isCallingData(data)) return;
        // With two invitees currentCallId names the second, so a refusal by the first is
        // recognised through its own stored id.
        if (inviteID !== this.currentCallId && inviteID !== this._getGroupCallId(invitee)) return;
        removeFirst(this.pendingInvitees, invitee);
        this.emitEvent(isBusyRefusal(data) ? TRTCCallingDelegate.onLineBusy : TRTCCallingDelegate.onReject, invitee);
        this._preExitRoom();
      },
      onInvitationCancelled: (inviteID, _inviter, data) => {
        if (!this._isCallingData(data)) return;
        // A cancel for an invitation that a newer one has replaced is ignored, so the newer one
        // keeps ringing.
        if (inviteID !== this.currentCallId) return;
        this._stopCall();
        this.emitEvent(TRTCCallingDelegate.onCallingCancel, {});
      },
      onInvitationTimeout: (inviteID, inviteeList) => {
        const me = this.mCurUserId ?? '';
        if (!this._isEmpty(this.currentCallId) && this.currentCallId !== inviteID) return;
        // After a reset the current id and the list are empty, so the time-out of an end notice
        // sent by _preExitRoom matches nothing and is dropped.
        if (this._isEmpty(this.currentCallId) && inviteID !== this._getGroupCallId(me)) return;
        const list = inviteeList ?? [];
        // With an inviter the local user failed to answer; without one, each listed invitee did,
        // and is reported and taken off the list.
        if (!this._isEmpty(this.inviterOfMe)) {
          if (list.includes(me)) {
            this._stopCall();
            this.emitEvent(TRTCCallingDelegate.onCallingTimeout, {});
          }
        } else {
          for (const u of list) {
            this.emitEvent(TRTCCallingDelegate.onNoResp, u);
            removeFirst(this.pendingInvitees, u);
          }
        }
        // On the called side this does nothing while ringing, as inRoom is false. On the calling
        // side it ends the call once nobody is left.
        this._preExitRoom();
      },
    };
  }

  // ---- room events

  rtcListener = (kind: TRTCCloudListenerKind, param: any): void => {
    switch (kind) {
      case TRTCCloudListener.onEnterRoom:
        // A late result for a call that has already ended must not mark the engine as in a room.
        if (!this.onCall) return;
        if (typeof param === 'number' && param < 0) this.enterRoomFailed(param);
        else this.inRoom = true;
        return;
      case TRTCCloudListener.onError:
        this.emitEvent(TRTCCallingDelegate.onError, param);
        return;
      case TRTCCloudListener.onUserVoiceVolume:
        this.emitEvent(TRTCCallingDelegate.onUserVoiceVolume, param);
        return;
      case TRTCCloudListener.onUserVideoAvailable:
        this.emitEvent(TRTCCallingDelegate.onUserVideoAvailable, param);
        return;
      case TRTCCloudListener.onUserAudioAvailable:
        this.emitEvent(TRTCCallingDelegate.onUserAudioAvailable, param);
        return;
      case TRTCCloudListener.onRemoteUserEnterRoom:
        this.remoteUsers.add(String(param));
        this.emitEvent(TRTCCallingDelegate.onUserEnter, param);
        return;
      case TRTCCloudListener.onRemoteUserLeaveRoom: {
        const userId = String(param?.userId ?? '');
        this.remoteUsers.delete(userId);
        removeFirst(this.pendingInvitees, userId);
        this.emitEvent(TRTCCallingDelegate.onUserLeave, userId);
        // Runs after the user is removed from both lists, since either entry would keep the call
        // open.
        this._preExitRoom(userId);
        return;
      }
    }
  };

  /** A refused room entry ends the call visibly: invitations withdrawn, media released, onError. */
  private enterRoomFailed(code: number) {
    // Taken once up front, while room number and type are still set. Invitations without an id yet
    // are withdrawn by call, because the reset advances callGeneration.
    const data = this._getCustomMap();
    for (const invitee of this.pendingInvitees) {
      const inviteID = this._getGroupCallId(invitee);
      if (inviteID) void this.signaling.cancel({ inviteID, data });
    }
    this._exitRoom();
    this._stopCall();
    this.emitEvent(TRTCCallingDelegate.onError, { errCode: code || ENTER_ROOM_FAILED, errMsg: '进入房间失败' });
  }
}
