/*
 * Drives the chat room in the browser as a doctor, a platform doctor and a health manager, while
 * the control API plays the patient and reports what reached that side. Most tests go through
 * enter, which signs the role in and opens one seeded consultation, and then use the small locator
 * helpers below. Results are checked on both ends: in the room's rows and route stack, and in the
 * patient's events, the notices and the recorded requests. Deliveries are asynchronous, so these
 * are mostly polled, while checks that nothing was sent come after a visible sign that the action
 * is over.
 */
import { centre, expect, onTop, restingBox, test, type Api, type Role, type Ui } from './support';

// The chat room as each practitioner works it, the patient driven through the control API.
// Seed: 林晓岚 (doctor d-1001, practice "ZY") with 王小明 (p-2001), 周雨柚 (health manager h-1002)
// with 孙丽 (p-2101, two referral sheets), 陈志远 (platform doctor d-1003) with 吴桐 (p-2201, circulation).
const DOCTOR = 'd-1001';

/**
 * Signs in first, then looks the consultation up by its order id among those of the same role, so
 * an id belonging to another role's list ends in the error and not in a confusing timeout later.
 */
async function enter(api: Api, ui: Ui, role: Role, id: string) {
  await api.givenSignedIn(role);
  const consultation = (await api.ctl.chat.consultations(role)).find((c) => c.inquiryOrderID === id);
  if (!consultation) throw new Error(`no seeded consultation ${id}`);
  await ui.openConsultation(consultation);
}

/**
 * Found through the room's route. The locator is resolved anew at each use, so the same helper
 * serves for filling the field and for asserting that there is none.
 */
const field = (ui: Ui) => ui.page.locator('[data-route="/chat/room"]').getByRole('textbox');
/** A tool of the open panel (the homes below carry some of the same words). */
const tool = (ui: Ui, title: string) => onTop(ui.page).getByTestId('tool-panel').getByText(title, { exact: true }).click();
const room = (ui: Ui) => ui.page.locator('[data-route="/chat/room"]');
const openTools = (ui: Ui) => onTop(ui.page).getByLabel('更多').click();
/**
 * Reads the buttons present at that moment without retrying, so the tool panel has to be open
 * before this is called.
 */
const toolTitles = (ui: Ui) => onTop(ui.page).getByTestId('tool-panel').locator('button').allTextContents();

test.describe('each role', () => {
  test('the doctor: time column without tags, the tools left after the cuts, a text to the patient with its notice', async ({ page, api, ui }) => {
    // The patient logs in before the room is opened, as the message is later looked for among that
    // patient's events.
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    await enter(api, ui, 'doctor', 'io-1001');
    await expect(onTop(page).getByTestId('time-column')).toContainText('剩余结束时间');
    await expect(onTop(page).getByText('专家问诊')).toHaveCount(0);
    await openTools(ui);
    // The whole list is compared, order included, so adding, removing or moving a tool for this
    // role has to be matched here.
    expect(await toolTitles(ui)).toEqual(['开具处方', '图片', '视频', '问诊小结', '商品推荐', '开检验单', '推荐管理师', '发起退款', '结束问诊']);
    await page.screenshot({ path: '/tmp/s12shots/doctor-tools.png' });

    await field(ui).fill('  请按时服药  ');
    await room(ui).getByText('发送', { exact: true }).click();
    await expect(page.locator('[data-side="own"]').last()).toContainText('请按时服药');
    await expect(field(ui)).toHaveValue('');
    // The events are searched as JSON text, so the check does not depend on where in an event the
    // message text sits.
    await expect.poll(async () => JSON.stringify(await api.ctl.patient.events('p-2001'))).toContain('请按时服药');
    // Membership in an array is tested by equality, so this also proves that the spaces typed
    // around the text were cut off before the notice went out.
    await expect
      .poll(async () => (await api.ctl.chat.notices()).map((n) => n.body.consultContent))
      .toContain('请按时服药');
  });

  test('the doctor: a message from the patient arrives in the list', async ({ page, api, ui }) => {
    await enter(api, ui, 'doctor', 'io-1001');
    await api.ctl.patient.act('send', { from: 'p-2001', to: DOCTOR, text: '医生，我今天好多了' });
    await expect(page.locator('[data-side="other"]').last()).toContainText('医生，我今天好多了');
  });

  test('a finished consultation offers no input', async ({ page, api, ui }) => {
    await enter(api, ui, 'doctor', 'io-1004');
    // Waiting for the closing notice first matters: the zero counts below would also hold in a
    // room that has not been drawn yet.
    await expect(onTop(page).getByText('问诊已结束')).toBeVisible();
    await expect(onTop(page).getByLabel('更多')).toHaveCount(0);
    await expect(field(ui)).toHaveCount(0);
  });

  test('the platform doctor: both tags, a quick reply fills the field and sends nothing', async ({ page, api, ui }) => {
    await enter(api, ui, 'oldDoctor', 'io-1201');
    await expect(onTop(page).getByText('紫微互联网医院')).toBeVisible();
    await expect(onTop(page).getByText('快速问诊')).toBeVisible();
    await page.screenshot({ path: '/tmp/s12shots/oldDoctor.png' });
    await openTools(ui);
    const tools = await toolTitles(ui);
    expect(tools).toContain('快捷回复');
    expect(tools).not.toContain('推荐医生');
    await tool(ui, '快捷回复');
    await onTop(page).getByRole('tab', { name: '常用回复' }).click();
    await page.screenshot({ path: '/tmp/s12shots/quick-reply.png' });
    await ui.tap('请按时服药，多喝温水。');
    await expect(field(ui)).toHaveValue('请按时服药，多喝温水。');
    await expect(field(ui)).toBeFocused();
    await expect(onTop(page).getByText('发送', { exact: true })).toBeVisible();
    // Checked once the reply is in the field, so it shows that choosing a quick reply only fills
    // in text and leaves the sending to the practitioner.
    expect(JSON.stringify(await api.ctl.patient.events('p-2201'))).not.toContain('多喝温水');
  });

  test('the health manager: the name with "健康咨询", one referral sheet with its buttons', async ({ page, api, ui }) => {
    await enter(api, ui, 'healthManager', 'io-1101');
    await expect(room(ui).getByText('健康咨询')).toBeVisible();
    await expect(onTop(page).getByTestId('time-column')).toHaveCount(0);
    // The text of the whole banner is read as one string, so the sheet's title and its two button
    // labels run together without spaces.
    await expect(onTop(page).getByTestId('referral-banner')).toContainText('林晓岚 推荐单查看信息结束转诊');
    await room(ui).getByText('查看信息').click();
    await expect.poll(() => ui.routes()).toContain('/chat/recommend_details');
  });

  test('the health manager: two referral sheets that expand and collapse', async ({ page, api, ui }) => {
    await enter(api, ui, 'healthManager', 'io-1102');
    const banner = onTop(page).getByTestId('referral-banner');
    // With two sheets the banner shows a count instead of the single sheet's title; the sheets
    // themselves are in a separate list that exists only while expanded.
    await expect(banner).toContainText('2条进行中推荐单');
    await banner.getByText('展开').click();
    await expect(onTop(page).getByTestId('referral-list').getByText('查看信息')).toHaveCount(2);
    await page.screenshot({ path: '/tmp/s12shots/healthManager.png' });
    await banner.getByText('收起').click();
    // Collapsing has to take the list out of the page, as a merely hidden list would still be
    // counted.
    await expect(onTop(page).getByTestId('referral-list')).toHaveCount(0);
    await openTools(ui);
    // Ending the consultation is among the doctor's tools but must not be offered to the health
    // manager.
    expect(await toolTitles(ui)).not.toContain('结束问诊');
  });
});

test.describe('tools', () => {
  // 林晓岚 practises Chinese medicine ("ZY"): four kinds in the taller sheet.
  test("the doctor's kind sheet offers four kinds and opens the circulation editor", async ({ page, api, ui }) => {
    await enter(api, ui, 'doctor', 'io-1001');
    await openTools(ui);
    await tool(ui, '开具处方');
    await expect(onTop(page).getByText('请选择处方类型')).toBeVisible();
    for (const name of ['西药', '中成药', '中药饮片', '中药颗粒剂']) await expect(onTop(page).getByRole('button', { name, exact: true })).toBeVisible();
    // The popup body is picked by the component library's class and narrowed by its heading,
    // because the height has to be measured on the sheet and not on the heading inside it.
    const sheet = page.locator('.adm-popup-body').filter({ hasText: '请选择处方类型' });
    expect((await sheet.boundingBox())?.height).toBe(300);
    await page.screenshot({ path: '/tmp/s12shots/kind-sheet.png' });
    await onTop(page).getByRole('button', { name: '中成药' }).click();
    await expect.poll(() => ui.routes()).toContain('/roam/make/rp');
  });

  test('ending: "确定" leaves the room; a business failure stays with its message', async ({ page, api, ui }) => {
    await enter(api, ui, 'doctor', 'io-1001');
    // The fault is limited to one use, so the first attempt fails and the same steps repeated
    // below go through.
    await api.fault({ kind: 'business', op: 'updateDealingInquiryOrder', code: '500', message: '订单状态已变更', times: 1 });
    await openTools(ui);
    await tool(ui, '结束问诊');
    await expect(onTop(page).getByText('是否结束问诊，结束后将邀请患者进行评价')).toBeVisible();
    await ui.tap('确定');
    await expect(onTop(page).getByText('订单状态已变更')).toBeVisible();
    expect(await ui.routes()).toContain('/chat/room');
    await openTools(ui);
    await tool(ui, '结束问诊');
    await ui.tap('确定');
    await expect.poll(() => ui.routes()).not.toContain('/chat/room');
    // Failed attempts are recorded too: one refused and one accepted request give the id twice. A
    // third entry would mean that the screen had sent a request by itself.
    expect((await api.requests('/healthcenter/inquiryOrder/updateDealingInquiryOrder')).map((r) => r.body.orderID)).toEqual(['io-1001', 'io-1001']);
  });

  test('a video call refused by the patient leaves "对方已拒绝" in the conversation', async ({ page, api, ui }) => {
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    await enter(api, ui, 'doctor', 'io-1001');
    await openTools(ui);
    await tool(ui, '视频');
    await expect.poll(() => ui.routes()).toContain('/calling/callingView');
    // The patient can only reject a call that has arrived, so the invitation is awaited before the
    // rejection is sent.
    await expect.poll(async () => (await api.ctl.imState()).invitations.length).toBe(1);
    await api.ctl.patient.act('reject', { userID: 'p-2001' });
    await expect.poll(() => ui.routes()).not.toContain('/calling/callingView');
    await expect(page.locator('[data-side="own"]').last()).toContainText('对方已拒绝');
    // The notice for a call record carries a fixed phrase, as a custom message has no text of its
    // own to pass on.
    await expect
      .poll(async () => (await api.ctl.chat.notices()).map((n) => n.body.consultContent))
      .toContain('发送自定义消息');
    await expect.poll(async () => JSON.stringify(await api.ctl.patient.events('p-2001'))).toContain('video_call');
  });

  test('a picture from the gallery reaches the patient', async ({ page, api, ui }) => {
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    await enter(api, ui, 'doctor', 'io-1001');
    await openTools(ui);
    await tool(ui, '图片');
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await ui.tap('从相册选择');
    await (await chooser).setFiles('public/assets/images/chat/icon_card.png');
    await expect(page.locator('[data-side="own"]').last().locator('img[role="button"]')).toBeVisible();
    // The patient gets a file the back end serves, with the picture's size.
    let image: { url: string; width: number; height: number } | undefined;
    await expect
      .poll(async () => {
        // The picture may sit under message or under data depending on the event, so both are
        // tried and the first one found is kept. Until then the poll gets an empty string and
        // tries again. The JSON round trip gives plain untyped data to search.
        image = JSON.parse(JSON.stringify(await api.ctl.patient.events('p-2001'))).map((e: any) => e.message?.imageElem?.imageList?.[0] ?? e.data?.imageElem?.imageList?.[0]).find(Boolean);
        return image?.url ?? '';
      })
      .toContain('/im-files/');
    // The file chosen above measures 96 by 96, and these dimensions have to reach the patient with
    // the message.
    expect([image!.width, image!.height]).toEqual([96, 96]);
    // Fetching the address shows that the file can really be read back, and that it is served with
    // its own picture type.
    expect((await page.request.get(image!.url)).headers()['content-type']).toBe('image/png');
  });
});

test.describe('cells', () => {
  test('cards posted by the back end render, and their taps open their screens', async ({ page, api, ui }) => {
    await enter(api, ui, 'doctor', 'io-1001');
    await api.ctl.patient.act('card', {
      from: 'p-2001',
      to: DOCTOR,
      card: { customType: 'card', childType: 'reviewPass', data: { patientName: '王小明', patientSex: '1', patientAge: 34, diagnosis: '急性咽炎', rpID: 'rp-77', rpImgFileUrl: '' } },
    });
    const card = onTop(page).getByText('急性咽炎');
    await expect(card).toBeVisible();
    // The card's raw fields become one line: the name 王小明, patientSex "1" as 男 and patientAge 34
    // as 34岁. The last match is taken because the same patient's line may appear more than once in
    // the conversation.
    await expect(onTop(page).getByText('王小明，男，34岁').last()).toBeVisible();
    await card.click();
    await expect.poll(() => ui.routes()).toContain('/chat/inquiry/rp/detail');
  });

  test('a picture opens in the viewer, which only its close button closes', async ({ page, api, ui }) => {
    await enter(api, ui, 'doctor', 'io-1001');
    // The picture is sent as a ready-made message element that points at a bundled asset, so no
    // upload is involved here.
    await api.ctl.patient.act('send', {
      from: 'p-2001',
      to: DOCTOR,
      message: { elemType: 3, imageElem: { path: '/assets/images/dev/chat_photo.png' } },
    });
    const picture = page.locator('[data-side="other"]').last().locator('img[role="button"]');
    await expect(picture).toBeVisible();
    // The row grows when its picture has loaded: tap once it has and the row stands still.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await restingBox(picture);
    await picture.click();
    const viewer = onTop(page).getByTestId('chat-image-viewer');
    await expect(viewer).toBeVisible();
    await page.screenshot({ path: '/tmp/s12shots/viewer.png' });
    // The position counts from the viewer's own top left corner, which puts this tap near its
    // lower left, away from the close button.
    await viewer.click({ position: { x: 30, y: 700 } });
    await expect(viewer).toBeVisible();
    await onTop(page).getByLabel('关闭').click();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('voice', () => {
  /** Holds the talk area for `ms` (sliding up by `moveUp` first), then lifts. */
  async function hold(ui: Ui, ms: number, moveUp = 0) {
    const box = (await onTop(ui.page).getByTestId('talk-area').boundingBox())!;
    const at = centre(box);
    await ui.finger.down(at);
    // The holding time starts only after the recording hint is shown, so a slow start of the
    // recorder does not eat into ms.
    await expect(onTop(ui.page).getByText('录音中,松开发送录音,上划取消录音')).toBeVisible();
    // The distance counts from the top edge of the talk area and not from the finger's starting
    // point: with moveUp 80 the finger ends 80 pixels above that edge.
    if (moveUp) await ui.finger.move({ x: at.x, y: box.y - moveUp }, { steps: 5 });
    // A recording is sent only when it lasts two seconds.
    await ui.finger.hold(ms);
    await ui.finger.up();
  }

  test('a held recording reaches the patient; a short one and one swiped away are not sent', async ({ page, api, ui }) => {
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    await enter(api, ui, 'doctor', 'io-1001');
    await onTop(page).getByLabel('语音').click();
    await expect(onTop(page).getByTestId('talk-area')).toHaveText('按住开始录音');

    // 400 ms is well under the two seconds needed, so this one is refused for its length; the next
    // is swiped off the area and is reported as cancelled instead.
    await hold(ui, 400);
    await ui.seesToast('录制时间过短，无法发送！');
    await hold(ui, 300, 80);
    await ui.seesToast('录音取消');
    // Both toasts have been seen by now, so the two discarded recordings have run their course
    // before the patient's events are searched.
    expect(JSON.stringify(await api.ctl.patient.events('p-2001'))).not.toContain('soundElem');

    // 2300 ms leaves a margin of 300 ms over the two-second minimum.
    await hold(ui, 2300);
    // The pattern does not cross a closing brace, so the address it finds belongs to the sound
    // element itself and not to a later part of the events.
    await expect.poll(async () => JSON.stringify(await api.ctl.patient.events('p-2001'))).toMatch(/"soundElem":\{[^}]*"url":"[^"]*\/im-files\//);
    // Only the held one: a short or cancelled recording sent late would have come before it.
    expect(JSON.stringify(await api.ctl.patient.events('p-2001')).match(/"soundElem"/g)).toHaveLength(1);
    await expect(page.locator('[data-side="own"]').last().getByTestId('sound')).toBeVisible();
    await expect
      .poll(async () => (await api.ctl.chat.notices()).map((n) => n.body.consultContent))
      .toContain('发送语音消息');
  });
});

test.describe('devices', () => {
  test('a refused camera and microphone place no call', async ({ page, api, ui }) => {
    // Init scripts run when a page loads, before its own scripts, so the replacement has to be
    // registered before enter opens the app.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await enter(api, ui, 'doctor', 'io-1001');
    await openTools(ui);
    await tool(ui, '视频');
    await ui.seesToast('使用视频功能前请先授权相机和麦克风！');
    expect(await ui.routes()).not.toContain('/calling/callingView');
    // The absence of an invitation on the messaging side shows that the refusal stopped the call
    // before anything was sent to the patient.
    expect((await api.ctl.imState()).invitations).toEqual([]);
  });

  test('voice messages play on a tap, two at once', async ({ page, api, ui }) => {
    await page.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { __played: string[] }).__played = played;
      // A plain function and not an arrow, because this has to be the media element whose play was
      // called. Nothing really sounds: the source is noted and the promise resolves as if playback
      // had begun.
      HTMLMediaElement.prototype.play = function () {
        played.push(this.src);
        return Promise.resolve();
      };
    });
    await enter(api, ui, 'doctor', 'io-1001');
    // The two messages share one sound file and differ only in the stated duration, which is the
    // text their rows show; that is how the first row is recognised below by its 3.
    for (const duration of [3, 5]) {
      await api.ctl.patient.act('send', { from: 'p-2001', to: DOCTOR, message: { elemType: 4, soundElem: { path: '/assets/images/dev/chat_voice.wav', duration } } });
    }
    const voices = page.locator('[data-side="other"]').getByTestId('sound');
    await expect(voices).toHaveCount(2);
    await expect(voices.nth(0)).toHaveText('3');
    // Tap once the new rows have been laid out and stand still.
    await restingBox(voices.nth(1));
    await voices.nth(0).click();
    await voices.nth(1).click();
    // Both taps must have led to a play call, so the second message is started although the first
    // was never stopped. The sources are matched by their ending, since src gives the full
    // address.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played))
      .toEqual([expect.stringMatching(/chat_voice\.wav$/), expect.stringMatching(/chat_voice\.wav$/)]);
  });
});

test('the text field grows with its lines up to four, and text composed by an input method is kept', async ({ page, api, ui }) => {
  await enter(api, ui, 'doctor', 'io-1001');
  const input = field(ui);
  await input.click();
  const height = () => input.evaluate((el) => el.getBoundingClientRect().height);
  // The height of the empty field serves as the unit, so the expectations hold for any font size.
  const one = await height();
  await input.fill('一\n二');
  // With zero digits of precision the heights may differ by less than half a pixel: for a line of
  // 20 pixels, two lines pass between 39.5 and 40.5.
  await expect.poll(height).toBeCloseTo(one * 2, 0);
  await input.fill('一\n二\n三\n四\n五\n六');
  // Six lines are entered but only four may show, so the height stops at four times the unit.
  await expect.poll(height).toBeCloseTo(one * 4, 0);
  await input.fill('');
  await expect.poll(height).toBeCloseTo(one, 0);

  // Pinyin typed, then committed as characters, then a plain key after it.
  const cdp = await page.context().newCDPSession(page);
  // The DevTools protocol is used because ordinary key presses do not produce a composition. Both
  // selection ends are set to the length of the text, which puts the caret behind it, as while
  // typing.
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
  // The commit replaces the pending nihao with 你好, and the key typed next is appended. A field
  // that overwrote its value during the composition could lose characters or keep the Latin
  // letters.
  await cdp.send('Input.insertText', { text: '你好' });
  await page.keyboard.type('！');
  await expect(input).toHaveValue('你好！');
  await expect(onTop(page).getByText('发送', { exact: true })).toBeVisible();
});
