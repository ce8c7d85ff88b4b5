// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InquiryPerson } from '@/model/InquiryPerson';
import { Get } from '@/platform/facility/Get';
import { startBackEnd, type TestBackEnd } from '@/test/devBackEnd';
import { renderRoute } from '@/test/renderRoute';
import { storedUser } from '@/test/signedIn';
import { EasyLoading } from '@/common/EasyLoading';
import { ToastUtils } from '@/util/ToastUtils';
import {
  InquirySummarySettingController,
  RELOAD_SUMMARY_MS,
} from '../inquiry_summary_setting/InquirySummarySettingController';
import { InquirySummaryController, summaryCheck } from './InquirySummaryController';

/** Waits, letting the screen render, until the condition holds. */
const wait = (cond: () => boolean, timeout = 10_000) => waitFor(() => expect(cond()).toBe(true), { timeout });

/**
 * One back end serves every test here and is reset before each, which the exact request counts
 * further down rely on, such as toHaveLength(1) for a send.
 */
let dev: TestBackEnd;
beforeAll(async () => {
  dev = await startBackEnd();
});
afterAll(() => dev.close());
beforeEach(() => dev.ctl.reset());

/**
 * The second id is the patient's thirdPersonID, which comes back as receiverID in the bodies that
 * the send test expects.
 */
const consultation = (orderID: string, patientIM: string) =>
  InquiryPerson.fromJson({ inquiryOrderID: orderID, thirdPersonID: patientIM, patientName: '王建国' });

/**
 * The keys double as the role names handed to storedUser, so signing in as another role needs a
 * case here. The ids are repeated literally in the expected request bodies: for oldDoctor, io-1201
 * returns as bizID and p-2201 as receiverID.
 */
const CASES = {
  oldDoctor: consultation('io-1201', 'p-2201'),
  doctor: consultation('io-1001', 'p-2001'),
  healthManager: consultation('io-1101', 'p-2101'),
} as const;

/**
 * Signs in as the role and opens the summary with that role's consultation as the route argument,
 * so user and order always belong together.
 */
async function open(role: keyof typeof CASES) {
  const ui = await renderRoute('/chat/inquiry/summary', CASES[role], {
    backEnd: dev,
    stored: { user_info: await storedUser(dev, role) },
  });
  // This chip shows up with the loaded list, so waiting for it also waits for the templates. After
  // a failed load it never appears and this wait would time out, which is why the failed-load test
  // renders the route itself.
  await wait(() => ui.queryByText('其他') !== null);
  return ui;
}

/**
 * Reads the chips in screen order and marks the pressed one with a star, so a single array
 * comparison checks names, order and selection: ['其他*', '高血压'] means two chips with the first
 * selected.
 */
const chips = (ui: Awaited<ReturnType<typeof open>>) =>
  [...ui.getByTestId('summary-chips').querySelectorAll('button')].map(
    (b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
  );
/**
 * A getBy query throws when several elements match, so this helper and the next fit only while a
 * single screen shows the field. The editor uses the same placeholders, and its test therefore
 * takes the last of all matches.
 */
const diagnosis = (ui: Awaited<ReturnType<typeof open>>) =>
  ui.getByPlaceholderText('输入初步诊断') as HTMLInputElement;
const suggestion = (ui: Awaited<ReturnType<typeof open>>) =>
  ui.getByPlaceholderText('输入处理建议') as HTMLTextAreaElement;

describe('summary checks', () => {
  // Only the exact empty string counts as missing: a single space in both fields passes and gives
  // null. With both fields empty the diagnosis is reported, because it is checked first.
  it.each([
    ['', '', '请填写初步诊断'],
    ['', '多喝水', '请填写初步诊断'],
    ['感冒', '', '请填写处理建议'],
    [' ', ' ', null],
    ['感冒', '多喝水', null],
  ])('diagnosis %j, suggestion %j → %j', (d, s, toast) => {
    expect(summaryCheck(d, s)).toBe(toast);
  });
});

describe('consultation summary', () => {
  it('shows "其他" first and selected, then the templates; a chip fills both fields, "其他" empties them', async () => {
    const ui = await open('oldDoctor');
    expect(chips(ui)).toEqual(['其他*', '高血压', '感冒', '糖尿病', '胃炎']);
    // Typed text is put in first to show that choosing a template overwrites it rather than
    // filling only empty fields.
    fireEvent.change(diagnosis(ui), { target: { value: '自己写的' } });
    fireEvent.click(ui.getByText('感冒'));
    expect(diagnosis(ui).value).toBe('急性上呼吸道感染');
    expect(suggestion(ui).value).toContain('多饮水');
    // Index 2 is '感冒', because '其他' takes index 0 and '高血压' index 1.
    expect(chips(ui)[2]).toBe('感冒*');
    // The highlighted chip again puts the template's texts back over edits.
    fireEvent.change(diagnosis(ui), { target: { value: '改过' } });
    fireEvent.click(ui.getByText('感冒'));
    expect(diagnosis(ui).value).toBe('急性上呼吸道感染');
    fireEvent.click(ui.getByText('其他'));
    expect([diagnosis(ui).value, suggestion(ui).value]).toEqual(['', '']);
  });

  it('without a template list (failed load) there are no chips, and sending still works', async () => {
    // The fault has to be in place before the screen renders, since opening the screen is what
    // requests the templates.
    await dev.ctl.fault({ kind: 'business', op: 'getInquirySummaryTemplates', message: '模版加载失败' });
    const ui = await renderRoute('/chat/inquiry/summary', CASES.oldDoctor, {
      backEnd: dev,
      stored: { user_info: await storedUser(dev, 'oldDoctor') },
    });
    // The toast proves that the load has ended. Without this wait the empty chip list below could
    // just mean that the reply was still on its way.
    await wait(() => EasyLoading.toastHistory().includes('模版加载失败'));
    expect(chips(ui)).toEqual([]);
    fireEvent.change(diagnosis(ui), { target: { value: '感冒' } });
    fireEvent.change(suggestion(ui), { target: { value: '多喝水' } });
    fireEvent.click(ui.getByText('发送小结'));
    await wait(() => ui.route === '/');
  });

  // Each row gives the role, the path and the exact body. The doctor role sends flat fields with
  // inquiryOrderID; the other two wrap both texts in inquirySummary and add receiver, order and
  // organisation. Key order inside these objects matters, because the raw request text is
  // compared.
  it.each([
    [
      'doctor',
      'healthcenter/summary/sendSummary',
      { dealSuggestion: '多喝水', initialDiagnosis: '感冒', inquiryOrderID: 'io-1001' },
    ],
    [
      'oldDoctor',
      'tessaro/inquirySummary/sendSummary',
      {
        receiverID: 'p-2201',
        bizID: 'io-1201',
        orgID: 'dev-org-001',
        inquirySummary: { initialDiagnosis: '感冒', dealSuggestion: '多喝水' },
      },
    ],
    [
      'healthManager',
      'tessaro/inquirySummary/sendSummary',
      {
        receiverID: 'p-2101',
        bizID: 'io-1101',
        orgID: 'dev-org-001',
        inquirySummary: { initialDiagnosis: '感冒', dealSuggestion: '多喝水' },
      },
    ],
  ] as const)(
    'as %s sends once to %s, stores it on the consultation and closes',
    async (role, path, body) => {
      const ui = await open(role);
      fireEvent.change(diagnosis(ui), { target: { value: '感冒' } });
      fireEvent.change(suggestion(ui), { target: { value: '多喝水' } });
      fireEvent.click(ui.getByText('发送小结'));
      // The second tap comes before any reply is awaited, so it falls while the first send is
      // still out and must not lead to a second request.
      fireEvent.click(ui.getByText('发送小结'));
      await wait(() => ui.route === '/');
      // The leading slash is stripped because the paths in the table are written without one.
      const sent = dev.requests().filter((r) => r.path.replace(/^\//, '') === path);
      expect(sent).toHaveLength(1);
      // Compares the serialized text and not the parsed body, so a changed key order fails as well
      // as a changed value.
      expect(sent[0].bodyText).toBe(JSON.stringify(body));
      // Asks the back end what it stored for this order. The array comparison below also proves
      // that exactly one summary was kept.
      const kept = await dev.ctl.call(
        'GET',
        `clinical/summaries?inquiryOrderID=${CASES[role].inquiryOrderID}`,
      );
      expect(kept).toEqual([expect.objectContaining({ initialDiagnosis: '感冒', dealSuggestion: '多喝水' })]);
    },
  );

  it('a refused send keeps the texts and the screen', async () => {
    const ui = await open('doctor');
    // The fault is set after the screen has opened and names only the send, so the templates load
    // normally.
    await dev.ctl.fault({ kind: 'business', op: 'sendSummary', message: '问诊已结束' });
    fireEvent.change(diagnosis(ui), { target: { value: '感冒' } });
    fireEvent.change(suggestion(ui), { target: { value: '多喝水' } });
    fireEvent.click(ui.getByText('发送小结'));
    // Once the refusal's message has been shown the reply has been handled, so an unchanged route
    // below means that the screen really stayed.
    await wait(() => EasyLoading.toastHistory().includes('问诊已结束'));
    expect(ui.route).toBe('/chat/inquiry/summary');
    expect([diagnosis(ui).value, suggestion(ui).value]).toEqual(['感冒', '多喝水']);
  });

  it('saves as a template: checks first, the dialog stays open without a name and keeps the last name', async () => {
    const ui = await open('doctor');
    // Both fields are still empty here, so the check answers with a toast. The name dialog is
    // reached with the second tap below, after both texts are filled in.
    fireEvent.click(ui.getByText('存为模版'));
    expect(ToastUtils.history().at(-1)).toBe('请填写初步诊断');
    fireEvent.change(diagnosis(ui), { target: { value: '咽炎' } });
    fireEvent.change(suggestion(ui), { target: { value: '淡盐水漱口' } });
    fireEvent.click(ui.getByText('存为模版'));
    fireEvent.click(ui.getByText('确定'));
    // The name is checked when the dialog is confirmed, not when it opens, and an empty one must
    // leave the dialog open for another try.
    expect(ToastUtils.history().at(-1)).toBe('请输入标签名称');
    expect(Get.find(InquirySummaryController).tagDialogOpen).toBe(true);
    fireEvent.change(ui.getByPlaceholderText('输入标签名称'), { target: { value: '咽炎模版' } });
    // The dialog's buttons wait for their action before they take taps again.
    await wait(() => ui.queryByText('确定') !== null);
    fireEvent.click(ui.getByText('确定'));
    // A second tap while the save is out sends nothing more.
    Get.find(InquirySummaryController).saveTagAction();
    await wait(() => chips(ui).includes('咽炎模版'));
    expect(ToastUtils.history()).toContain('保存成功！');
    expect(dev.requests().filter((r) => r.op === 'saveInquirySummaryTemplate')).toHaveLength(1);
    expect(Get.find(InquirySummaryController).tagTitle).toBe('咽炎模版');
  });

  it('a selection past the end of a shorter list highlights nothing', async () => {
    const ui = await open('oldDoctor');
    // '胃炎' is the last of five chips, so the selected index is 4. Cutting the list to two entries
    // below leaves that index pointing past the end.
    fireEvent.click(ui.getByText('胃炎'));
    const c = Get.find(InquirySummaryController);
    const tpl = (await dev.ctl.call('GET', 'requests')).length;
    expect(tpl).toBeGreaterThan(0);
    // The list is changed directly on the controller, outside any event of the screen, so act is
    // needed to have the new render finished before the chips are read.
    await act(async () => {
      c.tagList = c.tagList.slice(0, 2);
      c.update();
    });
    expect(chips(ui)).toEqual(['其他', '高血压']);
  });
});

describe('template settings', () => {
  it('edit mode survives a delete and a return from the editor; leaving reloads the chips twice', async () => {
    const ui = await open('oldDoctor');
    fireEvent.click(ui.getByText('模版设置'));
    // Four cards, one fewer than the chips: '其他' is not a stored template and has no card here.
    await wait(() => ui.queryAllByTestId('summary-template').length === 4);
    fireEvent.click(ui.getByText('编辑'));
    // The buttons are collected once, so both clicks below hit the same element. Index 1 is the
    // card of '感冒', and the second click must not delete it again or take the next template.
    const deletes = ui.getAllByLabelText('删除');
    fireEvent.click(deletes[1]);
    fireEvent.click(deletes[1]);
    await wait(() => ui.queryAllByTestId('summary-template').length === 3);
    expect(ToastUtils.history()).toContain('删除成功！');
    expect(dev.requests().filter((r) => r.op === 'deleteInquirySummaryTemplate')).toHaveLength(1);
    expect(ui.getByText('取消')).toBeTruthy();

    // The editor sends even unchanged values.
    fireEvent.click(ui.getAllByLabelText('编辑')[0]);
    await wait(() => ui.route === '/chat/inquiry/summary/edit');
    fireEvent.click(ui.getByText('保存'));
    await wait(() => ui.route === '/chat/inquiry/summary/setting');
    const update = dev.requests().filter((r) => r.op === 'updateInquirySummaryTemplate');
    // The first card is still '高血压' after the delete. Its stored values are expected back
    // unchanged, together with the id that tells the back end which template to replace.
    expect(update.map((r) => r.body)).toEqual([
      {
        templateID: expect.stringMatching(/^st-\d+$/),
        tagName: '高血压',
        initialDiagnosis: '原发性高血压',
        dealSuggestion: expect.stringContaining('低盐'),
      },
    ]);
    expect(ToastUtils.history()).toContain('更新成功！');
    expect(Get.find(InquirySummarySettingController).isEditing).toBe(true);

    const lists = () => dev.requests().filter((r) => r.op === 'getInquirySummaryTemplates').length;
    const before = lists();
    await ui.back();
    // Leaving must cause exactly two more list requests. One comes from the timer that the
    // settings start on closing, hence a timeout longer than RELOAD_SUMMARY_MS.
    await wait(() => lists() === before + 2, RELOAD_SUMMARY_MS + 2000);
    // The second reload's reply renders after its request is on record.
    await waitFor(() => expect(chips(ui)).toEqual(['其他*', '高血压', '糖尿病', '胃炎']));
  });

  it('the delayed reload finds nothing, without failing, once the summary has closed too', async () => {
    const ui = await open('oldDoctor');
    fireEvent.click(ui.getByText('模版设置'));
    await wait(() => ui.route === '/chat/inquiry/summary/setting');
    // The spy sits on the prototype because the summary's controller already exists, and its calls
    // look the method up there.
    const reload = vi.spyOn(InquirySummaryController.prototype, 'updateTagList');
    // Fake timers must be on before the screens close: the delayed reload is scheduled during
    // closing, and a timer started on the real clock would not be moved by the advance below.
    vi.useFakeTimers();
    try {
      // Closes the settings and the summary below them together, so the timer fires when no
      // summary controller is registered any more.
      void Get.offAllNamed('/');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(RELOAD_SUMMARY_MS);
      });
      expect(Get.isRegistered(InquirySummaryController)).toBe(false);
      expect(reload).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that later tests, which wait on real time, are
      // not left with a stopped clock.
      vi.useRealTimers();
      reload.mockRestore();
    }
  });

  it('the editor checks the name first, then the diagnosis and the suggestion', async () => {
    const ui = await open('oldDoctor');
    fireEvent.click(ui.getByText('模版设置'));
    await wait(() => ui.queryAllByTestId('summary-template').length === 4);
    fireEvent.click(ui.getByText('编辑'));
    fireEvent.click(ui.getAllByLabelText('编辑')[0]);
    await wait(() => ui.route === '/chat/inquiry/summary/edit');
    // Empties all three fields so that the toast reveals which check runs first. The last match
    // for each hint is the field on the topmost screen, the editor.
    for (const hint of ['输入标签名称', '输入初步诊断', '输入处理建议']) {
      fireEvent.change(ui.getAllByPlaceholderText(hint).at(-1)!, { target: { value: '' } });
    }
    fireEvent.click(ui.getByText('保存'));
    expect(ToastUtils.history().at(-1)).toBe('请填写标签名称');
    expect(dev.requests().filter((r) => r.op === 'updateInquirySummaryTemplate')).toHaveLength(0);
  });
});
