/*
 * Checks what surrounds the single screens: the splash's hand-over, signing out on certain
 * replies, the tab bar, the route table and the image preview. Most cases put a user in the store
 * first and then start the app, because stored values reach the page only as it loads. From there
 * they compare what shows on top, the names on the navigation stack and the back end's request
 * log. A fault has to be set before the request it is meant for, so some are set even before the
 * app opens.
 */
import { centre, expect, onTop, test, top, type Role } from './support';

test.describe('splash', () => {
  test('with a stored user the tab bar follows the fade and replaces the splash', async ({ ui, api, page }) => {
    await api.givenSignedIn('doctor');
    // The clock starts before the page loads, so the measured time covers loading as well as the
    // fade. More than 2 seconds proves that the splash was not skipped. The tab may take up to 5
    // seconds to appear, so a hand-over of 4.5 seconds fails on the 4-second limit below, not in
    // the wait.
    const start = Date.now();
    await page.goto('/');
    await expect(onTop(page).getByTestId('splash-logo')).toBeVisible();
    await expect(onTop(page).getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 5000 });
    const elapsed = Date.now() - start;
    expect(elapsed).toBeGreaterThan(2000);
    expect(elapsed).toBeLessThan(4000);
    expect(await ui.routes()).toEqual(['/tabbar']);
  });

  // Three records that give no usable user: none at all, text that does not parse, and valid JSON
  // whose phone is a number where a text is expected.
  for (const [name, text] of [
    ['no user', null],
    ['a user that is not JSON', '{not json'],
    ['a user with a field of the wrong kind', JSON.stringify({ phone: 13800000001, roleType: 'doctor' })],
  ] as const) {
    test(`with ${name} the sign-in screen follows`, async ({ ui, api, page }) => {
      // The agreement is stored in all three cases, so they differ in the user record alone.
      await api.givenAgreed();
      if (text) await api.givenStored({ user_info: text });
      await ui.open();
      await expect(onTop(page).getByText('欢迎登录 ziv')).toBeVisible();
      expect(await ui.routes()).toEqual(['/login']);
    });
  }
});

test.describe('signed in', () => {
  test('later requests carry the token', async ({ ui, api, page }) => {
    const token = await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(onTop(page).getByRole('tab', { name: '首页' })).toBeVisible();
    // Without this wait the log could still be empty, and the loop below would pass without
    // checking anything.
    await expect.poll(async () => (await api.requests('baseconfig/app-version/checkAppVersion')).length).toBeGreaterThan(0);
    // The log masks tokens, so the header is compared with the masked form of this token, not with
    // the token itself.
    for (const r of await api.requests()) expect(r.authorization).toBe(api.loggedBearer(token));
  });

  for (const kind of ['2098', 'invalid_token'] as const) {
    test(`a "${kind}" reply signs out to the sign-in screen alone, keeping role and agreement`, async ({ ui, api, page }) => {
      await api.givenSignedIn('healthManager');
      // The version check goes out as the app starts, so the fault must be waiting before
      // `ui.open`.
      await api.fault({ kind, path: 'baseconfig/app-version/checkAppVersion' });
      await ui.open();
      await expect(onTop(page).getByText('欢迎登录 ziv')).toBeVisible();
      await expect.poll(() => ui.routes()).toEqual(['/login']);
      // Signing out removes the user alone. The role and the agreement were stored by the same
      // setup and must survive it.
      expect(await ui.stored('user_info')).toBeNull();
      expect(await ui.stored('roleType')).toBe('"healthManager"');
      expect(await ui.stored('agree')).toBe('"1"');
      await expect(onTop(page).getByRole('dialog')).toHaveCount(0);
    });
  }
});

const LABELS: [Role, string[]][] = [
  ['healthManager', ['首页', '咨询', '患者管理', '我的']],
  ['doctor', ['首页', '工作台', '患者管理', '我的']],
  ['oldDoctor', ['首页', '工作台', '患者管理', '我的']],
];

test.describe('tab bar', () => {
  for (const [role, labels] of LABELS) {
    test(`${role} sees ${labels.join(' ')}`, async ({ ui, api, page }) => {
      await api.givenSignedIn(role);
      await ui.open();
      // Given a list, `toHaveText` checks number and order too, so a missing, extra or misplaced
      // tab fails.
      await expect(onTop(page).getByRole('tab')).toHaveText(labels);
      await expect(onTop(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('switching tabs keeps each controller with its data and reloads the tab', async ({ ui, api, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    // The home's loads, as the back end sees its profile request.
    const loads = async () => (await api.requests('drelkuser/doctorInfo/getDoctor')).length;
    // Tab 0 is loaded at entry and again by the start loads.
    await expect.poll(loads).toBe(2);
    await expect(onTop(page).getByTestId('home-header')).toContainText('林晓岚');
    await onTop(page).getByRole('tab', { name: '工作台' }).click();
    await expect(onTop(page).getByRole('tab', { name: '工作台' })).toHaveAttribute('aria-selected', 'true');
    // Opening the other tab reloads nothing on the home, so the count stays at 2.
    expect(await loads()).toBe(2);
    // Holds the next reload back for 1.5 seconds, so a name in the header during that time can
    // only be the data kept from before.
    await api.fault({ kind: 'delay', op: 'getUserInfo', delayMs: 1500 });
    await onTop(page).getByRole('tab', { name: '首页' }).click();
    // The same controller: its data shows while the reload is still out.
    await expect(onTop(page).getByTestId('home-header')).toContainText('林晓岚');
    await expect.poll(loads).toBe(3);
    // Tapping the tab that is already selected reloads it as well. The count goes from 2 at the
    // start to 3 on return and 4 here.
    await onTop(page).getByRole('tab', { name: '首页' }).click();
    await expect.poll(loads).toBe(4);
    await expect(onTop(page).getByRole('tab', { name: '工作台' }).locator('img')).toHaveAttribute(
      'src',
      '/assets/images/tabs/tab_icon_workbench_off.png',
    );
    await expect(onTop(page).getByRole('tab', { name: '首页' }).locator('img')).toHaveAttribute(
      'src',
      '/assets/images/tabs/tab_icon_home_on.png',
    );
  });

  test('sets the screen-size factors against 375 × 812', async ({ ui, api, page }) => {
    // Only the width departs from the base size: 414 / 375 gives 1.104, and 812 / 812 gives 1. The
    // third factor must stay at 1 too, although the width grew.
    await page.setViewportSize({ width: 414, height: 812 });
    await api.givenSignedIn('doctor');
    await ui.open();
    await expect(onTop(page).getByRole('tab').first()).toBeVisible();
    const f = await page.evaluate(() => {
      const s = document.documentElement.style;
      return [s.getPropertyValue('--sw'), s.getPropertyValue('--sh'), s.getPropertyValue('--sp')].map(Number);
    });
    expect(f[0]).toBeCloseTo(414 / 375);
    expect(f[1]).toBeCloseTo(1);
    expect(f[2]).toBeCloseTo(1);
  });
});

test.describe('route table', () => {
  test('names match exactly; anything else opens "page not found" with a way back', async ({ ui, api, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    // Differs from the real name in its capitals alone, which is enough to miss the table.
    await ui.openRoute('/TabBar');
    await expect(onTop(page).getByText('页面不存在')).toBeVisible();
    await ui.tap('返回');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  });

  test('offline, a screen whose code has not arrived stays closed with the network message', async ({ ui, api, page, context }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    // The badge shows that the home's data is in, so the cut below affects only the tap on the
    // message centre.
    await expect(onTop(page).getByTestId('unread-badge')).toHaveText('3');
    await context.setOffline(true);
    await onTop(page).getByRole('button', { name: '消息中心' }).click();
    await ui.seesToast('网络异常，请检查你的网络！');
    expect(await ui.routes()).toEqual(['/tabbar']);
    await context.setOffline(false);
    // The same tap succeeds once the network is back: the failed load must not be remembered.
    await onTop(page).getByRole('button', { name: '消息中心' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/message']);
  });
});

test.describe('image preview', () => {
  test('opens at the index, swipes between pictures, and reads assets and network addresses', async ({ ui, api, page, baseURL }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    const images = [
      'assets/images/common/doctor.png',
      'assets/images/common/health.png',
      `${baseURL}/assets/images/common/app_logo.png`,
    ];
    await ui.openRoute('/preview', { images, index: 1 });
    await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('预览');
    const gallery = onTop(page).getByTestId('preview-gallery');
    await expect(gallery).toHaveAttribute('data-index', '1');
    const srcs = await onTop(page).getByTestId('preview-gallery').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // The two asset paths get the site's origin in front, while the full address is passed through
    // unchanged. The attribute is read as written, so the browser's own resolving of relative
    // addresses plays no part.
    expect(srcs).toEqual([`${baseURL}/${images[0]}`, `${baseURL}/${images[1]}`, images[2]]);
    // A negative `dx` moves the finger left and brings the next picture. Waiting for rest inside
    // the helper keeps a following swipe from starting while the pictures still move.
    const swipe = async (dx: number) => {
      const from = centre(await gallery.boundingBox().then((b) => b!));
      await ui.finger.swipe(from, { x: from.x + dx, y: from.y }, { steps: 8, ms: 128 });
      // The pictures spring to rest, the shown one in place, after the finger lifts.
      await expect
        .poll(() =>
          gallery.evaluate((g) => {
            // The resting place is the index times the distance between two slides, to the left:
            // with slides 400 pixels apart, index 2 rests at -800. `m41` is the strip's horizontal
            // shift, accepted within half a pixel.
            const inner = g.querySelector<HTMLElement>('.adm-image-viewer-slides-inner')!;
            const [a, b] = [...inner.children] as HTMLElement[];
            const at = -Number(g.dataset.index) * (b.offsetLeft - a.offsetLeft);
            return Math.abs(new DOMMatrix(getComputedStyle(inner).transform).m41 - at) < 0.5;
          }),
        )
        .toBe(true);
    };
    // The page has slid in.
    await ui.settled();
    await swipe(-250);
    await expect(gallery).toHaveAttribute('data-index', '2');
    // From index 2, two swipes to the right pass index 1 and end at 0.
    await swipe(250);
    await swipe(250);
    await expect(gallery).toHaveAttribute('data-index', '0');
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  });
});
