// State and behaviour of the call screen; the page renders it and hands it the views it creates.
import { TRTCCallingManager } from '../trtc_calling/TRTCCallingManager';
import {
  CallStatus,
  CallTypes,
  CallingScenes,
  TRTCCallingDelegate,
  VideoCallActionType,
} from '../trtc_calling/TRTCCallingDelegate';
import { MediaAddress } from '../util/MediaAddress';

/**
 * Serves both as the navigation address and as the value that stopCameraAndFinish compares with
 * the current route before going back.
 */
export const CALLING_ROUTE = '/calling/callingView';

/** What the screen reads of the other party (an `InquiryPerson` fits). */
export interface CallingRemoteUser {
  /** The party's messaging id. */
  thirdPersonID: string;
  patientName: string;
}

/**
 * All fields are optional; initRemoteInfo fills the gaps with an outgoing audio call and the
 * default avatar.
 */
export interface CallingArguments {
  remoteUserInfo?: CallingRemoteUser;
  callType?: CallTypes;
  callingScenes?: CallingScenes;
  imageUrl?: string;
}

/**
 * What the opener of the screen receives. The type is a VideoCallActionType, and the time is the
 * duration text as last shown.
 */
export interface CallingResult {
  type: number;
  time: string;
}

/**
 * Adds this route to the shared route map, so navigation to it is checked against these argument
 * and result types.
 */
declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    [CALLING_ROUTE]: Route<CallingArguments, CallingResult>;
  }
}

/**
 * Everything the state needs from the page and the navigation, so it can run without React or a
 * browser.
 */
export interface CallingScreenHost {
  arguments(): CallingArguments | undefined;
  currentRoute(): string;
  back(result?: CallingResult): void;
  rebuild(): void;
  toast(text: string): void;
  defaultAvatar(): string;
}

/** How long a toast stays up: a second ending message waits for the first. */
const ENDING_TOAST_MS = 2000;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Start reads the arguments and fetches the manager, then opens the camera and places the call;
 * engine events and buttons move it on from there. Every ending meets in close(), which lets the
 * screen go back once. Visible changes go through safeSetState so that they are also rendered.
 */
export class _TRTCCallingVideoState {
  callStatus = CallStatus.calling;
  callType = CallTypes.callSomeone;
  callingScenes = CallingScenes.audioOneVOne;
  remoteUserInfo?: CallingRemoteUser;
  imageUrl = '';
  durationText = '00:00';
  /**
   * Set when the party enters, not when the call is accepted; the duration counts from here.
   */
  _startAnswerTime?: number;
  durationTimer?: ReturnType<typeof setInterval>;
  /**
   * Id of the big view; -1 until the page has created it, and for a whole audio call.
   */
  localViewId = -1;
  _smallVideoViewId?: number;
  smallViewTop = 64;
  /** Until when the last ending message is on screen. */
  private endingToastUntil: number | undefined;
  smallViewRight = 20;
  isSwitched = false;
  /**
   * Assumed on until the party's camera is reported off, so the picture is not hidden while no
   * report has come.
   */
  remoteVideoAvailable = true;
  _callingManager?: TRTCCallingManager;

  /**
   * False once the page is gone, whereas closed means that the call's outcome is settled. They
   * differ because the user can leave without ending the call, and dispose() must then hang up.
   */
  private shown = true;
  private closed = false;
  /**
   * These flags let the camera open once and keep a second tap from sending another accept or
   * hang-up while the first is pending.
   */
  private cameraOpened = false;
  private accepting = false;
  private hangingUp = false;

  constructor(
    private readonly host: CallingScreenHost,
    private readonly getManager: () => Promise<TRTCCallingManager> = () => TRTCCallingManager.getManager(),
  ) {}

  get isVideo(): boolean {
    return this.callingScenes === CallingScenes.videoOneVOne;
  }

  /** Runs once when the screen appears. */
  async start(): Promise<void> {
    // Reading the arguments is put off by one timer turn, so the resulting rebuild does not happen
    // while the page is still mounting.
    const info = new Promise<void>((resolve) =>
      setTimeout(() => {
        this.initRemoteInfo();
        resolve();
      }, 0),
    );
    // Both parts must be done first: the camera needs to know whether this is a video call, and
    // the invitation needs the party and the manager.
    await Promise.all([info, this.initTrtc()]);
    this.openCameraWhenReady();
    setTimeout(() => this.placeCall(), 0);
  }

  initRemoteInfo(): void {
    const a = this.host.arguments() ?? {};
    this.safeSetState(() => {
      this.remoteUserInfo = a.remoteUserInfo;
      this.callType = a.callType ?? CallTypes.callSomeone;
      this.callingScenes = a.callingScenes ?? CallingScenes.audioOneVOne;
      this.imageUrl = MediaAddress.pictureOr(a.imageUrl, this.host.defaultAvatar());
    });
  }

  async initTrtc(): Promise<void> {
    this._callingManager = await this.getManager();
    // If the page went away while the manager was being fetched, dispose() has already run and
    // would not remove a listener added now.
    if (this.shown) this._callingManager.registerTRTCListener(this.onRtcListener);
  }

  private placeCall() {
    const m = this._callingManager;
    // Invites only for an outgoing call with a known party. The screen may have been left or
    // closed since the timer was set, so that is tested again here.
    if (!this.shown || this.closed || !m || this.callType !== CallTypes.callSomeone || !this.remoteUserInfo) return;
    // A failed invitation leaves the screen as it is; hang-up still ends the call.
    void m.call(this.remoteUserInfo.thirdPersonID, this.isVideo ? 2 : 1).catch(() => {});
  }

  // ---- views

  onBigViewCreated(viewId: number): void {
    this.localViewId = viewId;
    this.openCameraWhenReady();
  }

  private openCameraWhenReady() {
    // Called from start() and from onBigViewCreated, since either the manager or the view can be
    // ready first. The call that finds everything in place opens the camera, and the flag stops
    // any later one.
    if (this.cameraOpened || this.localViewId === -1 || !this._callingManager || !this.isVideo || this.closed) return;
    this.cameraOpened = true;
    this._callingManager.openCamera(this.localViewId);
  }

  onSmallViewCreated(viewId: number): void {
    this._smallVideoViewId = viewId;
    // The small view first appears when a video call connects; the local picture moves there and
    // leaves the big view to the party.
    this._callingManager?.updateLocalView(viewId);
  }

  // ---- call events

  onRtcListener = (event: TRTCCallingDelegate, data: any): void => {
    // The handler is an arrow property, so "this" stays bound when the engine calls it, and
    // dispose() can unregister the very function that was registered.
    switch (event) {
      case TRTCCallingDelegate.onError:
        this.showMessageTipsAndBack(VideoCallActionType.unknown, `发生错误:${data?.errCode},${data?.errMsg}`);
        break;
      case TRTCCallingDelegate.onUserEnter:
        this.handleOnUserAnswer();
        break;
      case TRTCCallingDelegate.onUserLeave:
        this.showMessageTipsAndBack(VideoCallActionType.end, '通话结束');
        break;
      case TRTCCallingDelegate.onReject:
        this.showMessageTipsAndBack(VideoCallActionType.reject, '拒绝通话');
        break;
      case TRTCCallingDelegate.onNoResp:
        this.showMessageTipsAndBack(VideoCallActionType.unknown, '无响应');
        break;
      case TRTCCallingDelegate.onLineBusy:
        this.showMessageTipsAndBack(VideoCallActionType.unknown, '忙线');
        break;
      case TRTCCallingDelegate.onCallingCancel:
        this.showMessageTipsAndBack(VideoCallActionType.cancel, '取消通话');
        break;
      case TRTCCallingDelegate.onCallingTimeout:
        // The invitation ringing here expired: nothing is left to answer.
        this.showMessageTipsAndBack(VideoCallActionType.timeout, '无响应');
        break;
      case TRTCCallingDelegate.onCallEnd:
        this.showMessageTipsAndBack(VideoCallActionType.end, '通话结束');
        break;
      case TRTCCallingDelegate.onUserVideoAvailable:
        this.handleOnUserVideoAvailable(data);
        break;
      case TRTCCallingDelegate.onKickedOffline:
        this.showMessageTipsAndBack(VideoCallActionType.unknown, '你被踢下线了');
        break;
      default:
        break;
    }
  };

  /**
   * The party is in the call: switches to the connected state, shows their picture in the big view
   * if there is one, and starts the clock. Without a known party the event is ignored.
   */
  handleOnUserAnswer(): void {
    const remote = this.remoteUserInfo;
    if (!remote) return;
    this._startAnswerTime = Date.now();
    this.safeSetState(() => {
      this.callStatus = CallStatus.answer;
      this.durationText = '00:00';
      if (this.localViewId !== -1) this._callingManager?.startRemoteView(remote.thirdPersonID, this.localViewId);
    });
    this._callIngTimeUpdate();
  }

  _callIngTimeUpdate(): void {
    // A repeated enter event would otherwise leave the older interval running with no handle to
    // stop it.
    clearInterval(this.durationTimer);
    this.durationTimer = setInterval(() => {
      this.safeSetState(() => {
        // Recomputed from the start time instead of counting ticks, so late or skipped ticks do
        // not make the duration drift.
        this.durationText = this._getDurationTimeString(Date.now() - (this._startAnswerTime ?? Date.now()));
      });
    }, 1000);
  }

  /** mm:ss, and hh:mm:ss from the first whole hour on. */
  _getDurationTimeString(durationMs: number): string {
    // Part seconds are dropped and negative spans, such as after a clock change, read as zero.
    const total = Math.max(0, Math.floor(durationMs / 1000));
    const hours = Math.floor(total / 3600);
    // The hour part appears only from one hour on and wraps at 24. For 3,661 s the result is
    // 01:01:01; for 65 s it is 01:05.
    const head = hours >= 1 ? `${twoDigits(hours % 24)}:` : '';
    return `${head}${twoDigits(Math.floor(total / 60) % 60)}:${twoDigits(total % 60)}`;
  }

  handleOnUserVideoAvailable(data: any): void {
    // The id is compared as a string, and reports about anyone but the party are dropped.
    if (!this.remoteUserInfo || String(data?.userId) !== this.remoteUserInfo.thirdPersonID) return;
    this.safeSetState(() => {
      this.remoteVideoAvailable = !!data?.available;
    });
  }

  // ---- gestures and buttons

  changeVideoView(): void {
    const m = this._callingManager;
    const remote = this.remoteUserInfo;
    // Swapping needs a connected video call and both pictures in place; the small view's id is
    // missing until the page has replaced the avatar.
    if (!this.isVideo || this.callStatus === CallStatus.calling || !m || !remote || this._smallVideoViewId === undefined) return;
    const small = this._smallVideoViewId;
    this.safeSetState(() => {
      this.isSwitched = !this.isSwitched;
      if (this.isSwitched) {
        // Both pictures are reassigned together, so each view ends up with exactly one of them.
        // The page reads isSwitched to decide which view to hide when the remote camera is off.
        m.updateLocalView(this.localViewId);
        m.updateRemoteView(remote.thirdPersonID, small);
      } else {
        m.updateLocalView(small);
        m.updateRemoteView(remote.thirdPersonID, this.localViewId);
      }
    });
  }

  moveSmallView(dx: number, dy: number): void {
    if (!this.isVideo) return;
    this.safeSetState(() => {
      // The offset counts from the right edge, so moving right makes it smaller. No limits are
      // applied to either value.
      this.smallViewRight -= dx;
      this.smallViewTop += dy;
    });
  }

  async onAcceptCall(): Promise<void> {
    const m = this._callingManager;
    if (!m || this.accepting || this.callStatus === CallStatus.answer || this.closed) return;
    this.accepting = true;
    try {
      await m.accept();
      // Only the state changes here. The clock and the remote picture wait for the party's enter
      // event, so the duration stays 00:00 until then.
      this.safeSetState(() => {
        this.callStatus = CallStatus.answer;
      });
    } catch {
    } finally {
      // Cleared on failure too, so the button can be tried again while the call still rings.
      this.accepting = false;
    }
  }

  async onHangUpCall(): Promise<void> {
    const m = this._callingManager;
    if (!m || this.hangingUp || this.closed) return;
    this.hangingUp = true;
    // The camera goes off before the engine is asked, so the picture stops even if the hang-up is
    // slow.
    m.closeCamera();
    try {
      await m.hangup();
    } catch {
      // A failed hang-up keeps the screen open and frees the button for another try.
      this.hangingUp = false;
      return;
    }
    // The status decides the outcome: still dialling or ringing counts as cancelled, connected as
    // ended. The duration is read before closing, when it holds the last tick.
    this.close({
      type: this.callStatus === CallStatus.calling ? VideoCallActionType.cancel : VideoCallActionType.end,
      time: this.durationText,
    });
  }

  // ---- closing

  /**
   * Shows why the call ends, then closes 500 ms later. When one ending raises a second message (a
   * refusal followed by "通话结束"), the second follows once the first has been shown long enough to read.
   */
  showMessageTipsAndBack(action: VideoCallActionType, text: string): void {
    const now = Date.now();
    const free = this.endingToastUntil ?? 0;
    // A refusal at 0 ms toasts at once and holds until 2000. A call end arriving at 100 ms then
    // waits 1900 ms and moves the limit to 4000, so a third message would queue behind it.
    if (free > now) {
      setTimeout(() => this.host.toast(text), free - now);
      this.endingToastUntil = free + ENDING_TOAST_MS;
    } else {
      this.host.toast(text);
      this.endingToastUntil = now + ENDING_TOAST_MS;
    }
    // Closing does not wait for queued toasts; they go through the host and still appear after the
    // screen has gone.
    setTimeout(() => this.stopCameraAndFinish(action), 500);
  }

  stopCameraAndFinish(action: VideoCallActionType): void {
    const m = this._callingManager;
    // Microphone and camera are turned off before the test below, so this happens even if the
    // screen has already closed.
    m?.setMicMute();
    m?.closeCamera();
    // Going back is allowed only while this screen is current; otherwise another page would be
    // closed in its place.
    if (this.closed || this.host.currentRoute() !== CALLING_ROUTE) return;
    // Only an ended call still needs leaving on this side; refusals, cancellations and timeouts
    // close without a hang-up.
    if (action === VideoCallActionType.end) void m?.hangup();
    this.close(action === VideoCallActionType.unknown ? undefined : { type: action, time: this.durationText });
  }

  private close(result?: CallingResult) {
    if (this.closed) return;
    // Set before going back, because leaving the page runs dispose(), which would otherwise take
    // the call as open and hang up again.
    this.closed = true;
    clearInterval(this.durationTimer);
    this.host.back(result);
  }

  /** The screen went away; a call it did not end itself (e.g. the browser's back) is hung up. */
  dispose(): void {
    this.shown = false;
    clearInterval(this.durationTimer);
    this.durationTimer = undefined;
    const m = this._callingManager;
    if (!m) return;
    // Unregistered before the hang-up below, so events caused by it no longer reach this screen.
    m.unRegisterTRTCListener(this.onRtcListener);
    if (!this.closed) {
      this.closed = true;
      m.closeCamera();
      void m.hangup();
    }
  }

  safeSetState(change: () => void): void {
    // After closing or leaving, the change itself is dropped along with the rebuild, so late
    // events cannot alter the state.
    if (!this.shown || this.closed) return;
    change();
    this.host.rebuild();
  }
}
