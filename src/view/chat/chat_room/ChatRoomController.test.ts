/*
 * Runs the chat room controller against a development back end started in the test process, with a
 * real messaging connection and faked recorder, picker, permissions and page changes. One doctor's
 * messaging sign-in is shared by the whole run, while the back end's state, the fakes and the
 * canned replies are renewed before each test. A test sets its replies or faults first, opens the
 * room through its route, waits for requests or state to appear, and then reads the controller,
 * the recorded requests or the patient's events. The room is removed after each test, because its
 * timers and messaging listener would otherwise reach into the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevRequest, RecordedRequest } from '../../../../dev/core';
import { RelayOnlyRoom, control, nodeSocket, type Control } from '../../../../dev/im/testKit';
import { issueUserSig } from '../../../../dev/im/userSig';
import { Config } from '@/app/EnvModel';
import { EasyLoading } from '@/common/EasyLoading';
import { catalogue, type OperationName } from '@/http/api/catalogue';
import { InquiryPerson } from '@/model/InquiryPerson';
import { AudioRecorder, type AudioRecorderPort } from '@/platform/device/AudioRecorder';
import { ImagePicker } from '@/platform/device/ImagePicker';
import type { CompressSettings } from '@/platform/device/ImageCompressor';
import {
  Permissions,
  type PermissionKind,
  type PermissionStatus,
} from '@/platform/device/Permissions';
import { MemoryTempFiles, tempFiles } from '@/platform/device/TempFiles';
import { Get } from '@/platform/facility/Get';
import { GetPage } from '@/platform/facility/Navigator';
import { ImPlatform } from '@/platform/im/ImPlatform';
import type { LocalImManager } from '@/platform/im/LocalImManager';
import { RtcPlatform } from '@/platform/rtc/RtcPlatform';
import { freshClient, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { TIMDelegate, ToolBarType } from '@/trtc_calling/TRTCCallingDelegate';
import { TRTCCallingManager } from '@/trtc_calling/TRTCCallingManager';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { CHAT_ROOM, ChatRoomBinding, ChatRoomController } from './ChatRoomController';
import { ChatRoomUtil } from './ChatRoomUtil';

const APP = 1400000001;
const DOCTOR = 'd-1001';
const MANAGER = 'h-2001';
const PATIENT = 'p-3001';
const OTHER_PATIENT = 'p-3002';

let dev: TestBackEnd;
let ctl: Control;
let im: TRTCCallingManager;
/** Per-test replies of the operations the room reads, by operation name. */
let replies: Partial<Record<OperationName, (req: DevRequest) => unknown>> = {};

/**
 * Catalogue paths may start with slashes. They are stripped here and in requested(), so the two
 * compare equal, and the faults are registered under the same slashless form.
 */
const path = (op: OperationName) => catalogue[op].path.replace(/^\/+/, '');
/**
 * Serves two purposes: these operations get a switchable handler in beforeAll, and the role table
 * checks each of them as either asked or not asked. Adding one here therefore also demands a
 * decision for every row of that table.
 */
const READ_OPS: OperationName[] = [
  'getInquiryingOrderDetail',
  'getServiceAuth',
  'getQuickReply',
  'queryOrgStaffExtInfo',
  'queryRecommendList',
  'getOrgPerson',
  'getRecordsForAppChat',
];

// The platform ports are configured before the manager signs in, because the sign-in connects to
// the address given there. The handlers registered here look up the replies variable at request
// time, so a test only has to assign an entry and needs no new registration.
beforeAll(async () => {
  // Without the chat module: this file answers the room's operations itself, whoever asks.
  dev = await startBackEnd({ modules: ['im', 'shell'] });
  ctl = control(dev.origin);
  const url = `ws://127.0.0.1:${dev.port}/im`;
  ImPlatform.configure({ url, createSocket: nodeSocket });
  RtcPlatform.setCloud(new RelayOnlyRoom(url));
  // This file's own back end answers the room's reads as each test says (an empty success otherwise).
  for (const op of READ_OPS) dev.api.handle(op, (req) => replies[op]?.(req) ?? null, { replace: true });
  accessToken = (await dev.ctl.token('doctor')).access_token;
  im = await TRTCCallingManager.getManager();
  // Checked at once so that a failed sign-in stops the run here instead of showing up as missing
  // messages in unrelated tests.
  expect((await im.login(APP, DOCTOR, issueUserSig(DOCTOR))).code).toBe(0);
});

// Signing out comes first, while the back end at the other end of the connection is still running.
afterAll(async () => {
  await im.logout();
  await dev.close();
});

// ---- device fakes

class FakeRecorder implements AudioRecorderPort {
  /**
   * Journal of port calls in order: 'check', 'ask', 'start <path>' and 'stop'. Tests read it to
   * prove that a step happened, that it came last, or that it did not happen at all.
   */
  calls: string[] = [];
  /** When set, `start` waits for it. */
  gate: Promise<void> | null = null;
  /**
   * Looked at after the gate and before the file is written, so a failed start leaves no recording
   * at the path.
   */
  failStart = false;
  /** The microphone's answer when recording is asked for. */
  microphone: boolean | 'throws' = true;
  /** When set, the microphone's answer waits for it. */
  asking: Promise<void> | null = null;
  async hasPermission() {
    this.calls.push('check');
    return true;
  }
  /**
   * The call is logged before the wait, so a test can release the button while the question is
   * still open. A refusal resolves to false, while 'throws' rejects; the controller has to treat
   * both as no microphone.
   */
  async requestPermission() {
    this.calls.push('ask');
    if (this.asking) await this.asking;
    if (this.microphone === 'throws') throw new Error('no permission service');
    return this.microphone;
  }
  /**
   * The start is logged before the gate opens, and the file exists only once start succeeds. A
   * release during the gate thus meets a recording that was asked for but has nothing to send yet.
   */
  async start(p: string) {
    this.calls.push(`start ${p}`);
    if (this.gate) await this.gate;
    if (this.failStart) throw new Error('busy');
    tempFiles.write(p, new Blob(['AAAA'], { type: 'audio/mp4' }));
  }
  /**
   * Returns no path, so a sent recording has to come from the path that was handed to start.
   */
  async stop() {
    this.calls.push('stop');
    return null;
  }
}

let recorder: FakeRecorder;
/**
 * A queue of answers per permission kind. Each request takes the first answer of the kinds it
 * names, and an exhausted or missing queue answers 'granted'. With photos set to ['denied',
 * 'limited'], the first request is denied, the second limited and a third would be granted.
 */
let permission: Partial<Record<PermissionKind, PermissionStatus[]>>;
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * What the user picks in the faked picker; null stands for closing it without choosing.
 */
let picked: { camera: string | null; gallery: string[] | null };
let back: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The reset precedes the patient's sign-in, since it would otherwise wipe that sign-in. Tests
  // that reset the back end midway sign the patient in again for the same reason.
  await ctl.reset();
  await ctl.post('login', { userID: PATIENT });
  replies = {};
  recorder = new FakeRecorder();
  AudioRecorder.setPort(recorder);
  permission = {};
  Permissions.setPort({
    request: async (kinds) => {
      const out = { microphone: 'granted', camera: 'granted', photos: 'granted' } as Record<
        PermissionKind,
        PermissionStatus
      >;
      // Taking the answer off the queue is what lets a test give a different reply to a second
      // request for the same kind. Kinds that were not asked for stay 'granted' in the result.
      for (const k of kinds) out[k] = permission[k]?.shift() ?? 'granted';
      return out;
    },
  });
  picked = { camera: null, gallery: null };
  // The bytes are written before the path is returned, because the blob is read back from the same
  // temporary store that the controller later uses.
  const file = (p: string) => {
    // A PNG signature and nothing a decoder can draw: stored as a picture, never compressed.
    tempFiles.write(p, new Blob([PNG_SIGNATURE, 'png'], { type: 'image/png' }));
    return { path: p, blob: tempFiles.read(p)! };
  };
  ImagePicker.setPort({
    takePhoto: async () => (picked.camera ? file(picked.camera) : null),
    pickImages: async () => picked.gallery?.map(file) ?? null,
  });
  // Both page changes are stubbed to succeed at once, so a test can count them without leaving the
  // room. openRoom is unaffected, as it goes through Get.navigator instead of Get.toNamed.
  back = vi.spyOn(Get, 'back').mockImplementation(() => true);
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // Removing the room comes before real timers return, so that an interval created by the fake
  // clock is also cleared by it. The quick replies are cleared separately because they live in a
  // static list that outlasts the controller.
  Get.delete(ChatRoomController, { force: true });
  back.mockRestore();
  toNamed.mockRestore();
  vi.useRealTimers();
  ChatRoomUtil.clearFastReplies();
});

// ---- helpers

/** A valid sign-in token: the back end checks it on every operation. */
let accessToken = '';

/**
 * Puts the identifier in the field that belongs to the role: a health manager carries MANAGER, the
 * other roles DOCTOR. The messaging account does not follow the role; it stays the DOCTOR signed
 * in by beforeAll, which is why the manager's room also receives messages addressed to that
 * account.
 */
function user(role: string): UserEntity {
  return UserEntity.fromJson({
    access_token: accessToken,
    roleType: role,
    doctorID: role === 'healthManager' ? '' : DOCTOR,
    healthManagerID: role === 'healthManager' ? MANAGER : '',
    user_name: '林晓岚',
    practiceCode: role === 'oldDoctor' ? 'ZY' : '',
  });
}

/**
 * The overrides are spread last and win over the defaults, so consultation({ inquiryWay: 'text' })
 * changes that field alone. Assigning onto a real InquiryPerson keeps its methods, which a plain
 * object would lack.
 */
function consultation(over: Partial<InquiryPerson> = {}): InquiryPerson {
  return Object.assign(new InquiryPerson('王小明', '', PATIENT), {
    doctorImID: DOCTOR,
    inquiryOrderID: 'order-1',
    clientOrgID: 'org-9',
    inquiryWay: 'textAndVideo',
    ...over,
  });
}

/** The room's route as the route table will hold it: its page only carries the binding. */
const RoomPage = Object.assign(() => null, { getBinding: () => new ChatRoomBinding() });
const roomRoute = GetPage({ name: CHAT_ROOM, page: () => RoomPage });

/** Opens the room as a consultation list does: the route with the consultation as its argument. */
async function openRoom(role: string, person = consultation()): Promise<ChatRoomController> {
  freshClient();
  SpUtil.putUserInfo(user(role));
  Get.navigator.setRoutes([roomRoute]);
  // The navigation promise is deliberately not awaited; settled() tells when the page and its
  // binding are in place.
  void Get.navigator.toNamed(CHAT_ROOM, { arguments: person });
  await Get.navigator.settled();
  const c = Get.find(ChatRoomController);
  // Every role asks for the patient's record, so this request shows that the start has run. Other
  // reads may still be under way, and tests wait for those themselves. A request left by an
  // earlier room would satisfy the wait at once, so tests that open two rooms call dev.reset() in
  // between.
  await until(() => requested('getOrgPerson').length > 0);
  return c;
}

/**
 * Keeps the order in which the requests were recorded, so index 0 is the earliest one.
 */
function requested(op: OperationName): RecordedRequest[] {
  const p = path(op);
  return dev.requests().filter((r) => r.path.replace(/^\/+/, '') === p);
}

const query = (r: RecordedRequest) => Object.fromEntries(r.query);
const titles = (c: ChatRoomController) => c.toolBarItems.map((t) => t.title);
/**
 * Falls back from text to custom data to the element type, so that a row of another kind still
 * shows up in a comparison instead of vanishing as undefined.
 */
const texts = (c: ChatRoomController) =>
  c.messages.map((r) => r.message.textElem?.text ?? r.message.customElem?.data ?? r.message.elemType);

/**
 * Despite the name, both ends can be changed. Sending from DOCTOR stands for the doctor writing on
 * another device, and OTHER_PATIENT for a different conversation.
 */
async function patientSays(text: string, from = PATIENT, to = DOCTOR) {
  return ctl.post('send', { from, to, text });
}

// ---- start

describe('start by role', () => {
  // Each row gives a role, its tools in display order and the reads it makes at start. The
  // handlers answer null here, so these are the tools before any rights are applied. No row lists
  // getServiceAuth, because that request needs the serviceID of an order.
  it.each([
    [
      'oldDoctor',
      [
        '开具处方',
        '快捷回复',
        '图片',
        '视频',
        '问诊小结',
        '推荐药品',
        '商品推荐',
        '开检验单',
        '发起退款',
        '结束问诊',
      ],
      ['getInquiryingOrderDetail', 'getQuickReply', 'getOrgPerson'],
    ],
    [
      'doctor',
      [
        '开具处方',
        '图片',
        '视频',
        '问诊小结',
        '商品推荐',
        '开检验单',
        '推荐医生',
        '推荐管理师',
        '发起退款',
        '结束问诊',
      ],
      ['queryRecommendList', 'queryOrgStaffExtInfo', 'getOrgPerson'],
    ],
    [
      'healthManager',
      ['图片', '商品推荐', '开检验单', '推荐医生', '推荐管理师'],
      ['queryRecommendList', 'queryOrgStaffExtInfo', 'getOrgPerson'],
    ],
    ['admin', ChatRoomUtil.toolBarItems.map((t) => t.title), ['getOrgPerson']],
  ])('%s: tools and requests', async (role, tools, ops) => {
    const c = await openRoom(role);
    expect(titles(c)).toEqual(tools);
    // Compares in both directions: a listed read must have been sent and an unlisted one must not.
    // The second argument names the operation when the check fails.
    for (const op of READ_OPS) expect(requested(op).length > 0, op).toBe(ops.includes(op));
    expect(recorder.calls.includes('check')).toBe(role !== 'oldDoctor');
  });

  it('sends the keys the back end reads', async () => {
    await openRoom('oldDoctor');
    await until(() => requested('getQuickReply').length === 3);
    expect(query(requested('getInquiryingOrderDetail')[0])).toEqual({ inquiryOrderID: 'order-1' });
    // One request per reply type, sent in the order 1, 2, 3; the values arrive as text because
    // they travel in the query.
    expect(requested('getQuickReply').map(query)).toEqual(
      ['1', '2', '3'].map((replyType) => ({ replyType, doctorID: DOCTOR })),
    );
    expect(query(requested('getOrgPerson')[0])).toEqual({ orgID: 'org-9', orgPersonID: PATIENT });

    dev.reset();
    await ctl.post('login', { userID: PATIENT });
    await openRoom('healthManager');
    await until(
      () => requested('queryOrgStaffExtInfo').length > 0 && requested('queryRecommendList').length > 0,
    );
    expect(requested('queryRecommendList')[0].body).toEqual({
      clientOrgID: 'org-9',
      identityID: MANAGER,
      patientImID: PATIENT,
    });
    expect(query(requested('queryOrgStaffExtInfo')[0])).toEqual({
      clientOrgID: 'org-9',
      identityID: MANAGER,
      identityCode: 'healthManager',
    });
  });

  it("copies the order into the opener's own consultation and keeps the order", async () => {
    replies.getInquiryingOrderDetail = () => ({ serviceType: 1, inquiryType: 2, orgType: 2, serviceID: '' });
    const person = consultation({ serviceType: 0, inquiryType: 0 });
    const c = await openRoom('oldDoctor', person);
    await until(() => c.inquiryOrder !== null);
    // Identity matters here, not equality: the list that opened the room holds this same object
    // and sees the order's serviceType and inquiryType change from 0 and 0 to 1 and 2.
    expect(c.inquiryPerson).toBe(person);
    expect([person.serviceType, person.inquiryType]).toEqual([1, 2]);
    expect(c.isRoam).toBe(true);
    expect(titles(c)).not.toContain('视频');
  });

  // Opens the room twice with the same replies, the second time with the order detail held back by
  // 150 ms so that it lands after the other replies. Both runs must reach the same tool list.
  it('ends with the same tools whatever order the replies come in', async () => {
    const rights = { rpAuth: 0, inspectAuth: '0' };
    replies.getInquiryingOrderDetail = () => ({ orgType: 2, serviceID: 'svc-1' });
    replies.getServiceAuth = () => rights;
    const c1 = await openRoom('oldDoctor');
    await until(() => requested('getServiceAuth').length > 0 && !titles(c1).includes('开检验单'));
    const plain = titles(c1);
    // The first room has to go before the second opens, otherwise Get.find could return the old
    // controller and both would listen to the same messages.
    Get.delete(ChatRoomController, { force: true });

    dev.reset();
    await ctl.post('login', { userID: PATIENT });
    await fetch(`${dev.origin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'delay', path: path('getInquiryingOrderDetail'), delayMs: 150 }),
    });
    const c2 = await openRoom('oldDoctor');
    await until(() => requested('getServiceAuth').length > 0 && !titles(c2).includes('开检验单'));
    expect(titles(c2)).toEqual(plain);
    // Seven of the platform doctor's ten tools remain: rpAuth 0 removes '开具处方', inspectAuth '0'
    // removes '开检验单', and orgType 2 removes '视频', as in the test before.
    expect(plain).toEqual(['快捷回复', '图片', '问诊小结', '推荐药品', '商品推荐', '发起退款', '结束问诊']);
  });
});

describe('rights', () => {
  // Only a zero takes a tool away, whether it comes as a number or as text. A missing right counts
  // as granted.
  it.each([
    ['number 0', 0, true],
    ['text "0"', '0', true],
    ['1', 1, false],
    ['absent', undefined, false],
  ])('platform doctor, rpAuth %s', async (_k, value, cut) => {
    replies.getInquiryingOrderDetail = () => ({ serviceID: 'svc-1' });
    replies.getServiceAuth = () => (value === undefined ? {} : { rpAuth: value });
    const c = await openRoom('oldDoctor');
    await until(() => requested('getServiceAuth').length > 0);
    expect(query(requested('getServiceAuth')[0])).toEqual({ serviceID: 'svc-1' });
    // Reads both ways: with cut true it waits until the tool is gone, with cut false it requires
    // the tool to be there.
    await until(() => titles(c).includes('开具处方') !== cut);
  });

  // Video needs two consents. The third row loses it because the consultation runs over 'text'
  // although supportVideo is '1'; the fourth loses it because supportVideo is 0 although the
  // consultation allows video. The freight price is '1' only in the row whose reply says so, and
  // '0' otherwise.
  it.each([
    // reply, inquiryWay → tools gone, freightPrice
    [
      { outputRp: 0, outputSummary: '0', outputFreightPrice: '1', supportVideo: '1' },
      'textAndVideo',
      ['开具处方', '问诊小结'],
      '1',
    ],
    [{ outputRecommend: '0', supportVideo: 1 }, 'textAndVideo', ['商品推荐'], '0'],
    [
      { consultRecommendDoctor: 0, consultRecommendHealthManager: '0', supportVideo: '1' },
      'text',
      ['推荐医生', '推荐管理师', '视频'],
      '0',
    ],
    [{ outputInspection: '1', supportVideo: 0 }, 'textAndVideo', ['视频'], '0'],
  ])('doctor: %j over %s', async (reply, inquiryWay, gone, freight) => {
    replies.queryOrgStaffExtInfo = () => reply;
    const c = await openRoom('doctor', consultation({ inquiryWay }));
    await until(
      () => requested('queryOrgStaffExtInfo').length > 0 && gone.every((t) => !titles(c).includes(t)),
    );
    // The doctor starts with ten tools, so the third row must keep 10 - 3 = 7. The wait above
    // proves the expected ones are gone; the count proves that nothing else went with them.
    expect(titles(c).length).toBe(10 - gone.length);
    expect(c.freightPrice).toBe(freight);
  });

  it('leaves the tools when the rights cannot be read', async () => {
    replies.queryOrgStaffExtInfo = () => 'not a map';
    const c = await openRoom('doctor');
    await until(() => requested('queryOrgStaffExtInfo').length > 0);
    const before = titles(c);
    await c.onRefresh(); // a later request proves the rights reply was handled
    await until(() => requested('getRecordsForAppChat').length > 0 && !c.isLoadingOlder);
    expect(titles(c)).toEqual(before);
    expect(before).toContain('视频');
  });
});

describe('time column', () => {
  // Writes local time cut to whole seconds, in the form 'YYYY-MM-DD HH:mm:ss'. Because of the cut,
  // the exact number of seconds left varies by run and is read from the controller instead of
  // being written into the table.
  const inHours = (h: number) => {
    const d = new Date(Date.now() + h * 3600_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };

  it.each([
    [
      'two hours ahead',
      () => inHours(2),
      '剩余结束时间',
      (s: number) => ChatRoomUtil.formatRemainingTime(s - 1),
    ],
    ['in the past', () => inHours(-1), '剩余结束时间', () => '已结束'],
    ['not a date-time', () => '明天', '', () => '-'],
    ['empty', () => '', '', () => '-'],
  ])('doctor, overTime %s', async (_k, overTime, label, after) => {
    // Only intervals are faked. Date and the one-shot timers stay real, so network replies and
    // until() keep working while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await openRoom('doctor', consultation({ overTime: overTime() }));
    expect(c.timeLabel).toBe(label);
    expect(c.timeValue).toBe('-');
    // Taken before the first tick. No fake second has passed during opening, so the value still
    // reads '-', and after one tick it must show this count less one.
    const held = c.remainingSeconds;
    vi.advanceTimersByTime(1000);
    expect(c.timeValue).toBe(after(held));
    expect(c.timerStarted).toBe(label !== '');
  });

  // The end times are computed once, when the table is built, and lie an hour or more from now, so
  // the time taken by earlier tests does not matter. With the end passed, status 2 reads '已结束'
  // straight away, while status 3 shows '-' until the first tick. The appointment row shows its
  // start text unchanged by ticks.
  it.each([
    [
      'video ahead',
      { inquiryType: 1, willEndTime: inHours(2), appointmentStartTime: '2023-05-06 10:00' },
      '视频预约时间',
      '2023-05-06 10:00',
      '2023-05-06 10:00',
    ],
    ['over, still running', { inquiryStatus: 3, willEndTime: inHours(-1) }, '剩余结束时间', '-', '已结束'],
    ['over', { inquiryStatus: 2, willEndTime: inHours(-1) }, '剩余结束时间', '已结束', '已结束'],
    ['end no date-time', { inquiryStatus: 3, willEndTime: 'soon' }, '', '-', '-'],
  ])('platform doctor, %s', async (_k, order, label, first, later) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    replies.getInquiryingOrderDetail = () => order;
    const c = await openRoom('oldDoctor');
    await until(() => c.inquiryOrder !== null);
    expect([c.timeLabel, c.timeValue]).toEqual([label, first]);
    vi.advanceTimersByTime(1000);
    expect(c.timeValue).toBe(later);
  });

  it('a transport failure of the order detail leaves "-" and runs no timer', async () => {
    await fetch(`${dev.origin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'drop', path: path('getInquiryingOrderDetail') }),
    });
    const c = await openRoom('oldDoctor');
    // The toast is the sign that the dropped connection has been handled; checking the column
    // earlier would prove nothing.
    await until(() => EasyLoading.toastHistory().length > 0);
    expect([c.timeLabel, c.timeValue, c.timerStarted]).toEqual(['', '-', false]);
  });

  it('close stops the countdown and takes out its own listener', async () => {
    const c = await openRoom('doctor', consultation({ overTime: inHours(1) }));
    expect(c.timerActive).toBe(true);
    // The listener set belongs to the shared manager, which outlives the room. A listener left
    // there would go on handing messages to a closed controller.
    expect(im.imListeners.has(c.onTIMListener)).toBe(true);
    Get.delete(ChatRoomController, { force: true });
    expect(c.timerActive).toBe(false);
    expect(im.imListeners.has(c.onTIMListener)).toBe(false);
  });
});

describe('referral sheets, face picture, quick replies', () => {
  it('lists the sheets; returning from ending one reloads and collapses them', async () => {
    // Counts the reads so that the first one returns two sheets and later ones none. The list
    // becoming empty then proves that a reload took place after the ending page returned, which
    // the toNamed stub does at once.
    let n = 0;
    replies.queryRecommendList = () =>
      ++n === 1
        ? [
            { keyID: 'r1', fromName: '周雨柚' },
            { keyID: 'r2', fromName: '陈志远' },
          ]
        : [];
    const c = await openRoom('doctor');
    await until(() => c.recommendList.length === 2);
    c.changeShow();
    expect(c.showRecommendList).toBe(true);
    await c.handleEndChangeInquiry(c.recommendList[0]);
    expect(toNamed).toHaveBeenCalledWith('/chat/end_recommend', {
      arguments: { keyID: 'r1', inquiryPerson: c.inquiryPerson },
    });
    expect(c.showRecommendList).toBe(false);
    await until(() => c.recommendList.length === 0);
    c.handleRecommendDetails({ keyID: 'r2', fromName: '陈志远' });
    expect(toNamed).toHaveBeenLastCalledWith('/chat/recommend_details', {
      arguments: { keyID: 'r2', type: 1 },
    });
  });

  it('a reply after close changes nothing', async () => {
    const c = await openRoom('doctor');
    const captured: ((data: unknown) => void)[] = [];
    // Stores the success callback instead of calling it, so the test can deliver the replies after
    // the room has closed.
    const capture = (_q: unknown, success: (d: unknown) => void) => {
      captured.push(success);
      return Promise.resolve({ outcome: 'ok' as const, data: null });
    };
    vi.spyOn(c.request, 'getOrgPerson').mockImplementation(capture);
    vi.spyOn(c.request, 'queryRecommendList').mockImplementation(capture);
    c.initPersonImage();
    c.initRecommendList();
    Get.delete(ChatRoomController, { force: true });
    for (const success of captured) success([{ keyID: 'x' }]);
    // Index 0 belongs to getOrgPerson, since initPersonImage ran first. It receives a usable face
    // picture, so only the closed state can keep the field unchanged.
    captured[0]({ faceImage: 'https://example.com/face.png' });
    expect([c.faceImage, c.recommendList]).toEqual(['', []]);
  });

  it('quick replies replace the shared entries; a failure keeps the entry; sign-out empties them', async () => {
    ChatRoomUtil.fastReplayDatas[2].replays = [{ replyContent: '旧的' }];
    // The fault applies to one request only, so the other quick replies get through. Of those,
    // type 2 fills the second entry, and the third entry, which held an old reply, ends up with
    // none.
    await fetch(`${dev.origin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'business', path: path('getQuickReply'), times: 1 }),
    });
    replies.getQuickReply = (req) => (req.query.replyType === '2' ? [{ replyContent: '您好' }] : null);
    const c = await openRoom('oldDoctor');
    await until(() => requested('getQuickReply').length === 3 && c.fastReplayDatas[1].replays.length === 1);
    // The controller exposes the static list itself and not a copy, so clearing it on sign-out
    // reaches an open room as well.
    expect(c.fastReplayDatas).toBe(ChatRoomUtil.fastReplayDatas);
    expect(ChatRoomUtil.fastReplayDatas.map((d) => d.replays)).toEqual([[], [{ replyContent: '您好' }], []]);
    ChatRoomUtil.clearFastReplies();
    expect(ChatRoomUtil.fastReplayDatas.every((d) => d.replays.length === 0)).toBe(true);
  });
});

// ---- message list

describe('message list', () => {
  it('first page: local history, cursor from its oldest message, read mark', async () => {
    const first = await patientSays('第一条');
    await patientSays('第二条');
    const c = await openRoom('doctor');
    expect(texts(c)).toEqual(['第一条', '第二条']);
    // The cursor is built as seq_random_timestamp from the oldest row, not the newest, because the
    // next pull goes further back from there.
    expect(c.msgKey).toBe(`${first.seq}_${first.random}_${first.timestamp}`);
    expect(c.msgTime).toBe(String(first.timestamp));
    expect(c.messages.map((r) => r.isShow)).toEqual([true, true]);
    const conv = await im.getConversationList([`c2c_${PATIENT}`]);
    expect(conv[0].unreadCount).toBe(0);
  });

  // Every identifying field grows with the index, so two records differ in msgID, seq, random and
  // timestamp unless a test overrides one.
  const record = (i: number, extra: Record<string, unknown> = {}) => ({
    msgID: `old-${i}`,
    timestamp: 1_700_000_000 + i,
    sender: PATIENT,
    userID: DOCTOR,
    elemType: 1,
    seq: String(i),
    random: 1000 + i,
    textElem: { text: `旧${i}` },
    isSelf: false,
    progress: 0,
    ...extra,
  });

  it('an empty room pulls with empty cursor texts, prepends the page and moves the cursor', async () => {
    replies.getRecordsForAppChat = () => ({ completed: false, messageList: [record(1), record(2)] });
    const c = await openRoom('doctor');
    await c.onRefresh();
    await until(() => c.messages.length === 2);
    expect(requested('getRecordsForAppChat')[0].body).toEqual({
      accountID: DOCTOR,
      toAccountID: PATIENT,
      msgTime: '',
      msgKey: '',
    });
    expect(texts(c)).toEqual(['旧1', '旧2']);
    // Record 1 is now the oldest row, with seq '1', random 1000 + 1 and timestamp 1700000000 + 1,
    // which gives '1_1001_1700000001'.
    expect([c.msgKey, c.msgTime]).toEqual(['1_1001_1700000001', '1700000001']);
    expect(c.messages.map((r) => [r.time, r.isShow])).toEqual([
      ['', false],
      ['', false],
    ]);
  });

  it('keeps rows that arrive while an older page loads, lists none twice, leaves out unreadable elements', async () => {
    const live = await patientSays('现在');
    // The handler sends a live message before it answers, which guarantees that a row arrives
    // while the page is still loading.
    replies.getRecordsForAppChat = async () => {
      await patientSays('等待时到达');
      return {
        completed: true,
        messageList: [
          record(1),
          record(2, { elemType: 'text' }),
          record(3, { elemType: 9 }),
          { ...record(4), msgID: live.msgID },
          record(5),
        ],
      };
    };
    const c = await openRoom('doctor');
    c.loadMore();
    // The second call falls into the running load and must be ignored; the request count below
    // stays at one.
    c.loadMore();
    // Of the five records, 2 and 3 have element types that cannot be shown and 4 repeats the msgID
    // of the live message. Records 1 and 5 remain, placed before the two live rows.
    await until(() => c.messages.length === 4);
    expect(requested('getRecordsForAppChat').length).toBe(1);
    expect(texts(c)).toEqual(['旧1', '旧5', '现在', '等待时到达']);
    expect(c.completed).toBe(true);
    ToastUtils.resetHistory();
    c.loadMore();
    expect(ToastUtils.history()).toEqual(['没有更多数据了!!!']);
    expect(requested('getRecordsForAppChat').length).toBe(1);
  });

  it('a failed page changes nothing and the next pull asks again', async () => {
    await fetch(`${dev.origin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'business', path: path('getRecordsForAppChat'), message: '查询失败' }),
    });
    await patientSays('一');
    const c = await openRoom('healthManager');
    const cursor = c.msgKey;
    c.loadMore();
    // Waits for the loading flag as well as the toast, since a pull started while the flag is up
    // would be dropped. The cursor has not moved, so the second request asks for the same page.
    await until(() => EasyLoading.toastHistory().includes('查询失败') && !c.isLoadingOlder);
    expect([texts(c), c.msgKey]).toEqual([['一'], cursor]);
    c.loadMore();
    await until(() => requested('getRecordsForAppChat').length === 2 && !c.isLoadingOlder);
    expect(requested('getRecordsForAppChat')[1].body).toMatchObject({ msgKey: cursor });
  });

  it("the platform doctor's pull sends nothing", async () => {
    const c = await openRoom('oldDoctor');
    await c.onRefresh();
    expect(c.isLoadingOlder).toBe(false);
    expect(requested('getRecordsForAppChat')).toEqual([]);
  });

  // Four messages reach the doctor's account but two belong to another conversation. Messages the
  // doctor sent to this patient from elsewhere do belong here. Delivering one a second time must
  // not add a row, and a revocation leaves its row in place.
  it("lists only this consultation's new messages, each once", async () => {
    await ctl.post('login', { userID: OTHER_PATIENT });
    const c = await openRoom('doctor');
    await patientSays('另一位患者', OTHER_PATIENT, DOCTOR);
    await patientSays('别的设备发给别人', DOCTOR, OTHER_PATIENT);
    await patientSays('别的设备发给他', DOCTOR, PATIENT);
    const mine = await patientSays('患者来信');
    await until(() => c.messages.length === 2);
    c.onTIMListener(TIMDelegate.onRecvNewMessage, mine);
    c.onTIMListener(TIMDelegate.onRecvMessageRevoked, mine.msgID);
    expect(texts(c)).toEqual(['别的设备发给他', '患者来信']);
    expect(c.messages.every((r) => r.isShow)).toBe(true);
  });
});

describe('dropped messaging connection', () => {
  it('the messages of the gap appear once, in order, after the port reconnects', async () => {
    // The store was seeded anew: a new sign-in counts from its messages.
    await ImPlatform.getManager().login({ userID: DOCTOR, userSig: issueUserSig(DOCTOR) });
    await patientSays('之前');
    const c = await openRoom('doctor');
    await fetch(`${dev.origin}/__dev/im/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userID: DOCTOR, refuseMs: 100 }),
    });
    // The messages are sent only after the port has noticed the drop. Sent earlier, they could
    // still travel over the old connection and no gap would be tested.
    await until(() => (ImPlatform.getManager() as LocalImManager).isReconnecting);
    await patientSays('断线时一');
    await patientSays('断线时二');
    // Gets a longer limit because reconnecting is refused for the first 100 ms and has to be tried
    // again.
    await until(() => c.messages.length === 3, 5000);
    expect(texts(c)).toEqual(['之前', '断线时一', '断线时二']);
    c.textController.text = '恢复了';
    await c.sendBtnClicked();
    expect(texts(c)).toEqual(['之前', '断线时一', '断线时二', '恢复了']);
  });
});

describe('captions', () => {
  // Takes the month counted from 1 and returns local time in milliseconds. Message timestamps are
  // in seconds, hence the conversion below, while captionOf takes the current time in
  // milliseconds.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).getTime();
  const sec = (ms: number) => ms / 1000;

  // Calendar days decide, not elapsed hours: 23:50 read at 00:10 is twenty minutes old and still
  // '昨天'. The hour is unpadded in the short forms, as in '今天9:05', but padded in the full date, as
  // in '08:07'.
  it.each([
    ['today', at(2024, 3, 15, 9, 5), at(2024, 3, 15, 12, 0), '今天9:05'],
    ['yesterday, read after midnight', at(2024, 3, 14, 23, 50), at(2024, 3, 15, 0, 10), '昨天23:50'],
    ['same day of an earlier month', at(2024, 2, 15, 10, 0), at(2024, 3, 15, 12, 0), '2024-02-15 10:00'],
    [
      'last day of the previous month, read on the 1st',
      at(2024, 2, 29, 22, 0),
      at(2024, 3, 1, 8, 0),
      '2024-02-29 22:00',
    ],
    ['two days ago', at(2024, 3, 13, 8, 7), at(2024, 3, 15, 8, 0), '2024-03-13 08:07'],
  ])('%s', (_k, sent, now, caption) => {
    expect(ChatRoomController.captionOf(sec(sent), now)).toBe(caption);
  });

  // In these rows a caption appears when a message lies five minutes or more after the first one.
  // So 10:07 gets one although 10:06 is just a minute earlier, 10:04:59 gets none, and exactly
  // 10:05 does.
  it.each([
    ['10:00, 10:02, 10:09', [0, 2, 9], [true, false, true]],
    ['10:00, 10:06, 10:07', [0, 6, 7], [true, true, true]],
    ['10:00, 10:04:59, 10:05', [0, 4.99, 5], [true, false, true]],
    ['one row', [0], [true]],
  ])('shown above %s', (_k, minutes, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2024, 3, 15, 11, 0));
    // Built directly and not through the route, so no start requests run; the captions depend on
    // the rows and the faked Date alone.
    const c = new ChatRoomController();
    c.messages = minutes.map(
      (m) =>
        ({
          message: { elemType: 1, timestamp: Math.round(sec(at(2024, 3, 15, 10, 0)) + m * 60) },
          time: '',
          isShow: false,
          messageType: 0,
        }) as never,
    );
    c.formartMessageTime();
    expect(c.messages.map((r) => r.isShow)).toEqual(shown);
    expect(c.messages[0].time).toBe('今天10:00');
  });
});

// ---- sending

describe('sending', () => {
  // Joins both notice operations, so a count of one also proves that the other kind was not sent.
  const notices = () =>
    requested('sendHealthManagerAppletTemplateMessage').concat(requested('sendAppletTemplateMessage'));

  it('text: trimmed, one send per second, field cleared, doctor notice keys', async () => {
    const c = await openRoom('doctor');
    c.textController.text = '   ';
    expect(c.inputText).toBe('');
    c.textController.text = '  请按时服药 ';
    expect(c.inputText).toBe('请按时服药');
    // Both clicks start in the same turn, so the second must find the send lock already set. The
    // lock outlasts the send by up to a second, which is why canSend is still false right after
    // and is awaited at the end.
    await Promise.all([c.sendBtnClicked(), c.sendBtnClicked()]);
    expect(texts(c)).toEqual(['请按时服药']);
    expect([c.textController.text, c.inputText, c.canSend]).toEqual(['', '', false]);
    await until(() => notices().length === 1);
    expect(notices()[0].body).toEqual({
      consultContent: '请按时服药',
      healthManagerID: DOCTOR,
      healthManagerName: '林晓岚',
      orgID: 'org-9',
      toUserName: Config.env.toUserName,
      identityCode: 'doctor',
      orgPersonUserID: PATIENT,
      remindContent: '',
      remindIntro: '',
    });
    // Checked at the patient's end too: one row in the doctor's list would not rule out that two
    // messages went out.
    const events = await ctl.events(PATIENT);
    expect(events.filter((e) => e.event === 'message').map((e) => e.message.textElem?.text)).toEqual([
      '请按时服药',
    ]);
    await until(() => c.canSend, 1500);
  });

  it('a refused send shows a message, lists nothing, keeps the text and sends no notice', async () => {
    const c = await openRoom('doctor', consultation({ thirdPersonID: '' }));
    c.textController.text = '你好';
    ToastUtils.resetHistory();
    await c.sendBtnClicked();
    await c._inquiryFormBtnClicked(ChatRoomUtil.inquiryFormDatas[0], true);
    // One toast for the text and one for the form card. The text stays in the field so that the
    // user can try again.
    expect(ToastUtils.history()).toEqual(['发送失败，请重试', '发送失败，请重试']);
    expect([c.messages.length, c.inputText]).toEqual([0, '你好']);
    expect(notices()).toEqual([]);
  });

  // An order with orgType 2 leads to one notice, one with orgType 1 to none. The message itself is
  // sent and listed in both cases.
  it.each([
    ['circulation order', 2, 1],
    ['other organisation', 1, 0],
  ])('platform doctor notice, %s', async (_k, orgType, count) => {
    replies.getInquiryingOrderDetail = () => ({ orgType });
    const c = await openRoom('oldDoctor');
    await until(() => c.inquiryOrder !== null);
    await c.sendVideoActionMessage(1, '00:05');
    expect(c.messages.length).toBe(1);
    expect(c.toolBarType).toBe(ToolBarType.keyboard);
    if (count) await until(() => notices().length === 1);
    expect(notices().map((r) => r.body)).toEqual(
      count
        ? [{ inquiryID: 'order-1', sendMsg: '发送自定义消息', doctorName: '林晓岚', doctorID: DOCTOR }]
        : [],
    );
  });

  // The last argument tells the card's two buttons apart: false is the preview, true sends.
  it('consultation form: the preview button sends nothing; sending lists the card', async () => {
    const c = await openRoom('healthManager');
    await c._inquiryFormBtnClicked(ChatRoomUtil.inquiryFormDatas[1], false);
    expect(c.messages).toEqual([]);
    // Moves away from the keyboard first, so that its return after sending can be observed.
    c.onToolBarTypeChanged(ToolBarType.toolBar);
    await c._inquiryFormBtnClicked(ChatRoomUtil.inquiryFormDatas[1], true);
    expect(JSON.parse(c.messages[0].message.customElem!.data!)).toEqual({
      customType: 'inquiry_form',
      id: '2222222',
      title: '成年男性问诊单',
    });
    expect(c.toolBarType).toBe(ToolBarType.keyboard);
    await until(() => notices().length === 1);
    expect(notices()[0].body).toMatchObject({
      consultContent: '发送自定义消息',
      healthManagerID: MANAGER,
      identityCode: 'healthManager',
    });
  });
});

describe('voice', () => {
  // The time the tests move by hand. It is kept apart from Date so that hold() can add to it and
  // press() can compare startTime with it.
  let clock = 0;
  const press = async (c: ChatRoomController) => {
    c.onLongPress();
    await until(() => c.startTime === clock || recorder.calls.some((x) => x.startsWith('start')));
  };
  // Lets the button be held for a given length without waiting; the recording's duration comes
  // from the difference between two readings of the faked Date.
  const hold = (ms: number) => {
    clock += ms;
    vi.setSystemTime(clock);
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    clock = Date.now();
    vi.setSystemTime(clock);
  });

  // Two seconds is the shortest recording that is sent. 1900 ms is refused although it would round
  // to 2, so the rounded length must not decide, and 2400 ms is sent with a duration of 2.
  it.each([
    [2400, 2],
    [2000, 2],
    [1900, null],
  ])('a recording of %i ms', async (ms, seconds) => {
    const c = await openRoom('doctor');
    c.onToolBarTypeChanged(ToolBarType.voice);
    ToastUtils.resetHistory();
    c.onLongPress();
    // The hint must appear in the same turn as the press, before the microphone has answered.
    expect(EasyLoading.state.status).toBe('录音中,松开发送录音,上划取消录音');
    await until(() => c.soundPath !== '');
    expect(c.soundPath).toMatch(/^\/tmp\/sendSoundMessage_\d{1,4}\.m4a$/);
    hold(ms);
    await c.onLongPressUp();
    expect(EasyLoading.state.visible).toBe(false);
    expect(recorder.calls.at(-1)).toBe('stop');
    if (seconds === null) {
      expect(ToastUtils.history()).toEqual(['录制时间过短，无法发送！']);
      expect(c.messages).toEqual([]);
    } else {
      expect(c.messages.map((r) => r.message.soundElem?.duration)).toEqual([seconds]);
      expect(c.toolBarType).toBe(ToolBarType.keyboard);
    }
  });

  it('moving more than 50 above the button cancels; lifting then sends nothing', async () => {
    const c = await openRoom('doctor');
    await press(c);
    // The distance is measured upwards from the button: -40 keeps recording, -60 cancels. The
    // further move to -80 must not show the cancel toast again, and the three seconds held rule
    // out the short-recording check as the reason nothing is sent.
    c.onLongPressMove({ localPosition: { dx: 10, dy: -40 } });
    expect(c.recordCancelled).toBe(false);
    c.onLongPressMove({ localPosition: { dx: 10, dy: -60 } });
    c.onLongPressMove({ localPosition: { dx: 10, dy: -80 } });
    hold(3000);
    await c.onLongPressUp();
    expect(ToastUtils.history().filter((t) => t === '录音取消').length).toBe(1);
    expect(c.messages).toEqual([]);
  });

  it('a release before the recorder runs sends neither this recording nor the previous one', async () => {
    const c = await openRoom('doctor');
    await press(c);
    hold(3000);
    await c.onLongPressUp();
    expect(c.messages.length).toBe(1);

    let open!: () => void;
    // Holds the recorder in its starting phase while the button is released. Although three
    // seconds pass by the clock, nothing was recorded, so the release counts as too short. The
    // earlier recording's path must not be sent in its place.
    recorder.gate = new Promise((r) => (open = r));
    ToastUtils.resetHistory();
    c.onLongPress();
    hold(3000);
    const up = c.onLongPressUp();
    open();
    await up;
    expect(c.messages.length).toBe(1);
    expect(ToastUtils.history()).toEqual(['录制时间过短，无法发送！']);

    recorder.gate = null;
    // Now the start fails outright. The list must stay at the one message from the first
    // recording.
    recorder.failStart = true;
    await press(c);
    hold(3000);
    await c.onLongPressUp();
    expect(c.messages.length).toBe(1);
  });

  it('microphone refused at send: recorded, not sent', async () => {
    // This answer comes from the Permissions port, which is separate from the recorder's own
    // question. Recording therefore works, and the refusal takes effect only when the message is
    // about to be sent.
    permission.microphone = ['denied'];
    const c = await openRoom('doctor');
    await press(c);
    hold(2500);
    ToastUtils.resetHistory();
    await c.onLongPressUp();
    expect(ToastUtils.history()).toEqual(['使用视频功能前请先授权麦克风！']);
    expect(c.messages).toEqual([]);
  });

  it.each([
    ['released after the refusal', false, 'refused'],
    ['released before the refusal', true, 'refused'],
    ['the permission service failing', false, 'throws'],
  ] as const)(
    'microphone refused by the recorder, %s: its own toast, no recording, nothing sent',
    async (_name, early, refusal) => {
      const c = await openRoom('doctor');
      recorder.microphone = refusal === 'throws' ? 'throws' : false;
      ToastUtils.resetHistory();
      let answer!: () => void;
      // Only the early case holds the answer back, so that the button is released first. In the
      // other cases answer stays unset and the optional call further down does nothing.
      if (early) recorder.asking = new Promise((r) => (answer = r));
      // Taken after the room has opened, because opening already logged a 'check'. The slice then
      // shows 'ask' alone: neither a start nor a stop reached the recorder.
      const asked = recorder.calls.length;
      c.onLongPress();
      if (!early) {
        await until(() => ToastUtils.history().length > 0);
        expect(EasyLoading.state.visible).toBe(false);
      }
      hold(3000);
      const up = c.onLongPressUp();
      answer?.();
      await up;
      expect(ToastUtils.history()).toEqual(['使用视频功能前请先授权麦克风！']);
      expect(recorder.calls.slice(asked)).toEqual(['ask']);
      expect(c.messages).toEqual([]);
      expect((await ctl.events(PATIENT)).filter((e) => e.event === 'message')).toEqual([]);
    },
  );

  it('leaving the room while recording stops the recorder and sends nothing', async () => {
    const c = await openRoom('doctor');
    await press(c);
    hold(3000);
    Get.delete(ChatRoomController, { force: true });
    // The stop is awaited because closing does not wait for the recorder. The release that follows
    // meets a closed room and must neither list nor send anything.
    await until(() => recorder.calls.at(-1) === 'stop');
    await c.onLongPressUp();
    expect(c.messages).toEqual([]);
    expect((await ctl.events(PATIENT)).filter((e) => e.event === 'message')).toEqual([]);
  });
});

describe('pictures', () => {
  it('sends only the first of three gallery pictures, compressed', async () => {
    const files = new MemoryTempFiles();
    // The ports are static and shared by all tests, so they are put back in the finally block even
    // when an expectation fails.
    const saved = ChatRoomUtil.imagePorts;
    ChatRoomUtil.imagePorts = {
      files,
      now: () => 42,
      compressor: {
        // Writes a file under the target and returns that path, as a successful compression would,
        // so no real picture decoding is needed.
        compressAndGetFile: async (source: string, target: string, _s: CompressSettings) => {
          files.write(target, new Blob([`small ${source}`], { type: 'image/png' }));
          return target;
        },
      },
    };
    try {
      picked.gallery = ['/tmp/a.png', '/tmp/b.png', '/tmp/c.png'];
      const c = await openRoom('doctor');
      c._showPictureSelectActionSheet();
      expect(c.pictureSheetVisible).toBe(true);
      await c._selectPhotoFromAlbum();
      expect(c.pictureSheetVisible).toBe(false);
      expect(c.messages.length).toBe(1);
      expect(c.messages[0].message.elemType).toBe(3);
      await until(() => requested('sendHealthManagerAppletTemplateMessage').length === 1);
      expect(requested('sendHealthManagerAppletTemplateMessage')[0].body).toMatchObject({
        consultContent: '发送图片消息',
      });
    } finally {
      ChatRoomUtil.imagePorts = saved;
    }
  });

  // The second column is a function because it changes the permission queues, which beforeEach
  // replaces; it has to run inside the test. It also returns which source to use. Photos are asked
  // for twice before the refusal toast, while closing the picker without a choice shows none.
  it.each([
    ['camera refused', () => ((permission.camera = ['denied']), 'camera'), '打开相机失败，请授权！'],
    [
      'photos refused twice',
      () => ((permission.photos = ['denied', 'denied']), 'gallery'),
      '打开相册失败，请授权！',
    ],
    ['no photo taken', () => 'camera', null],
    ['limited photos, none chosen', () => ((permission.photos = ['denied', 'limited']), 'gallery'), null],
  ])('%s: sheet closed, nothing sent', async (_k, given, toast) => {
    const source = given();
    const c = await openRoom('doctor');
    c._showPictureSelectActionSheet();
    ToastUtils.resetHistory();
    await (source === 'camera' ? c._takePhotoFromCamera() : c._selectPhotoFromAlbum());
    expect(c.pictureSheetVisible).toBe(false);
    expect(ToastUtils.history()).toEqual(toast ? [toast] : []);
    expect(c.messages).toEqual([]);
  });

  // The faked photo holds nothing that can be drawn, so compression fails here with the normal
  // ports and the original file is sent as a picture.
  it('a camera picture that cannot be compressed goes as it is', async () => {
    picked.camera = '/tmp/photo.png';
    const c = await openRoom('doctor');
    await c._takePhotoFromCamera();
    expect(c.messages.map((r) => r.message.elemType)).toEqual([3]);
  });
});

describe('ending the consultation', () => {
  // The two roles end through different operations, with the order number under orderID for one
  // and inquiryOrderID for the other.
  it.each<[string, OperationName, object]>([
    ['doctor', 'updateDealingInquiryOrder', { orderID: 'order-1' }],
    ['oldDoctor', 'endInquiry', { doctorID: DOCTOR, inquiryOrderID: 'order-1' }],
  ])('%s ends with %s and steps back', async (role, op, body) => {
    const c = await openRoom(role);
    c._requestEndInquiry();
    await until(() => back.mock.calls.length === 1);
    expect(requested(op).map((r) => r.body)).toEqual([body]);
  });

  it('a refusal keeps the room', async () => {
    await fetch(`${dev.origin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'business', path: path('endInquiry'), message: '问诊已结束' }),
    });
    const c = await openRoom('oldDoctor');
    c._requestEndInquiry();
    // Waiting for the refusal's toast makes the next check meaningful; before the reply arrives,
    // no step back could have happened anyway.
    await until(() => EasyLoading.toastHistory().includes('问诊已结束'));
    expect(back).not.toHaveBeenCalled();
  });
});
