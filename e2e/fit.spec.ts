// What the chat room's cards and the herbal usage row hold fits their width on a phone and on a small phone.
import type { Page } from '@playwright/test';
import { expect, test, top } from './support';

/**
 * The cards are posted from PATIENT to DOCTOR, so both ids must belong to consultation io-1001,
 * the room the test opens; with another pair the awaited text would not turn up there.
 */
const DOCTOR = 'd-1001';
const PATIENT = 'p-2001';
/**
 * Width is what these tests vary. The herbal test tells the two apart with `size.width < 375`, so
 * a size added here below 375 also gets the check that the row stays inside its card.
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
];

/** Cards the back end posts into the patient's side of the room, with a text each shows. */
const CARDS: [card: Record<string, unknown>, text: string][] = [
  [{ customType: 'card', childType: 'patientInfo', data: { patientName: '王小明', patientSex: 1, patientAge: 34, inquiry_type: 0, illDesc: '咽痛三天，夜间加重', sicknessDetail: '', allergyDetail: '青霉素', liver: 0, renal: 0 } }, '过敏史：青霉素'],
  [{ customType: 'card', childType: 'reviewPass', data: { patientName: '王小明', patientSex: '1', patientAge: 34, diagnosis: '急性上呼吸道感染伴咽喉炎', rpID: 'rp-77', rpImgFileUrl: '' } }, '急性上呼吸道感染伴咽喉炎'],
  [{ customType: 'card', childType: 'recommandMedicine', data: { medicines: [{ medicineName: '布洛芬缓释胶囊（芬必得）0.3g×20粒' }] } }, '布洛芬缓释胶囊（芬必得）0.3g×20粒'],
  [{ customType: 'card', childType: 'inquirySummary', data: { initialDiagnosis: '急性咽炎', dealSuggestion: '多喝温水，清淡饮食，三日后复诊' } }, '多喝温水，清淡饮食，三日后复诊'],
  [{ customType: 'card', childType: 'healthManagerRecommend', data: { staffName: '周雨柚' } }, '健康咨询'],
  [{ customType: 'card', childType: 'recommendInfo', data: { goodsOrderItems: [{ itemName: '维生素C泡腾片', itemImage: '' }], recommend: { goodsOrderID: 'go-1' } } }, '维生素C泡腾片'],
];

/** Scrolls the message list to its newest message. */
const toEnd = (page: Page) =>
  page.locator('[data-route="/chat/room"] main').evaluate((main) => {
    // The scrolling element is not singled out: main and its descendants are all tried, and those
    // with more content than height are moved. Assigning scrollHeight goes past the largest
    // offset, which the browser clamps to the bottom.
    for (const el of [main, ...Array.from(main.querySelectorAll('*'))]) if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
  });

/** Texts of a bubble drawn outside it (cut off by its edge), as "text@left-right of left-right". */
function overflowing(page: Page) {
  // Direct child divs that carry a data-testid are left out of the measuring. The callback runs in
  // the page, so it has to return plain strings and cannot use variables of this file.
  return page.locator('[data-route="/chat/room"] [data-side] > div:not([data-testid])').evaluateAll((bubbles) =>
    bubbles.flatMap((bubble) => {
      const b = bubble.getBoundingClientRect();
      const out: string[] = [];
      // Text is measured node by node because an element's own box can stay within the bubble
      // while its text runs past it. A Range over the node gives one rectangle for each drawn
      // line, so one long line in a wrapped text is enough to be reported.
      const walker = document.createTreeWalker(bubble, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) {
          // Half a pixel is allowed for fractional layout. With a bubble from 60 to 300, a line
          // ending at 300.4 passes and one ending at 300.6 is reported.
          if (r.left < b.left - 0.5 || r.right > b.right + 0.5) out.push(`${n.textContent.trim()}@${r.left}-${r.right} of ${b.left}-${b.right}`);
        }
      }
      return out;
    }),
  );
}

for (const size of SIZES) {
  test(`at ${size.width} × ${size.height} every card of the chat room fits its bubble`, async ({ page, api, ui }) => {
    await page.setViewportSize(size);
    await api.givenSignedIn('doctor');
    const consultation = (await api.ctl.chat.consultations('doctor')).find((c) => c.inquiryOrderID === 'io-1001');
    await ui.openConsultation(consultation!);
    // The whole room is measured again after each card, so a text that is cut off would be found
    // several times; the set keeps identical reports once.
    const cut = new Set<string>();
    for (const [card, text] of CARDS) {
      await api.ctl.patient.act('card', { from: PATIENT, to: DOCTOR, card });
      // Scrolling is repeated with the check because the card may arrive after a scroll and lie
      // below the view. The short inner timeout makes a miss scroll again soon, and last() picks
      // the newest card if the text occurs more than once.
      await expect(async () => {
        await toEnd(page);
        await expect(page.getByText(text, { exact: true }).last()).toBeVisible({ timeout: 300 });
      }).toPass();
      for (const t of await overflowing(page)) cut.add(t);
    }
    // Comparing with an empty list, after all cards were posted, makes a failure print each cut
    // text with its edges.
    expect([...cut]).toEqual([]);
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/cards-${size.width}.png` });
  });
}

test('the herbal usage row is one row of 55 × 25 fields at 375, its fields the same at 320 and inside the card', async ({ page, api, ui }) => {
  await api.givenSignedIn('doctor');
  await ui.open();
  await expect(page.locator('[data-route="/tabbar"]')).toHaveCount(1);
  await ui.openRoute('/roam/make/rp', {
    refuseReason: '',
    inquiryPerson: { thirdPersonID: PATIENT, inquiryOrderID: 'io-1001', patientName: '王小明', clientOrgID: 'dev-org-001' },
    inquiryType: '4',
    showFreight: '1',
    orgData: { keyID: 'dev-org-001' },
  });
  const total = top(page).getByLabel('总剂数');
  // The row is found as the parent of the 总剂数 field, and its card as the parent of the row, so an
  // extra wrapper around either changes what is measured.
  const row = total.locator('..');
  const layout = () =>
    row.evaluate((el) => {
      const card = el.parentElement!.getBoundingClientRect();
      const kids = Array.from(el.children).map((k) => k.getBoundingClientRect());
      // Input fields have no text content, so their aria-label stands in for it. Lines are counted
      // by rounded vertical centres, not tops: a 25 high field at top 100 and a 19 high text at
      // top 103 both centre on 112.5 and count as one line.
      return {
        texts: Array.from(el.children).map((k) => k.textContent || k.getAttribute('aria-label')),
        lines: new Set(kids.map((r) => Math.round(r.top + r.height / 2))).size,
        inside: kids.every((r) => r.left >= card.left && r.right <= card.right),
      };
    });
  await total.scrollIntoViewIfNeeded();
  expect(await layout()).toEqual({ texts: ['共', '总剂数', '剂', '每日', '1', '剂', '每剂分', '每剂次数', '次使用'], lines: 1, inside: true });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // At 320 the row has to stay inside the card, but the number of lines is not checked, so
    // wrapping is allowed there.
    if (size.width < 375) expect((await layout()).inside).toBe(true);
    for (const label of ['总剂数', '每剂次数']) {
      const box = (await top(page).getByLabel(label).boundingBox())!;
      // Label and width are put into both arrays so that a failure names the field and the size it
      // happened at.
      expect([label, size.width, box.width, box.height]).toEqual([label, size.width, 55, 25]);
    }
  }
});
