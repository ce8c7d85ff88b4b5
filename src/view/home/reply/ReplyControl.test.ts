/*
 * Exercises the quick reply list and its editor against a stubbed back end. Requests wait in the
 * stub until a test takes them by path, so a test can look at the screen state before the reply,
 * then answer, refuse or drop the request. Each test begins with a fresh client and a stored
 * doctor, whose ID the requests carry. The stub and the spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { AddReplyBinding, AddReplyControl } from '../add_reply/AddReplyControl';
import { ReplyBinding, ReplyControl } from './ReplyControl';

const QUERY = 'tessaro/quick-reply/queryQuickReply';
const SORT = 'tessaro/quick-reply/sortQuickReply';
const DELETE = 'tessaro/quick-reply/deleteQuickReply';
const ADD = 'tessaro/quick-reply/saveQuickReply';
const EDIT = 'tessaro/quick-reply/updateQuickReply';

const rec = (keyID: string, replyContent: string, extra = {}) => ({
  keyID,
  replyContent,
  sortNo: 1,
  ...extra,
});
/**
 * Only the first record has a createTime, which shows that fields the list does not use still
 * travel back with a sort.
 */
const THREE = [rec('a', '甲', { createTime: 't1' }), rec('b', '乙'), rec('c', '丙')];
const texts = (c: ReplyControl) => c.currentList.map((r) => r.replyContent);

describe('ReplyControl', () => {
  let be: ReturnType<typeof stubBackEnd>;
  let c: ReplyControl;
  // The user is stored and the stub set up before the controller is fetched, because fetching it
  // already sends the query for the first tab. That query is answered here, so each test starts
  // with three replies shown.
  beforeEach(async () => {
    freshClient();
    SpUtil.putUserInfo(UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003' }));
    be = stubBackEnd();
    new ReplyBinding().dependencies();
    c = Get.find(ReplyControl);
    const q = be.take(QUERY);
    expect(q.params).toEqual({ replyType: '1', doctorID: 'd-1003' });
    await q.answer(THREE);
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  it('sends the dragged order with the records as received and their old index, and shows it after the reply', async () => {
    // The target is a gap, not an item: 3 is the place after the last of three replies, so 甲 moves
    // to the end.
    c.onDrop(0, 3);
    const sort = be.take(SORT);
    // The array order is the new order, while index still holds the old position: 乙 was at 1, 丙 at
    // 2 and 甲 at 0.
    expect(sort.params).toEqual([
      { keyID: 'b', replyContent: '乙', sortNo: 1, index: 1 },
      { keyID: 'c', replyContent: '丙', sortNo: 1, index: 2 },
      { keyID: 'a', replyContent: '甲', sortNo: 1, createTime: 't1', index: 0 },
    ]);
    expect(texts(c)).toEqual(['甲', '乙', '丙']);
    await sort.answer(null);
    expect(texts(c)).toEqual(['乙', '丙', '甲']);
    // After the reply the indexes are renumbered to match the new order, and the list is not
    // queried again.
    expect(c.currentList.map((r) => r.index)).toEqual([0, 1, 2]);
    expect(be.has(QUERY)).toBe(false);
  });

  // A refusal carries only a message, a dropped request a code and a message. Both must lead to
  // the same reload.
  it.each([
    ['refused', (p: { refuse(m: string): Promise<void> }) => p.refuse('排序失败')],
    ['dropped', (p: { drop(c: number, m: string): Promise<void> }) => p.drop(1004, '连接超时！')],
  ])('reloads the tab after a %s sort or delete', async (_kind, fail) => {
    c.onDrop(2, 0);
    await fail(be.take(SORT));
    await be.take(QUERY).answer(THREE);
    expect(texts(c)).toEqual(['甲', '乙', '丙']);
    c.deleteItem(c.currentList[1]);
    // Unlike a sort, a delete shows at once, before the reply. The reload after a failure is what
    // brings the record back.
    expect(texts(c)).toEqual(['甲', '丙']);
    await fail(be.take(DELETE));
    await be.take(QUERY).answer(THREE);
    expect(texts(c)).toEqual(['甲', '乙', '丙']);
  });

  it('deletes the record it was given, whatever its stale index says', async () => {
    // A copy of the last reply that claims index 0. Deleting by that index would remove 甲 instead
    // of 丙.
    const third = { ...c.currentList[2], index: 0 };
    c.currentList = [c.currentList[0], c.currentList[1], third];
    c.deleteItem(third);
    expect(texts(c)).toEqual(['甲', '乙']);
    expect(be.take(DELETE).params).toEqual({ keyID: 'c' });
  });

  it('keeps showing the old tab until the new one arrives, each reply going to its own type', async () => {
    c.changeTab(2);
    c.changeTab(3);
    expect(c.index).toBe(3);
    expect(texts(c)).toEqual(['甲', '乙', '丙']);
    // The older of the two waiting queries is taken first, the one for type 2. Its reply fills
    // commonList although tab 3 is selected, and the shown list turns empty because type 3 has no
    // data yet.
    await be.take(QUERY).answer([rec('x', '常用')]);
    expect(c.commonList).toHaveLength(1);
    expect(texts(c)).toEqual([]);
    await be.take(QUERY).answer([rec('y', '结束')]);
    expect(texts(c)).toEqual(['结束']);
  });

  it('opens no editor for a new reply on a tab of 20, but still for an existing one', async () => {
    const open = vi.spyOn(Get, 'toNamed').mockReturnValue(Promise.resolve(undefined) as never);
    c.changeTab(2);
    // Exactly 20 replies fill the tab to its limit. Editing adds none, so it stays allowed.
    await be.take(QUERY).answer(Array.from({ length: 20 }, (_, i) => rec(`k${i}`, `第${i}条`)));
    c.toAddPage();
    expect(ToastUtils.history()).toEqual(['最多支持 20 条快捷回复']);
    expect(open).not.toHaveBeenCalled();
    // Numbering starts at 0, so position 4 holds 第4条 with the ID k4.
    c.toAddPage(c.currentList[4]);
    expect(open).toHaveBeenCalledWith('/add/reply', {
      arguments: { replyType: 2, length: 20, content: '第4条', keyID: 'k4' },
    });
  });
});

describe('AddReplyControl', () => {
  let be: ReturnType<typeof stubBackEnd>;
  // The route arguments are stubbed before the controller is fetched, so they are in place when it
  // is built. A null keyID means a new reply, any other an edit.
  const open = (args: { replyType: number; length: number; content: string; keyID: string | null }) => {
    vi.spyOn(Get, 'argumentsOf').mockReturnValue(args as never);
    new AddReplyBinding().dependencies();
    return Get.find(AddReplyControl);
  };
  beforeEach(() => {
    freshClient();
    SpUtil.putUserInfo(UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003' }));
    be = stubBackEnd();
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  it('adds to the end of the tab with one request however often "保存" is tapped', async () => {
    const back = vi.spyOn(Get, 'back').mockReturnValue(true);
    const c = open({ replyType: 3, length: 4, content: '', keyID: null });
    c.saveData();
    expect(ToastUtils.history()).toEqual(['请输入内容']);
    // Two blanks are enough to save; only empty text is refused.
    c.changeText('  ');
    c.saveData();
    c.saveData();
    c.saveData();
    expect(be.paths()).toEqual([ADD]);
    const add = be.take(ADD);
    // The new reply goes to the end: with 4 replies in the tab its sortNo is 5.
    expect(add.params).toEqual({ doctorID: 'd-1003', replyType: 3, replyContent: '  ', sortNo: 5 });
    await add.refuse('保存失败');
    expect(back).not.toHaveBeenCalled();
    // A refused save leaves the editor open and must allow another attempt, so the guard against
    // repeated taps has to be released on failure.
    c.saveData();
    await be.take(ADD).answer(null);
    expect(back).toHaveBeenCalledWith('/add/reply');
  });

  it('edits with only the id and the text, and takes no 101st character', async () => {
    vi.spyOn(Get, 'back').mockReturnValue(true);
    const c = open({ replyType: 1, length: 3, content: '旧的', keyID: 'qr-1' });
    expect(c.text).toBe('旧的');
    // One character over the limit: the text is cut to 100 rather than the whole change being
    // refused.
    c.changeText('新'.repeat(101));
    expect([...c.text]).toHaveLength(100);
    c.saveData();
    expect(be.take(EDIT).params).toEqual({ keyID: 'qr-1', replyContent: '新'.repeat(100) });
  });
});
