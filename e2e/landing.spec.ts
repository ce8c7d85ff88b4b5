// The landed screens as a new user first tries them: typing, the tab, toasts, fonts and hit areas.
import { expect, onTop, test, top } from './support';

test.describe('number and code fields', () => {
  // Each row holds the field's hint, the typed text and what remains. Stripping comes before
  // cutting: "+1380000000199" loses its plus, leaving 13 digits, and the first 11 are kept. In
  // "ab12 34５６" the letters and the space go and the full-width digits become 56.
  for (const [hint, typed, kept] of [
    ['请输入手机号', '138 0000-0001', '13800000001'],
    ['请输入手机号', '１３８００００００01', '13800000001'],
    ['请输入手机号', '+1380000000199', '13800000001'],
    ['请输入验证码', 'ab12 34５６', '123456'],
  ]) {
    // The typed text is part of the title because test titles must be unique and three rows keep
    // the same number; the quotes make its spaces visible.
    test(`${hint}: ${JSON.stringify(typed)} keeps ${kept}`, async ({ ui, api, page }) => {
      await api.givenAgreed();
      await ui.open();
      await ui.type(hint, typed);
      await expect(onTop(page).getByPlaceholder(hint)).toHaveValue(kept);
    });
  }

  test('a pasted number with separators signs in with its digits', async ({ ui, api, page }) => {
    await api.givenRole('doctor');
    await ui.open();
    const phone = api.phoneOf('doctor');
    // Grouped 3-4-4, the number is 13 characters long. A field that cut to 11 before removing the
    // spaces would lose the last two digits.
    await ui.signIn(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`, api.seed.smsCode);
    await expect(onTop(page).getByRole('tab', { name: '工作台' })).toBeVisible();
    const [sent] = await api.requests('drelklogin/tessarizeAuth/doctorLogin');
    expect((sent.body as { phone?: string }).phone).toBe(phone);
  });
});

test('the page has a title and an icon, and nothing fails to load', async ({ ui, api, page }) => {
  // Both listeners are attached before the app opens, so that failures of the very first load are
  // gathered too.
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  // A request that gets no reply at all fires no response event; the error the browser logs for it
  // is caught here.
  page.on('console', (m) => {
    if (m.type() === 'error') failed.push(m.text());
  });
  await api.givenAgreed();
  await ui.open();
  await expect(page).toHaveTitle('岚柚ziv');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(icon!)).status()).toBe(200);
  expect(failed).toEqual([]);
});

test('a long toast wraps at its full width, not at half the screen', async ({ ui, api, page }) => {
  const long = '当前手机号今日获取验证码次数已达上限，请明天再试或联系客服人员处理';
  await api.fault({ kind: 'business', path: 'drelklogin/tessarizeAuth/getVerifyCode', message: long });
  await api.givenAgreed();
  await ui.open();
  await ui.type('请输入手机号', '13800000001');
  await ui.tap('获取验证码');
  const box = (await onTop(page).getByText(long).boundingBox())!;
  // The screen is taken as 375 px wide, so the toast must exceed 225 px, clearly more than the
  // 187.5 px of half a screen. The next check wants its centre within half a pixel of 187.5.
  expect(box.width).toBeGreaterThan(375 * 0.6);
  expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
});

test("the font stays the same once the kit's sheet has loaded", async ({ ui, api, page }) => {
  await api.givenAgreed();
  await ui.open();
  // The input is read as well as the body because browsers give form controls a font of their own
  // unless a style makes them inherit.
  const fonts = () =>
    page.evaluate(() => [document.body, document.querySelector('input')!].map((e) => getComputedStyle(e).fontFamily).join(' | '));
  const before = await fonts();
  // The agreement page is the first to bring in the kit's controls.
  await ui.tap('《隐私政策》');
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('隐私政策');
  await ui.agreementLoaded('隐私政策');
  await top(page).locator('.adm-nav-bar-back').click();
  await expect(onTop(page).getByPlaceholder('请输入手机号')).toBeVisible();
  expect(await fonts()).toBe(before);
});

test.describe('hit areas of at least 44 points', () => {
  // The smaller side decides: a link of 120 by 40 fails. The null check comes first because an
  // element that is not visible has no box.
  const atLeast44 = async (box: { width: number; height: number } | null) => {
    expect(box).not.toBeNull();
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  };

  test('on the sign-in screen and its dialog', async ({ ui, page }) => {
    await ui.open();
    const dialog = onTop(page).getByRole('dialog');
    // The dialog's links are measured before 确定 is tapped, since that closes it.
    for (const link of ['《用户协议》', '《隐私政策》']) await atLeast44(await dialog.getByText(link).boundingBox());
    await ui.tap('确定');
    await atLeast44(await onTop(page).getByRole('checkbox', { name: '已阅读并同意' }).boundingBox());
    await atLeast44(await onTop(page).getByRole('button', { name: '获取验证码' }).boundingBox());
    for (const link of ['《注册协议》', '《隐私政策》']) await atLeast44(await onTop(page).getByText(link, { exact: true }).boundingBox());
    // The label belongs to the tick.
    await onTop(page).getByText('已阅读并同意').click();
    await expect(onTop(page).getByRole('checkbox', { name: '已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
  });

  test('on the role choice and the agreement page', async ({ ui, api, page }) => {
    await api.givenAgreed();
    await ui.open();
    await ui.signIn(api.phoneOf('doctor'), api.seed.smsCode);
    // The agreement is given but no role is stored, so signing in leads to the role choice and not
    // to the tabs.
    await atLeast44(await onTop(page).getByRole('button', { name: '平台医生入口' }).boundingBox());
    await page.goBack();
    await ui.tap('《注册协议》');
    await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('用户协议');
    await atLeast44(await top(page).locator('.adm-nav-bar-back').boundingBox());
  });
});
