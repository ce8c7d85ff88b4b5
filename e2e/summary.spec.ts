/*
 * Drives the summary screen of a consultation from its texts to the card in the patient's
 * messages, and the templates that fill those texts. Each case signs in, opens the screen directly
 * by its route and works through the fields. Results are read from the request log, the patient's
 * messages and the navigation stack, whose length tells whether the screen has closed or stayed
 * open.
 */
import { cardsOf, CONSULTATION, shot, signedInAt } from './clinical';
import { expect, onTop, test } from './support';

test.describe('consultation summary', () => {
  // Each role sends to a path of its own, and the shape of the body differs as well.
  for (const [role, path] of [
    ['oldDoctor', 'tessaro/inquirySummary/sendSummary'],
    ['doctor', 'healthcenter/summary/sendSummary'],
  ] as const) {
    test(`as ${role}: a template fills the fields, the summary goes to the back end and the screen closes`, async ({
      api,
      ui,
      page,
    }) => {
      await signedInAt(api, ui, role);
      const c = CONSULTATION[role];
      // The same ID signs the patient in here and finds the patient's cards at the end.
      await api.ctl.patient.act('login', { userID: c.thirdPersonID });
      await ui.openRoute('/chat/inquiry/summary', c);
      await expect(onTop(page).getByRole('button', { name: '其他', pressed: true })).toBeVisible();
      for (const tag of ['高血压', '感冒', '糖尿病', '胃炎'])
        await expect(onTop(page).getByRole('button', { name: tag })).toBeVisible();
      await shot(page, 'summary');
      await ui.tap('感冒');
      // The chip is named after the tag, but the field receives the template's own diagnosis text.
      await expect(onTop(page).getByPlaceholder('输入初步诊断')).toHaveValue('急性上呼吸道感染');
      await ui.type('输入处理建议', '多饮水，注意休息');
      await ui.tap('发送小结');
      await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
      const [sent] = await api.requests(path);
      // The doctor's body is the summary itself; the other role wraps it in `inquirySummary`.
      const summary = role === 'doctor' ? sent.body : (sent.body as any).inquirySummary;
      expect(summary).toMatchObject({
        initialDiagnosis: '急性上呼吸道感染',
        dealSuggestion: '多饮水，注意休息',
      });
      // The card may arrive after the screen has closed, so the messages are read again until one
      // matches.
      await expect
        .poll(() => cardsOf(api, c.thirdPersonID))
        .toContainEqual(expect.objectContaining({ customType: 'inquirySummary' }));
    });
  }

  test('save as template, then edit and delete in the settings; the chips follow on return', async ({
    api,
    ui,
    page,
  }) => {
    await signedInAt(api, ui, 'oldDoctor');
    await ui.openRoute('/chat/inquiry/summary', CONSULTATION.oldDoctor);
    await ui.type('输入初步诊断', '急性咽炎');
    await ui.type('输入处理建议', '淡盐水漱口');
    await ui.tap('存为模版');
    await ui.tap('确定');
    // A template without a label is refused and the dialog stays open, so the label can be typed
    // next.
    await ui.seesToast('请输入标签名称');
    await ui.type('输入标签名称', '咽炎');
    await shot(page, 'summary_dialog');
    await ui.tap('确定');
    await ui.seesToast('保存成功！');
    await expect(onTop(page).getByRole('button', { name: '咽炎' })).toBeVisible();

    await ui.tap('模版设置');
    // Four templates existed, and the one just saved makes five.
    await expect(onTop(page).getByTestId('summary-template')).toHaveCount(5);
    await ui.tap('编辑');
    await shot(page, 'summary_setting');
    // Deletes 高血压, the first in the list, which leaves 感冒 as the first one to edit.
    await onTop(page).getByRole('button', { name: '删除' }).first().click();
    await ui.seesToast('删除成功！');
    await expect(onTop(page).getByTestId('summary-template')).toHaveCount(4);
    // The cancel button shows that the list is still in edit mode after a deletion; the same is
    // checked after saving.
    await expect(onTop(page).getByRole('button', { name: '取消' })).toBeVisible();
    await onTop(page).getByRole('button', { name: '编辑' }).first().click();
    await expect(onTop(page).getByPlaceholder('输入标签名称')).toHaveValue('感冒');
    await onTop(page).getByPlaceholder('输入标签名称').fill('风寒感冒');
    await shot(page, 'summary_edit');
    await ui.tap('保存');
    await ui.seesToast('更新成功！');
    await expect(onTop(page).getByText('风寒感冒')).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: '取消' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/inquiry/summary']);
    // The renamed chip proves that the chips were read again, so the zero count after it does not
    // rest on an old list.
    await expect(onTop(page).getByRole('button', { name: '风寒感冒' })).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: '高血压' })).toHaveCount(0);
  });

  test('a refused send and an offline one keep the texts', async ({ api, ui, page, context }) => {
    await signedInAt(api, ui, 'oldDoctor');
    await ui.openRoute('/chat/inquiry/summary', CONSULTATION.oldDoctor);
    await ui.type('输入初步诊断', '感冒');
    await ui.type('输入处理建议', '多饮水');
    await api.fault({ kind: 'business', op: 'sendInquirySummary', message: '问诊已结束，无法发送小结' });
    await ui.tap('发送小结');
    await ui.seesToast('问诊已结束，无法发送小结');
    // The second failure has another message, so its toast cannot be mistaken for the first.
    await context.setOffline(true);
    await ui.tap('发送小结');
    await ui.seesToast('网络异常，请检查你的网络！');
    await context.setOffline(false);
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/inquiry/summary']);
    await expect(onTop(page).getByPlaceholder('输入初步诊断')).toHaveValue('感冒');
  });
});
