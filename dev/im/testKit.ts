// Helpers for Node tests against the development messaging service.
import WebSocket from 'ws';
import { createDevServer, type DevServer } from '../core';
import { DevControl } from '../../src/test/DevControl';
import { ImConnection, type SocketFactory, type SocketLike } from '../../src/platform/im/ImConnection';
import {
  TRTCCloudListener,
  type TRTCCloud,
  type TRTCCloudListenerKind,
  type TRTCListener,
  type TRTCParams,
} from '../../src/platform/rtc/TRTCCloud';

export const nodeSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/**
 * The server is asked for port 0, which lets the system pick a free port, so the address has to be
 * built from server.port once it is listening. The server is handed back running, and closing it
 * is left to the caller.
 */
export async function startDevIm(): Promise<{ server: DevServer; url: string; ctl: Control }> {
  const server = await createDevServer({ port: 0, managePort: 0, quiet: true });
  return { server, url: `ws://127.0.0.1:${server.port}/im`, ctl: control(server.origin) };
}

export type Control = ReturnType<typeof control>;

/** The patient side of the control API, in the short form the messaging tests use. */
export function control(origin: string) {
  const dc = new DevControl(origin);
  return {
    reset: () => dc.reset(),
    post: (action: string, body: unknown) => dc.patient.act(action, body),
    events: (userID: string) => dc.patient.events(userID),
    state: () => dc.imState(),
  };
}

/**
 * Any falsy value counts as not yet, so a probe that yields 0 or '' keeps waiting. The probe runs
 * before the deadline is looked at, so it gets at least one try even with ms at 0. An error thrown
 * by the probe ends the wait at once.
 */
export async function until<T>(probe: () => T | Promise<T>, what = 'condition', ms = 5000): Promise<NonNullable<T>> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v) return v as NonNullable<T>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 15));
  }
}

/**
 * A room without media for Node: it enters the relay's rooms with the real credentials and reports
 * members entering and leaving, so the call engine runs against the real service.
 */
export class RelayOnlyRoom implements TRTCCloud {
  /**
   * Calls in the order they were made, name first, as in ['muteLocalAudio', true], so a test can
   * assert on media calls that have no effect here.
   */
  readonly calls: [string, ...unknown[]][] = [];
  private listeners = new Set<TRTCListener>();
  private conn?: ImConnection;
  constructor(private readonly url: string) {}

  private log(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }
  emit(kind: TRTCCloudListenerKind, param: unknown) {
    // A copy is walked, so a listener that registers or removes another during delivery does not
    // change who gets this event.
    for (const l of [...this.listeners]) l(kind, param);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  getDeviceManager() {
    return { setAudioRoute: (route: number) => this.log('setAudioRoute', route) };
  }
  getBeautyManager() {
    return {
      setBeautyStyle: (s: number) => this.log('setBeautyStyle', s),
      setBeautyLevel: (l: number) => this.log('setBeautyLevel', l),
    };
  }
  setVideoEncoderParam(p: unknown) {
    this.log('setVideoEncoderParam', p);
  }
  enableAudioVolumeEvaluation(ms: number) {
    this.log('enableAudioVolumeEvaluation', ms);
  }
  muteLocalAudio(m: boolean) {
    this.log('muteLocalAudio', m);
  }
  startLocalAudio(q: number) {
    this.log('startLocalAudio', q);
  }
  stopLocalAudio() {
    this.log('stopLocalAudio');
  }
  enterRoom(params: TRTCParams, scene: number) {
    this.log('enterRoom', params, scene);
    this.conn?.close();
    const conn: ImConnection = new ImConnection(
      { url: this.url, createSocket: nodeSocket },
      (event, b) => {
        // A connection that was replaced, or dropped by exitRoom, may still deliver events;
        // without this check they would be reported as belonging to the current room.
        if (this.conn !== conn) return;
        if (event === 'room.userEnter') this.emit(TRTCCloudListener.onRemoteUserEnterRoom, b.userId);
        if (event === 'room.userLeave') this.emit(TRTCCloudListener.onRemoteUserLeaveRoom, { userId: b.userId, reason: 0 });
      },
      () => {},
    );
    // Set before the request goes out, because both the event callback and the reply compare conn
    // with this field.
    this.conn = conn;
    void conn.request('room.enter', { ...params, scene }).then((r) => {
      if (this.conn !== conn) return;
      // Code 0 is reported as the positive result 5 and another code as its negative, so 403
      // becomes -403. Members already present are announced after the entry itself.
      this.emit(TRTCCloudListener.onEnterRoom, r.code === 0 ? 5 : -r.code);
      for (const u of r.data?.members ?? []) this.emit(TRTCCloudListener.onRemoteUserEnterRoom, u);
    });
  }
  exitRoom() {
    this.log('exitRoom');
    // The exit is posted while the connection is still open. Clearing the field afterwards makes
    // late replies and events fail the check in enterRoom.
    this.conn?.post('room.exit');
    this.conn?.close();
    this.conn = undefined;
  }
  startLocalPreview(front: boolean, viewId: number) {
    this.log('startLocalPreview', front, viewId);
  }
  stopLocalPreview() {
    this.log('stopLocalPreview');
  }
  updateLocalView(viewId: number) {
    this.log('updateLocalView', viewId);
  }
  startRemoteView(userId: string, type: number, viewId: number) {
    this.log('startRemoteView', userId, type, viewId);
  }
  updateRemoteView(userId: string, type: number, viewId: number) {
    this.log('updateRemoteView', userId, type, viewId);
  }
  registerListener(l: TRTCListener) {
    this.listeners.add(l);
  }
  unRegisterListener(l: TRTCListener) {
    this.listeners.delete(l);
  }
}
