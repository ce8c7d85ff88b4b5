// The refund request and the two prescription views, entered as the chat room opens them.
import type { Locator } from '@playwright/test';
import { expect, onTop, test } from './support';

/** Two taps in one go, before any overlay could cover the button. */
const doubleTap = (button: Locator) =>
  button.evaluate((b: HTMLElement) => {
    // Both clicks run inside one evaluate call, with no round trip to the test between them. Two
    // Playwright clicks would each wait for the button to be visible and enabled, so the second
    // might come only after the first request had ended.
    b.click();
    b.click();
  });

test.describe('refund', () => {
  // The first doctor role sends the refund as a POST body. The test takes the free-text path,
  // where the reason has to be typed.
  test('the doctor posts the chosen reason once, however often "确认退款" is tapped', async ({
    ui,
    api,
    page,
  }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await ui.openRoute('/chat/inquiry/refund', { inquiryOrderID: 'io-1001', patientName: '张三' });
    await expect(onTop(page).getByText('申请退款')).toBeVisible();
    // The reason field is locked until 其他 is picked, so the fill below needs the radio click
    // before it.
    await expect(onTop(page).getByPlaceholder('请输入原因')).toBeDisabled();
    await onTop(page).getByRole('radio', { name: '其他' }).click();
    await onTop(page).getByPlaceholder('请输入原因').fill('患者已自行就医');
    // The 800 ms delay keeps the first request open while the second tap lands, which is the
    // moment a duplicate could be sent. It has to be set before the tap.
    await api.fault({ kind: 'delay', op: 'refundInquiryOrder', delayMs: 800 });
    await doubleTap(onTop(page).getByRole('button', { name: '确认退款' }));
    await ui.seesToast('退款发起成功，请等待审核!');
    await expect(onTop(page).getByText('申请退款', { exact: true })).toHaveCount(0);
    const sent = await api.requests('healthcenter/inquiryOrder/refundInquiryOrder');
    // The log is read after the success toast and the closing of the page, so a second request
    // from the double tap would already be counted.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // toEqual allows no extra field: patientName, though given to the route, must not be sent, and
    // the reason is the typed text rather than the label 其他.
    expect(sent[0].body).toEqual({ orderID: 'io-1001', refundReason: '患者已自行就医' });
  });

  test('the platform doctor asks by GET; a second refund of the order is refused', async ({
    ui,
    api,
    page,
  }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.openRoute('/chat/inquiry/refund', { inquiryOrderID: 'io-3001' });
    await onTop(page).getByRole('radio', { name: '超出问诊范围' }).click();
    await api.fault({ kind: 'delay', op: 'doctorRefund', delayMs: 800 });
    await doubleTap(onTop(page).getByRole('button', { name: '确认退款' }));
    await ui.seesToast('退款发起成功，请等待审核!');
    const sent = await api.requests('tessaro/inquiryOrder/doctorRefund');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    // The query is compared as a list of pairs, so the order of the parameters counts too. The
    // route was given only the order id; doctorID is that of the signed-in doctor.
    expect(sent[0].query).toEqual([
      ['inquiryOrderID', 'io-3001'],
      ['doctorID', 'd-1003'],
      ['reason', '超出问诊范围'],
    ]);

    // The same order is opened again with no refusal injected, so the message comes from the state
    // the first refund left in the back end.
    await ui.openRoute('/chat/inquiry/refund', { inquiryOrderID: 'io-3001' });
    await onTop(page).getByRole('button', { name: '确认退款' }).click();
    await ui.seesToast('该订单已申请退款');
    await expect(onTop(page).getByText('申请退款', { exact: true })).toBeVisible();
    // No radio was touched this time: 问诊不对症 is the preselected reason, and the refusal leaves both
    // page and choice in place.
    await expect(onTop(page).getByRole('radio', { name: '问诊不对症' })).toHaveAttribute('aria-checked', 'true');
  });
});

/**
 * The empty review date of rp-5004 stands for a sheet whose 审方时间 label has nothing after it.
 * Double spaces in the ages do no harm, since Playwright collapses whitespace when it matches
 * text.
 */
const SHEETS = [
  // id, age, stamp, sex, texts of the lines, review date
  ['rp-5001', '86岁', '普通', '男', ['苯磺酸氨氯地平片', '用法用量: 每日1片 每日一次'], '2026-12-20'],
  [
    'rp-5003',
    '9岁4月  27.5KG',
    '儿童',
    '男',
    ['孟鲁司特钠咀嚼片', '用法用量: 每日1片 每晚一次'],
    '2026-12-22',
  ],
  ['rp-5002', '79岁', '普通', '女', ['党参', '15g', '水煎服,共7剂,每次1剂,每日2次'], '2026-12-21'],
  ['rp-5004', '8个月  8.2KG', '儿童', '男', ['小儿氨酚黄那敏颗粒'], ''],
] as const;

test.describe('prescription sheet', () => {
  test.beforeEach(async ({ api, ui }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
  });

  // One test is registered per row while the file loads. The id in the title keeps the names
  // distinct.
  for (const [rpID, age, stamp, sex, lines, reviewed] of SHEETS) {
    test(`${rpID}: ${age}, stamp ${stamp}`, async ({ ui, page }) => {
      await ui.openRoute('/chat/inquiry/rp/details', { rpID });
      const sheet = page.locator('[data-route="/chat/inquiry/rp/details"]');
      await expect(sheet.getByText('电子处方笺')).toBeVisible();
      await expect(sheet.getByText(`no.${rpID}`)).toBeVisible();
      await expect(sheet.getByText(age, { exact: true })).toBeVisible();
      await expect(sheet.getByTestId('rp-stamp')).toHaveText(`${stamp}药品处方`);
      // The locator steps up from the label to its parent, so label and value are compared
      // together as one whole text.
      await expect(sheet.getByText('性别:').locator('..')).toHaveText(`性别: ${sex}`);
      for (const line of lines) await expect(sheet.getByText(line, { exact: true }).first()).toBeVisible();
      await expect(sheet.getByText('审方时间:').locator('..')).toHaveText(`审方时间: ${reviewed}`);
    });
  }

  test('a failed load leaves the page empty under the app bar', async ({ ui, api, page }) => {
    // The page loads as soon as its route opens, so the fault must be in place first.
    await api.fault({ kind: 'http500', op: 'getRpDetails' });
    await ui.openRoute('/chat/inquiry/rp/details', { rpID: 'rp-5001' });
    const sheet = page.locator('[data-route="/chat/inquiry/rp/details"]');
    await expect(sheet.getByText('电子处方')).toBeVisible();
    // Waiting for the request matters: the zero counts below would also hold on a page that had
    // not yet asked for anything.
    await expect.poll(() => api.requests('healthcenter/rp/getRpDetail').then((r) => r.length)).toBe(1);
    await expect(sheet.getByText('电子处方笺')).toHaveCount(0);
    await expect(sheet.getByText('儿童')).toHaveCount(0);
  });
});

test.describe('prescription picture', () => {
  test.beforeEach(async ({ api, ui }) => {
    // The prescriptions of the seed are of the platform doctor's consultations.
    await api.givenSignedIn('oldDoctor');
    await ui.open();
  });

  test("shows the card's picture without asking", async ({ ui, api, page, baseURL }) => {
    // The card carries the picture's address as the practitioner's own detail gives it (signed).
    const { access_token } = await api.ctl.token('oldDoctor');
    // This request is made by the test itself with the doctor's token, not by the page.
    const reply = await fetch(`${baseURL}/api/tessaro/rp/getDetail?orgID=dev-org-001&rpID=rp-5001`, {
      headers: { authorization: `Bearer ${access_token}` },
    }).then((r) => r.json());
    const rpPath: string = reply.data.rpImgFileUrl;
    // The baseline is taken after the test's own fetch, so that call cannot be mistaken for one
    // made by the page.
    const asked = (await api.requests('tessaro/rp/getDetail')).length;
    await ui.openRoute('/chat/inquiry/rp/detail', { rpID: 'rp-5001', rpPath });
    const img = onTop(page).getByRole('img', { name: '电子处方' });
    await expect(img).toHaveAttribute('src', rpPath);
    // naturalWidth stays 0 for an image that is still loading or broken, so a positive width shows
    // that the picture really arrived, not just that src was set.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    expect(await api.requests('tessaro/rp/getDetail')).toHaveLength(asked);
  });

  test('asks for the picture when the card has none', async ({ ui, api, page }) => {
    // An empty rpPath is what makes the view ask the back end for the address.
    await ui.openRoute('/chat/inquiry/rp/detail', { rpID: 'rp-5002', rpPath: '' });
    const img = onTop(page).getByRole('img', { name: '电子处方' });
    await expect(img).toHaveAttribute('src', /rp-rp-5002/);
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const [asked] = await api.requests('tessaro/rp/getDetail');
    expect(asked.query).toEqual([
      ['orgID', 'dev-org-001'],
      ['rpID', 'rp-5002'],
    ]);
  });
});
