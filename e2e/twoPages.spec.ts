// One screen twice on the stack: each page keeps its own controller, arguments and requests.
import type { Page } from '@playwright/test';
import { expect, test } from './support';

const at = (page: Page, route: string, nth: number) => page.locator(`[data-route="${route}"]`).nth(nth);

test('a referral, its records, and the ended referral among them: two details and two record lists', async ({
  api,
  ui,
  page,
}) => {
  await api.givenSignedIn('healthManager');
  await ui.open();
  await page.getByRole('tab', { name: '咨询', exact: true }).click();
  await page.getByTestId('consult-row').filter({ hasText: '孙丽' }).first().click();
  const banner = page.getByTestId('referral-banner');
  await expect(banner).toContainText('林晓岚 推荐单');
  await banner.getByText('查看信息').click();

  const details = at(page, '/chat/recommend_details', 0);
  await expect(details.getByText('血糖波动大')).toBeVisible();
  await details.getByText('查看咨询记录').click();
  const records = at(page, '/chat/inquiry_record', 0);
  await expect(records.getByText('我的血糖最近控制得不好。')).toBeVisible();
  await records.getByTestId('card-overRecommend').getByText('查看小结').click();

  // The second details page asks for the ended referral's result and shows it.
  const ended = at(page, '/chat/recommend_details', 1);
  await expect(ended.getByText('空腹血糖已平稳，三个月后复查')).toBeVisible();
  await expect
    .poll(async () => (await api.requests('/healthcenter/consultRecommend/getRecommendResult')).map((r) => r.body.keyID))
    .toEqual(['rec-0']);
  await expect
    .poll(() => ui.routes())
    .toEqual(['/tabbar', '/chat/room', '/chat/recommend_details', '/chat/inquiry_record', '/chat/recommend_details']);

  // Its own record list is a second page of the record screen, with its own (empty) records.
  await ended.getByText('查看咨询记录').click();
  await expect
    .poll(() => ui.routes())
    .toEqual([
      '/tabbar',
      '/chat/room',
      '/chat/recommend_details',
      '/chat/inquiry_record',
      '/chat/recommend_details',
      '/chat/inquiry_record',
    ]);
  const second = at(page, '/chat/inquiry_record', 1);
  await expect(second.getByText('我的血糖最近控制得不好。')).toHaveCount(0);

  // Back twice: the first record list and details are still their own.
  await second.locator('.adm-nav-bar-back').click();
  await expect.poll(() => ui.routes()).toHaveLength(5);
  await ended.locator('.adm-nav-bar-back').click();
  await expect.poll(() => ui.routes()).toHaveLength(4);
  await expect(records.getByText('我的血糖最近控制得不好。')).toBeVisible();
  await records.locator('.adm-nav-bar-back').click();
  await expect.poll(() => ui.routes()).toHaveLength(3);
  await expect(details.getByText('血糖波动大')).toBeVisible();
  await expect(details.getByText('空腹血糖已平稳，三个月后复查')).toHaveCount(0);
  expect((await api.requests('/healthcenter/consultRecommend/recommendDetail')).map((r) => r.body.keyID)).toEqual(['rec-1']);
});
