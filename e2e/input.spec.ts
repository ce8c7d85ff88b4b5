// Input that must not be lost: a tab whose code is late, numbers pasted or committed at once,
// pulls from anywhere in a list, and a microphone the user has blocked.
import type { Locator, Page } from '@playwright/test';
import { newUsageArguments } from '../src/model/DrugLine';
import { expect, test, type Role, top } from './support';

/** The page on top of the navigation stack. */

test.describe('a tab whose code does not arrive', () => {
  // Each role is paired with the chunk that holds its own 我的 page. The name has to match the built
  // file's name up to the hyphen, or the route below blocks nothing and the error checks fail.
  for (const [role, chunk] of [
    ['oldDoctor', 'MinePage'],
    ['doctor', 'DoctorMinePage'],
    ['healthManager', 'HealthMinePage'],
  ] as [Role, string][]) {
    test(`${role}: the tab bar stays with the network message, and the next tap shows 我的`, async ({ api, ui, page }) => {
      await api.givenSignedIn(role);
      // The route handler reads this variable on each request, so setting it to false later lets
      // the chunk through without registering the route again.
      let blocked = true;
      // The slash before the name keeps the pattern to one chunk: "/assets/MinePage-" is not found
      // in "/assets/DoctorMinePage-x.js". The fallback call hands the request on to earlier
      // handlers or the network instead of answering it here.
      await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) => {
        return blocked ? route.abort('internetdisconnected') : route.fallback();
      });
      await ui.open();
      const mine = page.getByRole('tab', { name: '我的' });
      await mine.click();
      await ui.seesToast('网络异常，请检查你的网络！');
      await expect(page.getByTestId('error-body')).toHaveText('加载失败，点击重试');
      // An array makes toHaveText check the number and order of the tabs too, so a tab bar that
      // lost a tab to the failure would not pass.
      await expect(page.getByRole('tab')).toHaveText(['首页', role === 'healthManager' ? '咨询' : '工作台', '患者管理', '我的']);
      await expect(mine).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('mine-name')).toHaveCount(0);

      // Cleared before the tap, so that the tap itself has to ask for the chunk again; a failed
      // load that was remembered for good would leave the error body up.
      blocked = false;
      await mine.click();
      await expect(page.getByTestId('mine-name')).toBeVisible();
      await expect(page.getByTestId('error-body')).toHaveCount(0);
    });
  }

  test('offline, the home tab stays usable and 我的 appears once the network is back', async ({ api, ui, page, context }) => {
    await api.givenSignedIn('oldDoctor');
    // The tab's code does not arrive until the network is back (else an idle turn would fetch it first).
    let blocked = true;
    await page.route(/\/assets\/MinePage-[\w-]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.fallback(),
    );
    await ui.open();
    await expect(page.getByRole('button', { name: '进入工作台' })).toBeVisible();
    // Goes offline only once the home tab is on screen, because the app itself still has to be
    // loaded over the network.
    await context.setOffline(true);
    await page.getByRole('tab', { name: '我的' }).click();
    // The mine tab's own request fails offline too, with the same message.
    await expect(page.getByText('网络异常，请检查你的网络！', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('error-body')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('button', { name: '进入工作台' })).toBeVisible();
    // Two things hold the chunk back, the offline context and the route, and both must be lifted
    // before the next tap.
    await context.setOffline(false);
    blocked = false;
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-name')).toHaveText('陈志远');
  });
});

test.describe('numbers inserted at once', () => {
  test.beforeEach(async ({ api, ui }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    // The tests open a route directly, so the tab bar has to be on the stack first.
    await expect(ui.page.locator('[data-route="/tabbar"]')).toHaveCount(1);
  });

  test('单次用量 keeps a paste or a commit of several digits that typing would give, and refuses the rest', async ({ ui, page }) => {
    await ui.openRoute('/chat/inquiry/usage', newUsageArguments({ medicineName: '阿莫西林胶囊' }, null));
    const dose = top(page).getByPlaceholder('请输入', { exact: true });
    await dose.click();
    // insertText fires one input event for the whole string and no key events, which is how a
    // paste or an input method's commit reaches the field; typing would pass through "1" first.
    await page.keyboard.insertText('10');
    await expect(dose).toHaveValue('10');
    await page.keyboard.insertText('.5');
    await expect(dose).toHaveValue('10.5');
    // Over the whole text, as a paste over a selection.
    await dose.selectText();
    // Full-width digits and the full-width point come out as ASCII, and the selected 10.5 is
    // replaced, not extended.
    await page.keyboard.insertText('１２．２５');
    await expect(dose).toHaveValue('12.25');
    // Emptied first, so that the empty value after "05" can only mean that the leading zero was
    // refused.
    await dose.fill('');
    await dose.fill('05');
    await expect(dose).toHaveValue('');
    await dose.fill('12345');
    await ui.seesToast('范围为0.01-9999.99');
    await expect(dose).toHaveValue('');
    // The upper bound itself is allowed.
    await dose.fill('9999.99');
    await expect(dose).toHaveValue('9999.99');
  });

  test('the herbal 用量 keeps 10 inserted at once and holds a paste to 9999', async ({ ui, page }) => {
    await ui.openRoute('/health/chinese_medicine_use', { isEdit: false, medicine: { medicineName: '甘草' }, prescribingCount: '' });
    const weight = top(page).getByPlaceholder('请输入', { exact: true });
    await weight.click();
    await page.keyboard.insertText('10');
    await expect(weight).toHaveValue('10');
    await page.keyboard.insertText('00');
    await expect(weight).toHaveValue('1000');
    // 1000 with another 0 would be 10000, above 9999. The whole insertion is refused and 1000
    // stays; it is not cut to fit.
    await page.keyboard.insertText('0');
    await ui.seesToast('范围为1-9999.0');
    await expect(weight).toHaveValue('1000');
    // Here the unit is dropped and the number kept, unlike an out-of-range value, which is refused
    // as a whole.
    await weight.fill('25克');
    await expect(weight).toHaveValue('25');
  });
});

/** A finger dragging down by 200 px from (x, y), as a pull to refresh. */
async function pullFrom(page: Page, x: number, y: number) {
  // Playwright's mouse sends no touch events, so they go through the DevTools protocol. Such a
  // session exists only in Chromium, which ties the callers to that browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the offset counts only for the start
  // and the moves.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  // Twenty moves of 10 px, from y + 10 to y + 200, so the page sees a drag and not a single jump.
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 200);
  await cdp.detach();
}

/** Waits until the element's own animations (a route sliding in) have ended. */
const animationsEnded = (el: Locator) => el.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)).then(() => {}));

/** A point of the list's blank area, under its rows (which must leave room for a pull). */
async function blankBelow(list: Locator, rows: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for a row before
  // they measure.
  const box = (await list.boundingBox())!;
  const held = (await rows.boundingBox())!;
  const bottom = held.y + held.height;
  // The pull starts 20 px under the rows and runs 200 px, so it needs 220 px; 250 leaves a margin.
  // With rows ending at 500 and the list at 800, the finger goes from 520 to 720. Too many rows
  // fail here, not in the pull.
  expect(box.y + box.height - bottom).toBeGreaterThan(250);
  return { x: box.x + box.width / 2, y: bottom + 20 };
}

test.describe('pull to refresh from the blank area of a list', () => {
  for (const [role, path] of [
    ['oldDoctor', 'tessaro/doctor/getMyPatientList'],
    ['healthManager', 'healthcenter/patientManage/getPatientList'],
  ] as [Role, string][]) {
    test(`${role}: a pull under the last patient row asks for the list again`, async ({ api, ui, page }) => {
      await api.ctl.call('POST', 'patients/health', { count: 3 });
      await api.givenSignedIn(role);
      await ui.open();
      await page.getByRole('tab', { name: '患者管理' }).click();
      // The list is the parent of the kit's wrapper, because its box is the one measured for blank
      // space under the rows.
      const list = page.locator('.adm-pull-to-refresh').locator('..');
      const rows = list.locator('.adm-pull-to-refresh-content > div');
      await expect(rows.getByRole('button').first()).toBeVisible();
      // The first load has to be recorded before the baseline is taken, or it could later pass for
      // the refresh.
      await expect.poll(async () => (await api.requests(path)).length).toBeGreaterThan(0);
      const before = (await api.requests(path)).length;
      const at = await blankBelow(list, rows);
      await pullFrom(page, at.x, at.y);
      await expect.poll(async () => (await api.requests(path)).length).toBe(before + 1);
    });
  }
});

test('the chat room: a pull from the blank area under a short conversation asks for the older page', async ({ api, ui, page }) => {
  await api.givenSignedIn('healthManager');
  // The test depends on this order having a conversation short enough to leave the room that
  // blankBelow asserts.
  const consultation = (await api.ctl.chat.consultations('healthManager')).find((c) => c.inquiryOrderID === 'io-1102');
  await ui.openConsultation(consultation!);
  const list = page.getByTestId('chat-message-list');
  await expect(list.locator('[data-msgid]').first()).toBeVisible();
  // Boxes measured while the route slides in would be out of date by the time the touches are sent
  // there.
  await animationsEnded(top(page));
  const path = 'notice/imRecord/getRecordsForAppChat';
  const before = (await api.requests(path)).length;
  const at = await blankBelow(list, list.locator('.adm-pull-to-refresh-content > div'));
  await pullFrom(page, at.x, at.y);
  await expect.poll(async () => (await api.requests(path)).length).toBe(before + 1);
});

test('a blocked microphone: holding the talk area says so at once, and nothing is recorded or sent', async ({ api, ui, page }) => {
  // An init script runs before the page's own scripts, so it must be added before the app opens.
  // The rejection has the error name browsers use for a refused permission.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await api.ctl.patient.act('login', { userID: 'p-2001' });
  await api.givenSignedIn('doctor');
  const consultation = (await api.ctl.chat.consultations('doctor')).find((c) => c.inquiryOrderID === 'io-1001');
  await ui.openConsultation(consultation!);
  await page.getByLabel('语音').click();
  const area = page.getByTestId('talk-area');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Still held: the refusal replaces the recording status.
  await ui.seesToast('使用视频功能前请先授权麦克风！');
  await expect(page.getByText('录音中,松开发送录音,上划取消录音')).toHaveCount(0);
  await page.mouse.up();
  // Letting go early could be taken for a recording that was too short; none was started, so that
  // message must not appear.
  await expect(page.getByText('录制时间过短，无法发送！')).toHaveCount(0);
  await ui.seesToast('使用视频功能前请先授权麦克风！');
  // Searching the serialised events as one string finds a sound element at whatever depth it sits.
  expect(JSON.stringify(await api.ctl.patient.events('p-2001'))).not.toContain('soundElem');
});
