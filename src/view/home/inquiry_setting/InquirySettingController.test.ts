/*
 * Drives the consultation settings controller against a stubbed back end and checks the requests
 * it sends, the schedule it shows and the state of its sheets. Setup answers the count request but
 * leaves the schedule read pending, so a test first decides whether a stored record exists. From
 * there a change passes through the controller to the writer, and the test answers or drops the
 * held request to see what goes out next. The order of answers matters, because a change made
 * during a write is held until that write settles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserEntity } from '@/util/UserEntity';
import { InquirySettingBinding, InquirySettingController } from './InquirySettingController';

const COUNT = 'tessaro/doctorConfig/getImgTextMaxInquiryCount';
const SET_COUNT = 'tessaro/doctorConfig/updateImgTextMaxInquiryCount';
const READ = 'tessaro/doctorServiceTime/getDoctorServiceTime';
const SAVE = 'tessaro/doctorServiceTime/saveDoctorServiceTime';
const UPDATE = 'tessaro/doctorServiceTime/updateDoctorServiceTime';

describe('InquirySettingController', () => {
  let be: ReturnType<typeof stubBackEnd>;
  let c: InquirySettingController;
  beforeEach(async () => {
    freshClient();
    // The user goes in before the controller is found, since the controller reads it once, in a
    // field initializer.
    SpUtil.putUserInfo(UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003' }));
    be = stubBackEnd();
    new InquirySettingBinding().dependencies();
    c = Get.find(InquirySettingController);
    await be.take(COUNT).answer(3);
  });
  afterEach(() => be.restore());

  // Counts saves and updates alone, so schedule reads and count requests do not disturb the
  // totals.
  const writes = () => be.sent.filter((s) => s.path === SAVE || s.path === UPDATE);

  it('without a record saves once, reads the id back keeping the edits, and sends later changes as one update', async () => {
    await be.take(READ).answer(null);
    expect(c.inquiryDateStr).toBe('请选择');
    c.handleSelectedInquiryDate(['星期日', '星期一']);
    // Sunday was ticked first, but the day sheet's choice is rebuilt in weekday order.
    expect(c.inquiryDateStr).toBe('星期一 星期日');
    const save = be.take(SAVE);
    expect(save.params).toEqual({
      orgID: 'dev-org-001',
      doctorID: 'd-1003',
      videoTimeInterval: '{"Monday":"","Sunday":""}',
    });
    // Two changes while the save is out: neither is sent yet.
    c.handleSelectedInquiryTime('星期一', ['23:30～00:00', '06:00～06:30']);
    // Position 1 refers to label order, not tap order: 06:00～06:30 is at 0 and 23:30～00:00 at 1,
    // so the late slot goes.
    c.deleteInquiryTiem('星期一', 1);
    expect(writes()).toHaveLength(1);
    await save.answer(null);
    await be.take(READ).answer({ keyID: 'st-9', videoTimeInterval: '{"Monday":"","Sunday":""}' });
    // The read-back still holds an empty Monday. The writer takes just the id from it, otherwise
    // this edit would be lost.
    expect(c.inquiryTimeMap.get('星期一')).toEqual(['06:00～06:30']);
    const update = be.take(UPDATE);
    expect(update.params).toEqual({
      orgID: 'dev-org-001',
      keyID: 'st-9',
      doctorID: 'd-1003',
      videoTimeInterval: '{"Monday":"06:00～06:30","Sunday":""}',
    });
    // The update must settle before the next change, or that change would be held instead of sent
    // at once.
    await update.answer(null);
    c.handleSelectedInquiryDate(['星期日']);
    expect(be.take(UPDATE).params.videoTimeInterval).toBe('{"Sunday":""}');
    expect(writes().map((w) => w.path)).toEqual([SAVE, UPDATE, UPDATE]);
  });

  it('with a record shows it in stored order and sends every change as an update of its id', async () => {
    await be.take(READ).answer({ keyID: 'st-1', videoTimeInterval: '{"Friday":"","Monday":"08:00～08:30"}' });
    expect(c.inquiryDateStr).toBe('星期五 星期一');
    expect(c.keyID).toBe('st-1');
    // The same two days are confirmed, yet the stored order Friday, Monday becomes Monday, Friday
    // in the text sent.
    c.handleSelectedInquiryDate(['星期五', '星期一']);
    expect(be.take(UPDATE).params.videoTimeInterval).toBe('{"Monday":"08:00～08:30","Friday":""}');
  });

  it('holds the update while one is out: 20 taps of the same slots send one, a change meanwhile one more', async () => {
    await be.take(READ).answer({ keyID: 'st-1', videoTimeInterval: '{"Monday":""}' });
    // The first tap is sent and the other 19 overwrite one waiting schedule. Its text equals the
    // one just stored, so it is dropped.
    for (let i = 0; i < 20; i++) c.handleSelectedInquiryTime('星期一', ['08:00～08:30']);
    const first = be.take(UPDATE);
    expect(first.params.videoTimeInterval).toBe('{"Monday":"08:00～08:30"}');
    await first.answer(null);
    expect(writes()).toHaveLength(1);

    for (let i = 0; i < 5; i++) c.handleSelectedInquiryTime('星期一', ['09:00～09:30']);
    // This replaces the waiting 09:00 schedule, so the writes carry 08:00, 09:00 and 10:00, three
    // in all.
    c.handleSelectedInquiryTime('星期一', ['10:00～10:30']);
    const second = be.take(UPDATE);
    await second.answer(null);
    expect(be.take(UPDATE).params.videoTimeInterval).toBe('{"Monday":"10:00～10:30"}');
    expect(writes()).toHaveLength(3);
  });

  it('sends the same slots again after an update that failed', async () => {
    await be.take(READ).answer({ keyID: 'st-1', videoTimeInterval: '{"Monday":""}' });
    c.handleSelectedInquiryTime('星期一', ['08:00～08:30']);
    // This second tap leaves a waiting schedule. After a failure equal text no longer counts as
    // stored, so it is sent; with nothing waiting there would be no resend.
    c.handleSelectedInquiryTime('星期一', ['08:00～08:30']);
    await be.take(UPDATE).drop(1004, '连接超时！');
    expect(be.take(UPDATE).params.videoTimeInterval).toBe('{"Monday":"08:00～08:30"}');
  });

  it('refuses an empty day choice and keeps the sheet', async () => {
    await be.take(READ).answer(null);
    c.openInquiryDatePicker();
    c.handleSelectedInquiryDate([]);
    expect(ToastUtils.history()).toEqual(['预约日期不能为空']);
    expect(c.sheet).toEqual({ kind: 'days' });
    expect(writes()).toHaveLength(0);
  });

  it('closes the count sheet only after the count is read back, and keeps it open when the change fails', async () => {
    await be.take(READ).answer(null);
    c.openInquiryNumPicker();
    void c.handleChangeMaxCount(3);
    const change = be.take(SET_COUNT);
    expect(change.params).toEqual({ doctorID: 'd-1003', maxImgTextMaxInquiryCount: 3 });
    await change.answer(null);
    expect(c.sheet).toEqual({ kind: 'count' });
    // The reply differs from the 3 that was sent, which proves that the shown count comes from the
    // read-back.
    await be.take(COUNT).answer(7);
    expect(c.maxCount).toBe(7);
    expect(c.sheet).toBeNull();

    c.openInquiryNumPicker();
    void c.handleChangeMaxCount(9);
    await be.take(SET_COUNT).drop(1004, '连接超时！');
    expect(c.sheet).toEqual({ kind: 'count' });
    expect(c.maxCount).toBe(7);
    // A failed change must not start a read, because the end of that read would close the sheet.
    expect(be.has(COUNT)).toBe(false);
  });
});
