/*
 * Checks the two status tables on their own, then drives the order detail controller through real
 * navigation against a development back end. Each controller test opens the detail route on top of
 * a chosen stack, waits until the order has replaced the empty placeholder, and then reads the
 * controller's fields or the navigator's stack. Sign-in, routes and back-end data are set up again
 * before each test, because some tests move an order to another state or plant a fault.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/platform/facility/Get';
import { control, freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { givenRoutes, openRoute, routeNames } from '@/test/navigation';
import { EasyLoading } from '@/common/EasyLoading';
import { RoamOrderHead, RoamOrderLine } from '@/model/RoamOrder';
import { payStatusText, rpStatusText } from './OrderStatus';
import { RoamOrderDetailBinding, RoamOrderDetailController } from './RoamOrderDetailController';

describe('status texts', () => {
  // The tables differ in length: 6 is past the end of the review texts but is the last payment
  // text, and 7 is past both. The string "3", the fraction 1.5, null and undefined must give empty
  // text, which shows that nothing is coerced to an index.
  it.each([
    [0, '无', '无'],
    [1, '待派单', '未支付'],
    [2, '已派单未确认', '已支付'],
    [3, '审方中', '未退款'],
    [4, '审方通过', '已退款'],
    [5, '审方不通过', '已完成'],
    [6, '', '已过期'],
    [7, '', ''],
    ['3', '', ''],
    [1.5, '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j → %s / %s', (v, rp, pay) => {
    expect(rpStatusText(v)).toBe(rp);
    expect(payStatusText(v)).toBe(pay);
  });
});

/**
 * Only the detail route has a binding. The others are registered with null, so that they can lie
 * below it or be opened from it without controllers of their own.
 */
const ROUTES = {
  '/tabbar': null,
  '/roam': null,
  '/roam/org': null,
  '/roam/order/detail': RoamOrderDetailBinding,
  '/roam/share': null,
  '/roam/patient/info': null,
  '/chat/room': null,
};

describe('RoamOrderDetailController against the development back end', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    freshClient();
    signedIn('oldDoctor');
    givenRoutes(ROUTES);
    await dev.ctl.reset();
  });

  // Opens the routes of `below` from the bottom up and puts the detail page on top. The controller
  // starts its load in `onInit` without waiting for it, so the order may still be missing when
  // this returns.
  async function open(orderID: string, type: string, below: string[] = ['/tabbar']) {
    for (const name of below) await openRoute(name);
    await openRoute('/roam/order/detail', { orderID, type });
    const c = Get.find(RoamOrderDetailController);
    return c;
  }
  // The placeholder order has an empty `keyID`, so a non-empty one means that a reply was taken
  // over. After a failed load this would never come true; the failure test waits for the toast
  // instead.
  const loaded = (c: RoamOrderDetailController) => until(() => c.orderData.inquiryOrder !== undefined && (c.orderData.inquiryOrder as { keyID: string }).keyID !== '');

  it.each([
    ['co-s001', 1, '审方中', '未支付', ['阿莫西林胶囊', '蒲地蓝消炎片'], 3250],
    ['co-s002', 1, '审方不通过', '无', ['硝苯地平控释片'], 9840],
    ['co-s003', 2, '无', '已支付', ['维生素C咀嚼片'], 3980],
    ['co-s004', 3, '无', '已完成', ['血常规', '肝功能'], 8500],
  ])('order %s: kind %i, states, lines and an exact total', async (id, kind, rp, pay, names, total) => {
    const c = await open(id, '2');
    await loaded(c);
    // `orderKind` follows `faceOrderType`: kinds 1 and 2 take their lines from the medicines, kind
    // 3 from the inspections.
    expect([c.serviceType, c.orderKind, c.rpStatusText, c.payStatusText]).toEqual([2, kind, rp, pay]);
    expect(c.lineList.map((l) => l.medicineName)).toEqual(names);
    expect(c.totalPrice).toBe(total);
    if (kind === 3) {
      // Amounts are in fen: one test at 2500 gives a line of 2500, and the order's total of 8500
      // leaves 6000 for the second line.
      expect(c.lineList[0]).toEqual(
        Object.assign(new RoamOrderLine(), { imgUrl: '', medicineName: '血常规', unitPrice: 2500, specification: '', medicineAmount: '1', fen: 2500 }),
      );
    }
  });

  it('a moved state reads back; the share opens with the work room as the order gave it', async () => {
    // The state must be moved before the page opens, since the controller reads the order once on
    // init. Review state 4 reads as "审方通过" and payment state 2 as "已支付".
    await control(dev, 'POST', 'roam/order', { orderID: 'co-s001', rpStatus: 4, payStatus: 2 });
    const c = await open('co-s001', '2');
    await loaded(c);
    expect([c.rpStatusText, c.payStatusText]).toEqual(['审方通过', '已支付']);
    c.handleClick();
    await Get.navigator.settled();
    expect(Get.navigator.stack.at(-1)!.arguments).toEqual({ orderID: 'co-s001', workRoomCode: 'LYSQ', workRoomID: 'org-11' });
  });

  it('a consultation order (type 2) shows no lines and opens its chat room', async () => {
    const c = await open('io-1201', '2');
    await loaded(c);
    // Lines are filled only for service type 2, so a consultation of type 1 keeps the initial
    // empty list.
    expect([c.serviceType, c.lineList.length]).toEqual([1, 0]);
    await c.handleToPage();
    // `handleToPage` starts the navigation without awaiting it, so its own promise does not cover
    // the route change.
    await Get.navigator.settled();
    expect(routeNames().at(-1)).toBe('/chat/room');
    expect(Get.navigator.stack.at(-1)!.arguments).toMatchObject({ inquiryOrderID: 'io-1201', thirdPersonID: 'p-2201' });
  });

  it('type 4 reads the consultation order: its number is the argument, its time the request time', async () => {
    // Replaces the "oldDoctor" session from `beforeEach`, as this order is read in the doctor
    // role.
    freshClient();
    signedIn('doctor');
    givenRoutes(ROUTES);
    const c = await open('io-1004', '4');
    await loaded(c);
    expect(c.orderData.inquiryOrder).toMatchObject({ keyID: 'io-1004', inquiryStatus: 'end_finish' });
    expect(typeof (c.orderData.inquiryOrder as { addTime: unknown }).addTime).toBe('string');
    expect((c.orderData.patientInfo as { patientName: string }).patientName).toBe('赵敏');
  });

  it('a failed detail keeps the placeholder and shows the toast', async () => {
    await dev.ctl.fault({ kind: 'business', op: 'getOrderDetail', message: '订单不存在' });
    const c = await open('co-s001', '2');
    await until(() => EasyLoading.state.toast === '订单不存在');
    // The loading overlay has to be gone after a failure too, not just after a success.
    expect(EasyLoading.state.visible).toBe(false);
    expect(c.serviceType).toBe(0);
    expect(c.orderData.inquiryOrder).toEqual(Object.assign(new RoamOrderHead(), { keyID: '', addTime: '' }));
    expect(c.load.state).toBe('failed');
  });

  it.each([
    ['type 1 through the chooser', '1', ['/tabbar', '/roam', '/roam/org'], ['/tabbar']],
    ['type 1 straight from the hub', '1', ['/tabbar', '/roam'], ['/tabbar']],
    ['type 2', '2', ['/tabbar', '/roam'], ['/tabbar', '/roam']],
  ])('back, %s', async (_n, type, below, after) => {
    const c = await open('co-s001', type, below);
    // Type "1" goes back three times. From four routes that leaves `/tabbar`; from three routes
    // only two can be popped, and the third call must leave the bottom route in place. Type "2"
    // pops just the detail page.
    await c.navBackAction();
    await Get.navigator.settled();
    expect(routeNames()).toEqual(after);
  });
});
