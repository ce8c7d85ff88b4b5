/*
 * Runs the real controllers of three roles against a stubbed back end and a fake call manager, so
 * shared behaviour and role differences are held to the same expectations. The first blocks check
 * the pure steps: replies turned into groups, and conversations matched to consultations. The
 * later ones start a controller, answer its list request by path, feed message or call events into
 * its listeners and look at the requests, timers and screens that follow. A request stays open
 * until a test answers or refuses it, which puts the order of events in the test's hands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { TabShell } from '@/common/TabShell';
import { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import type { V2TimConversation } from '@/platform/im/V2TIMManager';
import { MessageElemType, type V2TimMessage } from '@/platform/im/V2TimMessage';
import { freshClient } from '@/test/devBackEnd';
import { installFakeCallManager, type FakeCallManager } from '@/test/fakeCallManager';
import { stubBackEnd } from '@/test/stubBackEnd';
import {
  CallingScenes,
  CallTypes,
  TIMDelegate,
  TRTCCallingDelegate,
} from '@/trtc_calling/TRTCCallingDelegate';
import { SpUtil } from '@/util/SpUtil';
import { UserEntity } from '@/util/UserEntity';
import { DoctorChatController, groupsFromOrgMap } from '../../health/doctor_chat/DoctorChatController';
import { WorkbenchController } from '../../health/workbench/WorkbenchController';
import { ChatController, groupsFromTalkList } from './ChatController';
import { applyConversations, type ConsultListController } from './ConsultListController';

/**
 * The two doctor roles use different paths for the same purpose, and the tests tell requests apart
 * by path alone.
 */
const TALK = 'tessaro/doctorPersonTalk/getTalkList';
const DOCTOR_LIST = 'healthcenter/inquiryOrder/queryInquiryOrderList';
const HEALTH_LIST = 'healthcenter/qvx/healthConsult/listHealthConsultRecord';
const SIG = 'notice/im/getImInfo';
const PLATFORM_WAITING = 'tessaro/inquiryOrder/getDoctorWillReceiptOrder';
const DOCTOR_WAITING = 'healthcenter/inquiryOrder/queryWaitInquiryOrder';

const text = (t: string, sender = 'p-1'): V2TimMessage =>
  ({ msgID: 'm', elemType: MessageElemType.text, textElem: { text: t }, sender }) as V2TimMessage;
/**
 * The content travels as a JSON string in customElem.data, so a controller must parse it before it
 * can see customType or childType.
 */
const card = (data: object, sender = 'p-1'): V2TimMessage =>
  ({
    msgID: 'c',
    elemType: MessageElemType.custom,
    customElem: { data: JSON.stringify(data) },
    sender,
  }) as V2TimMessage;
/**
 * An omitted unreadCount stays undefined here, which the case without a count relies on.
 */
const conv = (id: string, last: string, unreadCount?: number): V2TimConversation =>
  ({ conversationID: id, type: 1, unreadCount, lastMessage: text(last) }) as V2TimConversation;
/**
 * Built by the real parser, so fields not given hold its defaults: an entry no conversation
 * matches reads '' and 0 below.
 */
const person = (thirdPersonID: string) =>
  InquiryPerson.fromJson({ thirdPersonID, patientName: thirdPersonID });
/**
 * A zero timeout fires after the queued microtasks, so promise chains set off by an answer have
 * moved on. It needs real timers: under the fake clock it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('list replies into groups', () => {
  // The groups are computed while the table is built, before the hooks further down run, so these
  // functions must work without any set-up.
  it.each([
    [
      'a talk list without organisations',
      groupsFromTalkList({ allPersonList: [{ thirdPersonID: 'a' }] }),
      [['全部', 1, ['a']]],
    ],
    [
      'a talk list with organisations',
      groupsFromTalkList({
        allPersonList: [{ thirdPersonID: 'a' }, { thirdPersonID: 'b' }],
        orgPersonList: [
          { orgID: 'o1', orgName: 'A', orgCount: 7, thirdPersonList: [{ thirdPersonID: 'b' }] },
        ],
      }),
      [
        ['全部', 2, ['a', 'b']],
        ['A', 7, ['b']],
      ],
    ],
    ['a talk list of null', groupsFromTalkList(null), [['全部', 0, []]]],
    [
      'a map of organisations, joined into 全部 in map order',
      groupsFromOrgMap({
        A: [{ thirdPersonID: 'a1' }, { thirdPersonID: 'a2' }],
        B: [{ thirdPersonID: 'b1' }],
      }),
      [
        ['全部', 3, ['a1', 'a2', 'b1']],
        ['A', 2, ['a1', 'a2']],
        ['B', 1, ['b1']],
      ],
    ],
    ['an empty map', groupsFromOrgMap({}), [['全部', 0, []]]],
  ])('%s', (_name, groups, want) => {
    // An organisation of a talk list keeps the count it was sent, 7 beside a single person. 全部 and
    // the groups of a map count their entries instead, so A with 2 and B with 1 give 3.
    expect(
      groups!.map((g) => [g.orgName, g.orgCount, g.thirdPersonList.map((p) => p.thirdPersonID)]),
    ).toEqual(want);
  });

  it('keeps the copies under 全部 apart from those under their organisation, and refuses a reply that is no map', () => {
    const row = {
      thirdPersonID: 'a1',
      keyID: 'io-1',
      patientName: '王',
      inquiryType: 1,
      isAppointment: 1,
      inquiryPatient: { patientAge: 3 },
    };
    const [all, a] = groupsFromOrgMap({ A: [row] })!;
    // toBe compares identity: the copies are equal in content but separate objects, so a change to
    // one does not reach the other and an update has to visit both.
    expect(all.thirdPersonList[0]).not.toBe(a.thirdPersonList[0]);
    expect(all.thirdPersonList[0]).toEqual(InquiryPerson.fromJson(row));
    expect(a.thirdPersonList[0]).toEqual(InquiryPerson.fromJson(row));
    // Null is distinct from an empty result: a caller can keep the groups it already shows, as
    // ChatController.getInquiryOrder does.
    expect(groupsFromOrgMap('oops')).toBeNull();
    // An array is refused although it is valid JSON, while a null reply counts as an empty list.
    expect(groupsFromTalkList([1])).toBeNull();
  });
});

describe('matching conversations', () => {
  it.each([
    ['an exact id', ['123'], [conv('c2c_123', 'hi', 2)], [['hi', 2]]],
    [
      'a prefix of another id takes nothing of it',
      ['12', '123'],
      [conv('c2c_123', 'x', 5)],
      [
        ['', 0],
        ['x', 5],
      ],
    ],
    ['an empty id matches nothing', [''], [conv('c2c_', 'y', 1), conv('c2c_9', 'z', 1)], [['', 0]]],
    [
      'a repeated conversation: the later wins',
      ['7'],
      [conv('c2c_7', 'old', 1), conv('c2c_7', 'new', 4)],
      [['new', 4]],
    ],
    ['no unread count gives 0', ['7'], [conv('c2c_7', 'q')], [['q', 0]]],
  ])('%s', (_name, ids, conversations, want) => {
    const entries = ids.map(person);
    // Entries are changed in place, so the result is read back from them. A conversation belongs
    // to an entry when its id is "c2c_" plus the whole person id: 12 takes nothing from c2c_123,
    // and an empty id does not even match a bare "c2c_".
    applyConversations(entries, conversations);
    expect(entries.map((e) => [e.lastMessageStr, e.unreadCount])).toEqual(want);
  });

  it('leaves unmatched entries as they were', () => {
    const e = person('5');
    // Preset to something other than the default, so that a reset to 0 would be noticed.
    e.unreadCount = 3;
    applyConversations([e], [conv('c2c_6', 'a', 1)]);
    expect(e.unreadCount).toBe(3);
  });
});

type Role = 'oldDoctor' | 'doctor' | 'healthManager';
/**
 * Together with LIST_OF this lets a test name a role and get the matching controller and list
 * path.
 */
const ROLE_CTRL = {
  oldDoctor: ChatController,
  doctor: DoctorChatController,
  healthManager: WorkbenchController,
};
const LIST_OF = { oldDoctor: TALK, doctor: DOCTOR_LIST, healthManager: HEALTH_LIST };

describe('consultation list controllers', () => {
  let be: ReturnType<typeof stubBackEnd>;
  let im: FakeCallManager;
  let home: { getNoReadMsgCount: ReturnType<typeof vi.fn> };
  let tabbar: { changeNoticeShow: ReturnType<typeof vi.fn> };

  // User info is stored before the controller is built, so it is there whenever the controller
  // reads it. The two ids differ, which lets the sign-in test tell which one was used.
  function start(role: Role): ConsultListController {
    SpUtil.putUserInfo(UserEntity.fromJson({ roleType: role, doctorID: 'd-1', healthManagerID: 'h-1' }));
    const Ctor = ROLE_CTRL[role];
    // Registering the instance with Get, not just constructing it, is what lets a test close it
    // later with Get.delete.
    Get.put(Ctor as never, new Ctor() as never);
    return Get.find(Ctor as never) as ConsultListController;
  }

  /** A list reply with the patients' messaging ids, in the role's shape. */
  async function answerList(role: Role, ids: string[]) {
    const maps = ids.map((thirdPersonID) => ({
      thirdPersonID,
      patientName: `患者${thirdPersonID}`,
      inquiryOrderID: 'o' + thirdPersonID,
    }));
    // The platform doctor receives an object with two lists, the doctor a map from organisation
    // name to rows, and the health manager the bare rows.
    const data =
      role === 'oldDoctor'
        ? { allPersonList: maps, orgPersonList: [] }
        : role === 'doctor'
          ? { 机构: maps }
          : maps;
    // The list request must already be out, so callers run getInquiryOrder first. The flush lets
    // the work that follows the reply, such as the conversation query, run before the test goes
    // on.
    await be.take(LIST_OF[role]).answer(data);
    await flush();
  }

  beforeEach(() => {
    freshClient();
    be = stubBackEnd();
    im = installFakeCallManager();
    home = { getNoReadMsgCount: vi.fn() };
    tabbar = { changeNoticeShow: vi.fn() };
    // The same mock stands under both names, so a test can count refreshes without knowing which
    // home a role uses.
    TabShell.registerHome('home', home as never);
    TabShell.registerHome('healthHome', home as never);
    TabShell.register(tabbar as never);
  });
  afterEach(() => {
    // Runs even when a test fails under the fake clock; otherwise the flush of the next test would
    // never return.
    vi.useRealTimers();
    be.restore();
    vi.restoreAllMocks();
  });

  it.each<Role>(['oldDoctor', 'doctor', 'healthManager'])(
    '%s: signs in once, holds each listener once across loads and removes exactly its own on close',
    async (role) => {
      // Signed out at first, so the load has to fetch a signature before it can log in.
      im.getLoginStatus.mockResolvedValue(false);
      const c = start(role);
      c.loadData();
      await flush();
      await be.take(SIG).answer({ imSign: 'sig-1' });
      await flush();
      // The health manager signs in with healthManagerID, the two doctor roles with doctorID.
      expect(im.login).toHaveBeenCalledWith(
        expect.any(Number),
        role === 'healthManager' ? 'h-1' : 'd-1',
        'sig-1',
      );
      // From here on a session exists, so two more loads must neither ask for a signature nor add
      // listeners again.
      im.getLoginStatus.mockResolvedValue(true);
      c.loadData();
      c.loadData();
      await flush();
      expect(be.has(SIG)).toBe(false);
      // One entry, the controller's own function: a fresh closure for each load would show up here
      // as extra listeners.
      expect([...im.imListeners]).toEqual([c.onTIMListener]);
      expect([...im.callListeners]).toEqual([c.onTrtcListener]);
      const other = () => {};
      // Someone else's listener is added so that closing is seen to remove the controller's own
      // instead of emptying the set.
      im.registerIMListener(other);
      Get.delete(ROLE_CTRL[role] as never, { force: true });
      expect([...im.imListeners]).toEqual([other]);
      expect(im.callListeners.size).toBe(0);
    },
  );

  it('asks only for the conversations of 全部 and updates both copies of a consultation', async () => {
    const c = start('oldDoctor') as ChatController;
    c.getInquiryOrder();
    // Set before the answer goes out, because the list reply itself triggers the conversation
    // query.
    im.getConversationList.mockResolvedValue([conv('c2c_p-1', '你好', 2)]);
    await be.take(TALK).answer({
      allPersonList: [{ thirdPersonID: 'p-1' }],
      orgPersonList: [{ orgName: 'A', thirdPersonList: [{ thirdPersonID: 'p-1' }] }],
    });
    await flush();
    // p-1 stands in two groups but is asked for once, since the ids come from 全部 alone.
    expect(im.getConversationList).toHaveBeenCalledWith(['c2c_p-1']);
    // The single conversation with 2 unread has to reach both copies, which are separate objects.
    expect(c.workbenchGroups.map((g) => g.thirdPersonList[0].unreadCount)).toEqual([2, 2]);
    expect(c.tabController.index).toBe(0);
  });

  it('asks for nothing when 全部 is empty', async () => {
    const c = start('doctor') as DoctorChatController;
    c.getInquiryOrder();
    await be.take(DOCTOR_LIST).answer({});
    await flush();
    // An empty map still yields the group 全部, but it holds no ids, so the query is skipped and not
    // sent with an empty list.
    expect(im.getConversationList).not.toHaveBeenCalled();
    expect(c.workbenchGroups).toHaveLength(1);
  });

  describe('message events by role', () => {
    it.each<[Role, string[]]>([
      ['oldDoctor', [TALK, PLATFORM_WAITING]],
      ['doctor', [DOCTOR_LIST, DOCTOR_WAITING]],
      ['healthManager', [HEALTH_LIST]],
    ])('%s: tessaro-inquiryStart reloads %j 500 ms later', async (role, paths) => {
      // The fake clock must be in place before the event arrives, or the reload timer would run on
      // the real one.
      vi.useFakeTimers();
      const c = start(role);
      c.onTIMListener(
        TIMDelegate.onRecvNewMessage,
        card({ customType: 'sys', childType: 'tessaro-inquiryStart' }),
      );
      // Checking at 499 ms and again one millisecond later pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(499);
      expect(be.paths()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The comparison includes the order: the list goes first, then the waiting orders for the
      // two doctor roles; the health manager reloads its list alone.
      expect(be.paths()).toEqual(paths);
    });

    it.each<Role>(['oldDoctor', 'doctor', 'healthManager'])(
      '%s: tessaro-systemMsgStart refreshes the home count at once; other system messages and kinds do nothing',
      async (role) => {
        vi.useFakeTimers();
        const c = start(role);
        c.onTIMListener(
          TIMDelegate.onRecvNewMessage,
          card({ customType: 'sys', childType: 'tessaro-systemMsgStart' }),
        );
        // Checked before the clock moves, so the refresh has to come straight from the listener
        // and not from a timer.
        expect(home.getNoReadMsgCount).toHaveBeenCalledTimes(1);
        c.onTIMListener(
          TIMDelegate.onRecvNewMessage,
          card({ customType: 'sys', childType: 'overRecommend' }),
        );
        c.onTIMListener(TIMDelegate.onRecvMessageRevoked, 'm');
        c.onTIMListener(TIMDelegate.onRecvC2CReadReceipt, []);
        // A full second goes well past the 500 ms delay, so a reload or refresh scheduled by one
        // of these events would have shown itself.
        await vi.advanceTimersByTimeAsync(1000);
        expect(be.paths()).toEqual([]);
        expect(tabbar.changeNoticeShow).not.toHaveBeenCalled();
        expect(im.getConversationList).not.toHaveBeenCalled();
        expect(home.getNoReadMsgCount).toHaveBeenCalledTimes(1);
      },
    );

    it.each<[Role, boolean]>([
      ['oldDoctor', false],
      ['doctor', true],
      ['healthManager', true],
    ])('%s: a chat message refreshes last messages 500 ms later, red dot %s', async (role, dot) => {
      const c = start(role);
      c.getInquiryOrder();
      await answerList(role, ['p-1', 'p-2', 'p-3']);
      // The list reply has already caused a conversation query; clearing it leaves the counts
      // below to the messages alone.
      im.getConversationList.mockClear();
      // Switched on after answerList, whose flush needs the real clock.
      vi.useFakeTimers();
      c.onTIMListener(TIMDelegate.onRecvNewMessage, text('在吗', 'p-3'));
      // A custom message with customType "message" counts as chat just like text. Both arrive
      // within the same delay and still give two queries: they are not merged into one.
      c.onTIMListener(TIMDelegate.onRecvNewMessage, card({ customType: 'message', content: '卡片' }, 'p-3'));
      await vi.advanceTimersByTimeAsync(499);
      expect(im.getConversationList).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Dynamic imports do not settle by advancing the fake clock, so they are awaited before the
      // red dot is checked, above all where it must stay away.
      await vi.dynamicImportSettled();
      expect(im.getConversationList).toHaveBeenCalledTimes(2);
      expect(tabbar.changeNoticeShow).toHaveBeenCalledTimes(dot ? 2 : 0);
    });

    it('health manager: the sender moves to the top, the others keep their order; a stranger changes nothing but the dot', async () => {
      const c = start('healthManager') as WorkbenchController;
      c.getInquiryOrder();
      await answerList('healthManager', ['p-1', 'p-2', 'p-3']);
      im.getConversationList.mockClear();
      vi.useFakeTimers();
      c.onTIMListener(TIMDelegate.onRecvNewMessage, text('hi', 'p-3'));
      await vi.advanceTimersByTimeAsync(500);
      // p-3 moves from last to first, while p-1 and p-2 stay in their order behind it.
      expect(c.consultList.map((e) => e.thirdPersonID)).toEqual(['p-3', 'p-1', 'p-2']);
      expect(im.getConversationList).toHaveBeenCalledTimes(1);
      // p-9 is not in the list, so there is nothing to move and no last message to fetch; the red
      // dot still goes from one call to two.
      c.onTIMListener(TIMDelegate.onRecvNewMessage, text('hi', 'p-9'));
      await vi.advanceTimersByTimeAsync(500);
      await vi.dynamicImportSettled();
      expect(c.consultList.map((e) => e.thirdPersonID)).toEqual(['p-3', 'p-1', 'p-2']);
      expect(im.getConversationList).toHaveBeenCalledTimes(1);
      expect(tabbar.changeNoticeShow).toHaveBeenCalledTimes(2);
    });

    it('a timer that fires after close does nothing', async () => {
      vi.useFakeTimers();
      const c = start('doctor');
      c.onTIMListener(
        TIMDelegate.onRecvNewMessage,
        card({ customType: 'sys', childType: 'tessaro-inquiryStart' }),
      );
      c.onTIMListener(TIMDelegate.onRecvNewMessage, text('x'));
      // Closed with both timers pending, the reload and the last-message refresh, so each of them
      // fires on a controller that is gone.
      Get.delete(DoctorChatController, { force: true });
      await vi.advanceTimersByTimeAsync(1000);
      await vi.dynamicImportSettled();
      expect(be.paths()).toEqual([]);
      expect(tabbar.changeNoticeShow).not.toHaveBeenCalled();
    });
  });

  describe('invitations', () => {
    // Calls the listener directly with a one-to-one invitation. Sponsor and type are loosely typed
    // so that cases can pass any value.
    const invite = (c: ConsultListController, sponsor: unknown, type: unknown) =>
      c.onTrtcListener(TRTCCallingDelegate.onInvited, { sponsor, type, isFromGroup: false, userIds: [] });

    it.each<[Role, number, CallingScenes]>([
      ['oldDoctor', 2, CallingScenes.videoOneVOne],
      ['doctor', 1, CallingScenes.audioOneVOne],
      ['doctor', 2, CallingScenes.videoOneVOne],
    ])(
      '%s: a listed patient’s invitation of type %s opens the call screen as called party',
      async (role, type, scene) => {
        // The spy replaces navigation, so no screen opens and the arguments can be read from the
        // recorded call.
        const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
        const c = start(role);
        c.getInquiryOrder();
        await answerList(role, ['p-1']);
        invite(c, 'p-1', type);
        expect(toNamed).toHaveBeenCalledTimes(1);
        const [name, opts] = toNamed.mock.calls[0] as [string, { arguments: any }];
        expect(name).toBe('/calling/callingView');
        expect(opts.arguments.callType).toBe(CallTypes.beingCalled);
        // Type 1 maps to the audio scene and type 2 to the video scene.
        expect(opts.arguments.callingScenes).toBe(scene);
        // The invitation carries just the sponsor's id; the name comes from the list entry with
        // that id, which is why the list is answered first.
        expect(opts.arguments.remoteUserInfo).toMatchObject({ thirdPersonID: 'p-1', patientName: '患者p-1' });
        expect(im.hangup).not.toHaveBeenCalled();
      },
    );

    it('an invitation before the first list reply waits for it; a stranger’s is refused through the engine', async () => {
      const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
      const c = start('doctor');
      c.getInquiryOrder();
      // The list is still open, so it cannot yet be told whether p-1 is a patient. The invitation
      // is held and decided when the reply arrives, instead of being refused at once.
      invite(c, 'p-1', 2);
      expect(toNamed).not.toHaveBeenCalled();
      await answerList('doctor', ['p-1']);
      expect(toNamed).toHaveBeenCalledTimes(1);
      invite(c, 'p-unknown', 2);
      // An empty sponsor matches no entry and is refused like a stranger, which makes two
      // hang-ups.
      invite(c, '', 2);
      await flush();
      expect(toNamed).toHaveBeenCalledTimes(1);
      expect(im.hangup).toHaveBeenCalledTimes(2);
    });

    it('the health manager opens no call screen and refuses nothing', async () => {
      const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
      const c = start('healthManager');
      c.getInquiryOrder();
      await answerList('healthManager', ['p-1']);
      invite(c, 'p-1', 2);
      // Gives a delayed refusal time to happen before its absence is checked.
      await flush();
      expect(toNamed).not.toHaveBeenCalled();
      expect(im.hangup).not.toHaveBeenCalled();
    });
  });

  describe('accepting and refusing', () => {
    it.each([
      ['platform doctor', 'oldDoctor', 'tessaro/inquiryOrder/doctorExecuteOrder'],
      ['doctor', 'doctor', 'healthcenter/inquiryOrder/updateWaitInquiryOrder'],
    ] as const)(
      '%s: a business failure toasts and frees the buttons and the overlay; a double tap sends one',
      async (_n, role, path) => {
        const c = start(role) as ChatController | DoctorChatController;
        // The order is placed directly, without a request. It carries both orderID and keyID
        // because the platform doctor's reader takes the first and the doctor's the second.
        c.pendingOrders = [
          c.readPendingOrder({ orderID: 'w1', keyID: 'w1', inquiryPatient: { patientName: '杨帆' } }),
        ];
        c.onWaitingOrderBtnClicked();
        // The first tap takes the guard, so neither the repeated acceptance nor the refusal after
        // it sends anything while the request is out.
        c.answerOrder(0, true);
        c.answerOrder(0, true);
        c.answerOrder(0, false);
        expect(be.sent.filter((s) => s.path === path)).toHaveLength(1);
        expect(c.busy).toBe(true);
        expect(EasyLoading.state.visible).toBe(true);
        await be.take(path).refuse('订单已被处理');
        await flush();
        expect(c.busy).toBe(false);
        expect(EasyLoading.state.visible).toBe(false);
        expect(EasyLoading.toastHistory()).toContain('订单已被处理');
        // After a failure the sheet stays open with its order, and the next tap sends a second
        // request, which shows that the guard was released.
        expect(c.sheetVisible).toBe(true);
        c.answerOrder(0, false);
        expect(be.sent.filter((s) => s.path === path)).toHaveLength(2);
      },
    );

    it('the doctor sends appID, status, order id and patient name in that order; success closes the sheet and reloads the tab', async () => {
      im.getLoginStatus.mockResolvedValue(true);
      const c = start('doctor') as DoctorChatController;
      c.pendingOrders = [c.readPendingOrder({ keyID: 'w9', inquiryPatient: { patientName: '徐婷' } })];
      c.onWaitingOrderBtnClicked();
      c.answerOrder(0, false);
      const call = be.take('healthcenter/inquiryOrder/updateWaitInquiryOrder');
      // Object.entries keeps insertion order, so this also checks the order of the parameters,
      // which comparing the objects themselves would not.
      expect(Object.entries(call.params)).toEqual([
        ['appID', expect.stringMatching(/^wx/)],
        ['inquiryStatus', 'end_doctor_cancel'],
        ['orderID', 'w9'],
        ['patientName', '徐婷'],
      ]);
      await call.answer(null);
      await flush();
      expect(c.sheetVisible).toBe(false);
      expect(c.busy).toBe(false);
      // arrayContaining, because the reload may have sent other requests beside these two.
      expect(be.paths()).toEqual(expect.arrayContaining([DOCTOR_LIST, DOCTOR_WAITING]));
    });

    it('the switch sends the opposite of what it shows, once while in flight, and flips only on success', async () => {
      const c = start('oldDoctor') as ChatController;
      c.changeOnLineStatus();
      // Falls into the guard while the first request is out, so a single call is recorded below.
      c.changeOnLineStatus();
      const calls = be.sent.filter((s) => s.path === 'tessaro/doctor/changeInquiryStatus');
      expect(calls.map((s) => s.params.offline)).toEqual([true]);
      await be.take('tessaro/doctor/changeInquiryStatus').refuse('失败');
      // A refused request never reaches the success callback, so the display keeps its state; the
      // guard is free again, as the next tap goes through.
      expect(c.online).toBe(false);
      c.changeOnLineStatus();
      await be.take('tessaro/doctor/changeInquiryStatus').answer(null);
      expect(c.online).toBe(true);
    });
  });
});
