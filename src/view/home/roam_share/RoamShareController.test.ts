import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/app/EnvModel';
import { Get } from '@/platform/facility/Get';
import { LocalWeChat, WeChat } from '@/platform/wechat/WeChat';
import { control, freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { givenRoutes, openRoute } from '@/test/fakeRequest';
import { qrCodeBytes } from '@/util/QrCode';
import { miniProgramCard } from '@/util/WxUtil';
import { orderShare, RoamShareBinding, RoamShareController } from './RoamShareController';

/**
 * Spelled out here instead of importing ORDER_PAGE, so a change to that constant makes these tests
 * fail.
 */
const PAGE = '/subPackages/pages/inquiry-project/homePage/index';

describe('the order card', () => {
  // Each row gives the inputs and the exact path. Null becomes an empty value but its key stays,
  // the number 12 becomes "12", and reserved characters are escaped: "co-1&type=9" turns into
  // "co-1%26type%3D9", so it cannot add a second type parameter.
  it.each([
    ['plain values', 'co-0001', 'LYSQ', 'org-11', `${PAGE}?orderID=co-0001&workRoomCode=LYSQ&workRoomID=org-11&type=0&doctorID=d-1003`],
    ['empty and absent work room', 'co-0001', '', null, `${PAGE}?orderID=co-0001&workRoomCode=&workRoomID=&type=0&doctorID=d-1003`],
    ['a number', 'co-0001', 12, 7, `${PAGE}?orderID=co-0001&workRoomCode=12&workRoomID=7&type=0&doctorID=d-1003`],
    ['"&" and "=" in an id', 'co-1&type=9', 'A=B', 'x&doctorID=evil', `${PAGE}?orderID=co-1%26type%3D9&workRoomCode=A%3DB&workRoomID=x%26doctorID%3Devil&type=0&doctorID=d-1003`],
  ])('%s', (_n, orderID, code, id, path) => {
    const card = miniProgramCard(orderShare(orderID, code, id, 'd-1003', '/assets/images/common/share_thumb.png'));
    expect(card).toMatchObject({
      webPageUrl: PAGE,
      miniProgramType: 'release',
      userName: Config.env.toUserName,
      path,
      title: '面诊订单',
      description: '面诊订单',
      withShareTicket: false,
      thumbnail: { url: '/assets/images/common/share_thumb.png', suffix: '.png' },
      compressThumbnail: true,
    });
    expect([...new URLSearchParams(path.split('?')[1]).keys()]).toEqual(['orderID', 'workRoomCode', 'workRoomID', 'type', 'doctorID']);
  });
});

describe('RoamShareController against the development back end', () => {
  let dev: TestBackEnd;
  beforeAll(async () => {
    dev = await startBackEnd();
  });
  // WeChat.port is shared static state, so it gets a fresh local port before the server it pointed
  // to is closed. Returning the promise makes the runner wait for the shutdown.
  afterAll(() => {
    WeChat.port = new LocalWeChat();
    return dev.close();
  });
  // The sign-in has to come before a route is opened, because the controller reads the doctor id
  // for the request and the card from the stored user.
  beforeEach(async () => {
    freshClient();
    signedIn('oldDoctor');
    WeChat.port = new LocalWeChat(`${dev.origin}/__dev/wechat/authorize`, `${dev.origin}/__dev/wechat/share`);
    await WeChat.port.register('wx-test', '');
    givenRoutes({ '/roam/share': RoamShareBinding });
    await dev.ctl.reset();
  });

  it('draws the order’s QR code and shares the card through the stand-in, also before the code', async () => {
    // Holding the QR answer back for 300 ms makes the tap below happen while qrCode is still
    // empty.
    await dev.ctl.fault({ kind: 'delay', op: 'getQRCode', delayMs: 300 });
    await openRoute('/roam/share', { orderID: 'co-s001', workRoomCode: 'LYSQ', workRoomID: 'org-11' });
    const c = Get.find(RoamShareController);
    c.handleClick();
    await until(() => c.qrCode !== '');
    const png = qrCodeBytes(c.qrCode)!;
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect([...png.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    let shares: { path: string }[] = [];
    // handleClick returns nothing to await, so the recorded shares are polled, up to 50 times.
    for (let i = 0; i < 50 && shares.length === 0; i++) shares = await control(dev, 'GET', 'wechat/shares');
    expect(shares[0].path).toBe(`${PAGE}?orderID=co-s001&workRoomCode=LYSQ&workRoomID=org-11&type=0&doctorID=d-1003`);
  });

  it('an order of another practitioner has no code; the card stays empty', async () => {
    await openRoute('/roam/share', { orderID: 'co-none', workRoomCode: '', workRoomID: '' });
    const c = Get.find(RoamShareController);
    // Opening the route already starts one request. Once the server has seen it, a second call is
    // awaited, so an answer has been handled before the empty code is checked.
    await until(() => dev.requests().some((r) => r.path.endsWith('getQRCode')));
    await c.initQrCode();
    expect(c.qrCode).toBe('');
  });
});
