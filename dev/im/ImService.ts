// The development messaging service: sign-in, one-to-one messages, conversations, read marks,
// signalling with server-side time-outs, and the relay of the audio/video rooms.
import { ImErrorCodes } from '../../src/platform/im/ImErrorCodes';
import { pictureSize, type MediaFile, type MediaFiles } from './MediaFiles';
import type { V2TimMessage } from '../../src/platform/im/V2TimMessage';
import { verifyUserSig } from './userSig';

/** A picture or sound address as the service keeps it: served, with its file when it came inline. */
type Kept = { url: string; file?: MediaFile };

/**
 * Answer of the request methods. `data` is filled only on success, so a caller tests `code` before
 * reading it.
 */
export interface Reply<T = unknown> {
  code: number;
  desc: string;
  data?: T;
}

/** One signed-in client: a WebSocket, or a patient driven through the control API. */
export interface Device {
  readonly platform: string;
  /**
   * Set by `signIn` and cleared by `logout` or a kick. `handle` takes the acting user from here
   * and not from the frame, so a client cannot send in another user's name after sign-in.
   */
  userID?: string;
  push(event: string, body: Record<string, unknown>): void;
  /** Ends the device's connection after it was signed out elsewhere. */
  kick(): void;
  /** Cuts the connection without a word, as a lost network does. */
  drop?(): void;
}

/**
 * One object serves both sides of a conversation and is also what `Conversation.last` points to.
 * Setting `read` or `revoked` on it therefore shows up in the history and in both conversation
 * rows at once.
 */
interface StoredMsg {
  msgID: string;
  /**
   * Position in the store's single numbering. Within a conversation's list it rises from front to
   * back, which paging and the dropping of old messages rely on.
   */
  seq: number;
  timestamp: number;
  random: number;
  sender: string;
  receiver: string;
  elemType: number;
  textElem?: V2TimMessage['textElem'];
  customElem?: V2TimMessage['customElem'];
  imageElem?: V2TimMessage['imageElem'];
  soundElem?: V2TimMessage['soundElem'];
  cloudCustomData?: string;
  /**
   * Whether the receiver has read it. `project` turns this one flag into `isRead` for the receiver
   * and `isPeerRead` for the sender.
   */
  read: boolean;
  revoked: boolean;
}

/**
 * One user's own view of a one-to-one conversation. The other user has a separate row, so the
 * unread counts of the two sides move independently.
 */
interface Conversation {
  peer: string;
  unread: number;
  last?: StoredMsg;
}

export interface Invitation {
  inviteID: string;
  inviter: string;
  groupID: string;
  inviteeList: string[];
  /**
   * Invitees that have not answered yet, without duplicates. `answer` shrinks it, while
   * `inviteeList` keeps the list as it was sent.
   */
  pending: string[];
  data: string;
  /**
   * In seconds, from 0 to 3600; 0 means that no timer is started and the invitation stays open
   * until it is answered, cancelled or expired by a call.
   */
  timeout: number;
  onlineUserOnly: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Most messages kept in one conversation, and in all; the oldest go first. */
export const MAX_CONVERSATION_MESSAGES = 20_000;
export const MAX_MESSAGES = 200_000;
/** Bytes of message content the store holds in all (texts, cards, addresses); the oldest go first. */
export const MAX_STORE_BYTES = 64 * 1024 * 1024;
/** Longest text message, in UTF-8 bytes. */
export const MAX_TEXT_BYTES = 12 * 1024;
export const TEXT_TOO_LONG = '消息内容过长，最多 12 KB';

/** Bytes a message's content takes in the store, near enough. */
const contentBytes = (m: Partial<StoredMsg>): number =>
  Buffer.byteLength(JSON.stringify([m.textElem, m.customElem, m.imageElem, m.soundElem, m.cloudCustomData]));

/** Data that the reset of the development back end seeds anew. */
export class ImStore {
  /**
   * Keyed by the two user IDs in sorted order, joined by a newline, so both directions share one
   * list. New messages go to the end.
   */
  readonly messages = new Map<string, StoredMsg[]>();
  /** Messages held in all conversations, and their content's bytes. */
  total = 0;
  bytes = 0;
  /**
   * Outer key is the owner of the view, inner key the other user.
   */
  readonly conversations = new Map<string, Map<string, Conversation>>();
  readonly invitations = new Map<string, Invitation>();
  /**
   * Last number given out. Messages and invitations draw from the same counter, so message numbers
   * rise but may have gaps: a message 4, an invitation 5 and its signalling record 6. It is raised
   * before use, so the first number is 1 and `missed` with 0 starts from the very beginning.
   */
  seq = 0;

  /** Adds a message that was exchanged before the service started (seed data); nothing is pushed. */
  add(m: {
    sender: string;
    receiver: string;
    /** Epoch milliseconds. */
    at: number;
    elems: Pick<StoredMsg, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem'>;
    read: boolean;
  }): void {
    const seq = ++this.seq;
    const msg: StoredMsg = {
      msgID: `msg-${seq}-seed`,
      seq,
      timestamp: Math.floor(m.at / 1000),
      random: (seq * 2654435761) % 2 ** 31,
      sender: m.sender,
      receiver: m.receiver,
      ...m.elems,
      read: m.read,
      revoked: false,
    };
    this.bytes += contentBytes(msg);
    // Must build the same key as `ImService.convKey`, or seeded messages would not be found by
    // `history`. A message from `b` to `a` and one from `a` to `b` both land under `a`, newline,
    // `b`.
    const key = m.sender < m.receiver ? `${m.sender}\n${m.receiver}` : `${m.receiver}\n${m.sender}`;
    if (!this.messages.has(key)) this.messages.set(key, []);
    this.messages.get(key)!.push(msg);
    for (const [owner, peer] of [
      [m.sender, m.receiver],
      [m.receiver, m.sender],
    ]) {
      if (!this.conversations.has(owner)) this.conversations.set(owner, new Map());
      const list = this.conversations.get(owner)!;
      if (!list.has(peer)) list.set(peer, { peer, unread: 0 });
      const c = list.get(peer)!;
      // Set without comparing times, so the message added last becomes the preview. Seed data
      // should be added oldest first.
      c.last = msg;
      // Only the receiver's row counts a message as unread; the sender's row just gets the new
      // `last`.
      if (owner === m.receiver && !m.read) c.unread++;
    }
  }
}

interface RoomMember {
  userID: string;
  /** Absent for a patient driven through the control API. */
  device?: Device;
}

const ok = <T>(data?: T): Reply<T> => ({ code: ImErrorCodes.ok, desc: 'ok', data });
/**
 * `Reply<never>` fits any `Reply<T>`, so the methods can return a failure whatever their data type
 * is.
 */
const fail = (code: number, desc: string): Reply<never> => ({ code, desc });

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Request fields arrive as `unknown`; this guard both refuses the empty string and narrows the
 * type for the code after it.
 */
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** Action of a signalling record in the history: 1 invite, 2 cancel, 3 accept, 4 reject, 5 time-out. */
const SignalAction = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;

export class ImService {
  /**
   * Devices signed in per user, at most one per platform, as `signIn` enforces. A set stays in the
   * map after its last device leaves, which is why `isOnline` looks at the size and not at the
   * key.
   */
  private readonly sessions = new Map<string, Set<Device>>();
  /**
   * Room number to members by user ID, so a user holds one place per room. A room that empties is
   * deleted by `leaveRoom`.
   */
  private readonly rooms = new Map<number, Map<string, RoomMember>>();
  /**
   * The way back from a device to its room, needed when a connection ends and only the device is
   * known. It has to change together with `rooms`.
   */
  private readonly deviceRoom = new Map<Device, number>();
  /**
   * Running invitation timers, held here as well as on the invitation, so `reset` can stop them
   * without going through the store.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Users whose sign-ins are refused until the given epoch milliseconds. */
  private readonly refused = new Map<string, number>();

  constructor(
    private readonly store: () => ImStore,
    /** Where inline pictures and voice are kept as served files; without it they pass as sent. */
    private readonly media?: MediaFiles,
  ) {}

  // ---- sign-in

  login(dev: Device, userID: unknown, userSig: unknown): Reply {
    if (!nonEmpty(userID)) return fail(ImErrorCodes.invalidParameters, 'userID required');
    if (!verifyUserSig(userID, userSig)) return fail(ImErrorCodes.userSigRefused, 'userSig refused');
    // A refusal ends by itself once its time has passed, as the stored moment is compared with the
    // clock at each sign-in. The signature is checked first, so a bad one gets its own error even
    // during a refusal.
    if ((this.refused.get(userID) ?? 0) > Date.now()) return fail(ImErrorCodes.connection, 'service unavailable');
    const r = this.signIn(dev, userID);
    // The newest message number, from which the device counts what it may miss.
    return r.code === 0 ? ok({ seq: this.store().seq }) : r;
  }

  /**
   * Cuts every connection of `userID` (the control API's patients excepted) and refuses its
   * sign-ins for `refuseMs`.
   */
  dropConnections(userID: string, refuseMs = 0): number {
    // With 0 nothing is written, so a refusal set earlier keeps running.
    if (refuseMs > 0) this.refused.set(userID, Date.now() + refuseMs);
    let n = 0;
    // Walks a copy, because `detach` removes devices from the very set being read.
    for (const d of [...(this.sessions.get(userID) ?? [])]) {
      if (!d.drop) continue;
      // Detaching comes before the cut, so the device gets no further pushes and its room hears
      // that it left. Another `detach` for the same device later finds no user and no room and
      // does nothing.
      this.detach(d);
      d.drop();
      n++;
    }
    return n;
  }

  /** Messages to or from `viewer` numbered after `afterSeq`, oldest first. */
  missed(viewer: string, afterSeq: unknown): Reply<V2TimMessage[]> {
    // The safe-integer test also refuses fractions, `NaN` and infinity, for which the comparison
    // with `seq` would make little sense.
    if (typeof afterSeq !== 'number' || !Number.isSafeInteger(afterSeq) || afterSeq < 0) {
      return fail(ImErrorCodes.invalidParameters, 'afterSeq required');
    }
    const out: StoredMsg[] = [];
    for (const list of this.store().messages.values()) {
      for (const m of list) if (m.seq > afterSeq && (m.sender === viewer || m.receiver === viewer)) out.push(m);
    }
    // Each list is in order by itself, but the lists are read one after another: numbers 3 and 7
    // from one conversation and 5 from the next must come out as 3, 5, 7.
    out.sort((a, b) => a.seq - b.seq);
    // At most 1000 messages, the oldest of those missed. A caller can ask again with the highest
    // `seq` it received to get the following ones.
    return ok(out.slice(0, 1000).map((m) => this.project(m, viewer)));
  }

  /** Stores a text message as if exchanged before the service started: nothing is pushed. */
  addSilently(sender: string, receiver: string, text: string, at = Date.now()): void {
    this.store().add({ sender, receiver, at, elems: { elemType: 1, textElem: { text } }, read: false });
  }

  /** Signs a device in without a signature (control API). */
  signIn(dev: Device, userID: string): Reply {
    // A device that changes user must leave the old user's set first, or it would go on receiving
    // that user's pushes.
    if (dev.userID && dev.userID !== userID) this.logout(dev);
    for (const other of [...(this.sessions.get(userID) ?? [])]) {
      // Signing in again on the same device is no conflict, and devices on other platforms stay
      // signed in beside it.
      if (other === dev || other.platform !== dev.platform) continue;
      this.sessions.get(userID)!.delete(other);
      // Cleared before the event and the kick, so the device already counts as signed out when its
      // `push` and `kick` run. The event goes first because `kick` ends the connection.
      other.userID = undefined;
      other.push('kicked', {});
      other.kick();
    }
    dev.userID = userID;
    if (!this.sessions.has(userID)) this.sessions.set(userID, new Set());
    this.sessions.get(userID)!.add(dev);
    return ok();
  }

  logout(dev: Device): Reply {
    if (dev.userID) this.sessions.get(dev.userID)?.delete(dev);
    dev.userID = undefined;
    return ok();
  }

  /** A connection went away. */
  detach(dev: Device): void {
    this.logout(dev);
    this.exitRoom(dev);
  }

  isOnline(userID: string): boolean {
    return (this.sessions.get(userID)?.size ?? 0) > 0;
  }

  private pushTo(userID: string, event: string, body: Record<string, unknown>, except?: Device) {
    // `except` is the device that made the request; it learns the outcome from its reply. The copy
    // keeps the loop steady should a `push` change the set.
    for (const d of [...(this.sessions.get(userID) ?? [])]) if (d !== except) d.push(event, body);
  }

  // ---- messages

  private convKey(a: string, b: string) {
    return a < b ? `${a}\n${b}` : `${b}\n${a}`;
  }

  /**
   * Creates the row when it is missing, so calling it is a write. `conversations` reads the maps
   * directly to avoid leaving empty rows behind.
   */
  private conv(owner: string, peer: string): Conversation {
    const s = this.store();
    if (!s.conversations.has(owner)) s.conversations.set(owner, new Map());
    const m = s.conversations.get(owner)!;
    if (!m.has(peer)) m.set(peer, { peer, unread: 0 });
    return m.get(peer)!;
  }

  /**
   * Turns a stored message into what one of the two users sees. If `a` wrote to `b` and `b` has
   * not read it, `a` gets `userID` `b`, `isRead` true and `isPeerRead` false, while `b` gets
   * `userID` `a` and `isRead` false. After `b` calls `markRead`, `isPeerRead` turns true for `a`.
   */
  private project(m: StoredMsg, viewer: string): V2TimMessage {
    const self = m.sender === viewer;
    return {
      msgID: m.msgID,
      timestamp: m.timestamp,
      seq: String(m.seq),
      random: m.random,
      sender: m.sender,
      userID: self ? m.receiver : m.sender,
      status: m.revoked ? 6 : 2,
      elemType: m.elemType,
      ...(m.textElem && { textElem: m.textElem }),
      ...(m.customElem && { customElem: m.customElem }),
      ...(m.imageElem && { imageElem: m.imageElem }),
      ...(m.soundElem && { soundElem: m.soundElem }),
      ...(m.cloudCustomData !== undefined && { cloudCustomData: m.cloudCustomData }),
      isSelf: self,
      isRead: self || m.read,
      isPeerRead: self && m.read,
    };
  }

  /** Checks a message as a client wrote it and keeps only its known parts. */
  private readElems(message: any): Partial<StoredMsg> | undefined {
    // The result is built field by field, so extra properties from a client do not reach the
    // store. `undefined` makes `send` refuse the message.
    if (!message || typeof message !== 'object') return undefined;
    const id = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    switch (message.elemType) {
      case 1:
        return isText(message.textElem?.text) ? { elemType: 1, textElem: { text: message.textElem.text } } : undefined;
      case 2: {
        const c = message.customElem;
        if (!isText(c?.data)) return undefined;
        return { elemType: 2, customElem: { data: c.data, desc: isText(c.desc) ? c.desc : '', extension: isText(c.extension) ? c.extension : '' } };
      }
      case 3: {
        const path = message.imageElem?.path;
        if (!nonEmpty(path)) return undefined;
        // `keep` gives null for an inline address it does not accept, and then the whole message
        // is refused. An address that is not inline comes back without a `file`.
        const kept: Kept | null = this.media ? this.media.keep(path, 'image') : { url: path };
        if (!kept) return undefined;
        // The size is known only for a picture kept here whose header could be read; otherwise the
        // list entries simply carry no width and height.
        const size = kept.file ? pictureSize(kept.file.bytes) : null;
        const uuid = id();
        // The three entries share one address and differ in `type` and in the ending of their
        // `uuid`; no smaller pictures are produced.
        return {
          elemType: 3,
          imageElem: {
            path: '',
            imageList: [0, 1, 2].map((type) => ({ uuid: `${uuid}-${type}`, type, url: kept.url, ...(size ?? {}) })),
          },
        };
      }
      case 4: {
        const s = message.soundElem;
        // Written as `!(… >= 0)` so that `NaN` is refused too; `duration < 0` would let it
        // through.
        if (!nonEmpty(s?.path) || typeof s.duration !== 'number' || !(s.duration >= 0)) return undefined;
        const kept: Kept | null = this.media ? this.media.keep(s.path, 'audio') : { url: s.path };
        if (!kept) return undefined;
        // Length of the decoded sound when it came inline, otherwise the length of the address
        // text.
        const dataSize = kept.file ? kept.file.bytes.length : s.path.length;
        return { elemType: 4, soundElem: { UUID: id(), url: kept.url, path: '', duration: Math.round(s.duration), dataSize } };
      }
    }
    return undefined;
  }

  send(
    sender: string,
    receiver: unknown,
    message: unknown,
    opts: { excludeUnread?: boolean; excludeLast?: boolean; cloudCustomData?: unknown } = {},
    from?: Device,
  ): Reply<V2TimMessage> {
    if (!nonEmpty(receiver)) return fail(ImErrorCodes.invalidParameters, 'receiver required');
    const text = (message as { textElem?: { text?: unknown } } | null)?.textElem?.text;
    // Measured in bytes, not characters: the limit is 12,288 bytes, so 4096 Chinese characters of
    // three bytes each pass and 4097 do not. It runs before `readElems`, so an oversized text
    // takes no number and stores nothing.
    if (isText(text) && Buffer.byteLength(text) > MAX_TEXT_BYTES) return fail(ImErrorCodes.invalidParameters, TEXT_TOO_LONG);
    const elems = this.readElems(message);
    if (!elems) return fail(ImErrorCodes.invalidParameters, 'unsupported message');
    const s = this.store();
    const seq = ++s.seq;
    const m: StoredMsg = {
      msgID: `msg-${seq}-${Math.random().toString(36).slice(2, 10)}`,
      seq,
      timestamp: Math.floor(Date.now() / 1000),
      random: Math.floor(Math.random() * 2 ** 31),
      sender,
      receiver,
      elemType: elems.elemType!,
      ...elems,
      ...(isText(opts.cloudCustomData) && { cloudCustomData: opts.cloudCustomData }),
      read: false,
      revoked: false,
    };
    const key = this.convKey(sender, receiver);
    if (!s.messages.has(key)) s.messages.set(key, []);
    s.messages.get(key)!.push(m);
    s.total++;
    s.bytes += contentBytes(m);
    // Called once the new message is counted, so the caps hold when `send` goes on. As the newest
    // message it is the last in line to be dropped.
    this.dropOldest(key);
    const mine = this.conv(sender, receiver);
    const theirs = this.conv(receiver, sender);
    // Both rows exist by now even if the preview is left alone, because `conv` creates them.
    if (!opts.excludeLast) {
      mine.last = m;
      theirs.last = m;
    }
    // A message to oneself is never unread.
    if (!opts.excludeUnread && receiver !== sender) theirs.unread++;
    this.pushTo(receiver, 'message', { message: this.project(m, receiver) });
    // The sender's other devices get a copy, without the one that sent it. For a message to
    // oneself the push above has already reached all devices, so a second one would be a
    // duplicate.
    if (receiver !== sender) this.pushTo(sender, 'message', { message: this.project(m, sender) }, from);
    return ok(this.project(m, sender));
  }

  /** Keeps the store within its caps: the conversation's own first, then the oldest of all. */
  private dropOldest(key: string) {
    const s = this.store();
    const list = s.messages.get(key)!;
    const drop = (l: StoredMsg[], n: number) => {
      // Measures the content again and must arrive at the number added earlier. That works because
      // `read` and `revoked`, which change later, are not part of what `contentBytes` measures.
      for (const m of l.splice(0, n)) s.bytes -= contentBytes(m);
      s.total -= n;
    };
    if (list.length > MAX_CONVERSATION_MESSAGES) drop(list, list.length - MAX_CONVERSATION_MESSAGES);
    while (s.total > MAX_MESSAGES || s.bytes > MAX_STORE_BYTES) {
      let oldest: StoredMsg[] | undefined;
      // The front of a list is its oldest message, so comparing the fronts finds the oldest of
      // all. Emptied lists stay in the map and have to be passed over.
      for (const l of s.messages.values()) if (l.length && (!oldest || l[0].seq < oldest[0].seq)) oldest = l;
      // Without this the loop would not end if the totals were above a cap while no list held a
      // message.
      if (!oldest) break;
      drop(oldest, 1);
    }
  }

  /** A card, as the back end posts it: a custom message whose data is the card's JSON text. */
  postCard(from: string, to: string, card: unknown): Reply<V2TimMessage> {
    const data = typeof card === 'string' ? card : JSON.stringify(card);
    // Goes the normal way through `send`, so the card counts as unread and becomes the preview. No
    // device is given as origin, so all of the sender's devices get it as well.
    return this.send(from, to, { elemType: 2, customElem: { data } });
  }

  history(viewer: string, peer: unknown, count: unknown, lastMsgID?: unknown): Reply<V2TimMessage[]> {
    if (!nonEmpty(peer)) return fail(ImErrorCodes.invalidParameters, 'userID required');
    // A missing, zero or negative count gives 20, and 500 is cut to 100.
    const n = typeof count === 'number' && count > 0 ? Math.min(Math.floor(count), 100) : 20;
    // Copied before reversing, since `reverse` works in place and would turn the stored list
    // around.
    const all = [...(this.store().messages.get(this.convKey(viewer, peer)) ?? [])].reverse();
    let start = 0;
    if (nonEmpty(lastMsgID)) {
      const i = all.findIndex((m) => m.msgID === lastMsgID);
      // The named message itself is not repeated. With 5, 4, 3, 2, 1 from newest to oldest,
      // `lastMsgID` naming 4 and a count of 2, the page is 3, 2. An unknown ID gives an empty page
      // and not the newest messages again.
      start = i < 0 ? all.length : i + 1;
    }
    return ok(all.slice(start, start + n).map((m) => this.project(m, viewer)));
  }

  /**
   * Older messages of a one-to-one conversation for the back end's chat-record operation: the `count`
   * messages before the one that `msgKey` ("seq_random_timestamp") names, or the newest ones for an
   * empty key, oldest first, in the SDK's JSON form; `completed` when nothing older is left.
   */
  chatRecords(
    viewer: string,
    peer: string,
    msgKey: string,
    count = 20,
  ): { completed: boolean; messageList: Record<string, unknown>[] } {
    const all = this.store().messages.get(this.convKey(viewer, peer)) ?? [];
    // Only the first part of the key is used, as `seq` alone fixes the position; `Infinity` lets
    // all messages count as older.
    const before = msgKey === '' ? Infinity : Number(msgKey.split('_')[0]);
    if (!(before === Infinity || Number.isSafeInteger(before))) return { completed: true, messageList: [] };
    const older = all.filter((m) => m.seq < before);
    // Takes the end of the older messages. With numbers 3, 5, 8, 9, a key starting with 9 and a
    // count of 2, the older ones are 3, 5, 8 and the page is 5, 8; `completed` is false because 3
    // is still left.
    const page = older.slice(Math.max(0, older.length - count));
    return {
      completed: older.length <= count,
      messageList: page.map((m) => ({
        ...this.project(m, viewer),
        nickName: '',
        faceUrl: '',
        groupID: '',
        progress: 0,
        friendRemark: '',
        nameCard: '',
        id: '',
        needReadReceipt: false,
        localCustomData: '',
        localCustomInt: 0,
        cloudCustomData: m.cloudCustomData ?? '',
        priority: 0,
        isExcludedFromUnreadCount: false,
        isExcludedFromLastMessage: false,
        messageFromWeb: '',
      })),
    };
  }

  conversations(viewer: string, ids: unknown) {
    if (!Array.isArray(ids) || !ids.every(isText)) return fail(ImErrorCodes.invalidParameters, 'conversationIDList required');
    const out = [];
    for (const id of ids) {
      // IDs of another form, or with nothing after the prefix, are skipped without an error, so
      // the answer can be shorter than the request. `c2c_doctor1` gives the peer `doctor1`.
      if (!id.startsWith('c2c_') || id.length <= 4) continue;
      const peer = id.slice(4);
      const c = this.store().conversations.get(viewer)?.get(peer);
      out.push({
        conversationID: id,
        type: 1,
        userID: peer,
        showName: peer,
        unreadCount: c?.unread ?? 0,
        ...(c?.last && { lastMessage: this.project(c.last, viewer) }),
      });
    }
    return ok(out);
  }

  markRead(viewer: string, peer: unknown): Reply {
    if (!nonEmpty(peer)) return fail(ImErrorCodes.invalidParameters, 'userID required');
    this.conv(viewer, peer).unread = 0;
    // Only messages addressed to the viewer are marked; those the viewer wrote wait for the other
    // side to read them.
    for (const m of this.store().messages.get(this.convKey(viewer, peer)) ?? []) if (m.receiver === viewer) m.read = true;
    // The receipt names the reader, and it goes out even if nothing was unread.
    this.pushTo(peer, 'readReceipt', { receipts: [{ userID: viewer, timestamp: Math.floor(Date.now() / 1000) }] });
    return ok();
  }

  revoke(userID: string, msgID: string): Reply {
    for (const list of this.store().messages.values()) {
      const m = list.find((x) => x.msgID === msgID);
      if (!m) continue;
      if (m.sender !== userID) return fail(ImErrorCodes.invalidParameters, 'only the sender revokes');
      // The message keeps its place and content; `project` reports the flag as a different
      // `status`. Unread counts do not change.
      m.revoked = true;
      this.pushTo(m.receiver, 'revoked', { msgID });
      this.pushTo(m.sender, 'revoked', { msgID });
      return ok();
    }
    return fail(ImErrorCodes.messageNotFound, 'message not found');
  }

  // ---- signalling

  private recordSignal(from: string, to: string, action: number, inv: Invitation, data: string) {
    // Group invitations and those for online users only leave no trace in the history.
    if (inv.groupID || inv.onlineUserOnly) return;
    const record = {
      businessID: 1,
      inviteID: inv.inviteID,
      inviter: inv.inviter,
      actionType: action,
      inviteeList: inv.inviteeList,
      data,
      timeout: inv.timeout,
    };
    // Written as an ordinary custom message, so both users also receive it as a `message` push and
    // it becomes the preview, but it does not raise the unread count.
    this.send(from, to, { elemType: 2, customElem: { data: JSON.stringify(record) } }, { excludeUnread: true });
  }

  invite(
    inviter: string,
    p: { invitee?: unknown; inviteeList?: unknown; groupID?: unknown; data?: unknown; timeout?: unknown; onlineUserOnly?: unknown },
    from?: Device,
  ): Reply<string> {
    const groupID = isText(p.groupID) ? p.groupID : '';
    // The presence of a group ID decides which field is read: `inviteeList` with one, the single
    // `invitee` without.
    const list = groupID ? p.inviteeList : [p.invitee];
    if (!Array.isArray(list) || !list.every(nonEmpty)) return fail(ImErrorCodes.invalidParameters, 'invitee required');
    if (!groupID && list.length !== 1) return fail(ImErrorCodes.invalidParameters, 'invitee required');
    const data = isText(p.data) ? p.data : '';
    // Anything that is not a number of at least 0, `NaN` included, becomes 0, and longer times are
    // cut to one hour.
    const timeout = typeof p.timeout === 'number' && p.timeout >= 0 ? Math.min(p.timeout, 3600) : 0;
    const s = this.store();
    const inv: Invitation = {
      inviteID: `inv-${++s.seq}-${Math.random().toString(36).slice(2, 10)}`,
      inviter,
      groupID,
      inviteeList: [...list],
      pending: [...new Set(list)],
      data,
      timeout,
      onlineUserOnly: p.onlineUserOnly === true,
    };
    // Stored before anyone is told, so an answer given in reaction to the push already finds the
    // invitation.
    s.invitations.set(inv.inviteID, inv);
    if (timeout > 0) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        // The store may have been replaced while the timer ran. Comparing the object itself makes
        // sure that only the invitation this timer was started for expires.
        if (this.store().invitations.get(inv.inviteID) === inv) this.expire(inv.inviteID);
      }, timeout * 1000);
      this.timers.add(t);
      inv.timer = t;
    }
    const body = { inviteID: inv.inviteID, inviter, groupID, inviteeList: inv.inviteeList, data };
    for (const u of inv.pending) if (u !== inviter) this.pushTo(u, 'invitation', body);
    // The inviter is left out of the loop above and told here, so that the device that sent the
    // invitation can be excepted.
    this.pushTo(inviter, 'invitation', body, from);
    if (!groupID) this.recordSignal(inviter, list[0], SignalAction.invite, inv, data);
    return ok(inv.inviteID);
  }

  /**
   * Common end of an invitation, whether answered in full, cancelled or expired. Once it is out of
   * the store, a later answer, cancel or expiry gets `invitationNotFound`, so an invitation closes
   * only once.
   */
  private closeInvitation(inv: Invitation) {
    if (inv.timer) {
      clearTimeout(inv.timer);
      this.timers.delete(inv.timer);
    }
    this.store().invitations.delete(inv.inviteID);
  }

  /** Lets an invitation run out now; reported to the inviter and to every invitee that had not answered. */
  expire(inviteID: string): Reply {
    const inv = this.store().invitations.get(inviteID);
    if (!inv) return fail(ImErrorCodes.invitationNotFound, 'invitation not found');
    this.closeInvitation(inv);
    // Lists only those who had not answered: with three invited and one acceptance, two are
    // reported.
    const body = { inviteID, inviteeList: inv.pending };
    this.pushTo(inv.inviter, 'timeout', body);
    for (const u of inv.pending) if (u !== inv.inviter) this.pushTo(u, 'timeout', body);
    if (!inv.groupID) this.recordSignal(inv.inviter, inv.inviteeList[0], SignalAction.timeout, inv, inv.data);
    return ok();
  }

  /** An invitee answers; only a pending invitee of that invitation may. */
  answer(userID: string, inviteID: unknown, data: unknown, accepted: boolean, from?: Device): Reply {
    const inv = nonEmpty(inviteID) ? this.store().invitations.get(inviteID) : undefined;
    if (!inv || !inv.pending.includes(userID)) return fail(ImErrorCodes.invitationNotFound, 'invitation not found');
    const text = isText(data) ? data : '';
    inv.pending = inv.pending.filter((u) => u !== userID);
    // A group invitation stays open, with its timer, until the last invitee has answered; one
    // acceptance does not close it.
    if (!inv.pending.length) this.closeInvitation(inv);
    const body = { inviteID: inv.inviteID, invitee: userID, data: text };
    const event = accepted ? 'accepted' : 'rejected';
    // The set keeps a user who stands in both places, or twice in the list, from getting the event
    // twice. Invitees who have already answered are told as well.
    for (const u of new Set([inv.inviter, ...inv.inviteeList])) this.pushTo(u, event, body, from);
    if (!inv.groupID) this.recordSignal(userID, inv.inviter, accepted ? SignalAction.accept : SignalAction.reject, inv, text);
    return ok();
  }

  /** The inviter withdraws; only the inviter may. */
  cancel(userID: string, inviteID: unknown, data: unknown): Reply {
    const inv = nonEmpty(inviteID) ? this.store().invitations.get(inviteID) : undefined;
    if (!inv || inv.inviter !== userID) return fail(ImErrorCodes.invitationNotFound, 'invitation not found');
    this.closeInvitation(inv);
    const text = isText(data) ? data : '';
    const body = { inviteID: inv.inviteID, inviter: userID, data: text };
    // Closing leaves `pending` as it was, so it still names those waiting. Invitees who had
    // answered are not notified.
    for (const u of inv.pending) this.pushTo(u, 'cancelled', body);
    if (!inv.groupID) this.recordSignal(userID, inv.inviteeList[0], SignalAction.cancel, inv, text);
    return ok();
  }

  invitations(): Invitation[] {
    return [...this.store().invitations.values()];
  }

  // ---- rooms

  enterRoom(userID: string, roomId: unknown, dev?: Device): Reply<{ members: string[] }> {
    if (typeof roomId !== 'number' || !Number.isSafeInteger(roomId) || roomId < 0) {
      return fail(ImErrorCodes.invalidParameters, 'roomId required');
    }
    // A device is in one room at a time. Leaving comes before the room is looked up, because
    // leaving may delete that same room when the device was alone in it.
    if (dev) this.exitRoom(dev);
    if (!this.rooms.has(roomId)) this.rooms.set(roomId, new Map());
    const room = this.rooms.get(roomId)!;
    const old = room.get(userID);
    // The user's earlier place, perhaps held by another device, is given up with a
    // `room.userLeave` to the others before the new entry is announced.
    if (old) this.leaveRoom(roomId, userID);
    const members = [...room.keys()];
    // Needed when the user was alone: with only `u1` in room 7 and `u1` entering again,
    // `leaveRoom` deletes room 7, and this puts the same map back. Otherwise the new member would
    // sit in a map that `rooms` no longer holds.
    if (!this.rooms.has(roomId)) this.rooms.set(roomId, room);
    room.set(userID, { userID, device: dev });
    if (dev) this.deviceRoom.set(dev, roomId);
    for (const m of room.values()) if (m.userID !== userID) m.device?.push('room.userEnter', { roomId, userId: userID });
    return ok({ members });
  }

  private leaveRoom(roomId: number, userID: string) {
    const room = this.rooms.get(roomId);
    const m = room?.get(userID);
    if (!room || !m) return;
    room.delete(userID);
    if (m.device) this.deviceRoom.delete(m.device);
    if (!room.size) this.rooms.delete(roomId);
    // Sent after the removal, so the one who left is not among those told.
    for (const other of room.values()) other.device?.push('room.userLeave', { roomId, userId: userID });
  }

  exitRoom(dev: Device): void {
    const roomId = this.deviceRoom.get(dev);
    if (roomId === undefined) return;
    const room = this.rooms.get(roomId);
    // Searched by device and not by user ID, since the user's place may belong to a different
    // device by now, which must not be thrown out.
    const me = room && [...room.values()].find((m) => m.device === dev);
    if (me) this.leaveRoom(roomId, me.userID);
    this.deviceRoom.delete(dev);
  }

  /** A member of a room without a connection (control API) leaves it. */
  exitRoomAs(userID: string, roomId?: number): Reply {
    for (const [id, room] of this.rooms) {
      // A member with a connection is not touched. Without a `roomId` the first room where the
      // user sits without a device is taken.
      if ((roomId === undefined || id === roomId) && room.has(userID) && !room.get(userID)!.device) {
        this.leaveRoom(id, userID);
        return ok();
      }
    }
    return fail(ImErrorCodes.invalidParameters, 'not in that room');
  }

  /** Relays an offer, answer, candidate or media state to another member of the sender's room. */
  relay(dev: Device, to: unknown, payload: unknown): void {
    const roomId = this.deviceRoom.get(dev);
    const room = roomId === undefined ? undefined : this.rooms.get(roomId);
    const me = room && [...room.values()].find((m) => m.device === dev);
    // Dropped silently, as a relayed signal gets no reply. The sender's name comes from the
    // membership and not from the frame.
    if (!me || !nonEmpty(to)) return;
    room.get(to)?.device?.push('room.signal', { roomId, from: me.userID, payload: payload as any });
  }

  roomList(): { roomId: number; members: string[] }[] {
    return [...this.rooms].map(([roomId, r]) => ({ roomId, members: [...r.keys()] }));
  }

  // ---- connections

  /** Handles one request frame of a WebSocket client. */
  handle(dev: Device, f: any): Reply | undefined {
    const op = f?.op;
    if (op === 'login') return this.login(dev, f.userID, f.userSig);
    // Room requests stand before the sign-in check: entering brings its own signature, and leaving
    // or relaying depends on the device being in a room.
    if (op === 'room.enter') {
      if (!verifyUserSig(f.userId, f.userSig)) return fail(ImErrorCodes.roomRefused, 'userSig refused');
      return this.enterRoom(f.userId, f.roomId, dev);
    }
    // `void` makes the result `undefined`, which means there is no reply to send.
    if (op === 'room.exit') return void this.exitRoom(dev);
    if (op === 'room.signal') return void this.relay(dev, f.to, f.payload);
    const me = dev.userID;
    if (!me) return fail(ImErrorCodes.notLoggedIn, 'not logged in');
    switch (op) {
      case 'logout':
        return this.logout(dev);
      case 'send':
        return this.send(
          me,
          f.receiver,
          f.message,
          { excludeUnread: f.isExcludedFromUnreadCount === true, excludeLast: f.isExcludedFromLastMessage === true, cloudCustomData: f.cloudCustomData },
          dev,
        );
      case 'history':
        return this.history(me, f.userID, f.count, f.lastMsgID);
      case 'missed':
        return this.missed(me, f.afterSeq);
      case 'conversations':
        return this.conversations(me, f.conversationIDList);
      case 'markRead':
        return this.markRead(me, f.userID);
      case 'invite':
      // Both names share one path; `invite` tells them apart by the group ID in the frame.
      case 'inviteInGroup':
        return this.invite(me, f, dev);
      case 'accept':
        return this.answer(me, f.inviteID, f.data, true, dev);
      case 'reject':
        return this.answer(me, f.inviteID, f.data, false, dev);
      case 'cancel':
        return this.cancel(me, f.inviteID, f.data);
    }
    return fail(ImErrorCodes.invalidParameters, `unknown op ${String(op)}`);
  }

  /** Drops the data's timers and the members without a connection; the store itself is seeded anew. */
  reset(): void {
    this.refused.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const [roomId, room] of [...this.rooms]) {
      // Members with a device stay in their rooms and are told that the others left. Signed-in
      // sessions are kept too.
      for (const m of [...room.values()]) if (!m.device) this.leaveRoom(roomId, m.userID);
    }
  }

  close(): void {
    this.reset();
  }
}
