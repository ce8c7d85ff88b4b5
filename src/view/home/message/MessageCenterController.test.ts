/*
 * Covers the two time formats, then the list and detail controllers against a stubbed back end.
 * Finding a controller starts its load, and the test answers the held request and reads the
 * resulting fields. Navigation is replaced by a spy, so its promise stands for the opened page
 * closing again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { UserEntity } from '@/util/UserEntity';
import { MessageDetailBinding, MessageDetailController } from '../message_detail/MessageDetailController';
import { MessageCenterBinding, MessageCenterController } from './MessageCenterController';
import { formatDetailTime, formatListTime } from './messageTime';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 26, 15, 0, 0);
/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('message times', () => {
  // The row 2025-12-26 has the day and month of NOW but another year, so it must not read as
  // today. Numbers, unreadable text and month 13 give empty strings.
  it.each([
    ['2026-12-26 09:05:00', '今天09:05', '2026-12-26 09:05'],
    ['2026-12-26T23:59:59', '今天23:59', '2026-12-26 23:59'],
    ['2025-12-31 18:20:00', '12-31', '2025-12-31 18:20'],
    ['2026-12-25 09:05:00', '12-25', '2026-12-25 09:05'],
    ['2025-12-26 09:05:00', '12-26', '2025-12-26 09:05'],
    ['2026-03-02', '03-02', '2026-03-02 00:00'],
    ['', '', ''],
    [undefined, '', ''],
    [20261226, '', ''],
    ['昨天', '', ''],
    ['2026-13-01 00:00:00', '', ''],
  ])('%j shows %j in the list and %j in the detail', (text, list, detail) => {
    expect(formatListTime(text, NOW)).toBe(list);
    expect(formatDetailTime(text)).toBe(detail);
  });
});

describe('MessageCenterController', () => {
  let be: ReturnType<typeof stubBackEnd>;
  beforeEach(() => {
    freshClient();
    SpUtil.putUserInfo(UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003' }));
    be = stubBackEnd();
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  it('loads the list, reloads it when a detail closes, and opens nothing for a row without keyID', async () => {
    new MessageCenterBinding().dependencies();
    const c = Get.find(MessageCenterController);
    const list = be.take('tessaro/systemMsg/queryMsgList');
    expect(list.params).toEqual({ doctorID: 'd-1003' });
    // The string entry is skipped, and the missing modifyTime becomes an empty text.
    await list.answer([{ keyID: 'm1', title: '审核通过', readStatus: 1 }, 'junk']);
    expect(c.msgList).toEqual([{ keyID: 'm1', title: '审核通过', readStatus: 1, modifyTime: '' }]);
    // The promise resolves at once, as if the detail closed immediately, and that triggers the
    // reload.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    c.handleToDetail(undefined);
    c.handleToDetail('');
    expect(toNamed).not.toHaveBeenCalled();
    c.handleToDetail('m1');
    expect(toNamed).toHaveBeenCalledWith('/message/detail', { arguments: 'm1' });
    await tick();
    // A reply that is not a list empties the messages instead of keeping the old ones.
    await be.take('tessaro/systemMsg/queryMsgList').answer(null);
    expect(c.msgList).toEqual([]);
    c.toRoamInvite();
    await tick();
    expect(toNamed).toHaveBeenLastCalledWith('/roam/invite');
    // Coming back from the invitation page, unlike the detail, asks for no new list.
    expect(be.has('tessaro/systemMsg/queryMsgList')).toBe(false);
  });

  it('the detail asks for its bare keyID and keeps empty texts for absent keys', async () => {
    // The argument is set before the controller is found, because its load is sent right away with
    // this value as keyID.
    vi.spyOn(Get, 'argumentsOf').mockReturnValue('m7');
    new MessageDetailBinding().dependencies();
    const d = Get.find(MessageDetailController);
    const call = be.take('tessaro/systemMsg/getSystemMsg');
    expect(call.params).toEqual({ keyID: 'm7' });
    expect(d.detail).toBeNull();
    await call.answer({ title: '资质审核未通过', modifyTime: '2026-12-20 10:00:00' });
    expect(d.detail).toEqual({ title: '资质审核未通过', content: '', modifyTime: '2026-12-20 10:00:00' });
    expect(d.formatTimeStr()).toBe('2026-12-20 10:00');
  });
});
