import { existsSync, readdirSync } from 'node:fs';
import { expect, restingBox, test } from './support';

// The chat room's message list on its test page (the room's own screen comes later): the seeded
// doctor 林晓岚 and her patient 王小明, whose conversation holds more than 130 messages.
const PATIENT = 'p-2001';
const DOCTOR = 'd-1001';

test.beforeAll(() => {
  const built =
    existsSync('dist/assets') && readdirSync('dist/assets').some((f) => f.startsWith('ChatListHarness-'));
  if (!built) throw new Error('dist has no chat list test page: build it with `npm run build:e2e`');
});

type Room = { messages: { message: { textElem?: { text?: string } } }[]; isLoadingOlder: boolean };
const listed = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    ((window as unknown as { __room: Room }).__room.messages ?? []).map(
      (r) => r.message.textElem?.text ?? '',
    ),
  );

test.beforeEach(async ({ page }) => {
  await page.goto(`/?devHarness=chatList&peer=${PATIENT}`);
  await page.getByTestId('open-room').click();
  await expect(page.getByText('今天血压130/85，好多了。')).toBeVisible();
});

test('pulling the list down at its top loads the older page above what is on screen', async ({
  page,
  api,
  ui,
}) => {
  const list = page.getByTestId('chat-message-list');
  // The list's first message, once the list shows its top (its rows mount as it scrolls).
  const id = await page.evaluate(() => (window as unknown as { __room: { messages: { message: { msgID: string } }[] } }).__room.messages[0].message.msgID);
  await list.evaluate((el) => (el.scrollTop = 0));
  const y = (await restingBox(page.locator(`[data-msgid="${id}"]`))).y;

  // The page answers after the header has closed again, so the prepend itself is what is measured.
  await api.fault({ kind: 'delay', op: 'getRecordsForAppChat', delayMs: 3000 });
  // A finger dragging the list down from near its top.
  const box = (await list.boundingBox())!;
  const start = { x: box.x + 150, y: box.y + 40 };
  await ui.finger.down(start);
  await ui.finger.move({ x: start.x, y: start.y + 30 }, { steps: 6 });
  await expect(page.getByText('下拉加载更多')).toBeVisible();
  await ui.finger.move({ x: start.x, y: start.y + 300 }, { steps: 18 });
  await expect(page.getByText('松手加开始加载')).toBeVisible();
  await ui.finger.up();

  const rowY = async () => (await page.locator(`[data-msgid="${id}"]`).boundingBox({ timeout: 1000 }))!.y;
  await expect(page.getByText('加载完成')).toBeAttached();
  await expect.poll(async () => Math.abs((await rowY()) - y)).toBeLessThanOrEqual(1);
  expect((await listed(page)).length).toBe(50);

  await expect.poll(async () => (await listed(page)).length).toBe(70);
  const requests = await api.requests('notice/imRecord/getRecordsForAppChat');
  expect(requests.map((r) => r.body.accountID)).toEqual([DOCTOR]);
  // The row that was at the top has not moved.
  expect(Math.abs((await rowY()) - y)).toBeLessThanOrEqual(1);
  expect(await page.locator('[data-msgid]').count()).toBeLessThanOrEqual(40);
});

test('after a dropped messaging connection the list catches up with what came meanwhile, once and in order', async ({
  page,
  api,
}) => {
  await api.ctl.call('POST', 'im/drop', { userID: DOCTOR, refuseMs: 500 });
  for (const text of ['断线时一', '断线时二'])
    await api.ctl.patient.act('send', { from: PATIENT, to: DOCTOR, text });
  await expect
    .poll(async () => (await listed(page)).slice(-2), { timeout: 15_000 })
    .toEqual(['断线时一', '断线时二']);
  await api.ctl.patient.act('send', { from: PATIENT, to: DOCTOR, text: '恢复后' });
  await expect.poll(async () => (await listed(page)).slice(-3)).toEqual(['断线时一', '断线时二', '恢复后']);
});
