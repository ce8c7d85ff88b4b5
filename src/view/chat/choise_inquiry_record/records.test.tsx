// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConsultRecommendRecord } from '@/model/ConsultRecommendRecord';
import { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import type { V2TimMessage } from '@/platform/im/V2TimMessage';
import { V2TimMessageJson } from '@/platform/im/V2TimMessageJson';
import { installFakeCallManager } from '@/test/fakeCallManager';
import { TRTCCallingManager } from '@/trtc_calling/TRTCCallingManager';
import { installListLayout } from '@/test/jsdomLayout';
import { renderRoute } from '@/test/renderRoute';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { InquiryRecordController, recordView } from '../inquiry_record/InquiryRecordController';
import { ChoiseInquiryRecordController } from './ChoiseInquiryRecordController';

/**
 * Polls until the condition holds: the expect throws while it is false, which makes waitFor try
 * again, for up to ten seconds by default.
 */
const wait = (cond: () => boolean, timeout = 10_000) => waitFor(() => expect(cond()).toBe(true), { timeout });

/**
 * userpic is empty while photoUrl is filled. The picker test expects photoUrl as the picture of
 * the own record, and the viewer test relies on the empty userpic to show that the store was not
 * changed.
 */
const user = {
  roleType: 'doctor',
  doctorID: 'd-1001',
  user_name: '林晓岚',
  userpic: '',
  photoUrl: 'https://img.example.com/lin.png',
};
const person = InquiryPerson.fromJson({ thirdPersonID: 'pt-2002', patientName: '李秀英' });
/**
 * The timestamp comes back as msgTime in a picked record, and isSelf decides whether that record
 * names a sender and a picture.
 */
const text = (msgID: string, timestamp: number, t: string, isSelf: boolean): V2TimMessage => ({
  msgID,
  timestamp,
  elemType: 1,
  textElem: { text: t },
  isSelf,
});
/**
 * Oldest first, while the picker must hold it newest first. The expectations below use HISTORY[2]
 * for m3, so this array has to keep its order. Only m2 is an own message.
 */
const HISTORY = [
  text('m1', 100, '您好', false),
  text('m2', 200, '请讲', true),
  text('m3', 300, '头晕', false),
];

// jsdom does no layout of its own, so this goes in once, before the first list is rendered.
beforeAll(() => installListLayout());
afterEach(() => vi.restoreAllMocks());

/**
 * The fake and its history are set up before the route is rendered, because the controller may ask
 * for them while it opens. Leaving out the second argument stores the doctor above; passing null
 * is different, as it skips the default and leaves the store without user_info.
 */
async function openPicker(recordType: string, stored: Record<string, unknown> | null = user) {
  const fake = installFakeCallManager();
  fake.getHistoryMessageList.mockResolvedValue(HISTORY);
  const ui = await renderRoute(
    '/chat/choise_inquiry_record',
    { inquiryPerson: person, recordType },
    { stored: stored ? { user_info: stored } : {} },
  );
  return { ui, fake, c: Get.find(ChoiseInquiryRecordController) };
}

describe('record picker', () => {
  it('holds the history newest first; records come newest first whatever the tick order; ticking twice unticks', async () => {
    const { ui, fake, c } = await openPicker('2');
    await wait(() => c.messageList.length === 3);
    expect(fake.getHistoryMessageList).toHaveBeenCalledWith('pt-2002');
    expect(c.messageList.map((m) => m.msgID)).toEqual(['m3', 'm2', 'm1']);
    // Only the message field of a row is supplied; the cast to never lets this partial object pass
    // for the full argument type.
    const row = (id: string) => ({ message: c.messageList.find((m) => m.msgID === id)! }) as never;
    c.handleClick(row('m1'));
    c.handleClick(row('m3'));
    c.handleClick(row('m2'));
    c.handleClick(row('m3'));
    c.handleClick(row('m3'));
    // With ticks appended, m1, m3, m2 gives [m1, m3, m2]; the fourth click removes m3 and leaves
    // [m1, m2]; the fifth puts it back at the end.
    expect(c.selectedMsgIDs).toEqual(['m1', 'm2', 'm3']);
    await wait(() => ui.queryByText('已选择 3 条') !== null);
    c.sendBtnClicked();
    const records = (await ui.result)!;
    // The ticked ids now run m1, m2, m3, so this order shows that the records follow the message
    // list and not the ticks.
    expect(records.map((r) => JSON.parse(r.msgContent).msgID)).toEqual(['m3', 'm2', 'm1']);
    // Only the own message m2 carries fromAccount and faceUrl, equal to the stored user_name and
    // photoUrl; the received ones leave both empty. toAccount is the patient's name in all three,
    // whoever sent the message.
    expect(records.map((r) => r.toJson())).toEqual([
      {
        recordType: '2',
        faceUrl: '',
        fromAccount: '',
        msgContent: V2TimMessageJson.toJson(HISTORY[2]),
        msgTime: 300,
        msgType: '',
        name: '',
        toAccount: '李秀英',
      },
      {
        recordType: '2',
        faceUrl: 'https://img.example.com/lin.png',
        fromAccount: '林晓岚',
        msgContent: V2TimMessageJson.toJson(HISTORY[1]),
        msgTime: 200,
        msgType: '',
        name: '',
        toAccount: '李秀英',
      },
      {
        recordType: '2',
        faceUrl: '',
        fromAccount: '',
        msgContent: V2TimMessageJson.toJson(HISTORY[0]),
        msgTime: 100,
        msgType: '',
        name: '',
        toAccount: '李秀英',
      },
    ]);
  });

  it('confirming with nothing ticked asks for a choice; without a stored user the list stays empty', async () => {
    const { ui, fake, c } = await openPicker('1', null);
    // Once the facade is in hand the screen has decided: without a user it asks for no history.
    await vi.mocked(TRTCCallingManager.getManager).mock.results[0].value;
    // Lets the screen come to rest first, so that the check for no history request cannot pass
    // merely by running too early.
    await ui.settled();
    fireEvent.click(ui.getByText('确认'));
    expect(ToastUtils.history().at(-1)).toBe('请选择要推荐的数据');
    expect(fake.getHistoryMessageList).not.toHaveBeenCalled();
    expect(c.messageList).toEqual([]);
    // The route is unchanged: confirming without a choice shows the toast and keeps the picker
    // open.
    expect(ui.route).toBe('/chat/choise_inquiry_record');
  });
});

describe('record viewer', () => {
  // A string is taken as msgContent unchanged, which lets a test pass in broken content; a message
  // object is turned into JSON first.
  const record = (m: V2TimMessage | string, faceUrl: string, toAccount: string) =>
    ConsultRecommendRecord.fromJson({
      recordType: '1',
      faceUrl,
      fromAccount: '',
      msgContent: typeof m === 'string' ? m : V2TimMessageJson.toJson(m),
      msgTime: 0,
      msgType: '',
      name: '',
      toAccount,
    });

  it('skips records that hold no message and takes the last own picture and the last name', () => {
    // Five records give three messages: the second is not JSON, and the third parses but holds
    // nothing except elemType. Record c is the last own message and also the last of all, so its
    // picture replaces a.png and its name replaces 王建国.
    const view = recordView([
      record(text('a', 1, '第一条', true), 'https://img.example.com/a.png', '王建国'),
      record('{not json', 'https://img.example.com/bad.png', '坏记录'),
      record('{"elemType":"1"}', '', '坏记录'),
      record(text('b', 2, '第二条', false), '', '王建国'),
      record(text('c', 3, '第三条', true), 'https://img.example.com/c.png', '王建国二'),
    ]);
    expect(view.messages.map((m) => m.msgID)).toEqual(['a', 'b', 'c']);
    expect(view.avatar).toBe('https://img.example.com/c.png');
    expect(view.peerName).toBe('王建国二');
  });

  it('shows the records; own ones beside the picture address of the records, the store untouched', async () => {
    const ui = await renderRoute(
      '/chat/inquiry_record',
      [
        record(text('a', 1, '您好医生', false), '', '王建国'),
        record(text('b', 2, '请讲', true), 'https://img.example.com/a.png', '王建国'),
      ],
      { stored: { user_info: user } },
    );
    await wait(() => ui.queryByText('请讲') !== null);
    // getByText compares the whole text and throws on no match or several, so exactly one element
    // shows just the first character of 王建国.
    expect(ui.getByText('王')).toBeTruthy();
    // The picture comes from record b, the own one. The next check finds the stored userpic still
    // empty, so the controller may fill in the picture only on its own user, without saving it.
    expect(Get.find(InquiryRecordController).userInfo.userpic).toBe('https://img.example.com/a.png');
    expect(SpUtil.getUserInfo()?.userpic).toBe('');
  });

  it('opened without records shows an empty list', async () => {
    // With no arguments at all the controller has to fall back to an empty list instead of failing
    // while it opens.
    await renderRoute('/chat/inquiry_record', undefined, { stored: { user_info: user } });
    expect(Get.find(InquiryRecordController).messageList).toEqual([]);
  });
});
