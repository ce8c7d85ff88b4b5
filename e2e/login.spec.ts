/*
 * Drives the signed-out screens, from the first-run agreement dialog to the tab bar, and compares
 * what the page shows with the requests that were sent and the values left in storage. The state
 * set before the app opens decides the path: with nothing set the dialog appears, with the
 * agreement given a sign-in leads to the role choice, and with a role given it goes straight to
 * that role's operation. That state, and a fake clock or blocked route where one is used,
 * therefore has to be in place before ui.open. Going offline comes after it, because the app must
 * load first.
 */
import { expect, onTop, test, top, type Role } from './support';

/**
 * Both sign-in operations are listed, so that filtering the requests by them shows that neither
 * was called, or which one was.
 */
const SIGN_IN_PATHS = ['drelklogin/tessarizeAuth/doctorLogin', 'drelklogin/tessarizeAuth/healthManagerLogin'];

test.describe('first-run agreement dialog', () => {
  test('covers the page until "确定", which is remembered across restarts', async ({ ui, page }) => {
    await ui.open();
    const dialog = onTop(page).getByRole('dialog', { name: '服务条款和隐私保护提示' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('欢迎使用岚柚ziv！');
    // Nothing below the veil can be used.
    const field = (await onTop(page).getByPlaceholder('请输入手机号').boundingBox())!;
    await page.mouse.click(field.x + field.width / 2, field.y + field.height / 2);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await ui.tap('确定');
    await expect(dialog).toHaveCount(0);
    // Stored values are JSON, so the string 1 carries its own quotes.
    expect(await ui.stored('agree')).toBe('"1"');
    await page.reload();
    await ui.open();
    await expect(onTop(page).getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('"不同意" ends the program, and the dialog is back on the next start', async ({ ui, page }) => {
    await ui.open();
    await ui.tap('不同意');
    // The whole page content is gone, not just the dialog. Nothing may be stored on the way out,
    // or the next start would skip the question.
    await expect(page.locator('body')).toBeEmpty();
    expect(await ui.stored('agree')).toBeNull();
    await ui.open();
    await expect(onTop(page).getByRole('dialog')).toBeVisible();
  });

  test('its links open the agreements, and back returns to the dialog', async ({ ui, page }) => {
    await ui.open();
    await onTop(page).getByRole('dialog').getByText('《用户协议》').click();
    await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('用户协议');
    await ui.agreementLoaded('用户协议');
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(onTop(page).getByRole('dialog')).toBeVisible();
  });
});

test.describe('sign-in checks', () => {
  test('run in order with their toasts and send nothing', async ({ ui, api, page }) => {
    await api.givenAgreed();
    await ui.open();
    // Fields empty and box unticked: the toast shows that the agreement is checked before the
    // fields.
    await ui.tap('登录');
    await ui.seesToast('您还未阅读和同意用户协议及隐私政策');
    await ui.tick();
    await ui.tap('登录'); // both empty
    await ui.type('请输入手机号', '13800000001');
    await ui.tap('登录'); // code empty
    // With the box ticked, the two taps on missing input must not bring the agreement toast back,
    // so it has to disappear within 3 seconds.
    await expect(onTop(page).getByText('您还未阅读和同意用户协议及隐私政策')).toHaveCount(0, { timeout: 3000 });
    // Ten digits with a full code, so only the phone can be at fault; further down a full phone
    // goes with a five-digit code. One bad field at a time shows which check answered.
    await ui.type('请输入手机号', '1380000000');
    await ui.type('请输入验证码', '123456');
    await ui.tap('登录');
    await ui.seesToast('请确认手机号');
    await ui.type('请输入手机号', '13800000001');
    await ui.type('请输入验证码', '12345');
    await ui.tap('登录');
    await ui.seesToast('请确认验证码');
    expect(await api.requests()).toEqual([]);
    expect(await ui.routes()).toEqual(['/login']);
  });

  test('the phone field takes at most 11 characters', async ({ ui, api, page }) => {
    await api.givenAgreed();
    await ui.open();
    // Twelve digits: the last one is cut off and the first eleven stay.
    await ui.type('请输入手机号', '138000000019');
    await expect(onTop(page).getByPlaceholder('请输入手机号')).toHaveValue('13800000001');
  });
});

test('the code button counts down after one request and then sends again', async ({ ui, api, page }) => {
  // The fake clock has to be installed before the app opens, so that the countdown's timer runs on
  // it and moves only as the test says.
  await page.clock.install();
  await api.givenAgreed();
  await ui.open();
  await ui.type('请输入手机号', '13800000001');
  await ui.tap('获取验证码');
  await expect(onTop(page).getByText('已发送(60s)')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(onTop(page).getByText('已发送(59s)')).toBeVisible();
  // A tap during the countdown must do nothing; the request count below is still one.
  await ui.tap('已发送(59s)');
  // One second has gone already, so 58 more make 59 and leave 1 on the button. The next second
  // ends the countdown.
  await page.clock.runFor(58_000);
  await expect(onTop(page).getByText('已发送(1s)')).toBeVisible();
  expect(await api.requests('drelklogin/tessarizeAuth/getVerifyCode')).toHaveLength(1);
  await page.clock.runFor(1000);
  await ui.tap('重新获取');
  await expect(onTop(page).getByText('已发送(60s)')).toBeVisible();
  const sent = await api.requests('drelklogin/tessarizeAuth/getVerifyCode');
  expect(sent.map((r) => r.body)).toEqual([
    { phone: '13800000001', orgID: 'dev-org-001' },
    { phone: '13800000001', orgID: 'dev-org-001' },
  ]);
});

/**
 * Each row holds the button, the role, the sign-in path and a tab of the resulting tab bar. 医生 and
 * 平台医生入口 share path and tab, so only the role stored afterwards tells them apart.
 */
const FIRST_SIGN_IN: [string, Role, string, string][] = [
  ['医生', 'doctor', 'drelklogin/tessarizeAuth/doctorLogin', '工作台'],
  ['健康管理师', 'healthManager', 'drelklogin/tessarizeAuth/healthManagerLogin', '咨询'],
  ['平台医生入口', 'oldDoctor', 'drelklogin/tessarizeAuth/doctorLogin', '工作台'],
];

for (const [choice, role, path, tab1] of FIRST_SIGN_IN) {
  test(`first sign-in through the role choice: ${choice}`, async ({ ui, api, page }) => {
    await api.givenAgreed();
    await ui.open();
    const phone = api.phoneOf(role);
    await ui.signIn(phone, api.seed.smsCode);
    await expect(onTop(page).getByText('请选择登录角色')).toBeVisible();
    expect(await ui.routes()).toEqual(['/login', '/changerole']);
    // The code is not spent before a role is chosen, since the role decides which operation
    // receives it. Other requests are allowed at this point, hence the filter.
    expect((await api.requests()).filter((r) => SIGN_IN_PATHS.includes(r.path))).toEqual([]);
    await ui.tap(choice);
    await expect(onTop(page).getByRole('tab', { name: tab1 })).toBeVisible();
    // The tab bar replaces both /login and /changerole; if either stayed on the stack, going back
    // would show it.
    expect(await ui.routes()).toEqual(['/tabbar']);
    const [sent] = await api.requests(path);
    expect(sent.body).toEqual(api.logged({ orgID: 'dev-org-001', phone, orgCode: 'rupw7k', verifycode: api.seed.smsCode }));
    expect(await ui.stored('roleType')).toBe(JSON.stringify(role));
    const user = JSON.parse((await ui.stored('user_info'))!);
    expect(user).toMatchObject({ roleType: role, phone, tokenType: 'app' });
    // Three parts separated by dots are the shape of a JWT; its content is not looked at.
    expect(user.access_token.split('.')).toHaveLength(3);
    // Back does not return to the sign-in screens.
    await ui.back();
    expect(await ui.routes()).toEqual(['/tabbar']);
  });
}

test('a stored role signs in at once through its own operation', async ({ ui, api, page }) => {
  await api.givenRole('healthManager');
  await ui.open();
  await ui.signIn(api.phoneOf('healthManager'), api.seed.smsCode);
  await expect(onTop(page).getByRole('tab', { name: '咨询' })).toBeVisible();
  // Comparing the full list also rules out a second attempt or a call to the doctors' operation.
  expect((await api.requests()).filter((r) => SIGN_IN_PATHS.includes(r.path)).map((r) => r.path)).toEqual([
    'drelklogin/tessarizeAuth/healthManagerLogin',
  ]);
});

test.describe('failed sign-in', () => {
  test('a rejected code is shown and nothing is stored', async ({ ui, api, page }) => {
    await api.givenRole('doctor');
    await ui.open();
    // Six digits pass the screen's own length check, so the refusal has to come from the server.
    await ui.signIn(api.phoneOf('doctor'), '000000');
    await ui.seesToast('验证码错误或已过期');
    expect(await ui.stored('user_info')).toBeNull();
    expect(await ui.routes()).toEqual(['/login']);
    await expect(onTop(page).getByPlaceholder('请输入验证码')).toHaveValue('000000');
  });

  test('on the role choice the practitioner can choose again after a refusal', async ({ ui, api, page }) => {
    await api.givenAgreed();
    await ui.open();
    await ui.signIn(api.phoneOf('healthManager'), api.seed.smsCode);
    // The phone belongs to a health manager, so choosing 医生 is refused.
    await ui.tap('医生');
    await ui.seesToast('该手机号未注册医生账号');
    expect(await ui.stored('user_info')).toBeNull();
    // A role kept after the refusal would send the next sign-in straight to the doctors'
    // operation, without the choice.
    expect(await ui.stored('roleType')).toBeNull();
    await ui.tap('健康管理师');
    await expect(onTop(page).getByRole('tab', { name: '咨询' })).toBeVisible();
  });

  test('without a network the pipeline says so and the countdown still runs', async ({ ui, api, page, context }) => {
    await api.givenRole('doctor');
    await ui.open();
    await context.setOffline(true);
    await ui.type('请输入手机号', api.phoneOf('doctor'));
    await ui.tap('获取验证码');
    await ui.seesToast('网络异常，请检查你的网络！');
    // The seconds are matched by a pattern because real time passes between the tap and this
    // check.
    await expect(onTop(page).getByText(/已发送\(\d+s\)/)).toBeVisible();
    await ui.type('请输入验证码', api.seed.smsCode);
    await ui.tick();
    await ui.tap('登录');
    await ui.seesToast('网络异常，请检查你的网络！');
    expect(await ui.stored('user_info')).toBeNull();
    await context.setOffline(false);
    // Nothing is typed again: the fields and the tick must have survived the failed attempt.
    await ui.tap('登录');
    await expect(onTop(page).getByRole('tab', { name: '工作台' })).toBeVisible();
  });
});

test.describe('agreement web page', () => {
  // The link's text and the title of the page it opens are separate values, because 《注册协议》 leads
  // to a page titled 用户协议.
  for (const [link, title, path] of [
    ['《注册协议》', '用户协议', '/registration/protocol'],
    ['《隐私政策》', '隐私政策', '/privacy/protocol'],
  ]) {
    test(`${link} shows ${title} from the management site`, async ({ ui, api, page }) => {
      await api.givenAgreed();
      await ui.open();
      await ui.tap(link);
      await expect(top(page).locator('.adm-nav-bar-title')).toHaveText(title);
      const frame = page.locator('iframe');
      await expect(frame).toHaveAttribute('src', api.manageOrigin + path);
      await expect(page.frameLocator('iframe').locator('h1')).toHaveText(title);
      await expect(onTop(page).getByTestId('loading-overlay')).toHaveCount(0);
      // The framed page runs in an opaque origin: no storage of its own or of the app, no popups.
      expect((await frame.getAttribute('sandbox'))!.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
      // This function runs inside the frame, so parent is the app's window. Reading its storage
      // from another origin throws, and the catch turns that into a value to compare. An opaque
      // origin reads as the string "null", not as null.
      const inside = await page.frameLocator('iframe').locator('body').evaluate(() => {
        let storage = 'readable';
        try {
          void parent.localStorage.length;
        } catch {
          storage = 'blocked';
        }
        return [window.origin, storage];
      });
      expect(inside).toEqual(['null', 'blocked']);
      // A link inside stays inside; back leaves the route whatever the frame shows.
      await page.frameLocator('iframe').locator('a').click();
      await expect(page.frameLocator('iframe').locator('h1')).not.toHaveText(title);
      await expect(top(page).locator('.adm-nav-bar-title')).toHaveText(title);
      // Following the link added a step to the browser's history for the frame. Going back one
      // step there would only rewind the frame, so the button has to leave the route itself.
      await top(page).locator('.adm-nav-bar-back').click();
      await expect(onTop(page).getByPlaceholder('请输入手机号')).toBeVisible();
      expect(await ui.routes()).toEqual(['/login']);
    });
  }

  test('the overlay does not stay up when the page fails to load', async ({ ui, api, page }) => {
    // Every request to the management site is refused, and the route is set before the app opens
    // so that none slips through.
    await page.route(`${api.manageOrigin}/**`, (r) => r.abort('connectionrefused'));
    await api.givenAgreed();
    await ui.open();
    await ui.tap('《隐私政策》');
    await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('隐私政策');
    // Waits longer than the 5 seconds expect allows by default, so an overlay that is taken down
    // late still passes.
    await expect(onTop(page).getByTestId('loading-overlay')).toHaveCount(0, { timeout: 11_000 });
    await top(page).locator('.adm-nav-bar-back').click();
    // Polled because routes() gives the stack at one moment, and the agreement page may still be
    // leaving right after the tap.
    await expect.poll(() => ui.routes()).toEqual(['/login']);
  });
});
