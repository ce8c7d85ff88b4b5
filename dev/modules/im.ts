// Messaging service of the development back end: WebSocket at /im, the signature operation,
// and control endpoints under /__dev/im/ that act as a patient:
//   GET  im/userSig?userID=        a valid signature (test pages)
//   GET  im/state                  open invitations and rooms
//   POST im/patient/login {userID} / logout {userID}; GET im/patient/events?userID= (what it received)
//   POST im/patient/send {from, to, text | message}; card {from, to, card}; revoke {userID, msgID}
//   POST im/patient/invite {from, to, callType?, roomId?, data?, timeout?}
//   POST im/patient/accept {userID, inviteID?, enterRoom?}; reject {userID, inviteID?, busy?}
//   POST im/patient/cancel {userID, inviteID?}; timeout {inviteID | userID}
//   POST im/patient/enterRoom {userID, roomId}; leaveRoom {userID, roomId?}
//   POST im/drop {userID, refuseMs?}   cut a user's connections, refuse its sign-ins a while
//   POST im/fill {from, to, n}         n text messages from one user to another
import { WebSocketServer, type WebSocket } from 'ws';
import { BizFail, RawReply, type DevApi } from '../core';
import { ownId } from '../auth';
import { ImErrorCodes } from '../../src/platform/im/ImErrorCodes';
import { ImService, ImStore, type Device, type Invitation } from '../im/ImService';
import { MediaFiles } from '../im/MediaFiles';
import { issueUserSig } from '../im/userSig';
import { seedConversations } from '../seed/consultations';
import { STORED_FILE_HEADERS } from '../uploads';

/** Longest frame a socket may send. */
export const MAX_FRAME_BYTES = 1024 * 1024;

let current: ImService | undefined;

/** The messaging store with the seeded consultations' conversations. */
function seededStore(now: number): ImStore {
  const store = new ImStore();
  for (const m of seedConversations(now)) {
    let elems: Parameters<ImStore['add']>[0]['elems'];
    if (m.image) {
      const uuid = `seed-${store.seq + 1}`;
      elems = { elemType: 3, imageElem: { path: '', imageList: [0, 1, 2].map((type) => ({ uuid: `${uuid}-${type}`, type, url: m.image })) } };
    } else if (m.voice) {
      elems = { elemType: 4, soundElem: { UUID: `seed-${store.seq + 1}`, url: m.voice.url, path: '', duration: m.voice.seconds, dataSize: 0 } };
    } else if (m.card) {
      elems = { elemType: 2, customElem: { data: JSON.stringify(m.card), desc: '', extension: '' } };
    } else {
      elems = { elemType: 1, textElem: { text: m.text ?? '' } };
    }
    store.add({ sender: m.from, receiver: m.to, at: m.at, elems, read: m.read });
  }
  return store;
}

/** The messaging service of the running development back end. */
export function imService(): ImService {
  if (!current) throw new Error('messaging service not started');
  return current;
}

/** Posts a card message into the conversation of `from` and `to`, as the back end does. */
export function postCard(from: string, to: string, card: unknown) {
  return imService().postCard(from, to, card);
}

class SocketDevice implements Device {
  userID?: string;
  constructor(
    readonly ws: WebSocket,
    readonly platform: string,
  ) {}
  push(event: string, body: Record<string, unknown>) {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify({ ...body, event }));
  }
  kick() {
    setTimeout(() => this.ws.close(4001, 'kicked'), 50);
  }
  drop() {
    this.ws.terminate();
  }
}

/** A patient driven through the control API; it keeps what it receives. */
class ControlDevice implements Device {
  readonly platform = 'control';
  userID?: string;
  events: Record<string, unknown>[] = [];
  push(event: string, body: Record<string, unknown>) {
    this.events.push({ ...body, event });
    if (this.events.length > 1000) this.events.shift();
  }
  kick() {}
}

export default function im(api: DevApi) {
  const store = api.state('im', () => seededStore(Date.now()));
  const media = new MediaFiles(() => `${api.origin()}/im-files/`);
  const service = new ImService(store, media);
  api.asset('/im-files/', (name) => {
    const f = media.get(name);
    if (!f) return new RawReply('not found', 404, 'text/plain');
    return new RawReply(f.bytes, 200, f.type, { ...STORED_FILE_HEADERS });
  });
  current = service;
  const patients = new Map<string, ControlDevice>();

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  wss.on('error', (e) => api.log(`messaging: ${e.message}`));
  api.onUpgrade('/im', (req, socket, head) => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A bad frame (reserved bits, bad UTF-8, unmasked, bad close code, too long) closes this socket only.
      ws.on('error', () => ws.terminate());
      // One socket signs in once; its platform is fixed by the first sign-in.
      let dev: SocketDevice | undefined;
      ws.on('message', (raw, isBinary) => {
        let f: any;
        try {
          f = isBinary ? undefined : JSON.parse(raw.toString());
        } catch {}
        if (!f || typeof f !== 'object' || Array.isArray(f)) {
          ws.send(JSON.stringify({ event: 'error', code: ImErrorCodes.invalidParameters, desc: 'malformed frame' }));
          return;
        }
        try {
          dev ??= new SocketDevice(ws, typeof f.platform === 'string' && f.platform ? f.platform : 'web');
          const reply = service.handle(dev, f);
          if (typeof f.id === 'number') ws.send(JSON.stringify({ id: f.id, ...(reply ?? { code: 0, desc: 'ok' }) }));
        } catch (e) {
          api.log(`messaging: ${(e as Error).stack}`);
          if (typeof f.id === 'number') ws.send(JSON.stringify({ id: f.id, code: ImErrorCodes.invalidParameters, desc: 'bad request' }));
        }
      });
      ws.on('close', () => {
        if (dev) service.detach(dev);
      });
    });
  });
  api.onClose(() => {
    service.close();
    for (const c of wss.clients) c.terminate();
    wss.close();
  });
  api.onReset(() => {
    service.reset();
    for (const p of patients.values()) service.detach(p);
    patients.clear();
  });

  api.handle('getIMUserSig', (req) => {
    const id = req.query.thirdPersonID;
    if (!id) throw new BizFail('400', '缺少参数thirdPersonID');
    // Only the signed-in practitioner's own messaging id (the role's id) gets a signature.
    if (!req.claims || id !== ownId(req.claims)) throw new BizFail('403', '无权获取该用户的签名');
    return { imSign: issueUserSig(id) };
  });

  // ---- control API (test tooling)

  const need = (v: unknown, name: string): string => {
    if (typeof v !== 'string' || !v) throw new Error(`${name} required`);
    return v;
  };
  const patient = (userID: string) => {
    let p = patients.get(userID);
    if (!p) {
      p = new ControlDevice();
      patients.set(userID, p);
      service.signIn(p, userID);
    }
    return p;
  };
  /** The invitation named, or the newest one that waits for `userID` (as invitee, or as inviter). */
  const invitationOf = (userID: string, inviteID: unknown, asInviter = false): Invitation => {
    const all = service.invitations();
    const inv =
      typeof inviteID === 'string' && inviteID
        ? all.find((i) => i.inviteID === inviteID)
        : all.reverse().find((i) => (asInviter ? i.inviter === userID : i.pending.includes(userID)));
    if (!inv) throw new Error('no such invitation');
    return inv;
  };
  const callingData = (inv: Invitation, extra: Record<string, unknown> = {}) => {
    let d: any = {};
    try {
      d = JSON.parse(inv.data);
    } catch {}
    return JSON.stringify({ version: 1, call_type: d?.call_type ?? null, room_id: d?.room_id ?? 0, ...extra });
  };
  const check = <R extends { code: number; desc: string }>(r: R): R => {
    if (r.code !== 0) throw new Error(r.desc);
    return r;
  };

  api.control('GET', 'im/userSig', (_b, q) => ({ userSig: issueUserSig(need(q.get('userID'), 'userID')) }));
  api.control('GET', 'im/state', () => ({
    invitations: service.invitations().map(({ timer: _t, ...i }) => i),
    rooms: service.roomList(),
  }));
  api.control('POST', 'im/patient/login', (b) => {
    patient(need(b.userID, 'userID'));
    return { ok: true };
  });
  api.control('POST', 'im/patient/logout', (b) => {
    const p = patients.get(need(b.userID, 'userID'));
    if (p) service.detach(p);
    patients.delete(b.userID);
    return { ok: true };
  });
  api.control('GET', 'im/patient/events', (_b, q) => patients.get(need(q.get('userID'), 'userID'))?.events ?? []);
  /** Body: {from, to, message: a message record ({elemType, textElem | customElem | imageElem | soundElem}) } or {from, to, text}. */
  api.control('POST', 'im/patient/send', (b) => {
    const from = need(b.from, 'from');
    patient(from);
    const message = b.message ?? { elemType: 1, textElem: { text: need(b.text, 'text') } };
    return check(service.send(from, need(b.to, 'to'), message, {}, patients.get(from))).data;
  });
  api.control('POST', 'im/patient/card', (b) => check(postCard(need(b.from, 'from'), need(b.to, 'to'), b.card)).data);
  api.control('POST', 'im/patient/revoke', (b) => check(service.revoke(need(b.userID, 'userID'), need(b.msgID, 'msgID'))));
  /** Body: {from, to, callType? (2), data? (calling data text), timeout? (180)}. */
  api.control('POST', 'im/patient/invite', (b) => {
    const from = need(b.from, 'from');
    const p = patient(from);
    const data = typeof b.data === 'string' ? b.data : JSON.stringify({ version: 1, call_type: b.callType ?? 2, room_id: b.roomId ?? Math.floor(Math.random() * 888888888) });
    const r = check(service.invite(from, { invitee: need(b.to, 'to'), data, timeout: b.timeout ?? 180, onlineUserOnly: false }, p));
    return { inviteID: r.data, data };
  });
  /** Body: {userID, inviteID?, enterRoom? (true)}: accepts and, by default, enters the invitation's room. */
  api.control('POST', 'im/patient/accept', (b) => {
    const userID = need(b.userID, 'userID');
    const p = patient(userID);
    const inv = invitationOf(userID, b.inviteID);
    check(service.answer(userID, inv.inviteID, callingData(inv), true, p));
    const roomId = JSON.parse(callingData(inv)).room_id;
    if (b.enterRoom !== false) check(service.enterRoom(userID, roomId));
    return { inviteID: inv.inviteID, roomId };
  });
  /** Body: {userID, inviteID?, busy?}. */
  api.control('POST', 'im/patient/reject', (b) => {
    const userID = need(b.userID, 'userID');
    const p = patient(userID);
    const inv = invitationOf(userID, b.inviteID);
    check(service.answer(userID, inv.inviteID, callingData(inv, b.busy ? { line_busy: 'line_busy' } : {}), false, p));
    return { inviteID: inv.inviteID };
  });
  /** Body: {userID, inviteID?}: the patient withdraws its own invitation. */
  api.control('POST', 'im/patient/cancel', (b) => {
    const userID = need(b.userID, 'userID');
    const inv = invitationOf(userID, b.inviteID, true);
    check(service.cancel(userID, inv.inviteID, callingData(inv)));
    return { inviteID: inv.inviteID };
  });
  /** Body: {inviteID} or {userID}: lets that invitation time out now. */
  api.control('POST', 'im/patient/timeout', (b) => {
    const inv =
      typeof b.inviteID === 'string'
        ? invitationOf('', b.inviteID)
        : service.invitations().reverse().find((i) => i.inviter === b.userID || i.pending.includes(b.userID));
    if (!inv) throw new Error('no such invitation');
    check(service.expire(inv.inviteID));
    return { inviteID: inv.inviteID };
  });
  api.control('POST', 'im/drop', (b) => ({
    dropped: service.dropConnections(need(b.userID, 'userID'), typeof b.refuseMs === 'number' ? b.refuseMs : 0),
  }));
  api.control('POST', 'im/fill', (b) => {
    const from = need(b.from, 'from');
    const to = need(b.to, 'to');
    const n = Number.isInteger(b.n) && b.n > 0 ? Math.min(b.n, 20_000) : 0;
    for (let i = 1; i <= n; i++) check(service.send(from, to, { elemType: 1, textElem: { text: `消息 ${i}` } }));
    return { sent: n };
  });
  api.control('POST', 'im/patient/enterRoom', (b) => check(service.enterRoom(need(b.userID, 'userID'), b.roomId)).data);
  api.control('POST', 'im/patient/leaveRoom', (b) => check(service.exitRoomAs(need(b.userID, 'userID'), b.roomId)));
}
