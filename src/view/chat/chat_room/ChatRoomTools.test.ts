/*
 * Tests ChatRoomTools without a page: a mock host stands in for the room's controller, and
 * Get.toNamed is replaced so that no screen opens. Most cases tap a tool by its title, then check
 * the route and its arguments, the open sheet, the host's mode or the messages it was asked to
 * send. What a screen returns is set in `results` before the tap. Work that follows a resolved
 * promise shows only after `settle`, so such cases await it before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/common/TextEditingController';
import { InquiryOrder } from '@/model/InquiryOrder';
import { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { CallTypes, CallingScenes, ToolBarType } from '@/trtc_calling/TRTCCallingDelegate';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { ChatRoomTools, type ChatRoomToolsHost } from './ChatRoomTools';

/**
 * The order is that of the sheet, not of the type numbers: type 4 stands second. The host's basic
 * list is the first two entries, so reordering these changes what the 'XY' case expects.
 */
const ALL = [
  { name: '西药', type: 1 },
  { name: '中成药', type: 4 },
  { name: '中药饮片', type: 2 },
  { name: '中药颗粒剂', type: 3 },
];

/**
 * Builds the tools on a host whose order has not arrived: inquiryOrder is null and
 * inquiryOrderLoading is true. Cases that need another state pass it in `extra`. The host's
 * actions are mocks, so a test can count calls that would otherwise reach the back end.
 */
function room(roleType: string, extra: Partial<ChatRoomToolsHost> = {}) {
  const person = Object.assign(new InquiryPerson(), { clientOrgID: 'org-1', inquiryOrderID: 'io-1', thirdPersonID: 'p-1' });
  const host = {
    roleType,
    practiceCode: '',
    allRpKinds: ALL,
    basicRpKinds: ALL.slice(0, 2),
    freightPrice: '1',
    isRoam: false,
    inquiryPerson: person,
    inquiryOrder: null as InquiryOrder | null,
    inquiryOrderLoading: true,
    getInquiryOrderDetail: vi.fn(async () => false),
    userInfo: Object.assign(new UserEntity(), { roleType }),
    faceImage: '/face.png',
    toolBarType: ToolBarType.toolBar,
    textController: new TextEditingController(),
    focusNode: { requestFocus: vi.fn() },
    isClosed: false,
    update: vi.fn(),
    _jumpToBottom: vi.fn(),
    sendWeChatMessage: vi.fn(),
    _showPictureSelectActionSheet: vi.fn(),
    _inquiryFormBtnClicked: vi.fn(async () => {}),
    sendVideoActionMessage: vi.fn(async () => {}),
    _requestEndInquiry: vi.fn() as ReturnType<typeof vi.fn> & (() => PromiseLike<unknown> | void),
  };
  // Copies the overrides into the same object that the tools receive, so a test can also change
  // the host afterwards and the tools will see it. The static type remains that of the literal,
  // which is why later writes to inquiryOrder need a cast.
  Object.assign(host, extra);
  const permissions = { requestCallPermissions: vi.fn(async () => true) };
  return { host, person, permissions, tools: new ChatRoomTools(host, permissions) };
}

/** Route results by name; a route without one closes without a result. */
let results: Record<string, unknown>;
let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  results = {};
  // The lookup happens at call time, so a test may fill `results` after this hook has run. A route
  // with no entry resolves to undefined, like a screen closed without an answer.
  toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(((name: string) => Promise.resolve(results[name])) as never);
  // The toast history outlives a single test, and the permission case compares all of it, so it
  // has to start empty.
  ToastUtils.resetHistory();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so one await lets a chain of
 * resolved promises run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ChatRoomTools dispatch', () => {
  // The arguments are functions because each case creates its own person inside room(). The role
  // shows in the values: recommending a person sends type 1 for the doctor and 2 for the health
  // manager, and the editors get inquiryType '2' for the platform doctor but '3' for the other
  // two. Tools expected to end in toolBar leave the host's starting mode unchanged.
  it.each<[string, string, string, (p: InquiryPerson) => unknown, ToolBarType]>([
    ['oldDoctor', '问诊小结', '/chat/inquiry/summary', (p) => p, ToolBarType.inquirySummary],
    ['oldDoctor', '推荐药品', '/chat/inquiry/recommend', (p) => p, ToolBarType.recommend],
    ['doctor', '发起退款', '/chat/inquiry/refund', (p) => p, ToolBarType.refund],
    ['doctor', '推荐医生', '/chat/person_recommend', (p) => ({ inquiryPerson: p, type: 1 }), ToolBarType.toolBar],
    ['healthManager', '推荐管理师', '/chat/person_recommend', (p) => ({ inquiryPerson: p, type: 2 }), ToolBarType.toolBar],
    ['oldDoctor', '开具处方', '/chat/inquiry/rp', (p) => ({ refuseReason: '', inquiryPerson: p, inquiryType: '2', orgData: { keyID: 'org-1' } }), ToolBarType.prescription],
    ['doctor', '商品推荐', '/roam/make/goods', (p) => ({ inquiryPerson: p, inquiryType: '3', orgData: { keyID: 'org-1' } }), ToolBarType.toolBar],
    ['healthManager', '开检验单', '/roam/make/checklist', (p) => ({ inquiryPerson: p, inquiryType: '3', orgData: { keyID: 'org-1' } }), ToolBarType.toolBar],
  ])('%s: %s opens %s', (role, title, route, args, state) => {
    const { tools, host, person } = room(role);
    tools.toolBarBtnClicked(title);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: args(person) });
    expect(host.toolBarType).toBe(state);
  });

  // Compared with the same tool in the table above, only the route differs; the arguments are the
  // same, with the organisation still taken from clientOrgID.
  it('the platform doctor in circulation mode writes prescriptions in the circulation editor', () => {
    const { tools, person } = room('oldDoctor', { isRoam: true });
    tools.toolBarBtnClicked('开具处方');
    expect(toNamed).toHaveBeenCalledWith('/roam/make/rp', { arguments: { refuseReason: '', inquiryPerson: person, inquiryType: '2', orgData: { keyID: 'org-1' } } });
  });

  // While the order is loading, a tap opens nothing. Once it is there, orgData carries its
  // workRoomID 'wr-1' in place of the person's clientOrgID 'org-1', which is why this role cannot
  // go on without the order.
  it("the platform doctor's goods and inspection tools wait for the order, then use its work room", () => {
    const { tools, host, person } = room('oldDoctor');
    tools.toolBarBtnClicked('商品推荐');
    expect(toNamed).not.toHaveBeenCalled();
    (host as { inquiryOrder: InquiryOrder | null }).inquiryOrder = Object.assign(new InquiryOrder(), { workRoomID: 'wr-1' });
    tools.toolBarBtnClicked('开检验单');
    expect(toNamed).toHaveBeenCalledWith('/roam/make/checklist', { arguments: { inquiryPerson: person, inquiryType: '2', orgData: { keyID: 'wr-1' } } });
  });

  it("after a failed order detail the platform doctor's tool asks for it again and opens only once it has come", async () => {
    const order = Object.assign(new InquiryOrder(), { workRoomID: 'wr-2' });
    // A null order that is no longer loading means the request failed. That is what makes a tap
    // ask again, whereas the case before only has to wait.
    const { tools, host, person } = room('oldDoctor', { inquiryOrderLoading: false });
    tools.toolBarBtnClicked('商品推荐');
    await settle();
    expect(host.getInquiryOrderDetail).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
    // Stores the order before resolving to true, as the tool reads it from the host once the
    // answer is in. The default mock resolves to false and leaves the order null, so the first tap
    // asks once and opens nothing.
    host.getInquiryOrderDetail.mockImplementationOnce(async () => {
      (host as { inquiryOrder: InquiryOrder | null }).inquiryOrder = order;
      return true;
    });
    tools.toolBarBtnClicked('开检验单');
    await settle();
    expect(host.getInquiryOrderDetail).toHaveBeenCalledTimes(2);
    expect(toNamed).toHaveBeenCalledWith('/roam/make/checklist', { arguments: { inquiryPerson: person, inquiryType: '2', orgData: { keyID: 'wr-2' } } });
  });

  // Only the number 1 counts as something having been made: the string '1', a 2 or no result sends
  // nothing. The platform doctor sends no notice even for 1.
  it.each<[string, string, unknown, string | null]>([
    ['healthManager', '/roam/make/goods', { type: 1 }, '有商品推荐消息'],
    ['doctor', '/roam/make/checklist', { type: 1 }, '有检验单消息'],
    ['doctor', '/roam/make/goods', { type: '1' }, null],
    ['doctor', '/roam/make/goods', { type: 2 }, null],
    ['doctor', '/roam/make/goods', undefined, null],
    ['oldDoctor', '/roam/make/goods', { type: 1 }, null],
  ])('%s: %s returning %j sends notice %s', async (role, route, result, notice) => {
    // The order is supplied for every role because the platform doctor's tools would not open
    // without it, and the last row would then pass for the wrong reason.
    const { tools, host } = room(role, { inquiryOrder: Object.assign(new InquiryOrder(), { workRoomID: 'wr-1' }) });
    results[route] = result;
    tools.toolBarBtnClicked(route.endsWith('goods') ? '商品推荐' : '开检验单');
    await settle();
    // Comparing the whole call list checks the number of notices as well as the text; a case
    // without a notice expects an empty list.
    expect(host.sendWeChatMessage.mock.calls).toEqual(notice ? [[notice]] : []);
  });

  // The first route stays pending until close() is called, like a screen that is still open. The
  // lock covers all routes, not just the one tapped: "推荐医生" is ignored too while the refund screen
  // is up. It is released when the route's promise resolves.
  it('a double tap opens one screen; once it has closed the tool opens again', async () => {
    const { tools } = room('doctor');
    let close!: () => void;
    toNamed.mockImplementationOnce((() => new Promise<void>((r) => (close = r))) as never);
    tools.toolBarBtnClicked('发起退款');
    tools.toolBarBtnClicked('发起退款');
    tools.toolBarBtnClicked('推荐医生');
    expect(toNamed).toHaveBeenCalledTimes(1);
    close();
    await settle();
    tools.toolBarBtnClicked('发起退款');
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  // A title the dispatcher does not know is not an error: the mode falls back to the keyboard, the
  // room is redrawn and the list is asked to scroll to its end.
  it('an unknown title returns to the keyboard', () => {
    const { tools, host } = room('doctor');
    tools.toolBarBtnClicked('未知');
    expect(host.toolBarType).toBe(ToolBarType.keyboard);
    expect(host.update).toHaveBeenCalled();
    expect(host._jumpToBottom).toHaveBeenCalled();
  });

  it('"问诊单" opens the form sheet; "预览" sends nothing, "发送" sends the form', () => {
    const { tools, host } = room('doctor');
    tools.toolBarBtnClicked('问诊单');
    expect([tools.sheet, host.toolBarType]).toEqual(['inquiryForm', ToolBarType.inquiryForm]);
    const form = { id: '1111111', title: '儿童通用问诊单' };
    tools.inquiryFormChosen(form, false);
    expect(tools.sheet).toBeNull();
    tools.toolBarBtnClicked('问诊单');
    tools.inquiryFormChosen(form, true);
    // A second tap lands on the closing sheet.
    tools.inquiryFormChosen(form, true);
    // Three choices were made but two calls are expected. The second "发送" found the sheet already
    // closed and was dropped, so a quick double tap sends the form once.
    expect(host._inquiryFormBtnClicked.mock.calls).toEqual([
      [form, false],
      [form, true],
    ]);
  });
});

describe("ChatRoomTools doctor's prescription kinds", () => {
  // The practice code picks both the list and the height: 'ZY' gives all four kinds at 300, 'XY'
  // the two basic ones at 150. This doctor's tap opens the sheet first and no route, unlike the
  // platform doctor's.
  it.each<[string, number, string[]]>([
    ['ZY', 300, ['西药', '中成药', '中药饮片', '中药颗粒剂']],
    ['XY', 150, ['西药', '中成药']],
  ])('practice %s: a %i-high sheet of %j', (practiceCode, height, names) => {
    const { tools, host } = room('doctor', { practiceCode });
    tools.toolBarBtnClicked('开具处方');
    expect(toNamed).not.toHaveBeenCalled();
    expect(tools.sheet).toBe('rpKind');
    expect(host.toolBarType).toBe(ToolBarType.prescription);
    expect([tools.rpKindSheetHeight, tools.rpKinds.map((k) => k.name)]).toEqual([height, names]);
  });

  // The code is the kind's number plus two, as a string: kind 1 gives '3' and kind 4 gives '6'.
  // showFreight carries the host's freightPrice, '1' here.
  it.each([
    [1, '3'],
    [2, '4'],
    [3, '5'],
    [4, '6'],
  ])('kind %i opens the circulation editor with inquiryType %s and the freight flag', (type, code) => {
    const { tools, person } = room('doctor', { practiceCode: 'ZY' });
    tools.handleOpenPicker();
    tools.rpClick({ name: 'k', type });
    expect(tools.sheet).toBeNull();
    expect(toNamed).toHaveBeenCalledWith('/roam/make/rp', {
      arguments: { refuseReason: '', inquiryPerson: person, inquiryType: code, showFreight: '1', orgData: { keyID: 'org-1' } },
    });
  });

  // The number is neither clamped nor given a default: kind 5 has no code, so no editor opens.
  it('a kind outside 1 to 4 opens nothing', () => {
    const { tools } = room('doctor');
    tools.rpClick({ name: 'x', type: 5 });
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('ChatRoomTools sheets, end and video', () => {
  it('a quick reply fills the field and focuses it, sending nothing', () => {
    const { tools, host } = room('oldDoctor');
    tools.toolBarBtnClicked('快捷回复');
    expect([tools.sheet, host.toolBarType]).toEqual(['fastReply', ToolBarType.fastReply]);
    // Choosing a reply does three things together: it closes the sheet, returns to keyboard mode
    // and puts the text in the field. Sending stays with the user, who can still edit it.
    tools._fastReplayStringSelected('请按时服药');
    expect([tools.sheet, host.toolBarType, host.textController.text]).toEqual([null, ToolBarType.keyboard, '请按时服药']);
    expect(host.focusNode.requestFocus).toHaveBeenCalled();
    expect(host.sendWeChatMessage).not.toHaveBeenCalled();
  });

  it('"确定" of the end dialog sends one request until it settles', async () => {
    let settleEnd!: () => void;
    // The request stays pending until the test calls settleEnd, so the second "确定" falls while the
    // first is still running and is ignored. After it settles a further confirmation goes through,
    // so a user can try again.
    const { tools, host } = room('doctor', { _requestEndInquiry: vi.fn(() => new Promise<void>((r) => (settleEnd = r))) });
    tools.toolBarBtnClicked('结束问诊');
    expect([tools.sheet, host.toolBarType]).toEqual(['endInquiry', ToolBarType.inquiryEnd]);
    tools.confirmEndInquiry();
    tools.confirmEndInquiry();
    expect(host._requestEndInquiry).toHaveBeenCalledTimes(1);
    settleEnd();
    await settle();
    tools.confirmEndInquiry();
    expect(host._requestEndInquiry).toHaveBeenCalledTimes(2);
  });

  // Permission is asked before the call screen opens. A refusal ends there, with the toast as its
  // only result and no route.
  it('a refused camera or microphone places no call', async () => {
    const { tools, permissions } = room('oldDoctor');
    permissions.requestCallPermissions.mockResolvedValue(false);
    tools.toolBarBtnClicked('视频');
    await settle();
    expect(ToastUtils.history()).toEqual(['使用视频功能前请先授权相机和麦克风！']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The call's result becomes the arguments of sendVideoActionMessage: type 3 with an empty time
  // is recorded as (3, ''), so an empty time does not suppress the record. A call screen that
  // closes without a result records nothing.
  it.each([
    [{ type: 3, time: '' }, [[3, '']]],
    [undefined, []],
  ])('a call returning %j records %j', async (result, recorded) => {
    const { tools, host, person, permissions } = room('doctor');
    results['/calling/callingView'] = result;
    tools.toolBarBtnClicked('视频');
    // This second tap comes while the permission answer is still outstanding, and only one request
    // may result, so the lock must be set before that wait begins.
    tools.toolBarBtnClicked('视频');
    // The flow has two waits, first the permission and then the call screen's result; two turns
    // leave room for both before the checks.
    await settle();
    await settle();
    expect(permissions.requestCallPermissions).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/calling/callingView', {
      arguments: { remoteUserInfo: person, callType: CallTypes.callSomeone, callingScenes: CallingScenes.videoOneVOne, imageUrl: '/face.png' },
    });
    expect(host.sendVideoActionMessage.mock.calls).toEqual(recorded);
  });
});
