/*
 * Checks the recommendation list from adding drugs to sending them, with the drug search played by
 * a bare route whose result the test supplies. Each case opens the chat room first and the
 * recommendation above it, so the stack shows whether a send closed just its own screen. Requests
 * stay pending until the test refuses them or lets them succeed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { FakeRequest, flush, givenRoutes, openRoute, routeNames } from '@/test/fakeRequest';
import { ToastUtils } from '@/util/ToastUtils';
import { InquiryRecommendBinding, InquiryRecommendController } from './InquiryRecommendController';

const person = InquiryPerson.fromJson({ thirdPersonID: 'patient-im-1', inquiryOrderID: 'order-1' });
const drug = (name: string, otcType = 1) => ({
  medicineName: name,
  otcType,
  productSpec: '10mg*20片',
  keyID: `m-${name}`,
});

describe('InquiryRecommendController', () => {
  let api: FakeRequest;
  beforeEach(() => {
    freshClient();
    api = new FakeRequest().install();
    givenRoutes({
      '/chat/room': null,
      '/chat/inquiry/recommend': InquiryRecommendBinding,
      '/chat/inquiry/drug': null,
    });
  });

  async function openRecommend() {
    await openRoute('/chat/room');
    await openRoute('/chat/inquiry/recommend', person);
    return Get.find(InquiryRecommendController);
  }

  /** Adds a drug through the search, as the doctor does. */
  async function add(c: InquiryRecommendController, item: unknown) {
    // Kept as a promise, since it settles only after the search route closes; awaiting it here
    // would block before the test could supply the result.
    const done = c.handleToSelectDrug();
    await Get.navigator.settled();
    expect(Get.currentRoute).toBe('/chat/inquiry/drug');
    expect(Get.arguments).toEqual({ isForRp: 1 });
    Get.back('/chat/inquiry/drug', item as never);
    await done;
  }

  it('adds what the search returns (the same drug twice too), nothing when left empty, at most five', async () => {
    const c = await openRecommend();
    await add(c, drug('A'));
    // Closing without an item gives undefined, which is no JSON object, so the list stays at one
    // entry.
    await add(c, undefined);
    await add(c, drug('A'));
    await add(c, drug('B'));
    await add(c, drug('C'));
    await add(c, drug('D'));
    expect(c.drugList.map((d) => d.medicineName)).toEqual(['A', 'A', 'B', 'C', 'D']);
    ToastUtils.resetHistory();
    // With five entries the limit check returns before any navigation, so this call can be awaited
    // directly.
    await c.handleToSelectDrug();
    expect(ToastUtils.history()).toEqual(['最多添加5种药品']);
    expect(Get.currentRoute).toBe('/chat/inquiry/recommend');
    // Removal goes by position, not by name: index 2 of A, A, B, C, D is B.
    c.handleDeleteDrug(2);
    expect(c.drugList.map((d) => d.medicineName)).toEqual(['A', 'A', 'C', 'D']);
  });

  it('sends nothing without a drug', async () => {
    const c = await openRecommend();
    ToastUtils.resetHistory();
    c.sendBtnClicked();
    expect(ToastUtils.history()).toEqual(['请选择药品']);
    expect(api.calls).toEqual([]);
  });

  it('sends the items unchanged with goods type 0 and no pharmacy, once per tap burst; closes on success, stays when refused', async () => {
    const c = await openRecommend();
    await add(c, drug('A', 0));
    c.sendBtnClicked();
    // The first request is still pending, so the submit guard drops this tap.
    c.sendBtnClicked();
    expect(api.of('sendRecommand')).toHaveLength(1);
    expect(api.last('sendRecommand').value).toEqual({
      receiverID: 'patient-im-1',
      bizID: 'order-1',
      goodsType: 0,
      pharmacyID: null,
      commonMedicineList: [drug('A', 0)],
    });
    api.last('sendRecommand').refuse();
    // Lets the refusal's promise callbacks run, so the guard is free again before the next tap.
    await flush();
    expect(routeNames()).toEqual(['/chat/room', '/chat/inquiry/recommend']);
    c.sendBtnClicked();
    api.last('sendRecommand').succeed(null);
    // The success callback closes the recommendation by its route name, leaving the chat room.
    expect(routeNames()).toEqual(['/chat/room']);
  });
});
