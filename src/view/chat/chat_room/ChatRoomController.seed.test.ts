// The chat room against the seeded development back end, signed in for real.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jwtDecode } from 'jwt-decode';
import type { DevServer } from '../../../../dev/core';
import { RelayOnlyRoom, nodeSocket, until as eventually } from '../../../../dev/im/testKit';
import { issueUserSig } from '../../../../dev/im/userSig';
import { seedConsultations } from '../../../../dev/seed/consultations';
import { practitionerOf, type Role } from '../../../../dev/seed/practitioners';
import { EasyLoading } from '@/common/EasyLoading';
import { InquiryPerson } from '@/model/InquiryPerson';
import { AudioRecorder } from '@/platform/device/AudioRecorder';
import { Get } from '@/platform/facility/Get';
import { GetPage } from '@/platform/facility/Navigator';
import { ImPlatform } from '@/platform/im/ImPlatform';
import { RtcPlatform } from '@/platform/rtc/RtcPlatform';
import { freshClient, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { TRTCCallingManager } from '@/trtc_calling/TRTCCallingManager';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { CHAT_ROOM, ChatRoomBinding, ChatRoomController } from './ChatRoomController';
import { ChatRoomUtil } from './ChatRoomUtil';

let dev: TestBackEnd & DevServer;
let im: TRTCCallingManager;
let back: ReturnType<typeof vi.spyOn>;
/**
 * Set by openSeeded and by the refusal tests; call() reads it when the request is made, so it must
 * be assigned first.
 */
let token = '';

/**
 * Draws nothing, yet carries the real binding, so opening the route creates the controller without
 * rendering the room.
 */
const RoomPage = Object.assign(() => null, { getBinding: () => new ChatRoomBinding() });
const roomRoute = GetPage({ name: CHAT_ROOM, page: () => RoomPage });

beforeAll(async () => {
  // Has to come first: the messaging and call addresses below contain the port this back end
  // listens on.
  dev = await startBackEnd();
  const url = `ws://127.0.0.1:${dev.port}/im`;
  ImPlatform.configure({ url, createSocket: nodeSocket });
  RtcPlatform.setCloud(new RelayOnlyRoom(url));
  im = await TRTCCallingManager.getManager();
  // A recorder without a microphone: permission is denied, start does nothing and stop yields no
  // recording.
  AudioRecorder.setPort({
    hasPermission: async () => false,
    requestPermission: async () => false,
    start: async () => {},
    stop: async () => null,
  });
});

afterAll(async () => {
  // Logging out comes before the close, while the back end can still answer.
  await im.logout();
  await dev.close();
});

beforeEach(async () => {
  // Restores the seed, so a consultation ended or written to by one test is unchanged for the
  // next; io-1001 and io-1201 are each opened by more than one.
  await dev.ctl.reset();
  // Leaving the room is only recorded, which keeps the controller in place and lets the ending
  // test count the calls.
  back = vi.spyOn(Get, 'back').mockImplementation(() => true);
});

afterEach(() => {
  // Removes the controller, so the next openSeeded finds one created for its own consultation and
  // not this one.
  Get.delete(ChatRoomController, { force: true });
  back.mockRestore();
  vi.useRealTimers();
  // The quick replies live on the class and would outlast the controller, so a later wait for them
  // could pass on old data.
  ChatRoomUtil.clearFastReplies();
});

/** Signs in as the seeded practitioner of the role (sign-in token and messaging) and opens the consultation. */
async function openSeeded(role: Role, inquiryOrderID: string): Promise<ChatRoomController> {
  freshClient();
  token = (await dev.ctl.token(role)).access_token;
  SpUtil.putUserInfo(
    UserEntity.fromJson({ ...jwtDecode<object>(token), roleType: role, access_token: token }),
  );
  const me = practitionerOf(role);
  // The || also skips an empty doctorID, in which case the health manager's id is used for
  // messaging.
  const imID = me.doctorID || me.healthManagerID;
  await im.logout();
  // The signature is issued for the same id that logs in. Checking the code here makes a failed
  // sign-in show up at once instead of as a timeout further down.
  expect((await im.login(1400000001, imID, issueUserSig(imID))).code).toBe(0);
  const seeded = seedConsultations(Date.now()).find((c) => c.inquiryOrderID === inquiryOrderID)!;
  // Takes role out of the seed entry, so it does not reach InquiryPerson.
  const { role: _r, ...record } = seeded;
  Get.navigator.setRoutes([roomRoute]);
  // Not awaited; settled() on the next line is the signal that the route is in place and the
  // controller can be found.
  void Get.navigator.toNamed(CHAT_ROOM, { arguments: InquiryPerson.fromJson(record) });
  await Get.navigator.settled();
  const c = Get.find(ChatRoomController);
  // The first messages arrive asynchronously, so this helper suits only consultations that have at
  // least one.
  await until(() => c.messages.length > 0);
  return c;
}

const requested = async (op: string) => (await dev.ctl.requests({ op: op as never })).length;
const titles = (c: ChatRoomController) => c.toolBarItems.map((t) => t.title);

describe('seeded consultations', () => {
  it('doctor: countdown, rights, face picture, and paging back to the first message', async () => {
    // Only the interval functions are faked: the countdown moves when the test says so, while
    // timeouts, promises and network traffic run on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await openSeeded('doctor', 'io-1001');
    expect(c.messages.length).toBe(50);
    expect([c.timeLabel, c.practiceCode]).toEqual(['剩余结束时间', 'ZY']);
    await until(() => c.faceImage !== '' && c.freightPrice === '1');
    expect(c.faceImage).toBe('/assets/images/dev/face_p-2001.png');
    expect(titles(c)).toEqual([
      '开具处方',
      '图片',
      '视频',
      '问诊小结',
      '商品推荐',
      '开检验单',
      '推荐管理师',
      '发起退款',
      '结束问诊',
    ]);
    vi.advanceTimersByTime(1000);
    // Accepts 01:59:50 to 01:59:59, which leaves room for the real seconds spent on loading.
    expect(c.timeValue).toMatch(/^01:59:5\d$/);

    const total = 136;
    // Starting from 50 entries, full pages of 20 lead to 70, 90, 110 and 130; the next brings
    // min(20, 136 - 130) = 6 and reaches 136. The bound on page ends the loop with a failure if
    // completed is never set.
    for (let page = 0; !c.completed; page++) {
      const before = c.messages.length;
      c.loadMore();
      await until(() => !c.isLoadingOlder);
      expect(c.messages.length - before).toBe(Math.min(20, total - before));
      expect(page).toBeLessThan(10);
    }
    expect(c.messages.length).toBe(total);
    // As many distinct ids as entries means that no message was loaded twice where two pages meet.
    expect(new Set(c.messages.map((r) => r.message.msgID)).size).toBe(total);
    expect(c.messages[0].message.textElem?.text).toBe('医生您好，我最近总是头晕。');
    expect(c.messages.map((r) => r.message.elemType).slice(0, 4)).toEqual([1, 1, 3, 4]);
    // Counted before the extra loadMore, so the comparison below shows that a completed list
    // answers with the toast alone and sends no request.
    const pulls = await requested('getRecordsForAppChat');
    ToastUtils.resetHistory();
    c.loadMore();
    expect(ToastUtils.history()).toEqual(['没有更多数据了!!!']);
    expect(await requested('getRecordsForAppChat')).toBe(pulls);
  });

  it('health manager: the two referral sheets of the patient and the rights of the health manager', async () => {
    const c = await openSeeded('healthManager', 'io-1102');
    // Waits for the sheets and for the tool bar to lose "开检验单"; reading the titles sooner could
    // catch the bar before the rights have been applied.
    await until(() => c.recommendList.length === 2 && !titles(c).includes('开检验单'));
    expect(c.recommendList.map((s) => s.fromName)).toEqual(['林晓岚', '陈志远']);
    expect(titles(c)).toEqual(['图片', '商品推荐', '推荐医生', '推荐管理师']);
  });

  // Columns are the consultation, whether it is in circulation, the caption of the time column,
  // the shape of its value and the tool bar titles that must be missing. The three rows cover a
  // running countdown, an appointment time and an ended consultation.
  it.each([
    ['io-1201', true, '剩余结束时间', /^\d\d:\d\d:\d\d$/, ['视频']],
    ['io-1202', false, '视频预约时间', /^\d{4}-\d\d-\d\d \d\d:\d\d$/, ['推荐药品', '商品推荐', '开检验单']],
    ['io-1203', false, '剩余结束时间', /^已结束$/, ['推荐药品', '商品推荐', '开检验单']],
  ])('platform doctor %s: order, time column and rights', async (id, roam, label, value, gone) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await openSeeded('oldDoctor', id);
    await until(() => c.inquiryOrder !== null);
    await until(() => gone.every((t) => !titles(c).includes(t)));
    // One tick of the faked interval, so that the time column is worked out from the order loaded
    // above.
    vi.advanceTimersByTime(1000);
    expect([c.isRoam, c.timeLabel]).toEqual([roam, label]);
    expect(c.timeValue).toMatch(value);
    expect(titles(c)).not.toContain('推荐医生');
    await until(() => ChatRoomUtil.fastReplayDatas.every((d) => d.replays.length > 0));
  });

  it("every sent message leaves a notice; the platform doctor's only in circulation", async () => {
    const c = await openSeeded('oldDoctor', 'io-1201');
    // Sending waits for circulation mode, because a platform doctor's message leaves a notice only
    // then.
    await until(() => c.isRoam);
    c.textController.text = '请按时服药';
    await c.sendBtnClicked();
    await until(() => c.messages.at(-1)?.message.textElem?.text === '请按时服药');
    const notices = async () => (await dev.ctl.call('GET', 'notices')) as { op: string; body: any }[];
    // Null keeps the polling going until a notice exists, and the list is then returned. Comparing
    // the whole list also proves that one message left exactly one notice.
    expect(await eventually(async () => ((await notices()).length ? notices() : null), 'notice')).toEqual([
      {
        op: 'sendAppletTemplateMessage',
        body: { inquiryID: 'io-1201', sendMsg: '请按时服药', doctorName: '陈志远', doctorID: 'd-1003' },
      },
    ]);
  });

  it('ending marks the consultation ended; a second end is refused with "问诊已结束"', async () => {
    const c = await openSeeded('doctor', 'io-1001');
    c._requestEndInquiry();
    // The first end must have gone through, seen by the call to back, before the second is tried;
    // otherwise the two requests could overlap.
    await until(() => back.mock.calls.length === 1);
    c._requestEndInquiry();
    await until(() => EasyLoading.toastHistory().includes('问诊已结束'));
    // Still one call: the refused second end shows its toast and does not leave the room again.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the back end checks the ids the client names', () => {
  // Sends a request past the client's own services, with whatever ids the caller names. For GET
  // they go into the query string, otherwise into a JSON body; the bearer token stays that of the
  // signed-in practitioner.
  const call = async (method: string, path: string, body?: Record<string, string>) => {
    const url =
      method === 'GET'
        ? `${dev.origin}/api/${path}?${new URLSearchParams(body)}`
        : `${dev.origin}/api/${path}`;
    const res = await fetch(url, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(method === 'GET' ? {} : { 'content-type': 'application/json' }),
      },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    return res.json();
  };

  // Each row names an id that is not the doctor's own, such as the consultation io-1201, which the
  // tests above open as the platform doctor. Reads and writes are both covered.
  it.each([
    [
      'POST',
      'notice/imRecord/getRecordsForAppChat',
      { accountID: 'd-1003', toAccountID: 'p-2201', msgTime: '', msgKey: '' },
    ],
    [
      'GET',
      'healthcenter/orgStaffIdentityService/queryOrgStaffExtInfo',
      { clientOrgID: 'dev-org-001', identityID: 'h-1002', identityCode: 'healthManager' },
    ],
    [
      'POST',
      'healthcenter/consultRecommend/queryRecommendList',
      { clientOrgID: 'dev-org-001', identityID: 'h-1002', patientImID: 'p-2102' },
    ],
    ['GET', 'tessaro/inquiryOrder/getDetail', { inquiryOrderID: 'io-1201' }],
    [
      'POST',
      'healthcenter/consult/sendHealthManagerAppletTemplateMessage',
      { consultContent: 'x', healthManagerID: 'h-1002' },
    ],
    ['POST', 'tessaro/inquiryOrder/endInquiry', { doctorID: 'd-1003', inquiryOrderID: 'io-1201' }],
    ['POST', 'healthcenter/inquiryOrder/updateDealingInquiryOrder', { orderID: 'io-1201' }],
  ])("%s %s with another practitioner's ids is refused", async (method, path, body) => {
    token = (await dev.ctl.token('doctor')).access_token;
    const r = await call(method, path, body);
    expect(r.success).toBe(false);
    // The code is a string inside the JSON answer; the HTTP status is not looked at.
    expect(r.code).toBe('403');
  });
});
