// Room port in the browser: getUserMedia for camera and microphone, one RTCPeerConnection per
// remote member, offers/answers/candidates relayed by the development back end's room service.
import { ImConnection, type ImConnectionOptions } from '../im/ImConnection';
import {
  TRTCCloudDef,
  TRTCCloudListener,
  type TRTCCloud,
  type TRTCCloudListenerKind,
  type TRTCListener,
  type TRTCParams,
  type TRTCVideoEncParam,
  type TXBeautyManager,
  type TXDeviceManager,
} from './TRTCCloud';
import { TRTCViews } from './TRTCViews';

/**
 * Values of `errCode` in `onError`. The first two mean that the device could not be opened; after
 * `connectionLost` the room has already been left.
 */
export const LocalRoomErrors = {
  camera: -1301,
  microphone: -1302,
  connectionLost: -1303,
} as const;

type Kind = 'audio' | 'video';

/**
 * State of one remote member, created by `addPeer` and torn down by `dropPeer`.
 */
interface Peer {
  userId: string;
  pc: RTCPeerConnection;
  /** This side sends the one offer. */
  offerer: boolean;
  /**
   * Tail of the member's signal queue; `onSignal` chains each new signal to it.
   */
  signals: Promise<void>;
  stream: MediaStream;
  /**
   * Filled in `addPeer` on the offering side, and on the other side only once the offer arrives.
   * Until then there is no sender to hand a track to.
   */
  senders: Partial<Record<Kind, RTCRtpSender>>;
  videoEl: HTMLVideoElement;
  audioEl: HTMLAudioElement;
  /**
   * What the member last announced. Both start as false, so a first announcement of false reports
   * nothing.
   */
  available: Record<Kind, boolean>;
  meter?: VolumeMeter;
}

/**
 * Long side first; `videoConstraints` swaps the two for portrait.
 */
const resolutions: Record<number, [number, number]> = {
  [TRTCCloudDef.resolution960x540]: [960, 540],
};

/**
 * Measures the loudness of a stream from its latest 256 samples. It is bound to the stream it was
 * made with, so a new microphone track needs a new meter.
 */
class VolumeMeter {
  private analyser: AnalyserNode;
  private buf: Uint8Array<ArrayBuffer>;
  constructor(ctx: AudioContext, stream: MediaStream) {
    this.analyser = ctx.createAnalyser();
    this.analyser.fftSize = 256;
    this.buf = new Uint8Array(this.analyser.fftSize);
    // The analyser is not connected to the context's output, so measuring plays no sound.
    ctx.createMediaStreamSource(stream).connect(this.analyser);
  }
  /** 0–100. */
  level(): number {
    this.analyser.getByteTimeDomainData(this.buf);
    let peak = 0;
    // Silence is the byte value 128, so the distance from 128 is the amplitude.
    for (const v of this.buf) peak = Math.max(peak, Math.abs(v - 128));
    // A farthest sample of 192 is 64 away from the middle and gives 50; a sample of 0 gives 100.
    return Math.min(100, Math.round((peak / 128) * 100));
  }
}

/**
 * Both the local and the remote picture are created muted, as browsers let muted video start
 * without a user gesture. Remote sound comes from the peer's audio element.
 */
function videoElement(muted: boolean): HTMLVideoElement {
  const v = document.createElement('video');
  v.autoplay = true;
  v.playsInline = true;
  v.muted = muted;
  v.setAttribute('playsinline', '');
  v.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;';
  return v;
}

function play(el: HTMLMediaElement) {
  // The promise rejects when the browser blocks playback or a new load interrupts it. Neither
  // should surface as an unhandled rejection.
  void el.play()?.catch(() => {});
}

/**
 * Joins a room over an `ImConnection` and keeps one `Peer` for each remote member. Local tracks
 * live in one shared stream and reach the members through `setTrack`, or through `localTrack` when
 * a connection is set up later. Whether a member has sound or picture is not read from the tracks
 * but announced by `announceMedia`. Devices and room are independent: leaving a room does not stop
 * the camera or the microphone.
 */
export class LocalTrtcCloud implements TRTCCloud {
  private readonly listeners = new Set<TRTCListener>();
  private conn?: ImConnection;
  private self = '';
  private readonly peers = new Map<string, Peer>();
  private localStream?: MediaStream;
  private camera?: MediaStreamTrack;
  /**
   * The wanted flags hold the latest start or stop call, the opening flags a pending
   * `getUserMedia`. Both are needed because a stop can arrive before the device has opened.
   */
  private cameraWanted = false;
  private cameraOpening = false;
  private mic?: MediaStreamTrack;
  private micWanted = false;
  private micOpening = false;
  private micMuted = false;
  private localVideo?: HTMLVideoElement;
  private localViewId?: number;
  /**
   * May name a member who has no peer yet; `showRemote` uses the entry once the track arrives.
   */
  private readonly remoteViewIds = new Map<string, number>();
  private encoder?: TRTCVideoEncParam;
  private volumeIntervalMs = 0;
  private volumeTimer?: ReturnType<typeof setInterval>;
  private audioCtx?: AudioContext;
  private localMeter?: VolumeMeter;
  /** Kept for a platform that has them; the browser has no beauty filter or earpiece choice. */
  readonly settings = { beautyStyle: 0, beautyLevel: 0, audioRoute: TRTCCloudDef.audioRouteSpeakerphone as number };

  constructor(private readonly options: ImConnectionOptions = {}) {}

  getDeviceManager(): TXDeviceManager {
    return { setAudioRoute: (route) => void (this.settings.audioRoute = route) };
  }

  getBeautyManager(): TXBeautyManager {
    return {
      setBeautyStyle: (style) => void (this.settings.beautyStyle = style),
      setBeautyLevel: (level) => void (this.settings.beautyLevel = level),
    };
  }

  setVideoEncoderParam(param: TRTCVideoEncParam): void {
    this.encoder = param;
    // Changes a camera that is already running; one opened later picks up the stored param. If the
    // constraints are refused, the camera keeps its settings.
    void this.camera?.applyConstraints(this.videoConstraints()).catch(() => {});
  }

  enableAudioVolumeEvaluation(intervalMs: number): void {
    this.volumeIntervalMs = intervalMs;
    this.restartVolumeTimer();
  }

  /**
   * Muting keeps the microphone open and the track in place, so the connections send silence. The
   * flag is stored too, so a microphone opened later starts muted.
   */
  muteLocalAudio(mute: boolean): void {
    this.micMuted = mute;
    if (this.mic) this.mic.enabled = !mute;
    this.announceMedia();
  }

  startLocalAudio(_quality: number): void {
    this.micWanted = true;
    void this.openMic();
  }

  stopLocalAudio(): void {
    // Cleared first so that an `openMic` still waiting for the device stops its track instead of
    // using it.
    this.micWanted = false;
    if (this.mic) {
      this.mic.stop();
      this.localStream?.removeTrack(this.mic);
      this.mic = undefined;
      // The meter listens to the stopped track; `emitVolumes` makes a new one for the next
      // microphone.
      this.localMeter = undefined;
      // The sender stays in place with no track, so turning the microphone on again needs no new
      // negotiation.
      this.setTrack('audio', null);
    }
    this.announceMedia();
  }

  enterRoom(params: TRTCParams, scene: number): void {
    // Ends an earlier room without telling the back end or emitting `onExitRoom`.
    this.leave(false);
    const started = Date.now();
    const conn: ImConnection = new ImConnection(
      this.options,
      (event, body) => {
        // Events of a connection that has since been replaced or left are dropped by this
        // comparison.
        if (this.conn === conn) this.onRoomEvent(event, body);
      },
      () => {
        // `leave` clears `this.conn` before it closes, so a connection closed on purpose does not
        // count as lost.
        if (this.conn !== conn) return;
        this.leave(false);
        this.emit(TRTCCloudListener.onError, { errCode: LocalRoomErrors.connectionLost, errMsg: '与房间的连接已断开' });
      },
    );
    this.conn = conn;
    // Must be set before the first `addPeer`, which compares it with the member's id to choose who
    // offers.
    this.self = params.userId;
    void conn
      .request<{ members: string[] }>('room.enter', {
        sdkAppId: params.sdkAppId,
        userId: params.userId,
        userSig: params.userSig,
        roomId: params.roomId,
        scene,
      })
      .then((r) => {
        // The room may have been left, or another entered, while the request was pending.
        if (this.conn !== conn) return;
        if (r.code !== 0) {
          this.conn = undefined;
          conn.close();
          // A failure is reported as a negative number whatever the sign of the code: 5 and -5
          // both give -5.
          this.emit(TRTCCloudListener.onEnterRoom, -Math.abs(r.code));
          return;
        }
        // Success reports the elapsed milliseconds, at least 1, so that an instant reply is still
        // positive and cannot be taken for a failure.
        this.emit(TRTCCloudListener.onEnterRoom, Math.max(1, Date.now() - started));
        this.restartVolumeTimer();
        for (const userId of r.data?.members ?? []) this.addPeer(userId);
      });
  }

  /**
   * Emits `onExitRoom` only when there was a room, so a second call is silent.
   */
  exitRoom(): void {
    if (this.leave(true)) this.emit(TRTCCloudListener.onExitRoom, 0);
  }

  startLocalPreview(_frontCamera: boolean, viewId: number): void {
    this.localViewId = viewId;
    this.cameraWanted = true;
    // Needs the view id and the wanted flag set above. The element is placed before the camera
    // opens and shows the picture once the track joins the shared stream.
    this.showLocal();
    void this.openCamera();
  }

  stopLocalPreview(): void {
    this.cameraWanted = false;
    if (this.camera) {
      this.camera.stop();
      this.localStream?.removeTrack(this.camera);
      this.camera = undefined;
      this.setTrack('video', null);
    }
    this.localVideo?.remove();
    this.announceMedia();
  }

  updateLocalView(viewId: number): void {
    this.localViewId = viewId;
    this.showLocal();
  }

  startRemoteView(userId: string, _streamType: number, viewId: number): void {
    // Stored even when the member or the view is not there yet, since `ontrack` calls `showRemote`
    // again.
    this.remoteViewIds.set(userId, viewId);
    this.showRemote(userId);
  }

  updateRemoteView(userId: string, streamType: number, viewId: number): void {
    this.startRemoteView(userId, streamType, viewId);
  }

  registerListener(listener: TRTCListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: TRTCListener): void {
    this.listeners.delete(listener);
  }

  // ---- local media

  private stream(): MediaStream {
    return (this.localStream ??= new MediaStream());
  }

  private videoConstraints(): MediaTrackConstraints {
    // Without an encoder param, or with a resolution not in the table, the size is 640 by 360. In
    // portrait, the default, that asks for width 360 and height 640.
    const [long, short] = resolutions[this.encoder?.videoResolution ?? -1] ?? [640, 360];
    const portrait = (this.encoder?.videoResolutionMode ?? TRTCCloudDef.resolutionModePortrait) === TRTCCloudDef.resolutionModePortrait;
    // The sizes and the frame rate are `ideal` values, so a camera that cannot meet them still
    // opens with its nearest setting.
    return {
      facingMode: 'user',
      width: { ideal: portrait ? short : long },
      height: { ideal: portrait ? long : short },
      frameRate: { ideal: this.encoder?.videoFps ?? 15 },
    };
  }

  private async openCamera() {
    if (this.camera || this.cameraOpening) return;
    this.cameraOpening = true;
    try {
      const media = await navigator.mediaDevices.getUserMedia({ video: this.videoConstraints() });
      const track = media.getVideoTracks()[0];
      // The preview may have been stopped while the browser asked for permission. Stopping the
      // track here turns the camera off again.
      if (!this.cameraWanted || !track) {
        track?.stop();
        return;
      }
      this.camera = track;
      this.stream().addTrack(track);
      this.setTrack('video', track);
      this.showLocal();
      // Comes after `this.camera` is set, because the announcement is worked out from it.
      this.announceMedia();
    } catch {
      this.emit(TRTCCloudListener.onError, { errCode: LocalRoomErrors.camera, errMsg: '无法打开摄像头' });
    } finally {
      // Also runs after the early return, so a later start can try again.
      this.cameraOpening = false;
    }
  }

  private async openMic() {
    if (this.mic || this.micOpening) return;
    this.micOpening = true;
    try {
      const media = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
      const track = media.getAudioTracks()[0];
      if (!this.micWanted || !track) {
        track?.stop();
        return;
      }
      // Applied before the track reaches any sender, so nothing is heard from a microphone that
      // was muted beforehand.
      track.enabled = !this.micMuted;
      this.mic = track;
      this.stream().addTrack(track);
      this.setTrack('audio', track);
      this.announceMedia();
    } catch {
      this.emit(TRTCCloudListener.onError, { errCode: LocalRoomErrors.microphone, errMsg: '无法打开麦克风' });
    } finally {
      this.micOpening = false;
    }
  }

  private showLocal() {
    const el = this.localViewId === undefined ? undefined : TRTCViews.get(this.localViewId);
    if (!el || !this.cameraWanted) return;
    const v = (this.localVideo ??= videoElement(true));
    // Mirrors the own picture on this screen only; the track that is sent is not changed.
    v.style.transform = 'scaleX(-1)';
    v.dataset.local = '1';
    // Assigning the same stream again would restart the element, so it is set only when it
    // differs.
    if (v.srcObject !== this.stream()) v.srcObject = this.stream();
    // `appendChild` moves the one element, so a new view takes the picture from the old one.
    if (v.parentElement !== el) el.appendChild(v);
    play(v);
  }

  /**
   * Swaps the track without renegotiating. Members whose senders do not exist yet are skipped;
   * they get the current track when their connection is set up.
   */
  private setTrack(kind: Kind, track: MediaStreamTrack | null) {
    for (const p of this.peers.values()) void p.senders[kind]?.replaceTrack(track).catch(() => {});
  }

  // ---- room

  private onRoomEvent(event: string, b: any) {
    switch (event) {
      case 'room.userEnter':
        if (typeof b.userId === 'string' && !this.peers.has(b.userId)) this.addPeer(b.userId);
        break;
      case 'room.userLeave':
        // False for an unknown member, so a repeated leave is not reported twice.
        if (this.dropPeer(String(b.userId))) {
          this.emit(TRTCCloudListener.onRemoteUserLeaveRoom, { userId: String(b.userId), reason: 0 });
        }
        break;
      case 'room.signal':
        this.onSignal(String(b.from), b.payload ?? {});
        break;
    }
  }

  /**
   * One connection per remote member. The member with the greater user id offers, with one audio
   * and one video transceiver; the other answers on those. Tracks change later by replaceTrack, so
   * one negotiation serves the whole call and offers never cross.
   */
  private addPeer(userId: string) {
    const pc = new RTCPeerConnection();
    const stream = new MediaStream();
    const audioEl = document.createElement('audio');
    audioEl.autoplay = true;
    audioEl.srcObject = stream;
    const videoEl = videoElement(true);
    videoEl.dataset.remoteUser = userId;
    videoEl.srcObject = stream;
    const peer: Peer = {
      userId,
      pc,
      offerer: this.self > userId,
      signals: Promise.resolve(),
      stream,
      senders: {},
      videoEl,
      audioEl,
      available: { audio: false, video: false },
    };
    this.peers.set(userId, peer);
    pc.onicecandidate = ({ candidate }) => {
      // A null candidate only marks the end of gathering and is not sent.
      if (candidate) this.signal(userId, { candidate: candidate.toJSON() });
    };
    pc.ontrack = ({ track }) => {
      if (!stream.getTracks().includes(track)) stream.addTrack(track);
      if (track.kind === 'audio') play(audioEl);
      else this.showRemote(userId);
    };
    if (peer.offerer) {
      for (const kind of ['audio', 'video'] as const) {
        // Made even when there is no local track, so that a camera or microphone turned on later
        // already has its place.
        const t = pc.addTransceiver(kind, { direction: 'sendrecv', streams: [this.stream()] });
        peer.senders[kind] = t.sender;
        const track = this.localTrack(kind);
        if (track) void t.sender.replaceTrack(track).catch(() => {});
      }
      // Called without an argument, it creates the offer itself. The signal goes out only after
      // that, when `localDescription` is filled.
      void pc
        .setLocalDescription()
        .then(() => this.signal(userId, { description: pc.localDescription?.toJSON() }))
        .catch(() => {});
    }
    this.emit(TRTCCloudListener.onRemoteUserEnterRoom, userId);
    // Tells just the newcomer what is on here; the other members have been told already.
    this.announceMedia(userId);
  }

  private localTrack(kind: Kind): MediaStreamTrack | undefined {
    return kind === 'audio' ? this.mic : this.camera;
  }

  /**
   * Closes the connection and frees the media elements; returns false when there was no such
   * member. The stored view id stays, so a member who comes back is shown in the same view.
   */
  private dropPeer(userId: string): boolean {
    const p = this.peers.get(userId);
    if (!p) return false;
    this.peers.delete(userId);
    p.pc.close();
    p.audioEl.srcObject = null;
    p.videoEl.remove();
    p.videoEl.srcObject = null;
    return true;
  }

  /** Signals of one member are handled one after the other, so candidates follow descriptions. */
  private onSignal(from: string, payload: any) {
    const p = this.peers.get(from);
    if (!p) return;
    // The catch keeps the queue going: without it, one failed signal would block all later ones of
    // that member.
    p.signals = p.signals.then(() => this.handleSignal(p, payload)).catch(() => {});
  }

  private async handleSignal(p: Peer, payload: any) {
    if (payload.media) {
      for (const kind of ['audio', 'video'] as const) {
        const on = !!payload.media[kind];
        // Announcements repeat both values, so only a changed one is passed on to the listeners.
        if (p.available[kind] === on) continue;
        p.available[kind] = on;
        this.emit(kind === 'video' ? TRTCCloudListener.onUserVideoAvailable : TRTCCloudListener.onUserAudioAvailable, {
          userId: p.userId,
          available: on,
        });
      }
    } else if (payload.description) {
      const d = payload.description as RTCSessionDescriptionInit;
      await p.pc.setRemoteDescription(d);
      // An answer completes the exchange on the offering side; only an offer needs the steps
      // below.
      if (d.type !== 'offer') return;
      for (const t of p.pc.getTransceivers()) {
        const kind = t.receiver.track.kind as Kind;
        // Transceivers created from a remote offer start as receive-only. The direction has to
        // change before the answer is made, or this side could never send.
        t.direction = 'sendrecv';
        t.sender.setStreams?.(this.stream());
        p.senders[kind] = t.sender;
        const track = this.localTrack(kind);
        if (track) await t.sender.replaceTrack(track);
      }
      await p.pc.setLocalDescription();
      this.signal(p.userId, { description: p.pc.localDescription?.toJSON() });
    } else if (payload.candidate) {
      // A candidate that cannot be added is skipped, since the others may still give a connection.
      await p.pc.addIceCandidate(payload.candidate).catch(() => {});
    }
  }

  private signal(to: string, payload: unknown) {
    // Without a room the signal is dropped, for instance a late candidate after leaving.
    this.conn?.post('room.signal', { to, payload });
  }

  private announceMedia(to?: string) {
    // A muted microphone is announced as no audio although its track is still attached.
    const media = { video: !!this.camera && this.cameraWanted, audio: !!this.mic && !this.micMuted };
    for (const userId of to ? [to] : [...this.peers.keys()]) this.signal(userId, { media });
  }

  private showRemote(userId: string) {
    const p = this.peers.get(userId);
    const viewId = this.remoteViewIds.get(userId);
    const el = viewId === undefined ? undefined : TRTCViews.get(viewId);
    // Needs both the member and a mounted view. `startRemoteView` and `ontrack` both call this, so
    // either may come first.
    if (!p || !el) return;
    if (p.videoEl.parentElement !== el) el.appendChild(p.videoEl);
    play(p.videoEl);
  }

  /** Leaves the current room; true when there was one. */
  private leave(tell: boolean): boolean {
    const conn = this.conn;
    this.conn = undefined;
    // Iterates over a copy of the ids because `dropPeer` deletes from the map.
    for (const userId of [...this.peers.keys()]) this.dropPeer(userId);
    this.remoteViewIds.clear();
    // With `this.conn` cleared, this only stops the timer.
    this.restartVolumeTimer();
    if (!conn) return false;
    // Posted before the close, while the connection can still carry it.
    if (tell) conn.post('room.exit');
    conn.close();
    return true;
  }

  // ---- volumes

  private restartVolumeTimer() {
    // Clearing first keeps a single timer however often the interval is set. An interval of 0, or
    // no room, leaves it stopped.
    clearInterval(this.volumeTimer);
    this.volumeTimer = undefined;
    if (this.volumeIntervalMs > 0 && this.conn) {
      this.volumeTimer = setInterval(() => this.emitVolumes(), this.volumeIntervalMs);
    }
  }

  private emitVolumes() {
    if (typeof AudioContext === 'undefined') return;
    const ctx = (this.audioCtx ??= new AudioContext());
    const userVolumes: { userId: string; volume: number }[] = [];
    if (this.mic) {
      this.localMeter ??= new VolumeMeter(ctx, new MediaStream([this.mic]));
      // The empty user id stands for the local user, reported as 0 while muted.
      userVolumes.push({ userId: '', volume: this.micMuted ? 0 : this.localMeter.level() });
    }
    for (const p of this.peers.values()) {
      // Waits for an audio track, because a source node cannot be made from a stream without one.
      if (!p.meter && p.stream.getAudioTracks().length) p.meter = new VolumeMeter(ctx, p.stream);
      if (p.meter) userVolumes.push({ userId: p.userId, volume: p.meter.level() });
    }
    // The loudest single volume, not the sum: 30 and 70 give 70, and an empty list gives 0.
    const totalVolume = userVolumes.reduce((m, u) => Math.max(m, u.volume), 0);
    this.emit(TRTCCloudListener.onUserVoiceVolume, { userVolumes, totalVolume });
  }

  private emit(kind: TRTCCloudListenerKind, param: unknown) {
    // Works on a copy, so a listener may register or unregister others while it runs. An error in
    // one is logged and the rest are still called.
    for (const l of [...this.listeners]) {
      try {
        l(kind, param);
      } catch (e) {
        console.error(e);
      }
    }
  }
}
