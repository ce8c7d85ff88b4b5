// Messaging port over WebSocket to the development back end's messaging service.
import { ImConnection, type ImConnectionOptions, type ImReply } from './ImConnection';
import { ImErrorCodes } from './ImErrorCodes';
import {
  V2TimLoginStatus,
  type V2TIMConversationManager,
  type V2TIMManager,
  type V2TIMMessageManager,
  type V2TIMSignalingManager,
  type V2TimAdvancedMsgListener,
  type V2TimCallback,
  type V2TimConversation,
  type V2TimMsgCreateInfoResult,
  type V2TimSDKListener,
  type V2TimSendMessageParams,
  type V2TimSignalingListener,
  type V2TimValueCallback,
} from './V2TIMManager';
import { MessageElemType, type V2TimMessage } from './V2TimMessage';
import { tempFiles } from '../device/TempFiles';

export interface LocalImOptions extends ImConnectionOptions {
  /** Device kind; a second sign-in of the same user on the same kind signs the first out. */
  platform?: string;
  /** Delays between attempts to re-establish a dropped connection: they double from the first to the cap. */
  reconnect?: { firstMs?: number; maxMs?: number };
}

/** The `attempt`-th delay (from 0): doubling up to the cap, with the upper half jittered. */
export function reconnectDelay(attempt: number, firstMs: number, maxMs: number, random = Math.random): number {
  // With firstMs 500 and maxMs 30,000, attempt 3 has a base of 4000 and a delay between 2000 and
  // 4000 ms. The jitter keeps clients that were dropped together from returning at the same
  // moment.
  const base = Math.min(maxMs, firstMs * 2 ** Math.min(attempt, 30));
  return Math.round(base / 2 + (random() * base) / 2);
}

/**
 * Both functions are optional because hosts other than a browser may lack them; the timer alone
 * then drives the retries.
 */
type Online = { addEventListener?(type: 'online', fn: () => void): void; removeEventListener?(type: 'online', fn: () => void): void };

/** Reads a blob: URL or a file of the temporary store into a data: URL; other paths pass as they are. */
async function toUploadable(path: string): Promise<string> {
  // The temporary store is asked first, whatever the path looks like. A blob: URL that can't be
  // fetched throws, which send() turns into "file unreadable".
  const stored = tempFiles.read(path);
  if (!stored && !path.startsWith('blob:')) return path;
  const blob = stored ?? (await (await fetch(path)).blob());
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Converted in chunks of 32,768 bytes because each byte becomes a call argument and engines
  // limit their number. 100,000 bytes take four rounds, the last with 1,696.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(bin)}`;
}

function ok<T>(data?: T): V2TimValueCallback<T> {
  return { code: 0, desc: '', data };
}

export class LocalImManager implements V2TIMManager {
  private conn: ImConnection;
  private initialized = false;
  private sdkListener: V2TimSDKListener = {};
  private status: number = V2TimLoginStatus.loggedOut;
  private user?: string;
  /**
   * Created messages by local id. An entry leaves when its send succeeds, so a failed message can
   * be sent again under the same id.
   */
  private created = new Map<string, V2TimMessage>();
  private createSeq = 0;
  private readonly msgListeners = new Set<V2TimAdvancedMsgListener>();
  private readonly signalingListeners = new Set<V2TimSignalingListener>();
  /** The sign-in kept in memory to sign in again after a dropped connection. */
  private credentials?: { userID: string; userSig: string };
  /** Signed in, but the connection is down and being re-established. */
  private reconnecting = false;
  /**
   * Number of delays scheduled in the current outage; it sets the length of the next one.
   */
  private attempt = 0;
  /**
   * Set while a retry is waiting, undefined while an attempt is running. onOnline relies on this
   * difference.
   */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Number of the newest message this device has seen. */
  private lastSeq = 0;
  /** Pushed messages held back while the missed ones are fetched, so that all arrive in order. */
  private catchingUp: V2TimMessage[] | null = null;
  /**
   * Brings a waiting retry forward. Without a pending timer an attempt is already under way, and
   * starting another would run two sign-ins side by side. It is a field, so adding and removing
   * the listener use the same function object.
   */
  private readonly onOnline = () => {
    if (!this.reconnecting || this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    void this.reconnect();
  };

  private readonly messageManager: V2TIMMessageManager;
  private readonly conversationManager: V2TIMConversationManager;
  private readonly signalingManager: V2TIMSignalingManager;

  constructor(private readonly options: LocalImOptions = {}) {
    this.conn = new ImConnection(
      options,
      (event, body) => this.onPush(event, body),
      () => this.connectionLost(),
    );
    this.messageManager = this.buildMessageManager();
    this.conversationManager = {
      getConversationListByConversationIds: (p) => this.call<V2TimConversation[]>('conversations', p),
    };
    this.signalingManager = this.buildSignalingManager();
  }

  /**
   * May be called again to replace the listener; the connection and the sign-in stay untouched.
   */
  async initSDK(p: { sdkAppID: number; loglevel: number; listener: V2TimSDKListener }): Promise<V2TimValueCallback<boolean>> {
    if (!Number.isInteger(p.sdkAppID) || p.sdkAppID <= 0) {
      return { code: ImErrorCodes.invalidParameters, desc: 'invalid sdkAppID', data: false };
    }
    this.initialized = true;
    this.sdkListener = p.listener ?? {};
    return ok(true);
  }

  async getLoginUser(): Promise<V2TimValueCallback<string>> {
    return ok(this.status === V2TimLoginStatus.loggedIn ? this.user : undefined);
  }

  async getLoginStatus(): Promise<V2TimValueCallback<number>> {
    return ok(this.status);
  }

  /**
   * The credentials are stored only after a success, so a connection lost during the first sign-in
   * ends in the signed-out state and not in a reconnect.
   */
  async login(p: { userID: string; userSig: string }): Promise<V2TimCallback> {
    if (!this.initialized) return { code: ImErrorCodes.notInitialized, desc: 'sdk not initialized' };
    this.status = V2TimLoginStatus.loggingIn;
    const r = await this.conn.request('login', {
      userID: p.userID,
      userSig: p.userSig,
      platform: this.options.platform ?? 'web',
    });
    if (r.code === 0) {
      this.stopReconnecting();
      this.status = V2TimLoginStatus.loggedIn;
      this.user = p.userID;
      this.credentials = { userID: p.userID, userSig: p.userSig };
      // The starting point for a later catch-up: messages up to this number are not asked for. A
      // reply without a number starts at 0.
      this.lastSeq = Number(r.data?.seq) || 0;
    } else {
      this.signedOut();
    }
    return { code: r.code, desc: r.desc };
  }

  async logout(): Promise<V2TimCallback> {
    this.stopReconnecting();
    // Checked first because request() would open a new connection just to sign out on it.
    if (this.conn.isOpen) await this.conn.request('logout');
    this.conn.close();
    // Also ends a reconnect that began because the connection dropped while the logout request was
    // waiting.
    this.signedOut();
    return { code: 0, desc: '' };
  }

  /** Whether a dropped connection is being re-established. */
  get isReconnecting(): boolean {
    return this.reconnecting;
  }

  getMessageManager(): V2TIMMessageManager {
    return this.messageManager;
  }

  getConversationManager(): V2TIMConversationManager {
    return this.conversationManager;
  }

  getSignalingManager(): V2TIMSignalingManager {
    return this.signalingManager;
  }

  /**
   * Gate for operations that need a sign-in. While reconnecting it fails at once, since request()
   * could otherwise open the socket itself or send before the new login is accepted. The login and
   * "missed" requests bypass it because they run in that very state.
   */
  private async call<T>(op: string, body: Record<string, unknown>): Promise<ImReply<T>> {
    if (this.status !== V2TimLoginStatus.loggedIn) return { code: ImErrorCodes.notLoggedIn, desc: 'not logged in' };
    if (this.reconnecting) return { code: ImErrorCodes.connection, desc: 'reconnecting' };
    return this.conn.request<T>(op, body);
  }

  private signedOut() {
    this.stopReconnecting();
    this.status = V2TimLoginStatus.loggedOut;
    this.user = undefined;
    this.credentials = undefined;
    this.lastSeq = 0;
  }

  /**
   * The number only rises, so an older message that comes late cannot move the catch-up point
   * back. A missing message or number is ignored.
   */
  private saw(message: V2TimMessage | undefined) {
    const seq = Number(message?.seq);
    if (Number.isFinite(seq) && seq > this.lastSeq) this.lastSeq = seq;
  }

  /** The connection went away while signed in: stay signed in and re-establish it. */
  private connectionLost() {
    if (this.status !== V2TimLoginStatus.loggedIn || !this.credentials) return this.signedOut();
    // A drop in the middle of an attempt is dealt with by reconnect(), whose waiting request fails
    // and schedules the next try.
    if (this.reconnecting) return;
    this.reconnecting = true;
    this.attempt = 0;
    (globalThis as Online).addEventListener?.('online', this.onOnline);
    this.scheduleReconnect();
  }

  /**
   * By default the first delay is 250 to 500 ms, the second 500 to 1000 ms, and from the seventh
   * on 15 to 30 seconds.
   */
  private scheduleReconnect() {
    const { firstMs = 500, maxMs = 30_000 } = this.options.reconnect ?? {};
    const delay = reconnectDelay(this.attempt++, firstMs, maxMs);
    this.retryTimer = setTimeout(() => {
      // Cleared before the attempt starts, so that an "online" event during it does not start a
      // second one.
      this.retryTimer = undefined;
      void this.reconnect();
    }, delay);
  }

  /**
   * May be called in any state. The reconnecting flag tells whether the "online" listener was
   * added, so it is read before it is reset.
   */
  private stopReconnecting() {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.reconnecting) (globalThis as Online).removeEventListener?.('online', this.onOnline);
    this.reconnecting = false;
    this.catchingUp = null;
  }

  /**
   * One attempt: open the socket, sign in with the kept credentials, fetch the missed messages,
   * then deliver them. A failed step schedules the next attempt; the reconnecting flag falls only
   * after the fetch has succeeded.
   */
  private async reconnect() {
    const credentials = this.credentials;
    if (!this.reconnecting || !credentials) return;
    // Checked after each await, because a logout, a kick or a new login may have happened
    // meanwhile. Comparing the object itself also notices a new login with equal values.
    const still = () => this.reconnecting && this.credentials === credentials;
    if (!(await this.conn.open()) || !still()) {
      if (still()) this.scheduleReconnect();
      return;
    }
    const r = await this.conn.request('login', { ...credentials, platform: this.options.platform ?? 'web' });
    if (!still()) return;
    // Another try would send the same signature again, so a refusal ends the sign-in instead of
    // scheduling a retry.
    if (r.code === ImErrorCodes.userSigRefused) {
      this.conn.close();
      this.signedOut();
      return;
    }
    if (r.code !== 0) {
      this.conn.close();
      this.scheduleReconnect();
      return;
    }
    // Holding starts before the request goes out. A message pushed before the answer would
    // otherwise be delivered ahead of older ones and raise lastSeq past them.
    this.catchingUp = [];
    const missed = await this.conn.request<V2TimMessage[]>('missed', { afterSeq: this.lastSeq });
    if (!still()) return;
    // Held messages have not gone through saw(), so lastSeq still stands before them. If the fetch
    // failed they can be dropped here and asked for again.
    const held = this.catchingUp ?? [];
    this.catchingUp = null;
    if (missed.code !== 0) {
      // Lost again: the next attempt asks from the same message on.
      this.conn.close();
      this.scheduleReconnect();
      return;
    }
    // A message both fetched and pushed is delivered once. With 5 and 6 fetched and 6 and 7 held,
    // the map keeps 5, 6 and 7, and 6 is the pushed copy.
    const bySeq = new Map<string, V2TimMessage>();
    for (const m of [...(missed.data ?? []), ...held]) bySeq.set(String(m.seq ?? m.msgID), m);
    // Ends the reconnecting state before delivery, so a listener that answers a message straight
    // away is not turned down by the gate.
    this.stopReconnecting();
    // Compared as numbers, because as text 10 would sort before 9.
    for (const m of [...bySeq.values()].sort((a, b) => Number(a.seq) - Number(b.seq))) this.deliver(m);
  }

  private deliver(message: V2TimMessage) {
    this.saw(message);
    // Works on a copy, so a listener may add or remove listeners while it is being called.
    for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(message);
  }

  private create(message: V2TimMessage): V2TimValueCallback<V2TimMsgCreateInfoResult> {
    // The counter keeps ids apart when several messages are created in the same millisecond.
    const id = `local-${Date.now()}-${++this.createSeq}`;
    const info: V2TimMessage = { ...message, id, sender: this.user, isSelf: true, status: 1 };
    this.created.set(id, info);
    return ok({ id, messageInfo: info });
  }

  private buildMessageManager(): V2TIMMessageManager {
    return {
      createTextMessage: async ({ text }) => this.create({ elemType: MessageElemType.text, textElem: { text } }),
      createImageMessage: async ({ imagePath }) =>
        this.create({ elemType: MessageElemType.image, imageElem: { path: imagePath } }),
      createSoundMessage: async ({ soundPath, duration }) =>
        this.create({ elemType: MessageElemType.sound, soundElem: { path: soundPath, duration } }),
      createCustomMessage: async ({ data, desc, extension }) =>
        this.create({ elemType: MessageElemType.custom, customElem: { data, desc: desc ?? '', extension: extension ?? '' } }),
      sendMessage: (p) => this.send(p),
      getC2CHistoryMessageList: (p) => this.call<V2TimMessage[]>('history', p),
      markC2CMessageAsRead: async (p) => {
        const r = await this.call('markRead', p);
        return { code: r.code, desc: r.desc };
      },
      // Listeners are kept by identity: adding the same object twice has no further effect, and
      // removing needs the object that was added.
      addAdvancedMsgListener: ({ listener }) => void this.msgListeners.add(listener),
      removeAdvancedMsgListener: ({ listener }) => void this.msgListeners.delete(listener),
    };
  }

  /**
   * Sends a message made earlier by one of the create methods. Except for an unknown id, a failure
   * returns the message with status 3, so the caller still has something to show. The created
   * entry then stays for another try.
   */
  private async send(p: V2TimSendMessageParams): Promise<V2TimValueCallback<V2TimMessage>> {
    const info = this.created.get(p.id);
    if (!info) return { code: ImErrorCodes.messageNotFound, desc: 'message not found' };
    const failed = (code: number, desc: string) => ({ code, desc, data: { ...info, status: 3 } });
    if (p.groupID) return failed(ImErrorCodes.invalidParameters, 'group messages are not supported');
    if (this.status !== V2TimLoginStatus.loggedIn) return failed(ImErrorCodes.notLoggedIn, 'not logged in');
    if (this.reconnecting) return failed(ImErrorCodes.connection, 'reconnecting');
    // The wire message is built anew from the content elements, so the local id, sender and status
    // stay on this device.
    const wire: V2TimMessage = { elemType: info.elemType };
    const media = info.elemType === MessageElemType.image || info.elemType === MessageElemType.sound;
    try {
      if (info.textElem) wire.textElem = info.textElem;
      if (info.customElem) wire.customElem = info.customElem;
      // The service can't read a local path, so a blob: URL or a stored file is put into the
      // message itself as a data: URL.
      if (info.imageElem) wire.imageElem = { path: await toUploadable(info.imageElem.path ?? '') };
      if (info.soundElem) wire.soundElem = { ...info.soundElem, path: await toUploadable(info.soundElem.path ?? '') };
    } catch {
      return failed(ImErrorCodes.invalidParameters, 'file unreadable');
    }
    if (media) this.progress(info, 0);
    const r = await this.conn.request<V2TimMessage>('send', {
      receiver: p.receiver,
      message: wire,
      priority: p.priority,
      onlineUserOnly: p.onlineUserOnly,
      isExcludedFromUnreadCount: p.isExcludedFromUnreadCount,
      isExcludedFromLastMessage: p.isExcludedFromLastMessage,
      needReadReceipt: p.needReadReceipt,
      cloudCustomData: p.cloudCustomData,
    });
    if (r.code !== 0) return failed(r.code, r.desc);
    // Moves the catch-up point past the own message, so a later "missed" request starts after it.
    this.saw(r.data);
    this.created.delete(p.id);
    // The local id is put back over the reply's fields, so the caller can match the sent message
    // to the one it created.
    const sent: V2TimMessage = { ...r.data!, id: p.id };
    if (media) this.progress(sent, 100);
    return { code: 0, desc: r.desc, data: sent };
  }

  private progress(message: V2TimMessage, value: number) {
    for (const l of [...this.msgListeners]) l.onSendMessageProgress?.(message, value);
  }

  private buildSignalingManager(): V2TIMSignalingManager {
    // For operations whose result has no data: passes on the code and text and leaves out the rest
    // of the reply.
    const plain = async (op: string, body: Record<string, unknown>): Promise<V2TimCallback> => {
      const r = await this.call(op, body);
      return { code: r.code, desc: r.desc };
    };
    return {
      // JSON.stringify leaves out undefined values, so the push settings are not sent to the
      // service.
      invite: (p) => this.call<string>('invite', { ...p, offlinePushInfo: undefined }),
      inviteInGroup: (p) => this.call<string>('inviteInGroup', p),
      accept: (p) => plain('accept', p),
      reject: (p) => plain('reject', p),
      cancel: (p) => plain('cancel', p),
      addSignalingListener: ({ listener }) => void this.signalingListeners.add(listener),
      removeSignalingListener: ({ listener }) => void this.signalingListeners.delete(listener),
    };
  }

  /**
   * Passes the service's events on to the listeners. Both sets are copied first, so changes made
   * by a listener take effect from the next event. Unknown events are ignored.
   */
  private onPush(event: string, b: any) {
    const msg = [...this.msgListeners];
    const sig = [...this.signalingListeners];
    switch (event) {
      case 'kicked':
        // The state is cleared before the callback, so a listener that asks for the login status
        // already sees loggedOut. No reconnect follows, because close() detaches the handler that
        // would report the loss.
        this.signedOut();
        this.conn.close();
        this.sdkListener.onKickedOffline?.();
        break;
      case 'message':
        // Held during a catch-up; reconnect() merges these with the fetched messages and delivers
        // them in order.
        if (this.catchingUp) this.catchingUp.push(b.message);
        else {
          this.saw(b.message);
          for (const l of msg) l.onRecvNewMessage?.(b.message);
        }
        break;
      case 'revoked':
        for (const l of msg) l.onRecvMessageRevoked?.(String(b.msgID));
        break;
      case 'readReceipt':
        for (const l of msg) l.onRecvC2CReadReceipt?.(b.receipts ?? []);
        break;
      case 'invitation':
        // Fields the service left out become empty values, so listeners need no checks for a
        // missing group, invitee list or data.
        for (const l of sig) l.onReceiveNewInvitation(b.inviteID, b.inviter, b.groupID ?? '', b.inviteeList ?? [], b.data ?? '');
        break;
      case 'accepted':
        for (const l of sig) l.onInviteeAccepted(b.inviteID, b.invitee, b.data ?? '');
        break;
      case 'rejected':
        for (const l of sig) l.onInviteeRejected(b.inviteID, b.invitee, b.data ?? '');
        break;
      case 'cancelled':
        for (const l of sig) l.onInvitationCancelled(b.inviteID, b.inviter, b.data ?? '');
        break;
      case 'timeout':
        for (const l of sig) l.onInvitationTimeout(b.inviteID, b.inviteeList ?? []);
        break;
    }
  }
}
