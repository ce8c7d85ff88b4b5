/*
 * Runs the refund controller against a fake back end and checks which operation each role uses,
 * which reason text goes out and what happens after the reply. Get.back is replaced by a spy, so
 * closing the screen shows as a call count and no route stack is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { openController } from '@/test/catalogueFake';
import { ToastUtils } from '@/util/ToastUtils';
import { InquiryRefundBinding, InquiryRefundController } from './InquiryRefundController';

const person = Object.assign(new InquiryPerson('张三'), { inquiryOrderID: 'o-1' });
/**
 * The role must be in place before the controller is made, because the controller reads it once at
 * that point.
 */
const open = (roleType: string) =>
  openController(new InquiryRefundBinding(), InquiryRefundController, person, { roleType, doctorID: 'd-1' });

describe('InquiryRefundController', () => {
  let back: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    freshClient();
    back = vi.spyOn(Get, 'back').mockImplementation(() => true);
  });
  afterEach(() => vi.restoreAllMocks());

  // The role 'doctor' uses refundInquiryOrder; the other two use doctorRefund, which also carries
  // the doctorID. Choices 0 to 3 send their fixed title, while choice 4 sends the typed text
  // untrimmed, even when it is empty.
  it.each([
    // role, choice, free text → operation and map
    ['doctor', 0, '', ['refundInquiryOrder', { orderID: 'o-1', refundReason: '问诊不对症' }]],
    ['doctor', 4, '', ['refundInquiryOrder', { orderID: 'o-1', refundReason: '' }]],
    ['doctor', 4, ' 患者要求 ', ['refundInquiryOrder', { orderID: 'o-1', refundReason: ' 患者要求 ' }]],
    [
      'oldDoctor',
      3,
      '',
      ['doctorRefund', { inquiryOrderID: 'o-1', doctorID: 'd-1', reason: '缺少诊疗依据' }],
    ],
    ['healthManager', 4, '退', ['doctorRefund', { inquiryOrderID: 'o-1', doctorID: 'd-1', reason: '退' }]],
  ] as const)('%s choosing %s with %j sends %j', (role, index, text, sent) => {
    const { c, fake } = open(role);
    c.onReasonSelected(index);
    c.onOtherTextChanged(text);
    c.sendBtnClicked();
    // The request is out but unanswered, so there is no toast yet; toast and closing wait for the
    // success reply.
    expect(fake.sent()).toEqual([sent]);
    expect(ToastUtils.history()).toEqual([]);
    fake.reply(sent[0], null);
    expect(ToastUtils.history()).toEqual(['退款发起成功，请等待审核!']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('takes free text only for "其他" and clears it when another reason is chosen', () => {
    const { c } = open('doctor');
    c.onOtherTextChanged('不收');
    expect(c.otherTextController.text).toBe('');
    c.onReasonSelected(4);
    c.onOtherTextChanged('写了');
    // Choosing the same reason again keeps the text, since clearing happens just for an index
    // other than 4.
    c.onReasonSelected(4);
    expect(c.otherTextController.text).toBe('写了');
    c.onReasonSelected(1);
    c.onReasonSelected(4);
    expect(c.otherTextController.text).toBe('');
  });

  // No reply is given, so the success callback does not run and neither the screen nor the choice
  // changes.
  it('stays open with its choice when the request gets no success', () => {
    const { c, fake } = open('doctor');
    c.onReasonSelected(2);
    c.sendBtnClicked();
    expect(fake.calls).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    expect(c.selectedIndex).toBe(2);
  });
});
