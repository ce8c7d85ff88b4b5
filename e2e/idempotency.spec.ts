// A submission whose reply is lost: the screen reads its state again, and tapping again makes no second one.
import { expect, test } from './support';

const WITHDRAW = 'tessaro/withDrawApply/submitWithDrawApply';

test('a withdrawal whose reply is lost reads the balance again, and the second tap makes no second withdrawal', async ({ api, ui, page }) => {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await page.getByRole('tab', { name: '我的' }).click();
  await ui.tap('查看账户');
  await ui.tap('去提现');
  await ui.tap('去绑定');
  await expect(page.getByText('提现到微信：', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cash-balance')).toHaveText('¥12880.5');
  await page.getByLabel('提现金额').fill('0.57');

  const keys: (string | null)[] = [];
  page.on('request', (r) => {
    if (r.url().includes(WITHDRAW)) keys.push(r.headers()['idempotency-key'] ?? null);
  });
  // Chromium sends a request again by itself when a kept-alive connection closes without a reply;
  // the fault outlasts that, and is cleared once the screen has seen the failure.
  await api.fault({ kind: 'lostReply', op: 'auditWithDrawApply', times: 10 });
  const balanceReads = (await api.requests('tessaro/account/getAccountInfoByUserID')).length;
  await ui.tap('确认提现');
  await expect(page.getByText('未知异常', { exact: true }).first()).toBeVisible();
  await api.ctl.clearFaults();
  // The withdrawal was made: the screen shows the balance read again after it, and stays.
  await expect(page.getByTestId('cash-balance')).toHaveText('¥12879.93');
  await expect.poll(async () => (await api.requests('tessaro/account/getAccountInfoByUserID')).length).toBe(balanceReads + 1);
  expect(await ui.routes()).toEqual(['/tabbar', '/income', '/cash']);

  // Taps until the guard lets one through; it holds while a request is out, so one withdrawal goes.
  const submit = page.getByRole('button', { name: '确认提现' });
  await expect(async () => {
    if (await submit.isVisible()) await submit.click({ timeout: 1000 });
    expect(await ui.routes()).toEqual(['/tabbar', '/income']);
  }).toPass();
  await expect(page.getByText('申请成功', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText('¥12879.93');

  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
  const state = await api.ctl.call('GET', 'account/state');
  expect(state.withdrawals).toEqual([expect.objectContaining({ settAmount: 57 })]);
});
